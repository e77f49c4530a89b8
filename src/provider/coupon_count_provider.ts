// The state holder of the number of the user's usable coupon codes (status 1), which the Account tab's
// "My vouchers" entry shows. It keeps no coupons: `refreshCouponList` only tells its listeners that the
// user holds at least one usable code. Created on first use with a `refresh`; logout zeroes the count.
import { getCouponCount, getMyCoupons } from "../api/coupon_api";
import { isRealNumber, jsonTextForm } from "../utils/json";
import { Log } from "../utils/log";
import { defineProvider } from "./define_provider";

export interface CouponCountState {
  /** Bumped by every notification. */
  version: number;
  /** The usable coupons, a whole number; 0 until the first reply and after logout. */
  couponCount: number;
  /**
   * Asks for the first usable coupon code and notifies when there is one; completes with the reply, fails
   * when the request fails.
   */
  refreshCouponList(): Promise<unknown>;
  /** Reloads `couponCount`; a failure is the completion value, never thrown. */
  refreshCouponCount(): Promise<unknown>;
  /** Starts `refreshCouponCount` without waiting for it. */
  refresh(): void;
  /** The count back to 0, without notifying (logout). */
  setNull(): void;
}

/** A reply's `data` read as a whole number the way its text spells it: "3" and 3 are 3, "3.0" is none. */
function couponCountOf(reply: Record<string, unknown>): number | null {
  const text = jsonTextForm(reply.data, isRealNumber(reply, "data"));
  if (!/^[+-]?\d+$/.test(text)) return null;
  const count = Number(text);
  return Number.isSafeInteger(count) ? count : null;
}

export const CouponCountProvider = defineProvider<"CouponCountProvider", CouponCountState>(
  "CouponCountProvider",
  (set, get) => ({
    version: 0,
    couponCount: 0,

    refreshCouponList: async () => {
      const reply = await getMyCoupons({ statusList: [1], pageNum: 1, pageSize: 1 });
      try {
        const map = reply as Record<string, unknown> | null;
        if (map?.code === 200 && Array.isArray(map.data) && map.data.length > 0) {
          set((state) => ({ version: state.version + 1 }));
        }
      } catch (error) {
        Log.d(`refreshCouponList----${String(error)}`);
      }
      return reply;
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
        set((state) => ({ couponCount: count, version: state.version + 1 }));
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
  (store) => store.getState().refresh(),
);
