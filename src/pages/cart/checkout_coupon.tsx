// The checkout's coupon rows ("Coupon：" with the saving, "Total of goods：") and the "Coupon" sheet in
// which the user changes or drops the code. The sheet writes its marks into the page's own code maps.
import { RightOutline } from "antd-mobile-icons";
import { useReducer } from "react";
import { BottomSlideCouponListCom } from "../../components/coupon/bottom_slide_coupon_list_com";
import { showModalBottomSheet } from "../../router/dialogs";
import { Log } from "../../utils/log";
import { useUnitPrice } from "./checkout_store_item";
import styles from "./order_checkout.module.css";
import { type CouponCodeMap, couponSaving, selectedCouponOf } from "./order_checkout_rules";

function CouponSheet({
  couponCodes,
  onClose,
  onChange,
}: {
  /**
   * The page's own maps, not copies. The list component below marks a code by writing `isSelect`
   * into them, so the page and this sheet read the same choice.
   */
  couponCodes: CouponCodeMap[];
  onClose: () => void;
  onChange: () => void;
}) {
  const unitPrice = useUnitPrice();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Read again from the marks on each render. With no usable marked code this is null and the "You
  // save" line disappears.
  const selected = selectedCouponOf(couponCodes);
  return (
    <section className={styles.sheet} aria-label="Coupon">
      <header className={styles.couponSheetHeader}>
        <h2 className={styles.sheetTitle}>Coupon</h2>
        <button type="button" className={styles.roundClose} aria-label="Close" onClick={onClose}>
          ×
        </button>
      </header>
      {selected !== null && (
        <p className={styles.youSave}>
          {"You save: "}
          {selected.discountedPrice != null && unitPrice(couponSaving(selected))}
        </p>
      )}
      <div className={styles.divider} />
      <div className={styles.couponList}>
        <BottomSlideCouponListCom
          list={couponCodes}
          selectAction={() => {
            // The marks change inside the same array and maps, which React cannot notice, so the
            // redraw has to be forced. `onChange` then lets the page read the new marks for its
            // row and total.
            redraw();
            onChange();
          }}
        />
      </div>
    </section>
  );
}

/** `showBottomCouponSheet`: `onChange` runs after every change of the marks. */
function showBottomCouponSheet(couponCodes: CouponCodeMap[], onChange: () => void): void {
  // The sheet keeps the `onChange` it was opened with, even after the page renders again. That
  // works because the page's handler reads the lasting `couponCodes` and gets the previous total
  // through a state updater.
  showModalBottomSheet<void>({
    builder: (modal) => (
      <CouponSheet couponCodes={couponCodes} onClose={() => modal.pop()} onChange={onChange} />
    ),
  }).catch((error: unknown) => Log.e(`showBottomCouponSheet----${String(error)}`));
}

/** `_buildConponInfo`: the coupon row (opens the sheet) and the goods total, both converted. */
export function CheckoutCouponInfo({
  couponCodes,
  selectedCoupon,
  totalPrice,
  onChange,
}: {
  couponCodes: CouponCodeMap[];
  selectedCoupon: CouponCodeMap | null;
  totalPrice: string | null;
  onChange: () => void;
}) {
  const unitPrice = useUnitPrice();
  // Still in yuan, and zero without a code or with an unreadable saving. The dash is drawn only
  // above zero: 4.5 at rate 1 gives "—¥4.50", no code gives a bare "¥0.00".
  const saving = couponSaving(selectedCoupon);
  return (
    <div className={styles.couponInfo}>
      <button
        type="button"
        className={styles.couponRow}
        onClick={() => showBottomCouponSheet(couponCodes, onChange)}
      >
        <span>Coupon：</span>
        <span className={styles.saving}>
          {saving.greaterThan(0) && "—"}
          {unitPrice(saving)}
          <RightOutline aria-hidden />
        </span>
      </button>
      <div className={styles.goodsTotalRow}>
        <span>Total of goods：</span>
        <span>{unitPrice(totalPrice)}</span>
      </div>
    </div>
  );
}
