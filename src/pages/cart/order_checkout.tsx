// The checkout ("/OrderCheckout"): the preview the goods page or the cart was given, one block per store,
// the coupon picked on the device, the amount to pay in naira and "Buy now". It never asks for a new
// preview; the coupon choice and the total are worked out from the one it was opened with.
import { useEffect, useRef, useState } from "react";
import { CommonUtil } from "../../components/common/common_util";
import { ActTopTip } from "../../components/common/top_tip";
import { AnalyticsUtils } from "../../platform/analytics/analytics_utils";
import { useRoute } from "../../router/navigator";
import { Log } from "../../utils/log";
import { GuideAppBar } from "../account/guide/guide_app_bar";
import { buyNow } from "./buy_now_flow";
import { CheckoutCouponInfo } from "./checkout_coupon";
import { CheckoutStoreItem } from "./checkout_store_item";
import styles from "./order_checkout.module.css";
import { type CheckoutState, getTotalAmount, openCheckout, selectedCouponOf } from "./order_checkout_rules";
import { SubAmount } from "./sub_amount";

const BUY_NOW = "   Buy now  ";
const FREIGHT_TIP = "Excluding international freight";

/** `_analytics`: one "create_preview_order" per previewed line; an error stops the loop (logged). */
function _analytics(state: CheckoutState): void {
  try {
    for (const store of state.orderList) {
      for (const line of store.goodsList ?? []) {
        AnalyticsUtils.logCreatePreviewOrder(
          line.spuId,
          line.goodsName,
          line.goodsNameEn,
          line.quantity,
          store.sellerCompanyName,
          line.skuInfosEn,
          line.skuInfos,
          store.type,
        );
      }
    }
  } catch (error) {
    Log.e(`OrderCheckout _analytics----${String(error)}`);
  }
}

export function OrderCheckout({ arguments: args }: { arguments?: unknown }) {
  const { route, navigator } = useRoute();
  const [state] = useState(() => openCheckout(args));
  const [selectedCoupon, setSelectedCoupon] = useState(state.selectedCoupon);
  const [totalAmount, setTotalAmount] = useState(state.totalAmount);
  const reported = useRef(false);

  useEffect(() => {
    if (reported.current) return;
    reported.current = true;
    _analytics(state);
  }, [state]);

  const onCouponChange = () => {
    const chosen = selectedCouponOf(state.couponCodes);
    setSelectedCoupon(chosen);
    setTotalAmount((previous) => getTotalAmount(state.orderPreviewData, chosen, previous));
  };

  const onBuy = () => {
    if (state.orderPreviewData === null) return;
    buyNow({
      type: state.type,
      rawOrders: state.rawOrders,
      cartDetailIds: state.cartDetailIds,
      selectedCoupon,
      totalAmount,
      leavePage: () => navigator.removeRoute(route),
    });
  };

  const openShippingFee = () => {
    navigator.pushNamed("/ShippingFee").catch((error: unknown) => Log.e(`/ShippingFee----${String(error)}`));
  };

  const data = state.orderPreviewData;
  return (
    <div className={styles.page}>
      <GuideAppBar title="Checkout" />
      <main className={styles.body}>
        {state.orderList.map((store, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the preview's stores in their order, never changed
          <CheckoutStoreItem key={i} store={store} />
        ))}
        {data !== null && (
          <CheckoutCouponInfo
            couponCodes={state.couponCodes}
            selectedCoupon={selectedCoupon}
            totalPrice={data.totalPrice}
            onChange={onCouponChange}
          />
        )}
      </main>
      <footer className={styles.bottom}>
        <ActTopTip text={FREIGHT_TIP} onTap={openShippingFee} />
        <SubAmount
          amount={
            <span className={styles.totalAmount}>
              {data === null ? "" : `₦${CommonUtil.formatPrice(totalAmount)}`}
            </span>
          }
          buttonText={BUY_NOW}
          onTap={onBuy}
        />
      </footer>
    </div>
  );
}
