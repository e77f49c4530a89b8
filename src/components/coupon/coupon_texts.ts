// The texts and destinations of a coupon, the same for every coupon view: pure functions over the
// server's untyped coupon and coupon-code maps. A key of an unexpected JSON type (an integer sent as text,
// a truth value as a number) reads as "any other value".
import type { ExchangeState } from "../../provider/exchange_provider";
import { couponPercentOff } from "../../utils/coupon_amount";
import { errorText, Log } from "../../utils/log";
import { type Decimal, Money } from "../../utils/money";
import { CommonUtil } from "../common/common_util";

export type CouponMap = Record<string, unknown>;

/** What the amount and condition texts need of the display currency. */
export type CouponExchange = Pick<ExchangeState, "toCurrencyUnit" | "getPriceFormat" | "getUnitPrice">;

/** The four use rules every coupon has, before its own `appendRule` lines. */
export const COUPON_USE_RULES: readonly string[] = [
  "The order cannot be refunded if using coupons, unless the goods are out of stock;",
  "If the goods are out of stock, the order refund amount will be refunded based on the actually paid amount, excluding the discount amount of the coupon;",
  "It is not allowed to be superimposed with other coupons;",
  "The final power of interpretation belongs to Tradora.",
];

/** `value` when it is a whole JSON number, else null. */
function couponInt(value: unknown): number | null {
  if (typeof value === "bigint") return Number(value);
  return typeof value === "number" && Number.isInteger(value) ? value : null;
}

function percentOrNull(coupon: CouponMap): string | null {
  try {
    return couponPercentOff(coupon.discount);
  } catch (error) {
    Log.d(`_buildMoneyUp----${errorText(error)}`);
    return null;
  }
}

/**
 * `_buildMoneyUp`: the big figure of the card, before its " OFF". Type 1 and 3: the unit, a blank and the
 * converted `subtract`/`voucher` ("₦ 2,155.00"); type 2: 100 − `discount` and "%" ("10.0%"). Empty for
 * another type and for figures that do not read.
 */
export function couponMoneyUpText(coupon: CouponMap, exchange: CouponExchange): string {
  const type = couponInt(coupon.type);
  if (type === 2) {
    const percent = percentOrNull(coupon);
    return percent === null ? "" : `${percent}%`;
  }
  if (type !== 1 && type !== 3) return "";
  const figures = readableFigures(coupon, type);
  if (figures === null) return "";
  return `${exchange.toCurrencyUnit} ${exchange.getPriceFormat(figures.amount)}`;
}

/** `prefix` of the type 1 condition: two blanks on the coupon lists and sheets, one in the coupon centre. */
export const AMOUNT_OVER = "Amount over  ";
export const AMOUNT_OVER_CENTRE = "Amount over ";

/**
 * `_buildConditionDown`: the line under the figure. Type 1: `prefix` and the converted `reach` with its
 * unit; type 2: the percentage and "% off for items"; type 3: a fixed line; otherwise empty.
 */
export function couponConditionText(
  coupon: CouponMap,
  exchange: CouponExchange,
  prefix: string = AMOUNT_OVER,
): string {
  const type = couponInt(coupon.type);
  if (type === 2) {
    const percent = percentOrNull(coupon);
    return percent === null ? "" : `${percent}% off for items`;
  }
  if (type !== 1 && type !== 3) return "";
  const figures = readableFigures(coupon, type);
  if (figures === null) return "";
  return type === 3
    ? "Special discount for particular goods"
    : `${prefix}${exchange.getUnitPrice(figures.reach)}`;
}

/**
 * The figures of a type 1 (`subtract`, `reach`) or type 3 (`voucher`, no threshold: 0) coupon; null when
 * one does not read.
 */
function readableFigures(coupon: CouponMap, type: 1 | 3): { amount: Decimal; reach: Decimal } | null {
  const amount = Money.tryParse(type === 1 ? coupon.subtract : coupon.voucher);
  const reach = type === 1 ? Money.tryParse(coupon.reach) : Money.ZERO;
  if (amount === null || reach === null) {
    Log.d(`_buildMoneyUp----the figures of a type ${type} coupon do not read`);
    return null;
  }
  return { amount, reach };
}

const ngTime = (value: unknown) =>
  typeof value === "string" ? CommonUtil.getNGTime(value, { dateFormat: "yyyy.MM.dd HH:mm:ss" }) : "";

/**
 * `_buildTimeRange`: "begin - end", from the coupon's fixed period (`validType` 1) or the code's own
 * (`validType` 2); another `validType` gives " - ", an unreadable time an empty side.
 */
export function couponValidityText(coupon: CouponMap, code: CouponMap): string {
  switch (couponInt(coupon.validType)) {
    case 1:
      return `${ngTime(coupon.validBeginTime)} - ${ngTime(coupon.validEndTime)}`;
    case 2:
      return `${ngTime(code.receiveTime)} - ${ngTime(code.expiresTime)}`;
    default:
      return " - ";
  }
}

/** The card's label: `titleEn`, or "Tradora" when it is missing or empty. */
export function couponTitle(coupon: CouponMap): string {
  const title = coupon.titleEn;
  return typeof title === "string" && title !== "" ? title : "Tradora";
}

/** The range label shown after "For ": 2 "TRADMART", 3 "1688", otherwise none. */
export function couponRangeLabel(coupon: CouponMap): string | undefined {
  switch (couponInt(coupon.goodsRangeType)) {
    case 2:
      return "TRADMART";
    case 3:
      return "1688";
    default:
      return undefined;
  }
}

/** The use rules: the four fixed lines, then `appendRule` cut at each "\n" (empty lines kept) unless blank. */
export function couponUseRules(coupon: CouponMap): string[] {
  const extra = coupon.appendRule;
  if (typeof extra !== "string" || extra.trim() === "") return [...COUPON_USE_RULES];
  return [...COUPON_USE_RULES, ...extra.split("\n")];
}

/** The button word of a code by its `status`: "USE", "USED", "expired", "invalid", else empty. */
export function couponStatusText(status: unknown): string {
  switch (couponInt(status)) {
    case 1:
      return "USE";
    case 2:
      return "USED";
    case 3:
      return "expired";
    case 4:
      return "invalid";
    default:
      return "";
  }
}

/** Whether a code's card shows "DUE SOON": its `isDueSoon` true, never for `status` 2, 3 or 4. */
export function codeIsDueSoon(code: CouponMap): boolean {
  const status = couponInt(code.status);
  if (status === 2 || status === 3 || status === 4) return false;
  return code.isDueSoon === true;
}

export interface CouponRoute {
  name: string;
  arguments?: unknown;
}

/**
 * Where a coupon's goods are: `goodsUsableType` 1 → "/HomeTabGoodsPage" for ranges 1 and 3, else
 * "/SelfSupportHome"; 2 → "/CouponGoodsPage" with the coupon's own `id`; otherwise none.
 */
export function couponDestination(coupon: CouponMap): CouponRoute | null {
  switch (couponInt(coupon.goodsUsableType)) {
    case 1: {
      const range = couponInt(coupon.goodsRangeType);
      return { name: range === 1 || range === 3 ? "/HomeTabGoodsPage" : "/SelfSupportHome" };
    }
    case 2:
      return { name: "/CouponGoodsPage", arguments: { couponId: coupon.id } };
    default:
      return null;
  }
}
