// The own mall's rules that need no screen: which goods groups a page keeps, how the stored lists and the
// flash-sale reply are read (each stops at the first value it cannot use and keeps what it took), and
// what a category's banner reply and its right-hand tiles are.
import { isJsonObject } from "../../generated/json/base/json_field";
import { parseActivityTime } from "../../utils/activity_time";
import { type JsonObject, jsonDecode, jsonTextForm } from "../../utils/json";
import { errorText } from "../../utils/log";

/** A reply value as text: absent and null give "". */
export const textOf = (value: unknown): string =>
  value === null || value === undefined ? "" : jsonTextForm(value);

/**
 * The groups whose `location` is the number `location`, in reply order. A location sent as text (the
 * text "1") is left out: the server sends numbers, and the pages keep only what it means.
 */
export function groupsAtLocation(list: readonly unknown[], location: number): JsonObject[] {
  return list.filter(
    (group): group is JsonObject =>
      isJsonObject(group) &&
      (typeof group.location === "number" || typeof group.location === "bigint") &&
      Number(group.location) === location,
  );
}

/** The entries of `data.data` of a reply, or a TypeError when it holds no list there. */
export function replyList(reply: JsonObject, what: string): unknown[] {
  const data = reply.data;
  const list = isJsonObject(data) ? data.data : undefined;
  if (!Array.isArray(list)) throw new TypeError(`the ${what} reply has no data.data list`);
  return list;
}

export interface StoredMallLists {
  categories: JsonObject[];
  recommendations: JsonObject[];
  /** Why the read stopped early, for the debug log; null when both keys were read. */
  stopped: string | null;
}

/** One stored text as a JSON list of maps; anything else is a TypeError naming `key`. */
function storedJsonList(key: string, text: string | null): JsonObject[] {
  if (text === null) throw new TypeError(`nothing stored under ${key}`);
  const value = jsonDecode(text);
  if (!Array.isArray(value)) throw new TypeError(`${key} holds no JSON list`);
  return value.filter(isJsonObject);
}

/**
 * The mall home's stored lists, read in order: the categories, then the recommendation groups. The
 * first key that holds nothing or no JSON list ends the read; what was taken before it stays, so a
 * missing categories cache leaves both lists empty.
 */
export function storedMallLists(categoriesText: string | null, groupsText: string | null): StoredMallLists {
  const result: StoredMallLists = { categories: [], recommendations: [], stopped: null };
  try {
    result.categories = storedJsonList("TRADMARTClass", categoriesText);
    result.recommendations = storedJsonList("tradmartRecommendation", groupsText);
  } catch (error) {
    result.stopped = errorText(error);
  }
  return result;
}

/** What an activity reply sets, key by key in this order; a key missing from the reply is not there. */
export interface ActivityPatch {
  activityName?: string;
  spuList?: JsonObject[];
  startTime?: Date | null;
  endTime?: Date | null;
  activityId?: string;
  activityLoaded?: true;
  /** Why the read stopped early, for the debug log; null when it read everything. */
  stopped: string | null;
}

/**
 * Reads `data.lists` of an activity reply in order: the name, the goods, the start and end times (an
 * unparsable time is null), the id, and then the loaded flag. A missing key or a value of another kind
 * ends the read there; the keys read before it are kept. So without `startTime` only the name and the
 * goods are set, and the count-down (which needs the flag) stays away.
 */
export function readActivity(data: unknown): ActivityPatch {
  const patch: ActivityPatch = { stopped: null };
  const need = (holder: JsonObject, key: string) => {
    if (!(key in holder)) throw new TypeError(`the activity reply has no ${key}`);
    return holder[key];
  };
  try {
    const lists = isJsonObject(data) ? data.lists : undefined;
    if (!isJsonObject(lists)) throw new TypeError("the activity reply has no data.lists");
    const name = need(lists, "activityName");
    if (name !== null && typeof name !== "string") throw new TypeError("the activity name is no text");
    patch.activityName = name ?? "";
    const goods = need(lists, "spuList");
    if (!Array.isArray(goods)) throw new TypeError("the activity's spuList is no list");
    patch.spuList = goods.filter(isJsonObject);
    patch.startTime = parseActivityTime(need(lists, "startTime"));
    patch.endTime = parseActivityTime(need(lists, "endTime"));
    const id = need(lists, "activityId");
    if (id === null || typeof id === "object") throw new TypeError("the activity id is no text");
    patch.activityId = jsonTextForm(id);
    patch.activityLoaded = true;
  } catch (error) {
    patch.stopped = errorText(error);
  }
  return patch;
}

/**
 * The banner of a category's group reply: its first group, or null for an empty or missing list; a
 * first entry that is no map is a TypeError.
 */
export function bannerOf(reply: JsonObject): JsonObject | null {
  const data = reply.data;
  const list = isJsonObject(data) ? data.data : undefined;
  if (!Array.isArray(list) || list.length === 0) return null;
  const first: unknown = list[0];
  if (!isJsonObject(first)) throw new TypeError("the banner group is no map");
  return first;
}

/** The tiles on the right for a category: its `categorySon` when that is a non-empty list, else itself. */
export function subCategoriesOf(category: JsonObject | undefined): JsonObject[] {
  if (category === undefined) return [];
  const sons = category.categorySon;
  return Array.isArray(sons) && sons.length > 0 ? sons.filter(isJsonObject) : [category];
}

/** The product list's arguments for a tile: grade 1 by its `categoryId`, grade 2 by its `categorySonId`. */
export function tileArguments(tile: JsonObject): Record<string, string> {
  const grade = Number(tile.grade);
  if (grade === 1) return { categoryId1: textOf(tile.categoryId) };
  if (grade === 2) return { categoryId2: textOf(tile.categorySonId) };
  return {};
}
