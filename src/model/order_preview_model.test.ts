/*
 * Sends a sample order-preview reply through the whole path: objects are encoded to text, decoded,
 * converted to OrderPreviewModel and encoded again. The sample mixes numbers, texts, a bigint and
 * a marked real, so that each conversion rule has something to act on. Two short malformed replies
 * then check that a wrong kind of value is refused with the field's name.
 */
import { describe, expect, it } from "vitest";
import { JsonConvert } from "../generated/json/base/json_convert_content";
import { type JsonObject, jsonDecode, jsonEncode, markRealNumber } from "../utils/json";
import { OrderPreviewModel } from "./order_preview_model";

/**
 * The price fields are deliberately of mixed kinds, 12.5 and 12 as numbers and "0" as text, so the
 * test can see numbers turned into text.
 */
function line(spuId: string, quantity: number): JsonObject {
  return {
    categoryId: "1031910",
    spuId,
    skuId: "5012345678901",
    quantity,
    imageUrl: "https://img.example.test/a.jpg",
    categoryName: "女包",
    goodsName: "女士手提包",
    goodsNameEn: "Ladies handbag",
    skuInfos: '[{"name":"颜色","value":"红"}]',
    skuInfosEn: '[{"name":"Color","value":"Red"}]',
    unitPrice: 12.5,
    discountedPrice: "0",
    goodsPrice: 12,
    activityId: null,
    isActivity: 0,
  };
}

const SPU_IDS = ["655112233441", 7001, 2];
// Must run before REPLY is encoded below, because the encoder needs the mark to tell this 2 from
// an integer.
markRealNumber(SPU_IDS, 2); // written as 2.0

/**
 * The coupon id is a bigint because 1790000000000000201 lies beyond 9007199254740991, the largest
 * integer up to which a JavaScript number is exact.
 */
const REPLY = jsonEncode({
  code: 200,
  message: "ok",
  data: {
    commissionBalance: "0.00",
    cnyToNgnRate: "215.35",
    orders: [
      {
        type: 2,
        sellerId: "b2b-2201234567",
        sellerCompanyName: "Yiwu Bags Co.",
        goodsList: [line("655112233441", 2), line("655112233442", 1), line("655112233443", 5)],
        useCoupon: 0,
        totalQuantity: 8,
        goodsPrice: "100.00",
        freightPrice: "6.00",
        servicePrice: "1.50",
        totalPrice: "107.50",
      },
      { type: 1, sellerId: "tradmart", sellerCompanyName: "Tradmart", goodsList: [line("7001", 1)] },
    ],
    totalQuantity: 9,
    totalPrice: "120.00",
    couponCodes: [
      {
        id: 1790000000000000201n,
        couponId: "1790000000000000200",
        status: 1,
        useTime: null,
        isAvailable: true,
        discountedPrice: "5.00",
        isSelect: false,
        coupon: {
          id: "1790000000000000200",
          type: 1,
          titleEn: "5 off 100",
          reach: "100",
          subtract: "5",
          approvalTime: 1700000000000,
          couponSpuIds: SPU_IDS,
        },
      },
    ],
  },
});

function read(text: string): OrderPreviewModel {
  const model = JsonConvert.fromJsonAsT(OrderPreviewModel, jsonDecode(text));
  // The conversion can return null, so the check narrows the type and stops a test early instead
  // of letting optional chaining hide the failure.
  if (model === null) throw new Error("OrderPreviewModel is converted");
  return model;
}

describe("OrderPreviewModel", () => {
  it("reads the orders and goods lines in reply order, prices as text", () => {
    const data = read(REPLY).data;
    expect(data?.orders?.map((order) => order.goodsList?.length)).toEqual([3, 1]);
    expect(data?.orders?.[0]?.goodsList?.map((goods) => goods.spuId)).toEqual([
      "655112233441",
      "655112233442",
      "655112233443",
    ]);
    // The number 12 becomes "12", with no decimals added, and skuInfosEn stays unparsed JSON text.
    const first = data?.orders?.[0]?.goodsList?.[0];
    expect([first?.unitPrice, first?.goodsPrice, first?.skuInfosEn]).toEqual([
      "12.5",
      "12",
      '[{"name":"Color","value":"Red"}]',
    ]);
    const coupon = data?.couponCodes?.[0];
    expect([coupon?.id, coupon?.isAvailable, coupon?.coupon?.approvalTime]).toEqual([
      "1790000000000000201",
      true,
      1700000000000,
    ]);
    // Elements keep their own kinds here: 7001 is not turned into text as spuId would be. The
    // check cannot tell 2 from 2.0; the next test does that through the written text.
    expect(coupon?.coupon?.couponSpuIds).toEqual(["655112233441", 7001, 2]);
  });

  it("reads its own text back equal, untyped reals included", () => {
    const model = read(REPLY);
    const text = jsonEncode(model);
    expect(text).toContain('"couponSpuIds":["655112233441",7001,2.0]');
    const back = read(text);
    expect(back).toEqual(model);
    // Comparing the text as well shows that the real-number mark survived the second reading,
    // which the value 2 alone would not reveal.
    expect(jsonEncode(back)).toBe(text);
  });

  // The number 1 is not accepted as true, and an empty object is not taken for an empty list.
  it.each([
    ["a number in isAvailable", '{"data":{"couponCodes":[{"isAvailable":1}]}}', /isAvailable/],
    ["a non-array in orders", '{"data":{"orders":{}}}', /orders/],
  ])("refuses %s", (_case, text, message) => {
    expect(() => read(text)).toThrow(message);
  });
});
