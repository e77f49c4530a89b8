// The quantity control of the goods SKU sheet: minus, the count in a framed box, plus. The stepper
// keeps no count: it shows the one it is given and reports what the user asked for.
import { Dialog, Input } from "antd-mobile";
import { AddOutline, MinusOutline } from "antd-mobile-icons";
import { useState } from "react";
import { type ModalHandle, showDialog } from "../../router/dialogs";
import { usePopupContainer } from "../../router/navigator";
import { Log } from "../../utils/log";
import styles from "./quantity_stepper.module.css";

/** The text of the quantity dialog's field, handed to the owner on "confirm"; the owner may change it. */
export interface QuantityController {
  text: string;
}

export interface DiyStepperProps {
  /** The whole stepper is inactive. */
  isDisabled: boolean;
  /** The minus button is inactive. */
  isLeftDisabled: boolean;
  /** The plus button is inactive. */
  isRightDisabled?: boolean;
  decreaseFun: () => void;
  incrementFun: () => void;
  /** The count shown; none shows an empty box. */
  selectedCount: number | null | undefined;
  /** The quantity dialog was confirmed; the owner reads and checks the typed text. */
  alertConfirmFun: (controller: QuantityController) => void;
}

const GREY = "#e0e0e0";
const ACTIVE = "#9c9c9e";

/** Keeps the digits of a typed or pasted text. */
function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, "");
}

export function DiyStepper({
  isDisabled,
  isLeftDisabled,
  isRightDisabled = false,
  decreaseFun,
  incrementFun,
  selectedCount,
  alertConfirmFun,
}: DiyStepperProps) {
  const leftOff = isDisabled || isLeftDisabled;
  const rightOff = isDisabled || isRightDisabled;
  const countText = selectedCount == null ? "" : String(selectedCount);

  const renderQuantityInput = () => {
    const controller: QuantityController = { text: countText };
    showDialog<boolean>({
      barrierDismissible: true,
      builder: (modal) => (
        <QuantityInputDialog
          modal={modal}
          initial={controller.text}
          onChange={(digits) => {
            controller.text = digits;
          }}
          onConfirm={() => {
            alertConfirmFun(controller);
            return true;
          }}
          confirmed
        />
      ),
    }).catch((error: unknown) => Log.e(`renderQuantityInput----${String(error)}`));
  };

  return (
    <div className={styles.stepper}>
      <button
        type="button"
        className={`${styles.button} ${styles.minus}`}
        aria-label="decrease"
        disabled={leftOff}
        onClick={decreaseFun}
      >
        <MinusOutline className={styles.icon} color={leftOff ? GREY : ACTIVE} />
      </button>
      <button
        type="button"
        className={styles.count}
        aria-label={`Quantity ${countText}`}
        disabled={isDisabled}
        onClick={renderQuantityInput}
      >
        {countText}
      </button>
      <button
        type="button"
        className={`${styles.button} ${styles.plus}`}
        aria-label="increase"
        disabled={rightOff}
        onClick={incrementFun}
      >
        <AddOutline className={styles.icon} color={rightOff ? GREY : ACTIVE} />
      </button>
    </div>
  );
}

/**
 * The "Quantity" dialog of the quantity controls: a field that takes digits only, "cancel" and "confirm".
 * `onConfirm` gets the typed digits and answers whether the dialog closes (with `confirmed`).
 */
export function QuantityInputDialog<T>({
  modal,
  initial,
  onChange,
  onConfirm,
  confirmed,
}: {
  modal: ModalHandle<T>;
  initial: string;
  onChange?: (digits: string) => void;
  onConfirm: (digits: string) => boolean;
  confirmed?: T;
}) {
  const [text, setText] = useState(initial);
  const change = (value: string) => {
    const digits = digitsOnly(value);
    onChange?.(digits);
    setText(digits);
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
          onChange={change}
          inputMode="numeric"
          pattern="[0-9]*"
          aria-label="Quantity"
          autoFocus
        />
      }
      actions={[
        [
          { key: "cancel", text: "cancel", onClick: () => modal.pop() },
          {
            key: "confirm",
            text: "confirm",
            onClick: () => {
              if (onConfirm(text)) modal.pop(confirmed);
            },
          },
        ],
      ]}
    />
  );
}
