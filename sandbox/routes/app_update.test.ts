/*
 * Posts a platform name to the update route of a running sandbox and checks both the envelope and
 * the record in it. The expected version comes from package.json, so the seeded release must
 * follow the built one.
 */
import { describe, expect, it } from "vitest";
import packageJson from "../../package.json";
import { sandboxForTests } from "../test_sandbox";
import { APP_UPDATE_PATH } from "./app_update";

const sandbox = sandboxForTests({ reset: false });

const latest = async (body: unknown) => {
  const res = await fetch(`${sandbox.url}${APP_UPDATE_PATH}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  return {
    status: res.status,
    body: (await res.json()) as { code: number; data: Record<string, unknown> | null },
  };
};

describe("sandbox app-update service", () => {
  it.each(["android", "ios"])(
    "offers the built version to %s, optional, with change lines",
    async (platform) => {
      const { status, body } = await latest({ platform });
      expect(status).toBe(200);
      expect(body.code).toBe(200);
      expect(body.data).toMatchObject({ platform, version: packageJson.version, force: 0 });
      // The change lines are JSON text inside the JSON reply, so they need a second parse.
      expect(JSON.parse(String(body.data?.content))).toEqual(["Faster start-up", "Fixes in the cart"]);
    },
  );

  // Every plain object inherits toString, so this name fails unless the route looks at own keys
  // alone.
  it("has no latest version for an unknown platform", async () => {
    expect((await latest({ platform: "toString" })).body).toMatchObject({ code: 200, data: null });
  });
});
