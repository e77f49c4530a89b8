// The server's chat record as the record page draws it: the records of a reply and the bubble of each.
import { CommonUtil } from "../../components/common/common_util";
import type { ChatRecord } from "../../provider/message_provider";
import { idText } from "./unseen_records";

/** One record of the server's chat history, as the reply lists it. */
export type ServerChatRecord = Readonly<Record<string, unknown>>;

/** The reply's `data` records, oldest first (the server lists them newest first); null without a list. */
export function serverRecordsOf(reply: unknown): ServerChatRecord[] | null {
  const data = typeof reply === "object" && reply !== null ? (reply as { data?: unknown }).data : undefined;
  if (!Array.isArray(data)) return null;
  return data
    .filter((r): r is ServerChatRecord => typeof r === "object" && r !== null && !Array.isArray(r))
    .reverse();
}

/** The chat bubble's record of a server record: sent, from the cache, the service's unless `fromId` is the user's. */
export function bubbleMapOf(record: ServerChatRecord, userId: string | null): ChatRecord {
  const type = Number(record.type);
  return {
    id: idText(record.id),
    content: record.content,
    status: 2,
    isService: userId === null || idText(record.fromId) !== userId,
    isCache: true,
    type: Number.isFinite(type) ? type : 0,
  };
}

/** The row's time: the server time one hour later; "" when the record has none. */
export function recordTime(record: ServerChatRecord): string {
  return typeof record.createTime === "string" ? CommonUtil.getNGTime(record.createTime) : "";
}
