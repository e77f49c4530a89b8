// What the coupon lists and the coupon goods page ask the server for, and how they read its replies.
import type { Params } from "../../api/user_api";
import { CommonUtil } from "../../components/common/common_util";
import { type GridCard, gridCardOf } from "../../components/goods/goods_grid_rules";
import { isJsonObject } from "../../generated/json/base/json_field";
import type { JsonObject } from "../../utils/json";
import { jsonTextForm } from "../../utils/json";
import { Log } from "../../utils/log";
import type { CouponPage } from "./coupon_pager";

const COUPON_PAGE_SIZE = 10;

/** The inputs of a list of the user's codes; an absent one is not sent. */
export interface CouponListArgs {
  readonly statusList?: readonly number[] | null;
  readonly status?: number | null;
  readonly isAble?: boolean;
  readonly queryDueSoon?: number | null;
}

/** The lists of "My vouchers", its invalid page and the centre's "Received" tab. */
export const COUPON_LISTS = {
  latest: { status: 1, isAble: true },
  dueSoon: { status: 1, queryDueSoon: 1, isAble: true },
  used: { status: 2, isAble: false },
  invalid: { statusList: [3, 4], isAble: false },
  received: { statusList: [1], isAble: true },
} as const satisfies Record<string, CouponListArgs>;

/** `getMyCoupons`' query: the list's keys that are present, then the page. */
export function myCouponsQuery(args: CouponListArgs, pageNum: number): Params {
  return {
    ...CommonUtil.filterOutNulls<unknown>({
      statusList: args.statusList,
      status: args.status,
      queryDueSoon: args.queryDueSoon,
    }),
    pageNum,
    pageSize: COUPON_PAGE_SIZE,
  };
}

/** The coupon centre's query: every key always sent. */
export function couponCenterQuery(pageNum: number): Params {
  return { queryCouponType: 1, pageNum, pageSize: COUPON_PAGE_SIZE };
}

/** `getGoodsByCouponId`' query. */
export function couponGoodsQuery(couponId: unknown, pageNum: number): Params {
  return { pageNum, pageSize: COUPON_PAGE_SIZE, couponId };
}

const textOf = (value: unknown) => (value === null || value === undefined ? "" : jsonTextForm(value));

/**
 * A page of a coupon list: code 200 gives `data`'s records (null when `data` is no list, logged); another
 * code toasts the reply's `msg` and changes nothing.
 */
export function couponListPage(reply: unknown): CouponPage<JsonObject> {
  const map = isJsonObject(reply) ? reply : {};
  if (map.code !== 200) {
    CommonUtil.showToast(textOf(map.msg));
    return { reply, items: null };
  }
  if (!Array.isArray(map.data)) {
    Log.d("getOrderList-------e---data is no list");
    return { reply, items: null };
  }
  return { reply, items: map.data.filter(isJsonObject) };
}

/** A page of the coupon goods: `data.spuList` whatever the code; null when there is none (logged). */
export function couponGoodsPage(reply: unknown): CouponPage<JsonObject> {
  const data = isJsonObject(reply) ? reply.data : undefined;
  const list = isJsonObject(data) ? data.spuList : undefined;
  if (!Array.isArray(list)) {
    Log.d("CouponGoodsPage----the reply has no data.spuList");
    return { reply, items: null };
  }
  return { reply, items: list.filter(isJsonObject) };
}

/**
 * The card of one coupon goods: link by module (2 `spLink`, 1 `spuId`, else empty), the struck price only
 * for module 1 when `showPrice` is not "0", analytics type module − 1. A picture list gives its first entry.
 */
export function couponGoodsCardOf(item: JsonObject): GridCard {
  const images = item.images;
  if (!Array.isArray(images)) return gridCardOf(item);
  const first = images.find((image) => typeof image === "string");
  return { ...gridCardOf(item), imgUrl: typeof first === "string" ? first : "" };
}
