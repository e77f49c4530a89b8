// The goods parameters for the parameter sheet: one entry per attribute id, the values of repeated
// attributes joined by ", " in the order they come.

import { isJsonObject } from "../../../generated/json/base/json_field";
import type { GoodsContentGoodsEntityProductInfoAttribute } from "../../../model/goods_content_model";
import { type JsonObject, jsonDecode, jsonEncode } from "../../../utils/json";

const textOf = (value: unknown) => (typeof value === "string" ? value : value == null ? "" : String(value));

/** Merges a deep copy of `attributes`; the given list and its records are left as they are. */
export function mergeParameters(
  attributes: readonly GoodsContentGoodsEntityProductInfoAttribute[] | null,
): JsonObject[] {
  const copy = jsonDecode(jsonEncode((attributes ?? []).map((a) => a.toJson())));
  const merged: JsonObject[] = [];
  if (!Array.isArray(copy)) return merged;
  for (const attribute of copy) {
    if (!isJsonObject(attribute)) continue;
    const seen = merged.find((entry) => entry.attributeID === attribute.attributeID);
    if (seen === undefined) merged.push(attribute);
    else seen.value = `${textOf(seen.value)}, ${textOf(attribute.value)}`;
  }
  return merged;
}
