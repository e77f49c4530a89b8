// TEMPORARY: the coupon-count holder's place, with the operation the main tab page calls. The coupon
// change fills it in.
import { Log } from "../utils/log";
import { defineProvider } from "./define_provider";

export interface CouponCountState {
  count: number;
  /** Asks the server again for the usable coupons and their count. */
  refreshCouponList(): Promise<void>;
}

export const CouponCountProvider = defineProvider<"CouponCountProvider", CouponCountState>(
  "CouponCountProvider",
  () => ({
    count: 0,
    refreshCouponList: async () => {
      Log.d("refreshCouponList----coupons are not built yet");
    },
  }),
);
