// Pull down to refresh, for a list inside a scrolling container. The head under the top edge opens as a
// finger pulls the list down from its top, says when letting go refreshes, stays open while the refresh
// runs and closes after "Refresh successful".
//
// It listens to touches only while the list is at its top: a blocking touch listener makes the browser
// wait for the page before every move of a scroll it starts on, so anywhere else the list scrolls with
// no listener of ours at all. Where the list is is told by a one-pixel mark at its top edge, watched by an
// intersection observer (no scroll listener). The head's height follows the finger by writing its style
// directly; the component itself redraws only when the head's text changes.
import { useConfig } from "antd-mobile";
import { type ReactNode, useEffect, useRef, useState } from "react";
import styles from "./pull_refresh.module.css";
import { scrollParentOf } from "./scroll_place";

export type PullStatus = "pulling" | "canRelease" | "refreshing" | "complete";

export interface PullRefreshProps {
  /** Runs on letting go past the threshold; the head stays open until it settles. */
  onRefresh: () => Promise<unknown>;
  /** No pulling at all. */
  disabled?: boolean;
  /** Height of the open head while refreshing, in pixels. */
  headHeight?: number;
  /** How far the head must be pulled open for letting go to refresh, in pixels. */
  threshold?: number;
  /** How long "Refresh successful" stays before the head closes, in milliseconds. */
  completeDelay?: number;
  children?: ReactNode;
}

/** The head's height for a finger `distance` pixels below where it started: it gives less the further it goes. */
export function pulledHeight(distance: number, headHeight: number): number {
  if (distance <= 0) return 0;
  const reach = headHeight * 5;
  const give = 0.5;
  return (distance * reach * give) / (reach + give * distance);
}

const CLOSE_MS = 300;

export function PullRefresh({
  onRefresh,
  disabled = false,
  headHeight = 40,
  threshold = 60,
  completeDelay = 500,
  children,
}: PullRefreshProps) {
  const { locale } = useConfig();
  const [status, setStatus] = useState<PullStatus>("pulling");
  const rootRef = useRef<HTMLDivElement>(null);
  const markRef = useRef<HTMLDivElement>(null);
  const headRef = useRef<HTMLDivElement>(null);
  // What the touch handlers read: the latest props and status without re-subscribing.
  const latest = useRef({ onRefresh, headHeight, threshold, completeDelay, status });
  latest.current = { onRefresh, headHeight, threshold, completeDelay, status };

  useEffect(() => {
    const root = rootRef.current;
    const mark = markRef.current;
    const head = headRef.current;
    if (disabled || root === null || mark === null || head === null) return;
    const scroller = scrollParentOf(root);
    let gone = false;
    let startY: number | null = null;
    let startX = 0;
    let pulling = false;
    let shown: PullStatus = latest.current.status;
    const show = (next: PullStatus) => {
      if (next === shown || gone) return;
      shown = next;
      latest.current.status = next;
      setStatus(next);
    };
    const openTo = (height: number, animated: boolean) => {
      head.style.transition = animated ? `height ${CLOSE_MS}ms ease-out` : "none";
      head.style.height = `${Math.round(height)}px`;
    };
    const busy = () => shown === "refreshing" || shown === "complete";

    const refresh = async () => {
      const { headHeight: open, completeDelay: delay } = latest.current;
      openTo(open, true);
      show("refreshing");
      try {
        await latest.current.onRefresh();
        show("complete");
        if (delay > 0) await new Promise((done) => setTimeout(done, delay));
      } finally {
        if (!gone) {
          openTo(0, true);
          setTimeout(() => show("pulling"), CLOSE_MS);
        }
      }
    };

    const onStart = (event: TouchEvent) => {
      pulling = false;
      startY = null;
      if (busy() || event.touches.length !== 1) return;
      if (scroller !== null && scroller.scrollTop > 0) return;
      startY = event.touches[0]?.clientY ?? null;
      startX = event.touches[0]?.clientX ?? 0;
    };
    const onMove = (event: TouchEvent) => {
      if (startY === null) return;
      const y = event.touches[0]?.clientY;
      if (y === undefined) return;
      const distance = y - startY;
      if (!pulling) {
        // A finger moving up scrolls the list: this gesture is none of ours.
        if (distance < 0) startY = null;
        if (distance <= 0) return;
        // Nor is one moving more sideways than down: a carousel or a row of tabs under the finger scrolls.
        if (Math.abs((event.touches[0]?.clientX ?? startX) - startX) > distance) {
          startY = null;
          return;
        }
        pulling = true;
      }
      if (event.cancelable) event.preventDefault();
      const height = pulledHeight(distance, latest.current.headHeight);
      openTo(height, false);
      show(height > latest.current.threshold ? "canRelease" : "pulling");
    };
    const onEnd = () => {
      const wasPulling = pulling;
      pulling = false;
      startY = null;
      if (!wasPulling || busy()) return;
      if (shown === "canRelease") {
        refresh().catch(() => undefined);
      } else {
        openTo(0, true);
      }
    };

    let listening = false;
    const listen = (on: boolean) => {
      if (on === listening) return;
      listening = on;
      if (on) {
        root.addEventListener("touchstart", onStart, { passive: true });
        root.addEventListener("touchmove", onMove, { passive: false });
        root.addEventListener("touchend", onEnd, { passive: true });
        root.addEventListener("touchcancel", onEnd, { passive: true });
      } else {
        root.removeEventListener("touchstart", onStart);
        root.removeEventListener("touchmove", onMove);
        root.removeEventListener("touchend", onEnd);
        root.removeEventListener("touchcancel", onEnd);
        // The list left its top under the finger: a pull that had begun is let go.
        if (pulling) onEnd();
        startY = null;
      }
    };

    let observer: IntersectionObserver | null = null;
    if (typeof IntersectionObserver === "undefined") {
      listen(true);
    } else {
      observer = new IntersectionObserver(
        (entries) => {
          const entry = entries[entries.length - 1];
          if (entry !== undefined) listen(entry.isIntersecting && entry.intersectionRatio >= 1);
        },
        { root: scroller === document.scrollingElement ? null : scroller, threshold: 1 },
      );
      observer.observe(mark);
    }
    return () => {
      gone = true;
      observer?.disconnect();
      listen(false);
    };
  }, [disabled]);

  const text =
    status === "refreshing"
      ? `${locale.common.loading}...`
      : status === "complete"
        ? locale.PullToRefresh.complete
        : status === "canRelease"
          ? locale.PullToRefresh.canRelease
          : locale.PullToRefresh.pulling;
  return (
    <div ref={rootRef} className={styles.root}>
      <div ref={markRef} className={styles.mark} aria-hidden="true" />
      <div ref={headRef} className={styles.head}>
        <div className={styles.headContent} style={{ height: headHeight }}>
          {text}
        </div>
      </div>
      <div className={styles.content}>{children}</div>
    </div>
  );
}
