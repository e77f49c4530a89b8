// Turning the tracking replies into the entries of the tracking list: the parcel orders of a pack (kind 1,
// times one hour later) and the waybills of a delivery order (kind 2, times as sent).
import { CommonUtil } from "../../../components/common/common_util";
import type { JsonObject } from "../../../utils/json";
import type { TrackingEntry, TrackNode } from "./tracking_list_com";

/** One pack card: its id, whether it is open, its parcel orders already shaped. */
export interface PackEntry {
  id: unknown;
  isExpanded: boolean;
  orders: TrackingEntry[];
}

const isObject = (value: unknown): value is JsonObject =>
  typeof value === "object" && value !== null && !Array.isArray(value);

const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

const textOrNull = (value: unknown): string | null => (value == null ? null : String(value));

const fieldOf = (value: unknown, key: string): unknown => (isObject(value) ? value[key] : undefined);

/** The parcel orders of a pack, the first open, each node's time converted once. */
export function parcelEntries(orders: unknown): TrackingEntry[] {
  return listOf(orders).map((order, j) => ({
    id: fieldOf(order, "orderDetailsId"),
    isExpanded: j === 0,
    list: listOf(fieldOf(order, "logisticsTracks")).map(
      (track): TrackNode => ({
        createTime: CommonUtil.getNGTime(String(fieldOf(track, "createTime") ?? "")),
        nameEn: textOrNull(fieldOf(track, "nameEn")),
      }),
    ),
  }));
}

/** The pack cards of the kind-1 reply's `result`, in reply order, the first open. */
export function packEntries(result: unknown): PackEntry[] {
  return listOf(result).map((pack, i) => ({
    id: fieldOf(pack, "orderId"),
    isExpanded: i === 0,
    orders: parcelEntries(fieldOf(pack, "orders")),
  }));
}

/** The waybills of the kind-2 reply's `data`, the first open, times and texts as sent. */
export function waybillEntries(data: unknown): TrackingEntry[] {
  return listOf(data).map((waybill, i) => ({
    id: fieldOf(waybill, "waybill"),
    isExpanded: i === 0,
    list: listOf(fieldOf(waybill, "mvIttLogisticsWaybillTrack")).map(
      (track): TrackNode => ({
        createTime: textOrNull(fieldOf(track, "updateTime")),
        nameEn: textOrNull(fieldOf(track, "name")),
      }),
    ),
  }));
}

export type KvReading =
  { kind: "packs"; result: unknown[] } | { kind: "empty" } | { kind: "refused"; message: string };

/** What a kind-1 reply says: its packs (code 200 with at least one), nothing, or the refusal's message. */
export function readKvReply(reply: unknown): KvReading {
  const code = fieldOf(reply, "code");
  if (code !== 200 && code !== 200n) {
    return { kind: "refused", message: String(fieldOf(reply, "message") ?? "") };
  }
  const result = fieldOf(fieldOf(reply, "data"), "result");
  return Array.isArray(result) && result.length > 0 ? { kind: "packs", result } : { kind: "empty" };
}

/** The kind-2 reply's waybills when `data` is a list with at least one; null otherwise. */
export function readCustomReply(reply: unknown): unknown[] | null {
  const data = fieldOf(reply, "data");
  return Array.isArray(data) && data.length > 0 ? data : null;
}
