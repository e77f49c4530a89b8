/*
 * Checks over HTTP how vouchers are listed, claimed and refused for one signed-in buyer. Every
 * test starts from a reset sandbox with a new token, so the ids and `isReceived` flags expected
 * first are those of the seed. A claim is then judged by its envelope code and by listing the
 * vouchers again.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { callJson, signInSeededBuyer } from "../test_client";
import { sandboxForTests } from "../test_sandbox";
import { COUPONS_CENTER_PATH, RECEIVE_COUPON_PATH } from "./coupons";

const sandbox = sandboxForTests({ reset: false });
let token: string;

const call = (method: string, path: string, body?: unknown, auth = true) =>
  callJson(sandbox.url, method, path, { body, token: auth ? token : null });

const center = async (range: number) =>
  (
    await call(
      "GET",
      `${COUPONS_CENTER_PATH}?goodsRangeType=${range}&queryCouponType=2&spuId=1&pageNum=1&pageSize=10`,
    )
  ).body.data as Record<string, unknown>[];

// The reset undoes earlier claims, without which 9001 could already read as received when the
// listing test begins.
beforeEach(async () => {
  await call("POST", "/__sandbox/reset", {}, false);
  token = await signInSeededBuyer(sandbox.url);
});

describe("sandbox goods vouchers", () => {
  it("lists the vouchers of a goods range, claims one for the user and refuses a second claim", async () => {
    expect((await center(2)).map((c) => [c.id, c.type, c.isReceived])).toEqual([
      ["9001", 2, false],
      ["9002", 1, false],
      ["9004", 4, false],
    ]);
    // 9002 and 9004 show in both ranges, while 9001 belongs to range 2 alone and 9003 to range 3
    // alone.
    expect((await center(3)).map((c) => c.id)).toEqual(["9002", "9003", "9004"]);
    expect((await call("POST", RECEIVE_COUPON_PATH, { couponId: "9001" })).body.code).toBe(200);
    expect((await center(2))[0]?.isReceived).toBe(true);
    // A refused claim shows in the body's code, whereas the missing sign-in below shows in the
    // HTTP status.
    expect((await call("POST", RECEIVE_COUPON_PATH, { couponId: "9001" })).body.code).toBe(500);
    expect((await call("GET", COUPONS_CENTER_PATH, undefined, false)).status).toBe(401);
  });
});

describe("sandbox home vouchers", () => {
  const home = async () =>
    (await call("GET", `${COUPONS_CENTER_PATH}?queryCouponType=2&pageNum=1&pageSize=10&showHomePage=1`)).body
      .data as Record<string, unknown>[];

  it("lists the home vouchers with what the buyer holds, and a claim marks the one to collect", async () => {
    expect((await home()).map((c) => [c.id, c.issueMode, c.showDialog, c.isReceived])).toEqual([
      ["9101", 1, 1, true],
      ["9102", 2, 1, false],
      ["9103", 1, 0, true],
      ["9104", 2, 0, false],
    ]);
    expect((await call("POST", RECEIVE_COUPON_PATH, { couponId: "9102" })).body.code).toBe(200);
    expect((await home()).find((c) => c.id === "9102")?.isReceived).toBe(true);
    // 9101 is held from the start, so claiming it is refused like a second claim.
    expect((await call("POST", RECEIVE_COUPON_PATH, { couponId: "9101" })).body.code).toBe(500);
  });
});
