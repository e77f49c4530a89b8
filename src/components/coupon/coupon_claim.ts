// Claiming a coupon, shared by the goods page's voucher strip, the bottom-sheet coupon list and the home
// vouchers, and the route a held voucher's "USE" leads to on the strip and the home vouchers.
import { receiveCoupons } from "../../api/coupon_api";
import { CouponCountProvider } from "../../provider/coupon_count_provider";
import { jsonTextForm } from "../../utils/json";
import { errorText, Log } from "../../utils/log";
import { CommonUtil } from "../common/common_util";
import { type CouponRoute, couponDestination } from "./coupon_texts";

/** One voucher of a list: {"coupon": the server's record}. */
export type CouponEntry = { coupon: Record<string, unknown> };

/**
 * Where a claimed voucher's "USE" leads; null for none. The strip and the home vouchers also read the
 * two types from numeric texts ("2"), as their lists have always done.
 */
export function couponUseRoute(coupon: Record<string, unknown>): CouponRoute | null {
  return couponDestination({
    ...coupon,
    goodsUsableType: Number(coupon.goodsUsableType),
    goodsRangeType: Number(coupon.goodsRangeType),
  });
}

/**
 * Sends `receiveCoupons` for `couponId`: 200 shows "Received successfully" and answers true; another code
 * toasts the reply's `message`; a failed request shows nothing (logged). Only 200 answers true.
 */
export async function receiveCoupon(couponId: unknown): Promise<boolean> {
  let reply: unknown;
  try {
    reply = await receiveCoupons({ couponId });
  } catch (error) {
    Log.d(`receiveCoupons----${errorText(error)}`);
    return false;
  }
  if (typeof reply !== "object" || reply === null) return false;
  const map = reply as Record<string, unknown>;
  if (Number(map.code) !== 200) {
    CommonUtil.showToast(jsonTextForm(map.message ?? ""));
    return false;
  }
  CommonUtil.showSuccessToast("Received successfully");
  return true;
}

/**
 * Asks for the usable-code count once: a holder not created yet asks as it is created, so it is only
 * created; a failure is logged for debugging.
 */
export async function refreshCouponCountOnce(): Promise<void> {
  const isNew = !CouponCountProvider.created;
  const holder = CouponCountProvider.of();
  if (isNew) return;
  const result = await holder.refreshCouponCount();
  if (result instanceof Error) Log.d(`refreshCouponCount----${result.message}`);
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
  if (!(await receiveCoupon(coupon.id))) return;
  const id = jsonTextForm(coupon.id);
  for (const entry of list) {
    if (jsonTextForm(entry.coupon.id) === id) entry.coupon.isReceived = true;
  }
  onChange();
  await refreshCouponCountOnce();
}
