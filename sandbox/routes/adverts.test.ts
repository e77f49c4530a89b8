/*
 * Fetches the advert list from a running sandbox, then follows the first picture address as a
 * client would, so the list route and the picture route are tested together.
 */
import { describe, expect, it } from "vitest";
import { sandboxForTests } from "../test_sandbox";

const sandbox = sandboxForTests({ reset: false });

describe("sandbox adverts", () => {
  it("lists adverts whose pictures load from the sandbox itself", async () => {
    const reply = (await (await fetch(`${sandbox.url}/base_service/advertising`)).json()) as {
      code: number;
      data: Array<{ image: string; linkType: number; place: number }>;
    };
    expect(reply.code).toBe(200);
    expect(reply.data.map((a) => [a.linkType, a.place])).toEqual([
      [1, 0],
      [1, 0],
      [2, 0],
      [1, 1],
    ]);
    const picture = await fetch(reply.data[0]?.image ?? "");
    expect(picture.headers.get("content-type")).toContain("image/jpeg");
    // A JPEG file begins with the bytes FF D8 FF, so an error body sent under an image type would
    // fail here.
    expect([...new Uint8Array(await picture.arrayBuffer()).slice(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    expect((await fetch(`${sandbox.url}/sandbox-assets/..%2Fapp.ts`)).status).toBe(404);
  });
});
