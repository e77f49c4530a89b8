import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CommonUtil } from "../../components/common/common_util";
import { setPreferencesStore } from "../../platform/preferences/index";
import { setSecureStore } from "../../platform/secure_store/index";
import { CartModel } from "../../provider/cart_provider";
import { type FakeApi, type FakeReply, stubApi } from "../../test/fake_api";
import { MemoryStore } from "../../test/memory_store";
import { HttpUtil } from "../../utils/http/http_util";
import { Storage } from "../../utils/storage";
import { CartPager } from "./cart_pager";

const CART = "GET /cart_service/cart";

/** A cart page of `count` stores whose ids start after `from`. */
const stores = (from: number, count: number) => ({
  code: 200,
  message: "ok",
  data: Array.from({ length: count }, (_, i) => ({ id: `S${from + i + 1}`, cartDetails: [] })),
});

const ids = (cart: CartModel) => cart.groupLists.map((g) => g.id);

let api: FakeApi;
let cart: CartModel;
let pager: CartPager;
let toasts: string[];
beforeEach(async () => {
  setPreferencesStore(new MemoryStore());
  setSecureStore(new MemoryStore());
  HttpUtil.resetForTest();
  HttpUtil.toast = () => undefined;
  api = stubApi();
  await Storage.setString("Token", "t-1");
  cart = new CartModel(() => undefined);
  pager = new CartPager(() => cart);
  toasts = [];
  vi.spyOn(CommonUtil, "showToast").mockImplementation((text: string) => {
    toasts.push(text);
  });
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** Answers each page number from the table; a missing page fails the request. */
function pages(table: Record<number, FakeReply | (() => Promise<FakeReply>)>): void {
  api.on(CART, async (request) => {
    const page = Number(new URLSearchParams(request.query).get("pageNum"));
    const reply = table[page];
    if (reply === undefined) return { status: 500, body: { code: 500, message: "down" } };
    return typeof reply === "function" ? reply() : reply;
  });
}

describe("the cart's paging", () => {
  it("asks page 1 of 20, then appends page 2 on a pull up", async () => {
    pages({ 1: { body: stores(0, 20) }, 2: { body: stores(20, 3) } });
    await pager.doRefreshShoppingCart();
    await pager._onLoad();
    expect(ids(cart)).toHaveLength(23);
    expect(pager.pageNum).toBe(2);
    expect(api.sentTo(CART).map((r) => r.query)).toEqual(["pageNum=1&pageSize=20", "pageNum=2&pageSize=20"]);
  });

  it.each([
    { when: "an empty page", reply: { body: stores(20, 0) }, toast: [] },
    { when: "a refusal", reply: { body: { code: 500, message: "busy" } }, toast: ["busy"] },
    { when: "a failed request", reply: undefined, toast: [] },
  ])("after $when the next pull up asks the same page again", async ({ reply, toast }) => {
    pages(reply === undefined ? { 1: { body: stores(0, 20) } } : { 1: { body: stores(0, 20) }, 2: reply });
    await pager.doRefreshShoppingCart();
    await pager._onLoad();
    expect(pager.pageNum).toBe(1);
    expect(ids(cart)).toHaveLength(20);
    expect(toasts).toEqual(toast);
    await pager._onLoad();
    expect(api.sentTo(CART).map((r) => new URLSearchParams(r.query).get("pageNum"))).toEqual(["1", "2", "2"]);
  });

  it("drops a page asked before a newer page-1 load began, so no store shows twice", async () => {
    let answerPage2: () => void = () => undefined;
    const page2 = new Promise<void>((resolve) => {
      answerPage2 = resolve;
    });
    pages({ 1: { body: stores(0, 20) }, 2: async () => page2.then(() => ({ body: stores(20, 20) })) });
    await pager.doRefreshShoppingCart();
    const more = pager._onLoad();
    // A pull down while page 2 is out.
    await pager.doRefreshShoppingCart();
    answerPage2();
    await more;
    expect(ids(cart)).toEqual(stores(0, 20).data.map((s) => s.id));
    expect(pager.pageNum).toBe(1);
  });

  it("keeps one pull up at a time and none during a page-1 load", async () => {
    pages({ 1: { body: stores(0, 20) }, 2: { body: stores(20, 1) } });
    const first = pager.doRefreshShoppingCart();
    pager.reachEnd();
    await first;
    pager.reachEnd();
    pager.reachEnd();
    await vi.waitFor(() => expect(pager.loadingMore).toBe(false));
    expect(api.sentTo(CART)).toHaveLength(2);
  });

  it("records the failure of a page-1 load until a good one", async () => {
    let status = 500;
    api.on(CART, () =>
      status === 200 ? { body: stores(0, 1) } : { status, body: { code: 500, message: "x" } },
    );
    await pager.doRefreshShoppingCart();
    expect(pager.failure).not.toBeNull();
    expect(cart.cartPageModel).toBeNull();
    status = 200;
    await pager.doRefreshShoppingCart();
    expect(pager.failure).toBeNull();
    expect(ids(cart)).toEqual(["S1"]);
  });
});
