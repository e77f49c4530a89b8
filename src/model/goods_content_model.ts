// One goods detail (the `data` of a goods reply): seller, source kind and the goods entity.
import { isRealField, type JsonInt, jsonFields } from "../generated/json/base/json_field";
import { JsonModel } from "../generated/json/base/json_model";
import type { JsonValue } from "../utils/json";
import { jsonTextForm } from "../utils/json";

/** One goods detail: the `data` of a marketplace or own-mall goods reply. */
export class GoodsContentModel extends JsonModel {
  /**
   * Written even when null, like the other scalar fields of this class.
   */
  third: string | null = null;
  /** 1: own-mall goods, 2: marketplace goods; any other value is chosen in radio mode */
  goodsSource: JsonInt | null = null;
  /**
   * As a text field it also accepts a numeric id: 2201234567890123456 becomes the same digits as
   * text, with none lost to rounding.
   */
  sellerId: string | null = null;
  sellerCompanyName: string | null = null;
  /**
   * Null when the reply has no entity, so callers must check it before reaching the product. A
   * null child is left out when the model is written.
   */
  goodsEntity: GoodsContentGoodsEntity | null = null;

  /**
   * The table drives both reading and writing, and its order is the order of the written keys. A
   * property declared above but not listed here would be neither filled nor written. Child classes
   * are given as functions because they are declared later in the file.
   */
  static override readonly jsonFields = jsonFields<GoodsContentModel>((f) => [
    f.text("third"),
    f.int("goodsSource"),
    f.text("sellerId"),
    f.text("sellerCompanyName"),
    f.child("goodsEntity", () => GoodsContentGoodsEntity),
  ]);
}

/** The goods entity: the product record and its business groups. */
export class GoodsContentGoodsEntity extends JsonModel {
  /**
   * Can be null even when the entity exists.
   */
  productInfo: GoodsContentGoodsEntityProductInfo | null = null;
  bizGroupInfos: GoodsContentGoodsEntityBizGroupInfo[] | null = null;
  /**
   * The times stay as the text sent; nothing here parses them or applies a time zone.
   */
  createTime: string | null = null;
  lastUpdateTime: string | null = null;
  lastRepostTime: string | null = null;
  approvedTime: string | null = null;
  expireTime: string | null = null;
  /**
   * Untyped, so a value of any JSON type is kept as it came.
   */
  errMsg: JsonValue = null;

  static override readonly jsonFields = jsonFields<GoodsContentGoodsEntity>((f) => [
    f.child("productInfo", () => GoodsContentGoodsEntityProductInfo),
    f.list("bizGroupInfos", () => GoodsContentGoodsEntityBizGroupInfo),
    f.text("createTime"),
    f.text("lastUpdateTime"),
    f.text("lastRepostTime"),
    f.text("approvedTime"),
    f.text("expireTime"),
    f.untyped("errMsg"),
  ]);
}

/** The product record: titles, pictures, attributes, SKUs, sale terms, activity and stock figures. */
export class GoodsContentGoodsEntityProductInfo extends JsonModel {
  image: GoodsContentGoodsEntityProductInfoImage | null = null;
  extendInfos: GoodsContentGoodsEntityProductInfoExtendInfo[] | null = null;
  /**
   * An absent or null count stays null and is not the same as 0, so a caller that does arithmetic
   * needs its own default.
   */
  limitNumber: JsonInt | null = null;
  /**
   * The table uses one name for both the property and the JSON key, so changing the spelling here
   * would stop the value from being read.
   */
  mainVedio: JsonValue = null;
  bizType: JsonInt | null = null;
  /**
   * Keeps the type it arrives with. An id such as 6551122334455667788 is a bigint, because it is
   * above 2^53, while a short one is a plain number; `===` between the two kinds is false even for
   * the same value.
   */
  productID: JsonValue = null;
  supplierId: string | null = null;
  supplierTypeName: string | null = null;
  /** The goods name */
  subject: string | null = null;
  sensitive: JsonInt | null = null;
  /** 1: own-mall goods */
  module: JsonInt | null = null;
  moduleName: string | null = null;
  stock: JsonInt | null = null;
  sales: JsonInt | null = null;
  supplierType: JsonInt | null = null;
  /**
   * Held separately from `stock`; the model does not derive either figure from the other or from
   * the SKUs.
   */
  totalStock: JsonInt | null = null;
  /** 1: in an activity (flash sale) */
  isActivity: JsonInt | null = null;
  activitySale: JsonInt | null = null;
  activityStock: JsonInt | null = null;
  /** 2: off the shelf */
  shelf: JsonInt | null = null;
  invalid: JsonInt | null = null;
  startTime: string | null = null;
  endTime: string | null = null;
  dayStartTime: string | null = null;
  dayEndTime: string | null = null;
  /**
   * Untyped, so "18.50" stays text with its final zero while a numeric price stays a number.
   * Convert before comparing or adding prices.
   */
  offerPrice: JsonValue = null;
  discountPrice: JsonValue = null;
  /**
   * A text field, so a price of "0" is a non-empty string and counts as true in a plain condition.
   */
  showPrice: string | null = null;
  highestPrice: string | null = null;
  /**
   * A value sent as 6.0 is written back as 6.0, not 6.
   */
  postage: JsonValue = null;
  originalPrice: JsonValue = null;
  /**
   * Single entries can be null as well as the whole list.
   */
  spuTitles: (string | null)[] | null = null;
  /**
   * Mixed input is made uniform: [101, "102"] is read as ["101", "102"].
   */
  groupID: (string | null)[] | null = null;
  shippingInfo: GoodsContentGoodsEntityProductInfoShippingInfo | null = null;
  /** HTML */
  description: string | null = null;
  skuInfos: GoodsContentGoodsEntityProductInfoSkuInfo[] | null = null;
  language: string | null = null;
  qualityLevel: JsonInt | null = null;
  categoryName: string | null = null;
  productCargoNumber: string | null = null;
  productLine: JsonValue = null;
  saleInfo: GoodsContentGoodsEntityProductInfoSaleInfo | null = null;
  /**
   * Parameters of the product as a whole. The attributes that tell one SKU from another are in
   * each entry of `skuInfos` and have a different class.
   */
  attributes: GoodsContentGoodsEntityProductInfoAttribute[] | null = null;
  /**
   * Null means the reply gave no value, which is distinct from false.
   */
  pictureAuth: boolean | null = null;
  periodOfValidity: JsonInt | null = null;
  productType: string | null = null;
  categoryID: string | null = null;
  status: string | null = null;

  /**
   * The kind chosen for a field decides what input it takes: text fields turn numbers into digits,
   * untyped ones keep the value as sent, and integer fields refuse text. Changing a kind therefore
   * changes both the property's type and the stored JSON, so keep each entry in step with the
   * declaration above.
   */
  static override readonly jsonFields = jsonFields<GoodsContentGoodsEntityProductInfo>((f) => [
    f.child("image", () => GoodsContentGoodsEntityProductInfoImage),
    f.list("extendInfos", () => GoodsContentGoodsEntityProductInfoExtendInfo),
    f.int("limitNumber"),
    f.untyped("mainVedio"),
    f.int("bizType"),
    f.untyped("productID"),
    f.text("supplierId"),
    f.text("supplierTypeName"),
    f.text("subject"),
    f.int("sensitive"),
    f.int("module"),
    f.text("moduleName"),
    f.int("stock"),
    f.int("sales"),
    f.int("supplierType"),
    f.int("totalStock"),
    f.int("isActivity"),
    f.int("activitySale"),
    f.int("activityStock"),
    f.int("shelf"),
    f.int("invalid"),
    f.text("startTime"),
    f.text("endTime"),
    f.text("dayStartTime"),
    f.text("dayEndTime"),
    f.untyped("offerPrice"),
    f.untyped("discountPrice"),
    f.text("showPrice"),
    f.text("highestPrice"),
    f.untyped("postage"),
    f.untyped("originalPrice"),
    f.texts("spuTitles"),
    f.texts("groupID"),
    f.child("shippingInfo", () => GoodsContentGoodsEntityProductInfoShippingInfo),
    f.text("description"),
    f.list("skuInfos", () => GoodsContentGoodsEntityProductInfoSkuInfo),
    f.text("language"),
    f.int("qualityLevel"),
    f.text("categoryName"),
    f.text("productCargoNumber"),
    f.untyped("productLine"),
    f.child("saleInfo", () => GoodsContentGoodsEntityProductInfoSaleInfo),
    f.list("attributes", () => GoodsContentGoodsEntityProductInfoAttribute),
    f.bool("pictureAuth"),
    f.int("periodOfValidity"),
    f.text("productType"),
    f.text("categoryID"),
    f.text("status"),
  ]);
}

/** The goods pictures. */
export class GoodsContentGoodsEntityProductInfoImage extends JsonModel {
  /** Picture addresses of the carousel */
  images: (string | null)[] | null = null;
  /**
   * A reply can send this flag as false and the next one as 0. Both stay as sent, so a strict
   * comparison with false does not fit the two alike.
   */
  isWatermark: JsonValue = null;
  isWatermarkFrame: JsonValue = null;
  watermarkPosition: JsonValue = null;

  static override readonly jsonFields = jsonFields<GoodsContentGoodsEntityProductInfoImage>((f) => [
    f.texts("images"),
    f.untyped("isWatermark"),
    f.untyped("isWatermarkFrame"),
    f.untyped("watermarkPosition"),
  ]);
}

/** One extra key and value of the product. */
export class GoodsContentGoodsEntityProductInfoExtendInfo extends JsonModel {
  /**
   * Plain text pairs; the class does not check that a key is unique within the product's list.
   */
  key: string | null = null;
  value: string | null = null;

  static override readonly jsonFields = jsonFields<GoodsContentGoodsEntityProductInfoExtendInfo>((f) => [
    f.text("key"),
    f.text("value"),
  ]);
}

/** Shipping data of the product. */
export class GoodsContentGoodsEntityProductInfoShippingInfo extends JsonModel {
  freightTemplateID: string | null = null;
  /**
   * The one measure here read as a real number, so 0.45 can be used in arithmetic directly. The
   * three below are untyped and may hold a number, text or null.
   */
  unitWeight: number | null = null;
  packageSize: JsonValue = null;
  volume: JsonValue = null;
  handlingTime: JsonValue = null;
  sendGoodsAddressId: string | null = null;

  /**
   * `volume` is untyped, so a 0 is kept as 0 and is not confused with a missing value.
   */
  static override readonly jsonFields = jsonFields<GoodsContentGoodsEntityProductInfoShippingInfo>((f) => [
    f.text("freightTemplateID"),
    f.real("unitWeight"),
    f.untyped("packageSize"),
    f.untyped("volume"),
    f.untyped("handlingTime"),
    f.text("sendGoodsAddressId"),
  ]);
}

/** One purchasable SKU. */
export class GoodsContentGoodsEntityProductInfoSkuInfo extends JsonModel {
  /**
   * Can be null or empty, so code that labels a SKU by its attributes has to cope with having
   * none.
   */
  attributes: GoodsContentGoodsEntityProductInfoSkuInfosAttribute[] | null = null;
  cargoNumber: string | null = null;
  totalStock: JsonInt | null = null;
  stock: JsonInt | null = null;
  /**
   * Stays null when the SKU does not carry the key, as happens for goods sent without activity
   * figures.
   */
  activitySale: JsonInt | null = null;
  activityStock: JsonInt | null = null;
  sales: JsonInt | null = null;
  amountOnSale: JsonInt | null = null;
  surplus: JsonInt | null = null;
  activitySpuNum: JsonInt | null = null;
  retailPrice: JsonValue = null;
  retailPriceNGN: JsonValue = null;
  /**
   * The type can differ between SKUs of the same product: one may hold the number 18.5 and the
   * next the text "19.00". Sorting or summing needs a conversion first.
   */
  price: JsonValue = null;
  /**
   * Unlike `price`, always text once set: 9.9 is read as "9.9".
   */
  discountPrice: string | null = null;
  priceNGN: JsonValue = null;
  priceRange: JsonValue = null;
  skuCode: string | null = null;
  /**
   * Text keeps neighbouring ids apart. As plain numbers, 5012345678901234567 and
   * 5012345678901234568 would round to the same value and the wrong SKU could match.
   */
  skuId: string | null = null;
  specId: string | null = null;

  /**
   * A SKU that lacks some of these keys is still read; the missing fields keep their null.
   */
  static override readonly jsonFields = jsonFields<GoodsContentGoodsEntityProductInfoSkuInfo>((f) => [
    f.list("attributes", () => GoodsContentGoodsEntityProductInfoSkuInfosAttribute),
    f.text("cargoNumber"),
    f.int("totalStock"),
    f.int("stock"),
    f.int("activitySale"),
    f.int("activityStock"),
    f.int("sales"),
    f.int("amountOnSale"),
    f.int("surplus"),
    f.int("activitySpuNum"),
    f.untyped("retailPrice"),
    f.untyped("retailPriceNGN"),
    f.untyped("price"),
    f.text("discountPrice"),
    f.untyped("priceNGN"),
    f.untyped("priceRange"),
    f.text("skuCode"),
    f.text("skuId"),
    f.text("specId"),
  ]);
}

/** One attribute value of a SKU (its colour, its size, ...). */
export class GoodsContentGoodsEntityProductInfoSkuInfosAttribute extends JsonModel {
  attributeID: string | null = null;
  /**
   * Untyped, and the literal's form is remembered: 2.0 is written as 2.0 and 2 as 2.
   */
  attValueID: JsonValue = null;
  attributeValue: string | null = null;
  attributeValueZh: string | null = null;
  customValueName: JsonValue = null;
  skuImageUrl: string | null = null;
  attributeDisplayName: JsonValue = null;
  attributeDisplayNameZh: string | null = null;

  /**
   * `toString` below has its own list of keys, so a field added here does not appear in the debug
   * text by itself.
   */
  static override readonly jsonFields = jsonFields<GoodsContentGoodsEntityProductInfoSkuInfosAttribute>(
    (f) => [
      f.text("attributeID"),
      f.untyped("attValueID"),
      f.text("attributeValue"),
      f.text("attributeValueZh"),
      f.untyped("customValueName"),
      f.text("skuImageUrl"),
      f.untyped("attributeDisplayName"),
      f.text("attributeDisplayNameZh"),
    ],
  );

  /** The debug text: six of the fields one after the other, an empty one as "null". */
  override toString(): string {
    // This order is the order of the text. The two fields ending in Zh are left out, so attributes
    // that differ only there print the same. `as const` keeps the names as literal types, which
    // lets `this[key]` be typed.
    const keys = [
      "attributeID",
      "attValueID",
      "attributeValue",
      "customValueName",
      "skuImageUrl",
      "attributeDisplayName",
    ] as const;
    // JavaScript has one number for 2 and 2.0, so `isRealField` tells which form to print. With
    // "3216", 2.0, "Red", null, "u" and null the result is "32162.0Rednullunull". There is no
    // separator, so the text cannot be split back into its fields.
    return keys.map((key) => jsonTextForm(this[key], isRealField(this, key))).join("");
  }
}

/** The sale terms. */
export class GoodsContentGoodsEntityProductInfoSaleInfo extends JsonModel {
  supportOnlineTrade: JsonValue = null;
  /**
   * A boolean here, while the cart models hold an integer under the same name; the two cannot be
   * compared directly.
   */
  mixWholeSale: boolean | null = null;
  saleType: string | null = null;
  priceAuth: JsonValue = null;
  /** Quantity price steps */
  priceRanges: GoodsContentGoodsEntityProductInfoSaleInfoPriceRange[] | null = null;
  /**
   * A real number, although the SKU's field of the same name is an integer.
   */
  amountOnSale: number | null = null;
  unit: string | null = null;
  /**
   * A separate rule from `batchNumber`: one sets the lower limit, the other the step.
   */
  minOrderQuantity: JsonInt | null = null;
  /** The quantity must be a multiple of it */
  batchNumber: JsonValue = null;
  /**
   * Spelled with a small p, unlike `retailPrice` on the SKU; the names must match the JSON keys
   * exactly.
   */
  retailprice: JsonValue = null;
  retailpriceNGN: JsonValue = null;
  tax: JsonValue = null;
  sellunit: JsonValue = null;
  /** 1: every SKU has its own price; otherwise the price follows the steps */
  quoteType: JsonInt | null = null;

  /**
   * `priceRanges` keeps the order of the reply and is not sorted here, so a lookup by quantity
   * should not assume more than the server provides.
   */
  static override readonly jsonFields = jsonFields<GoodsContentGoodsEntityProductInfoSaleInfo>((f) => [
    f.untyped("supportOnlineTrade"),
    f.bool("mixWholeSale"),
    f.text("saleType"),
    f.untyped("priceAuth"),
    f.list("priceRanges", () => GoodsContentGoodsEntityProductInfoSaleInfoPriceRange),
    f.real("amountOnSale"),
    f.text("unit"),
    f.int("minOrderQuantity"),
    f.untyped("batchNumber"),
    f.untyped("retailprice"),
    f.untyped("retailpriceNGN"),
    f.untyped("tax"),
    f.untyped("sellunit"),
    f.int("quoteType"),
  ]);
}

/** One quantity price step. */
export class GoodsContentGoodsEntityProductInfoSaleInfoPriceRange extends JsonModel {
  /** The smallest quantity of the step */
  startQuantity: JsonInt | null = null;
  /** The unit price from that quantity on */
  price: number | null = null;
  /**
   * Not computed from `price`; it is whatever the reply holds, such as the text "646.05".
   */
  priceNGN: JsonValue = null;

  /**
   * With {"startQuantity":2.0,"price":3} the fields hold 2 and 3, and writing gives 2 and 3.0,
   * because the kinds and not the input decide the literal.
   */
  static override readonly jsonFields = jsonFields<GoodsContentGoodsEntityProductInfoSaleInfoPriceRange>(
    (f) => [f.int("startQuantity"), f.real("price"), f.untyped("priceNGN")],
  );
}

/** One product parameter (name and value). */
export class GoodsContentGoodsEntityProductInfoAttribute extends JsonModel {
  attributeID: string | null = null;
  attributeName: string | null = null;
  /**
   * Keeps its type, so the number 7 stays a number while `attributeID` beside it is text.
   */
  valueID: JsonValue = null;
  value: string | null = null;
  /**
   * Untyped, so false arrives as a real boolean but another type would be accepted too.
   */
  isCustom: JsonValue = null;

  static override readonly jsonFields = jsonFields<GoodsContentGoodsEntityProductInfoAttribute>((f) => [
    f.text("attributeID"),
    f.text("attributeName"),
    f.untyped("valueID"),
    f.text("value"),
    f.untyped("isCustom"),
  ]);
}

/** One business group of the goods. */
export class GoodsContentGoodsEntityBizGroupInfo extends JsonModel {
  /**
   * Null when not sent, so test for true rather than treating anything but false as supported.
   */
  support: boolean | null = null;
  description: string | null = null;
  code: string | null = null;

  static override readonly jsonFields = jsonFields<GoodsContentGoodsEntityBizGroupInfo>((f) => [
    f.bool("support"),
    f.text("description"),
    f.text("code"),
  ]);
}
