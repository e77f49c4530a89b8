// The value text of a voucher, the same for the goods page's voucher strip and the home vouchers: the
// converted amount off (type 1), the share off in percent (type 2), the converted voucher amount (type 3).
import { jsonTextForm } from "./json";
import { Money, type MoneyInput } from "./money";

export interface CouponAmountConverter {
  getUnitPrice(price: MoneyInput): string;
}

/** The value text of `coupon`; "" for another type. An amount that does not read is a TypeError. */
export function couponAmountText(coupon: Record<string, unknown>, exchange: CouponAmountConverter): string {
  switch (Number(coupon.type)) {
    case 1:
      return exchange.getUnitPrice(Money.parse(coupon.subtract));
    case 2:
      return `${couponPercentOff(coupon.discount)}%`;
    case 3:
      return exchange.getUnitPrice(Money.parse(coupon.voucher));
    default:
      return "";
  }
}

/**
 * The share a type 2 voucher takes off, 100 − `discount` in `Decimal`, written the way the models write a
 * real: 90 → "10.0", 85.5 → "14.5", 99.9 → "0.1". A `discount` that does not read is a TypeError.
 */
export function couponPercentOff(discount: unknown): string {
  const off = Money.subtract(100, Money.parse(discount));
  return jsonTextForm(off.toNumber(), true);
}

/** Whether the user has not claimed `coupon` yet: only the text form "false" says so. */
export function isCouponUnclaimed(coupon: Record<string, unknown>): boolean {
  const received = coupon.isReceived;
  if (received === undefined || received === null) return false;
  return jsonTextForm(received).trim() === "false";
}
