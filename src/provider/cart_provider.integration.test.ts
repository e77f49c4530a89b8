/*
 * Runs `CartModel` against a sandbox server over HTTP and checks the list it shows, the cache kept
 * under `cartPageModel` and the cart count. The server is started once, then reset and logged into
 * before each test; scripted replies and delays force bad answers and overlapping loads. Cache
 * writes can finish after the call that caused them, so several assertions poll instead of reading
 * once. The last test follows a logout through to the cart cache and the coupon count.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { callJson } from "../../sandbox/test_client";
import { getLogin } from "../api/user_api";
import type { NavigatorState } from "../router/navigator_state";
import { type Harness, resetHarness, startHarness } from "../test/http_harness";
import { Global } from "../utils/global";
import { type JsonObject, jsonDecode } from "../utils/json";
import { Storage } from "../utils/storage";
import { checkOne } from "./cart_group_provider";
import { CartModel } from "./cart_provider";
import { CouponCountProvider } from "./coupon_count_provider";
import { UserProvider } from "./user_provider";

const CART = "/cart_service/cart";
const COUNT = "/cart_service/cart/detail_count";
/**
 * In the order in which the cart lists them; the tests compare the sequence, not just the ids.
 */
const SEEDED_STORES = [
  "1791000000000000101",
  "1791000000000000102",
  "1791000000000000103",
  "1791000000000000104",
];
let h: Harness;
let token: string;

beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  Global.navigatorKey.currentState = null;
  await h.sandbox.close();
});
beforeEach(async () => {
  await resetHarness(h);
  const reply = (await getLogin({ username: "buyer@tradora.test", password: "Tradora#2026" })) as {
    data: { token: { accessToken: string; refreshToken: string } };
  };
  // Kept beside the stored copy for the direct `callJson` requests, which take the token as an
  // argument.
  token = reply.data.token.accessToken;
  await Storage.setString("Token", token);
  await Storage.setString("reToken", reply.data.token.refreshToken);
});

function cart(): { model: CartModel; heard: () => number } {
  let notifications = 0;
  const model = new CartModel(() => notifications++);
  return { model, heard: () => notifications };
}

const storeIds = (model: CartModel) => model.groupLists.map((g) => g.id);

async function cached(): Promise<JsonObject> {
  const text = await Storage.getString("cartPageModel");
  // Inside `vi.waitFor` this throw means "not yet", and the read is tried again.
  if (text === null) throw new Error("no cached cart");
  return jsonDecode(text) as JsonObject;
}

describe("CartModel against the sandbox", () => {
  it("initShoppingCart loads the seeded cart, notifies, and caches the reply as the server sent it", async () => {
    const { model, heard } = cart();
    await model.initShoppingCart();
    expect(storeIds(model)).toEqual(SEEDED_STORES);
    expect(model.groupLists).toBe(model.cartPageModel?.data);
    expect(heard()).toBeGreaterThan(0);
    const [request] = await h.requests(CART);
    expect(new URLSearchParams(request?.query)).toEqual(new URLSearchParams("pageNum=1&pageSize=20"));
    const direct = await callJson(h.sandbox.url, "GET", `${CART}?pageNum=1&pageSize=20`, { token });
    await vi.waitFor(async () => expect(await cached()).toEqual(direct.body));
    // The raw reply: the envelope's code, and no client flags on the lines.
    const first = ((await cached()).data as JsonObject[])[0]?.cartDetails as JsonObject[];
    expect((await cached()).code).toBe(200);
    expect(first[0]).not.toHaveProperty("checked");
  });

  it("a holder created afresh (a restart) shows the cache; after deleteGroup the cache holds the flags", async () => {
    const { model } = cart();
    await model.initShoppingCart();
    // Position 2 becomes 1 once the first store is deleted, which is where the restarted holder is
    // checked. The delete also causes the cache write that carries these flags.
    checkOne(model, 2, 0, true);
    model.deleteGroup(0);
    // Waiting for three stores tells the new write from the four-store reply cached by the load.
    await vi.waitFor(async () => expect(((await cached()).data as JsonObject[]).length).toBe(3));
    const restarted = cart().model;
    expect(await restarted.init()).toBe(true);
    expect(storeIds(restarted)).toEqual(SEEDED_STORES.slice(1));
    const line = restarted.groupLists[1]?.cartDetails?.[0];
    expect([line?.checked, line?.isClickable]).toEqual([true, true]);
    // 4 pieces at 18.00, counted from the cached flags.
    expect([restarted.selectedQuantity, restarted.selectedPrice.toString()]).toEqual([4, "72"]);
  });

  it("of two overlapping loads, the older reply (delayed) is dropped: the newer cart and cache stay", async () => {
    // Delays a single GET by 600 ms, which must outlast the newer load for the replies to arrive
    // out of order.
    await h.control("script", { method: "GET", path: CART, passThrough: true, delayMs: 600, times: 1 });
    const { model } = cart();
    const older = model.initShoppingCart();
    // The older request must have reached the server before the second load starts, or the delay
    // could hit the wrong one.
    await vi.waitFor(async () => expect(await h.requests(CART)).toHaveLength(1));
    await model.initShoppingCart();
    expect(storeIds(model)).toEqual(SEEDED_STORES);
    // The server's cart changes before the older request is answered: its reply would show one store less.
    const removed = await callJson(h.sandbox.url, "DELETE", CART, {
      token,
      body: { cartIds: [SEEDED_STORES[0]] },
    });
    expect(removed.body.code).toBe(200);
    await older;
    // The DELETE uses the same path, so the GETs are counted apart; two of them show that the
    // older load was really sent.
    expect((await h.requests(CART)).filter((r) => r.method === "GET")).toHaveLength(2);
    expect(storeIds(model)).toEqual(SEEDED_STORES);
    expect(((await cached()).data as JsonObject[]).map((g) => g.id)).toEqual(SEEDED_STORES);
  });

  it("a cache read that a load overtakes gives way to the load", async () => {
    await Storage.setString("cartPageModel", '{"message":"old","data":[]}');
    const { model } = cart();
    // Not awaited, so the load starts while the cache read is pending; if the cached cart won, the
    // list would end up empty.
    const fromCache = model.init();
    await model.initShoppingCart();
    await fromCache;
    expect(storeIds(model)).toEqual(SEEDED_STORES);
  });

  it.each([
    ["the text 12", { code: 200, message: "ok", data: "12" }, 12, 1],
    ["data null", { code: 200, message: "ok", data: null }, 4, 0],
    ["code 500", { code: 500, message: "busy", data: 9 }, 4, 0],
  ])("a count reply with %s leaves the count at %s", async (_what, body, count, notifications) => {
    const { model, heard } = cart();
    // Starts at 4 so that a kept count can be told from a reset to 0 and from the 9 sent with code
    // 500.
    model.cartCount = 4;
    await h.control("script", { path: COUNT, body });
    await model.getCartDataCount();
    expect([model.cartCount, heard()]).toEqual([count, notifications]);
  });

  it("the seeded count is the lines of the ordinary stores", async () => {
    const { model } = cart();
    await model.getCartDataCount();
    expect(model.cartCount).toBe(6);
  });

  it("after logout the cart cache is gone and the coupon count is 0", async () => {
    // Logging out navigates, and no interface runs here, so a navigator with the one method it
    // needs is supplied.
    Global.navigatorKey.currentState = {
      pushNamedAndRemoveUntil: async () => undefined,
    } as unknown as NavigatorState;
    const { model } = cart();
    await model.initShoppingCart();
    // Without this wait, the null expected later could mean that the cart had not been written
    // yet.
    await vi.waitFor(async () => expect(await Storage.getString("cartPageModel")).not.toBeNull());
    // Created now, the coupon holder asks for the buyer's count.
    await vi.waitFor(() => expect(CouponCountProvider.of().couponCount).toBeGreaterThan(0));
    await UserProvider.of().userLoginOut();
    await vi.waitFor(async () => expect(await Storage.getString("cartPageModel")).toBeNull());
    expect(CouponCountProvider.of().couponCount).toBe(0);
  });
});
