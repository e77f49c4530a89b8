// The delivery request on the commerce records: the dispatch bill of a selection of warehouse orders, the
// Checking delivery orders that could ship with it, and the request itself, which makes a new Checking
// delivery order of the selected goods orders (they leave "To delivery") and folds in the merged ones.
// The delivery bill, the delivery and the sensitive-goods check (routes/order.ts) choose their orders
// through `deliverySelection`: the same pool, the same reading of the lists (both empty = all of it).
// Refusals come as code 500 on HTTP 200 with a `message` and change nothing.
import Decimal from "decimal.js";
import type { FastifyInstance } from "fastify";
import {
  DELIVERY_CHECKING,
  type DeliveryOrder,
  deliveryOrderReply,
  deliveryOrdersOf,
} from "../commerce/delivery_orders";
import { type Order, registerCommerceArea } from "../commerce/model";
import {
  idList,
  idText,
  isMap,
  type Json,
  jsonBody,
  moneyOrZero,
  timeText,
  wholeNumber,
} from "../commerce/wire";
import { fail, ok, requestOrigin } from "../envelope";
import { consigneesOf } from "./address";
import { logisticsLines } from "./warehouse";

const DISPATCH_BILL_PATH = "/tms-service/order/create-dispatch-bill-v3";
const MERGE_LIST_PATH = "/wms-service/wms/logistic/getLogisticByIds";
const SEND_ORDER_PATH = "/wms-service/wms/logistic/add-v3";

/** The goods orders of the "Select to delivery" list: in the warehouse (status 2), fee paid. */
const deliverable = (orders: readonly Order[]) =>
  orders.filter((o) => o.status === 2 && [1, 2, 3].includes(wholeNumber(o.payStatus) ?? -1));

/**
 * The orders a selection pair names: the ticked ones while `selectOrderIdList` has any, else every order
 * but `exceptOrderIdList` (so both empty stands for all of them).
 */
function chooseOrders(
  orders: readonly Order[],
  selected: readonly string[],
  except: readonly string[],
): Order[] {
  return selected.length > 0
    ? orders.filter((o) => selected.includes(o.id))
    : orders.filter((o) => !except.includes(o.id));
}

/**
 * The user's orders that a body's selection pair names out of the deliverable ones (in the warehouse,
 * fee paid), or the refusal when it names an order outside them or none at all.
 */
export function deliverySelection(orders: readonly Order[], body: unknown): Order[] | string {
  const map = isMap(body) ? body : {};
  const pool = deliverable(orders);
  const selected = idList(map.selectOrderIdList) ?? [];
  const except = idList(map.exceptOrderIdList) ?? [];
  const known = new Set(pool.map((o) => o.id));
  if ([...selected, ...except].some((id) => !known.has(id))) return "Some orders cannot be delivered";
  const chosen = chooseOrders(pool, selected, except);
  return chosen.length === 0 ? "Please choose the orders to deliver" : chosen;
}

/** The weight of the orders; one not weighed yet adds nothing. */
const totalWeight = (orders: readonly Json[]) =>
  orders.reduce<Decimal>((sum, o) => sum.plus(moneyOrZero(o.estimateWeight)), new Decimal(0));

function firstPicture(order: Order): string {
  const details = Array.isArray(order.orderDetails) ? order.orderDetails : [];
  const first = details.find(isMap);
  return typeof first?.mainImage === "string" ? first.mainImage : "";
}

/** A goods order as the delivery order lists it: its pictures as `images`, its kind as `orderType`. */
const inDelivery = (order: Order): Order => ({
  ...order,
  status: 3,
  orderType: order.type,
  images: (Array.isArray(order.orderDetails) ? order.orderDetails : [])
    .filter(isMap)
    .map((d) => String(d.mainImage ?? "")),
});

export async function registerDeliveryRequest(app: FastifyInstance): Promise<void> {
  const commerce = registerCommerceArea(app);

  app.post(DISPATCH_BILL_PATH, async (request, reply) => {
    const user = app.auth.requireUser(request, reply);
    if (user === null) return reply;
    const body = jsonBody(request);
    const chosen = deliverySelection(commerce.of(user.userCode).orders, body);
    if (typeof chosen === "string") return fail(500, chosen);
    const purchases = chosen.filter((o) => o.type !== 3);
    return ok({
      countOfPurchasing: purchases.length,
      countOfForwarding: chosen.length - purchases.length,
      orderList: purchases.map((o) => ({ id: o.id, type: o.type, mainImage: firstPicture(o) })),
      estimateWeight: totalWeight(chosen).toString(),
    });
  });

  app.post(MERGE_LIST_PATH, async (request, reply) => {
    const user = app.auth.requireUser(request, reply);
    if (user === null) return reply;
    const body = jsonBody(request);
    const map = isMap(body) ? body : {};
    const addressIds = idList(map.addressIds) ?? [];
    const lists = deliveryOrdersOf(commerce.state(), user.userCode).filter(
      (o) =>
        o.status === DELIVERY_CHECKING &&
        addressIds.includes(String(o._addressId)) &&
        String(o._takeAddrId) === idText(map.takeAddrId) &&
        String(o._lineId) === idText(map.lineId),
    );
    return ok({ lists: lists.map(deliveryOrderReply) });
  });

  app.post(SEND_ORDER_PATH, async (request, reply) => {
    const user = app.auth.requireUser(request, reply);
    if (user === null) return reply;
    const body = jsonBody(request);
    if (!isMap(body)) return fail(500, "Invalid request body");
    const mine = commerce.of(user.userCode);
    const chosen = deliverySelection(mine.orders, body);
    if (typeof chosen === "string") return fail(500, chosen);
    const line = logisticsLines(requestOrigin(request)).find((l) => String(l.id) === idText(body.lineId));
    if (line === undefined) return fail(500, "Please add logistics company");
    const warehouses = Array.isArray(line.warehouseList) ? line.warehouseList.filter(isMap) : [];
    const warehouse = warehouses.find((w) => String(w.id) === idText(body.takeAddrId));
    if (warehouse === undefined) return fail(500, "The warehouse is not on this logistics line");
    const consignee = consigneesOf(app, user.id).find((c) => c.id === idText(body.addressId));
    if (consignee === undefined) return fail(500, "Add name and phone number of the consigne");
    const deliveries = deliveryOrdersOf(commerce.state(), user.userCode);
    const mergeIds = idList(body.mergeLogisticIdList) ?? [];
    const merged = mergeIds.map((id) =>
      deliveries.find((o) => o.logisticsId === id && o.status === DELIVERY_CHECKING),
    );
    if (merged.some((o) => o === undefined)) return fail(500, "This delivery order cannot be merged");

    const goods = [...chosen.map(inDelivery), ...merged.flatMap((o) => o?.orderList ?? [])];
    const now = timeText();
    const created: DeliveryOrder = {
      logisticsId: `DL${commerce.newId()}`,
      status: DELIVERY_CHECKING,
      createTime: now,
      creatTime: now,
      // The yuan-priced kind is the special-goods air line's.
      internationalLogistic: line.sensitive === 1 && line.expressType === 2 ? 2 : 1,
      buyTypeNameEn: line.line,
      estimateWeight: Number(totalWeight([...chosen, ...merged.map((o) => o ?? {})])),
      approvalStatus: 1,
      logisticsFee: 0,
      packingFee: 0,
      customsClearanceFee: 0,
      otherLogisticsFee: 0,
      expressType: line.expressType,
      isAnyOffTheShelf: 2,
      logisticWaybillList: null,
      receiverName: consignee.name,
      receiverPhone: `${consignee.countryCode} ${consignee.phone}`,
      pickUpName: warehouse.name,
      logisticAddressInfo: warehouse,
      payStatus: 0,
      amount: null,
      appRemark: null,
      logisticStatus: 0,
      orderList: goods,
      _addressId: consignee.id,
      _takeAddrId: String(warehouse.id),
      _lineId: String(line.id),
    };
    const leaving = new Set(chosen.map((o) => o.id));
    mine.orders = mine.orders.filter((o) => !leaving.has(o.id));
    const folded = new Set(mergeIds);
    const kept = deliveries.filter((o) => !folded.has(o.logisticsId));
    deliveries.splice(0, deliveries.length, ...kept, created);
    return ok({ logisticsId: created.logisticsId }, "ok");
  });
}
