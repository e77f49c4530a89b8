/*
 * Drives the cart model and its holder against a stubbed API and in-memory stores. Most tests
 * build a bare `CartModel` whose listener only counts, so they can check both the new values and
 * how often the screens would be told. The carts are parsed from JSON by the real converter, then
 * put in place by hand, without a load. One test goes through `CartProvider` to follow the count
 * from the request into the state that a badge reads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { JsonConvert } from "../generated/json/base/json_convert_content";
import { CartPageModel } from "../model/cart_page_model";
import { setPreferencesStore } from "../platform/preferences/index";
import { setSecureStore } from "../platform/secure_store/index";
import { type FakeApi, stubApi } from "../test/fake_api";
import { MemoryStore } from "../test/memory_store";
import { HttpUtil } from "../utils/http/http_util";
import type { JsonObject } from "../utils/json";
import { Storage } from "../utils/storage";
import { CartModel, CartProvider } from "./cart_provider";

const COUNT = "GET /cart_service/cart/detail_count";

let api: FakeApi;
// The stores are replaced before the token is written, so the token lands in the fresh ones.
// Without it `getCartDataCount` returns before it sends anything, and the count tests would see no
// request.
beforeEach(async () => {
  setPreferencesStore(new MemoryStore());
  setSecureStore(new MemoryStore());
  HttpUtil.resetForTest();
  HttpUtil.toast = () => undefined;
  api = stubApi();
  await Storage.setString("Token", "t-1");
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe("getCartDataCount", () => {
  // The count of 2 is assigned directly, which does not notify, so `heard` still starts at 0. It
  // is handed out as a function because a plain number would stay at its value from the time of
  // the return.
  const counter = () => {
    let heard = 0;
    const cart = new CartModel(() => heard++);
    cart.cartCount = 2;
    return { cart, heard: () => heard };
  };

  // The real 3.0 is given as raw text because a JavaScript literal 3.0 is just the number 3 and
  // would lose its spelling. The spelling decides: `cartCountOf` takes only digits with an
  // optional sign, so 3 and "3" pass while "3.0" leaves the old 2.
  it.each([
    ["the integer 3", { code: 200, data: 3 }, 3],
    ["the text 3", { code: 200, data: "3" }, 3],
    ["the real 3.0", '{"code":200,"data":3.0}', 2],
    ["the text 3.0", { code: 200, data: "3.0" }, 2],
    ["null", { code: 200, data: null }, 2],
    ["no number", { code: 200, data: "many" }, 2],
    ["code 500", { code: 500, message: "busy", data: 9 }, 2],
    ["not a map", [9], 2],
    ["the same count", { code: 200, data: 2 }, 2],
  ])("a reply with %s leaves %s (from 2 before)", async (_case, body, expected) => {
    const { cart, heard } = counter();
    api.on(COUNT, () => ({ body }));
    await cart.getCartDataCount();
    expect(cart.cartCount).toBe(expected);
    // Only a changed count notifies, so the badge follows at once.
    expect(heard()).toBe(expected === 2 ? 0 : 1);
  });

  it("asks nothing without a stored token", async () => {
    await Storage.remove("Token");
    await counter().cart.getCartDataCount();
    expect(api.sentTo(COUNT)).toHaveLength(0);
  });

  it("never fails, also when the request does", async () => {
    api.on(COUNT, () => ({ status: 502, body: "bad gateway" }));
    const { cart } = counter();
    await expect(cart.getCartDataCount()).resolves.toBeUndefined();
    expect(cart.cartCount).toBe(2);
  });

  it("the holder asks for the count when it is created and mirrors it into its state for the badge", async () => {
    // The reply is registered first because creating the holder starts the count request at once
    // and nobody awaits it. That is also why the next check polls.
    api.on(COUNT, () => ({ body: { code: 200, data: 7 } }));
    CartProvider.of();
    await vi.waitFor(() => expect(CartProvider.of().cartCount).toBe(7));
    expect(CartProvider.of().model.cartCount).toBe(7);
  });
});

/**
 * Like `init`, this makes `groupLists` the very list in `cartPageModel.data`, but it skips the
 * totals, so no notification has been counted when the test begins.
 */
function cartWith(lines: object[]): { cart: CartModel; heard: () => number } {
  let notifications = 0;
  const cart = new CartModel(() => notifications++);
  const model = JsonConvert.fromJsonAsT(CartPageModel, {
    message: "ok",
    data: [{ id: "S1", mixWholeSale: 1, cartDetails: lines }],
  } as JsonObject);
  cart.cartPageModel = model;
  cart.groupLists = model?.data ?? [];
  return { cart, heard: () => notifications };
}

/**
 * A line counts only when it is both checked and clickable; the table below switches off one flag
 * at a time. `unitPrice` is left open so that a price can be given as text or as a number.
 */
const counted = (quantity: number, unitPrice: unknown) => ({
  quantity,
  unitPrice,
  checked: true,
  isClickable: true,
});

describe("CartModel.addAllGroupPrice", () => {
  // The second row adds 0.3 and 24.7 to exactly 25, over 3 + 2 = 5 pieces. In binary floating
  // point 3 × 0.1 would already give 0.30000000000000004, so the totals are compared as decimal
  // text.
  it.each<[string, object[], string, number]>([
    ["3 × 0.1 is exactly 0.3", [counted(3, "0.1")], "0.3", 3],
    ["3 × 0.1 and 2 × 12.35 give 25.0 for 5 pieces", [counted(3, "0.1"), counted(2, "12.35")], "25", 5],
    ["a real price reads as its decimal", [counted(3, 0.1)], "0.3", 3],
    [
      "a checked unclickable line adds nothing",
      [counted(3, "0.1"), { quantity: 9, unitPrice: "5", checked: true, isClickable: false }],
      "0.3",
      3,
    ],
    ["an unchecked line adds nothing", [{ quantity: 9, unitPrice: "5", checked: false }], "0", 0],
  ])("%s", (_what, lines, price, quantity) => {
    const { cart, heard } = cartWith(lines);
    cart.addAllGroupPrice();
    // One notification is expected even for a total of 0, because every completed recount
    // notifies, whether or not the totals moved.
    expect([cart.selectedPrice.toString(), cart.selectedQuantity, heard()]).toEqual([price, quantity, 1]);
  });

  it("an unreadable counted price keeps the old totals and does not notify", () => {
    const { cart, heard } = cartWith([counted(3, "0.1")]);
    cart.addAllGroupPrice();
    const line = cart.groupLists[0]?.cartDetails?.[0];
    // The record is changed in place, as the screens do. The sums build up in local variables and
    // are stored only after the loop, so the failure at "ten" leaves 0.3 and 3 standing; the one
    // notification is from the first recount.
    if (line !== undefined) line.unitPrice = "ten";
    cart.addAllGroupPrice();
    expect([cart.selectedPrice.toString(), cart.selectedQuantity, heard()]).toEqual(["0.3", 3, 1]);
  });
});

describe("CartModel deletes and edit marks", () => {
  it("deleteStores drops exactly the stores the server deleted, checked lines elsewhere stay; deleteGroup past the end changes nothing", () => {
    let notifications = 0;
    const cart = new CartModel(() => notifications++);
    const model = JsonConvert.fromJsonAsT(CartPageModel, {
      message: "ok",
      data: [
        { id: "S1", isStoreEdit: true, cartDetails: [{ id: "a", checked: true }] },
        { id: "S2", cartDetails: [{ id: "b", checked: true }, { id: "c" }] },
      ],
    } as JsonObject);
    cart.cartPageModel = model;
    cart.groupLists = model?.data ?? [];
    cart.deleteStores(["S1"]);
    // S2 was not a ticked store, so the server kept its ticked line "b".
    expect(cart.groupLists.map((g) => [g.id, g.cartDetails?.map((l) => l.id)])).toEqual([["S2", ["b", "c"]]]);
    // The filter in `deleteStores` builds a new list, so the model must be given that same list.
    // Otherwise the cache and later pages would work on the old one.
    expect(cart.cartPageModel?.data).toBe(cart.groupLists);
    // Index 5 raises a RangeError inside `deleteGroup`, which catches it before anything is
    // spliced.
    cart.deleteGroup(5);
    expect(cart.groupLists).toHaveLength(1);
    cart.changeAllStoreNoEdit();
    expect(cart.groupLists.every((g) => !g.isStoreEdit)).toBe(true);
  });
});
