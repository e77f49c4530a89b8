// The goods page's voucher strip: "Vouchers" with "see all", and a sideways row of voucher tiles whose
// pill claims the voucher ("COLLECT") or leads to its goods ("USE").
import { useReducer } from "react";
import { FitText } from "../../../components/common/fit_text";
import { BottomSlideCouponListCom } from "../../../components/coupon/bottom_slide_coupon_list_com";
import { type CouponEntry, claimCoupon, couponUseRoute } from "../../../components/coupon/coupon_claim";
import { ExchangeProvider } from "../../../provider/exchange_provider";
import { showModalBottomSheet } from "../../../router/dialogs";
import { useNavigator } from "../../../router/navigator";
import { couponAmountText, isCouponUnclaimed } from "../../../utils/coupon_amount";
import { errorText, Log } from "../../../utils/log";
import styles from "./coupon_list_widget.module.css";

/** `openCouponDialog`: the sheet of all vouchers, on the same maps; a failure to open it is only logged. */
function openCouponDialog(couponLists: CouponEntry[], onChange: () => void): void {
  // Failures can arrive by two routes: a throw while the sheet is being set up lands in this
  // `catch`, while a promise that rejects later reaches only the chained `.catch`. Dropping either
  // would let that kind of failure escape.
  try {
    showModalBottomSheet<void>({
      corners: { top: 20 },
      builder: (modal) => (
        <div className={styles.sheetPanel}>
          <button type="button" className={styles.close} aria-label="Close" onClick={() => modal.pop()}>
            ×
          </button>
          <BottomSlideCouponListCom list={couponLists} onChange={onChange} label="All vouchers" />
        </div>
      ),
    }).catch((error: unknown) => Log.d(`openCouponDialog----${errorText(error)}`));
  } catch (error) {
    Log.d(`openCouponDialog----${errorText(error)}`);
  }
}

/** `_buildCouponMoney`: the value text; one that cannot be read is empty. */
function CouponMoney({ coupon }: { coupon: Record<string, unknown> }) {
  // The text is worked out inside the selector, from the exchange state handed to it. The `try`
  // has to sit in here as well, so that one unreadable voucher gives an empty text instead of
  // breaking the render of the whole row.
  const text = ExchangeProvider.useExchangeProvider((s) => {
    try {
      return couponAmountText(coupon, s);
    } catch (error) {
      Log.d(`_buildCouponMoney----${errorText(error)}`);
      return "";
    }
  });
  return (
    <FitText fontSize={15} minFontSize={8} width={85} className={styles.amount}>
      {text}
      <span className={styles.off}> off</span>
    </FitText>
  );
}

/**
 * Keeps no copy of the vouchers: each render reads the state of every pill from the maps in
 * `list`, so a change made inside a map becomes visible only when something renders this strip
 * again.
 */
export function CouponListWidget({ list, onChange }: { list: CouponEntry[]; onChange: () => void }) {
  const navigator = useNavigator();
  // The counter's value is never read. Raising it gives React a new state and so forces a render,
  // which a change inside the same `list` objects would not do by itself.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Handed both to the claim and to the sheet, so a change reported from either place redraws
  // these pills and then tells the owner.
  const changed = () => {
    redraw();
    onChange();
  };
  const tap = (coupon: Record<string, unknown>) => {
    // Asked again at the tap rather than taken from the last render, so the action follows the
    // map's present state. The `return` below keeps a claim from also navigating.
    if (isCouponUnclaimed(coupon)) {
      claimCoupon(coupon, list, changed).catch((error: unknown) =>
        Log.e(`claimCoupon----${errorText(error)}`),
      );
      return;
    }
    const route = couponUseRoute(coupon);
    // Without a route for the voucher's goods the tap does nothing.
    if (route === null) return;
    navigator
      .pushNamed(route.name, route.arguments)
      .catch((error: unknown) => Log.e(`CouponListWidget----${errorText(error)}`));
  };
  return (
    <div>
      <div className={styles.header}>
        <span className={styles.title}>Vouchers</span>
        <button type="button" className={styles.seeAll} onClick={() => openCouponDialog(list, changed)}>
          see all <span aria-hidden="true">›</span>
        </button>
      </div>
      <ul className={styles.row} aria-label="Vouchers">
        {list.map((entry, i) => {
          const unclaimed = isCouponUnclaimed(entry.coupon);
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is the server's page in its order
            <li key={i} className={styles.tile}>
              <CouponMoney coupon={entry.coupon} />
              <button type="button" className={styles.pill} onClick={() => tap(entry.coupon)}>
                {unclaimed ? "COLLECT" : "USE"}
              </button>
            </li>
          );
        })}
      </ul>
    </div>
  );
}
