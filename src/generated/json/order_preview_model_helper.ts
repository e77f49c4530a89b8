// The reader and writer of each model in model/order_preview_model.
import {
  OrderPreviewData,
  OrderPreviewDataCouponCode,
  OrderPreviewDataCouponCodesCoupon,
  OrderPreviewDataOrder,
  OrderPreviewDataOrdersGoodsList,
  OrderPreviewModel,
} from "../../model/order_preview_model";
import { jsonHelpersOf } from "./base/json_model";

/**
 * The caller makes the instance first, as in `orderPreviewModelFromJson(new OrderPreviewModel(),
 * json)`, and gets that same instance back. The inherited `fromJson` uses the same field table, so
 * a change to the table reaches both ways of reading.
 */
export const { fromJson: orderPreviewModelFromJson, toJson: orderPreviewModelToJson } =
  jsonHelpersOf(OrderPreviewModel);
export const { fromJson: orderPreviewDataFromJson, toJson: orderPreviewDataToJson } =
  jsonHelpersOf(OrderPreviewData);
export const { fromJson: orderPreviewDataOrderFromJson, toJson: orderPreviewDataOrderToJson } =
  jsonHelpersOf(OrderPreviewDataOrder);
/**
 * Despite the name, a call takes one instance and one JSON object; an array has to be converted
 * element by element.
 */
export const {
  fromJson: orderPreviewDataOrdersGoodsListFromJson,
  toJson: orderPreviewDataOrdersGoodsListToJson,
} = jsonHelpersOf(OrderPreviewDataOrdersGoodsList);
export const { fromJson: orderPreviewDataCouponCodeFromJson, toJson: orderPreviewDataCouponCodeToJson } =
  jsonHelpersOf(OrderPreviewDataCouponCode);
export const {
  fromJson: orderPreviewDataCouponCodesCouponFromJson,
  toJson: orderPreviewDataCouponCodesCouponToJson,
} = jsonHelpersOf(OrderPreviewDataCouponCodesCoupon);
