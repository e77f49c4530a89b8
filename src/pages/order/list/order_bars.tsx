// The bars over an order list's bottom edge: the payment bar ("Unpaid", "Warehousing fee") and the delivery
// bar ("Select to delivery"), chosen by `_buildButtonOperation`.
import { useState } from "react";
import { BtnRed } from "../../../components/button/btn_red";
import { CartRadio } from "../../../components/cart/cart_radio";
import { useNotifier } from "../../../utils/change_notifier";
import { toDoubleText } from "../../../utils/money";
import { logFailure } from "../pay_steps";
import { deliver, payNow } from "./order_bar_flows";
import { barKindOf, totalAmountText } from "./order_bar_rules";
import styles from "./order_bars.module.css";
import { askConfirm, FEE_TEXT } from "./order_btn_flows";
import type { OrderListLoader } from "./order_list_loader";

/** The fee question: three runs, " not " larger in the primary colour; true for "Confirm". */
function askFeeQuestion(): Promise<boolean> {
  // The wording stands twice: `FEE_TEXT` names the dialog and the paragraph is what the user sees.
  // A change to one needs the same change in the other.
  return askConfirm(
    FEE_TEXT,
    "askFeeQuestion",
    <p className={styles.feeText}>
      This fee is only for warehouse storage, does<span className={styles.not}> not </span>include the
      international freight fee.
    </p>,
  );
}

function PaymentBar({ list }: { list: OrderListLoader }) {
  const [running, setRunning] = useState(false);
  // Until the rate has been read the loader's `cnyToNgnRate` is not used: null tells
  // `totalAmountText` that there is none.
  const amount = totalAmountText(list.selectOrderTotalPrice, list.rateRead ? list.cnyToNgnRate : null);
  const pay = () => {
    setRunning(true);
    // `catch` stands before `finally`, so a failure is logged and the button is released in either
    // case; without the release it would stay disabled.
    payNow(list, askFeeQuestion)
      .catch(logFailure("payNow"))
      .finally(() => setRunning(false));
  };
  return (
    <div className={styles.bar}>
      <div className={styles.amount}>
        <b>Total amount：</b>
        <b className={styles.price}>{amount}</b>
      </div>
      <BtnRed text="Pay now" height={40} width={120} onPressed={running ? null : pay} />
    </div>
  );
}

function DeliveryBar({ list }: { list: OrderListLoader }) {
  const [running, setRunning] = useState(false);
  // This can exceed the number of loaded orders, because select-all also counts those not loaded
  // yet.
  const count = list.selectedCount;
  const onDelivery = () => {
    setRunning(true);
    // The sheet's code is loaded on the tap. A failed import ends in the same `catch` as a failed
    // delivery, so the button comes back for another try. The weight is read when the sheet opens,
    // not at the tap.
    import("./line_sheet")
      .then(({ openLineDialog }) =>
        deliver(list, (options) => openLineDialog({ ...options, weight: list.selectTotalWeight })),
      )
      .catch(logFailure("deliver"))
      .finally(() => setRunning(false));
  };
  return (
    <div className={styles.bar}>
      <div className={styles.selectAll}>
        <CartRadio
          isSelect={list.isSelectAll}
          isAvailable
          label="Select all"
          onClick={() => list.onSelectAll()}
        />
        <b aria-hidden="true">Select all</b>
        {count > 0 && (
          <span className={styles.weight}>
            Estimated weight: <span className={styles.primary}>{toDoubleText(list.selectTotalWeight)}</span>KG
          </span>
        )}
      </div>
      <BtnRed
        text={`Delivery (${count}/${list.totalCount})`}
        height={40}
        width={130}
        onPressed={count !== 0 && !running ? onDelivery : null}
      />
    </div>
  );
}

/** The bar of the list, or nothing (`_buildButtonOperation`). */
export function OrderListBar({ list }: { list: OrderListLoader }) {
  // The one subscription for both bars: they read the mutable loader directly and redraw only
  // because this component does.
  useNotifier(list);
  const kind = barKindOf(
    { status: list.status, payStatusList: list.args.payStatusList ?? null },
    list.orders.length,
    list.selectedOrders.length,
  );
  // A change of kind unmounts the other bar, and its `running` state goes with it.
  if (kind === "payment") return <PaymentBar list={list} />;
  if (kind === "delivery") return <DeliveryBar list={list} />;
  return null;
}
