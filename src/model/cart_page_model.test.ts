/*
 * Checks the cart model against a server reply and against its own stored text. The reply lacks
 * the client-side flags, so reading it must give their defaults, while text written by the model
 * must bring changed flags back. Shared fixtures feed a helper that decodes and converts, and the
 * remaining cases cover null flags, a missing line list and a quantity of the wrong type.
 */
import { describe, expect, it } from "vitest";
import { JsonConvert } from "../generated/json/base/json_convert_content";
import { type JsonObject, jsonDecode, jsonEncode } from "../utils/json";
import { type CartPageData, CartPageModel } from "./cart_page_model";

/**
 * The fields shared by both cart lines. It has no `id`, so each line adds its own, and no
 * `checked` or `isClickable`, so those must come from the model's defaults.
 */
const LINE = {
  cartId: "1790000000000000001",
  spuId: "655112233445",
  skuId: "5012345678901",
  quantity: 3,
  unitPrice: 12.5,
  imageUrl: "https://img.example.test/a.jpg",
  goodsName: "女士手提包",
  goodsNameEn: "Ladies handbag",
  skuInfos: '[{"name":"颜色","value":"红"}]',
  skuInfosEn: '[{"name":"Color","value":"Red"}]',
  minQuantity: 2,
  batchNumber: 1,
  updateTime: 1700000000000,
  mixWholeSale: 2,
  activityId: null,
  isActivity: 0,
  createTime: "2024-01-02 10:00:00",
};

/**
 * The ids are bigint literals because 1790000000000000001 is above 2^53 and would lose digits as a
 * plain number. `createTime` is a number on the group but text on the lines, which the untyped
 * fields must both accept.
 */
const REPLY = jsonEncode({
  code: 200,
  message: "ok",
  data: [
    {
      type: 2,
      sellerId: "b2b-2201234567",
      sellerCompanyName: "Yiwu Bags Co.",
      mixWholeSale: 2,
      mixWholeSaleAmount: "100.00",
      mixWholeSaleNumber: 10,
      id: 1790000000000000001n,
      userId: "1780000000000000009",
      buyerFreightPrice: "0",
      goodsPrice: "37.50",
      invalid: 1,
      createTime: 1700000000000,
      updateTime: "2024-01-02 10:00:00",
      invalidTime: null,
      freightPrice: "6.00",
      servicePrice: "1.50",
      totalPrice: "45.00",
      cartDetails: [
        { id: 1790000000000000011n, ...LINE },
        { id: 1790000000000000012n, ...LINE, quantity: 1 },
      ],
    },
  ],
});

/**
 * Throws on a null result, so the tests can use the model without checking it again.
 */
function read(text: string): CartPageModel {
  const model = JsonConvert.fromJsonAsT(CartPageModel, jsonDecode(text));
  if (model === null) throw new Error("CartPageModel is converted");
  return model;
}

describe("CartPageModel", () => {
  it("reads a cart reply with the client flags at their defaults", () => {
    const cart = read(REPLY);
    const group = cart.data?.[0];
    // The id was encoded as an integer and comes back as text with every digit intact.
    expect(group?.id).toBe("1790000000000000001");
    expect(group?.createTime).toBe(1700000000000);
    // The second line's quantity is 1 because its own value follows the spread and replaces the 3.
    // The numeric price 12.5 is read as the text "12.5".
    expect(group?.cartDetails?.map((line) => [line.id, line.quantity, line.unitPrice])).toEqual([
      ["1790000000000000011", 3, "12.5"],
      ["1790000000000000012", 1, "12.5"],
    ]);
    expect([group?.isGroupChecked, group?.isStoreEdit]).toEqual([false, false]);
    expect(group?.cartDetails?.map((line) => [line.checked, line.isClickable])).toEqual([
      [false, true],
      [false, true],
    ]);
  });

  it("writes message and data only, with each group's and line's keys in order", () => {
    const written = read(REPLY).toJson();
    // `code` is in the reply but not in the field table, so it is not written back.
    expect(Object.keys(written)).toEqual(["message", "data"]);
    const group = (written.data as JsonObject[])[0] as JsonObject;
    expect(Object.keys(group).slice(-4)).toEqual([
      "totalPrice",
      "isGroupChecked",
      "cartDetails",
      "isStoreEdit",
    ]);
    const line = (group.cartDetails as JsonObject[])[0] as JsonObject;
    // 17 shared keys, the id and the two client flags make 20; the null `activityId` is among
    // them.
    expect(Object.keys(line)).toHaveLength(20);
    expect(Object.keys(line).slice(-2)).toEqual(["checked", "isClickable"]);
  });

  // The flags on the first line are set to the opposite of their defaults, so a flag lost on the
  // way would show. The second line stays untouched to prove that the flags are kept per line.
  it("keeps the ticks, edit flags and clickability through the stored text", () => {
    const cart = read(REPLY);
    const group = cart.data?.[0] as CartPageData;
    group.isGroupChecked = true;
    group.isStoreEdit = true;
    const [first, second] = group.cartDetails ?? [];
    if (first === undefined || second === undefined) throw new Error("two lines");
    first.checked = true;
    first.isClickable = false;
    const stored = jsonEncode(cart);
    const back = read(stored);
    expect(back).toEqual(cart);
    // Equal text also proves that the key order is stable, which the object comparison above does
    // not check.
    expect(jsonEncode(back)).toBe(stored);
    expect(back.data?.[0]?.cartDetails?.map((line) => [line.checked, line.isClickable])).toEqual([
      [true, false],
      [false, true],
    ]);
  });

  it("reads a null flag as its default and leaves out a missing line list", () => {
    const back = read('{"message":"ok","data":[{"id":"1","isGroupChecked":null,"isStoreEdit":true}]}');
    const group = back.data?.[0];
    expect([group?.isGroupChecked, group?.isStoreEdit, group?.cartDetails]).toEqual([false, true, null]);
    // A null list is left out of the written object, unlike a null scalar, which keeps its key.
    expect(Object.keys(group?.toJson() ?? {})).not.toContain("cartDetails");
  });

  it("refuses a text quantity", () => {
    // Text is not parsed into an integer field; the error names the field.
    expect(() => read('{"data":[{"cartDetails":[{"quantity":"3"}]}]}')).toThrow(/quantity/);
  });
});
