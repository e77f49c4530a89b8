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
  /**
   * A guard the caller keeps (a page that re-renders often keeps one for its life); without it the button
   * makes a new guard at every rendering.
   */
  guard?: RepeatTapGuard;
}

export function BtnIcon2({ onPressed, icon, label, guard: kept }: BtnIcon2Props) {
  // Without a kept guard the last tap belongs to this rendering of the button: a re-render by its page
  // makes a new guard, which starts without a last tap.
  const guard = kept ?? new RepeatTapGuard();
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
