// Bouncing list ends: pulled past its top or bottom, a list follows the finger with growing resistance and
// springs back when let go. Browsers bounce or glow by their own rules; this gives the same feel in all.
import { type RefObject, useEffect } from "react";

/** How far the content moves for a pull of `pull` pixels past an end of a list `extent` pixels high. */
export function rubberBand(pull: number, extent: number): number {
  if (pull === 0 || extent <= 0) return 0;
  const resisted = (1 - 1 / ((Math.abs(pull) * 0.55) / extent + 1)) * extent;
  return Math.sign(pull) * resisted;
}

const SPRING_BACK = "transform 300ms cubic-bezier(0.2, 0.8, 0.2, 1)";

/** Lets `list` (the scroll container) bounce at its ends by moving `content` (its only child). */
export function useBouncingEnds(
  list: RefObject<HTMLElement | null>,
  content: RefObject<HTMLElement | null>,
  enabled: boolean,
): void {
  useEffect(() => {
    const scroller = list.current;
    const inner = content.current;
    if (!enabled || scroller === null || inner === null) return;
    let lastY: number | null = null;
    /** Pixels pulled past the top (positive) or the bottom (negative). */
    let pull = 0;

    const show = (springBack: boolean) => {
      inner.style.transition = springBack ? SPRING_BACK : "none";
      inner.style.transform = pull === 0 ? "" : `translateY(${rubberBand(pull, scroller.clientHeight)}px)`;
    };
    const start = (event: TouchEvent) => {
      lastY = event.touches.length === 1 ? (event.touches[0]?.clientY ?? null) : null;
    };
    const move = (event: TouchEvent) => {
      const y = event.touches[0]?.clientY;
      if (lastY === null || y === undefined) return;
      const dy = y - lastY;
      lastY = y;
      const atTop = scroller.scrollTop <= 0;
      const atBottom = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
      if (pull > 0 || (pull === 0 && atTop && dy > 0)) pull = Math.max(0, pull + dy);
      else if (pull < 0 || (pull === 0 && atBottom && dy < 0)) pull = Math.min(0, pull + dy);
      else return;
      if (event.cancelable) event.preventDefault();
      show(false);
    };
    const end = () => {
      lastY = null;
      if (pull === 0) return;
      pull = 0;
      show(true);
    };

    scroller.addEventListener("touchstart", start, { passive: true });
    scroller.addEventListener("touchmove", move, { passive: false });
    scroller.addEventListener("touchend", end);
    scroller.addEventListener("touchcancel", end);
    return () => {
      scroller.removeEventListener("touchstart", start);
      scroller.removeEventListener("touchmove", move);
      scroller.removeEventListener("touchend", end);
      scroller.removeEventListener("touchcancel", end);
      inner.style.transform = "";
      inner.style.transition = "";
    };
  }, [list, content, enabled]);
}
