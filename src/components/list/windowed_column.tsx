// A windowed one-column list of rows, for long paged lists (orders, bills). Like the goods grid it does not
// scroll by itself: it moves with the nearest scrolling container around it, and only the rows near the
// screen are in the DOM.
//
// What it does for its frames:
// - each row's height is given before the row is drawn (`sizeOf`); a measured row (not `fixedSize`) is
//   read from its resize observer after the browser's own layout, never by a forced layout, and a row
//   whose given height was right is laid out once: nothing below it moves;
// - the rows on screen are drawn at once, the rows ahead (`ahead` beyond each end) a few a frame
//   (`perFrame`), so a page of rows that arrives, or a fling that reaches new rows, is drawn in slices;
//   rows behind go together, once `keep` more than wanted lie beyond the screen;
// - a heavy row drawn beyond the screen may build itself in parts, one a frame (`useRowInSteps`), inside
//   the height it is given;
// - scrolling redraws nothing until the range of rows changes (positions are written onto the rows);
// - a row of a given height is fully contained: a row drawn or removed lays out and paints itself only.
//
//   <WindowedColumn items={bills} itemKey={(b) => b.id} sizeOf={() => 86} fixedSize renderItem={…} />
import { useVirtualizer, type Virtualizer } from "@tanstack/react-virtual";
import {
  createContext,
  type Key,
  memo,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
} from "react";
import { useScrollPlace } from "./scroll_place";
import styles from "./windowed_column.module.css";

export interface WindowedColumnProps<T> {
  items: readonly T[];
  /** A stable identity of an item. */
  itemKey: (item: T, index: number) => Key;
  renderItem: (item: T, index: number) => ReactNode;
  /** The row's height in pixels, as well as it is known before the row is drawn. */
  sizeOf: (item: T, index: number) => number;
  /** Every row is exactly as tall as `sizeOf` says: rows are placed without being measured. */
  fixedSize?: boolean;
  /** A drawn row's height, read after layout (measured rows only). */
  onMeasured?: (item: T, index: number, size: number) => void;
  /** Rows kept drawn beyond each end of the screen; 2 unless given. */
  ahead?: number;
  /** Rows ahead of the screen drawn per frame; 1 unless given. */
  perFrame?: number;
  /** Rows beyond the wanted ones kept drawn until they go, together; half of `ahead` unless given. */
  keep?: number;
  /** Drawn under the rows (a load-more footer). */
  footer?: ReactNode;
  /** Names the list for assistive technology. */
  label?: string;
}

/** First and last index of a run of rows (none when `end` is below `start`). */
export interface RowRange {
  start: number;
  end: number;
}

/**
 * The rows to draw next, given those drawn, those on screen (`visible`) and those wanted (`wanted`: the
 * screen and the rows ahead). The screen's rows are always drawn; toward the wanted ones the drawn run
 * grows by at most `step` rows at each end. Rows go only once more than `slack` of them lie beyond the
 * wanted ones, all together, so that a scroll step seldom both draws and removes a row.
 */
export function nextRange(
  drawn: RowRange | null,
  visible: RowRange,
  wanted: RowRange,
  step: number,
  slack: number,
): RowRange {
  if (visible.end < visible.start) return { start: 0, end: -1 };
  if (drawn === null || drawn.end < drawn.start || drawn.end < visible.start || drawn.start > visible.end) {
    return { start: visible.start, end: visible.end };
  }
  let { start, end } = drawn;
  if (wanted.start - start > slack) start = wanted.start;
  if (end - wanted.end > slack) end = wanted.end;
  start = Math.min(start, visible.start);
  end = Math.max(end, visible.end);
  if (start > wanted.start) start = Math.max(wanted.start, start - step);
  if (end < wanted.end) end = Math.min(wanted.end, end + step);
  return { start, end };
}

/** Where a drawn row stands in its list: whether it lies beyond the screen, and the height it is given. */
interface RowPlace {
  beyondScreen(index: number): boolean;
  sizeOf(index: number): number;
}

const RowPlaceContext = createContext<RowPlace | null>(null);

/**
 * How much of a row of `steps` parts to draw. A row first drawn beyond the screen draws its first part
 * at once and one more part each frame after it, so that a heavy row is never all built in one frame;
 * until it is whole it should keep `reserved`, the height it is given, so that nothing around it moves.
 * A row drawn on screen, or outside a windowed list, is drawn whole at once (`reserved` null).
 */
export function useRowInSteps(
  index: number | null,
  steps: number,
): { shown: number; reserved: number | null } {
  const place = useContext(RowPlaceContext);
  const [first] = useState(() =>
    place !== null && index !== null && place.beyondScreen(index)
      ? { shown: 1, reserved: place.sizeOf(index) }
      : null,
  );
  const [shown, setShown] = useState(first?.shown ?? steps);
  useEffect(() => {
    if (shown >= steps) return;
    const id = requestAnimationFrame(() => setShown((n) => n + 1));
    return () => cancelAnimationFrame(id);
  }, [shown, steps]);
  return shown >= steps ? { shown: steps, reserved: null } : { shown, reserved: first?.reserved ?? null };
}

/** A row's content: redrawn only when its item, place or the caller's `renderItem` changed. */
const Row = memo(function Row<T>({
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

export function WindowedColumn<T>({
  items,
  itemKey,
  renderItem,
  sizeOf,
  fixedSize = false,
  onMeasured,
  ahead = 2,
  perFrame = 1,
  keep,
  footer,
  label,
}: WindowedColumnProps<T>) {
  const listRef = useRef<HTMLDivElement>(null);
  const { scroller, scrollMargin } = useScrollPlace(listRef);
  // The latest arguments, for the virtualizer's callbacks (kept stable, so that its measurements are not
  // rebuilt on every redraw).
  const latest = useRef({ items, itemKey, sizeOf, onMeasured });
  latest.current = { items, itemKey, sizeOf, onMeasured };

  // The drawn run of rows, and a redraw on the next frame while it has not reached the wanted rows.
  const drawn = useRef<RowRange | null>(null);
  const slack = keep ?? Math.ceil(ahead / 2);
  const [frame, nextFrame] = useState(0);
  const behind = useRef(false);
  // The rows on screen as last worked out, and what a row asks of its place.
  const onScreen = useRef<RowRange>({ start: 0, end: -1 });
  const [place] = useState<RowPlace>(() => ({
    beyondScreen: (index) => index < onScreen.current.start || index > onScreen.current.end,
    sizeOf: (index) => {
      const { items: all, sizeOf: size } = latest.current;
      const item = all[index];
      return item === undefined ? 0 : size(item, index);
    },
  }));
  const rangeExtractor = useCallback(
    (range: { startIndex: number; endIndex: number; overscan: number; count: number }) => {
      void frame;
      const visible = { start: range.startIndex, end: Math.min(range.count - 1, range.endIndex) };
      onScreen.current = visible;
      const wanted = {
        start: Math.max(0, visible.start - ahead),
        end: Math.min(range.count - 1, visible.end + ahead),
      };
      const kept =
        range.count === 0
          ? { start: 0, end: -1 }
          : nextRange(drawn.current, visible, wanted, perFrame, slack);
      drawn.current = kept;
      behind.current = kept.end >= kept.start && (kept.start > wanted.start || kept.end < wanted.end);
      const indexes: number[] = [];
      for (let index = kept.start; index <= kept.end; index++) indexes.push(index);
      return indexes;
    },
    [ahead, perFrame, slack, frame],
  );

  const estimateSize = useCallback((index: number) => {
    const { items: all, sizeOf: size } = latest.current;
    const item = all[index];
    return item === undefined ? 0 : size(item, index);
  }, []);
  const getItemKey = useCallback((index: number): Key => {
    const { items: all, itemKey: key } = latest.current;
    const item = all[index];
    return item === undefined ? index : key(item, index);
  }, []);
  // A row is read from its resize observer's entry (after layout); when it is put in place, its size is
  // the one already known, so putting it there forces no layout.
  const measureElement = useCallback(
    (
      element: Element,
      entry: ResizeObserverEntry | undefined,
      instance: Virtualizer<HTMLElement, Element>,
    ) => {
      const index = instance.indexFromElement(element);
      const box = entry?.borderBoxSize?.[0];
      if (box === undefined) {
        return instance.itemSizeCache.get(getItemKey(index)) ?? estimateSize(index);
      }
      const size = Math.round(box.blockSize);
      const item = latest.current.items[index];
      if (item !== undefined) latest.current.onMeasured?.(item, index, size);
      return size;
    },
    [estimateSize, getItemKey],
  );

  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller,
    estimateSize,
    getItemKey,
    measureElement,
    overscan: 0,
    rangeExtractor,
    scrollMargin,
    directDomUpdates: true,
    // Rows are moved by their `top`: a row on a compositor layer of its own (a transform) would make
    // every row drawn or removed rebuild the page's layers.
    directDomUpdatesMode: "position",
    useFlushSync: false,
  });

  useEffect(() => {
    if (!behind.current) return;
    const id = requestAnimationFrame(() => nextFrame((n) => n + 1));
    return () => cancelAnimationFrame(id);
  });

  return (
    <RowPlaceContext.Provider value={place}>
      <div ref={listRef} className={styles.column}>
        <ul ref={virtualizer.containerRef} className={styles.rows} aria-label={label}>
          {virtualizer.getVirtualItems().map((row) => {
            const item = items[row.index];
            if (item === undefined) return null;
            return (
              <li
                key={row.key}
                ref={fixedSize ? undefined : virtualizer.measureElement}
                data-index={row.index}
                className={fixedSize ? `${styles.row} ${styles.fixedRow}` : styles.row}
                style={fixedSize ? { top: row.start - scrollMargin, height: row.size } : undefined}
              >
                <Row item={item} index={row.index} render={renderItem} />
              </li>
            );
          })}
        </ul>
        {footer}
      </div>
    </RowPlaceContext.Provider>
  );
}
