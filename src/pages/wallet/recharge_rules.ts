// The online top-up's rules: the amount check of the recharge amount page, the money lines of the
// pay-mode page, and which web-view navigations are the card gateways' callbacks.
import { CommonUtil } from "../../components/common/common_util";
import { AMOUNT_TOO_LARGE, isTooLarge } from "../../utils/amount_limit";
import { type Decimal, Money } from "../../utils/money";
import { payModeOf } from "./pay_mode_table";

/** A whole number without leading zeros, or a single 0, then at most a point with one or two digits. */
const AMOUNT_FORMAT = /((^[1-9]\d*)|^0)(\.\d{1,2}){0,1}$/;

/**
 * Why `text` cannot be recharged, or null when it can. Emptiness is tested on the trimmed text, the
 * format on the text as typed: "" and "  " are empty, "01", "1." and ".5" are no amount, "0" and "0.00"
 * not above zero, "10000000.01" above the most one top-up takes; "2500", "0.5" and "10.25" pass.
 */
export function checkAmountFormat(text: string): string | null {
  if (text.trim() === "") return "Recharge amount can not be empty";
  if (!AMOUNT_FORMAT.test(text)) return "Please enter the correct amount format";
  const amount = Money.tryParse(text);
  if (amount === null || amount.lte(0)) return "The recharge amount must be greater than zero";
  if (isTooLarge(text)) return AMOUNT_TOO_LARGE;
  return null;
}

/** One pay-mode record of the fee reply, as the page reads it. */
export interface PayModeRecord {
  readonly mode: unknown;
  readonly modeNameEn?: unknown;
  readonly transactionFee?: unknown;
  readonly payAmount?: unknown;
}

/** A decimal text of the server as an amount; "0", none or an unreadable one is zero. */
function amountOf(value: unknown): Decimal {
  return Money.tryParse(value) ?? Money.ZERO;
}

/** "￥ " + fee for mode 3, else "₦ " + fee; no record shows "₦ 0.00". */
export function feeText(selected: PayModeRecord | null): string {
  const sign = payModeOf(selected?.mode).sign;
  return `${sign} ${CommonUtil.formatPrice(amountOf(selected?.transactionFee))}`;
}

/** The sign and the total without a space: "₦2,639.59", "￥11.61"; no record shows "₦0.00". */
export function totalText(selected: PayModeRecord | null): string {
  const sign = payModeOf(selected?.mode).sign;
  return `${sign}${CommonUtil.formatPrice(amountOf(selected?.payAmount))}`;
}

/** The pay button's label: "Go to pay  " + the total. */
export function goToPayText(selected: PayModeRecord | null): string {
  return `Go to pay  ${totalText(selected)}`;
}

/** The link text before the fee: " How to calculate ?  ", without the words for mode 3. */
export function feeLinkText(selected: PayModeRecord | null): string {
  return ` ${payModeOf(selected?.mode).showsFeeLink ? "How to calculate ?" : ""}  `;
}

/** The gateways' callback paths, below the main API base address. */
const GATEWAY_CALLBACK_PATHS = [
  "pay-service/pay/paystack_callback",
  "pay-service/pay/flutterwave_callback",
] as const;

/**
 * Whether a navigation goes to a card gateway's callback on the main API host: the same scheme, host and
 * port as `serviceUrl`, and a path exactly `serviceUrl`'s path followed by one of the callback paths (any
 * query). A look-alike host, another port or scheme, or a path that only contains a callback path is an
 * ordinary page: the app sends the user's token to its own server only.
 */
export function isGatewayCallback(url: string, serviceUrl: string): boolean {
  let target: URL;
  let base: URL;
  try {
    target = new URL(url);
    base = new URL(serviceUrl);
  } catch {
    return false;
  }
  if (target.protocol !== base.protocol || target.host !== base.host) return false;
  if (target.username !== "" || target.password !== "") return false;
  const prefix = base.pathname.endsWith("/") ? base.pathname : `${base.pathname}/`;
  return GATEWAY_CALLBACK_PATHS.some((path) => target.pathname === `${prefix}${path}`);
}
