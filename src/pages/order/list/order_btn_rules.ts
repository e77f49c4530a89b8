// Which action buttons an order card of a list gets: every matching rule adds its button, in table order.
import { codeOf, type OrderRecord } from "../../../model/order_record";

export type OrderBtnKind = "cancel" | "process" | "pay" | "additional" | "forwardPay";

/** The buttons of `order`, in the order the card draws them. */
export function orderBtnKinds(order: OrderRecord): OrderBtnKind[] {
  const status = codeOf(order.status);
  const type = codeOf(order.type);
  const kinds: OrderBtnKind[] = [];
  if (status === 1 && type === 3) kinds.push("cancel");
  if (status === 1 || status === 2 || status === 3) kinds.push("process");
  if (status === 0 && (type === 0 || type === 1)) kinds.push("pay");
  if (status === 8 && type === 0) kinds.push("additional");
  if (status === 2 && type === 3 && codeOf(order.payStatus) === 0) kinds.push("forwardPay");
  return kinds;
}
