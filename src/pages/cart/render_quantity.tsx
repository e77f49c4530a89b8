import { useRef, useState } from "react";
import addIcon from "../../assets/icons/cart/add.svg";
import decreaseIcon from "../../assets/icons/cart/decrease.svg";
import { ClickStyle } from "../../components/button/click_style";
import { CommonUtil } from "../../components/common/common_util";
import { QuantityInputDialog } from "../../components/stepper/quantity_stepper";
import type { CartPageDataCartDetails } from "../../model/cart_page_model";
import type { CartModel } from "../../provider/cart_provider";
import { showDialog } from "../../router/dialogs";
import { Log } from "../../utils/log";
import styles from "./render_quantity.module.css";

/** One reported change of a line's quantity. */
export interface QuantityReport {
  id: string | null;
  quantity: number;
}

export interface RenderQuantityProps {
  /** The line the control belongs to. */
  item: CartPageDataCartDetails;
  /** The line's `quantity` when the control was made: the local count starts from it, once. */
  quantity: number;
  /** The cart holder and the store's index in its `groupLists`; the line list is read at every render. */
  cart: CartModel;
  index: number;
  /** The line's index in the store's line list. */
  keys: number;
  onChange: (change: QuantityReport) => void;
  /** This line's change was reported before (the control comes back over a pending change). */
  reported?: boolean;
}

const BATCH_TOAST = "Starting batch size is multiple of ";

/** The step and divisor of a line: its `batchNumber`, 1 when absent, and 1 for 0 or below (no step at all otherwise). */
function batchOf(line: CartPageDataCartDetails): number {
  const batch = line.batchNumber === null ? 1 : Number(line.batchNumber);
  return Number.isSafeInteger(batch) && batch >= 1 ? batch : 1;
}

export function RenderQuantity({
  item,
  quantity,
  cart,
  index,
  keys,
  onChange,
  reported: reportedBefore = false,
}: RenderQuantityProps) {
  const [count, setCount] = useState(quantity);
  const reported = useRef(reportedBefore);
  const line = (): CartPageDataCartDetails => cart.groupLists[index]?.cartDetails?.[keys] ?? item;

  const _onChange = (next: number) => {
    const current = line();
    const stored = current.quantity === null ? null : Number(current.quantity);
    // An unchanged count is told only to undo an earlier report of this control.
    if (next === stored && !reported.current) return;
    reported.current = true;
    onChange({ id: current.id, quantity: next });
  };

  const accept = (next: number) => {
    setCount(next);
    _onChange(next);
  };

  const onIncrease = () => accept(count + batchOf(line()));

  const onDecrease = () => {
    try {
      if (count <= 1) return;
      const next = count - batchOf(line());
      if (next < 1) return;
      accept(next);
    } catch (error) {
      Log.d(`onDecrease----${String(error)}`);
    }
  };

  const renderQuantityInput = () => {
    showDialog<void>({
      builder: (modal) => (
        <QuantityInputDialog
          modal={modal}
          initial={String(count)}
          onConfirm={(text) => {
            // An empty field, and a 0, change nothing and leave the dialog open.
            if (text === "" || Number(text) === 0) return false;
            const typed = Number(text);
            const step = batchOf(line());
            if (typed % step !== 0) {
              CommonUtil.showToast(`${BATCH_TOAST}${step}`);
              return false;
            }
            accept(typed);
            return true;
          }}
        />
      ),
    }).catch((error: unknown) => Log.e(`renderQuantityInput----${String(error)}`));
  };

  return (
    <div className={styles.row}>
      <ClickStyle
        label="decrease"
        onTap={onDecrease}
        picture={<img className={styles.icon} src={decreaseIcon} alt="" />}
      />
      <button
        type="button"
        className={styles.count}
        aria-label={`Quantity ${count}`}
        onClick={renderQuantityInput}
      >
        {count}
      </button>
      <ClickStyle
        label="increase"
        onTap={onIncrease}
        picture={<img className={styles.icon} src={addIcon} alt="" />}
      />
    </div>
  );
}
