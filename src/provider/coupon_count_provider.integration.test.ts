/*
 * Checks the coupon count holder over a scripted HTTP harness: what a reply does to the count, to
 * the listeners and to the value an action completes with. The tests of the two requests script a
 * reply for a path, call one action, then compare the holder's state and the recorded request.
 * Holder and harness are shared by the whole run, so both are reset before a test and the count is
 * set to 7, which tells an untouched count from one written by a reply.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type Harness, resetHarness, startHarness } from "../test/http_harness";
import { Storage } from "../utils/storage";
import { CouponCountProvider } from "./coupon_count_provider";

const PATH = "/coupon_app_service/coupon_code/count";
let h: Harness;

beforeAll(async () => {
  h = await startHarness();
  await resetHarness(h);
  await Storage.setString("Token", "t-1");
  // Created now, the holder asks for its count at once; that request is answered before the tests begin.
  await h.control("script", { path: PATH, body: { code: 200, message: "ok", data: 1 } });
  CouponCountProvider.of();
  // `of()` starts the first fetch without handing back its promise, so the count itself is polled.
  // A reply still on its way here could later overwrite the 7 that a test starts from.
  await vi.waitFor(() => expect(CouponCountProvider.of().couponCount).toBe(1));
});
afterAll(async () => {
  await h.sandbox.close();
});
beforeEach(async () => {
  await resetHarness(h);
  // `reset` rebuilds the initial state without the creation fetch, so no unasked count request
  // joins those a test records.
  CouponCountProvider.reset();
  await Storage.setString("Token", "t-1");
  // A count that no reply below may leave in place unless it is read.
  CouponCountProvider.store().setState({ couponCount: 7 });
});

describe("CouponCountProvider.refreshCouponCount", () => {
  // Bodies are raw text because an object serialised here would turn 3.0 into 3. The count is read
  // by its spelling, digits with an optional sign: "12" gives 12, while "3.0" fails the pattern
  // and the 7 stays, with no notification.
  it.each([
    ["the text 3", { status: 200, body: '{"code":200,"message":"ok","data":"3"}' }, 3, true],
    ["the text 12", { status: 200, body: '{"code":200,"message":"ok","data":"12"}' }, 12, true],
    ["data null", { status: 200, body: '{"code":200,"message":"ok","data":null}' }, 7, false],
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
    // The field is assigned on the live state object instead of through `set`, so 7 becomes 0
    // while the subscriber's tally stays 0.
    CouponCountProvider.of().setNull();
    stop();
    expect([CouponCountProvider.of().couponCount, notifications]).toEqual([0, 0]);
  });
});

const LIST = "/coupon_app_service/coupon_code";

describe("CouponCountProvider.refreshCouponList", () => {
  it.each([
    ["one usable code", { code: 200, msg: "ok", data: [{ id: "c1" }] }, 1],
    ["an empty page", { code: 200, msg: "ok", data: [] }, 0],
    ["code 500", { code: 500, msg: "busy", data: [{ id: "c1" }] }, 0],
  ])("a reply with %s notifies %s times and keeps the count", async (_what, body, expected) => {
    await h.control("script", { path: LIST, body });
    let notifications = 0;
    const stop = CouponCountProvider.store().subscribe(() => notifications++);
    // The reply comes back whole in all three cases; only a non-empty `data` under code 200 bumps
    // `version`, which is the one notification expected.
    const reply = await CouponCountProvider.of().refreshCouponList();
    stop();
    expect(reply).toEqual(body);
    expect([notifications, CouponCountProvider.of().couponCount]).toEqual([expected, 7]);
    const [request] = await h.requests(LIST);
    const query = new URLSearchParams(request?.query);
    expect([query.get("pageNum"), query.get("pageSize")]).toEqual(["1", "1"]);
    expect(request?.query).toMatch(/statusList/);
  });

  // The request is awaited outside the action's `try`, so its failure reaches the caller, unlike
  // `refreshCouponCount`, which resolves with the error.
  it("fails when the request fails", async () => {
    await h.control("script", { path: LIST, status: 500, body: { code: 500, msg: "down" } });
    await expect(CouponCountProvider.of().refreshCouponList()).rejects.toBeDefined();
  });
});
