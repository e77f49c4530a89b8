// What the goods grid asks the server for and how one goods item of its reply becomes a card.
import type { Params } from "../../api/user_api";
import { isJsonObject } from "../../generated/json/base/json_field";
import type { JsonObject } from "../../utils/json";
import { jsonTextForm } from "../../utils/json";
import type { MoneyInput } from "../../utils/money";
import { Money } from "../../utils/money";

/** The host's filters; what it does not give is sent as a bare key. */
export interface GoodGridFilters {
  readonly content?: string | null;
  readonly categoryId1?: string | null;
  readonly categoryId2?: string | null;
  readonly most?: string | null;
  readonly screen?: string | null;
  readonly sortType?: unknown;
  readonly sort?: unknown;
  readonly moduleType?: unknown;
}

const GRID_PAGE_SIZE = 10;

/** The page query, keys in the server's order; an unset filter is null (a bare key, not a dropped one). */
export function pmsSpuQuery(
  pageNum: number,
  otherGroupId: string | null | undefined,
  f: GoodGridFilters,
): Params {
  return {
    pageNum,
    pageSize: GRID_PAGE_SIZE,
    content: f.content ?? null,
    otherGroupId: otherGroupId ?? null,
    categoryId1: f.categoryId1 ?? null,
    categoryId2: f.categoryId2 ?? null,
    most: f.most ?? null,
    screen: f.screen ?? null,
    sortType: f.sortType ?? null,
    sort: f.sort ?? null,
    moduleType: f.moduleType ?? null,
  };
}

/** The goods of a reply (`data`.`data`); a TypeError when the reply has no such list. */
export function goodsItemsOf(reply: unknown): JsonObject[] {
  const data = isJsonObject(reply) ? reply.data : undefined;
  const list = isJsonObject(data) ? data.data : undefined;
  if (!Array.isArray(list)) throw new TypeError("the goods reply has no data.data list");
  return list.filter(isJsonObject);
}

/** A card of one goods item, prices still in yuan. */
export interface GridCard {
  /** The goods page's `url`: the offer address (module 2), the SPU id (module 1), else empty. */
  readonly url: string;
  readonly module: number | null;
  readonly imgUrl: string;
  readonly title: string;
  readonly offerPrice: MoneyInput;
  /** Crossed out; own-mall goods only, and not "0". */
  readonly showPrice: MoneyInput | null;
  readonly isSelfSupport: boolean;
  readonly spuId: string | null;
  readonly spLink: string | null;
  /** The analytics type: module − 1 (0 own mall, 1 marketplace). */
  readonly type: number | null;
}

const text = (value: unknown): string | null =>
  value === null || value === undefined ? null : jsonTextForm(value);

/** An amount as the card converts it; an unreadable one is 0. */
const amount = (value: unknown): MoneyInput => Money.tryParse(value) ?? 0;

export function gridCardOf(item: JsonObject): GridCard {
  const raw = item.module;
  const module = typeof raw === "number" || typeof raw === "bigint" ? Number(raw) : null;
  const spuId = text(item.spuId);
  const spLink = text(item.spLink);
  const url = module === 2 ? (spLink ?? "") : module === 1 ? (spuId ?? "") : "";
  const show = text(item.showPrice);
  return {
    url,
    module,
    imgUrl: text(item.images) ?? "",
    title: text(item.spuName) ?? "",
    offerPrice: amount(item.offerPrice),
    showPrice: module === 1 && show !== null && show !== "0" ? amount(item.showPrice) : null,
    isSelfSupport: module === 1,
    spuId,
    spLink,
    type: module === null ? null : module - 1,
  };
}
