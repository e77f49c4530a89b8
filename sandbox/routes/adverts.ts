// The advert list of the home page and the splash prefetch, and the banner pictures it points at.
// Picture addresses are made absolute against the address the request came to, so they load from
// whatever port the sandbox has.
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { FastifyInstance } from "fastify";
import { ok } from "../envelope";
import { loadSeed } from "../state";

const ASSETS = join(dirname(fileURLToPath(import.meta.url)), "..", "assets");

export async function registerAdverts(app: FastifyInstance): Promise<void> {
  const adverts = app.sandbox.area("adverts", () => loadSeed<Array<Record<string, unknown>>>("adverts"));

  app.get("/base_service/advertising", async (request) => {
    const origin = `${request.protocol}://${request.headers.host ?? "127.0.0.1"}`;
    return ok(
      adverts().map((advert) => ({
        ...advert,
        image:
          typeof advert.image === "string" && advert.image.startsWith("/")
            ? origin + advert.image
            : advert.image,
      })),
    );
  });

  app.get("/sandbox-assets/:name", async (request, reply) => {
    const { name } = request.params as { name: string };
    if (!/^[a-z0-9_]+\.svg$/.test(name)) return reply.code(404).send();
    try {
      return reply.type("image/svg+xml").send(readFileSync(join(ASSETS, name)));
    } catch {
      return reply.code(404).send();
    }
  });
}
