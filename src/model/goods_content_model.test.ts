/*
 * Checks how each kind of field in the goods model treats its input, and that written text reads
 * back unchanged. One large JSON text serves most cases: it mixes numeric and text ids, whole and
 * fractional literals, nulls and partly filled SKUs. The tests decode it, convert it to models and
 * compare either the fields or the text encoded again. The last two cases cover the text form of a
 * SKU attribute and a model without its entity.
 */
import { describe, expect, it } from "vitest";
import { JsonConvert } from "../generated/json/base/json_convert_content";
import { type JsonObject, jsonDecode, jsonEncode } from "../utils/json";
import {
  GoodsContentGoodsEntityProductInfoSkuInfosAttribute,
  GoodsContentModel,
} from "./goods_content_model";

/**
 * Kept as raw text because an object literal cannot tell 6.0 from 6, and the tests depend on that
 * difference. The second SKU leaves out many keys on purpose.
 */
const DATA =
  '{"third":"1688","goodsSource":1,"sellerId":2201234567890123456,"sellerCompanyName":"Yiwu Bags Co.",' +
  '"goodsEntity":{"productInfo":{"image":{"images":["https://img.example.test/1.jpg",null,' +
  '"https://img.example.test/2.jpg"],"isWatermark":false,"isWatermarkFrame":0,"watermarkPosition":null},' +
  '"extendInfos":[{"key":"material","value":"PU"}],"limitNumber":0,"mainVedio":null,"bizType":1,' +
  '"productID":6551122334455667788,"supplierId":"b2b-2201234567","supplierTypeName":"factory",' +
  '"subject":"Ladies handbag","sensitive":0,"module":2,"moduleName":"1688","stock":520,"sales":1300,' +
  '"supplierType":1,"totalStock":520,"isActivity":0,"activitySale":0,"activityStock":0,"shelf":1,"invalid":1,' +
  '"startTime":null,"endTime":null,"dayStartTime":null,"dayEndTime":null,"offerPrice":"18.50",' +
  '"discountPrice":null,"showPrice":"0","highestPrice":"21.00","postage":6.0,"originalPrice":18.5,' +
  '"spuTitles":["Hot","New"],"groupID":[101,"102"],"shippingInfo":{"freightTemplateID":"9001","unitWeight":0.45,' +
  '"packageSize":null,"volume":0,"handlingTime":48,"sendGoodsAddressId":"77"},"description":"<p>Soft PU</p>",' +
  '"skuInfos":[{"attributes":[{"attributeID":"3216","attValueID":2.0,"attributeValue":"Red",' +
  '"attributeValueZh":"红","skuImageUrl":"u","attributeDisplayNameZh":"颜色"}],"cargoNumber":"HB-1",' +
  '"totalStock":200,"stock":200,"amountOnSale":200,"retailPrice":null,"price":18.5,"discountPrice":9.9,' +
  '"priceNGN":"3984.00","skuCode":"HB-1-R","skuId":5012345678901234567,"specId":"a1b2c3"},' +
  '{"attributes":[],"stock":320,"price":"19.00","skuId":"5012345678901234568"}],"language":"en",' +
  '"qualityLevel":3,"categoryName":"Handbags","productCargoNumber":"HB","productLine":null,' +
  '"saleInfo":{"supportOnlineTrade":true,"mixWholeSale":true,"saleType":"normal","priceAuth":false,' +
  '"priceRanges":[{"startQuantity":2.0,"price":3,"priceNGN":"646.05"},{"startQuantity":50,"price":2.5}],' +
  '"amountOnSale":520,"unit":"piece","minOrderQuantity":2,"batchNumber":1,"retailprice":null,' +
  '"retailpriceNGN":null,"tax":null,"sellunit":"piece","quoteType":0},' +
  '"attributes":[{"attributeID":"100","attributeName":"Brand","valueID":7,"value":"None","isCustom":false}],' +
  '"pictureAuth":false,"periodOfValidity":30,"productType":"normal","categoryID":"1031910","status":"published"},' +
  '"bizGroupInfos":[{"support":true,"description":"Fast shipping","code":"fast"}],' +
  '"createTime":"2024-01-02 10:00:00","lastUpdateTime":null,"lastRepostTime":null,"approvedTime":null,' +
  '"expireTime":null,"errMsg":null}}';

/**
 * Takes an already decoded value, since some tests pass only the `data` part of a reply. The cast
 * checks nothing at run time; a null result is caught here.
 */
function read(json: unknown): GoodsContentModel {
  const model = JsonConvert.fromJsonAsT(GoodsContentModel, json as JsonObject);
  if (model === null) throw new Error("GoodsContentModel is converted");
  return model;
}

describe("GoodsContentModel", () => {
  it("reads a goods reply's data by the kinds of its fields", () => {
    // The model stands for `data`, not for the whole reply, so the outer object is removed first.
    const reply = jsonDecode(`{"code":200,"message":"ok","data":${DATA}}`) as JsonObject;
    const model = read(reply.data);
    const info = model.goodsEntity?.productInfo;
    expect(model.sellerId).toBe("2201234567890123456");
    // An untyped integer above 2^53 arrives as a bigint, while the equally long `sellerId` above
    // is text because its field is a text field.
    expect(info?.productID).toBe(6551122334455667788n);
    // The null inside the list is kept in place, so the positions of the other pictures do not
    // shift.
    expect(info?.image?.images).toEqual([
      "https://img.example.test/1.jpg",
      null,
      "https://img.example.test/2.jpg",
    ]);
    // The number 101 and the text "102" both end up as text.
    expect(info?.groupID).toEqual(["101", "102"]);
    const [first, second] = info?.skuInfos ?? [];
    // `price` is untyped and stays a number, `discountPrice` is a text field and turns 9.9 into
    // "9.9", and the numeric id keeps its 19 digits as text.
    expect([first?.price, first?.discountPrice, first?.skuId]).toEqual([18.5, "9.9", "5012345678901234567"]);
    expect(second?.price).toBe("19.00");
    expect(info?.saleInfo?.priceRanges?.map((step) => [step.startQuantity, step.price])).toEqual([
      [2, 3],
      [50, 2.5],
    ]);
    expect(info?.attributes?.[0]?.isCustom).toBe(false);
  });

  it("reads its written text back equal, 19-digit ids, real literals and key order kept", () => {
    const model = read(jsonDecode(DATA));
    const stored = jsonEncode(model);
    expect(stored).toContain('"productID":6551122334455667788');
    expect(stored).toContain('"skuId":"5012345678901234567"');
    // The untyped 6.0 keeps its decimal point through reading and writing.
    expect(stored).toContain('"postage":6.0,"originalPrice":18.5');
    // The field's kind decides the written form: the integer field turns 2.0 into 2, and the real
    // field turns 3 into 3.0.
    expect(stored).toContain('{"startQuantity":2,"price":3.0,"priceNGN":"646.05"}');
    expect(stored).toContain('"attValueID":2.0');
    const back = read(jsonDecode(stored));
    expect(back).toEqual(model);
    expect(jsonEncode(back)).toBe(stored);
  });

  it("gives the text form of a SKU attribute value", () => {
    const attribute = read(jsonDecode(DATA)).goodsEntity?.productInfo?.skuInfos?.[0]?.attributes?.[0];
    // The parts are "3216", "2.0", "Red", "null", "u" and "null". The Chinese value and display
    // name are set in the data but do not appear.
    expect(String(attribute)).toBe("32162.0Rednullunull");
    const plain = new GoodsContentGoodsEntityProductInfoSkuInfosAttribute().fromJson(
      jsonDecode('{"attributeID":"1","attValueID":2,"attributeValue":"Red","skuImageUrl":"u"}') as JsonObject,
    );
    // The same field sent as 2 prints as "2", so the text follows the literal that was read.
    expect(plain.toString()).toBe("12Rednullunull");
  });

  // The two missing scalars are written as null, while the missing entity has no key at all.
  it("writes a model without an entity with its four scalar keys only", () => {
    const model = read(jsonDecode('{"third":"own","goodsSource":3}'));
    expect(model.goodsEntity).toBeNull();
    expect(jsonEncode(model)).toBe(
      '{"third":"own","goodsSource":3,"sellerId":null,"sellerCompanyName":null}',
    );
  });
});
