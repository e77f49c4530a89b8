// What the flash-sale list asks the activity service for and how it reads the reply.
import type { Params } from "../../api/user_api";
import { isJsonObject } from "../../generated/json/base/json_field";
import type { JsonObject } from "../../utils/json";
import { jsonTextForm } from "../../utils/json";
import { Money, type MoneyInput } from "../../utils/money";

const FLASH_PAGE_SIZE = 10;

/** Keys in the server's order; a list without an activity sends a bare "activityId". */
export function spuActivityQuery(activityId: string | null | undefined, pageNum: number): Params {
  return { activityId: activityId ?? null, pageNum, pageSize: FLASH_PAGE_SIZE };
}

/** What a reply says: the goods of `data`.`lists`.`spuList` for code 200, else the `msg` to show. */
export type ActivityReply = { ok: true; items: JsonObject[] } | { ok: false; msg: string };

const isSuccess = (code: unknown) =>
  (typeof code === "number" || typeof code === "bigint") && Number(code) === 200;

/** A TypeError for a reply of another shape. */
export function readActivityReply(reply: unknown): ActivityReply {
  if (!isJsonObject(reply)) throw new TypeError("the activity reply is not a map");
  if (!isSuccess(reply.code)) return { ok: false, msg: jsonTextForm(reply.msg) };
  const data = reply.data;
  const lists = isJsonObject(data) ? data.lists : undefined;
  const spuList = isJsonObject(lists) ? lists.spuList : undefined;
  if (!Array.isArray(spuList)) throw new TypeError("the activity reply has no data.lists.spuList");
  return { ok: true, items: spuList.filter(isJsonObject) };
}

/** A row of one activity goods item; prices in yuan as texts (for analytics) and as amounts. */
export interface FlashRow {
  readonly spuId: string;
  readonly spuName: string;
  readonly images: string;
  readonly discountPriceText: string;
  readonly offerPriceText: string;
  readonly discountPrice: MoneyInput;
  readonly offerPrice: MoneyInput;
}

const text = (value: unknown) => (value === null || value === undefined ? "" : jsonTextForm(value));

export function flashRowOf(item: JsonObject): FlashRow {
  return {
    spuId: text(item.spuId),
    spuName: text(item.spuName),
    images: text(item.images),
    discountPriceText: text(item.discountPrice),
    offerPriceText: text(item.offerPrice),
    discountPrice: Money.tryParse(item.discountPrice) ?? 0,
    offerPrice: Money.tryParse(item.offerPrice) ?? 0,
  };
}
