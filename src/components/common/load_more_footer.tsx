// The paging of the app's lists (the goods grid, the flash-sale list, the cart): page 1 replaces the shown items,
// later pages append, an empty page changes nothing, and a reply that a newer refresh has superseded is
// dropped. The footer under a list asks for the next page once each time the user reaches the end.
import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { ChangeNotifier, useNotifier } from "../../utils/change_notifier";
import { errorText, Log } from "../../utils/log";
import { PullRefresh } from "../list/pull_refresh";
import { scrollParentOf } from "../list/scroll_place";
import styles from "./load_more_footer.module.css";
import { LoadingError } from "./loading_error";

/** One page as a list reads it: the reply (the load's result) and its items, or null when it has none. */
export interface LoadedPage<T> {
  readonly reply: unknown;
  readonly items: readonly T[] | null;
}

/**
 * The items of a paged list and the page the next load-more asks for. `fetchPage` asks the server for
 * one page; a failed request fails the load (its caller shows the error), a reply without items changes
 * nothing.
 */
export class PagedLoader<T> extends ChangeNotifier {
  items: readonly T[] = [];
  /** The page that the next load-more asks for. */
  pageNum = 1;
  refreshing = false;
  loadingMore = false;
  /** Bumped by every refresh and by `dispose`: a reply of an older load is dropped. */
  private generation = 0;
  /** Counts of the refreshes and load-mores started: only the latest of each ends its indicator. */
  private refreshes = 0;
  private loadsMore = 0;
  private disposed = false;

  constructor(
    private readonly fetchPage: (pageNum: number) => Promise<LoadedPage<T>>,
    private readonly label: string,
  ) {
    super();
  }

  /** Page 1 in place of the shown items (first load, pull down, retry). The result is the reply. */
  init(): Promise<unknown> {
    this.generation += 1;
    this.pageNum = 1;
    const refresh = ++this.refreshes;
    this.refreshing = true;
    // A running load-more is superseded: its reply is dropped and its indicator ends now.
    this.loadsMore += 1;
    this.loadingMore = false;
    this.notify();
    return this.load(1, () => {
      if (refresh === this.refreshes) this.refreshing = false;
    });
  }

  /** Page `pageNum`, appended (it replaces the items while `pageNum` is 1). The result is the reply. */
  _onLoad(): Promise<unknown> {
    const more = ++this.loadsMore;
    this.loadingMore = true;
    this.notify();
    return this.load(this.pageNum, () => {
      if (more === this.loadsMore) this.loadingMore = false;
    });
  }

  /** The user reached the end: one load-more, unless a load is running already. */
  reachEnd(): void {
    if (this.disposed || this.refreshing || this.loadingMore) return;
    this._onLoad().catch((error: unknown) => Log.e(`${this.label} _onLoad----${errorText(error)}`));
  }

  private async load(pageNum: number, end: () => void): Promise<unknown> {
    const generation = this.generation;
    try {
      const page = await this.fetchPage(pageNum);
      if (!this.disposed && generation === this.generation) this.apply(pageNum, page.items);
      return page.reply;
    } finally {
      // Each load ends its own indicator only: a newer load of the same kind keeps its own.
      if (!this.disposed) {
        end();
        this.notify();
      }
    }
  }

  private apply(pageNum: number, items: readonly T[] | null): void {
    if (items === null || items.length === 0) return;
    this.items = pageNum === 1 ? [...items] : [...this.items, ...items];
    this.pageNum = pageNum + 1;
  }

  override dispose(): void {
    this.disposed = true;
    this.generation += 1;
    super.dispose();
  }
}

/** Time without wheel movement after which the next wheel turn is a new pull. */
const WHEEL_GESTURE_GAP_MS = 400;
/** How far a finger must drag up at the end to count as a pull. */
const PULL_DISTANCE_PX = 24;

/** What the footer needs of a list's paging: its load-more state and the end being reached. */
export interface LoadMoreSource extends ChangeNotifier {
  readonly loadingMore: boolean;
  reachEnd(): void;
}

export interface LoadMoreFooterProps {
  loader: LoadMoreSource;
}

/**
 * Always ready, never "no more". It asks once when the user's scrolling brings it into view, and again
 * for every new pull beyond the end while it stays in view (after an empty page it waits for that pull).
 * A tap asks too.
 */
export function LoadMoreFooter({ loader }: LoadMoreFooterProps) {
  useNotifier(loader);
  const ref = useRef<HTMLButtonElement>(null);

  useEffect(() => {
    const footer = ref.current;
    // Where the list scrolls is where a pull beyond its end is felt.
    const root = scrollParentOf(footer);
    if (footer === null || root === null || typeof IntersectionObserver === "undefined") return;
    let inView = false;
    // Only the user's scrolling reaches the end: a footer in view from the start (a short or empty page)
    // waits for a scroll or a pull.
    let scrolled = false;
    const onScroll = () => {
      scrolled = true;
    };
    const observer = new IntersectionObserver(
      (entries) => {
        const entry = entries[entries.length - 1];
        if (entry === undefined) return;
        const entered = entry.isIntersecting && !inView;
        inView = entry.isIntersecting;
        if (entered && scrolled) loader.reachEnd();
      },
      { root },
    );
    observer.observe(footer);

    let lastWheel = 0;
    const onWheel = (event: WheelEvent) => {
      const newGesture = event.timeStamp - lastWheel > WHEEL_GESTURE_GAP_MS;
      lastWheel = event.timeStamp;
      if (inView && newGesture && event.deltaY > 0) loader.reachEnd();
    };
    let touchStartY: number | null = null;
    const onTouchStart = (event: TouchEvent) => {
      touchStartY = event.touches[0]?.clientY ?? null;
    };
    const onTouchEnd = (event: TouchEvent) => {
      const endY = event.changedTouches[0]?.clientY;
      if (inView && touchStartY !== null && endY !== undefined && touchStartY - endY > PULL_DISTANCE_PX) {
        loader.reachEnd();
      }
      touchStartY = null;
    };
    // Only the first scroll matters: the listener goes with it, so no scroll runs code of ours per frame.
    root.addEventListener("scroll", onScroll, { passive: true, once: true });
    root.addEventListener("wheel", onWheel, { passive: true });
    root.addEventListener("touchstart", onTouchStart, { passive: true });
    root.addEventListener("touchend", onTouchEnd, { passive: true });
    return () => {
      observer.disconnect();
      root.removeEventListener("scroll", onScroll);
      root.removeEventListener("wheel", onWheel);
      root.removeEventListener("touchstart", onTouchStart);
      root.removeEventListener("touchend", onTouchEnd);
    };
  }, [loader]);

  const loading = loader.loadingMore;
  return (
    <button
      ref={ref}
      type="button"
      className={styles.footer}
      aria-busy={loading}
      onClick={() => loader.reachEnd()}
    >
      {loading ? "Loading..." : "Pull up to load more"}
    </button>
  );
}

export interface PagedListFrameProps<T> {
  loader: PagedLoader<T>;
  /** The list's name in the debug log of a failed refresh. */
  name: string;
  /** Whether a pull down refreshes the list. */
  pullDown?: boolean;
  children: ReactNode;
}

/**
 * The frame of a paged list: the first load under the reply-state view (its retry loads again), then
 * the list under the pull-down refresh. The loader ends with the list.
 */
export function PagedListFrame<T>({ loader, name, pullDown = true, children }: PagedListFrameProps<T>) {
  const [firstLoad, setFirstLoad] = useState<Promise<unknown> | null>(null);
  const init = useCallback(() => setFirstLoad(loader.init()), [loader]);

  useEffect(() => {
    init();
    return () => loader.dispose();
  }, [loader, init]);

  return (
    <LoadingError
      futureBuilderFuture={firstLoad}
      onRefresh={init}
      child={
        <PullRefresh
          disabled={!pullDown}
          onRefresh={() =>
            loader.init().then(
              () => undefined,
              (error: unknown) =>
                Log.d(`${name} init----${error instanceof Error ? error.message : String(error)}`),
            )
          }
        >
          {children}
        </PullRefresh>
      }
    />
  );
}
