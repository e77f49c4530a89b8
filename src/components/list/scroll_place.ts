import { type RefObject, useLayoutEffect, useState } from "react";

/** The nearest ancestor that scrolls vertically, or the document's scrolling element. */
export function scrollParentOf(element: Element | null): HTMLElement | null {
  let node = element?.parentElement ?? null;
  while (node !== null) {
    const overflowY = getComputedStyle(node).overflowY;
    if (overflowY === "auto" || overflowY === "scroll" || overflowY === "overlay") return node;
    node = node.parentElement;
  }
  return (document.scrollingElement as HTMLElement | null) ?? document.documentElement;
}

/** Where `element` begins inside the scroll content of `scroller`. */
function offsetIn(element: HTMLElement, scroller: HTMLElement): number {
  return element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
}

/**
 * The scroller of a windowed list and where the list begins in it (the virtualizer's scroll margin).
 * The place is read once mounted, then again whenever the scroller or something above the list changes
 * size (a header, a spinner, the pull-to-refresh head): in a resize observer, after layout, so that no
 * redraw forces one. The list and what holds it are not watched: they grow with every row placed, which
 * moves nothing above the list, and watching them would measure again on every page.
 */
export function useScrollPlace(listRef: RefObject<HTMLElement | null>): {
  scroller: HTMLElement | null;
  scrollMargin: number;
} {
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  useLayoutEffect(() => {
    const list = listRef.current;
    if (list === null) return;
    const parent = scrollParentOf(list);
    setScroller(parent);
    if (parent === null) return;
    const measure = () => setScrollMargin(Math.round(offsetIn(list, parent)));
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(parent);
    for (let node: Element | null = list; node !== null && node !== parent; node = node.parentElement) {
      for (let above = node.previousElementSibling; above !== null; above = above.previousElementSibling)
        observer.observe(above);
    }
    return () => observer.disconnect();
  }, [listRef]);
  return { scroller, scrollMargin };
}
