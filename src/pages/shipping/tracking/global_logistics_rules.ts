// What the global logistics page shows for an order's international-express block, and its trace reply.
import { type JsonObject, jsonDecode } from "../../../utils/json";

/** 0 the trace view (company "12"), 1 the company view, 2 the packing view (no block yet). */
type GlobalViewType = 0 | 1 | 2;

export interface GlobalView {
  viewType: GlobalViewType;
  expressNoList: string[];
  /** "" when the block names no company. */
  companyName: string;
  /** The company view's picture. */
  url: string;
}

/** The company whose traces the app server can look up. */
const TRACED_COMPANY_ID = "12";

const isObject = (value: unknown): value is JsonObject =>
  typeof value === "object" && value !== null && !Array.isArray(value);

const PACKING: GlobalView = { viewType: 2, expressNoList: [], companyName: "", url: "" };

/** The view for the route argument (the order as JSON text); an unreadable one is still being packed. */
export function globalView(argument: unknown): GlobalView {
  let order: unknown = null;
  try {
    order = typeof argument === "string" ? jsonDecode(argument) : null;
  } catch {
    return PACKING;
  }
  const block = isObject(order) ? order.intExpr : undefined;
  if (!isObject(block)) return PACKING;
  const numbers = Array.isArray(block.expressNoList) ? block.expressNoList.map((n) => String(n)) : [];
  return {
    // Only the text "12": the number 12 is another company.
    viewType: block.companyId === TRACED_COMPANY_ID ? 0 : 1,
    expressNoList: numbers,
    companyName: block.companyName == null ? "" : String(block.companyName),
    url: block.url == null ? "" : String(block.url),
  };
}

/** One trace: its title and nodes ({Time, TitleEn}). */
export interface GlobalTrace {
  title: string;
  nodes: Array<{ time: string | null; text: string | null }>;
}

const textOrNull = (value: unknown): string | null => (value == null ? null : String(value));

/**
 * The traces of a reply when it has `Data`; null without; throws when a text reply is not JSON. A reply
 * that the client has already decoded (a server that labels it as JSON) is read the same way.
 */
export function readGlobalTraces(reply: unknown): GlobalTrace[] | null {
  const decoded = typeof reply === "string" ? jsonDecode(reply) : reply;
  const data = isObject(decoded) ? decoded.Data : undefined;
  if (data === undefined || data === null) return null;
  return (Array.isArray(data) ? data : []).map((trace) => ({
    title: isObject(trace) && trace.Title != null ? String(trace.Title) : "",
    nodes: (isObject(trace) && Array.isArray(trace.SubItems) ? trace.SubItems : []).map((node) => ({
      time: textOrNull(isObject(node) ? node.Time : null),
      text: textOrNull(isObject(node) ? node.TitleEn : null),
    })),
  }));
}
