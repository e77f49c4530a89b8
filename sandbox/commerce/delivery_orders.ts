// Delivery orders of the commerce records: per user the shipments abroad made of warehouse goods, kept in
// `UserCommerce.deliveryOrders` and reached through `deliveryOrdersOf`. One record holds the list keys
// (`logisticsId`, `status` 2 Checking / 0 Picking / 1 Shipped, `createTime`, `internationalLogistic` 1 USD line
// / 2 CNY line, `buyTypeNameEn`, `estimateWeight`, `approvalStatus` 1 pricing / 2 priced, `logisticsFee`,
// `packingFee`, `customsClearanceFee`, `otherLogisticsFee`, `expressType`, `isAnyOffTheShelf`,
// `logisticWaybillList`) and the detail keys (`creatTime`, `payStatus` 4 paid, `amount`, `payTime`,
// `appRemark`, `receiverName`, `receiverPhone`, `pickUpName`, `logisticAddressInfo`, `logisticStatus`,
// `logisticsDetail` [{createAt, coding, order}], `orderList`: its goods orders, which live only here until
// it is returned). `_packs` [{packId, parcelOrders}] are the partner line's packs behind the waybills of kind 1.
// `_addressId`, `_takeAddrId` and `_lineId` are the consignee, pick-up warehouse and line it was requested
// with (routes/delivery_request.ts merges by them).
// Seeded from `seed/delivery_orders.json`; keys starting with "_" are the sandbox's own and never sent.
import Decimal from "decimal.js";
import { loadSeed } from "../state";
import type { CommerceState, Order } from "./model";
import { DAY_MS, type Json, moneyOrZero, readMoney, timeText } from "./wire";

export type DeliveryOrder = Json & {
  logisticsId: string;
  status: number;
  orderList: Order[];
};

/** Delivery statuses of the lists. */
export const DELIVERY_CHECKING = 2;
export const DELIVERY_PICKING = 0;
export const DELIVERY_SHIPPED = 1;

/** The partner line's rate of US dollars to naira, as its rate service answers it. */
export const KV_USD_NGN_RATE = "1500";

type Timed = Json & { createdDaysAgo?: number; paidDaysAgo?: number };

const daysAgo = (now: number, days: number | undefined) =>
  days === undefined ? null : timeText(new Date(now - days * DAY_MS));

function timedOrder({ createdDaysAgo, paidDaysAgo, ...order }: Timed, now: number): Json {
  return {
    ...order,
    ...(createdDaysAgo === undefined ? {} : { createTime: daysAgo(now, createdDaysAgo) }),
    ...(paidDaysAgo === undefined ? {} : { payTime: daysAgo(now, paidDaysAgo) }),
  };
}

/** A delivery order of a seed or a control: times given as days before now become time texts. */
export function deliveryOrderFrom(entry: Timed, now = Date.now()): DeliveryOrder {
  const { createdDaysAgo, paidDaysAgo, orderList, logisticsDetail, ...rest } = entry;
  const created = daysAgo(now, createdDaysAgo);
  return {
    ...rest,
    ...(created === null ? {} : { createTime: created, creatTime: created }),
    ...(paidDaysAgo === undefined ? {} : { payTime: daysAgo(now, paidDaysAgo) }),
    orderList: (Array.isArray(orderList) ? orderList : []).map((o) => timedOrder(o as Timed, now)) as Order[],
    ...(Array.isArray(logisticsDetail)
      ? {
          logisticsDetail: logisticsDetail.map(({ createdDaysAgo: days, order, ...parcel }: Timed) => ({
            ...parcel,
            ...(days === undefined ? {} : { createAt: daysAgo(now, days) }),
            order: timedOrder((order ?? {}) as Timed, now),
          })),
        }
      : {}),
  } as DeliveryOrder;
}

/** The seeded delivery orders of a user. */
export function seedDeliveryOrders(userCode: string, now: number): DeliveryOrder[] {
  const seed = loadSeed<{ users: Record<string, Timed[]> }>("delivery_orders").users[userCode] ?? [];
  return seed.map((entry) => deliveryOrderFrom(entry, now));
}

/** The user's delivery orders (the live list: changes stay until the next reset). */
export function deliveryOrdersOf(state: CommerceState, userCode: string): DeliveryOrder[] {
  state.users[userCode] ??= { cart: [], orders: [], codes: [], bills: [], deliveryOrders: [] };
  return state.users[userCode].deliveryOrders;
}

/** A delivery order as it is sent: without the sandbox's own keys. */
export function deliveryOrderReply(order: DeliveryOrder): Json {
  return Object.fromEntries(Object.entries(order).filter(([key]) => !key.startsWith("_")));
}

/** Whether the freight of an order can be paid: a priced Checking order of kind 1 or 2. */
export const freightPayable = (order: DeliveryOrder): boolean =>
  order.status === DELIVERY_CHECKING &&
  Number(order.approvalStatus) === 2 &&
  (Number(order.internationalLogistic) === 1 || Number(order.internationalLogistic) === 2);

/**
 * The naira the freight payment takes: kind 1 (freight + packing) × the USD rate + customs, kind 2 the
 * yuan freight × the CNY rate; two places. Null for any other kind, a missing rate or a missing freight;
 * a packing or customs fee the line has not charged is none.
 */
export function freightAmount(
  order: DeliveryOrder,
  usdRate: Decimal.Value,
  cnyRate: Decimal | null,
): Decimal | null {
  const kind = Number(order.internationalLogistic);
  let amount: Decimal;
  const usdFreight = readMoney(order.logisticsFee);
  const cnyFreight = readMoney(order.otherLogisticsFee);
  if (kind === 1 && usdFreight !== null) {
    amount = usdFreight
      .plus(moneyOrZero(order.packingFee))
      .times(new Decimal(usdRate))
      .plus(moneyOrZero(order.customsClearanceFee));
  } else if (kind === 2 && cnyRate !== null && cnyFreight !== null) {
    amount = cnyFreight.times(cnyRate);
  } else {
    return null;
  }
  return amount.toDecimalPlaces(2, Decimal.ROUND_HALF_UP);
}
