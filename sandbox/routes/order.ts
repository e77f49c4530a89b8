// Orders on the commerce records: both previews and both creations (from goods, from cart lines), the
// order lists and single orders, the counts per status, cancelling, asking for a refund, and the
// sensitive-goods check before a delivery.
import Decimal from "decimal.js";
import type { FastifyInstance } from "fastify";
import {
  type CheckoutLine,
  cartCheckoutLines,
  createOrders,
  goodsCheckoutLines,
  missedMinimum,
  previewData,
} from "../commerce/checkout";
import { type Order, orderCounts, orderReply, registerCommerceArea } from "../commerce/model";
import {
  idList,
  idText,
  isMap,
  jsonBody,
  moneyOrZero,
  pageOf,
  queryInt,
  queryNumbers,
  queryOf,
  queryText,
  timeText,
  wholeNumber,
} from "../commerce/wire";
import { fail, ok, requestOrigin } from "../envelope";
import type { SandboxUser } from "./auth";
import { deliverySelection } from "./delivery_request";
import { logisticsLines } from "./warehouse";

/**
 * The two "submit" paths take goods named in the request body, while the two "create" paths take
 * the ids of lines already in the buyer's cart.
 */
const ORDER_PREVIEW_PATH = "/order_service/order/submit_preview";
const CART_PREVIEW_PATH = "/order_service/order/create_preview";
const ORDER_CREATE_PATH = "/order_service/order/submit";
const CART_ORDER_CREATE_PATH = "/order_service/order/create";
const ORDER_LIST_PATH = "/order_service/order";
const ORDER_COUNT_PATH = "/order_service/v1/order/count";
const ORDER_CANCEL_PATH = "/order_service/order/cancel";
const ORDER_REFUND_PATH = "/order_service/refund";
export const CHECK_SENSITIVE_PATH = "/tms-service/order/check-sensitive-v3";

/** The code for "the preview refuses these goods" (a minimum not met, a line gone, goods not on sale). */
const PREVIEW_REFUSED = 105001;
/** The code for "the choice is no longer valid" at creation. */
const CHOICE_CHANGED = 1002;

/** Orders newest first. */
const newestFirst = (orders: readonly Order[]) =>
  [...orders].sort((a, b) => String(b.createTime ?? "").localeCompare(String(a.createTime ?? "")));

/**
 * Either non-empty refund list is enough, and so is a refundStatus that reads as a whole number,
 * whatever that number is. The refund route below sets both refundStatus and refunds, so its
 * orders match at once.
 */
const hasRefunds = (o: Order) =>
  (Array.isArray(o.refunds) && o.refunds.length > 0) ||
  (Array.isArray(o.localGoodsRefunds) && o.localGoodsRefunds.length > 0) ||
  wholeNumber(o.refundStatus) !== null;

/** The orders of a list query: `status`, `types`, `payStatusList`, `id` by `searchType`, refunds only. */
function filterOrders(
  orders: readonly Order[],
  query: Record<string, string | string[] | undefined>,
): Order[] {
  const status = queryInt(query, "status");
  const types = queryNumbers(query, "types");
  const payStatuses = queryNumbers(query, "payStatusList");
  const id = queryText(query, "id");
  // Without searchType the id is compared with the order's own id; only the value 1 turns it into
  // a search on the express number.
  const searchType = queryInt(query, "searchType") ?? 0;
  const refundsOnly = queryInt(query, "queryRefundOrders") === 2;
  // Sorting works on a copy, so the stored order list keeps its own sequence, and orders without a
  // createTime come last. A filter that is absent, or an empty list, lets each order through; the
  // others must all match. With id " 12 " and searchType 1 an express number "AB123" matches,
  // while without searchType only the order whose id is exactly "12" does. A payStatus that is not
  // a whole number is compared as -1.
  return newestFirst(orders).filter(
    (o) =>
      (status === null || o.status === status) &&
      (types === null || types.length === 0 || types.includes(o.type)) &&
      (payStatuses === null ||
        payStatuses.length === 0 ||
        payStatuses.includes(wholeNumber(o.payStatus) ?? -1)) &&
      (id === null ||
        (searchType === 1 ? String(o.expressNumber ?? "").includes(id.trim()) : o.id === id.trim())) &&
      (!refundsOnly || hasRefunds(o)),
  );
}

/**
 * Each route first asks for the signed-in user and stops with the reply when there is none. The
 * handlers then change the account's record from commerce.of in place; there is no separate save
 * step, so a refusal has to return before the first write.
 */
export async function registerOrder(app: FastifyInstance): Promise<void> {
  const commerce = registerCommerceArea(app);

  // Shared by both previews once their lines are resolved. The text from missedMinimum doubles as
  // the refusal message, and prices are worked out only when it is null.
  const preview = (user: SandboxUser, lines: CheckoutLine[]) => {
    const missed = missedMinimum(lines);
    if (missed !== null) return fail(PREVIEW_REFUSED, missed);
    return ok(previewData(commerce.state(), user, commerce.of(user.userCode).codes, lines));
  };

  app.post(CART_PREVIEW_PATH, async (request, reply) => {
    const user = app.auth.requireUser(request, reply);
    if (user === null) return reply;
    const body = jsonBody(request);
    // A body that is not a map, an unreadable id list and an empty list all end in the same 400.
    const ids = isMap(body) ? idList(body.cartDetailIds) : null;
    if (ids === null || ids.length === 0) return fail(400, "Invalid request body");
    const found = cartCheckoutLines(commerce.of(user.userCode).cart, ids);
    // The lookup answers with one of three shapes, told apart by their key. Both failing shapes
    // must be ruled out before found.lines may be read.
    if ("missing" in found) return fail(PREVIEW_REFUSED, "Some goods are no longer in your cart");
    if ("refused" in found) return fail(PREVIEW_REFUSED, found.refused);
    return preview(user, found.lines);
  });

  app.post(ORDER_PREVIEW_PATH, async (request, reply) => {
    const user = app.auth.requireUser(request, reply);
    if (user === null) return reply;
    const found = goodsCheckoutLines(jsonBody(request));
    if (found === null) return fail(400, "Invalid request body");
    if ("refused" in found) return fail(PREVIEW_REFUSED, found.refused);
    return preview(user, found.lines);
  });

  /** Makes the orders of the lines with the body's code; the reply of both creations. */
  const create = (user: SandboxUser, lines: CheckoutLine[], codeId: string | null) => {
    const mine = commerce.of(user.userCode);
    // A null codeId means the buyer chose no voucher. An id that matches none of the account's
    // codes is refused on the next line instead of being treated as no voucher, which would charge
    // a price the buyer did not expect.
    const code = codeId === null ? null : (mine.codes.find((c) => c.id === codeId) ?? null);
    if (codeId !== null && code === null)
      return { refused: fail(CHOICE_CHANGED, "This voucher is no longer usable") };
    // Checked again here because creation can be called without a preview. The refusal uses the
    // creation code, not the preview one.
    if (missedMinimum(lines) !== null)
      return { refused: fail(CHOICE_CHANGED, "Some goods no longer meet their minimum") };
    // A null result is reported as an unusable voucher. Nothing on the account has been changed by
    // this function at this point, so the refusal leaves the voucher and the order list as they
    // were.
    const orders = createOrders(app, user, lines, code);
    if (orders === null) return { refused: fail(CHOICE_CHANGED, "This voucher is no longer usable") };
    // The voucher is marked used only once the orders exist. Status 2 is also what the cancel
    // route looks for when it hands a voucher back.
    if (code !== null) {
      code.status = 2;
      code.useTime = timeText();
      code.updateTime = code.useTime;
    }
    mine.orders.push(...orders);
    return { orderIds: orders.map((o) => o.id) };
  };

  app.post(CART_ORDER_CREATE_PATH, async (request, reply) => {
    const user = app.auth.requireUser(request, reply);
    if (user === null) return reply;
    const body = jsonBody(request);
    const ids = isMap(body) ? idList(body.cartDetailIds) : null;
    // The map check is repeated so that TypeScript lets body.couponCodeId be read further down.
    if (!isMap(body) || ids === null || ids.length === 0) return fail(400, "Invalid request body");
    const mine = commerce.of(user.userCode);
    const found = cartCheckoutLines(mine.cart, ids);
    if ("missing" in found) return fail(CHOICE_CHANGED, "Some goods are no longer in your cart");
    if ("refused" in found) return fail(CHOICE_CHANGED, found.refused);
    // Creation comes before the cart is touched: when it is refused, the buyer keeps the chosen
    // lines and can try again.
    const made = create(user, found.lines, idText(body.couponCodeId));
    if ("refused" in made) return made.refused;
    // The bought lines leave the cart, and a store left without lines goes with them.
    for (const group of mine.cart) group.cartDetails = group.cartDetails.filter((l) => !ids.includes(l.id));
    mine.cart = mine.cart.filter((g) => g.cartDetails.length > 0);
    return ok({ orderIds: made.orderIds });
  });

  app.post(ORDER_CREATE_PATH, async (request, reply) => {
    const user = app.auth.requireUser(request, reply);
    if (user === null) return reply;
    const body = jsonBody(request);
    const found = goodsCheckoutLines(body);
    if (!isMap(body) || found === null) return fail(400, "Invalid request body");
    if ("refused" in found) return fail(CHOICE_CHANGED, found.refused);
    // The goods came from the body and not from the cart, so no cart lines are removed afterwards.
    const made = create(user, found.lines, idText(body.couponCodeId));
    if ("refused" in made) return made.refused;
    return ok({ orderIds: made.orderIds });
  });

  app.get(ORDER_LIST_PATH, async (request, reply) => {
    const user = app.auth.requireUser(request, reply);
    if (user === null) return reply;
    const query = queryOf(request);
    const orders = commerce.of(user.userCode).orders;
    // The route has two reply shapes. Unless queryPage is 2 it returns a plain array holding the
    // order with exactly this id, and an empty array when no id is given; the other filters are
    // ignored.
    if (queryInt(query, "queryPage") !== 2) {
      const id = queryText(query, "id");
      return ok(orders.filter((o) => id !== null && o.id === id.trim()).map(orderReply));
    }
    const found = filterOrders(orders, query);
    // An order not weighed yet weighs nothing in the total.
    const weight = found.reduce((sum, o) => sum.plus(moneyOrZero(o.estimateWeight)), new Decimal(0));
    return ok({
      totalCount: found.length,
      totalWeight: weight.toString(),
      data: pageOf(found, query).map(orderReply),
    });
  });

  app.get(ORDER_COUNT_PATH, async (request, reply) => {
    const user = app.auth.requireUser(request, reply);
    if (user === null) return reply;
    return ok(orderCounts(user, commerce.of(user.userCode).orders));
  });

  app.put(ORDER_CANCEL_PATH, async (request, reply) => {
    const user = app.auth.requireUser(request, reply);
    if (user === null) return reply;
    const body = jsonBody(request);
    const id = isMap(body) ? idText(body.orderId) : null;
    const mine = commerce.of(user.userCode);
    // The search stays within the user's own orders, so another account's order id gets the same
    // answer as an unknown one.
    const order = mine.orders.find((o) => o.id === id);
    if (order === undefined) return fail(500, "No such order");
    if (order.status !== 0 && order.status !== 1) return fail(500, "This order can no longer be cancelled");
    // Must be read before the status is overwritten on the next line; afterwards it would be false
    // for each order and no voucher would ever be handed back.
    const wasUnpaid = order.status === 0;
    order.status = 5;
    order.cancelTime = timeText();
    order.cancelRemark = isMap(body) ? (body.cancelRemark ?? "") : "";
    // An unpaid order's voucher is handed back.
    const codeId = idText(order.couponCodeId);
    // An order cancelled from status 1 keeps its voucher used. Only one cancelled from status 0
    // looks its voucher up.
    const code = wasUnpaid && codeId !== null ? mine.codes.find((c) => c.id === codeId) : undefined;
    // Only a voucher still marked used is reset, so one in another status is left alone.
    if (code !== undefined && code.status === 2) {
      code.status = 1;
      code.useTime = null;
      code.updateTime = order.cancelTime;
    }
    return ok(null, "ok");
  });

  app.post(ORDER_REFUND_PATH, async (request, reply) => {
    const user = app.auth.requireUser(request, reply);
    if (user === null) return reply;
    const body = jsonBody(request);
    const id = isMap(body) ? idText(body.orderId) : null;
    const order = commerce.of(user.userCode).orders.find((o) => o.id === id);
    if (order === undefined) return fail(500, "No such order");
    // Only status 8 can be refunded. The order moves to 5 right after, so a repeated request is
    // refused here and cannot add a second entry.
    if (order.status !== 8) return fail(500, "This order cannot be refunded");
    const now = timeText();
    order.status = 5;
    order.cancelTime = now;
    order.refundStatus = 1;
    // Earlier refunds are kept in front of the new one, and a value that is not a list counts as
    // empty. The amount falls back to "0.00" when the order has no changeOffsetPrice.
    order.refunds = [
      ...(Array.isArray(order.refunds) ? order.refunds : []),
      {
        id: commerce.newId(),
        createTime: now,
        refundAmount: String(order.changeOffsetPrice ?? "0.00"),
        refundDetails: [],
        status: 1,
      },
    ];
    return ok(null, "ok");
  });

  app.post(CHECK_SENSITIVE_PATH, async (request, reply) => {
    const user = app.auth.requireUser(request, reply);
    if (user === null) return reply;
    // The orders the delivery would take: an order outside them (a fee not paid) never counts.
    const chosen = deliverySelection(commerce.of(user.userCode).orders, jsonBody(request));
    // A text in place of a list is the reason the selection was refused, and it is passed on as
    // the message.
    if (typeof chosen === "string") return fail(500, chosen);
    // One sensitive order marks the whole delivery: sensitivities 0, 1 and 0 give 1, while 0 and 0
    // give 0.
    return ok({
      lines: logisticsLines(requestOrigin(request)),
      sensitive: chosen.some((o) => wholeNumber(o.sensitivity) === 1) ? 1 : 0,
    });
  });
}
