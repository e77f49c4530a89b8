import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CommonUtil } from "../../components/common/common_util";
import { CART_CACHE_KEY, CartProvider } from "../../provider/cart_provider";
import type { FakeApi } from "../../test/fake_api";
import { setUpGoodsListTest } from "../../test/goods_list_env";
import { renderInNavigator } from "../../test/render_in_navigator";
import { jsonDecode } from "../../utils/json";
import { Storage } from "../../utils/storage";
import { CartPage } from "./cart_page";

const CART = "GET /cart_service/cart";
const DELETE = "DELETE /cart_service/cart";

const line = (id: string, name: string) => ({
  id,
  cartId: "S",
  spuId: `spu-${id}`,
  quantity: 2,
  unitPrice: "3.50",
  goodsNameEn: name,
  skuInfosEn: "[]",
  minQuantity: 1,
});
const cartReply = {
  code: 200,
  message: "ok",
  data: [
    { id: "S1", type: 2, sellerCompanyName: "Store One", mixWholeSale: 1, cartDetails: [line("L1", "Lamp")] },
    {
      id: "S2",
      type: 2,
      sellerCompanyName: "Store Two",
      mixWholeSale: 1,
      cartDetails: [line("L2", "Kettle")],
    },
  ],
};

let api: FakeApi;
let toasts: string[];
beforeEach(async () => {
  api = setUpGoodsListTest();
  CartProvider.reset();
  await Storage.setString("Token", "t-1");
  // The tour is over on this device.
  await Storage.setString("CartStoreGuide", "true");
  toasts = [];
  vi.spyOn(CommonUtil, "showToast").mockImplementation((text: string) => {
    toasts.push(text);
  });
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const openCart = () => renderInNavigator(() => <CartPage />, { name: "/CartPage" });

describe("CartPage", () => {
  it("shows the placeholder while the first load is out, then the stores", async () => {
    let answer: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      answer = resolve;
    });
    api.on(CART, async () => held.then(() => ({ body: cartReply })));
    openCart();
    expect(await screen.findByRole("status", { name: "Loading the cart" })).toBeTruthy();
    await act(async () => answer());
    expect(await screen.findByRole("region", { name: "Store One" })).toBeTruthy();
    expect(screen.queryByRole("status", { name: "Loading the cart" })).toBeNull();
  });

  it("shows the error view for a failed first load; its retry loads the cart", async () => {
    let fail = true;
    api.on(CART, () => (fail ? { body: { code: 500, message: "busy" } } : { body: cartReply }));
    openCart();
    const retry = await screen.findByRole("button", { name: "Refresh again" });
    expect(toasts).toContain("busy");
    fail = false;
    await userEvent.click(retry);
    expect(await screen.findByRole("region", { name: "Store Two" })).toBeTruthy();
  });

  it("shows the empty view for an empty cart", async () => {
    api.on(CART, () => ({ body: { code: 200, message: "ok", data: [] } }));
    openCart();
    expect(await screen.findByText("No data for shopping cart")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Browse products" })).toBeTruthy();
  });

  it("removes and caches away exactly the deleted store, even when the reload fails", async () => {
    api.on(CART, () => ({ body: cartReply }));
    api.on(DELETE, () => ({ body: { code: 200, message: "Deleted successfully" } }));
    openCart();
    await screen.findByRole("region", { name: "Store One" });
    api.on(CART, () => ({ status: 500, body: { code: 500, message: "down" } }));
    await userEvent.click(screen.getByRole("button", { name: "Edit" }));
    const one = screen.getByRole("region", { name: "Store One" });
    await userEvent.click(within(one).getByRole("checkbox", { name: "Select store" }));
    await userEvent.click(screen.getByRole("button", { name: "Delete" }));
    await waitFor(() => expect(screen.queryByRole("region", { name: "Store One" })).toBeNull());
    expect(api.sentTo(DELETE).map((r) => jsonDecode(r.body ?? "null"))).toEqual([{ cartIds: ["S1"] }]);
    expect(screen.getByRole("region", { name: "Store Two" })).toBeTruthy();
    await waitFor(() => expect(api.sentTo(CART).length).toBeGreaterThan(1));
    const cached = jsonDecode((await Storage.getString(CART_CACHE_KEY)) ?? "null") as {
      data: Array<{ id: string }>;
    };
    expect(cached.data.map((g) => g.id)).toEqual(["S2"]);
  });
});
