// Delivery orders on the commerce records: the list by delivery status, the partner line's dollar rate,
// paying the freight from the wallet and returning a delivery order. Refusals come as envelope codes on
// HTTP 200 with a `message` and change nothing. Test controls: `POST /__sandbox/delivery {logisticsId,
// email?, price: {fees…}}` prices a Checking order (`approvalStatus` 2), `{logisticsId, ship: {waybills}}`
// ships it.
import Decimal from "decimal.js";
import type { FastifyInstance } from "fastify";
import {
  DELIVERY_CHECKING,
  DELIVERY_PICKING,
  DELIVERY_SHIPPED,
  type DeliveryOrder,
  deliveryOrderReply,
  deliveryOrdersOf,
  freightAmount,
  freightPayable,
  KV_USD_NGN_RATE,
} from "../commerce/delivery_orders";
import {
  addConsumeBill,
  balanceOf,
  payPasswordMatches,
  rateOf,
  registerCommerceArea,
} from "../commerce/model";
import {
  amountText,
  idText,
  isMap,
  jsonBody,
  pageOf,
  queryInt,
  queryOf,
  queryText,
  timeText,
  wholeNumber,
} from "../commerce/wire";
import { fail, ok } from "../envelope";
import { INSUFFICIENT_BALANCE, NO_PAY_PASSWORD } from "./wallet";

const DELIVERED_REVIEW_PATH = "/wms-service/wms/logistic/app";
const KV_RATE_PATH = "/wms-service/wms/rate/byApp";
const FREIGHT_PAY_PATH = "/wms-service/wms/logistic/payByApp";
const RETURN_PATH = "/wms-service/wms/logistic/appRevoke/:id";

/** Fee keys a price control may set. */
const FEE_KEYS = ["logisticsFee", "packingFee", "customsClearanceFee", "otherLogisticsFee"] as const;

/**
 * Sorts a copy, so the stored order of the list stays as it is. The times are compared as texts,
 * which gives time order only while they are written with the year first; an order without
 * `createTime` counts as an empty text and comes last.
 */
const newestFirst = (orders: readonly DeliveryOrder[]) =>
  [...orders].sort((a, b) => String(b.createTime ?? "").localeCompare(String(a.createTime ?? "")));

export async function registerLogistics(app: FastifyInstance): Promise<void> {
  const commerce = registerCommerceArea(app);
  // Looks the list up in the current state on each call instead of keeping it from registration.
  // The handlers below change the orders they get from it, and the return route cuts one out in
  // place, so it has to hand out the stored list and not a copy.
  const ordersOf = (userCode: string) => deliveryOrdersOf(commerce.state(), userCode);

  app.get(DELIVERED_REVIEW_PATH, async (request, reply) => {
    const user = app.auth.requireUser(request, reply);
    if (user === null) return reply;
    const query = queryOf(request);
    const status = queryInt(query, "status");
    // A null status keeps the user's orders of every status.
    const found = newestFirst(ordersOf(user.userCode).filter((o) => status === null || o.status === status));
    // `total` counts all matches before paging, so with three matches and pages of two, page 2
    // lists one order and still says 3.
    return ok({ total: found.length, lists: pageOf(found, query).map(deliveryOrderReply) });
  });

  // Answers for USD to NGN alone. It gives out the same constant that the payment route calculates
  // with, so a price worked out from this rate agrees with the amount debited.
  app.get(KV_RATE_PATH, async (request, reply) => {
    const user = app.auth.requireUser(request, reply);
    if (user === null) return reply;
    const query = queryOf(request);
    const from = queryText(query, "fromCurrency");
    const to = queryText(query, "toCurrency");
    if (from !== "USD" || to !== "NGN") return fail(500, "No rate for these currencies");
    return ok({ fromCurrency: from, toCurrency: to, exchangeRate: KV_USD_NGN_RATE });
  });

  // All checks come before the first write, so a refusal leaves the wallet, the order and the
  // bills alone. The order is checked first, then whether a payment password is set, then the
  // password, the amount and the balance; the first failure decides the message.
  app.put(FREIGHT_PAY_PATH, async (request, reply) => {
    const user = app.auth.requireUser(request, reply);
    if (user === null) return reply;
    const body = jsonBody(request);
    // A body that is not an object gives a null id, which finds no order and ends in the refusal
    // below.
    const id = isMap(body) ? idText(body.logisticId) : null;
    const order = ordersOf(user.userCode).find((o) => o.logisticsId === id);
    if (order === undefined || !freightPayable(order)) {
      return fail(500, "This delivery order cannot be paid");
    }
    // `user.payPassword` is only a flag that says whether a password is set; the hash to compare
    // with is kept in `payHashes` under the user code.
    if (user.payPassword !== "Y") return fail(NO_PAY_PASSWORD, "Please set a payment password first");
    if (
      !isMap(body) ||
      !payPasswordMatches(commerce.state().payHashes.get(user.userCode), body.payPassword)
    ) {
      return fail(500, "Incorrect payment password");
    }
    // Takes both rates because a freight line can be in dollars or in yuan; the result is in
    // naira. For example, a yuan line of 86.4 at 215.5 comes to 18619.20.
    const amount = freightAmount(order, KV_USD_NGN_RATE, rateOf(commerce.state(), "CNY", "NGN"));
    if (amount === null) return fail(500, "This delivery order cannot be paid");
    // Only a balance below the amount is refused; one that equals it pays and leaves zero.
    if (balanceOf(user).lt(amount)) return fail(INSUFFICIENT_BALANCE, "Insufficient balance");
    user.balance = amountText(balanceOf(user).minus(amount));
    const now = timeText();
    order.status = DELIVERY_PICKING;
    order.payStatus = 4;
    order.payTime = now;
    order.amount = amountText(amount);
    // The amount is already in naira, so the bill's rate is 1. `orderId` stays empty because the
    // payment belongs to a delivery order, which `logisticId` names.
    addConsumeBill(app, user, {
      amount,
      rate: new Decimal(1),
      orderId: "",
      remark: "Freight payment",
      logisticId: order.logisticsId,
    });
    return ok(null, "Payment successful");
  });

  // Returning puts the goods orders back among the orders waiting for a delivery.
  app.delete(RETURN_PATH, async (request, reply) => {
    const user = app.auth.requireUser(request, reply);
    if (user === null) return reply;
    const id = (request.params as { id?: string }).id ?? "";
    const list = ordersOf(user.userCode);
    // An unknown id gives index -1, and `list[-1]` is undefined, so the first condition below
    // refuses it before `splice` could take -1 as the last element.
    const index = list.findIndex((o) => o.logisticsId === id);
    const order = list[index];
    if (
      order === undefined ||
      (order.status !== DELIVERY_CHECKING && order.status !== DELIVERY_PICKING) ||
      wholeNumber(order.isAnyOffTheShelf) !== 2
    ) {
      return fail(500, "This delivery order cannot be returned");
    }
    // Cuts the order out of the stored list itself. `order` still refers to the removed object, so
    // its goods can be read on the next line.
    list.splice(index, 1);
    // Pushes copies with status 2, the status under which goods orders wait for a delivery;
    // whatever status they had inside the delivery order is overwritten.
    commerce.of(user.userCode).orders.push(...order.orderList.map((o) => ({ ...o, status: 2 })));
    return ok(null, "ok");
  });

  // Needs no sign-in: the user comes from `email`, or is the seeded buyer without one. Errors are
  // real HTTP 400 replies here, not envelope codes. One call may carry both `price` and `ship`;
  // the price is applied first.
  app.post("/__sandbox/delivery", async (request, reply) => {
    const body = request.body;
    if (!isMap(body)) return reply.code(400).send({ ok: false, error: "body must be an object" });
    const email = body.email ?? "buyer@tradora.test";
    const user = app.auth.findUser(email);
    if (user === undefined) return reply.code(400).send({ ok: false, error: `no user ${String(email)}` });
    const order = ordersOf(user.userCode).find((o) => o.logisticsId === idText(body.logisticsId));
    if (order === undefined) return reply.code(400).send({ ok: false, error: "no such delivery order" });
    if (isMap(body.price)) {
      // Copies only the keys in `FEE_KEYS` and ignores others. A fee left out keeps its old value,
      // and a given one is stored just as it was sent.
      for (const key of FEE_KEYS) if (body.price[key] !== undefined) order[key] = body.price[key];
      order.approvalStatus = 2;
    }
    if (isMap(body.ship)) {
      // Waybills that are missing or not a list count as none, and the order is shipped all the
      // same.
      const waybills = Array.isArray(body.ship.waybills) ? body.ship.waybills.map(String) : [];
      const now = timeText();
      order.status = DELIVERY_SHIPPED;
      order.logisticStatus = 1;
      order.logisticWaybillList = waybills;
      // Goods and waybills are paired by position, and goods beyond the last waybill share it:
      // three goods with W1 and W2 get W1, W2, W2. Without waybills the index is -1, which finds
      // nothing, so `coding` is an empty text.
      order.logisticsDetail = order.orderList.map((o, i) => ({
        createAt: now,
        coding: waybills[Math.min(i, waybills.length - 1)] ?? "",
        order: o,
      }));
    }
    return { ok: true, deliveryOrder: order };
  });
}
