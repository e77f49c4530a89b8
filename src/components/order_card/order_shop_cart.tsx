// The store block of an order: the store row (selection box, store icon, name, status text), the goods the
// caller builds, and the amount rows. Every amount arrives as finished text; one that is none hides its
// row, an empty text does not.
import type { ReactNode } from "react";
import { Log } from "../../utils/log";
import styles from "./order_shop_cart.module.css";

interface OrderShopCartOptions {
  checkboxWdg?: ReactNode;
  orderStatusText?: string | null;
  freightPrice?: string | null;
  servicePrice?: string | null;
  totalSaving?: string | null;
  subtotal?: string | null;
  originalSubtotal?: string | null;
  additionalPayment?: string | null;
}

export interface OrderShopCartProps extends OrderShopCartOptions {
  goodCardListWidget: ReactNode;
  isSensitive: boolean;
  /** The store icon's picture. */
  shopAsset: string;
  shopName: string;
  titleRight?: ReactNode;
}

const given = (text: string | null | undefined): text is string => text !== null && text !== undefined;

function FeesRow({ isSensitive, freightPrice, servicePrice }: OrderShopCartProps) {
  if (isSensitive !== true && !given(freightPrice) && !given(servicePrice)) return null;
  return (
    <div className={styles.feesRow}>
      {isSensitive && <span className={styles.sensitive}>Sensitivity</span>}
      <span className={styles.fees}>
        {given(freightPrice) && (
          <>
            <span className={styles.feeLabel}>Local Freight：</span>
            <span className={styles.feeValue}>{freightPrice}</span>
          </>
        )}
        {given(servicePrice) && (
          <>
            <span className={styles.feeLabel}>Service Price：</span>
            <span className={styles.feeValue}>{servicePrice}</span>
          </>
        )}
      </span>
    </div>
  );
}

function safeFeesRow(props: OrderShopCartProps): ReactNode {
  try {
    return FeesRow(props);
  } catch (error) {
    Log.d(`OrderShopCart fees----${error instanceof Error ? error.message : String(error)}`);
    return null;
  }
}

export function OrderShopCart(props: OrderShopCartProps) {
  const { goodCardListWidget, shopAsset, shopName, titleRight, checkboxWdg, orderStatusText } = props;
  const { totalSaving, subtotal, originalSubtotal, additionalPayment } = props;
  return (
    <div className={styles.block}>
      <div className={styles.storeRow}>
        {checkboxWdg}
        <img className={styles.icon} src={shopAsset} alt="" />
        <span className={styles.shopName}>{shopName}</span>
        {titleRight}
        {given(orderStatusText) && <span className={styles.status}>{orderStatusText}</span>}
      </div>
      {goodCardListWidget}
      {safeFeesRow(props)}
      {given(totalSaving) && (
        <div className={styles.amountRow}>
          <span className={styles.label}>{"Total savings： "}</span>
          <span className={styles.value}>{totalSaving}</span>
        </div>
      )}
      {given(subtotal) && (
        <div className={styles.amountRow}>
          <span className={styles.label}>Total Amount：</span>
          <span className={styles.value}>{subtotal}</span>
          {given(originalSubtotal) && <s className={styles.original}>{originalSubtotal}</s>}
        </div>
      )}
      {given(additionalPayment) && (
        <div className={styles.amountRow}>
          <span className={styles.label}>{"Additional Payment:  "}</span>
          <span className={styles.value}>{additionalPayment}</span>
        </div>
      )}
    </div>
  );
}
