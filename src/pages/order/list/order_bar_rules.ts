// The rules of the bars over an order list's bottom edge: which bar shows, the payment bar's amount, the
// warehousing fee and its currency, the delivery choice sent to the server and the logistics line rows.
import { CommonUtil } from "../../../components/common/common_util";
import { codeOf, isSelected, type OrderRecord, valueText } from "../../../model/order_record";
import type { JsonObject } from "../../../utils/json";
import { type Decimal, Money } from "../../../utils/money";

export type OrderBarKind = "payment" | "delivery" | null;

/** The bar of a list: status 0 once an order is selected, status 2 once orders are loaded, else none. */
export function barKindOf(
  list: { status: number | null; payStatusList: string | null },
  loadedCount: number,
  selectedCount: number,
): OrderBarKind {
  if (list.status === 0) return selectedCount > 0 ? "payment" : null;
  if (list.status === 2 && list.payStatusList !== null) {
    if (loadedCount === 0) return null;
    return list.payStatusList === "0" ? "payment" : "delivery";
  }
  return null;
}

/** "₦ " and the naira amount of the selection; empty until the list has read a rate. */
export function totalAmountText(total: Decimal, rate: Decimal | null): string {
  if (rate === null) return "";
  return `₦ ${CommonUtil.formatPrice(Money.multiply(total, rate))}`;
}

/** The warehousing fee of the selected orders: their `subtotal` values, added exactly. */
export function forwardingFee(orders: readonly OrderRecord[]): Decimal {
  return orders.reduce<Decimal>((sum, o) => sum.plus(Money.tryParse(o.subtotal) ?? Money.ZERO), Money.ZERO);
}

/** The keypad currency of the fee: the orders' `payCurrency` when they all name the same one, else "CNY". */
export function feeCurrencyOf(orders: readonly OrderRecord[]): string {
  const currencies = new Set(orders.map((o) => valueText(o, "payCurrency").trim()));
  const [only] = [...currencies];
  return currencies.size === 1 && only !== undefined && only !== "" ? only : "CNY";
}

export interface DeliveryChoice {
  selectOrderList: OrderRecord[];
  exceptOrderList: OrderRecord[];
}

/** What "Delivery" sends; null when select-all is off and nothing is ticked. */
export function deliveryChoiceOf(
  isSelectAll: boolean,
  orders: readonly OrderRecord[],
): DeliveryChoice | null {
  const selected = orders.filter(isSelected);
  const unselected = orders.filter((o) => !isSelected(o));
  if (isSelectAll) return { selectOrderList: [], exceptOrderList: unselected };
  if (selected.length === 0) return null;
  return { selectOrderList: selected, exceptOrderList: [] };
}

export const idsOf = (orders: readonly OrderRecord[]) => orders.map((o) => o.id ?? null);

/** The argument of "/ForwardingDetail" (encoded by the caller). */
export function forwardingDetailArgs(
  orders: readonly OrderRecord[],
  choice: DeliveryChoice,
  totalCount: number,
  sensitive: number,
): JsonObject {
  return {
    from: "DeliveryPendingPage",
    data: [...orders],
    selectOrderList: choice.selectOrderList,
    exceptOrderList: choice.exceptOrderList,
    totalCount,
    sensitive,
  } as unknown as JsonObject;
}

/** The check's `sensitive` as an integer; null when it is none. */
export function sensitiveOf(value: unknown): number | null {
  const code = codeOf(value);
  if (code !== null) return code;
  if (typeof value === "string" && /^-?\d+$/.test(value.trim())) return Number(value.trim());
  return null;
}

export const SENSITIVE_NOTE = "*  The goods you selected includes special goods, which cannot go through ";

/** How a line row is drawn: greyed and with the note only for sensitive goods. */
export function lineLookOf(
  checkSensitive: number,
  line: JsonObject,
): { grey: boolean; note: string | null; fees: [string, string] } {
  const own = codeOf(line.sensitive);
  const prices = line.kvPriceJson;
  const map =
    typeof prices === "object" && prices !== null && !Array.isArray(prices) ? (prices as JsonObject) : {};
  const fees: [string, string] = [valueText(map, "freightFee"), valueText(map, "clearanceFee")];
  if (checkSensitive !== 1) return { grey: false, note: null, fees };
  return {
    grey: own !== 1,
    note: own === 0 ? `${SENSITIVE_NOTE}${valueText(line, "line")}.` : null,
    fees,
  };
}
