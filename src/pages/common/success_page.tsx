// The success page after a payment or a delivery request: a three-second count-down on its button, then
// it closes; the button closes it at once. Back is refused. It closes with the navigator as its result,
// so that a caller that replaced its own page by this one can open its next page through it.
import { useCallback, useEffect, useRef, useState } from "react";
import { BtnRed } from "../../components/button/btn_red";
import { BackNavBar } from "../../components/common/back_nav_bar";
import { useRoute, useWillPop } from "../../router/navigator";
import { Log } from "../../utils/log";
import { ScreenAdapter } from "../../utils/screen_adapter";
import styles from "./success_page.module.css";

/** Seconds the page stays when nobody taps. */
const SUCCESS_COUNT = 3;

function SuccessMark() {
  return (
    <svg className={styles.mark} viewBox="0 0 105 105" role="img" aria-label="Success mark">
      <circle cx="52.5" cy="52.5" r="48" fill="none" stroke="currentColor" strokeWidth="6" />
      <path
        d="M30 54l15 15 31-32"
        fill="none"
        stroke="currentColor"
        strokeWidth="7"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export function SuccessPage() {
  const { route, navigator } = useRoute();
  const [count, setCount] = useState(SUCCESS_COUNT);
  const closed = useRef(false);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  // Only the button and the count-down close the page.
  useWillPop(() => false);

  const stopTimer = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const close = useCallback(() => {
    stopTimer();
    if (closed.current) return;
    closed.current = true;
    navigator.removeRoute(route, navigator);
  }, [navigator, route, stopTimer]);

  useEffect(() => {
    Log.d("SuccessPage----open");
    let left = SUCCESS_COUNT;
    timer.current = setInterval(() => {
      left -= 1;
      // At 0 the page closes; its last label stays "OK (1)" while it slides away.
      if (left <= 0) close();
      else setCount(left);
    }, 1000);
    return stopTimer;
  }, [close, stopTimer]);

  return (
    <main className={styles.page}>
      <BackNavBar className={styles.bar} back={null}>
        Success
      </BackNavBar>
      <div className={styles.body}>
        <div style={{ height: ScreenAdapter.h(68) }} />
        <SuccessMark />
        <div style={{ height: ScreenAdapter.h(40) }} />
        <p className={styles.title}>Success!</p>
        <div style={{ height: ScreenAdapter.h(50) }} />
        <BtnRed text={`OK (${count})`} height={44} width={195.33} radius={50} onPressed={close} />
      </div>
    </main>
  );
}
