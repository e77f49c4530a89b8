/*
 * These tests follow a cart line from the server's reply into the model, into stored text and
 * back. They pin down the number forms, the client-side tick and the debug text.
 */
import { describe, expect, it } from "vitest";
import { JsonConvert } from "../generated/json/base/json_convert_content";
import { jsonDecode, jsonEncode } from "../utils/json";
import { ShoppingCartData, ShoppingCartModel } from "./shopping_cart_model";

/**
 * The id is a bare number above 2^53 − 1, which a JavaScript number could not hold exactly.
 */
const REPLY =
  '{"code":200,"message":"ok","data":[{"id":1790000000000000011,"userId":"1780000000000000009",' +
  '"goodsSource":2,"sellerId":"b2b-2201234567","sellerCompanyName":"Yiwu Bags Co.","spu":"655112233445",' +
  '"sku":"Red;XL","specId":"a1b2c3","quantity":3,"unitPrice":5,"name":"Ladies handbag",' +
  '"skuInfos":"Color:Red","mainImage":"https://img.example.test/a.jpg","createTime":1700000000000}]}';

function read(text: string): ShoppingCartModel {
  const model = JsonConvert.fromJsonAsT(ShoppingCartModel, jsonDecode(text));
  if (model === null) throw new Error("ShoppingCartModel is converted");
  return model;
}

describe("ShoppingCartModel", () => {
  it("reads a line with a real unit price and a text creation time", () => {
    const line = read(REPLY).data?.[0];
    expect([line?.id, line?.unitPrice, line?.createTime, line?.checked]).toEqual([
      "1790000000000000011",
      5,
      "1700000000000",
      false,
    ]);
    // The price reads as the number 5, yet a real field is written with its decimal point, as 5.0.
    expect(jsonEncode(line)).toContain('"unitPrice":5.0,');
  });

  it("keeps the tick and every value through the stored text", () => {
    const cart = read(REPLY);
    const line = cart.data?.[0] as ShoppingCartData;
    line.checked = true;
    const stored = jsonEncode(cart);
    const back = read(stored);
    expect(back).toEqual(cart);
    // Comparing the texts as well catches a change in key order or number form that equal models
    // would hide.
    expect(jsonEncode(back)).toBe(stored);
    // The model has no field for `code`, so the stored text starts at `message`, and the id is now
    // quoted.
    expect(stored.startsWith('{"message":"ok","data":[{"id":"1790000000000000011","userId"')).toBe(true);
  });

  it("gives its debug text", () => {
    const line = new ShoppingCartData();
    line.name = "Bag";
    expect(line.toString()).toBe("nameBag \t checkedfalse");
  });
});
