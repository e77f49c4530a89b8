// The reader and writer of each model in model/goods_content_model.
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
} from "../../model/goods_content_model";
import { jsonHelpersOf } from "./base/json_model";

/**
 * Each call binds one pair to one class. The field table is looked up when a function of the pair
 * runs, not when the pair is built, and it is this class's table even if the argument belongs to a
 * subclass with a table of its own.
 */
export const { fromJson: goodsContentModelFromJson, toJson: goodsContentModelToJson } =
  jsonHelpersOf(GoodsContentModel);
/**
 * Writing through this pair goes straight to the field table, so an override of `toJson` on the
 * instance passed in would not run for it.
 */
export const { fromJson: goodsContentGoodsEntityFromJson, toJson: goodsContentGoodsEntityToJson } =
  jsonHelpersOf(GoodsContentGoodsEntity);
export const {
  fromJson: goodsContentGoodsEntityProductInfoFromJson,
  toJson: goodsContentGoodsEntityProductInfoToJson,
} = jsonHelpersOf(GoodsContentGoodsEntityProductInfo);
export const {
  fromJson: goodsContentGoodsEntityProductInfoImageFromJson,
  toJson: goodsContentGoodsEntityProductInfoImageToJson,
} = jsonHelpersOf(GoodsContentGoodsEntityProductInfoImage);
export const {
  fromJson: goodsContentGoodsEntityProductInfoExtendInfoFromJson,
  toJson: goodsContentGoodsEntityProductInfoExtendInfoToJson,
} = jsonHelpersOf(GoodsContentGoodsEntityProductInfoExtendInfo);
export const {
  fromJson: goodsContentGoodsEntityProductInfoShippingInfoFromJson,
  toJson: goodsContentGoodsEntityProductInfoShippingInfoToJson,
} = jsonHelpersOf(GoodsContentGoodsEntityProductInfoShippingInfo);
/**
 * Within one SKU the kinds differ: a `discountPrice` of 9.9 is read as the text "9.9", while a
 * `price` of 18.5 stays a number.
 */
export const {
  fromJson: goodsContentGoodsEntityProductInfoSkuInfoFromJson,
  toJson: goodsContentGoodsEntityProductInfoSkuInfoToJson,
} = jsonHelpersOf(GoodsContentGoodsEntityProductInfoSkuInfo);
/**
 * This pair is for the attributes of one SKU. The parameters of the product itself go through the
 * ProductInfoAttribute pair below, whose table has other keys.
 */
export const {
  fromJson: goodsContentGoodsEntityProductInfoSkuInfosAttributeFromJson,
  toJson: goodsContentGoodsEntityProductInfoSkuInfosAttributeToJson,
} = jsonHelpersOf(GoodsContentGoodsEntityProductInfoSkuInfosAttribute);
export const {
  fromJson: goodsContentGoodsEntityProductInfoSaleInfoFromJson,
  toJson: goodsContentGoodsEntityProductInfoSaleInfoToJson,
} = jsonHelpersOf(GoodsContentGoodsEntityProductInfoSaleInfo);
/**
 * Handles a single price step, so {"startQuantity":2.0,"price":3} gives 2 and 3; a whole list is
 * read through the sale-info pair.
 */
export const {
  fromJson: goodsContentGoodsEntityProductInfoSaleInfoPriceRangeFromJson,
  toJson: goodsContentGoodsEntityProductInfoSaleInfoPriceRangeToJson,
} = jsonHelpersOf(GoodsContentGoodsEntityProductInfoSaleInfoPriceRange);
export const {
  fromJson: goodsContentGoodsEntityProductInfoAttributeFromJson,
  toJson: goodsContentGoodsEntityProductInfoAttributeToJson,
} = jsonHelpersOf(GoodsContentGoodsEntityProductInfoAttribute);
export const {
  fromJson: goodsContentGoodsEntityBizGroupInfoFromJson,
  toJson: goodsContentGoodsEntityBizGroupInfoToJson,
} = jsonHelpersOf(GoodsContentGoodsEntityBizGroupInfo);
