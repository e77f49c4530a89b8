// The home tab's rules that need no screen: which stored or received lists it keeps, the vouchers'
// order, which voucher the pop-up offers, whose memory that is, and one pop-up per start-up.
import { isJsonObject } from "../../generated/json/base/json_field";
import { isCouponUnclaimed } from "../../utils/coupon_amount";
import { type JsonObject, jsonDecode, jsonTextForm } from "../../utils/json";
import { Log } from "../../utils/log";

/** The box (and its key) that remembers, per user code, the issued vouchers the pop-up has offered. */
export const COUPON_DIALOG_BOX = "couponDialog";
export const COUPON_DIALOG_KEY = "couponDialog";
/** The user code of a stored user record without one. */
const PUBLIC_USER_CODE = "public";

/** The maps of a JSON list; a text that is no JSON list is a TypeError. */
export function storedList(text: string | null): JsonObject[] {
  if (text === null) throw new TypeError("nothing stored");
  const value = jsonDecode(text);
  if (!Array.isArray(value)) throw new TypeError("the stored text is no list");
  return value.filter(isJsonObject);
}

/** The adverts of the home carousel (`place` 0), in their order; the stored list may hold other places. */
export function carouselAdverts(list: readonly JsonObject[]): JsonObject[] {
  return list.filter((advert) => Number(advert.place) === 0 && advert.place !== null);
}

/** The groups of one `location` (1 goods tab, 2 popular tile), in reply order. */
export function groupsAt(list: readonly JsonObject[], location: 1 | 2): JsonObject[] {
  return list.filter((group) => group.location !== null && Number(group.location) === location);
}

/**
 * `couponCenterSort`: in place, stable, by the length of the trimmed text of `isReceived`, longest
 * first, so false ("false") comes before true ("true") and a missing value ("null").
 */
export function couponCenterSort(couponCenterList: JsonObject[]): void {
  try {
    const keyed = couponCenterList.map((coupon, index) => {
      if (!isJsonObject(coupon)) throw new TypeError(`voucher ${index} is no map`);
      return { coupon, index, length: jsonTextForm(coupon.isReceived).trim().length };
    });
    keyed.sort((a, b) => b.length - a.length || a.index - b.index);
    keyed.forEach((entry, at) => {
      couponCenterList[at] = entry.coupon;
    });
  } catch (error) {
    Log.e(`couponCenterSort----${String(error)}`);
  }
}

/** Held unless `isReceived` reads "false": the pill says "USE" for a held voucher, else "COLLECT". */
export const isCouponHeld = (coupon: JsonObject): boolean => !isCouponUnclaimed(coupon);

/**
 * The user code the pop-up's memory is kept under, from the stored "UserItem" text: its `userCode`,
 * "public" without one, "" when nothing is stored. An unreadable record is a TypeError.
 */
export function couponDialogUserCode(userItem: string | null): string {
  if (userItem === null) return "";
  const item = jsonDecode(userItem);
  if (!isJsonObject(item)) throw new TypeError("the stored user is no map");
  const code = item.userCode;
  if (code === undefined || code === null) return PUBLIC_USER_CODE;
  return jsonTextForm(code);
}

/** The voucher ids the memory holds: a JSON list of ids; anything else (or nothing) reads as none. */
export function offeredIdsOf(stored: unknown): string[] {
  if (typeof stored !== "string") return [];
  try {
    const value = jsonDecode(stored);
    return Array.isArray(value) ? value.map((id) => jsonTextForm(id)) : [];
  } catch (error) {
    Log.e(`couponDialog memory----${String(error)}`);
    return [];
  }
}

/**
 * The voucher the pop-up offers: the first, in list order, with `showDialog` 1 that is either to be
 * collected (`issueMode` 2) and not held, or issued (`issueMode` 1) and not offered to this user yet.
 */
export function couponDialogCandidate(
  couponCenterList: readonly JsonObject[],
  offeredIds: readonly string[],
): JsonObject | null {
  return (
    couponCenterList.find((coupon) => {
      if (Number(coupon.showDialog) !== 1) return false;
      const mode = Number(coupon.issueMode);
      if (mode === 2) return !isCouponHeld(coupon);
      return mode === 1 && !offeredIds.includes(jsonTextForm(coupon.id));
    }) ?? null
  );
}

/**
 * Lets an action run once: the home page asks for the voucher pop-up after its first load and again
 * when its tour ends, and whichever comes first is the only one.
 */
export class OnceGate {
  private used = false;

  /** Runs `action` unless the gate was passed before; says whether it ran. */
  pass(action: () => void): boolean {
    if (this.used) return false;
    this.used = true;
    action();
    return true;
  }
}
