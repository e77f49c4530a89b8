// The label of the control that asks for a verification code: counts 60 seconds down from the moment
// it is first shown, then shows its idle text. The page wraps it in its own tap area.
import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from "react";
import styles from "./count_down.module.css";

/** Seconds between two codes. */
const RESEND_SECONDS = 60;

export interface CountDownProps {
  /** True when counting starts (also for a repeated start while counting), false when it ends. */
  onCountingChanged?: (counting: boolean) => void;
  /** Shown while not counting. */
  idleText: string;
}

export interface CountDownHandle {
  /** Starts counting; while a count runs it only reports the start again. */
  reGetCountdown(): void;
}

export const CountDown = forwardRef<CountDownHandle, CountDownProps>(function CountDown(
  { onCountingChanged, idleText },
  ref,
) {
  // The idle text is taken when the label starts.
  const [idle] = useState(idleText);
  const [remaining, setRemaining] = useState(RESEND_SECONDS);
  const [counting, setCounting] = useState(false);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const left = useRef(RESEND_SECONDS);
  const callback = useRef(onCountingChanged);
  useEffect(() => {
    callback.current = onCountingChanged;
  });

  const reGetCountdown = useCallback(() => {
    callback.current?.(true);
    if (timer.current !== null) return;
    left.current -= 1;
    setRemaining(left.current);
    setCounting(true);
    timer.current = setInterval(() => {
      if (left.current <= 0) {
        left.current = RESEND_SECONDS;
        if (timer.current !== null) clearInterval(timer.current);
        timer.current = null;
        setRemaining(left.current);
        setCounting(false);
        callback.current?.(false);
      } else {
        left.current -= 1;
        setRemaining(left.current);
      }
    }, 1000);
  }, []);

  useImperativeHandle(ref, () => ({ reGetCountdown }), [reGetCountdown]);

  useEffect(() => {
    reGetCountdown();
    return () => {
      // Closing stops the count quietly; a remount starts afresh.
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
      left.current = RESEND_SECONDS;
    };
  }, [reGetCountdown]);

  return (
    <span className={styles.label} role="timer" aria-live="off">
      {counting ? String(remaining) : idle}
    </span>
  );
});
