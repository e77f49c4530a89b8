// Readers over an order as the server sent it. Orders stay the decoded JSON maps (client flags are written
// into them in place); this module holds the code tables, the status texts and the rules for reading
// amounts, coupons and store names that every order screen shares.
import { isRealNumber, type JsonObject, type JsonValue, jsonTextForm } from "../utils/json";
import { type Decimal, Money } from "../utils/money";

/** An order record: the decoded map, with the client keys `isSelect` and `expand` once loaded. */
export type OrderRecord = JsonObject;

/** Order status → the text shown at the right end of the order's store row. */
const ORDER_STATUS_TEXTS: ReadonlyMap<number, string> = new Map([
  [0, "Unpaid"],
  [1, "Warehouse pending"],
  [2, "To delivery"],
  [3, "Delivered"],
  [4, "Completed"],
  [5, "Cancelled"],
  [6, "Waiting Pickup"],
  [7, "Approval Pending"],
  [8, "Additional payment"],
  [100, "Deleted"],
]);

/** Order types. */
export const OrderType = {
  purchase: 0,
  ownMall: 1,
  purchaseNoPay: 2,
  forwarding: 3,
} as const;

/** The refund badge, in the order whose position a local goods refund status (minus 1) picks. */
export enum RefundShowType {
  pending = "pending",
  refunding = "refunding",
  finished = "finished",
  refused = "refused",
}
const REFUND_SHOW_TYPES = [
  RefundShowType.pending,
  RefundShowType.refunding,
  RefundShowType.finished,
  RefundShowType.refused,
] as const;

/** A code as an integer; null when absent or not a whole number. */
export function codeOf(value: unknown): number | null {
  if (typeof value === "bigint") return Number(value);
  if (typeof value === "number" && Number.isInteger(value)) return value;
  return null;
}

/** The status text of `status`; "" for a value outside the table or none. */
export function orderStatusText(status: unknown): string {
  const code = codeOf(status);
  return code === null ? "" : (ORDER_STATUS_TEXTS.get(code) ?? "");
}

/** The badge of a local goods refund status: position `status` − 1; null outside 1 to 4. */
export function refundShowTypeOf(status: unknown): RefundShowType | null {
  const code = codeOf(status);
  if (code === null) return null;
  return REFUND_SHOW_TYPES[code - 1] ?? null;
}

/** A value in its text form: texts as they are, numbers as the codec wrote them, "" for none. */
export function valueText(holder: JsonObject, key: string): string {
  const value = holder[key];
  if (value === undefined || value === null) return "";
  return typeof value === "string" ? value : jsonTextForm(value, isRealNumber(holder, key));
}

/**
 * An amount of a record as a Decimal, read from a number or a numeric text alike. A missing key or a null
 * reads as `fallback` when one is given (the "0" defaults), else as null; an unreadable value is null.
 */
export function amountOf(holder: JsonObject, key: string, fallback?: string): Decimal | null {
  const value = holder[key];
  if (value === undefined || value === null) return fallback === undefined ? null : Money.parse(fallback);
  return Money.tryParse(value);
}

/** Whether a value stands for "none": absent, null, or a text of blanks only (the number 0 is a value). */
function isBlank(holder: JsonObject, key: string): boolean {
  const value = holder[key];
  if (value === undefined || value === null) return true;
  return valueText(holder, key).trim() === "";
}

/** The order used a coupon code: `couponCodeId` present and not blank (0 counts as a code). */
export function hasCouponCode(order: OrderRecord): boolean {
  return !isBlank(order, "couponCodeId");
}

/** The order's coupon is known: `couponId` present and not blank. */
export function hasCouponId(order: OrderRecord): boolean {
  return !isBlank(order, "couponId");
}

/** The store name: `sellerCompanyName`; without it "Forwarding" for a forwarding order, else "". */
export function shopNameOf(order: OrderRecord): string {
  const name = order.sellerCompanyName;
  if (name !== undefined && name !== null) return valueText(order, "sellerCompanyName");
  return codeOf(order.type) === OrderType.forwarding ? "Forwarding" : "";
}

const isMap = (value: unknown): value is JsonObject =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** A list of records under `key`; null when absent or not a list (elements that are no maps are left out). */
export function recordsOf(holder: JsonObject, key: string): JsonObject[] | null {
  const value: JsonValue | undefined = holder[key];
  return Array.isArray(value) ? value.filter(isMap) : null;
}

/** The order's refund records; none counts as the empty list. */
export function refundsOf(order: OrderRecord): JsonObject[] {
  return recordsOf(order, "refunds") ?? [];
}

/** The `isSelect` flag; absent counts as false. */
export function isSelected(order: OrderRecord): boolean {
  return order.isSelect === true;
}

/** Gives a freshly loaded order its client keys. */
export function markLoaded(order: OrderRecord, isSelect: boolean): OrderRecord {
  order.expand = false;
  order.isSelect = isSelect;
  return order;
}
