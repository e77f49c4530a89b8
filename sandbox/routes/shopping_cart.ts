// The cart service on the commerce records: pages of store groups, adding goods in the group form
// {type, sellerId, sellerCompanyName, cartDetails} and the single-line list form (merged into the seller's
// store, a SKU already there gains the quantity), quantity changes of one store (−1 deletes a line; a
// quantity off the goods' batch multiple refuses the whole change), deleting whole stores, and the count
// of lines for the badge.
import Decimal from "decimal.js";
import type { FastifyInstance } from "fastify";
import { type CartGroup, type CartLine, registerCommerceArea } from "../commerce/model";
import {
  amountText,
  idList,
  idText,
  isMap,
  type Json,
  jsonBody,
  money,
  pageOf,
  queryOf,
  timeText,
  wholeNumber,
} from "../commerce/wire";
import { fail, ok, requestOrigin } from "../envelope";

export const CART_COUNT_PATH = "/cart_service/cart/detail_count";
export const CART_PATH = "/cart_service/cart";

/** One added line in the cart's own keys, whichever form it came in; null when it is not a line. */
export function addedLine(line: Json, group: Json): Json | null {
  const single = "spu" in line || "specId" in line || "mainImage" in line;
  const quantity = wholeNumber(line.quantity);
  if (quantity === null || quantity < 1) return null;
  return {
    type: wholeNumber(single ? line.goodsSource : group.type) ?? 2,
    sellerId: idText(line.sellerId ?? group.sellerId),
    sellerCompanyName: (line.sellerCompanyName ?? group.sellerCompanyName ?? null) as string | null,
    spuId: idText(single ? line.spu : line.spuId),
    skuId: idText(single ? line.specId : line.skuId),
    quantity,
    unitPrice: money(line.unitPrice).toString(),
    imageUrl: (single ? line.mainImage : line.imageUrl) ?? null,
    goodsName: line.goodsName ?? null,
    goodsNameEn: line.goodsNameEn ?? null,
    skuInfos: line.skuInfos ?? "",
    skuInfosEn: line.skuInfosEn ?? "",
    minQuantity: wholeNumber(line.minQuantity),
    batchNumber: wholeNumber(line.batchNumber),
    mixWholeSale: wholeNumber(line.mixWholeSale) ?? 1,
    activityId: idText(line.activityId),
    isActivity: wholeNumber(line.isActivity),
    categoryId: idText(line.categoryId),
    categoryName: line.categoryName ?? null,
  };
}

/** The added lines of a body of either form; null when it is neither. */
export function cartLinesOf(body: unknown): Json[] | null {
  const lines = Array.isArray(body)
    ? body.every(isMap)
      ? body.map((line) => addedLine(line, {}))
      : null
    : isMap(body) && Array.isArray(body.cartDetails) && body.cartDetails.every(isMap)
      ? (body.cartDetails as Json[]).map((line) => addedLine(line, body))
      : null;
  if (lines === null || lines.length === 0 || lines.some((l) => l === null)) return null;
  return lines as Json[];
}

/** A store group as the cart sends it: its amounts are those of its lines, pictures full addresses. */
function groupReply(group: CartGroup, origin: string): Json {
  const goods = group.cartDetails.reduce(
    (sum, line) => sum.plus(money(line.unitPrice).times(line.quantity)),
    new Decimal(0),
  );
  const freight = money(group.freightPrice);
  return {
    ...group,
    cartDetails: group.cartDetails.map((line) =>
      typeof line.imageUrl === "string" && line.imageUrl.startsWith("/")
        ? { ...line, imageUrl: `${origin}${line.imageUrl}` }
        : line,
    ),
    goodsPrice: amountText(goods),
    freightPrice: amountText(freight),
    servicePrice: amountText(money(group.servicePrice)),
    totalPrice: amountText(goods.plus(freight).plus(money(group.servicePrice))),
  };
}

/** Stores in the server's order: ordinary stores as they are, the invalid-goods block last. */
export const cartOrder = (cart: readonly CartGroup[]): CartGroup[] => [
  ...cart.filter((g) => g.invalid !== 2),
  ...cart.filter((g) => g.invalid === 2),
];

export async function registerShoppingCart(app: FastifyInstance): Promise<void> {
  const commerce = registerCommerceArea(app);

  app.get(CART_COUNT_PATH, async (request, reply) => {
    const user = app.auth.requireUser(request, reply);
    if (user === null) return reply;
    const cart = commerce.of(user.userCode).cart;
    return ok(cart.filter((g) => g.invalid !== 2).reduce((n, g) => n + g.cartDetails.length, 0));
  });

  app.get(CART_PATH, async (request, reply) => {
    const user = app.auth.requireUser(request, reply);
    if (user === null) return reply;
    const origin = requestOrigin(request);
    const page = pageOf(cartOrder(commerce.of(user.userCode).cart), queryOf(request));
    return ok(page.map((group) => groupReply(group, origin)));
  });

  app.post(CART_PATH, async (request, reply) => {
    const user = app.auth.requireUser(request, reply);
    if (user === null) return reply;
    const lines = cartLinesOf(jsonBody(request));
    if (lines === null) return fail(400, "Invalid request body");
    const cart = commerce.of(user.userCode).cart;
    const now = timeText();
    for (const { type, sellerId, sellerCompanyName, ...added } of lines) {
      let group = cart.find((g) => g.invalid !== 2 && g.sellerId === sellerId);
      if (group === undefined) {
        group = {
          id: commerce.newId(),
          type: type as number,
          sellerId: sellerId as string | null,
          sellerCompanyName: sellerCompanyName as string | null,
          mixWholeSale: 1,
          mixWholeSaleAmount: null,
          mixWholeSaleNumber: null,
          userId: user.id,
          buyerFreightPrice: "0.00",
          freightPrice: "0.00",
          servicePrice: "0.00",
          invalid: 1,
          createTime: now,
          updateTime: now,
          invalidTime: null,
          cartDetails: [],
        };
        cart.unshift(group);
      }
      const same = group.cartDetails.find((l) => l.skuId !== null && l.skuId === added.skuId);
      if (same !== undefined) {
        same.quantity += added.quantity as number;
        same.updateTime = now;
      } else {
        const line = { ...added, id: commerce.newId(), cartId: group.id, createTime: now, updateTime: now };
        group.cartDetails.push(line as unknown as CartLine);
      }
      group.updateTime = now;
    }
    return ok(null, "Added successfully");
  });

  app.put(`${CART_PATH}/:cartId`, async (request, reply) => {
    const user = app.auth.requireUser(request, reply);
    if (user === null) return reply;
    const { cartId } = request.params as { cartId: string };
    const cart = commerce.of(user.userCode).cart;
    const group = cart.find((g) => g.id === decodeURIComponent(cartId));
    if (group === undefined) return fail(500, "This store is no longer in your cart");
    const body = jsonBody(request);
    if (!Array.isArray(body) || !body.every(isMap)) return fail(400, "Invalid request body");
    // Every change is checked before any is made, so a refused request changes nothing.
    const changes: Array<{ line: CartLine; quantity: number }> = [];
    for (const change of body) {
      const line = group.cartDetails.find((l) => l.id === idText(change.id));
      const quantity = wholeNumber(change.quantity);
      if (line === undefined) return fail(500, "This goods is no longer in your cart");
      if (quantity === null || (quantity < 1 && quantity !== -1)) return fail(500, "Invalid quantity");
      const batch = wholeNumber(line.batchNumber) ?? 1;
      if (quantity !== -1 && batch > 1 && quantity % batch !== 0) {
        return fail(
          500,
          `The quantity of ${line.goodsNameEn ?? "this goods"} must be a multiple of ${batch}`,
        );
      }
      changes.push({ line, quantity });
    }
    for (const { line, quantity } of changes) {
      if (quantity === -1) group.cartDetails = group.cartDetails.filter((l) => l !== line);
      else {
        line.quantity = quantity;
        line.updateTime = timeText();
      }
    }
    if (group.cartDetails.length === 0) cart.splice(cart.indexOf(group), 1);
    return ok(null, "ok");
  });

  app.delete(CART_PATH, async (request, reply) => {
    const user = app.auth.requireUser(request, reply);
    if (user === null) return reply;
    const body = jsonBody(request);
    const ids = isMap(body) ? idList(body.cartIds) : null;
    if (ids === null) return fail(400, "Invalid request body");
    const mine = commerce.of(user.userCode);
    mine.cart = mine.cart.filter((g) => !ids.includes(g.id));
    return ok(null, "Deleted successfully");
  });
}
