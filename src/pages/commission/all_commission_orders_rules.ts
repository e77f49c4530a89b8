// What the commission orders page decides from the server's records: the tabs, the query of a page, the
// figures of a reply, and for each order its seller, store icon, status text, price converter, each
// goods line's commission text and where a tapped line leads.
import commonStore from "../../assets/icons/cart/common_store.svg";
import ownStore from "../../assets/icons/cart/own_store.svg";
import { CommonUtil } from "../../components/common/common_util";
import { ratesConverter } from "../../components/order_card/order_card_rules";
import { Config } from "../../config/config";
import { codeOf, type OrderRecord, OrderType, recordsOf, valueText } from "../../model/order_record";
import type { ExchangeState } from "../../provider/exchange_provider";
import type { ExchangePriceUtils } from "../../utils/exchange_price_utils";
import type { JsonObject } from "../../utils/json";
import { errorText, Log } from "../../utils/log";
import { type Decimal, Money } from "../../utils/money";
import { nairaText } from "./my_gain_page";

/** The tabs in order; `commissionStatus` 5 asks for every order. */
export const COMMISSION_TABS = [
  { name: "All", commissionStatus: 5 },
  { name: "Upcoming", commissionStatus: 2 },
  { name: "Gained", commissionStatus: 3 },
  { name: "Closed", commissionStatus: 4 },
] as const;

const COMMISSION_PAGE_SIZE = 10;

/** The query of one page, its null entries left out (a failing filter is logged and the map sent whole). */
export function commissionOrderQuery(
  pageNum: number,
  commissionStatus: number | null,
): Record<string, unknown> {
  const query = { pageNum, pageSize: COMMISSION_PAGE_SIZE, commissionStatus };
  try {
    return CommonUtil.filterOutNulls<number>(query);
  } catch (error) {
    Log.e(`e--------${errorText(error)}`);
    return query;
  }
}

/** "All commission": what is gained plus what is still to come. */
export function allCommission(gained: Decimal, upcoming: Decimal): Decimal {
  return Money.add(gained, upcoming);
}

export interface PageFigures {
  orderIdCount: number;
  commissionSum: Decimal;
}

/** The two figures of a good reply's `data`; one that is missing or unreadable is 0 (logged). */
export function pageFigures(data: JsonObject): PageFigures {
  const count = codeOf(data.orderIdCount);
  const sum = Money.tryParse(data.commissionSum ?? null);
  if (count === null) Log.d(`OrderList----orderIdCount unreadable: ${typeof data.orderIdCount}`);
  if (sum === null) Log.d(`OrderList----commissionSum unreadable: ${typeof data.commissionSum}`);
  return { orderIdCount: count ?? 0, commissionSum: sum ?? Money.ZERO };
}

/** The header texts: "orders:3" and "total:₦1,234.50". */
export function headerTexts(figures: PageFigures): { orders: string; total: string } {
  return { orders: `orders:${figures.orderIdCount}`, total: `total:${nairaText(figures.commissionSum)}` };
}

/** The seller: `sellerCompanyName`; without it "Tradora Forwarding" for a forwarding order, else "". */
export function commissionSellerName(order: OrderRecord): string {
  if (order.sellerCompanyName !== undefined && order.sellerCompanyName !== null) {
    return valueText(order, "sellerCompanyName");
  }
  return codeOf(order.type) === OrderType.forwarding ? "Tradora Forwarding" : "";
}

/** The own-mall store icon for an own-mall order, the common one for any other. */
export function commissionStoreIcon(order: OrderRecord): string {
  return codeOf(order.type) === OrderType.ownMall ? ownStore : commonStore;
}

const STATUS_TEXTS: ReadonlyMap<number, string> = new Map([
  [2, "Upcoming"],
  [3, "Gained"],
  [4, "Closed"],
]);

/** The status text from the first goods line's `commissionStatus`; "" outside the table or without lines. */
export function commissionStatusText(order: OrderRecord): string {
  const first = recordsOf(order, "orderDetails")?.[0];
  const status = first === undefined ? null : codeOf(first.commissionStatus);
  return status === null ? "" : (STATUS_TEXTS.get(status) ?? "");
}

/** The order's own converter: none for a forwarding order or without `exchangeRate` (a bad text logged). */
export function commissionConverter(
  order: OrderRecord,
  currency: Pick<ExchangeState, "fromCurrency" | "toCurrency">,
): ExchangePriceUtils | null {
  if (codeOf(order.type) === OrderType.forwarding) return null;
  return ratesConverter(order.exchangeRate, currency);
}

/** "Commission:  ₦12.50"; a TypeError when the line's `commission` is no amount. */
export function commissionText(line: JsonObject): string {
  return `Commission:  ${nairaText(Money.parse(valueText(line, "commission")))}`;
}

export interface GoodsRoute {
  route: "/GoodsContent";
  args: Record<string, unknown>;
}

/**
 * Where a tapped goods line leads: own-mall goods (`goodsSource` 0) by SPU, with the activity when it
 * was bought in one; marketplace goods (2) by their mobile offer page, the id encoded so it stays one
 * path segment; any other source nowhere.
 */
export function commissionGoodsRoute(line: JsonObject): GoodsRoute | null {
  const spu = valueText(line, "spu");
  switch (codeOf(line.goodsSource)) {
    case 0:
      return {
        route: "/GoodsContent",
        args: {
          module: 1,
          url: spu,
          activityId: codeOf(line.isActivity) === 1 ? (line.activityId ?? "") : "",
        },
      };
    case 2:
      return {
        route: "/GoodsContent",
        args: { url: `${Config.alibabaMobileLink}/offer/${encodeURIComponent(spu)}.html` },
      };
    default:
      return null;
  }
}
