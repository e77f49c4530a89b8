// Claiming a voucher and the route its "USE" leads to, shared by the goods page's voucher strip and the
// bottom-sheet voucher list; both work on the same voucher maps, so a claim shows in both.
import { receiveCoupons } from "../../api/coupon_api";
import { jsonTextForm } from "../../generated/json/base/json_field";
import { CouponCountProvider } from "../../provider/coupon_count_provider";
import { CommonUtil } from "../../utils/common_util";
import { Log } from "../../utils/log";

/** One voucher of a list: {"coupon": the server's record}. */
export type CouponEntry = { coupon: Record<string, unknown> };

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Where a claimed voucher's "USE" leads; null for none. */
export function couponUseRoute(
  coupon: Record<string, unknown>,
): { name: string; arguments?: unknown } | null {
  switch (Number(coupon.goodsUsableType)) {
    case 1: {
      const range = Number(coupon.goodsRangeType);
      return { name: range === 1 || range === 3 ? "/HomeTabGoodsPage" : "/SelfSupportHome" };
    }
    case 2:
      return { name: "/CouponGoodsPage", arguments: { couponId: coupon.id } };
    default:
      return null;
  }
}

/**
 * Claims `coupon`: on success a toast, every entry of `list` with its id marked claimed, `onChange`, and
 * the app-wide coupon count refreshed; another code toasts the reply's `message`; a failed request is
 * only logged.
 */
export async function claimCoupon(
  coupon: Record<string, unknown>,
  list: CouponEntry[],
  onChange: () => void,
): Promise<void> {
  let reply: unknown;
  try {
    reply = await receiveCoupons({ couponId: coupon.id });
  } catch (error) {
    Log.d(`receiveCoupons----${errorText(error)}`);
    return;
  }
  if (typeof reply !== "object" || reply === null) return;
  const map = reply as Record<string, unknown>;
  if (Number(map.code) !== 200) {
    CommonUtil.showToast(jsonTextForm(map.message ?? ""));
    return;
  }
  CommonUtil.showSuccessToast("Received successfully");
  const id = jsonTextForm(coupon.id);
  for (const entry of list) {
    if (jsonTextForm(entry.coupon.id) === id) entry.coupon.isReceived = true;
  }
  onChange();
  CouponCountProvider.of().refresh();
}
