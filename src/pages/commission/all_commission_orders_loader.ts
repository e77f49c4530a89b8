// The paging of one commission-order tab on the shared paged loader: ten orders a page for one
// `commissionStatus`, the order count and commission total of the latest good reply, and a first page
// without orders emptying the list. A refused page shows the server's message and keeps the rows.
import { getCommissionOrder } from "../../api/commission_api";
import { CommonUtil } from "../../components/common/common_util";
import { type LoadedPage, PagedLoader } from "../../components/common/load_more_footer";
import type { OrderRecord } from "../../model/order_record";
import type { JsonObject } from "../../utils/json";
import { Log } from "../../utils/log";
import { commissionOrderQuery, type PageFigures, pageFigures } from "./all_commission_orders_rules";

const isMap = (value: unknown): value is JsonObject =>
  typeof value === "object" && value !== null && !Array.isArray(value);

const isSuccess = (code: unknown) => code === 200 || code === 200n;

/** The good reply's `data`, or null for a refused or malformed reply. */
function goodData(reply: unknown): JsonObject | null {
  if (!isMap(reply) || !isSuccess(reply.code)) return null;
  return isMap(reply.data) ? reply.data : {};
}

/** One page: the orders of a good reply (null when it holds no list); a refused one is toasted. */
async function fetchCommissionPage(
  pageNum: number,
  commissionStatus: number,
): Promise<LoadedPage<OrderRecord>> {
  const reply = await getCommissionOrder(commissionOrderQuery(pageNum, commissionStatus));
  const data = goodData(reply);
  if (data === null) {
    const message = isMap(reply) ? reply.message : null;
    CommonUtil.showToast(message === undefined || message === null ? "" : String(message));
    return { reply, items: null };
  }
  if (!Array.isArray(data.data)) {
    Log.d(`OrderList----page ${pageNum}: data.data is no list`);
    return { reply, items: null };
  }
  return { reply, items: data.data.filter(isMap) };
}

const orderCountOf = (reply: unknown): number | null => {
  const orders = goodData(reply)?.data;
  return Array.isArray(orders) ? orders.length : null;
};

export class CommissionOrderLoader extends PagedLoader<OrderRecord> {
  /** The figures of the latest good reply drawn; none before the first. */
  figures: PageFigures | null = null;
  private firstLoads = 0;
  private gone = false;

  constructor(readonly commissionStatus: number) {
    super((pageNum) => fetchCommissionPage(pageNum, commissionStatus), "OrderList");
  }

  override init(): Promise<unknown> {
    const load = ++this.firstLoads;
    return super.init().then((reply) => {
      if (this.gone || load !== this.firstLoads) return reply;
      this.takeFigures(reply);
      if (orderCountOf(reply) === 0) this.items = [];
      this.notify();
      return reply;
    });
  }

  override _onLoad(): Promise<unknown> {
    // A page asked before the latest first page began is dropped by the shared loader; so are its figures.
    const load = this.firstLoads;
    return super._onLoad().then((reply) => {
      if (this.gone || load !== this.firstLoads) return reply;
      this.takeFigures(reply);
      this.notify();
      return reply;
    });
  }

  private takeFigures(reply: unknown): void {
    const data = goodData(reply);
    if (data !== null) this.figures = pageFigures(data);
  }

  override dispose(): void {
    this.gone = true;
    super.dispose();
  }
}
