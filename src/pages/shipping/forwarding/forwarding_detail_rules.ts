// What the delivery request page reads and sends: its argument, the dispatch bill, the pictures it draws,
// the merge ids, the check before sending and the two request bodies.
import { codeOf, valueText } from "../../../model/order_record";
import { type JsonObject, type JsonValue, jsonDecode, markRealNumber } from "../../../utils/json";
import { type Decimal, Money } from "../../../utils/money";

const FROM_DELIVERY_PENDING = "DeliveryPendingPage";
export const CONSIGNEE_HINT = "Add name and phone number of the consigne";
export const LINE_HINT = "Please add logistics company";
export const WAREHOUSE_HINT = "Plese select warehouse";
/** The tip over the suggestions (one line break) and the question before sending without them (two). */
export const MERGE_TIP =
  "You have another order to be shipped and you can ship them together to save shipping costs. \nIf necessary, please select it.";
export const MERGE_QUESTION =
  "You have another order to be shipped and you can ship them together to save shipping costs. \n\nIf necessary, please select it.";

export const isMap = (value: unknown): value is JsonObject =>
  typeof value === "object" && value !== null && !Array.isArray(value);

const mapsOf = (value: unknown): JsonObject[] => (Array.isArray(value) ? value.filter(isMap) : []);

export interface ForwardingStart {
  selectOrderIds: JsonValue[];
  exceptOrderIds: JsonValue[];
  /** As received. */
  sensitive: JsonValue;
  isSensitive: boolean;
}

/** The order selection of the argument text; null for any source but the order list (nothing is asked). */
export function readForwardingArgs(text: unknown): ForwardingStart | null {
  const args = typeof text === "string" ? jsonDecode(text) : null;
  if (!isMap(args) || args.from !== FROM_DELIVERY_PENDING) return null;
  const ids = (list: unknown) => mapsOf(list).map((o) => o.id ?? null);
  const sensitive = args.sensitive ?? null;
  return {
    selectOrderIds: ids(args.selectOrderList),
    exceptOrderIds: ids(args.exceptOrderList),
    sensitive,
    isSensitive: codeOf(sensitive) === 1,
  };
}

export interface Bill {
  countOfPurchasing: number;
  countOfForwarding: number;
  orderList: JsonObject[];
  estimateWeight: Decimal;
}

export const EMPTY_BILL: Bill = {
  countOfPurchasing: 0,
  countOfForwarding: 0,
  orderList: [],
  estimateWeight: Money.ZERO,
};

/** A bill reply: the bill, none (no reply or no `data`) or a weight that is not a number. */
export function readBill(
  reply: unknown,
): { kind: "bill"; bill: Bill } | { kind: "missing" } | { kind: "badWeight"; text: string } {
  if (!isMap(reply) || !isMap(reply.data)) return { kind: "missing" };
  const data = reply.data;
  const text = valueText(data, "estimateWeight");
  const weight = Money.tryParse(text);
  if (weight === null) return { kind: "badWeight", text };
  return {
    kind: "bill",
    bill: {
      countOfPurchasing: codeOf(data.countOfPurchasing) ?? 0,
      countOfForwarding: codeOf(data.countOfForwarding) ?? 0,
      orderList: mapsOf(data.orderList),
      estimateWeight: weight,
    },
  };
}

export interface Picture {
  url: string;
  /** 3 is a forwarded parcel, drawn as the parcel picture. */
  type: number;
}

/** A bill order's picture; a missing `type` counts as 1. */
export const billPicture = (entry: JsonObject): Picture => ({
  url: valueText(entry, "mainImage"),
  type: codeOf(entry.type) ?? 1,
});

/** The strip of a suggestion: every picture of every order, one empty one for an order without any. */
export function suggestionPictures(suggestion: JsonObject): Picture[] {
  return mapsOf(suggestion.orderList).flatMap((order) => {
    const type = codeOf(order.orderType) ?? 1;
    const images = Array.isArray(order.images) ? order.images : [];
    if (images.length === 0) return [{ url: "", type }];
    return images.map((url) => ({ url: typeof url === "string" ? url : "", type }));
  });
}

/** The `logisticsId` of every ticked suggestion, in list order. */
export const mergeIdsOf = (suggestions: readonly JsonObject[]): JsonValue[] =>
  suggestions.filter((s) => s.isSelected === true).map((s) => s.logisticsId ?? null);

/** The warehouses a line brings and the one it preselects (its first, or none). */
export function warehousesOfLine(line: JsonObject): {
  warehouseList: JsonObject[];
  warehouse: JsonObject | null;
} {
  const warehouseList = mapsOf(line.warehouseList);
  return { warehouseList, warehouse: warehouseList[0] ?? null };
}

const blank = (record: JsonObject | null) => record === null || valueText(record, "id").trim() === "";

/** The first missing choice of a request, as its toast; null when all three are there. */
export function missingChoice(
  consignee: JsonObject | null,
  line: JsonObject | null,
  warehouse: JsonObject | null,
): string | null {
  if (blank(consignee)) return CONSIGNEE_HINT;
  if (line === null) return LINE_HINT;
  if (blank(warehouse)) return WAREHOUSE_HINT;
  return null;
}

export interface Choices {
  consignee: JsonObject;
  line: JsonObject;
  warehouse: JsonObject;
  sensitive: JsonValue;
}

/** The body of `getNeedMergeOrderLists`. */
export const mergeBody = ({ consignee, line, warehouse, sensitive }: Choices): JsonObject => ({
  takeAddrId: warehouse.id ?? null,
  addressIds: [consignee.id ?? null],
  sensitive,
  expressType: line.expressType ?? null,
  lineId: valueText(line, "id"),
});

/** The body of `sendOrder`; the weight goes as a real number (3 is written 3.0). */
export function sendBody(
  start: ForwardingStart,
  choices: Choices,
  mergeIds: readonly JsonValue[],
  weight: Decimal,
): JsonObject {
  const body: JsonObject = {
    selectOrderIdList: start.selectOrderIds,
    exceptOrderIdList: start.exceptOrderIds,
    expressType: choices.line.expressType ?? null,
    addressId: choices.consignee.id ?? null,
    takeAddrId: choices.warehouse.id ?? null,
    mergeLogisticIdList: [...mergeIds],
    lineId: valueText(choices.line, "id"),
    sensitive: start.sensitive,
    estimateWeight: weight.toNumber(),
  };
  markRealNumber(body, "estimateWeight");
  return body;
}

/** The record a returning page hands back as JSON text under `key` (the whole text when no key); null when none. */
export function resultRecord(result: unknown, key: string | null): JsonObject | null {
  if (typeof result !== "string") return null;
  const decoded = jsonDecode(result);
  const record = key === null ? decoded : isMap(decoded) ? decoded[key] : null;
  return isMap(record) ? record : null;
}
