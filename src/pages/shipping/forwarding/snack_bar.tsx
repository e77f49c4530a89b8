// A message bar at the bottom of a page, text size 16, shown for 2 s: green for a success, red for a
// failure. A newer message replaces the one on screen and starts its own 2 s.
import { type ReactNode, useEffect, useState } from "react";
import styles from "./snack_bar.module.css";

const SNACK_BAR_MS = 2_000;

export interface SnackMessage {
  readonly text: string;
  readonly ok: boolean;
}

/** The bar and the function that shows a message in it. */
export function useSnackBar(): { bar: ReactNode; show: (message: SnackMessage) => void } {
  const [shown, setShown] = useState<{ message: SnackMessage; serial: number } | null>(null);

  useEffect(() => {
    if (shown === null) return;
    const timer = setTimeout(() => setShown(null), SNACK_BAR_MS);
    return () => clearTimeout(timer);
  }, [shown]);

  const bar =
    shown === null ? null : (
      <div
        key={shown.serial}
        role="status"
        className={`${styles.bar} ${shown.message.ok ? styles.ok : styles.failed}`}
      >
        {shown.message.text}
      </div>
    );
  return {
    bar,
    show: (message) => setShown((before) => ({ message, serial: (before?.serial ?? 0) + 1 })),
  };
}
