// `HomeCouponCenter`: the home page's vouchers block, "Vouchers" with "More" over a sideways row of the
// page's vouchers. A card claims its voucher in place ("COLLECT") or opens where it can be used ("USE").
import type { Ref } from "react";
import { Global } from "../../utils/global";
import type { JsonObject } from "../../utils/json";
import { jsonTextForm } from "../../utils/json";
import { errorText, Log } from "../../utils/log";
import { CouponMoney } from "./coupon_money";
import styles from "./home_coupon_center.module.css";
import type { HomePageState } from "./home_page_state";
import { isCouponHeld } from "./home_rules";

/** `_toGoCouponGoods`: where a held voucher can be used; nothing for a voucher of another kind. */
export async function _toGoCouponGoods(coupon: JsonObject): Promise<void> {
  const { couponUseRoute } = await import("../../components/coupon/coupon_claim");
  const route = couponUseRoute(coupon);
  if (route === null) return;
  await Global.navigatorKey.currentState?.pushNamed(route.name, route.arguments);
}

/** Claims `coupon` for the page's list; `resort` moves it behind the vouchers not held. */
export async function _receiveCoupons(
  state: HomePageState,
  coupon: JsonObject,
  resort: boolean,
): Promise<void> {
  const { claimCoupon } = await import("../../components/coupon/coupon_claim");
  const id = jsonTextForm(coupon.id);
  await claimCoupon(
    coupon,
    state.couponCenterList.map((entry) => ({ coupon: entry })),
    () => state.markReceived(id, resort),
  );
}

export function HomeCouponCenter({
  state,
  couponCenterList,
  blockKey,
}: {
  state: HomePageState;
  couponCenterList: readonly JsonObject[];
  blockKey: Ref<HTMLElement>;
}) {
  const tap = (coupon: JsonObject) => {
    const action = isCouponHeld(coupon) ? _toGoCouponGoods(coupon) : _receiveCoupons(state, coupon, false);
    action.catch((error: unknown) => Log.e(`HomeCouponCenter----${errorText(error)}`));
  };
  const more = () => {
    Global.navigatorKey.currentState
      ?.pushNamed("/CouponCenterPage")
      .catch((error: unknown) => Log.e(`HomeCouponCenter more----${errorText(error)}`));
  };
  return (
    <section ref={blockKey} className={styles.block} aria-label="Vouchers">
      <div className={styles.header}>
        <span className={styles.title}>Vouchers</span>
        <button type="button" className={styles.more} onClick={more}>
          More <span aria-hidden="true">›</span>
        </button>
      </div>
      <ul className={styles.row}>
        {couponCenterList.map((coupon, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the vouchers in the page's order
          <li key={i} className={styles.card} data-coupon={jsonTextForm(coupon.id)}>
            <CouponMoney coupon={coupon} width={80} className={styles.amount} />
            <button type="button" className={styles.pill} onClick={() => tap(coupon)}>
              {isCouponHeld(coupon) ? "USE" : "COLLECT"}
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}
