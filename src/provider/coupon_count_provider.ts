// TEMPORARY: the coupon-count holder with the usable-coupon count the Account tab shows, and the coupon
// list reload the main tab page calls. The cart-state issue completes it.
import { getCouponCount } from "../api/coupon_api";
import { jsonTextForm } from "../generated/json/base/json_field";
import { isRealNumber } from "../utils/json";
import { Log } from "../utils/log";
import { defineProvider } from "./define_provider";

export interface CouponCountState {
  /** The usable coupons, a whole number; 0 until the first reply and after logout. */
  couponCount: number;
  /** Asks the server again for the usable coupons and their count. */
  refreshCouponList(): Promise<void>;
  /** Reloads `couponCount`; a failure is the completion value, never thrown. */
  refreshCouponCount(): Promise<unknown>;
  /** Starts `refreshCouponCount` without waiting for it. */
  refresh(): void;
  /** The count back to 0, without notifying (logout). */
  setNull(): void;
}

/** A reply's `data` read as a whole number the way its text spells it: "3" and 3 are 3, "3.0" is none. */
export function couponCountOf(reply: Record<string, unknown>): number | null {
  const text = jsonTextForm(reply.data, isRealNumber(reply, "data"));
  if (!/^[+-]?\d+$/.test(text)) return null;
  const count = Number(text);
  return Number.isSafeInteger(count) ? count : null;
}

export const CouponCountProvider = defineProvider<"CouponCountProvider", CouponCountState>(
  "CouponCountProvider",
  (set, get) => ({
    couponCount: 0,

    refreshCouponList: async () => {
      Log.d("refreshCouponList----coupons are not built yet");
    },

    refreshCouponCount: async () => {
      try {
        const reply = await getCouponCount({ status: 1 });
        if (typeof reply !== "object" || reply === null) return reply;
        const map = reply as Record<string, unknown>;
        if (map.code !== 200) return reply;
        const count = couponCountOf(map);
        if (count === null) {
          Log.d("refreshCouponCount----the count is not a whole number");
          return new Error("the coupon count is not a whole number");
        }
        set({ couponCount: count });
        return reply;
      } catch (error) {
        Log.d(`refreshCouponCount----${String(error)}`);
        return error;
      }
    },

    refresh: () => {
      get()
        .refreshCouponCount()
        .catch((error: unknown) => Log.e(`refresh----${String(error)}`));
    },

    setNull: () => {
      // In place: no listener hears of it.
      get().couponCount = 0;
    },
  }),
);
