// The total bar of the cart and the checkout: "Total Amount:  " with the amount and a note on the left,
// the primary button on the right; or, in the single-button form, the whole bar as one button. Both forms
// ignore a tap within a second of the previous one.
import { type ReactNode, useState } from "react";
import { BtnRed } from "../../components/button/btn_red";
import { RepeatTapGuard } from "../../components/button/tap_guard";
import styles from "./sub_amount.module.css";

export interface SubAmountProps {
  /** The amount, drawn after the label. */
  amount: ReactNode;
  /** The small grey note under the amount. */
  note?: string | null;
  onTap: () => void;
  buttonText: string;
  /** The whole bar is one button. */
  single?: boolean;
}

const TOTAL_LABEL = "Total Amount:  ";

export function SubAmount({ amount, note, onTap, buttonText, single = false }: SubAmountProps) {
  const [guard] = useState(() => new RepeatTapGuard());
  if (single) {
    return (
      <button
        type="button"
        className={styles.single}
        onClick={() => {
          if (guard.tap()) onTap();
        }}
      >
        {buttonText}
      </button>
    );
  }
  return (
    <div className={styles.bar}>
      <div className={styles.left}>
        <div className={styles.total}>
          <span className={styles.label}>{TOTAL_LABEL}</span>
          {amount}
        </div>
        {note != null && note !== "" && <div className={styles.note}>{note}</div>}
      </div>
      <BtnRed
        text={buttonText}
        height={32}
        width={buttonText.length * 10}
        onPressed={onTap}
        textStyle={{ fontSize: "calc(13 * var(--u-size))" }}
      />
    </div>
  );
}
