// The goods groups of the home and mall pages, "getGroupList": the groups of seed/groups.json whose
// `location` is one of the comma-separated codes asked for (1 home goods tab, 2 home popular tile, 4 mall
// goods tab, 5 mall "Deals of the day" tile, 6 banner of a mall category), in seed order, paged by `pageNum`
// and `pageSize`, under `data.data`. Tile pictures are made absolute against the address the request came
// to. A `categoryId` in the query keeps the banners (location 6) of that category only. One seeded group
// carries its `location` as the text "1", as a careless record of the server would: it is listed only for
// a query whose `location` is exactly that text, so the home tab's "1,2" never meets it.
import type { FastifyInstance } from "fastify";
import { ok, requestOrigin } from "../envelope";
import { loadSeed } from "../state";

export const GROUP_LIST_PATH = "/spu-service/other/app";

interface SeedGroup extends Record<string, unknown> {
  location: number | string;
  otherImage: string;
  /** Banners (location 6) only: the category the banner belongs to. */
  categoryId?: string;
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
    const category = typeof query.categoryId === "string" ? query.categoryId.trim() : "";
    const matching = groups().filter(
      (g) =>
        (typeof g.location === "string" ? g.location === query.location : locations.includes(g.location)) &&
        (category === "" || g.location !== 6 || g.categoryId === category),
    );
    const page = matching.slice((pageNum - 1) * pageSize, pageNum * pageSize).map((group) => ({
      ...group,
      otherImage: group.otherImage.startsWith("/") ? origin + group.otherImage : group.otherImage,
    }));
    return ok({ total: matching.length, data: page });
  });
}
