// TEMPORARY: the bottom-sheet voucher list, one row per voucher with its value and its claim, until the
// coupons on screen are built; it claims on the same voucher maps as the strip that opened it.
import { useReducer } from "react";
import { ExchangeProvider } from "../../provider/exchange_provider";
import { useNavigator } from "../../router/navigator";
import { type CouponAmountConverter, couponAmountText, isCouponUnclaimed } from "../../utils/coupon_amount";
import { Log } from "../../utils/log";
import styles from "./bottom_slide_coupon_list_com.module.css";
import { type CouponEntry, claimCoupon, couponUseRoute } from "./coupon_claim";

export function couponValueText(coupon: Record<string, unknown>, exchange: CouponAmountConverter): string {
  try {
    return `${couponAmountText(coupon, exchange)} off`;
  } catch (error) {
    Log.d(`couponValueText----${error instanceof Error ? error.message : String(error)}`);
    return " off";
  }
}

export function BottomSlideCouponListCom({ list, onChange }: { list: CouponEntry[]; onChange?: () => void }) {
  const exchange = ExchangeProvider.useExchangeProvider((s) => s);
  const navigator = useNavigator();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  if (list.length === 0) {
    return <p className={styles.empty}>Sorry, no discounts are currently available！</p>;
  }
  const changed = () => {
    redraw();
    onChange?.();
  };
  const tap = (coupon: Record<string, unknown>) => {
    if (isCouponUnclaimed(coupon)) {
      claimCoupon(coupon, list, changed).catch((error: unknown) => Log.e(`claimCoupon----${String(error)}`));
      return;
    }
    const route = couponUseRoute(coupon);
    if (route === null) return;
    navigator
      .pushNamed(route.name, route.arguments)
      .catch((error: unknown) => Log.e(`BottomSlideCouponListCom----${String(error)}`));
  };
  return (
    <ul className={styles.list} aria-label="All vouchers">
      {list.map((entry, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the list is the server's page in its order
        <li key={i} className={styles.row}>
          <span className={styles.amount}>{couponValueText(entry.coupon, exchange)}</span>
          <button type="button" className={styles.pill} onClick={() => tap(entry.coupon)}>
            {isCouponUnclaimed(entry.coupon) ? "COLLECT" : "USE"}
          </button>
        </li>
      ))}
    </ul>
  );
}
