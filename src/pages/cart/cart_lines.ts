// The cart page's rules as plain functions: what a line's check box allows and hints, the SKU text, the
// goods page a line opens, the ids the checkout and the page delete send, and the total bar's texts.
import { Config } from "../../config/config";
import type { CartPageData, CartPageDataCartDetails } from "../../model/cart_page_model";
import { isCounted, isInt } from "../../provider/cart_group_provider";
import { type JsonObject, jsonDecode } from "../../utils/json";
import { type Decimal, Money, type MoneyInput } from "../../utils/money";

/** The group of invalid goods the server puts last. */
export const isInvalidGroup = (group: CartPageData): boolean => isInt(group.invalid, 2);

/**
 * Whether a line's own check box can be used: never in page edit mode nor in the invalid group; else an
 * unselected line always, a selected one only while it counts (so a selected line below its minimum
 * cannot be cleared by its own box).
 */
export function lineCheckUsable(
  line: Pick<CartPageDataCartDetails, "checked" | "isClickable">,
  { isEdit, invalid }: { isEdit: boolean; invalid: boolean },
): boolean {
  if (isEdit || invalid) return false;
  return line.checked ? line.isClickable : true;
}

/** The hint under a line whose box cannot be used, outside the invalid group; null for none. */
export function moqHint(
  line: Pick<CartPageDataCartDetails, "minQuantity">,
  { usable, invalid }: { usable: boolean; invalid: boolean },
): string | null {
  if (usable || invalid) return null;
  return `moq: ${line.minQuantity === null ? "" : String(line.minQuantity)} pcs`;
}

/** "name: value  " for each attribute of the JSON list; empty when the text is not a JSON list. */
export function skuText(skuInfosEn: string | null): string {
  if (skuInfosEn === null) return "";
  let list: unknown;
  try {
    list = jsonDecode(skuInfosEn);
  } catch {
    return "";
  }
  if (!Array.isArray(list)) return "";
  let text = "";
  for (const entry of list) {
    const map: JsonObject = typeof entry === "object" && entry !== null && !Array.isArray(entry) ? entry : {};
    text += `${String(map.name ?? "")}: ${String(map.value ?? "")}  `;
  }
  return text;
}

/**
 * The goods page's `url` for a line: the SPU id for the own mall (store `type` 1), else the
 * marketplace's mobile offer page. The id is one encoded path segment there, so a server value can
 * neither change the path nor add a query.
 */
export function goodsUrl(type: CartPageData["type"], spuId: string | null): string {
  if (isInt(type, 1)) return spuId ?? "";
  return `${Config.alibabaMobileLink}/offer/${encodeURIComponent(spuId ?? "")}.html`;
}

/** The arguments of "/GoodsContent" for a line; a "reselect" of an invalid line carries no activity. */
export function goodsArguments(
  group: Pick<CartPageData, "type">,
  line: Pick<CartPageDataCartDetails, "spuId" | "activityId">,
  { reselect = false }: { reselect?: boolean } = {},
): Record<string, unknown> {
  const args: Record<string, unknown> = {
    url: goodsUrl(group.type, line.spuId),
    module: group.type === null ? null : Number(group.type),
  };
  if (!reselect) args.activityId = line.activityId;
  return args;
}

/** The ids of the counted lines (selected and clickable), store by store, line by line. */
export function countedLineIds(groups: readonly CartPageData[]): string[] {
  return groups.flatMap((group) =>
    (group.cartDetails ?? []).filter(isCounted).flatMap((line) => (line.id === null ? [] : [line.id])),
  );
}

/**
 * The counted lines with their quantities, written as one text: the same lines with the same quantities in
 * another order give the same text; another quantity of any of them gives another text.
 */
export function countedLinesKey(groups: readonly CartPageData[]): string {
  const entries = groups.flatMap((group) =>
    (group.cartDetails ?? [])
      .filter(isCounted)
      .flatMap((line) => (line.id === null ? [] : [`${line.id}x${String(line.quantity ?? "")}`])),
  );
  return [...new Set(entries)].sort().join(",");
}

/** The ids of the checked stores, in list order (the page delete); checked lines of an unchecked store don't count. */
export function checkedStoreIds(groups: readonly CartPageData[]): string[] {
  return groups.flatMap((group) => (group.isGroupChecked && group.id !== null ? [group.id] : []));
}

/** A chosen coupon code as the total bar reads it. */
export interface SelectedCoupon {
  id?: unknown;
  discountedPrice?: unknown;
}

/**
 * The total bar's amount in yuan: nothing counted is 0; else the counted total less the chosen coupon's
 * `discountedPrice`, exactly, and never below 0. An unreadable discount counts as none.
 */
export function totalAmount(
  selectedPrice: MoneyInput,
  selectedQuantity: number,
  coupon: SelectedCoupon | null,
): Decimal {
  if (selectedQuantity === 0) return Money.ZERO;
  const discount = coupon === null ? null : Money.tryParse(coupon.discountedPrice);
  if (discount === null) return Money.parse(selectedPrice);
  const total = Money.subtract(selectedPrice, discount);
  return total.isNegative() ? Money.ZERO : total;
}

/** "Delete" in page edit mode; else "Checkout " with "(N)" while N pieces count. */
export function buyButtonText(isEdit: boolean, selectedQuantity: number): string {
  if (isEdit) return "Delete";
  return selectedQuantity === 0 ? "Checkout " : `Checkout (${selectedQuantity})`;
}
