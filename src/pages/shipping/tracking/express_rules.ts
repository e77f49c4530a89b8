// The rules of the express page: the courier status table, the marks of the nodes, reading the waybill
// and trace replies, and the translation of the node texts.
import { type JsonObject, jsonDecode, jsonEncode } from "../../../utils/json";

/** A courier status as drawn: label, icon code point (hexadecimal text) and ARGB colour. */
export interface StatusEntry {
  statusText: string;
  icon: string;
  color: number;
}

const ORANGE = 0xffcb7900;
const RED = 0xffe26565;
const GREEN = 0xff469e4a;
const DEEP_ORANGE = 0xffff4c15;
const BLACK_45 = 0x73000000;

const NO_STATUS_TEXT = "No logistics information";

const STATUS_ROWS: Readonly<Record<number, Partial<StatusEntry>>> = {
  0: { statusText: "In transit", icon: "0xe65f", color: ORANGE },
  1: { statusText: "Accepted from store", icon: "0xe6ee", color: ORANGE },
  2: { statusText: "Get stuck from store", icon: "0xe6ca", color: RED },
  3: { statusText: "Signed from Warehouse", icon: "0xe652", color: GREEN },
  4: { statusText: "Sign-in failed from Warehouse", icon: "0xe6ca", color: RED },
  5: { statusText: "Dispatch to Warehouse", icon: "0xe621", color: DEEP_ORANGE },
  6: { statusText: "Return to store", icon: "0xe608", color: BLACK_45 },
  7: { statusText: "Transfer order to store" },
  10: { statusText: "Wating for customs clearance" },
  11: { statusText: "Customs clearance in progress" },
  12: { statusText: "Customs clearance completed" },
  13: { statusText: "Customs clearance failed" },
};
const NO_STATUS_ROW: Partial<StatusEntry> = { statusText: NO_STATUS_TEXT, icon: "0xe606", color: BLACK_45 };

/** A whole number from a number or its decimal text; null otherwise. */
function stateNumber(state: unknown): number | null {
  if (typeof state === "bigint") return Number(state);
  if (typeof state === "number") return Number.isInteger(state) ? state : null;
  if (typeof state === "string" && /^\s*[+-]?\d+\s*$/.test(state)) return Number.parseInt(state, 10);
  return null;
}

/**
 * A fresh status entry for a courier state (a number or its text): the table's row, and the "No logistics
 * information" row for any state without one (8, 9, 14 and up, a missing or unreadable state).
 */
export function getOrderStatus(state: unknown): StatusEntry {
  const entry: StatusEntry = { statusText: "", icon: "0xe6ee", color: BLACK_45 };
  const n = stateNumber(state);
  return { ...entry, ...((n === null ? undefined : STATUS_ROWS[n]) ?? NO_STATUS_ROW) };
}

export type NodeMark = "tick" | "primaryDot" | "greyDot";

/** The mark of node `i`: the tick only for the state as the text "3", on the first node of a known trace. */
export function nodeMark(expressInfo: JsonObject | null, i: number): NodeMark {
  if (i !== 0 || expressInfo === null) return "greyDot";
  return expressInfo.state === "3" ? "tick" : "primaryDot";
}

const isObject = (value: unknown): value is JsonObject =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** The order's `id` from the route argument (the order as JSON text); null when it cannot be read. */
export function readOrderId(argument: unknown): string | number | bigint | null {
  if (typeof argument !== "string") return null;
  try {
    const order = jsonDecode(argument);
    const id = isObject(order) ? order.id : undefined;
    return typeof id === "string" || typeof id === "number" || typeof id === "bigint" ? id : null;
  } catch {
    return null;
  }
}

export type WaybillReading = { kind: "list"; waybills: JsonObject[] } | { kind: "refused"; message: string };

/** The waybills of an `orderLogistics` reply (a 200 reply without a list has none), or its refusal. */
export function readWaybills(reply: unknown): WaybillReading {
  const code = isObject(reply) ? reply.code : undefined;
  if (code !== 200 && code !== 200n) {
    return { kind: "refused", message: String((isObject(reply) ? reply.message : null) ?? "") };
  }
  const data = isObject(reply) ? reply.data : null;
  return { kind: "list", waybills: Array.isArray(data) ? data.filter(isObject) : [] };
}

/** One node of a courier trace. */
export interface ExpressNode {
  time: string | null;
  context: string | null;
}

export type TraceReading = { kind: "none" } | { kind: "trace"; info: JsonObject; nodes: ExpressNode[] };

const textOrNull = (value: unknown): string | null => (value == null ? null : String(value));

/** The trace a `getOrderExpress` reply carries in its `data` text; throws when that text is not a trace. */
export function readTrace(reply: unknown): TraceReading {
  const data = isObject(reply) ? reply.data : undefined;
  if (data === undefined || data === null) return { kind: "none" };
  if (typeof data !== "string") throw new TypeError("the trace is not JSON text");
  const info = jsonDecode(data);
  if (!isObject(info) || !Array.isArray(info.data)) throw new TypeError("the trace holds no node list");
  const nodes = info.data.map((node) => ({
    time: textOrNull(isObject(node) ? node.time : null),
    context: textOrNull(isObject(node) ? node.context : null),
  }));
  return { kind: "trace", info, nodes };
}

/** The node shown when the trace could not be loaded. */
export const TRACE_FAILED_NODE: ExpressNode = {
  time: "",
  context: "No logistics information, please check again later...",
};

/** The `content` of the translation request: the node texts as a JSON list of {"1111": text}. */
export function translationContent(nodes: readonly ExpressNode[]): string {
  return jsonEncode(nodes.map((node) => ({ "1111": node.context })));
}

/** The repairs made to the translation's text before it is read, in order. */
const TRANSLATION_REPAIRS: ReadonlyArray<readonly [string, string]> = [
  ['"","', '","'],
  ['" ","', '","'],
  ['",""', '","'],
  ['"," "', '","'],
  ['" 1111"', '"1111"'],
  ['"1111 "', '"1111"'],
  ['" 1111 "', '"1111"'],
];

export function cleanTranslation(text: string): string {
  return TRANSLATION_REPAIRS.reduce((out, [from, to]) => out.split(from).join(to), text);
}

/**
 * The nodes with their translated texts; throws when the reply is not text, does not decode to a list, or
 * holds another number of elements. An element without a "1111" text leaves its node as it was.
 */
export function translatedNodes(nodes: readonly ExpressNode[], reply: unknown): ExpressNode[] {
  if (typeof reply !== "string") throw new TypeError("the translation is not text");
  const list = jsonDecode(cleanTranslation(reply));
  if (!Array.isArray(list)) throw new TypeError("the translation is not a list");
  if (list.length !== nodes.length)
    throw new RangeError(`${list.length} translations for ${nodes.length} nodes`);
  return nodes.map((node, i) => {
    const element = list[i];
    const text = isObject(element) ? element["1111"] : undefined;
    return text === undefined || text === null ? node : { ...node, context: String(text) };
  });
}
