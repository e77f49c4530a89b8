// What an order card shows, decided from the order record: the converter at the order's own rates, the
// price texts (unpaid orders at today's display rate, paid ones at their stored rates), the amount rows,
// the forwarding fee, the refund badge and the weight line.
import {
  amountOf,
  codeOf,
  hasCouponCode,
  type OrderRecord,
  OrderType,
  RefundShowType,
  recordsOf,
  refundShowTypeOf,
  refundsOf,
  valueText,
} from "../../model/order_record";
import type { ExchangeState } from "../../provider/exchange_provider";
import { currencyUnitOf, ExchangePriceUtils, YUAN } from "../../utils/exchange_price_utils";
import { type JsonObject, type JsonValue, jsonDecode } from "../../utils/json";
import { errorText, Log } from "../../utils/log";
import { type Decimal, Money, toDoubleText } from "../../utils/money";
import { CommonUtil } from "../common/common_util";

/** What the card reads of the display currency holder. */
export type CardCurrency = Pick<
  ExchangeState,
  "fromCurrency" | "toCurrency" | "toCurrencyUnit" | "getUnitPrice" | "getChangeToExchangeRate"
>;

/**
 * The converter at the order's stored rates: none for an unpaid order (status 0) or without
 * `exchangeRate`; a text that is no JSON list is logged and gives none.
 */
export function orderConverter(order: OrderRecord, currency: CardCurrency): ExchangePriceUtils | null {
  if (codeOf(order.status) === 0) return null;
  return ratesConverter(order.exchangeRate, currency);
}

/**
 * The converter over a stored `exchangeRate` text for the display pair; none without one, and a text
 * that is no JSON list is logged and gives none. The yuan shown in yuan needs no rate: then the
 * converter is the identity even without a readable list.
 */
export function ratesConverter(
  rates: unknown,
  currency: Pick<CardCurrency, "fromCurrency" | "toCurrency">,
): ExchangePriceUtils | null {
  const converter = (rateRecords: readonly JsonValue[]) =>
    new ExchangePriceUtils({
      rateRecords,
      fromCurrency: currency.fromCurrency,
      toCurrency: currency.toCurrency,
    });
  const identity = currency.fromCurrency === currency.toCurrency;
  if (rates === undefined || rates === null) return identity ? converter([]) : null;
  try {
    if (typeof rates !== "string") throw new TypeError("exchangeRate is no text");
    const records = jsonDecode(rates);
    if (!Array.isArray(records)) throw new TypeError("exchangeRate is no list");
    return converter(records);
  } catch (error) {
    Log.d(`_buildOrderItem----exchangeRate---E--------${errorText(error)}`);
    return identity ? converter([]) : null;
  }
}

/**
 * An amount of the card as text: unpaid at the current display rate ("₦2,163.75"), otherwise at the
 * order's rate ("₦ 2,163.75"); null (no row) without a converter or without a readable amount.
 */
export function priceText(
  order: OrderRecord,
  amount: Decimal | null,
  currency: CardCurrency,
  converter: ExchangePriceUtils | null,
): string | null {
  if (amount === null) return null;
  if (codeOf(order.status) === 0) return currency.getUnitPrice(amount);
  return converter === null ? null : converter.getUnitPrice(amount);
}

export interface CardAmounts {
  subtotal: string | null;
  freightPrice: string | null;
  servicePrice: string | null;
  originalSubtotal: string | null;
  totalSaving: string | null;
  additionalPayment: string | null;
}

/** A fee row's text; none when the fee is absent or zero. */
function feeText(
  order: OrderRecord,
  key: string,
  currency: CardCurrency,
  converter: ExchangePriceUtils | null,
): string | null {
  const fee = amountOf(order, key);
  if (fee === null || fee.isZero()) return null;
  return priceText(order, fee, currency, converter);
}

/** The amount rows handed to the store block. */
export function cardAmounts(
  order: OrderRecord,
  currency: CardCurrency,
  converter: ExchangePriceUtils | null,
): CardAmounts {
  const price = (amount: Decimal | null) => priceText(order, amount, currency, converter);
  const forwarding = codeOf(order.type) === OrderType.forwarding;
  const subtotal = forwarding
    ? getForwardingSubtotal(order, currency, converter)
    : price(amountOf(order, "totalPrice", "0"));
  const coupon = hasCouponCode(order);
  let originalSubtotal: string | null = null;
  if (coupon) {
    // Summed exactly: in floating point 0.1 + 0.2 would come out a hair above 0.3 and round up a cent.
    const parts = ["goodsPrice", "freightPrice", "servicePrice"].map(
      (key) => amountOf(order, key, "0") ?? Money.ZERO,
    );
    const sum = parts.reduce((total, part) => total.plus(part), Money.ZERO);
    originalSubtotal = price(sum);
    if (originalSubtotal === subtotal) originalSubtotal = null;
  }
  const discounted = amountOf(order, "discountedPrice", "0");
  const totalSaving = coupon && discounted?.greaterThan(0) ? price(discounted) : null;
  const premium = order.orderPremium;
  let additionalPayment: string | null = null;
  if (typeof premium === "object" && premium !== null && !Array.isArray(premium)) {
    const amount = amountOf(premium, "amount");
    additionalPayment = amount === null || converter === null ? null : converter.getUnitPrice(amount);
  }
  return {
    subtotal,
    freightPrice: feeText(order, "freightPrice", currency, converter),
    servicePrice: feeText(order, "servicePrice", currency, converter),
    originalSubtotal,
    totalSaving,
    additionalPayment,
  };
}

const PAID_FEE = new Set([1, 2, 3]);
const AFTER_DELIVERY = new Set([3, 4, 6, 7]);

/**
 * A forwarding order's fee (`subtotal` in `payCurrency`, the yuan when it names none): the sign, a blank
 * and the plain number ("₦ 1500.0"); unpaid at status 2 at today's rates, afterwards at the order's
 * rates. A paid fee that the order's rates cannot convert (no rates, or none for the pair) shows in its
 * own currency, formatted: "¥12.00" for a yuan fee, "$1,500.00" for a dollar one. No row at other
 * statuses, or when today's rates hold no pair for an unpaid fee.
 */
export function getForwardingSubtotal(
  order: OrderRecord,
  currency: CardCurrency,
  converter: ExchangePriceUtils | null,
): string | null {
  const fee = amountOf(order, "subtotal");
  if (fee === null) return null;
  const status = codeOf(order.status);
  const payStatus = codeOf(order.payStatus);
  const payCurrency = valueText(order, "payCurrency").trim() || YUAN;
  const query = { price: fee, fromCurrency: payCurrency, toCurrency: currency.toCurrency };
  const signed = (converted: Decimal | null) =>
    converted === null ? null : `${currency.toCurrencyUnit} ${toDoubleText(converted)}`;
  if (status === 2 && payStatus === 0) return signed(currency.getChangeToExchangeRate(query));
  const paid =
    (status !== null && AFTER_DELIVERY.has(status)) ||
    (status === 2 && payStatus !== null && PAID_FEE.has(payStatus));
  if (!paid) return null;
  const converted = converter === null ? null : signed(converter.getChangeToExchangeRate(query));
  return converted ?? `${currencyUnitOf(payCurrency, converter?.rateRecords)}${CommonUtil.formatPrice(fee)}`;
}

export interface RefundBadge {
  type: RefundShowType;
  /** The formatted refunded amount; read by `finished` only. */
  amount: string;
}

/** `formatPrice` of a naira amount; a value that cannot be read is logged and gives "". */
function refundAmountText(holder: JsonObject): string {
  try {
    return CommonUtil.formatPrice(Money.parse(holder.refundAmount));
  } catch (error) {
    Log.d(`refundAmount       e------------${errorText(error)}`);
    return "";
  }
}

/** The refund badge of an order, decided in the order of its rules; null for none. */
export function refundBadgeOf(order: OrderRecord): RefundBadge | null {
  try {
    const supplyType = codeOf(order.supplyType);
    const refundStatus = codeOf(order.refundStatus);
    if (supplyType === 1 && refundStatus === 1) return { type: RefundShowType.refunding, amount: "" };
    if (supplyType === 1 && refundStatus !== null && refundStatus >= 2 && refundStatus <= 4) {
      if (refundsOf(order).length > 0)
        return { type: RefundShowType.finished, amount: refundAmountText(order) };
    }
    if (supplyType === 2) {
      const first = recordsOf(order, "localGoodsRefunds")?.[0];
      if (first !== undefined) {
        const type = refundShowTypeOf(first.status);
        const amount = codeOf(first.status) === 3 ? refundAmountText(first) : "";
        return type === null ? null : { type, amount };
      }
    }
    return null;
  } catch (error) {
    Log.d(`_buildRefundStatusWidget----e----${errorText(error)}`);
    return null;
  }
}

/** "Estimated weight：1.5KG" for a weight above 0 (the value as the server wrote it); null otherwise. */
export function weightText(order: OrderRecord): string | null {
  const weight = amountOf(order, "estimateWeight");
  if (weight === null || !weight.greaterThan(0)) return null;
  return `Estimated weight：${valueText(order, "estimateWeight")}KG`;
}
