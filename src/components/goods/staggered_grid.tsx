// A windowed list of cards in columns, each card as tall as its content and placed in the column that
// ends highest (a staggered grid; with `columns` 1 a plain list). It does not scroll by itself: it moves
// with the nearest scrolling container around it (the page), and only the cards near the screen are in
// the DOM. Cards are measured once drawn; a card must keep its height when its picture arrives (give the
// picture a box of fixed size), so nothing moves under the user's eyes.
//
//   <StaggeredGrid items={goods} itemKey={(g) => g.spuId} estimateSize={300} renderItem={(g) => <Card …/>}
//     footer={<LoadMoreFooter loader={loader} />} />
import { useVirtualizer, type Virtualizer } from "@tanstack/react-virtual";
import { type Key, memo, type ReactNode, useCallback, useReducer, useRef } from "react";
import { ScreenAdapter } from "../../utils/screen_adapter";
import { useScrollPlace } from "../list/scroll_place";
import styles from "./staggered_grid.module.css";

export interface StaggeredGridProps<T> {
  items: readonly T[];
  /** A stable identity of an item (its measured height is kept under it). */
  itemKey: (item: T, index: number) => Key;
  renderItem: (item: T, index: number) => ReactNode;
  /** The expected height of a card before it is measured, in design units. */
  estimateSize: number;
  /** Number of columns; 2 unless given. */
  columns?: number;
  /** Space between columns and between cards, in design units; 8 unless given. */
  gap?: number;
  /** Drawn under the cards (a load-more footer). */
  footer?: ReactNode;
  /** Cards drawn beyond the screen at each end, per column; 4 unless given. */
  overscan?: number;
  /**
   * Cards per column drawn together when the scroll needs more than are drawn, and let go together
   * once more than that many lie beyond the need; 0 (each card as it comes and goes) unless given. For
   * long lists of light rows, where a scroll step that mounts a row would cost a frame.
   */
  batch?: number;
  /**
   * At most this many cards are mounted in one task when more are to be drawn; the rest follow one
   * slice a frame, after the frame is drawn (the cards on the screen always at once). 0 (all at once)
   * unless given. With `batch`, the cards drawn ahead come in over a few frames instead of in one.
   */
  slice?: number;
  /** Names the grid for assistive technology. */
  label?: string;
  /** Every card is exactly `estimateSize` tall (one column): cards are placed without being measured. */
  fixedSize?: boolean;
}

/**
 * A card's content. The grid redraws when the range of mounted cards changes; a card drawn already is
 * left alone unless its item, place or the caller's `renderItem` changed (callers keep theirs stable, so
 * that a new page of items does not redraw the cards already there).
 */
const GridCard = memo(function GridCard<T>({
  item,
  index,
  render,
}: {
  item: T;
  index: number;
  render: (item: T, index: number) => ReactNode;
}) {
  return render(item, index);
}) as <T>(props: { item: T; index: number; render: (item: T, index: number) => ReactNode }) => ReactNode;

/** First and last index of a run of cards (none when `end` is below `start`). */
export interface IndexRange {
  start: number;
  end: number;
}

/**
 * The cards to keep drawn, given those drawn now and those the screen needs (the cards on it and the
 * overscan). A need beyond what is drawn draws `batch` more cards in that direction at once, and cards
 * go only once more than `batch` of them lie beyond the need, all together: a scroll step seldom mounts
 * or unmounts a card, and a page of items that arrives while the end is in view is drawn at once, so
 * that the user's scroll through it draws nothing.
 */
export function keptRange(
  drawn: IndexRange | null,
  need: IndexRange,
  count: number,
  batch: number,
): IndexRange {
  if (count === 0 || need.end < need.start) return { start: 0, end: -1 };
  const last = count - 1;
  if (drawn === null || drawn.end < need.start || drawn.start > need.end || drawn.end > last) {
    return { start: need.start, end: need.end };
  }
  let { start, end } = drawn;
  if (need.end > end) end = Math.min(last, need.end + batch);
  if (need.start < start) start = Math.max(0, need.start - batch);
  if (need.start - start > batch) start = need.start;
  if (end - need.end > batch) end = need.end;
  return { start, end };
}

/**
 * The cards to mount now on the way to `kept`, given those mounted (`mounted`) and those on the screen
 * (`visible`): those mounted stay when kept, the screen's cards come at once, and at most `slice` more
 * are added, after the end first, then before the start. `slice` 0 mounts all of `kept`.
 */
export function slicedRange(
  mounted: IndexRange | null,
  kept: IndexRange,
  visible: IndexRange,
  slice: number,
): IndexRange {
  if (slice <= 0 || kept.end < kept.start) return kept;
  let start = Math.max(mounted?.start ?? 0, kept.start);
  let end = Math.min(mounted?.end ?? -1, kept.end);
  const onScreen = {
    start: Math.max(kept.start, visible.start),
    end: Math.min(kept.end, visible.end),
  };
  if (end < start) {
    // Nothing mounted is kept (a first draw, a jump): the screen's cards, or else the slice from the start.
    if (onScreen.end >= onScreen.start) ({ start, end } = onScreen);
    else return { start: kept.start, end: Math.min(kept.end, kept.start + slice - 1) };
  } else if (onScreen.end >= onScreen.start) {
    start = Math.min(start, onScreen.start);
    end = Math.max(end, onScreen.end);
  }
  let left = slice;
  const after = Math.min(left, kept.end - end);
  end += after;
  left -= after;
  start -= Math.min(left, start - kept.start);
  return { start, end };
}

/**
 * A card's height: from its resize observer's entry, which comes after the browser's own layout; a card
 * just mounted keeps the height known under its key (or the estimate) until then, so mounting it forces
 * no layout of its own.
 */
function cardHeight(
  element: Element,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<HTMLElement, Element>,
): number {
  const box = entry?.borderBoxSize?.[0];
  if (box !== undefined) return Math.round(box.blockSize);
  if (entry !== undefined) return (element as HTMLElement).offsetHeight;
  const index = instance.indexFromElement(element);
  return (
    instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index)
  );
}

/** Runs `task` in a task of its own once the next frame is drawn. */
function afterFrame(task: () => void): void {
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => setTimeout(task, 0));
  else setTimeout(task, 16);
}

export function StaggeredGrid<T>({
  items,
  itemKey,
  renderItem,
  estimateSize,
  columns = 2,
  gap = 8,
  footer,
  overscan = 4,
  batch = 0,
  slice = 0,
  label,
  fixedSize = false,
}: StaggeredGridProps<T>) {
  const gridRef = useRef<HTMLDivElement>(null);
  const { scroller, scrollMargin } = useScrollPlace(gridRef);

  // What is to be drawn, kept across the range's changes (the virtualizer asks for it on each of
  // them), and what is mounted on the way there (the same unless cards come in slices).
  const drawn = useRef<IndexRange | null>(null);
  const mounted = useRef<IndexRange | null>(null);
  // A new slice is a new extractor: the virtualizer asks for the range again.
  const [slices, nextSlice] = useReducer((n: number) => n + 1, 0);
  const sliceQueued = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: each slice asks for the range again
  const rangeExtractor = useCallback(
    (range: { startIndex: number; endIndex: number; overscan: number; count: number }) => {
      const reach = range.overscan * columns;
      const need = {
        start: Math.max(0, range.startIndex - reach),
        end: Math.min(range.count - 1, range.endIndex + reach),
      };
      const kept = keptRange(drawn.current, need, range.count, batch * columns);
      drawn.current = kept;
      const visible = { start: range.startIndex, end: Math.min(range.count - 1, range.endIndex) };
      const now = slicedRange(mounted.current, kept, visible, slice);
      mounted.current = now;
      if ((now.start !== kept.start || now.end !== kept.end) && !sliceQueued.current) {
        sliceQueued.current = true;
        // The next slice once this frame is drawn.
        afterFrame(() => {
          sliceQueued.current = false;
          nextSlice();
        });
      }
      const indexes: number[] = [];
      for (let index = now.start; index <= now.end; index++) indexes.push(index);
      return indexes;
    },
    [batch, columns, slice, slices],
  );

  const gapPx = ScreenAdapter.w(gap);
  // The virtualizer places every card again whenever its key function changes: it changes only with
  // the items, not on every redraw.
  const keyOf = useRef(itemKey);
  keyOf.current = itemKey;
  const getItemKey = useCallback(
    (index: number): Key => {
      const item = items[index];
      return item === undefined ? index : keyOf.current(item, index);
    },
    [items],
  );
  const estimate = useCallback(() => ScreenAdapter.w(estimateSize), [estimateSize]);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller,
    estimateSize: estimate,
    getItemKey,
    measureElement: cardHeight,
    lanes: columns,
    // Lanes follow the measured heights: each card goes below the column that ends highest.
    laneAssignmentMode: "measured",
    gap: gapPx,
    overscan,
    rangeExtractor,
    scrollMargin,
    // Positions and the total height are written straight onto the elements: a scroll step or a card's
    // measurement redraws nothing unless the range of mounted cards changes.
    directDomUpdates: true,
    // … as `top`, not as a 3D transform, which would give every card a compositor layer of its own.
    directDomUpdatesMode: "position",
    // A scroll step that brings new cards in lets the browser draw the step first; the cards follow in
    // the next task (the overscan covers the gap), instead of every mount holding up the scroll event.
    useFlushSync: false,
    // The scroll's end comes from the browser's own event, not from a timer set again on every step.
    useScrollendEvent: true,
  });

  const width = `calc((100% - ${(columns - 1) * gap} * var(--u)) / ${columns})`;
  return (
    <div ref={gridRef} className={styles.grid}>
      <ul ref={virtualizer.containerRef} className={styles.cards} aria-label={label}>
        {virtualizer.getVirtualItems().map((row) => {
          const item = items[row.index];
          if (item === undefined) return null;
          return (
            <li
              key={row.key}
              ref={fixedSize ? undefined : virtualizer.measureElement}
              data-index={row.index}
              className={styles.cell}
              style={{
                width,
                left: `calc(${row.lane} * (${width} + ${gap} * var(--u)))`,
                // Measured cards are placed by the virtualizer itself.
                top: fixedSize ? row.start - scrollMargin : undefined,
                height: fixedSize ? row.size : undefined,
              }}
            >
              <GridCard item={item} index={row.index} render={renderItem} />
            </li>
          );
        })}
      </ul>
      {footer}
    </div>
  );
}
