// The sub-tabs of the three warehouse tabs of the order page and the rules of their counters: which
// reported totals a counter takes, and how it writes them.
import type { OrderSecondCount } from "../../../utils/event_bus";

export interface OrderSubTab {
  name: string;
  types: string;
  payStatusList?: string;
}

export interface DeliveredSubTab {
  name: string;
  status: number;
}

export const WAREHOUSE_PENDING_TABS: readonly OrderSubTab[] = [
  { name: "Purchase", types: "0,1,2" },
  { name: "Forwarding", types: "3" },
];

export const MY_WAREHOUSE_TABS: readonly OrderSubTab[] = [
  { name: "Warehousing fee", types: "3", payStatusList: "0" },
  { name: "Select to delivery", types: "0,1,2,3", payStatusList: "1,2,3" },
];

export const DELIVERED_TABS: readonly DeliveredSubTab[] = [
  { name: "Checking", status: 2 },
  { name: "Picking", status: 0 },
  { name: "Shipped", status: 1 },
];

/** A reported total as a whole number; null when it is none. */
function countOf(value: unknown): number | null {
  const n = typeof value === "string" && /^\d+$/.test(value.trim()) ? Number(value) : value;
  return typeof n === "number" && Number.isSafeInteger(n) ? n : null;
}

/**
 * The total a "Warehouse pending" counter of `types` takes from an event, or undefined when the event is
 * not its own: it needs the same types and no pay-status list (the "Warehousing fee" list reports types "3"
 * too, with its pay-status list).
 */
export function pendingCountOf(event: OrderSecondCount, types: string): number | null | undefined {
  if (event.types === null || event.payStatusList !== null || event.types !== types) return undefined;
  return countOf(event.count);
}

/** The total a "To delivery" counter of `payStatusList` takes from an event; undefined when not its own. */
export function myWarehouseCountOf(
  event: OrderSecondCount,
  payStatusList: string,
): number | null | undefined {
  if (event.payStatusList === null || event.payStatusList !== payStatusList) return undefined;
  return countOf(event.count);
}

export type CountForm = "circle" | "brackets";

/** The counter's text: nothing at 0 or without a count; the circle caps at "99+" from 100, brackets never. */
export function countText(count: number | null, form: CountForm): string | null {
  if (count === null || count === 0) return null;
  if (form === "brackets") return `(${count})`;
  return count >= 100 ? "99+" : String(count);
}
