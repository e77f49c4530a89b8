// The query of an order list: the arguments a list is made with and the map of one page's request.
import { CommonUtil } from "../../../components/common/common_util";

/** What a list is made with; every value is optional. */
export interface OrderListArgs {
  status?: number | null;
  /** Order types as a comma-separated text ("0,1,2", "3"). */
  types?: string | null;
  /** Pay statuses as a comma-separated text ("0", "1,2,3"). */
  payStatusList?: string | null;
  /** The searched text of the order search; sent as `id`. */
  orderId?: string | null;
  searchType?: number | null;
  queryRefundOrders?: number | null;
  /** Accepted, not used: the list always sends 2. */
  queryRefundOrder?: number | null;
  isShowCheckout?: boolean;
  /** Accepted, not used: the request never carries `type`. */
  type?: number | null;
}

const ORDER_PAGE_SIZE = 10;

/** The query of one page, without the values that are absent. */
export function orderListQuery(args: OrderListArgs, pageNum: number): Record<string, unknown> {
  return CommonUtil.filterOutNulls<unknown>({
    queryPage: 2,
    pageNum,
    pageSize: ORDER_PAGE_SIZE,
    status: args.status,
    types: args.types,
    id: args.orderId,
    searchType: args.searchType,
    queryRefundOrder: 2,
    queryRefundOrders: args.queryRefundOrders,
    queryRefund: 2,
    queryPremium: 2,
    payStatusList: args.payStatusList,
  });
}

/** Whether the list reads the yuan-to-naira rate: status absent or 0, or status 2 with types "3". */
export function readsRate(args: OrderListArgs): boolean {
  const status = args.status ?? null;
  return status === null || status === 0 || (status === 2 && args.types === "3");
}
