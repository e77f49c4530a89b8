/*
 * Checks what SkuSubmit.onSubmit does between the tap and the request: which toast stops it, and
 * what goes out when nothing does. Each case builds a real SKU state from the fixture, makes
 * choices on it and spies on the toast and the two exits, the cart request and the order preview.
 * No case waits for a network reply.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { CommonUtil } from "../../components/common/common_util";
import type { CartState } from "../../provider/cart_provider";
import { SkuSubmit } from "./sku_submit";
import { COLOUR_SIZE, type SkuGoods, skuProviderOf } from "./state/sku_fixture";

const cart = {} as CartState;
const submitOf = (purpose: 1 | 2) =>
  new SkuSubmit({ purpose, activityId: "", isActivity: null, closeSheet: () => undefined });

// The spies sit on the shared CommonUtil and on SkuSubmit.prototype, so one left in place would
// carry over into the next case.
afterEach(() => vi.restoreAllMocks());

describe("the checks before anything is sent", () => {
  const radio: SkuGoods = { ...COLOUR_SIZE, goodsSource: 3 };

  it.each([
    ["radio, no quantity (checked before the groups)", radio, 1, 0, "Please select Quantity"],
    ["radio, a group still open", radio, 1, 1, "Please select  Size"],
    ["tab, nothing chosen", COLOUR_SIZE, 1, 0, "Please select "],
    ["tab, buy now, nothing chosen", COLOUR_SIZE, 2, 0, "Please select "],
  ] as const)("%s", (_name, goods, purpose, count, toast) => {
    const provider = skuProviderOf(goods);
    // Only the colour is chosen, so Size stays open in both radio rows. With count 0 both checks
    // would fail, and the quantity toast shows which one runs first.
    if (goods.goodsSource === 3) {
      provider.groups[0]?.changeSelectValue("Red");
      provider.skuMatching();
      provider.selectedCount = count;
    }
    const shown = vi.spyOn(CommonUtil, "showToast").mockImplementation(() => undefined);
    const send = vi.spyOn(SkuSubmit.prototype, "toAddShoppingCart");
    const preview = vi.spyOn(SkuSubmit.prototype, "goOrderPreview");
    submitOf(purpose).onSubmit(provider, { cartProvider: cart });
    expect(shown).toHaveBeenCalledWith(toast);
    expect(send).not.toHaveBeenCalled();
    expect(preview).not.toHaveBeenCalled();
  });

  // Three pieces against a minimum of 5: the toast blocks the preview without mixed wholesale, and
  // with it the preview opens once.
  it.each([
    [false, true],
    [true, false],
  ])("tab, buy now below the minimum (mixed wholesale %s): toast %s", (mixWholeSale, toasted) => {
    const provider = skuProviderOf({ ...COLOUR_SIZE, goodsSource: 1, mixWholeSale });
    provider.minQuantity = 5;
    for (let i = 0; i < 3; i++) provider.aliSetSelectCount(0, "S", { firstBtnName: "Red" });
    const shown = vi.spyOn(CommonUtil, "showToast").mockImplementation(() => undefined);
    const preview = vi.spyOn(SkuSubmit.prototype, "goOrderPreview").mockImplementation(() => undefined);
    submitOf(2).onSubmit(provider, { cartProvider: cart });
    expect(shown.mock.calls.some(([t]) => t === "Min.Order is: 5")).toBe(toasted);
    expect(preview).toHaveBeenCalledTimes(toasted ? 0 : 1);
  });

  it("tab, add to cart below the minimum is sent, with one event per line before it", () => {
    const provider = skuProviderOf({ ...COLOUR_SIZE, goodsSource: 1 });
    provider.minQuantity = 5;
    provider.aliSetSelectCount(0, "S", { firstBtnName: "Red" });
    provider.aliSetSelectCount(0, "M", { firstBtnName: "Blue" });
    // Both spies write to one list, which proves the order across them and not just the number of
    // calls.
    const order: string[] = [];
    vi.spyOn(SkuSubmit.prototype, "_analytics").mockImplementation(() => {
      order.push("event");
    });
    const send = vi.spyOn(SkuSubmit.prototype, "toAddShoppingCart").mockImplementation(() => {
      order.push("send");
    });
    submitOf(1).onSubmit(provider, { cartProvider: cart });
    expect(order).toEqual(["event", "event", "send"]);
    // The body is the second argument of the call. Comparing the key list also fixes the key
    // order.
    const body = send.mock.calls[0]?.[1] as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(["type", "sellerId", "sellerCompanyName", "cartDetails"]);
    expect((body.cartDetails as unknown[]).length).toBe(2);
  });
});
