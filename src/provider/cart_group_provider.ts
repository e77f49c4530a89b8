// The cart's store rules, as plain functions over (cart holder, store index): which selected lines count
// (the minimum order quantity of a goods, pooled over its selected lines in the store, and the store's
// mixed-wholesale threshold for mixable goods), selecting a line, the store's check mark, applying
// quantity changes the server accepted, and the local side of deleting one line.
//
// The functions change the shared records of `CartModel` in place and notify it; they keep nothing of
// their own. A store block calls them with the store's current index in `groupLists`.
//
// Terms: a line is selected when `checked`, counted when `checked` and `isClickable`; mixable when its
// `mixWholeSale` is 2; a store has mixed wholesale when its `mixWholeSale` is not 1; lines of the same goods
// are the store's lines with an equal `spuId`.

import type { CartPageData, CartPageDataCartDetails } from "../model/cart_page_model";
import { jsonTextForm } from "../utils/json";
import { Log } from "../utils/log";
import { type Decimal, Money } from "../utils/money";
import type { CartModel } from "./cart_provider";

/** One accepted quantity change: the line id and the new quantity (an integer or its decimal text). */
export interface CartQuantityChange {
  id: unknown;
  quantity: unknown;
}

/** Whether a record holds the integer `n` (ints may arrive as bigints). */
export function isInt(value: number | bigint | null | undefined, n: number): boolean {
  return value !== null && value !== undefined && Number(value) === n;
}

/** A line counts (totals, checkout, the piece count) only when it is both selected and clickable. */
export function isCounted(line: { checked: boolean; isClickable: boolean }): boolean {
  return line.checked && line.isClickable;
}

function storeAt(cart: CartModel, index: number): CartPageData {
  const group = cart.groupLists[index];
  if (group === undefined) throw new RangeError(`no store at ${index}`);
  return group;
}

/** The store's lines: the very list of the store record, not a copy. */
function cartDetailsOf(cart: CartModel, index: number): CartPageDataCartDetails[] {
  const group = storeAt(cart, index);
  group.cartDetails ??= [];
  return group.cartDetails;
}

function lineAt(cart: CartModel, index: number, lineIndex: number): CartPageDataCartDetails {
  const line = cartDetailsOf(cart, index)[lineIndex];
  if (line === undefined) throw new RangeError(`no line at ${lineIndex} of store ${index}`);
  return line;
}

const isMixable = (line: CartPageDataCartDetails) => isInt(line.mixWholeSale, 2);

/** Lines of the same goods; a line without a goods id is a goods of its own. */
function sameGoods(a: CartPageDataCartDetails, b: CartPageDataCartDetails): boolean {
  return a === b || (a.spuId !== null && a.spuId === b.spuId);
}

/** A missing minimum counts as 1. */
function minimumOf(line: CartPageDataCartDetails): number {
  return line.minQuantity === null ? 1 : Number(line.minQuantity);
}

/** The selected lines of the store with this goods id, in store order. */
export function getSkuOfSpu(cart: CartModel, index: number, { spuId }: { spuId: string | null }) {
  return cartDetailsOf(cart, index).filter((line) => line.checked && line.spuId === spuId);
}

/** Minimum rule: the selected lines of the goods of the line at `lineIndex` count when together they reach its minimum. */
function getNoMixWholeSale(cart: CartModel, index: number, { index: lineIndex }: { index: number }): void {
  const lines = cartDetailsOf(cart, index);
  const target = lineAt(cart, index, lineIndex);
  const selected = lines.filter((line) => line.checked && sameGoods(line, target));
  if (selected.length === 0) {
    target.isClickable = true;
    return;
  }
  const total = selected.reduce((sum, line) => sum + Number(line.quantity ?? 0), 0);
  const ok = total >= minimumOf(target);
  for (const line of selected) line.isClickable = ok;
}

/** Whether the selected mixable lines reach the store's threshold: pieces first, then the CNY amount. */
function mixedThresholdReached(group: CartPageData, lines: readonly CartPageDataCartDetails[]): boolean {
  const mixed = lines.filter((line) => line.checked && isMixable(line));
  const count = mixed.reduce((sum, line) => sum + Number(line.quantity ?? 0), 0);
  if (group.mixWholeSaleNumber !== null && count >= Number(group.mixWholeSaleNumber)) return true;
  if (group.mixWholeSaleAmount === null) return false;
  // An unreadable threshold or price misses the amount test.
  const threshold = Money.tryParse(group.mixWholeSaleAmount);
  if (threshold === null) return false;
  let amount: Decimal = Money.ZERO;
  for (const line of mixed) {
    const unit = Money.tryParse(line.unitPrice);
    if (unit === null) return false;
    amount = amount.plus(unit.times(Number(line.quantity ?? 0)));
  }
  return amount.greaterThanOrEqualTo(threshold);
}

/** Mixed-wholesale rule over the whole store; a store without mixed wholesale changes nothing. */
export function getOthersSkuIsClickable(cart: CartModel, index: number): void {
  const group = storeAt(cart, index);
  if (isInt(group.mixWholeSale, 1)) return;
  const lines = cartDetailsOf(cart, index);
  const reached = mixedThresholdReached(group, lines);
  lines.forEach((line, i) => {
    if (!line.checked) line.isClickable = true;
    else if (reached && isMixable(line)) line.isClickable = true;
    else getNoMixWholeSale(cart, index, { index: i });
  });
}

/** Re-applies the rule the line belongs to: the store's mixed rule for a mixable line, else its goods' minimum. */
function getSkuIsClickable(cart: CartModel, index: number, { index: lineIndex }: { index: number }): void {
  if (isMixable(lineAt(cart, index, lineIndex))) getOthersSkuIsClickable(cart, index);
  else getNoMixWholeSale(cart, index, { index: lineIndex });
  cart.notify();
}

/** Whether every line of the store counts (true without lines); mirrored into the store's check mark. */
export function isSelectedAll(cart: CartModel, index: number): boolean {
  const allSelected = cartDetailsOf(cart, index).every(isCounted);
  cart.changeGroupSelect({ index, selected: allSelected });
  return allSelected;
}

/** Selects (or with `selected` absent flips) a line, then applies the rules, the store mark and the totals. */
export function checkOne(cart: CartModel, index: number, lineIndex: number, selected?: boolean): void {
  const line = lineAt(cart, index, lineIndex);
  line.checked = selected ?? !line.checked;
  getSkuIsClickable(cart, index, { index: lineIndex });
  isSelectedAll(cart, index);
  cart.addAllGroupPrice();
  cart.notify();
}

/** A quantity as a strict decimal integer: 7 and "7" are 7; 7.5, "7.0" and "x" throw. */
function quantityOf(change: CartQuantityChange): number {
  const text = jsonTextForm(change.quantity).trim();
  if (!/^[+-]?\d+$/.test(text) || !Number.isSafeInteger(Number(text))) {
    throw new TypeError(`the quantity of ${jsonTextForm(change.id)} is not an integer`);
  }
  return Number(text);
}

/**
 * Writes quantities the server accepted into the store's lines (by line id), then re-applies the rules,
 * the store mark and the totals. A quantity that is not an integer stops at that change (earlier ones stay)
 * and throws. The cache is not written.
 */
export function changeManyQuantity(
  cart: CartModel,
  index: number,
  { changeQuantityList }: { changeQuantityList: readonly CartQuantityChange[] },
): void {
  const lines = cartDetailsOf(cart, index);
  for (const change of changeQuantityList) {
    const id = jsonTextForm(change.id);
    lines.forEach((line, i) => {
      if (line.id !== id) return;
      line.quantity = quantityOf(change);
      if (!isMixable(line)) getNoMixWholeSale(cart, index, { index: i });
    });
  }
  getOthersSkuIsClickable(cart, index);
  isSelectedAll(cart, index);
  cart.addAllGroupPrice();
  cart.notify();
}

/** Puts the store's lines into the cart model's store record and writes the cache. */
function deleteSaveStorage(cart: CartModel, index: number): void {
  const record = cart.cartPageModel?.data?.[index];
  if (record === undefined) throw new Error(`no cached store at ${index}`);
  record.cartDetails = cartDetailsOf(cart, index);
  cart.writeCache();
}

/**
 * Removes a line the server deleted. With lines left, its goods' minimum and the store's mixed rule are
 * applied again before the store mark and the totals, so a goods that fell below its minimum stops
 * counting; the last line takes the store with it. Then the badge count is reloaded.
 */
export function delectCart(cart: CartModel, index: number, lineIndex: number): void {
  try {
    const lines = cartDetailsOf(cart, index);
    const [removed] = lines.splice(lineIndex, 1);
    if (removed === undefined) throw new RangeError(`no line at ${lineIndex} of store ${index}`);
    if (lines.length > 0) {
      const sibling = lines.findIndex((line) => sameGoods(line, removed));
      if (sibling >= 0) getNoMixWholeSale(cart, index, { index: sibling });
      getOthersSkuIsClickable(cart, index);
      isSelectedAll(cart, index);
      cart.addAllGroupPrice();
      deleteSaveStorage(cart, index);
      cart.notify();
    } else {
      cart.deleteGroup(index);
    }
    cart.getCartDataCount().catch((e: unknown) => Log.e(`getCartDataCount----${String(e)}`));
  } catch (error) {
    Log.d(`delectCart--e----------${String(error)}`);
  }
}
