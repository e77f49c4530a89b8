// The paging of an order list: the first page (with the rate, the selection
// resets and the count events of the warehouse lists), the next page on a pull-up, and the selection of
// orders for the bars over the list's bottom edge. The component that draws it is `OrderListRefresh`.
import { getOrderData } from "../../../api/order_api";
import { CommonUtil } from "../../../components/common/common_util";
import type { LoadMoreSource } from "../../../components/common/load_more_footer";
import {
  codeOf,
  isSelected,
  markLoaded,
  type OrderRecord,
  OrderType,
  valueText,
} from "../../../model/order_record";
import { ExchangeProvider } from "../../../provider/exchange_provider";
import { ChangeNotifier } from "../../../utils/change_notifier";
import { GlobalEventBus, MyWarehouseActiveIndex, OrderSecondCount } from "../../../utils/event_bus";
import { isPair, rateOf } from "../../../utils/exchange_price_utils";
import type { JsonObject } from "../../../utils/json";
import { errorText, Log } from "../../../utils/log";
import { type Decimal, Money } from "../../../utils/money";
import { type OrderListArgs, orderListQuery, readsRate } from "./order_list_query";

const replyOf = (reply: unknown) => (reply ?? {}) as { code?: unknown; message?: unknown; data?: unknown };
const messageText = (reply: unknown) => {
  const message = replyOf(reply).message;
  return message === undefined || message === null ? "" : String(message);
};

/** The orders of a page reply; a TypeError when `data.data` is no list. */
function pageOrders(data: JsonObject): OrderRecord[] {
  const orders = data.data;
  if (!Array.isArray(orders)) throw new TypeError("data.data is no list");
  return orders.filter((o): o is OrderRecord => typeof o === "object" && o !== null && !Array.isArray(o));
}

/** What a first page reply gives the list, read whole before anything of it is applied. */
interface FirstPage {
  totalCount: number;
  /** `totalCount` as the reply carries it, for the count events. */
  rawTotalCount: unknown;
  totalWeight: Decimal;
  orders: OrderRecord[];
}

/** The first page of a reply's `data`; a TypeError or RangeError when it is malformed. */
function readFirstPage(page: JsonObject): FirstPage {
  const totalCount = codeOf(page.totalCount);
  if (totalCount === null) throw new TypeError("totalCount is no integer");
  const totalWeight = page.totalWeight == null ? Money.ZERO : Money.parse(page.totalWeight);
  return { totalCount, rawTotalCount: page.totalCount, totalWeight, orders: pageOrders(page) };
}

const idText = (order: OrderRecord): string | null => {
  const id = valueText(order, "id");
  return id === "" ? null : id;
};

/** The orders without those whose id came earlier (in `known` or in the list itself); orders without id stay. */
function uniqueById(orders: readonly OrderRecord[], known: ReadonlySet<string> = new Set()): OrderRecord[] {
  const seen = new Set(known);
  return orders.filter((order) => {
    const id = idText(order);
    if (id === null) return true;
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}

export class OrderListLoader extends ChangeNotifier implements LoadMoreSource {
  orders: OrderRecord[] = [];
  /** The page the next pull-up asks for. */
  pageNum = 1;
  totalCount = 0;
  totalWeight: Decimal = Money.ZERO;
  /** When the latest page request was sent (ms). */
  listStamp = 0;
  /** When the first page now drawn was asked for: the identity of the card list drawn from it. */
  firstPageStamp = 0;
  cnyToNgnRate: Decimal = Money.ONE;
  /** Whether a rate was read: until then the payment bar shows no figure. */
  rateRead = false;
  refreshing = false;
  loadingMore = false;

  // The selection, for the bars over the bottom edge.
  selectedOrders: OrderRecord[] = [];
  selectOrderTotalPrice: Decimal = Money.ZERO;
  isSelectAll = false;
  selectedCount = 0;
  selectTotalWeight: Decimal = Money.ZERO;

  status: number | null = null;
  orderId: string | null = null;
  /** Counts the first-page loads started: only the newest one may apply its reply. */
  private firstLoads = 0;
  /** Counts the first pages applied: a next page asked for the list before it is dropped. */
  private listRound = 0;
  private disposed = false;

  constructor(readonly args: OrderListArgs) {
    super();
  }

  /** Takes the status and the searched id from the arguments and starts a first-page load. */
  initData(): Promise<unknown> {
    this.status = this.args.status ?? null;
    this.orderId = this.args.orderId ?? null;
    return this.init();
  }

  /**
   * Page 1 in place of the orders; completes with the reply, fails with a failed request. Only the newest
   * first page asked for is applied, and only when the server answered it with a page: a refused or failed
   * pull-down leaves the rows, the page counter and the user's choice as they were, and a first page
   * overtaken by a later one changes nothing when it comes.
   */
  async init(): Promise<unknown> {
    const args = this.args;
    const query = orderListQuery(args, 1);
    this.listStamp = Date.now();
    const stamp = this.listStamp;
    const load = ++this.firstLoads;
    this.refreshing = true;
    this.notify();
    let reply: unknown;
    try {
      reply = await getOrderData(query);
    } catch (error) {
      this.endRefresh(load);
      throw error;
    }
    const { code, data } = replyOf(reply);
    if (code !== 200) {
      if (load === this.firstLoads) CommonUtil.showToast(messageText(reply));
    } else {
      try {
        if (readsRate(args) && load === this.firstLoads) await this.getCNYToNGN();
        const page = readFirstPage((data ?? {}) as JsonObject);
        if (load === this.firstLoads) this.applyFirstPage(page, stamp);
        else Log.d("OrderListRefresh-----init----an older first page dropped, a newer one was asked for");
      } catch (error) {
        Log.d(`OrderListRefresh-----init----${errorText(error)}`);
      }
    }
    this.endRefresh(load);
    return reply;
  }

  /** A first page replaces the list: the selection starts again and the counts go out. */
  private applyFirstPage(page: FirstPage, stamp: number): void {
    const args = this.args;
    // "Select to delivery" starts with every order of the query chosen, each time its list is replaced.
    if (this.status === 2 && args.payStatusList === "1,2,3") this.isSelectAll = true;
    if (readsRate(args)) this.selectedOrders = [];
    this.selectOrderTotalPrice = Money.ZERO;
    this.totalCount = page.totalCount;
    this.totalWeight = page.totalWeight;
    this.doSomethingElse(page.rawTotalCount);
    // A reply that comes after the list closed is not drawn.
    if (this.disposed) return;
    this.orders = uniqueById(page.orders).map((o) => markLoaded(o, this.isSelectAll));
    this.firstPageStamp = stamp;
    this.pageNum = page.orders.length > 0 ? 2 : 1;
    this.listRound++;
  }

  private endRefresh(load: number): void {
    if (this.disposed) return;
    if (load === this.firstLoads) this.refreshing = false;
    this.notify();
  }

  /** The next page, appended. An empty page keeps the page number, so the next pull-up asks again. */
  async _onLoad(): Promise<void> {
    const asked = this.pageNum;
    const round = this.listRound;
    const query = orderListQuery(this.args, asked);
    this.listStamp = Date.now();
    this.loadingMore = true;
    this.notify();
    try {
      const reply = await getOrderData(query);
      const { code, data } = replyOf(reply);
      if (code !== 200) {
        CommonUtil.showToast(messageText(reply));
        return;
      }
      const orders = pageOrders((data ?? {}) as JsonObject);
      if (this.disposed || orders.length === 0) return;
      if (round !== this.listRound) {
        // The list was replaced meanwhile: this page belongs to the list before it.
        Log.d(`OrderListRefresh-----_onLoad----page ${asked} dropped, the list was reloaded`);
        return;
      }
      // An order the list already holds (the pages moved on the server since) is not added again.
      const loaded = new Set(this.orders.map(idText).filter((id): id is string => id !== null));
      const fresh = uniqueById(orders, loaded).map((o) => markLoaded(o, this.isSelectAll));
      this.orders = [...this.orders, ...fresh];
      this.pageNum = asked + 1;
    } catch (error) {
      Log.d(`OrderListRefresh-----_onLoad----${errorText(error)}`);
    } finally {
      if (!this.disposed) {
        this.loadingMore = false;
        this.notify();
      }
    }
  }

  /** The user pulled up at the end: one next page, unless a load is running. */
  reachEnd(): void {
    if (this.disposed || this.refreshing || this.loadingMore) return;
    this._onLoad().catch((error: unknown) => Log.e(`OrderListRefresh-----_onLoad----${errorText(error)}`));
  }

  /** Refreshes the rate list of the app and reads the yuan-to-naira rate; a failure keeps the rate. */
  async getCNYToNGN(): Promise<void> {
    try {
      const exchange = ExchangeProvider.of();
      const records = await exchange.getExchangeLists();
      try {
        ExchangeProvider.of().getCurrentExchangeMap();
      } catch (error) {
        Log.d(`getCNYToNGN getCurrentExchangeMap----${errorText(error)}`);
      }
      const record = records.find((r) => isPair(r, "CNY", "NGN"));
      if (record === undefined) throw new RangeError("no CNY to NGN rate");
      this.cnyToNgnRate = rateOf(record);
      this.rateRead = true;
    } catch (error) {
      Log.d(`getCNYToNGN----${errorText(error)}`);
    }
  }

  /** The count events of the warehouse lists, after a first page. */
  doSomethingElse(count: unknown): void {
    const bus = GlobalEventBus.instance.eventBus;
    const { payStatusList = null, types = null } = this.args;
    if (this.status === 1 || this.status === 2) {
      bus.fire(new OrderSecondCount(count, payStatusList, types));
    }
    if (this.status === 2 && payStatusList === "0" && this.totalCount === 0) {
      bus.fire(new MyWarehouseActiveIndex(1));
    }
    if (this.status === 2 && payStatusList !== "0") {
      this.selectedCount = this.totalCount;
      this.selectTotalWeight = this.totalWeight;
    }
  }

  /** After a card flipped the `isSelect` of the order at `index`: the selection follows, exactly. */
  onHandleOrder({ index }: { index: number | null }): void {
    try {
      this.selectedOrders = this.orders.filter(isSelected);
      const order = index === null ? undefined : this.orders[index];
      if (order === undefined) throw new RangeError(`no order at ${String(index)}`);
      const sign = isSelected(order) ? 1 : -1;
      this.selectedCount += sign;
      try {
        const weight = order.estimateWeight == null ? Money.ZERO : Money.parse(order.estimateWeight);
        this.selectTotalWeight = this.selectTotalWeight.plus(weight.times(sign));
      } catch (error) {
        Log.d(`计算选中重量---错误---${errorText(error)}`);
      }
      const forwarding = codeOf(order.type) === OrderType.forwarding;
      const price = forwarding
        ? Money.parse(order.subtotal)
        : order.totalPrice == null
          ? Money.ZERO
          : Money.parse(order.totalPrice);
      this.selectOrderTotalPrice = this.selectOrderTotalPrice.plus(price.times(sign));
    } catch (error) {
      Log.d(`onHandleOrder----EEEE--------${errorText(error)}`);
    }
    this.notify();
  }

  /** "Select all": the flag turns over; count and weight become the list's totals or 0; every order follows. */
  onSelectAll(): void {
    this.isSelectAll = !this.isSelectAll;
    this.selectedCount = this.isSelectAll ? this.totalCount : 0;
    this.selectTotalWeight = this.isSelectAll ? this.totalWeight : Money.ZERO;
    for (const order of this.orders) order.isSelect = this.isSelectAll;
    this.selectedOrders = this.orders.filter(isSelected);
    this.notify();
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }
}
