// The app-update service: the latest released version per platform, seeded from `seed/app_update.json`.
// Version information is public: it is served with or without a signed-in user.
import type { FastifyInstance } from "fastify";
import { ok } from "../envelope";
import { loadSeed } from "../state";

/** One platform's latest version as the server sends it. */
interface AppVersionRecord extends Record<string, unknown> {
  platform: string;
  version: string | null;
  url: string | null;
  /** 1: the update must be installed. */
  force: number;
  /** JSON text of the change lines. */
  content: string | null;
}

export const APP_UPDATE_PATH = "/common-service/app-update/get-last-version";

export async function registerAppUpdate(app: FastifyInstance): Promise<void> {
  const versions = app.sandbox.area("appUpdate", () =>
    loadSeed<Record<string, AppVersionRecord>>("app_update"),
  );

  // A platform without a release has no latest version: the envelope carries no data.
  app.post(APP_UPDATE_PATH, async (request) => {
    const body = request.body as Record<string, unknown> | null;
    const platform = typeof body?.platform === "string" ? body.platform : "";
    const record = Object.hasOwn(versions(), platform) ? versions()[platform] : undefined;
    return ok(record ?? null);
  });
}
