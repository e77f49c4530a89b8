/*
 * Checks the checkout's rules as plain functions, without rendering: the coupon choice, the naira
 * total, the SKU text, the two order bodies and the opening that joins several of them. The coupon
 * functions work through `isSelect` marks written into the maps they are given, so the tests look
 * at the maps as well as the returned values. Money results are compared as exact decimal text,
 * which would reveal any early rounding.
 */
import { describe, expect, it } from "vitest";
import { CommonUtil } from "../../components/common/common_util";
import type { JsonObject, JsonValue } from "../../utils/json";
import { Money } from "../../utils/money";
import {
  type CouponCodeMap,
  cartOrderBody,
  checkoutSkuText,
  GOODS_LINE_KEYS,
  getTotalAmount,
  goodsOrderBody,
  matchCoupon,
  openCheckout,
  selectedCouponOf,
} from "./order_checkout_rules";

/**
 * The loose types let a test pass wrong values such as "true" or "ten". The default saving applies
 * only when the argument is left out; an explicit null stays null.
 */
const code = (id: string, isAvailable: unknown, discountedPrice: unknown = "10"): CouponCodeMap => ({
  id,
  isAvailable,
  isSelect: false,
  discountedPrice,
});

describe("matchCoupon", () => {
  // Each row builds its own maps, because `matchCoupon` marks the one it finds and a shared map
  // would carry that mark into the next row. Ids are compared as text, so 7 finds "7", while
  // `isAvailable` must be exactly `true`.
  it.each([
    ["no codes", [], null, null],
    ["no usable code", [code("a", false)], null, null],
    [
      "without selectCouponId: the first usable",
      [code("a", false), code("b", true), code("c", true)],
      null,
      "b",
    ],
    ["without selectCouponId (absent)", [code("a", true), code("b", true)], undefined, "a"],
    ["the named usable code", [code("a", true), code("b", true)], "b", "b"],
    ["a named code given as a number", [code("7", true)], 7, "7"],
    ["a named code that is not usable: none, no fallback", [code("a", true), code("b", false)], "b", null],
    ["an unknown named code: none", [code("a", true)], "zz", null],
    ["isAvailable that is no truth value", [code("a", "true")], null, null],
  ])("%s", (_what, codes: CouponCodeMap[], selectCouponId, chosen) => {
    const found = matchCoupon(codes, selectCouponId);
    expect(found?.id ?? null).toBe(chosen);
    // The chosen code must be the single marked one, and a failed match must leave every code
    // unmarked.
    expect(codes.filter((c) => c.isSelect === true).map((c) => c.id)).toEqual(
      chosen === null ? [] : [chosen],
    );
  });
});

describe("selectedCouponOf", () => {
  it("takes the first code both usable and marked, else none", () => {
    const codes = [code("a", false), code("b", true), code("c", true)];
    expect(selectedCouponOf(codes)).toBeNull();
    // Marked but closed, so it still does not count. Once "c" is marked too, "b" is passed over
    // because it is usable but unmarked.
    (codes[0] as CouponCodeMap).isSelect = true;
    expect(selectedCouponOf(codes)).toBeNull();
    (codes[2] as CouponCodeMap).isSelect = true;
    expect(selectedCouponOf(codes)?.id).toBe("c");
  });
});

describe("getTotalAmount", () => {
  // No row's calculation gives 42, so that result shows the earlier total was kept.
  const previous = Money.parse("42");
  // First row: 100.5 × 212.3 = 21336.15, less 10 × 212.3 = 2123, gives 19213.15. In the row where
  // the saving is larger, 5 × 200 − 8 × 200 = −600 is raised to 0. A missing saving counts as 0,
  // but an unreadable one stops the calculation.
  it.each([
    ["100.5 at 212.3 less 10", "100.5", "212.3", code("a", true, "10"), "19213.15"],
    ["no code: totalPrice × rate", "100.5", "212.3", null, "21336.15"],
    ["a code without discountedPrice saves nothing", "100.5", "212.3", code("a", true, null), "21336.15"],
    ["a number saving, from its shortest text", "0.3", "3", code("a", true, 0.1), "0.6"],
    ["a saving above the goods gives 0, never below", "5", "200", code("a", true, "8"), "0"],
    ["an unreadable saving keeps the previous total", "100.5", "212.3", code("a", true, "ten"), "42"],
    ["an unreadable rate keeps the previous total", "100.5", null, null, "42"],
  ])("%s", (_what, totalPrice, cnyToNgnRate, coupon, expected) => {
    const total = getTotalAmount({ totalPrice, cnyToNgnRate }, coupon, previous);
    expect(total.toFixed()).toBe(expected);
  });

  it("is shown as ₦19,213.15 and kept unrounded", () => {
    const total = getTotalAmount(
      { totalPrice: "100.5", cnyToNgnRate: "212.35" },
      code("a", true, "10"),
      previous,
    );
    // 90.5 × 212.35 has three decimals, and the total keeps them all. Only `formatPrice` rounds,
    // to 19,217.68.
    expect(total.toFixed()).toBe("19217.675");
    expect(`₦${CommonUtil.formatPrice(total)}`).toBe("₦19,217.68");
    const shown = getTotalAmount(
      { totalPrice: "100.5", cnyToNgnRate: "212.3" },
      code("a", true, "10"),
      previous,
    );
    expect(`₦${CommonUtil.formatPrice(shown)}`).toBe("₦19,213.15");
  });
});

describe("checkoutSkuText", () => {
  // Two spaces follow every entry, the last included, so an entry without a value ends in three:
  // one after the colon and two as separator. JSON that is null or no list gives the same empty
  // text as a parse failure.
  it.each([
    ['[{"name":"Colour","value":"red"},{"name":"Size","value":"S"}]', "Colour: red  Size: S  "],
    ["[]", ""],
    ["null", ""],
    [null, ""],
    ["not json", ""],
    ['{"name":"Colour"}', ""],
    ['[{"name":"Colour"}]', "Colour:   "],
  ])("%s → %j", (skuInfosEn, expected) => {
    expect(checkoutSkuText(skuInfosEn)).toBe(expected);
  });
});

const previewReply = (data: unknown) => ({ code: 200, message: "ok", data });
const store = (name: string, type: number, goodsList: JsonValue[]): JsonObject => ({
  type,
  sellerId: `s-${name}`,
  sellerCompanyName: name,
  goodsList,
  goodsPrice: "10.00",
});
/**
 * `unitPrice` is not among `GOODS_LINE_KEYS`, so it must not reach the body, whereas the keys
 * holding null must be kept.
 */
const fullLine = {
  spuId: "701",
  skuId: "7011",
  quantity: 2,
  imageUrl: "/a.svg",
  goodsName: "手表",
  goodsNameEn: "Watch",
  skuInfos: null,
  skuInfosEn: '[{"name":"Colour","value":"black"}]',
  activityId: null,
  isActivity: 0,
  categoryId: "2001",
  categoryName: "Bags",
  unitPrice: "5.00",
};

describe("the creation bodies", () => {
  it("a direct buy takes the first store, every line of every store with all keys, and no code key", () => {
    // The second store's line has only two keys, so the other ten must be filled with null. It is
    // still sent under the first store's seller.
    const rawOrders = [store("Tradmart", 1, [fullLine]), store("Other", 0, [{ spuId: "9", quantity: 1 }])];
    const body = goodsOrderBody(rawOrders, null);
    expect(body).toEqual({
      type: 1,
      sellerId: "s-Tradmart",
      sellerCompanyName: "Tradmart",
      goodsList: [
        Object.fromEntries(GOODS_LINE_KEYS.map((key) => [key, fullLine[key]])),
        Object.fromEntries(
          GOODS_LINE_KEYS.map((key) => [key, { spuId: "9", quantity: 1 }[key as "spuId"] ?? null]),
        ),
      ],
    });
    // `toEqual` ignores both a key holding undefined and the order of keys, so these two checks
    // look at the keys themselves.
    expect(Object.keys(body)).not.toContain("couponCodeId");
    expect(Object.keys((body.goodsList as object[])[0] as object)).toEqual([...GOODS_LINE_KEYS]);
  });

  it.each([
    ["direct buy", (c: CouponCodeMap | null) => goodsOrderBody([store("T", 1, [])], c)],
    ["cart", (c: CouponCodeMap | null) => cartOrderBody(["1", "2"], c)],
  ])("%s: couponCodeId is the chosen code's id, present only with a code", (_kind, build) => {
    expect(build(code("1793", true)).couponCodeId).toBe("1793");
    // `in` tells a missing key from one holding null or undefined.
    expect("couponCodeId" in build(null)).toBe(false);
  });

  it("the cart body sends the line ids unchanged", () => {
    // The first id is beyond the range in which a JavaScript number is exact, so turning it into a
    // number would change its last digits. Each id has to keep its own type.
    const ids = [1791000000000001001n, "1791000000000001002"];
    expect(cartOrderBody(ids, null)).toEqual({ cartDetailIds: ids });
  });

  it("a direct buy without a store cannot be built", () => {
    expect(() => goodsOrderBody([], null)).toThrow(TypeError);
  });
});

describe("openCheckout", () => {
  // Three different early exits, all ending in the same empty state with a total of 0.
  it.each([
    ["no arguments", null],
    ["a preview without data", { type: 0, orderPreview: { code: 200, message: "ok" } }],
    ["a preview that is no map", { type: 0, orderPreview: "text" }],
  ])("%s: nothing is loaded", (_what, args) => {
    const state = openCheckout(args);
    expect(state.orderPreviewData).toBeNull();
    expect(state.orderList).toEqual([]);
    expect(state.selectedCoupon).toBeNull();
    expect(state.totalAmount.toFixed()).toBe("0");
  });

  it("clears the codes' marks, then picks the cart's chosen code and works out the total", () => {
    // Both codes arrive marked. Were the old marks kept, `selectedCouponOf` would later return
    // "a", the first in order, instead of the cart's choice "b".
    const codes = [
      { ...code("a", true, "1"), isSelect: true },
      { ...code("b", true, "2"), isSelect: true },
    ];
    const state = openCheckout({
      type: 1,
      cartDetailIds: ["x"],
      selectCouponId: "b",
      orderPreview: previewReply({
        cnyToNgnRate: "200",
        totalPrice: "10.00",
        orders: [store("T", 1, [fullLine])],
        couponCodes: codes,
      }),
    });
    expect(state.orderList.map((o) => o.sellerCompanyName)).toEqual(["T"]);
    expect(state.rawOrders).toHaveLength(1);
    expect(state.couponCodes).toBe(state.couponCodes);
    expect(codes.map((c) => c.isSelect)).toEqual([false, true]);
    // Identity matters: the sheet changes marks in these same maps, so a copy would miss them. The
    // total is (10 − 2) × 200 = 1600.
    expect(state.selectedCoupon).toBe(codes[1]);
    expect(state.totalAmount.toFixed()).toBe("1600");
  });

  it("without a coupon list nothing is chosen and the total is the goods", () => {
    // A missing `couponCodes` is an error inside `openCheckout`, but it is caught there and the
    // opening goes on to the total, 10 × 200 = 2000.
    const state = openCheckout({
      type: 0,
      orderPreview: previewReply({ cnyToNgnRate: "200", totalPrice: "10.00", orders: [] }),
    });
    expect(state.couponCodes).toEqual([]);
    expect(state.selectedCoupon).toBeNull();
    expect(state.totalAmount.toFixed()).toBe("2000");
  });
});
