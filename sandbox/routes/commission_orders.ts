// The orders that earn the signed-in user referral commission. Every user starts with the same thirteen
// (own-mall, marketplace and forwarding orders; with and without refunds; one without goods lines; lines of
// every goods source, one bought in an activity); the control puts a user's own list in place or a
// generated one of any length. Each order carries its server status `commissionStatus` (2 upcoming,
// 3 gained, 4 closed), by which the list is filtered; 5 asks for all of them.
import Decimal from "decimal.js";
import { isMap, type Json, moneyOrZero, pageOf, queryInt, wholeNumber } from "../commerce/wire";
import { loadSeed } from "../state";

export const COMMISSION_ORDER_PATH = "/sale_service/orderCommissionInfo/orderSaleInfo";

/** The status that asks for every order. */
const ALL_COMMISSION_STATUSES = 5;

/** The orders every user starts with. */
export function defaultCommissionOrders(): Json[] {
  return loadSeed<Json[]>("commission_orders");
}

const STATUSES = [2, 3, 4] as const;

/**
 * `count` own-mall orders named "Store 1" …, one line each, the statuses taking turns (2, 3, 4), the line
 * commission of order n being n naira.
 */
export function generatedCommissionOrders(count: number): Json[] {
  return Array.from({ length: count }, (_, i) => {
    const status = STATUSES[i % STATUSES.length] ?? 2;
    return {
      orderId: String(1796100000000000000n + BigInt(i + 1)),
      commissionStatus: status,
      type: 1,
      sellerCompanyName: `Store ${i + 1}`,
      exchangeRate: null,
      sensitivity: 0,
      refunds: [],
      createTime: "2026-11-01 10:00:00",
      orderDetails: [
        {
          orderDetailId: String(1797100000000000000n + BigInt(i + 1)),
          commissionStatus: status,
          mainImage: "/goods-img/tote_1.jpg",
          goodsNameEn: `Canvas tote bag ${i + 1}`,
          goodsName: "帆布托特包",
          skuInfosEn: null,
          skuInfos: null,
          unitPrice: "25.00",
          quantity: 1,
          stockQuantity: 0,
          commission: String(i + 1),
          goodsSource: 0,
          spu: "610947572360",
          isActivity: 0,
          activityId: null,
        },
      ],
    };
  });
}

/** The sum of the line commissions of `orders`, exactly. */
export function commissionSumOf(orders: readonly Json[]): Decimal {
  let sum = new Decimal(0);
  for (const order of orders) {
    const lines = Array.isArray(order.orderDetails) ? order.orderDetails : [];
    // A line that earns no commission carries none.
    for (const line of lines) if (isMap(line)) sum = sum.plus(moneyOrZero(line.commission));
  }
  return sum;
}

/** One page of the reply for the query's `commissionStatus`, `pageNum` and `pageSize`. */
export function commissionOrderPage(
  orders: readonly Json[],
  query: Record<string, string | string[] | undefined>,
): Json {
  const status = queryInt(query, "commissionStatus") ?? ALL_COMMISSION_STATUSES;
  const chosen =
    status === ALL_COMMISSION_STATUSES
      ? orders
      : orders.filter((o) => wholeNumber(o.commissionStatus) === status);
  return {
    orderIdCount: chosen.length,
    commissionSum: commissionSumOf(chosen).toNumber(),
    data: pageOf(chosen, query),
  };
}
