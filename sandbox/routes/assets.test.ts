/*
 * Requests pictures by name from a running sandbox and checks the status, headers and leading
 * bytes, then reads the sandbox's request log to see that picture traffic is recorded.
 */
import { describe, expect, it } from "vitest";
import { sandboxClient } from "../test_client";
import { sandboxForTests } from "../test_sandbox";

const sandbox = sandboxForTests({ reset: false });

const asset = (name: string, origin?: string) =>
  fetch(`${sandbox.url}/sandbox-assets/${name}`, origin === undefined ? {} : { headers: { origin } });

describe("sandbox pictures", () => {
  it.each([
    ["avatar_ada.png", "image/png", [0x89, 0x50, 0x4e, 0x47]],
    ["goods_bag.jpg", "image/jpeg", [0xff, 0xd8, 0xff]],
    ["goods_lamp.jpg", "image/jpeg", [0xff, 0xd8, 0xff]],
    ["banner_1.jpg", "image/jpeg", [0xff, 0xd8, 0xff]],
    ["line_air.svg", "image/svg+xml", [0x3c]],
  ])("serves %s as %s to any origin", async (name, contentType, head) => {
    const res = await asset(name, "capacitor://localhost");
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toBe(contentType);
    expect(res.headers.get("access-control-allow-origin")).toBe("*");
    expect([...new Uint8Array(await res.arrayBuffer()).slice(0, head.length)]).toEqual(head);
  });

  // Each name fails differently: a decoded slash, a file that is absent, an extension without a
  // content type, capital letters, and a second dot.
  it.each(["..%2Fapp.ts", "missing.png", "avatar_ada.gif", "Avatar.PNG", "a.b.png"])(
    "answers 404 for %s",
    async (name) => {
      expect((await asset(name)).status).toBe(404);
    },
  );

  it("logs every picture request", async () => {
    const client = sandboxClient(sandbox.url);
    // The tests above fetch the same picture, so the log must be emptied before exactly two
    // entries can be expected.
    await client.reset();
    await asset("avatar_ada.png");
    await asset("avatar_ada.png");
    expect(await client.requests("/sandbox-assets/avatar_ada.png")).toHaveLength(2);
  });
});
