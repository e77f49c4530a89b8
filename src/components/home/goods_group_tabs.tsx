// The goods tabs of the home and mall pages: a tab bar pinned (CSS sticky) at the top of the page's one
// scrolling container once the header above it has scrolled away, and one pane per tab below it. A pane is
// made when its tab is first shown and kept while others are shown, each with its own scroll offset. A
// tap on a tab reports itself (`onTabTap`); a sideways swipe over the panes changes the tab silently.
//
// The bar is a row of tab buttons that scrolls sideways; the selected one is underlined by its own style
// and brought to the middle of the row when the selection changes, so nothing is measured on mount.
import {
  type KeyboardEvent,
  type ReactNode,
  type RefObject,
  type TouchEvent,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import styles from "./goods_group_tabs.module.css";

/** How far a finger must travel sideways (and mostly sideways) to count as a swipe, in CSS pixels. */
const SWIPE_DISTANCE_PX = 60;

export interface GoodsGroupTabsProps {
  /** One label per tab, in order. */
  titles: readonly string[];
  /** The pane of a tab (made once, then kept). */
  renderPane: (index: number) => ReactNode;
  /** A tap that selects another tab; a swipe does not call it. */
  onTabTap?: (index: number) => void;
  /** The page's scrolling container, where the bar pins and whose offset each pane remembers. */
  scroller: RefObject<HTMLElement | null>;
  /** Names the tab bar for assistive technology. */
  label: string;
  /** An extra class on the tab bar, for a page's own label styles. */
  barClassName?: string;
}

/** Where a row scrolled `rowWidth` wide puts a tab `tabLeft` from its start and `tabWidth` wide in its middle. */
export function centredScrollLeft(tabLeft: number, tabWidth: number, rowWidth: number): number {
  return Math.max(0, tabLeft + tabWidth / 2 - rowWidth / 2);
}

/** The tab a swipe leads to, or null: leftwards the next, rightwards the previous, within the tabs. */
export function swipeTarget(current: number, count: number, dx: number, dy: number): number | null {
  if (Math.abs(dx) < SWIPE_DISTANCE_PX || Math.abs(dx) < 2 * Math.abs(dy)) return null;
  const next = dx < 0 ? current + 1 : current - 1;
  return next >= 0 && next < count ? next : null;
}

export function GoodsGroupTabs({
  titles,
  renderPane,
  onTabTap,
  scroller,
  label,
  barClassName,
}: GoodsGroupTabsProps) {
  const [index, setIndex] = useState(0);
  const [made, setMade] = useState<ReadonlySet<number>>(() => new Set([0]));
  const offsets = useRef(new Map<number, number>());
  const anchor = useRef<HTMLDivElement>(null);
  const touch = useRef<{ x: number; y: number } | null>(null);
  const restore = useRef(false);
  const row = useRef<HTMLDivElement>(null);
  const shownIndex = useRef(index);

  const select = (next: number) => {
    if (next === index || next < 0 || next >= titles.length) return;
    const element = scroller.current;
    if (element !== null) offsets.current.set(index, element.scrollTop);
    restore.current = true;
    setIndex(next);
    if (!made.has(next)) setMade(new Set(made).add(next));
  };

  // The shown pane takes back its own offset; a pane shown for the first time starts at its top.
  useLayoutEffect(() => {
    if (!restore.current) return;
    restore.current = false;
    const element = scroller.current;
    const bar = anchor.current;
    if (element === null || bar === null) return;
    const saved = offsets.current.get(index);
    const pinned = bar.getBoundingClientRect().top - element.getBoundingClientRect().top + element.scrollTop;
    element.scrollTop = saved ?? Math.min(element.scrollTop, pinned);
  }, [index, scroller]);

  // A new selection is brought to the middle of the row: three reads of one tab, once per change.
  useEffect(() => {
    if (shownIndex.current === index) return;
    shownIndex.current = index;
    const list = row.current;
    const tab = list?.children[index];
    if (list === null || !(tab instanceof HTMLElement)) return;
    const left = centredScrollLeft(tab.offsetLeft, tab.offsetWidth, list.clientWidth);
    if (typeof list.scrollTo === "function") list.scrollTo({ left, behavior: "smooth" });
    else list.scrollLeft = left;
  }, [index]);

  const tap = (next: number) => {
    if (next === index) return;
    select(next);
    onTabTap?.(next);
  };

  // Arrow keys move the focus along the row; Enter or Space selects, as a tap does.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const step = event.key === "ArrowRight" ? 1 : event.key === "ArrowLeft" ? -1 : 0;
    if (step === 0 || !(event.target instanceof HTMLElement)) return;
    const tabs = [...(row.current?.children ?? [])];
    const next = tabs[tabs.indexOf(event.target) + step];
    if (next instanceof HTMLElement) {
      event.preventDefault();
      next.focus();
    }
  };

  const onTouchStart = (event: TouchEvent) => {
    const point = event.touches[0];
    touch.current = point === undefined ? null : { x: point.clientX, y: point.clientY };
  };
  const onTouchEnd = (event: TouchEvent) => {
    const start = touch.current;
    const point = event.changedTouches[0];
    touch.current = null;
    if (start === null || point === undefined) return;
    const next = swipeTarget(index, titles.length, point.clientX - start.x, point.clientY - start.y);
    if (next !== null) select(next);
  };

  return (
    <>
      <div ref={anchor} />
      <nav
        className={barClassName === undefined ? styles.bar : `${styles.bar} ${barClassName}`}
        aria-label={label}
      >
        <div ref={row} role="tablist" className={styles.row} onKeyDown={onKeyDown}>
          {titles.map((title, i) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: one tab per position
              key={i}
              type="button"
              role="tab"
              aria-selected={i === index}
              tabIndex={i === index ? 0 : -1}
              className={i === index ? `${styles.tab} ${styles.active}` : styles.tab}
              onClick={() => tap(i)}
            >
              <span className={styles.label}>{title}</span>
            </button>
          ))}
        </div>
      </nav>
      <div className={styles.panes} onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
        {titles.map((title, i) => {
          if (!made.has(i)) return null;
          const shown = i === index;
          return (
            <section
              // biome-ignore lint/suspicious/noArrayIndexKey: one pane per tab position
              key={i}
              data-tab={`Tab${i}`}
              aria-label={title}
              aria-hidden={shown ? undefined : true}
              inert={!shown}
              className={shown ? styles.pane : `${styles.pane} ${styles.hiddenPane}`}
            >
              {renderPane(i)}
            </section>
          );
        })}
      </div>
    </>
  );
}
