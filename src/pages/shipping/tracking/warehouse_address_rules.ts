// What the warehouse address page composes and asks for: the address text, the copied text of a card,
// the value size rule and the warehouse request of an opening.

import { valueText } from "../../../model/order_record";
import type { JsonObject, JsonValue } from "../../../utils/json";

/** The openers of the warehouse page, as they name themselves in "from". */
export const FROM_FORWARDING_DETAIL = "ForwardingDetail";

/** whType of the pick-up warehouses where delivery orders are collected. */
const PICK_UP_WAREHOUSES = 2;

const isMap = (value: unknown): value is JsonObject =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/**
 * The address of a warehouse, parts joined without separators: nation (unless left out), province, city
 * (left out when equal to the province), district, street. A missing part counts as "".
 */
export function warehouseAddressText(record: JsonObject, { withNation = true } = {}): string {
  const province = valueText(record, "provinceName");
  const city = valueText(record, "cityName");
  return [
    withNation ? valueText(record, "nationName") : "",
    province,
    city === province ? "" : city,
    valueText(record, "districtName"),
    valueText(record, "address"),
  ].join("");
}

/** The "COPY ALL" text: always five lines (name, address, consignee, phone, postcode). */
export function copyAllText(record: JsonObject): string {
  return [
    valueText(record, "name"),
    warehouseAddressText(record),
    valueText(record, "consignee"),
    valueText(record, "phone"),
    valueText(record, "postCode"),
  ].join("\n");
}

/** Whether the text holds a Latin letter: such values are set at 14, Chinese-only ones at 12. */
export function isAllEn(text: string): boolean {
  return /[A-Za-z]/.test(text);
}

/** What the page does at its start: show a given list, or ask for the warehouses with this body. */
export type WarehouseStart =
  | { readonly list: JsonObject[]; readonly from: string }
  | { readonly body: Record<string, JsonValue>; readonly from: string };

/** The start of an opening whose argument has been decoded (null: no argument). */
export function warehouseStart(argument: JsonValue | null): WarehouseStart {
  const body: Record<string, JsonValue> = { whType: PICK_UP_WAREHOUSES };
  if (!isMap(argument)) return { body, from: "" };
  const from = valueText(argument, "from");
  const way = argument.way;
  if (way !== undefined && way !== null) body.way = way;
  const given = argument.warehouseList;
  if (Array.isArray(given)) return { list: given.filter(isMap), from };
  return { body, from };
}
