import { beforeEach, describe, expect, it } from "vitest";
import { callJson, signInSeededBuyer } from "./test_client";
import { sandboxForTests } from "./test_sandbox";

const sandbox = sandboxForTests({ reset: false });
let token: string;

const BUYER = "buyer@tradora.test";

const call = (method: string, path: string, body?: unknown, auth = true) =>
  callJson(sandbox.url, method, path, { body, token: auth ? token : null });

const setUser = (patch: Record<string, unknown>) => call("POST", "/__sandbox/user", patch, false);
const counts = () => call("GET", "/order_service/v1/order/count");
const coupons = (status = 1) => call("GET", `/coupon_app_service/coupon_code/count?status=${status}`);

beforeEach(async () => {
  await call("POST", "/__sandbox/reset", {}, false);
  token = await signInSeededBuyer(sandbox.url);
});

describe("the user's order counts and usable coupons", () => {
  it("answer the seeded buyer's counts, in the server's key order", async () => {
    const { body } = await counts();
    expect(body.code).toBe(200);
    expect(Object.keys(body.data)).toEqual([
      "paymentPending",
      "warehousePending",
      "myWarehouse",
      "deliveredReviews",
      "additionalPayment",
    ]);
    // Counted from the seeded orders (statuses 0, 1, 2, 3, 8) and coupon codes (per status).
    expect(Object.values(body.data)).toEqual([3, 1, 3, 2, 1]);
    expect((await coupons()).body.data).toBe(3);
    expect((await coupons(2)).body.data).toBe(3);
    expect((await coupons(5)).body.data).toBe(0);
  });

  it.each([
    ["order counts", "/order_service/v1/order/count"],
    ["coupon count", "/coupon_app_service/coupon_code/count?status=1"],
  ])("refuse the %s without a valid token with 401", async (_what, path) => {
    expect((await call("GET", path, undefined, false)).status).toBe(401);
    token = "at-unknown";
    expect((await call("GET", path)).status).toBe(401);
  });

  it("never come with the user record, whose avatar is a full address on the request's host", async () => {
    const { body } = await call("GET", "/base_service/user");
    expect(body.data).not.toHaveProperty("orderCounts");
    expect(body.data).not.toHaveProperty("couponCount");
    expect(body.data.headImage).toBe(`${sandbox.url}/sandbox-assets/avatar_ada.png`);
    const picture = await fetch(body.data.headImage);
    expect(picture.headers.get("content-type")).toBe("image/png");
  });
});

describe("POST /__sandbox/user", () => {
  it("patches the record, the given counts only, until the next reset", async () => {
    const set = await setUser({
      email: "BUYER@tradora.test",
      balance: 1234.5,
      username: "Ada B.",
      headImage: null,
      orderCounts: { paymentPending: 120 },
      couponCount: 5,
    });
    expect(set).toEqual({ status: 200, body: { ok: true } });
    const user = (await call("GET", "/base_service/user")).body.data;
    expect([user.balance, user.username, user.headImage]).toEqual([1234.5, "Ada B.", null]);
    expect((await counts()).body.data).toMatchObject({ paymentPending: 120, myWarehouse: 3 });
    expect((await coupons()).body.data).toBe(5);

    await call("POST", "/__sandbox/reset", {}, false);
    const again = await fetch(`${sandbox.url}/auth-service/login?grant_type=mall`, {
      method: "POST",
      headers: { "content-type": "application/x-www-form-urlencoded" },
      body: `username=${BUYER}&password=Tradora%232026`,
    });
    const data = ((await again.json()) as { data: { user: Record<string, unknown> } }).data.user;
    expect([data.balance, data.username]).toEqual(["250000.00", "Ada Buyer"]);
  });

  it.each([
    ["N", "N"],
    ["Y", "Y"],
    [null, undefined],
  ])("sets the pay-password flag to %s", async (flag, shown) => {
    expect((await setUser({ email: BUYER, payPassword: flag })).status).toBe(200);
    expect((await call("GET", "/base_service/user")).body.data.payPassword).toBe(shown);
  });

  it.each([
    ["an unknown user", { email: "nobody@tradora.test", balance: 1 }, "no user"],
    ["no user at all", { balance: 1 }, "no user"],
    ["an unknown field", { email: BUYER, password: "x" }, "unknown field password"],
    ["an unreadable amount", { email: BUYER, balance: "1,000" }, "balance must be an amount"],
    ["an unknown count", { email: BUYER, orderCounts: { refunds: 1 } }, "orderCounts has no count refunds"],
    ["a negative count", { email: BUYER, couponCount: -1 }, "couponCount must be a whole number"],
    ["a pay-password flag other than Y or N", { email: BUYER, payPassword: "123456" }, "payPassword must be"],
  ])("refuses %s with 400 and changes nothing", async (_what, patch, error) => {
    const res = await setUser({ ...patch, username: "Changed" });
    expect(res.status).toBe(400);
    expect(res.body.error).toContain(error);
    expect((await call("GET", "/base_service/user")).body.data.username).toBe("Ada Buyer");
  });
});
