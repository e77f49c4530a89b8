// The cart page's loads: page 1 in place of the cart (first load, pull down, retry) and the next page
// appended on the user's pull up. Page 1 goes through the holder's load tickets, so a newer load wins;
// a load-more reply that a newer page-1 load overtook is dropped, so no store shows twice. There is no end
// state: after an empty page the next pull up asks for the same page again.
import { getShoppingCart } from "../../api/shopping_cart_api";
import { replyError } from "../../components/common/client_error";
import { CommonUtil } from "../../components/common/common_util";
import { CART_DATA_ERROR, type CartModel } from "../../provider/cart_provider";
import { ChangeNotifier } from "../../utils/change_notifier";
import type { JsonValue } from "../../utils/json";
import { Log } from "../../utils/log";

const CART_PAGE_SIZE = 20;

const codeOf = (reply: unknown): unknown => (reply as { code?: unknown } | null)?.code;
const messageOf = (reply: unknown): string => {
  const message = (reply as { message?: unknown } | null)?.message;
  return typeof message === "string" ? message : "";
};
const dataLength = (reply: unknown): number => {
  const data = (reply as { data?: unknown } | null)?.data;
  return Array.isArray(data) ? data.length : 0;
};

export class CartPager extends ChangeNotifier {
  /** The last cart page asked for. */
  pageNum = 1;
  refreshing = false;
  loadingMore = false;
  /** The failure of the latest page-1 load (a failed request or a reply other than 200); null after a good one. */
  failure: unknown = null;
  private disposed = false;

  constructor(private readonly cart: () => CartModel) {
    super();
  }

  /** Page 1 in place of the cart; settles when its reply or failure arrived. */
  async doRefreshShoppingCart(): Promise<void> {
    this.pageNum = 1;
    const model = this.cart();
    const ticket = model.startLoad();
    this.refreshing = true;
    this.notify();
    let reply: unknown;
    try {
      reply = await getShoppingCart({ pageNum: 1, pageSize: CART_PAGE_SIZE });
    } catch (error) {
      Log.d(`getShoppingCart--------e${String(error)}`);
      this.end(() => {
        this.refreshing = false;
        this.failure = error;
      });
      return;
    }
    if (this.disposed) return;
    this.end(() => {
      this.refreshing = false;
      this.failure = codeOf(reply) === 200 ? null : replyError(reply);
    });
    if (codeOf(reply) !== 200) {
      CommonUtil.showToast(messageOf(reply));
      return;
    }
    try {
      await model.takeReply(ticket, reply as JsonValue);
    } catch (error) {
      Log.e(`doRefreshShoppingCart----${String(error)}`);
      CommonUtil.showToast(CART_DATA_ERROR);
    }
  }

  /** The next page, appended; one at a time, none during a page-1 load. */
  async _onLoad(): Promise<void> {
    const model = this.cart();
    const ticket = model.currentLoad();
    this.pageNum += 1;
    const asked = this.pageNum;
    this.loadingMore = true;
    this.notify();
    let reply: unknown = null;
    let failed = false;
    try {
      reply = await getShoppingCart({ pageNum: asked, pageSize: CART_PAGE_SIZE });
    } catch (error) {
      Log.d(`getShoppingCart more--------e${String(error)}`);
      failed = true;
    }
    if (this.disposed) return;
    this.loadingMore = false;
    if (!model.isNewest(ticket)) {
      // The cart was loaded anew meanwhile: this page belongs to the cart before it.
      Log.d(`_onLoad----page ${asked} dropped, the cart was reloaded`);
      this.notify();
      return;
    }
    if (failed) this.pageNum -= 1;
    else if (codeOf(reply) !== 200) {
      this.pageNum -= 1;
      CommonUtil.showToast(messageOf(reply));
    } else if (dataLength(reply) === 0) this.pageNum -= 1;
    else {
      try {
        model.loadMore(reply as JsonValue);
      } catch (error) {
        Log.e(`_onLoad----${String(error)}`);
        CommonUtil.showToast(CART_DATA_ERROR);
      }
    }
    this.notify();
  }

  /** The user reached the end of the list. */
  reachEnd(): void {
    if (this.disposed || this.refreshing || this.loadingMore) return;
    this._onLoad().catch((error: unknown) => Log.e(`_onLoad----${String(error)}`));
  }

  /** The cart was replaced by a page-1 load from elsewhere: the next pull up asks for page 2. */
  restart(): void {
    this.pageNum = 1;
  }

  private end(apply: () => void): void {
    if (this.disposed) return;
    apply();
    this.notify();
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }
}
