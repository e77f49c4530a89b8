// `JsonConvert`: builds a converted model from a decoded JSON value by the class asked for, or its name.
// The 36 converted classes are listed below in dispatch order; no other class is converted here.

import { AddressResultData, AddressResultModel } from "../../../model/address_result_model";
import { CartPageData, CartPageDataCartDetails, CartPageModel } from "../../../model/cart_page_model";
import {
  GoodsContentGoodsEntity,
  GoodsContentGoodsEntityBizGroupInfo,
  GoodsContentGoodsEntityProductInfo,
  GoodsContentGoodsEntityProductInfoAttribute,
  GoodsContentGoodsEntityProductInfoExtendInfo,
  GoodsContentGoodsEntityProductInfoImage,
  GoodsContentGoodsEntityProductInfoSaleInfo,
  GoodsContentGoodsEntityProductInfoSaleInfoPriceRange,
  GoodsContentGoodsEntityProductInfoShippingInfo,
  GoodsContentGoodsEntityProductInfoSkuInfo,
  GoodsContentGoodsEntityProductInfoSkuInfosAttribute,
  GoodsContentModel,
} from "../../../model/goods_content_model";
import {
  OrderPreviewData,
  OrderPreviewDataCouponCode,
  OrderPreviewDataCouponCodesCoupon,
  OrderPreviewDataOrder,
  OrderPreviewDataOrdersGoodsList,
  OrderPreviewModel,
} from "../../../model/order_preview_model";
import {
  OssAccessorEntity,
  OssAccessorEntityData,
  OssAccessorEntityDataSts,
  OssAccessorEntityDataStsAssumedRoleUser,
  OssAccessorEntityDataStsCredentials,
} from "../../../model/oss_accessor_entity";
import { ShoppingCartData, ShoppingCartModel } from "../../../model/shopping_cart_model";
import { UserInfoData, UserInfoModel } from "../../../model/user_info_model";
import {
  UserLoginData,
  UserLoginDataToken,
  UserLoginDataUser,
  UserLoginModel,
} from "../../../model/user_login_model";
import type { JsonValue } from "../../../utils/json";
import { isJsonObject, JsonKindError, kindOf } from "./json_field";
import type { JsonModel, JsonModelClass } from "./json_model";

/** The converted classes, in dispatch order, each with the name it is looked up by. */
export const JSON_CONVERT_CLASSES: readonly (readonly [name: string, type: JsonModelClass])[] = [
  ["GoodsContentModel", GoodsContentModel],
  ["GoodsContentGoodsEntity", GoodsContentGoodsEntity],
  ["GoodsContentGoodsEntityProductInfo", GoodsContentGoodsEntityProductInfo],
  ["GoodsContentGoodsEntityProductInfoImage", GoodsContentGoodsEntityProductInfoImage],
  ["GoodsContentGoodsEntityProductInfoExtendInfo", GoodsContentGoodsEntityProductInfoExtendInfo],
  ["GoodsContentGoodsEntityProductInfoShippingInfo", GoodsContentGoodsEntityProductInfoShippingInfo],
  ["GoodsContentGoodsEntityProductInfoSkuInfo", GoodsContentGoodsEntityProductInfoSkuInfo],
  [
    "GoodsContentGoodsEntityProductInfoSkuInfosAttribute",
    GoodsContentGoodsEntityProductInfoSkuInfosAttribute,
  ],
  ["GoodsContentGoodsEntityProductInfoSaleInfo", GoodsContentGoodsEntityProductInfoSaleInfo],
  [
    "GoodsContentGoodsEntityProductInfoSaleInfoPriceRange",
    GoodsContentGoodsEntityProductInfoSaleInfoPriceRange,
  ],
  ["GoodsContentGoodsEntityProductInfoAttribute", GoodsContentGoodsEntityProductInfoAttribute],
  ["GoodsContentGoodsEntityBizGroupInfo", GoodsContentGoodsEntityBizGroupInfo],
  ["AddressResultModel", AddressResultModel],
  ["AddressResultData", AddressResultData],
  ["CartPageModel", CartPageModel],
  ["CartPageData", CartPageData],
  ["CartPageDataCartDetails", CartPageDataCartDetails],
  ["UserLoginModel", UserLoginModel],
  ["UserLoginData", UserLoginData],
  ["UserLoginDataUser", UserLoginDataUser],
  ["UserLoginDataToken", UserLoginDataToken],
  ["OrderPreviewModel", OrderPreviewModel],
  ["OrderPreviewData", OrderPreviewData],
  ["OrderPreviewDataOrder", OrderPreviewDataOrder],
  ["OrderPreviewDataOrdersGoodsList", OrderPreviewDataOrdersGoodsList],
  ["OrderPreviewDataCouponCode", OrderPreviewDataCouponCode],
  ["OrderPreviewDataCouponCodesCoupon", OrderPreviewDataCouponCodesCoupon],
  ["UserInfoModel", UserInfoModel],
  ["UserInfoData", UserInfoData],
  ["OssAccessorEntity", OssAccessorEntity],
  ["OssAccessorEntityData", OssAccessorEntityData],
  ["OssAccessorEntityDataSts", OssAccessorEntityDataSts],
  ["OssAccessorEntityDataStsCredentials", OssAccessorEntityDataStsCredentials],
  ["OssAccessorEntityDataStsAssumedRoleUser", OssAccessorEntityDataStsAssumedRoleUser],
  ["ShoppingCartModel", ShoppingCartModel],
  ["ShoppingCartData", ShoppingCartData],
];

export class JsonConvert {
  /**
   * A new instance of the class `type` (or of the class named `type`), with its creation defaults, filled
   * from `json`; null when the class is not one of the converted classes (`json` is then not looked at).
   * Throws a `JsonKindError` when `json` is not an object or one of its values has the wrong shape.
   */
  static fromJsonAsT<M extends JsonModel>(type: new () => M, json: JsonValue | undefined): M | null;
  static fromJsonAsT(type: string, json: JsonValue | undefined): JsonModel | null;
  static fromJsonAsT(type: string | (new () => JsonModel), json: JsonValue | undefined): JsonModel | null {
    const name =
      typeof type === "string" ? type : JSON_CONVERT_CLASSES.find(([, known]) => known === type)?.[0];
    for (const [known, model] of JSON_CONVERT_CLASSES) {
      if (known !== name) continue;
      if (!isJsonObject(json)) throw new JsonKindError(known, "an object", kindOf(json));
      return new model().fromJson(json);
    }
    return null;
  }
}
