// The goods-category tree of the category page: top-level categories on the left, the children of the
// selected one on the right, or the category itself when it has none.
import { type JsonObject, jsonEncode } from "../../../utils/json";

export type Category = JsonObject;

const isMap = (value: unknown): value is Category =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** The top-level list of a reply, or null when its `data` is no list. */
export function categoryList(reply: unknown): Category[] | null {
  const data = isMap(reply) ? reply.data : undefined;
  return Array.isArray(data) ? data.filter(isMap) : null;
}

/** A category's children, empty when it has none. */
export function childrenOf(category: Category | undefined): Category[] {
  const children = category?.children;
  return Array.isArray(children) ? children.filter(isMap) : [];
}

/** The right panel after a tap on a top-level category: its children, else the category alone. */
export function tappedPanel(category: Category): Category[] {
  const children = childrenOf(category);
  return children.length > 0 ? children : [category];
}

export const nameOf = (category: Category, key: "nameEn" | "nameCh"): string => {
  const value = category[key];
  return typeof value === "string" ? value : "";
};

/** What the page ends with for a picked cell: the JSON text of both names ("" when missing). */
export function pickResult(category: Category): string {
  return jsonEncode({ nameEn: nameOf(category, "nameEn"), nameCh: nameOf(category, "nameCh") });
}
