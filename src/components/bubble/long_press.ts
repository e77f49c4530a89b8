// Long-press detection for components that open a context menu: a pointer held still for a while, or
// the browser's own context-menu gesture (a right click, or a long touch on a phone's web view).
import { type MouseEvent, type PointerEvent, useEffect, useRef } from "react";

/** How long a pointer must be held. */
export const LONG_PRESS_MS = 500;
/** How far a held pointer may move before the press counts as a drag (logical pixels). */
const LONG_PRESS_SLOP = 18;

export interface LongPressHandlers {
  onPointerDown(event: PointerEvent<HTMLElement>): void;
  onPointerMove(event: PointerEvent<HTMLElement>): void;
  onPointerUp(): void;
  onPointerCancel(): void;
  onPointerLeave(): void;
  onContextMenu(event: MouseEvent<HTMLElement>): void;
}

/**
 * Calls `onLongPress` when a primary pointer has been held still for `LONG_PRESS_MS`, or when the
 * context menu is asked for; the browser's own context menu is kept shut. Phones raise the context menu
 * during a long touch as well, so the caller ignores a second call while its menu is open.
 */
export function useLongPress(onLongPress: () => void): LongPressHandlers {
  const latest = useRef(onLongPress);
  useEffect(() => {
    latest.current = onLongPress;
  });
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const start = useRef<{ x: number; y: number } | null>(null);

  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    start.current = null;
  };
  // A press still held when the component goes away starts nothing.
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  return {
    onPointerDown: (event) => {
      cancel();
      if (!event.isPrimary || (event.pointerType === "mouse" && event.button !== 0)) return;
      start.current = { x: event.clientX, y: event.clientY };
      timer.current = setTimeout(() => {
        timer.current = null;
        start.current = null;
        latest.current();
      }, LONG_PRESS_MS);
    },
    onPointerMove: (event) => {
      const from = start.current;
      if (from === null) return;
      if (Math.hypot(event.clientX - from.x, event.clientY - from.y) > LONG_PRESS_SLOP) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    onContextMenu: (event) => {
      event.preventDefault();
      cancel();
      latest.current();
    },
  };
}
