// The pages of one delivery-order list: ten records a page by delivery status; page 1 replaces the records
// (an empty page 1 empties them), a later page appends, and a page without records leaves the page number
// where it was, so the next pull-up asks for it again. A reply other than 200 toasts its `message`.
import { getDeliveredReview } from "../../../api/order_api";
import { CommonUtil } from "../../../components/common/common_util";
import { type LoadedPage, PagedLoader } from "../../../components/common/load_more_footer";
import type { JsonObject } from "../../../utils/json";
import type { DeliveryOrderRecord } from "./delivered_review_rules";

const DELIVERED_PAGE_SIZE = 10;

const isMap = (value: unknown): value is JsonObject =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** The records of a list reply with code 200, or null for another reply. */
function recordsOf(reply: unknown): DeliveryOrderRecord[] | null {
  if (!isMap(reply) || reply.code !== 200) return null;
  const lists = isMap(reply.data) ? reply.data.lists : null;
  return Array.isArray(lists) ? lists.filter(isMap) : [];
}

export type FetchDelivered = (params: Record<string, unknown>) => Promise<unknown>;

/** Fetches one page; the toast of a refusal is left out once the list has gone. */
function pageFetcher(status: number, fetch: FetchDelivered, life: { gone: boolean }) {
  return async (pageNum: number): Promise<LoadedPage<DeliveryOrderRecord>> => {
    const reply = await fetch({ pageNum, pageSize: DELIVERED_PAGE_SIZE, status });
    const items = recordsOf(reply);
    if (items === null && !life.gone) {
      CommonUtil.showToast(isMap(reply) && typeof reply.message === "string" ? reply.message : "");
    }
    return { reply, items };
  };
}

export class DeliveredReviewLoader extends PagedLoader<DeliveryOrderRecord> {
  private readonly life: { gone: boolean };

  constructor(
    readonly status: number,
    fetch: FetchDelivered = getDeliveredReview,
  ) {
    const life = { gone: false };
    super(pageFetcher(status, fetch, life), "DeliveredReviewListCom");
    this.life = life;
  }

  override init(): Promise<unknown> {
    return super.init().then((reply) => {
      if (!this.life.gone && recordsOf(reply)?.length === 0) {
        this.items = [];
        this.notify();
      }
      return reply;
    });
  }

  override dispose(): void {
    this.life.gone = true;
    super.dispose();
  }
}
