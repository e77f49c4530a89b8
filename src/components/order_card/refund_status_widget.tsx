// The refund badge of an order card: a pill for pending, refunding and refused refunds, the refunded
// amount for a finished one.
import refundIcon from "../../assets/icons/account/order/order_refunding.svg";
import { RefundShowType } from "../../model/order_record";
import styles from "./refund_status_widget.module.css";

export interface RefundStatusWidgetProps {
  type: RefundShowType;
  /** The formatted refunded amount, shown by `finished` only. */
  amount?: string;
}

export function RefundStatusWidget({ type, amount = "" }: RefundStatusWidgetProps) {
  switch (type) {
    case RefundShowType.pending:
    case RefundShowType.refunding:
      return (
        <span className={styles.pill}>
          <img className={styles.icon} src={refundIcon} alt="" />
          <span className={styles.pillText}>{type === RefundShowType.pending ? "Pending" : "Refunding"}</span>
        </span>
      );
    case RefundShowType.finished:
      return (
        <span className={styles.finished}>
          <span className={styles.finishedLabel}>Refunded amount: </span>
          <span className={styles.finishedAmount}>{`₦ ${amount}`}</span>
        </span>
      );
    case RefundShowType.refused:
      return (
        <span className={`${styles.pill} ${styles.refused}`}>
          <span className={styles.refusedText}>Refused</span>
        </span>
      );
  }
}
