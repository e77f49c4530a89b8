// The rules of the region picker apart from React: the gate against quick taps, reading a level's reply,
// and the texts a region and a picked path are shown and handed on as.
import { RepeatTapGuard, type TapClock } from "../../components/button/tap_guard";
import { HttpUtil } from "../../utils/http/http_util";
import { type JsonObject, jsonEncode } from "../../utils/json";
import { isAccepted, replyMessage } from "./consignee_rules";

/** A tap at most this long after the previous one, counted or not, is ignored. */
const REGION_TAP_WINDOW_MICROS = 2_000_000;

/** A region as the server sends it; the picker reads `id` and `name` and hands it on whole. */
export type Region = Readonly<JsonObject>;

/** The gate of one picker level: every tap moves its window on, a tap inside the window passes nothing. */
export function regionTapGate(clock?: TapClock): RepeatTapGuard {
  return new RepeatTapGuard(clock, REGION_TAP_WINDOW_MICROS);
}

/** What a level's reply says: the tapped region's children (maybe none), or the text of a refusal. */
export type RegionReply =
  | { readonly kind: "children"; readonly regions: Region[] }
  | { readonly kind: "refused"; readonly message: string };

function isRegion(value: unknown): value is Region {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * Reads `getRegion`'s reply: with `code` 200 the list at `data` → `data`. A refusal, and a reply without
 * that list of regions, is no answer about the children, so the picker stays on its level.
 */
export function readRegionReply(reply: unknown): RegionReply {
  const outer = isAccepted(reply) ? (reply as Record<string, unknown>).data : undefined;
  const list = isRegion(outer) ? outer.data : undefined;
  if (Array.isArray(list) && list.every(isRegion)) return { kind: "children", regions: list };
  const message = replyMessage(reply);
  return { kind: "refused", message: message === "" ? HttpUtil.failureText("unknown") : message };
}

/** A region's name as shown; "" without one. */
export function regionName(region: Region): string {
  const name = region.name;
  return typeof name === "string" || typeof name === "number" || typeof name === "bigint" ? String(name) : "";
}

/** The picked path as the picker's result: a JSON array of the regions, top level first. */
export function regionPathText(path: readonly Region[]): string {
  return jsonEncode(path as JsonObject[]);
}

/** The regions of a route argument's list; anything else in it, or no list, gives none. */
export function regionsOf(value: unknown): Region[] {
  return Array.isArray(value) ? value.filter(isRegion) : [];
}
