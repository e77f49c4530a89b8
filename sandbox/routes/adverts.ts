// The advert list of the home page and the splash prefetch (routes/assets.ts serves its banners).
// Picture addresses are made absolute against the address the request came to, so they load from
// whatever port the sandbox has.
import type { FastifyInstance } from "fastify";
import { ok } from "../envelope";
import { loadSeed } from "../state";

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
}
