import { beforeEach, describe, expect, it } from "vitest";
import { callJson, signInSeededBuyer } from "../test_client";
import { sandboxForTests } from "../test_sandbox";
import { COUPONS_CENTER_PATH, RECEIVE_COUPON_PATH } from "./coupon_centre";

const sandbox = sandboxForTests({ reset: false });
let token: string;

const call = (method: string, path: string, body?: unknown, auth = true) =>
  callJson(sandbox.url, method, path, { body, token: auth ? token : null });

type Row = Record<string, unknown>;
const center = async (query: string) =>
  (await call("GET", `${COUPONS_CENTER_PATH}?${query}`)).body.data as Row[];
const receive = async (couponId: string) => (await call("POST", RECEIVE_COUPON_PATH, { couponId })).body;
const short = (id: unknown) => String(id).slice(-3);

beforeEach(async () => {
  await call("POST", "/__sandbox/reset", {}, false);
  token = await signInSeededBuyer(sandbox.url);
});

describe("sandbox coupon centre", () => {
  it.each([
    // Own-mall goods: coupons of all goods and of the own mall; the listed-goods one only on its goods.
    [
      "goodsRangeType=2&queryCouponType=2&spuId=707000000001",
      ["001", "002", "005", "006", "101", "102", "103"],
    ],
    [
      "goodsRangeType=2&queryCouponType=2&spuId=701000000001",
      ["001", "002", "004", "005", "006", "101", "102", "103"],
    ],
    ["goodsRangeType=3&queryCouponType=2&spuId=623456789012", ["001", "003", "005", "102", "104"]],
    // The home block, and the login pop-up's form.
    ["queryCouponType=2&pageNum=1&pageSize=10&showHomePage=1", ["101", "102", "103", "104"]],
    ["queryCouponType=2&pageNum=1&pageSize=10&showHomePage=1&showDialog=1", ["101", "102"]],
    // The centre list: what the buyer can still collect (002, 004, 005 are held to their limit).
    ["queryCouponType=1&pageNum=1&pageSize=10", ["001", "003", "006", "102", "104"]],
    ["queryCouponType=1&pageNum=2&pageSize=2", ["006", "102"]],
  ])("%s", async (query, ids) => {
    expect((await center(query)).map((c) => short(c.id))).toEqual(ids);
  });

  it("marks what the user holds, and a claim adds a usable code until the coupon's limit", async () => {
    const home = async () =>
      Object.fromEntries(
        (await center("queryCouponType=2&showHomePage=1")).map((c) => [
          short(c.id),
          [c.issueMode, c.isReceived],
        ]),
      );
    expect(await home()).toEqual({
      "101": [1, true],
      "102": [2, false],
      "103": [1, true],
      "104": [2, false],
    });
    const count = async () => (await call("GET", "/coupon_app_service/coupon_code/count?status=1")).body.data;
    const before = await count();

    expect(await receive("1792000000000000102")).toMatchObject({
      code: 200,
      message: "Received successfully",
    });
    expect((await home())["102"]).toEqual([2, true]);
    expect(await count()).toBe(Number(before) + 1);
    // Held to its limit of 1: refused, and it leaves the centre list.
    expect(await receive("1792000000000000102")).toMatchObject({ code: 500 });
    expect((await center("queryCouponType=1")).map((c) => short(c.id))).not.toContain("102");

    // A limit of 2 takes a second code (the buyer holds one used code of 001).
    expect((await receive("1792000000000000001")).code).toBe(200);
    expect((await receive("1792000000000000001")).code).toBe(500);
    expect(await count()).toBe(Number(before) + 2);
  });

  it("refuses an unknown coupon and a guest", async () => {
    expect(await receive("1792000000000000999")).toMatchObject({ code: 500, message: "No such voucher" });
    expect((await call("GET", `${COUPONS_CENTER_PATH}?queryCouponType=1`, undefined, false)).status).toBe(
      401,
    );
  });

  it("the second user holds the first three home coupons, all used", async () => {
    token = await signInSeededBuyer(sandbox.url, "second@tradora.test");
    const home = await center("queryCouponType=2&showHomePage=1");
    expect(home.map((c) => c.isReceived)).toEqual([true, true, true, false]);
    expect((await call("GET", "/coupon_app_service/coupon_code/count?status=1")).body.data).toBe(0);
  });
});
