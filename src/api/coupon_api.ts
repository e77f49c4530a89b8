// The coupon centre, claiming a coupon, the user's coupons and their count, the coupons usable on the
// chosen cart lines, and the goods of one coupon. List values in a query go out as `key[]` pairs.
import { HttpUtil } from "../utils/http/http_util";
import { servicePath } from "./service_path";
import type { Params } from "./user_api";

/** Claims one coupon: {`couponId`}. */
export function receiveCoupons(params: Params): Promise<unknown> {
  return new HttpUtil().post(servicePath("receiveCoupons"), { data: params });
}

/** Coupons open for claiming: {`queryCouponType`, `pageNum`, `pageSize`, ...}. */
export function getCouponsCenter(params: Params): Promise<unknown> {
  return new HttpUtil().get(servicePath("getCouponsCenter"), { data: params });
}

/** The number of held coupons: {`status`}. */
export function getCouponCount(params: Params): Promise<unknown> {
  return new HttpUtil().get(servicePath("getCouponCount"), { data: params });
}

/** Pages the held coupons: {`statusList`, `status`, `queryDueSoon`, `pageNum`, `pageSize`}. */
export function getMyCoupons(params: Params): Promise<unknown> {
  return new HttpUtil().get(servicePath("getMyCoupons"), { data: params });
}

/** Held coupons usable on the chosen cart lines: {`cartDetailIds`, `pageNum`, `pageSize`}. */
export function getCartCoupons(params: Params): Promise<unknown> {
  return new HttpUtil().get(servicePath("getCartCoupons"), { data: params });
}

/** Pages the goods of one coupon: {`pageNum`, `pageSize`, `couponId`}. */
export function getGoodsByCouponId(params: Params): Promise<unknown> {
  return new HttpUtil().get(servicePath("getGoodsByCouponId"), { data: params });
}
