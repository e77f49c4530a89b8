// How the chat list keeps the newest message in view: it opens at the newest end and follows new rows
// while the reader is there; explicit requests ease there in 300 ms; a reader of older rows stays put,
// also when an older page is put in front of the rows.
import { type RefObject, useCallback, useEffect, useLayoutEffect, useRef } from "react";

const EASE_MS = 300;
/** How long after older rows are put in front their measuring keeps the rows in view still. */
const PREPEND_SETTLE_MS = 300;
/** Closer than this to the newest end counts as being there. */
const AT_NEWEST_PX = 24;

/** An ease curve (slow, fast, slow) over 0…1. */
function ease(t: number): number {
  const x = Math.min(1, Math.max(0, t));
  return x < 0.5 ? 4 * x * x * x : 1 - (-2 * x + 2) ** 3 / 2;
}

const newestTop = (el: HTMLElement) => Math.max(0, el.scrollHeight - el.clientHeight);

export interface ChatScroll {
  /** Eases to the newest end over 300 ms. */
  listScroll(): void;
  /** Whether the reader is at the newest end. */
  atNewest(): boolean;
  /** Call right before rows are put in front: the rows in view stay where they are. */
  keepRowsBeforePrepend(): void;
  onScroll(): void;
}

/**
 * `version` changes whenever the rows may have changed; `content` (the list's content, when given) is
 * watched for changes of its height, as windowed rows are measured after they are drawn.
 */
export function useChatScroll(
  list: RefObject<HTMLElement | null>,
  version: unknown,
  content?: RefObject<HTMLElement | null>,
): ChatScroll {
  const atNewest = useRef(true);
  const fromBottom = useRef<number | null>(null);
  const frame = useRef<number | null>(null);
  const animating = useRef(false);
  /** The content height the last scroll event saw. */
  const seenHeight = useRef(0);

  const stop = useCallback(() => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
    animating.current = false;
  }, []);

  // After every change of the rows: put older rows in front without moving the reader, else follow the
  // newest end while the reader is there.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs for each new version of the rows
  useLayoutEffect(() => {
    const el = list.current;
    if (el === null) return;
    const kept = fromBottom.current;
    if (kept !== null) {
      el.scrollTop = el.scrollHeight - kept;
      // Every commit of this turn (the rows, the footer going) and the size changes of the rows measured
      // in the frames after it keep the same distance from the end.
      setTimeout(() => {
        fromBottom.current = null;
      }, PREPEND_SETTLE_MS);
      return;
    }
    if (atNewest.current && !animating.current) el.scrollTop = newestTop(el);
  }, [version, list]);

  // A list that changes its height (the plus panel, the keyboard) keeps the newest end in view, and so
  // does content that grows as its rows are measured; during a prepend the distance from the end is kept.
  useEffect(() => {
    const el = list.current;
    if (el === null || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => {
      const kept = fromBottom.current;
      if (kept !== null) el.scrollTop = el.scrollHeight - kept;
      else if (atNewest.current && !animating.current) el.scrollTop = newestTop(el);
    });
    observer.observe(el);
    const inner = content?.current;
    if (inner != null) observer.observe(inner);
    return () => observer.disconnect();
  }, [list, content]);

  useEffect(() => stop, [stop]);

  const listScroll = useCallback(() => {
    const el = list.current;
    if (el === null) return;
    stop();
    atNewest.current = true;
    const start = el.scrollTop;
    const began = performance.now();
    animating.current = true;
    const step = (now: number) => {
      // The target is read again each frame: rows may arrive while it runs.
      const t = (now - began) / EASE_MS;
      el.scrollTop = start + (newestTop(el) - start) * ease(t);
      if (t < 1) frame.current = requestAnimationFrame(step);
      else {
        frame.current = null;
        animating.current = false;
      }
    };
    frame.current = requestAnimationFrame(step);
  }, [list, stop]);

  return {
    listScroll,
    atNewest: () => atNewest.current,
    keepRowsBeforePrepend: () => {
      const el = list.current;
      if (el !== null) fromBottom.current = el.scrollHeight - el.scrollTop;
    },
    onScroll: () => {
      const el = list.current;
      if (el === null) return;
      // Scrolls of a prepend's restore are not the reader's, nor are those that come with a change of the
      // content's height (rows measured once drawn): the effects above answer those.
      if (fromBottom.current !== null) return;
      if (el.scrollHeight !== seenHeight.current) {
        seenHeight.current = el.scrollHeight;
        return;
      }
      if (!animating.current) atNewest.current = newestTop(el) - el.scrollTop <= AT_NEWEST_PX;
    },
  };
}
