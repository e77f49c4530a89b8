// The quantity stepper of one cart line while its store is in edit mode: minus and plus step a local count
// by the line's batch size, and the count box opens the "Quantity" dialog. Every change is reported to the
// owner as {id, quantity}; the control never talks to the server. The owner keys it by the line id, so the
// local count stays with its line when the list around it changes.
import { Dialog, Input } from "antd-mobile";
import { useRef, useState } from "react";
import addIcon from "../../assets/icons/cart/add.svg";
import decreaseIcon from "../../assets/icons/cart/decrease.svg";
import { ClickStyle } from "../../components/button/click_style";
import { digitsOnly } from "../../components/stepper/diy_stepper";
import type { CartPageDataCartDetails } from "../../model/cart_page_model";
import type { CartModel } from "../../provider/cart_provider";
import { type ModalHandle, showDialog } from "../../router/dialogs";
import { usePopupContainer } from "../../router/navigator";
import { CommonUtil } from "../../utils/common_util";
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
}

export const BATCH_TOAST = "Starting batch size is multiple of ";

/** The step and divisor of a line: its `batchNumber`, 1 when absent, and 1 for 0 or below (no step at all otherwise). */
export function batchOf(line: CartPageDataCartDetails): number {
  const batch = line.batchNumber === null ? 1 : Number(line.batchNumber);
  return Number.isSafeInteger(batch) && batch >= 1 ? batch : 1;
}

export function RenderQuantity({ item, quantity, cart, index, keys, onChange }: RenderQuantityProps) {
  const [count, setCount] = useState(quantity);
  const reported = useRef(false);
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
        <QuantityDialog
          modal={modal}
          initial={String(count)}
          batch={() => batchOf(line())}
          onAccept={accept}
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

function QuantityDialog({
  modal,
  initial,
  batch,
  onAccept,
}: {
  modal: ModalHandle<void>;
  initial: string;
  batch: () => number;
  onAccept: (count: number) => void;
}) {
  const [text, setText] = useState(initial);
  const confirm = () => {
    // An empty field, and a 0, change nothing and leave the dialog open.
    if (text === "") return;
    const typed = Number(text);
    if (typed === 0) return;
    const step = batch();
    if (typed % step !== 0) {
      CommonUtil.showToast(`${BATCH_TOAST}${step}`);
      return;
    }
    onAccept(typed);
    modal.pop();
  };
  return (
    <Dialog
      visible
      getContainer={usePopupContainer()}
      title="Quantity"
      closeOnMaskClick={modal.barrierDismissible}
      onClose={modal.dismiss}
      content={
        <Input
          className={styles.field}
          value={text}
          onChange={(value) => setText(digitsOnly(value))}
          inputMode="numeric"
          pattern="[0-9]*"
          aria-label="Quantity"
          autoFocus
        />
      }
      actions={[
        [
          { key: "cancel", text: "cancel", onClick: () => modal.pop() },
          { key: "confirm", text: "confirm", onClick: confirm },
        ],
      ]}
    />
  );
}
