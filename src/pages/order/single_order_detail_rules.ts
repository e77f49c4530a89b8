// What the order detail page shows, decided from the order record: the amount text rule, the weight
// text, the information rows of purchase and forwarding orders, the detail page's buttons, where a goods
// line leads and the refunded lines matched to their order lines.

import { CommonUtil } from "../../components/common/common_util";
import type { CardCurrency } from "../../components/order_card/order_card_rules";
import { Config } from "../../config/config";
import {
  amountOf,
  codeOf,
  type OrderRecord,
  OrderType,
  recordsOf,
  valueText,
} from "../../model/order_record";
import type { ExchangePriceUtils } from "../../utils/exchange_price_utils";
import type { JsonObject } from "../../utils/json";
import { Log } from "../../utils/log";
import { type Decimal, Money, toDoubleText } from "../../utils/money";
import type { OrderBtnKind } from "./list/order_btn_rules";

/**
 * The text of one CNY amount of the order: none → the converter's 0 (or "" without one); unpaid → the
 * current display rate; otherwise the order's stored rate. A paid order without a converter shows "--"
 * (never a figure at a rate the order was not paid at).
 */
export function getItemPrice({
  itemPrice,
  status,
  exchangeProvider,
  exchangePriceUtils,
}: {
  itemPrice: Decimal | null;
  status: number | null;
  exchangeProvider: Pick<CardCurrency, "getUnitPrice">;
  exchangePriceUtils: ExchangePriceUtils | null;
}): string {
  if (itemPrice === null) return exchangePriceUtils === null ? "" : exchangePriceUtils.getUnitPrice(0);
  if (status === 0) return exchangeProvider.getUnitPrice(itemPrice);
  return exchangePriceUtils === null ? "--" : exchangePriceUtils.getUnitPrice(itemPrice);
}

/** An amount read as a number: missing or unreadable counts as 0 (an unreadable one is logged). */
function amountOrZero(holder: JsonObject, key: string): Decimal {
  const amount = amountOf(holder, key, "0");
  if (amount === null) {
    Log.d(`SingleOrderDetail----${key} is unreadable`);
    return Money.ZERO;
  }
  return amount;
}

/** The estimated weight as "2.0KG" / "1.25KG"; missing or unreadable "0.0KG". */
export function detailWeightText(order: OrderRecord): string {
  return `${toDoubleText(amountOrZero(order, "estimateWeight"))}KG`;
}

interface InfoRow {
  kind: "info";
  label: string;
  text: string;
  canCopy?: boolean;
  primary?: boolean;
}

/** The premium remark: its own row, "Remark :" and the remark. */
interface PremiumRemarkRow {
  kind: "premiumRemark";
  remark: string;
}

export type OrderInfoRow = InfoRow | PremiumRemarkRow;

const time = (order: JsonObject, key: string) => CommonUtil.getNGTime(valueText(order, key));

const info = (label: string, text: string, extra: Partial<InfoRow> = {}): InfoRow => ({
  kind: "info",
  label,
  text,
  ...extra,
});

/** The rows of a purchase order (`type` other than 3). */
export function purchaseRows(
  order: OrderRecord,
  exchangeProvider: Pick<CardCurrency, "getUnitPrice">,
  converter: ExchangePriceUtils | null,
): OrderInfoRow[] {
  const status = codeOf(order.status);
  const price = (amount: Decimal) =>
    getItemPrice({ itemPrice: amount, status, exchangeProvider, exchangePriceUtils: converter });
  const rows: OrderInfoRow[] = [info("Order Id", valueText(order, "id"), { canCopy: true })];
  const goods = amountOrZero(order, "goodsPrice");
  if (goods.greaterThan(0)) rows.push(info("Total of goods", price(goods)));
  const discount = amountOrZero(order, "discountedPrice");
  if (discount.greaterThan(0))
    rows.push(info("Discount of coupon", `-${price(discount)}`, { primary: true }));
  const commission = amountOrZero(order, "commissionOffsetPrice");
  if (commission.greaterThan(0)) {
    rows.push(info("Amount of commission", `₦${CommonUtil.formatPrice(commission)}`, { primary: true }));
  }
  const wallet = amountOrZero(order, "changeOffsetPrice");
  if (wallet.greaterThan(0)) {
    rows.push(info("Amount of wallet", `₦${CommonUtil.formatPrice(wallet)}`, { primary: true }));
  }
  rows.push(info("Total Amount", price(amountOrZero(order, "totalPrice")), { primary: true }));
  const remark = valueText(order, "remark").trim();
  if (status === 3 && remark !== "") rows.push(info("Remark", valueText(order, "remark")));
  rows.push(info("Estimated weight", detailWeightText(order), { primary: true }));
  rows.push(info("Create Time", time(order, "createTime")));
  if (status !== 0 && status !== 5 && status !== 100) rows.push(info("Pay Time", time(order, "payTime")));
  if (status === 5) rows.push(info("Cancel Time", time(order, "cancelTime")));
  const premium = order.orderPremium;
  if (status === 8 && typeof premium === "object" && premium !== null && !Array.isArray(premium)) {
    const premiumRemark = valueText(premium, "remark");
    if (premiumRemark.trim() !== "") rows.push({ kind: "premiumRemark", remark: premiumRemark });
  }
  return rows;
}

const waiting = (text: string, fallback: string) => (text === "" ? fallback : text);

/** The rows of a forwarding order (`type` 3). */
export function forwardingRows(order: OrderRecord): OrderInfoRow[] {
  const status = codeOf(order.status);
  const payStatus = codeOf(order.payStatus);
  const sized = status === 2 || status === 3 || status === 4 || status === 6;
  const arrived = status === 3 || status === 4 || status === 6;
  const rows: OrderInfoRow[] = [
    info("Order Id", valueText(order, "id"), { canCopy: true }),
    info("Category", valueText(order, "agentGoodName")),
    info("Express No", valueText(order, "agentExpress"), { canCopy: true }),
  ];
  if (sized) {
    rows.push(info("Specs", valueText(order, "specs")));
    rows.push(info("Estimated weight", detailWeightText(order), { primary: true }));
  }
  if (arrived) {
    rows.push(info("Warehouse", valueText(order, "storeAddress")));
    rows.push(info("Consignee", valueText(order, "receiver")));
    rows.push(info("Phone", valueText(order, "receiverPhone")));
  }
  rows.push(info("Create Time", time(order, "createTime")));
  if (payStatus === 1 || payStatus === 2 || payStatus === 3)
    rows.push(info("PayTime", time(order, "payTime")));
  if (status === 3) {
    rows.push(info("Delivery Time", waiting(time(order, "deliveryTime"), "Waiting for delivery")));
  }
  if (status === 5) rows.push(info("Cancel Time", waiting(time(order, "cancelTime"), "Waiting for finish")));
  if (arrived) rows.push(info("Finish Time", waiting(time(order, "finishTime"), "Waiting for finish")));
  return rows;
}

/** The box's rows: forwarding rows for `type` 3, purchase rows otherwise. */
export function orderInfoRows(
  order: OrderRecord,
  exchangeProvider: Pick<CardCurrency, "getUnitPrice">,
  converter: ExchangePriceUtils | null,
): OrderInfoRow[] {
  return codeOf(order.type) === OrderType.forwarding
    ? forwardingRows(order)
    : purchaseRows(order, exchangeProvider, converter);
}

/**
 * The detail page's buttons, in drawing order. As the list's, except that an unpaid order and one
 * waiting for an additional payment can be cancelled here too.
 */
export function detailBtnKinds(order: OrderRecord): OrderBtnKind[] {
  const status = codeOf(order.status);
  const type = codeOf(order.type);
  const kinds: OrderBtnKind[] = [];
  if (status === 0 || status === 8 || (status === 1 && type === 3)) kinds.push("cancel");
  if (status === 1 || status === 2 || status === 3) kinds.push("process");
  if (status === 0 && (type === 0 || type === 1)) kinds.push("pay");
  if (status === 8 && type === 0) kinds.push("additional");
  if (status === 2 && type === 3 && codeOf(order.payStatus) === 0) kinds.push("forwardPay");
  return kinds;
}

/** The goods page arguments of a tapped goods line; null: the tap does nothing. */
export function goodsTapArgs(line: JsonObject): JsonObject | null {
  const source = codeOf(line.goodsSource);
  const spu = valueText(line, "spu");
  if (source === 0) {
    return {
      module: 1,
      url: spu,
      activityId: codeOf(line.isActivity) === 1 ? valueText(line, "activityId") : "",
    };
  }
  if (source === 2) {
    // The offer number goes into a path: encoded, so a "/" or "?" in it cannot reshape the address.
    return { url: `${Config.alibabaMobileLink}/offer/${encodeURIComponent(spu)}.html` };
  }
  return null;
}

export interface RefundedLine {
  orderDetail: JsonObject;
  quantity: number;
}

/** A refund record's lines matched to the order's lines; a line without exactly one match is left out. */
export function refundedLines(order: OrderRecord, refund: JsonObject): RefundedLine[] {
  const orderLines = recordsOf(order, "orderDetails") ?? [];
  const lines: RefundedLine[] = [];
  for (const entry of recordsOf(refund, "refundDetails") ?? []) {
    const id = valueText(entry, "orderDetailId");
    const matches = orderLines.filter((line) => valueText(line, "orderDetailId") === id);
    if (matches.length !== 1) {
      Log.d(`SingleOrderDetail----refund line ${id} matches ${matches.length} order lines`);
      continue;
    }
    const orderDetail = matches[0] as JsonObject;
    entry.orderDetail = orderDetail;
    lines.push({ orderDetail, quantity: codeOf(entry.quantity) ?? 0 });
  }
  return lines;
}

/** "Refund Status" of a refund record's `status`. */
export function refundStatusText(status: unknown): string {
  switch (codeOf(status)) {
    case 1:
      return "Refunding";
    case 2:
      return "Refunded";
    case 3:
      return "No refund required";
    default:
      return "";
  }
}
