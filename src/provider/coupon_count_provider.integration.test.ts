import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type Harness, resetHarness, startHarness } from "../test/http_harness";
import { Storage } from "../utils/storage";
import { CouponCountProvider } from "./coupon_count_provider";

const PATH = "/coupon_app_service/coupon_code/count";
let h: Harness;

beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h.sandbox.close();
});
beforeEach(async () => {
  await resetHarness(h);
  CouponCountProvider.reset();
  await Storage.setString("Token", "t-1");
  // A count that no reply below may leave in place unless it is read.
  CouponCountProvider.store().setState({ couponCount: 7 });
});

describe("CouponCountProvider.refreshCouponCount", () => {
  it.each([
    ["the text 3", { status: 200, body: '{"code":200,"message":"ok","data":"3"}' }, 3, true],
    ["the integer 3", { status: 200, body: '{"code":200,"message":"ok","data":3}' }, 3, true],
    ["the real 3.0", { status: 200, body: '{"code":200,"message":"ok","data":3.0}' }, 7, false],
    ["the text 3.0", { status: 200, body: '{"code":200,"message":"ok","data":"3.0"}' }, 7, false],
    ["code 500", { status: 200, body: '{"code":500,"message":"busy","data":3}' }, 7, false],
    ["a failed request (HTTP 500)", { status: 500, body: '{"code":500,"message":"down"}' }, 7, false],
  ])("a reply with %s leaves the count at %s", async (_what, scripted, count, notified) => {
    await h.control("script", { path: PATH, contentType: "application/json", ...scripted });
    let notifications = 0;
    const stop = CouponCountProvider.store().subscribe(() => notifications++);
    await CouponCountProvider.of().refreshCouponCount();
    stop();
    expect(CouponCountProvider.of().couponCount).toBe(count);
    expect(notifications > 0).toBe(notified);
    const [request] = await h.requests(PATH);
    expect(request?.query).toBe("status=1");
  });

  it("a failed request is the completion value, after the HTTP layer's toast", async () => {
    await h.control("script", { path: PATH, status: 500, body: { code: 500, message: "down" } });
    const outcome = await CouponCountProvider.of().refreshCouponCount();
    expect(outcome).toBeInstanceOf(Error);
    expect(h.toasts).toEqual(["down"]);
  });

  it("setNull puts the count back to 0 without notifying", () => {
    let notifications = 0;
    const stop = CouponCountProvider.store().subscribe(() => notifications++);
    CouponCountProvider.of().setNull();
    stop();
    expect([CouponCountProvider.of().couponCount, notifications]).toEqual([0, 0]);
  });
});
