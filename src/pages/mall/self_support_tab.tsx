// The own mall as one screen, "/SelfSupportTab": a pager of the mall home and the categories (each made
// when first shown, then kept while the other is shown) over a bottom bar of two items. A tap on an item jumps to its
// page without animation and reports the screen; a sideways swipe moves between the pages silently.
// Back from the categories shows the mall home; back from the mall home leaves.
import { type TouchEvent, useRef, useState } from "react";
import { AnalyticsUtils } from "../../platform/analytics/analytics_utils";
import { useWillPop } from "../../router/navigator";
import { SelfSupportClassify } from "./self_support_classify";
import { SelfSupportHome } from "./self_support_home";
import styles from "./self_support_tab.module.css";

/** How far a finger must travel sideways (and mostly sideways) to turn the page, in CSS pixels. */
const PAGE_SWIPE_PX = 60;

function MallGlyph() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        d="M4 9.5 5.5 4h13L20 9.5M4 9.5h16M4 9.5c0 1.5 1.2 2.5 2.7 2.5s2.6-1 2.6-2.5c0 1.5 1.2 2.5 2.7 2.5s2.7-1 2.7-2.5c0 1.5 1.1 2.5 2.6 2.5S20 11 20 9.5M5.5 12v8h13v-8M10 20v-4.5h4V20"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.6"
        strokeLinejoin="round"
      />
    </svg>
  );
}

function CategoriesGlyph() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        d="M4 4h6.5v6.5H4zM13.5 4H20v6.5h-6.5zM4 13.5h6.5V20H4zM13.5 13.5H20V20h-6.5z"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.6"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The bar's items: label, icon and the page's name as analytics knows it. */
const ITEMS = [
  { label: "Tradmart", icon: <MallGlyph />, screen: "SelfSupportHome" },
  { label: "Categories", icon: <CategoriesGlyph />, screen: "SelfSupportClassify" },
] as const;

/** The page a swipe over the pager leads to, or null: leftwards the next, rightwards the previous. */
export function pageSwipeTarget(current: number, dx: number, dy: number): number | null {
  if (Math.abs(dx) < PAGE_SWIPE_PX || Math.abs(dx) < 2 * Math.abs(dy)) return null;
  const next = dx < 0 ? current + 1 : current - 1;
  return next >= 0 && next < ITEMS.length ? next : null;
}

export function SelfSupportTab() {
  const [currentIndex, setCurrentIndex] = useState(0);
  const [animated, setAnimated] = useState(false);
  const indexRef = useRef(0);
  const pager = useRef<HTMLDivElement>(null);
  const touch = useRef<{ x: number; y: number } | null>(null);
  // Both page elements are made once, with the frame; a page is built (and loads) when first shown and
  // then lives as long as the frame.
  const [pages] = useState(() => [<SelfSupportHome key="home" />, <SelfSupportClassify key="classify" />]);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([0]));

  const onPageChanged = (index: number, animate: boolean) => {
    indexRef.current = index;
    setAnimated(animate);
    setCurrentIndex(index);
    setBuilt((shown) => (shown.has(index) ? shown : new Set(shown).add(index)));
  };

  const onTap = (index: number) => {
    onPageChanged(index, false);
    const { screen } = ITEMS[index] ?? ITEMS[0];
    AnalyticsUtils.setCurrentScreen(screen, screen);
  };

  useWillPop(() => {
    if (indexRef.current === 0) return true;
    onPageChanged(0, false);
    return false;
  });

  const onTouchStart = (event: TouchEvent) => {
    const point = event.touches[0];
    const target = event.target instanceof Element ? event.target : null;
    // A swipe over the goods tabs (their bar or their panes) turns their tab, not the page.
    const inGoodsTabs = target?.closest('[data-tab^="Tab"], [role="tablist"], .adm-tabs') ?? null;
    touch.current =
      point === undefined || (inGoodsTabs !== null && pager.current?.contains(inGoodsTabs))
        ? null
        : { x: point.clientX, y: point.clientY };
  };
  const onTouchEnd = (event: TouchEvent) => {
    const start = touch.current;
    const point = event.changedTouches[0];
    touch.current = null;
    if (start === null || point === undefined) return;
    const next = pageSwipeTarget(indexRef.current, point.clientX - start.x, point.clientY - start.y);
    if (next !== null) onPageChanged(next, true);
  };

  return (
    <div className={styles.frame}>
      <div ref={pager} className={styles.pager} onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
        <div
          className={animated ? `${styles.track} ${styles.animated}` : styles.track}
          style={{ transform: `translateX(${-50 * currentIndex}%)` }}
        >
          {pages.map((page, i) => (
            <section
              key={page.key}
              className={styles.page}
              data-mall-page={ITEMS[i]?.screen}
              aria-hidden={i === currentIndex ? undefined : true}
              inert={i !== currentIndex}
            >
              {built.has(i) ? page : null}
            </section>
          ))}
        </div>
      </div>
      <nav className={styles.bar} aria-label="Mall">
        {ITEMS.map((item, i) => (
          <button
            key={item.screen}
            type="button"
            className={i === currentIndex ? `${styles.item} ${styles.selected}` : styles.item}
            aria-current={i === currentIndex ? "page" : undefined}
            onClick={() => onTap(i)}
          >
            <span className={styles.icon}>{item.icon}</span>
            <span className={styles.label}>{item.label}</span>
          </button>
        ))}
      </nav>
    </div>
  );
}
