// An icon-only button with the same repeated-tap guard as the primary button.
import type { ReactNode } from "react";
import styles from "./btn_icon2.module.css";
import { RepeatTapGuard } from "./tap_guard";

export interface BtnIcon2Props {
  onPressed: () => void;
  /** An icon; drawn at size 24. */
  icon: ReactNode;
  /** Names the button for assistive technology. */
  label?: string;
}

export function BtnIcon2({ onPressed, icon, label }: BtnIcon2Props) {
  // The last tap belongs to this rendering of the button: a re-render by its page makes a new guard,
  // which starts without a last tap.
  const guard = new RepeatTapGuard();
  return (
    <button
      type="button"
      className={styles.button}
      aria-label={label}
      onClick={() => {
        if (guard.tap()) onPressed();
      }}
    >
      {icon}
    </button>
  );
}
