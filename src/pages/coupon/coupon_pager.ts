// The paging of the coupon lists and the coupon goods grid: page 1 in place of the shown items (first
// load, pull down, retry, a reload after collecting), later pages appended on the user's pull up. An empty
// first page empties the list; an empty later page keeps the page number, so the next pull up asks again.
// A reply that arrives after the list was closed, or a later page that a newer first page overtook, is
// dropped.
import type { LoadMoreSource } from "../../components/common/load_more_footer";
import { ChangeNotifier } from "../../utils/change_notifier";
import { errorText, Log } from "../../utils/log";

/** One page as a list reads it: the reply and its items, or null when the reply changes nothing. */
export interface CouponPage<T> {
  readonly reply: unknown;
  readonly items: readonly T[] | null;
}

export class CouponPager<T> extends ChangeNotifier implements LoadMoreSource {
  items: readonly T[] = [];
  /** The page the next pull up asks for. */
  pageNum = 1;
  refreshing = false;
  loadingMore = false;
  /** The first-page load the loading view follows (first display, retry, reload after collecting). */
  watched: Promise<unknown> | null = null;
  /** Counts the first-page loads started: only the latest is drawn, and it drops older next pages. */
  private firstLoads = 0;
  private disposed = false;

  constructor(
    private readonly fetchPage: (pageNum: number) => Promise<CouponPage<T>>,
    private readonly label: string,
  ) {
    super();
  }

  /** A first-page load that the loading view follows. */
  reload(): Promise<unknown> {
    const load = this._init();
    load.catch((error: unknown) => Log.d(`${this.label} _init----${errorText(error)}`));
    this.watched = load;
    this.notify();
    return load;
  }

  /** Page 1 in place of the items; completes with the reply, fails with a failed request. */
  async _init(): Promise<unknown> {
    this.pageNum = 1;
    const load = ++this.firstLoads;
    this.refreshing = true;
    this.notify();
    try {
      const page = await this.fetchPage(1);
      if (!this.disposed && load === this.firstLoads && page.items !== null) {
        this.items = [...page.items];
        this.pageNum = page.items.length > 0 ? 2 : 1;
      }
      return page.reply;
    } finally {
      if (!this.disposed) {
        if (load === this.firstLoads) this.refreshing = false;
        this.notify();
      }
    }
  }

  /** The next page, appended; a failed request only ends the indicator. */
  async _onLoad(): Promise<void> {
    const asked = this.pageNum;
    const load = this.firstLoads;
    this.loadingMore = true;
    this.notify();
    try {
      const page = await this.fetchPage(asked);
      if (this.disposed || page.items === null || page.items.length === 0) return;
      if (load !== this.firstLoads) {
        Log.d(`${this.label} _onLoad----page ${asked} dropped, the list was loaded afresh`);
        return;
      }
      this.items = [...this.items, ...page.items];
      this.pageNum = asked + 1;
    } catch (error) {
      Log.d(`${this.label} _onLoad----${errorText(error)}`);
    } finally {
      if (!this.disposed) {
        this.loadingMore = false;
        this.notify();
      }
    }
  }

  /** The user reached the end: one next page, unless a load is running. */
  reachEnd(): void {
    if (this.disposed || this.refreshing || this.loadingMore) return;
    this._onLoad().catch((error: unknown) => Log.e(`${this.label} _onLoad----${errorText(error)}`));
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }
}
