/*
 * Checks the table of converted classes and the lookup that builds a model from it. The first test
 * pins each class's key count and field order against a fresh instance. The others follow one call
 * of `fromJsonAsT`: an unknown class or name ends in null before the JSON is examined, while a
 * known one needs a JSON object and starts from its creation defaults.
 */
import { describe, expect, it } from "vitest";
import { CartPageData, CartPageDataCartDetails } from "../../../model/cart_page_model";
import { ShoppingCartData } from "../../../model/shopping_cart_model";
import { UserInfoModel } from "../../../model/user_info_model";
import { jsonDecode } from "../../../utils/json";
import { JSON_CONVERT_CLASSES, JsonConvert } from "./json_convert_content";
import { JsonKindError } from "./json_field";
import { JsonModel } from "./json_model";

/** The number of keys of every converted class. */
const KEY_COUNTS: Record<string, number> = {
  GoodsContentModel: 5,
  GoodsContentGoodsEntity: 8,
  GoodsContentGoodsEntityProductInfo: 48,
  GoodsContentGoodsEntityProductInfoImage: 4,
  GoodsContentGoodsEntityProductInfoExtendInfo: 2,
  GoodsContentGoodsEntityProductInfoShippingInfo: 6,
  GoodsContentGoodsEntityProductInfoSkuInfo: 19,
  GoodsContentGoodsEntityProductInfoSkuInfosAttribute: 8,
  GoodsContentGoodsEntityProductInfoSaleInfo: 14,
  GoodsContentGoodsEntityProductInfoSaleInfoPriceRange: 3,
  GoodsContentGoodsEntityProductInfoAttribute: 5,
  GoodsContentGoodsEntityBizGroupInfo: 3,
  AddressResultModel: 2,
  AddressResultData: 19,
  CartPageModel: 2,
  CartPageData: 20,
  CartPageDataCartDetails: 20,
  UserLoginModel: 2,
  UserLoginData: 2,
  UserLoginDataUser: 12,
  UserLoginDataToken: 5,
  OrderPreviewModel: 3,
  OrderPreviewData: 10,
  OrderPreviewDataOrder: 14,
  OrderPreviewDataOrdersGoodsList: 15,
  OrderPreviewDataCouponCode: 12,
  OrderPreviewDataCouponCodesCoupon: 28,
  UserInfoModel: 2,
  UserInfoData: 27,
  OssAccessorEntity: 3,
  OssAccessorEntityData: 2,
  OssAccessorEntityDataSts: 3,
  OssAccessorEntityDataStsCredentials: 4,
  OssAccessorEntityDataStsAssumedRoleUser: 2,
  ShoppingCartModel: 2,
  ShoppingCartData: 15,
};

describe("JsonConvert.fromJsonAsT", () => {
  it("knows exactly the converted classes, each declaring its fields in the order it reads and writes them", () => {
    // Comparing whole objects catches a class missing from either side, but not a changed dispatch
    // order, since key order does not count here.
    expect(
      Object.fromEntries(JSON_CONVERT_CLASSES.map(([name, type]) => [name, type.jsonFields.length])),
    ).toEqual(KEY_COUNTS);
    for (const [name, type] of JSON_CONVERT_CLASSES) {
      // A new instance lists its properties in initialisation order, so a field without an
      // initialiser, without a descriptor or out of place fails here.
      expect(Object.keys(new type()), name).toEqual(type.jsonFields.map((field) => field.key));
    }
  });

  it.each([
    ["CartPageDataCartDetails", CartPageDataCartDetails, { checked: false, isClickable: true }],
    ["CartPageData", CartPageData, { isGroupChecked: false, isStoreEdit: false }],
    ["ShoppingCartData", ShoppingCartData, { checked: false }],
  ] as const)(
    "gives %s from an empty object with its creation defaults and nothing else set",
    (_name, type, defaults) => {
      const built = JsonConvert.fromJsonAsT<JsonModel>(type, {}) as unknown as Record<string, unknown>;
      // With no keys to read, the reader assigns nothing, so whatever is not null comes from the
      // class's own initialisers.
      const set = Object.fromEntries(Object.entries(built).filter(([, value]) => value !== null));
      expect(set).toEqual(defaults);
    },
  );

  it("builds the same model from a class and from its name", () => {
    const reply = jsonDecode('{"code": 200, "message": "ok", "data": {"id": "7", "userCode": "U7"}}');
    const byName = JsonConvert.fromJsonAsT("UserInfoModel", reply);
    // `toEqual` ignores the class of an object, so the type needs this check of its own.
    expect(byName).toBeInstanceOf(UserInfoModel);
    expect(byName).toEqual(JsonConvert.fromJsonAsT(UserInfoModel, reply));
  });

  it("gives null for a class it does not convert, without looking at the value", () => {
    class Stranger extends JsonModel {}
    expect(JsonConvert.fromJsonAsT(Stranger, null)).toBeNull();
    // Classes are matched by identity, so a subclass of a converted class is unknown too.
    class OwnCartGroup extends CartPageData {}
    expect(JsonConvert.fromJsonAsT(OwnCartGroup, {})).toBeNull();
    // An array would raise a `JsonKindError` if the name were known; null shows that the lookup
    // comes first.
    expect(JsonConvert.fromJsonAsT("Stranger", [])).toBeNull();
  });

  it.each([null, [], "text", 3, undefined])("refuses %j for a converted class", (json) => {
    expect(() => JsonConvert.fromJsonAsT(CartPageData, json)).toThrow(JsonKindError);
  });
});
