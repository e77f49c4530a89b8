// How tall an order card is before it is drawn. A card's height follows from its shape: its kind, its
// status, its number of goods lines, its buttons, whether it shows the select circle, a refund badge,
// the weight or the sensitivity mark. A drawn card is measured (after layout); every later card of its
// shape is given that height before it is drawn, and a card measured once keeps its height
// under its order id, so that a card is laid out once and nothing below it moves.

import { refundBadgeOf, weightText } from "../../../components/order_card/order_card_rules";
import { codeOf, type OrderRecord, OrderType, recordsOf, refundsOf } from "../../../model/order_record";
import { ScreenAdapter } from "../../../utils/screen_adapter";
import { orderBtnKinds } from "./order_btn_rules";

/** The heights kept are let go beyond this many (a very long session). */
const MOST_KEPT = 4000;

const byShape = new Map<string, number>();
const byOrder = new Map<string, number>();

/** The card's shape: what decides its height, with the screen's width. */
export function orderCardShape(order: OrderRecord, withButtons: boolean, withCheckout: boolean): string {
  const lines = recordsOf(order, "orderDetails");
  const withSku = lines?.map((line) => ((line.skuInfosEn ?? line.skuInfos) ? "s" : "-")).join("") ?? "none";
  let buttons = "";
  if (withButtons) {
    try {
      buttons = orderBtnKinds(order).join(",");
    } catch {
      buttons = "?";
    }
  }
  return [
    Math.round(ScreenAdapter.w(100)),
    codeOf(order.type),
    codeOf(order.status),
    codeOf(order.payStatus),
    withSku,
    refundsOf(order).length > 0 ? "r" : "",
    codeOf(order.sensitivity) === 1 ? "x" : "",
    refundBadgeOf(order) === null ? "" : "b",
    weightText(order) === null ? "" : "w",
    withCheckout ? "c" : "",
    buttons,
  ].join("|");
}

const orderKey = (order: OrderRecord, shape: string) => `${String(order.id ?? "")}|${shape}`;

/** A first guess from the kind and the number of goods lines, in pixels (design units scaled). */
export function estimatedCardHeight(order: OrderRecord): number {
  const forwarding = codeOf(order.type) === OrderType.forwarding;
  const lines = recordsOf(order, "orderDetails")?.length ?? 1;
  // Paddings, the creation time, the store row, two amount rows and the button row; then the goods.
  const body = forwarding ? 110 : 90 * Math.max(1, lines);
  return Math.round(ScreenAdapter.w(170 + body));
}

/** The height the card of `order` will have, as well as it is known before it is drawn. */
export function orderCardHeight(order: OrderRecord, shape: string): number {
  return byOrder.get(orderKey(order, shape)) ?? byShape.get(shape) ?? estimatedCardHeight(order);
}

/** A drawn card's measured height, kept for its order and for the cards of its shape. */
export function rememberOrderCardHeight(order: OrderRecord, shape: string, height: number): void {
  if (height <= 0) return;
  if (byOrder.size >= MOST_KEPT) byOrder.clear();
  if (byShape.size >= MOST_KEPT) byShape.clear();
  byOrder.set(orderKey(order, shape), height);
  byShape.set(shape, height);
}

/** Forgets every kept height (tests). */
export function forgetOrderCardHeights(): void {
  byShape.clear();
  byOrder.clear();
}
