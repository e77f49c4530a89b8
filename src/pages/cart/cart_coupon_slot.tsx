// The place of the cart's coupon strip and panel, above the total bar. It draws nothing yet; the page
// hands it the coupon state it keeps for it.
import type { JsonObject } from "../../utils/json";
import type { SelectedCoupon } from "./cart_lines";

export interface CartCouponSlotProps {
  showCouponPanel: boolean;
  setShowCouponPanel: (show: boolean) => void;
  couponList: readonly JsonObject[];
  setCouponList: (list: JsonObject[]) => void;
  selectedCoupon: SelectedCoupon | null;
  setSelectedCoupon: (coupon: SelectedCoupon | null) => void;
}

export function CartCouponSlot(_props: CartCouponSlotProps) {
  return null;
}
