// Lays a white veil over its content while a finger is on it. A short tap still shows the whole fade in
// (200 ms) before the fade out.
import { type KeyboardEvent, type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import styles from "./image_tap_widget.module.css";

/** Length of one pass of the press animation, in milliseconds. */
const PRESS_MS = 200;
/** Opacity of the veil when fully pressed. */
const VEIL_OPACITY = 0.5;

export interface ImageTapWidgetProps {
  child: ReactNode;
  onTap?: (() => void) | null;
}

export function ImageTapWidget({ child, onTap }: ImageTapWidgetProps) {
  // 1 while pressing (the veil runs towards half white), 0 at rest; the CSS transition does the run.
  const [target, setTarget] = useState<0 | 1>(0);
  const forwardStarted = useRef<number | null>(null);
  const idleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const clearIdleTimer = useCallback(() => {
    if (idleTimer.current !== null) {
      clearTimeout(idleTimer.current);
      idleTimer.current = null;
    }
  }, []);

  useEffect(() => clearIdleTimer, [clearIdleTimer]);

  /** Runs the veil back to clear. */
  const toStart = useCallback(() => {
    clearIdleTimer();
    forwardStarted.current = null;
    setTarget(0);
  }, [clearIdleTimer]);

  /** At once when the forward pass is over (or none runs), else as soon as it completes. */
  const prepareToIdle = useCallback(() => {
    const started = forwardStarted.current;
    if (started === null) {
      toStart();
      return;
    }
    const left = PRESS_MS - (Date.now() - started);
    if (left <= 0) {
      toStart();
      return;
    }
    clearIdleTimer();
    idleTimer.current = setTimeout(toStart, left);
  }, [clearIdleTimer, toStart]);

  const press = () => {
    clearIdleTimer();
    forwardStarted.current = Date.now();
    setTarget(1);
  };

  const release = () => {
    if (forwardStarted.current !== null) prepareToIdle();
  };

  const tap = () => onTap?.();

  return (
    // biome-ignore lint/a11y/useSemanticElements: the content may hold its own controls, which a <button> may not contain
    <div
      className={styles.wrap}
      role="button"
      tabIndex={0}
      onPointerDown={press}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      onClick={tap}
      onKeyDown={(event: KeyboardEvent) => {
        if (event.key === "Enter" || event.key === " ") {
          event.preventDefault();
          tap();
        }
      }}
    >
      {child}
      <span className={styles.veil} style={{ opacity: VEIL_OPACITY * target }} aria-hidden="true" />
    </div>
  );
}
