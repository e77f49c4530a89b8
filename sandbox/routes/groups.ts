// The goods groups of the home and mall pages, "getGroupList": the groups of seed/groups.json whose
// `location` is one of the comma-separated codes asked for (1 home goods tab, 2 home popular tile, 4 mall
// goods tab), in seed order, paged by `pageNum` and `pageSize`, under `data.data`. Tile pictures are made
// absolute against the address the request came to.
import type { FastifyInstance } from "fastify";
import { ok, requestOrigin } from "../envelope";
import { loadSeed } from "../state";

export const GROUP_LIST_PATH = "/spu-service/other/app";

interface SeedGroup extends Record<string, unknown> {
  location: number;
  otherImage: string;
}

const whole = (value: unknown, fallback: number) => {
  const n = Number(value);
  return Number.isSafeInteger(n) && n >= 1 ? n : fallback;
};

export async function registerGroups(app: FastifyInstance): Promise<void> {
  const groups = app.sandbox.area("groups", () => loadSeed<SeedGroup[]>("groups"));

  app.get(GROUP_LIST_PATH, async (request) => {
    const query = request.query as Record<string, string | undefined>;
    const locations = (query.location ?? "")
      .split(",")
      .map((code) => Number(code.trim()))
      .filter((code) => Number.isInteger(code));
    const pageSize = whole(query.pageSize, 10);
    const pageNum = whole(query.pageNum, 1);
    const origin = requestOrigin(request);
    const matching = groups().filter((g) => locations.includes(g.location));
    const page = matching.slice((pageNum - 1) * pageSize, pageNum * pageSize).map((group) => ({
      ...group,
      otherImage: group.otherImage.startsWith("/") ? origin + group.otherImage : group.otherImage,
    }));
    return ok({ total: matching.length, data: page });
  });
}
