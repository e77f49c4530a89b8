/*
 * Checks the SKU and attribute-group readers and writers, from JSON text to model and back to
 * text. Cases that depend on how a number was written start from text, because 12 and 12.0 are the
 * same value once they are plain JavaScript numbers. Refusal cases match the key named in the
 * error, so they also pin which field was rejected.
 */
import { describe, expect, it } from "vitest";
import { type JsonObject, jsonDecode, jsonEncode } from "../utils/json";
import { Goods, GoodsDetailsModel, SkuModel } from "./goods_details_model";

function sku(text: string): SkuModel {
  return SkuModel.fromJson(jsonDecode(text) as JsonObject);
}

describe("GoodsDetailsModel", () => {
  it("reads missing lists as null and empty lists as empty", () => {
    const none = GoodsDetailsModel.fromJson({});
    expect([none.skus, none.goods]).toEqual([null, null]);
    const empty = GoodsDetailsModel.fromJson({ skus: [], goods: [] });
    expect([empty.skus, empty.goods]).toEqual([[], []]);
  });

  it("reads its written text back equal", () => {
    // The text must already be in the writer's own form for the final comparison to hold: keys in
    // toJson order, unset SKU fields as explicit nulls, and a whole price as 12.0.
    const text =
      '{"skus":[{"price":12.5,"count":3,"sku":"Red;XL","skuInfoZh":"[]","skuInfoEn":"[]","selectedCount":0,' +
      '"skuImageUrl":"u","skuCode":"HB-1","skuId":"5012345678901234567","specId":"s"},' +
      '{"price":12.0,"count":1,"sku":"Blue;XL","skuInfoZh":null,"skuInfoEn":null,"selectedCount":null,' +
      '"skuImageUrl":null,"skuCode":null,"skuId":null,"specId":null}],' +
      '"goods":[{"name":"Color","items":["Red","Blue"]},{"name":"Size","items":["XL"]}]}';
    const model = GoodsDetailsModel.fromJson(jsonDecode(text) as JsonObject);
    expect(model.skus?.[0]).toBeInstanceOf(SkuModel);
    expect(model.goods?.map(String)).toEqual(["Color|[Red, Blue]", "Size|[XL]"]);
    expect(jsonEncode(model)).toBe(text);
  });
});

describe("SkuModel", () => {
  it("reads a SKU, truncating a real count", () => {
    const read = sku('{"price":12.5,"count":3.0,"sku":"Red;XL","selectedCount":0}');
    expect(read).toEqual(
      Object.assign(new SkuModel(), { price: 12.5, count: 3, sku: "Red;XL", selectedCount: 0 }),
    );
  });

  it("accepts a whole price as the real number it is and writes it as a real", () => {
    // The decoded 12 may be a number or a bigint; fromJson brings both to the number 12, and
    // toJson marks the price as real, so it leaves as 12.0 while count stays 1.
    const read = sku('{"price":12,"count":1}');
    expect(read.price).toBe(12);
    expect(jsonEncode(read)).toMatch(/^\{"price":12\.0,"count":1,/);
  });

  // The value 2.0 passes Number.isInteger, so only the real-number mark left by decoding gets
  // selectedCount refused, whereas count accepts 3.0 and truncates it.
  it.each([
    ["a text price", '{"price":"12.5","count":1}', /price/],
    ["a text count", '{"count":"3"}', /count/],
    ["a missing count", '{"price":1.5}', /count/],
    ["a real selected count", '{"count":1,"selectedCount":2.0}', /selectedCount/],
    ["a number in a text field", '{"count":1,"skuId":501}', /skuId/],
  ])("refuses %s", (_case, text, message) => {
    expect(() => sku(text)).toThrow(message);
  });

  it("writes a SKU made without JSON as ten null keys and shows a fixed debug text", () => {
    // Comparing entries rather than objects also fixes the order of the keys.
    expect(Object.entries(new SkuModel().toJson())).toEqual(
      [
        "price",
        "count",
        "sku",
        "skuInfoZh",
        "skuInfoEn",
        "selectedCount",
        "skuImageUrl",
        "skuCode",
        "skuId",
        "specId",
      ].map((key) => [key, null]),
    );
    expect(String(sku('{"count":1,"sku":"Red"}'))).toBe("|sku");
  });
});

describe("Goods", () => {
  it("refuses a group without items, or with an item that is not a text", () => {
    expect(() => Goods.fromJson({ name: "Size" })).toThrow(/items/);
    expect(() => Goods.fromJson({ name: "Size", items: ["S", 2] })).toThrow(/items\[1\]/);
    // The constructor bypasses the array check in fromJson, so items can still be null here and
    // toString has to print it.
    expect(String(new Goods())).toBe("null|null");
  });
});
