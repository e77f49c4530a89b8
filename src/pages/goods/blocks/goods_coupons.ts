// The vouchers of one opened goods item (`_initCoupons`): loaded for a signed-in user after each
// successful goods load, kept per goods state so the strip and the "see all" sheet share the same maps.
import { getCouponsCenter } from "../../../api/coupon_api";
import { CommonUtil } from "../../../components/common/common_util";
import type { CouponEntry } from "../../../components/coupon/coupon_claim";
import { isJsonObject } from "../../../generated/json/base/json_field";
import { ChangeNotifier } from "../../../utils/change_notifier";
import { jsonTextForm } from "../../../utils/json";
import { errorText, Log } from "../../../utils/log";
import { Storage, StorageKey } from "../../../utils/storage";
import type { GoodsContentProvider } from "../state/goods_content_provider";

export class GoodsCoupons extends ChangeNotifier {
  /** The server's order; empty until loaded. */
  list: CouponEntry[] = [];
  /** Opened from an activity (a non-blank route `activityId`): the strip stays hidden. */
  fromActivity = false;
}

const holders = new WeakMap<GoodsContentProvider, GoodsCoupons>();

/** The voucher list of `goods`, made on first use. */
export function goodsCouponsOf(goods: GoodsContentProvider): GoodsCoupons {
  let holder = holders.get(goods);
  if (holder === undefined) {
    holder = new GoodsCoupons();
    holders.set(goods, holder);
  }
  return holder;
}

/** Loads the first page of vouchers for `goods` (range 2 own mall, 3 marketplace); guests load none. */
export async function _initCoupons(goods: GoodsContentProvider, goodsRangeType: 2 | 3): Promise<void> {
  const token = await Storage.getString(StorageKey.Token);
  if (token === null || token === "") return;
  let reply: unknown;
  try {
    reply = await getCouponsCenter({
      goodsRangeType,
      queryCouponType: 2,
      spuId: goods.productInfo.productID,
      pageNum: 1,
      pageSize: 10,
    });
  } catch (error) {
    Log.e(`_initCoupons----${errorText(error)}`);
    return;
  }
  try {
    if (!isJsonObject(reply)) throw new TypeError("the reply is no map");
    if (Number(reply.code) === 200) {
      const data = reply.data;
      if (Array.isArray(data) && data.length > 0) {
        const holder = goodsCouponsOf(goods);
        holder.list = data.filter(isJsonObject).map((coupon) => ({ coupon }));
        holder.notify();
      }
    } else {
      CommonUtil.showToast(jsonTextForm(reply.msg));
    }
  } catch (error) {
    Log.e(`_initCoupons----${errorText(error)}`);
  }
}
