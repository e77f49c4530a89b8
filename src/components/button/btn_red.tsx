// The filled primary button. A tap within a second of the previous one is ignored, which pages rely on
// against double submission.
import { type CSSProperties, useState } from "react";
import styles from "./btn_red.module.css";
import { RepeatTapGuard } from "./tap_guard";

export interface BtnRedProps {
  text: string;
  /** Design units. */
  height: number;
  /** Design units. */
  width: number;
  /** None makes the button disabled (grey, black text). */
  onPressed?: (() => void) | null;
  /** Shows the ring beside the label; the button stays tappable. */
  loading?: boolean;
  /** Style of the label; by default font size 16 in the button's text colour. */
  textStyle?: CSSProperties | null;
  /** Logical pixels, all four corners. */
  radius?: number;
}

export function BtnRed({
  text,
  height,
  width,
  onPressed,
  loading = false,
  textStyle,
  radius = 50,
}: BtnRedProps) {
  // The last tap lives as long as the button stays mounted, across re-renders.
  const [guard] = useState(() => new RepeatTapGuard());
  const enabled = onPressed != null;
  return (
    <div
      className={styles.box}
      style={{ height: `calc(${height} * var(--u))`, width: `calc(${width} * var(--u))` }}
    >
      <button
        type="button"
        className={`${styles.button} ${enabled ? styles.enabled : styles.disabled}`}
        style={{ borderRadius: radius }}
        disabled={!enabled}
        aria-busy={loading}
        onClick={() => {
          if (guard.tap()) onPressed?.();
        }}
      >
        <span style={textStyle ?? undefined}>{text}</span>
        {loading && <span className={styles.ring} aria-hidden="true" />}
      </button>
    </div>
  );
}
