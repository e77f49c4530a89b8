// The pictures the seed records point at (avatars, banners, goods), served from sandbox/assets/ with
// their content types. Any origin may read them, as a picture host lets an app's own cache do.
import { readFile } from "node:fs/promises";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { FastifyInstance } from "fastify";

const ASSETS = join(dirname(fileURLToPath(import.meta.url)), "..", "assets");

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  svg: "image/svg+xml",
  png: "image/png",
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
};

export async function registerAssets(app: FastifyInstance): Promise<void> {
  app.get("/sandbox-assets/:name", async (request, reply) => {
    const { name } = request.params as { name: string };
    // Plain names only: nothing outside the folder can be asked for.
    const type = /^[a-z0-9_]+\.([a-z]+)$/.exec(name)?.[1];
    const contentType = type === undefined ? undefined : CONTENT_TYPES[type];
    if (contentType === undefined) return reply.code(404).send();
    try {
      const bytes = await readFile(join(ASSETS, name));
      return reply.header("access-control-allow-origin", "*").type(contentType).send(bytes);
    } catch {
      return reply.code(404).send();
    }
  });
}
