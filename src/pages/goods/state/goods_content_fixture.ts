// Made-up goods replies for the goods page's tests: the `data` of a goods reply as the server sends it,
// read into the model the way the page reads it.
import { isJsonObject } from "../../../generated/json/base/json_field";
import { goodsContentModelFromJson } from "../../../generated/json/goods_content_model_helper";
import { GoodsContentModel } from "../../../model/goods_content_model";
import { type JsonObject, type JsonValue, jsonDecode, jsonEncode } from "../../../utils/json";

/** A SKU of the reply: its attribute values in group order, with the given fields. */
export function skuInfo(
  values: readonly string[],
  fields: JsonObject = {},
  { ids = ["3216", "450", "1627"], names = ["颜色", "尺码", "款式"] } = {},
): JsonObject {
  return {
    attributes: values.map((value, i) => ({
      attributeID: ids[i] ?? `id${i}`,
      attributeValue: value,
      attributeDisplayName: names[i] ?? `name${i}`,
      skuImageUrl: i === 0 ? `img/${value}.jpg` : null,
    })),
    price: "10.00",
    skuId: `sku-${values.join("-")}`,
    specId: `spec-${values.join("-")}`,
    skuCode: `code-${values.join("-")}`,
    ...fields,
  };
}

/** The goods attributes behind the groups: one entry per value, the ID repeated for every value. */
export function attributesOf(
  groups: readonly (readonly [id: string, name: string, values: readonly string[]])[],
) {
  return groups.flatMap(([attributeID, attributeName, values]) =>
    values.map((value) => ({ attributeID, attributeName, value })),
  );
}

/** Marketplace colour × size in Chinese: 红色/蓝色 × 小号/中号. */
export function marketGoodsJson(productInfo: JsonObject = {}): JsonObject {
  return {
    goodsSource: 2,
    sellerId: "s-1",
    sellerCompanyName: "义乌市好物工厂",
    goodsEntity: {
      productInfo: {
        productID: 623456789012,
        subject: "女士帆布包",
        image: { images: ["img/ibank/bag_1.jpg", "img/ibank/bag_2.jpg"] },
        saleInfo: {
          priceRanges: [
            { startQuantity: 2, price: 12.5 },
            { startQuantity: 10, price: 11.0 },
          ],
          batchNumber: 1,
          mixWholeSale: false,
          quoteType: 0,
        },
        attributes: attributesOf([
          ["3216", "颜色", ["红色", "蓝色"]],
          ["450", "尺码", ["小号", "中号"]],
        ]),
        skuInfos: [
          skuInfo(["红色", "小号"], { amountOnSale: 5 }),
          skuInfo(["红色", "中号"], { amountOnSale: 0 }),
          skuInfo(["蓝色", "小号"], { amountOnSale: 3 }),
          skuInfo(["蓝色", "中号"], { amountOnSale: 8 }),
        ],
        ...productInfo,
      },
    },
  };
}

/** Own-mall goods (source 1) with the given product record. */
export function ownGoodsJson(productInfo: JsonObject = {}, goodsSource: JsonValue = 1): JsonObject {
  return {
    goodsSource,
    sellerId: "tradmart",
    sellerCompanyName: "Tradmart",
    goodsEntity: {
      productInfo: {
        productID: "610947572360",
        subject: "Canvas tote bag",
        module: 1,
        supplierType: 1,
        stock: 40,
        isActivity: 0,
        shelf: 1,
        image: { images: ["/goods-img/tote_1.jpg"] },
        saleInfo: { priceRanges: [{ startQuantity: 1, price: 25.0 }], batchNumber: 1, quoteType: 0 },
        ...productInfo,
      },
    },
  };
}

/** The data read into the model as the page reads a reply (through the JSON text, like a reply). */
export function goodsModelOf(json: JsonObject): GoodsContentModel {
  const decoded = jsonDecode(jsonEncode(json));
  if (!isJsonObject(decoded)) throw new TypeError("not a goods record");
  return goodsContentModelFromJson(new GoodsContentModel(), decoded);
}
