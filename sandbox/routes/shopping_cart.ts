// The cart service on the commerce records: pages of store groups, adding goods in the group form
// {type, sellerId, sellerCompanyName, cartDetails} and the single-line list form (into the goods' own store,
// a SKU already there gains the quantity), quantity changes of one store (−1 deletes a line; a quantity off
// the goods' batch multiple refuses the whole change), deleting whole stores, and the count of lines for
// the badge. A line's unit price, store, names and picture are the goods catalogue's; its price is the one
// for its quantity, set again whenever the quantity changes.
import Decimal from "decimal.js";
import type { FastifyInstance } from "fastify";
import { type GoodsLineRequest, type GoodsPrice, priceGoodsLine } from "../commerce/goods_prices";
import { type CartGroup, type CartLine, registerCommerceArea } from "../commerce/model";
import {
  amountText,
  idList,
  idText,
  isMap,
  type Json,
  jsonBody,
  money,
  moneyOrZero,
  pageOf,
  queryOf,
  timeText,
  wholeNumber,
} from "../commerce/wire";
import { fail, ok, requestOrigin } from "../envelope";

export const CART_COUNT_PATH = "/cart_service/cart/detail_count";
const CART_PATH = "/cart_service/cart";

/** One line of an add-to-cart body, whichever form it came in: the goods it names and the store rules. */
interface AddedLine {
  goods: GoodsLineRequest;
  activityId: string | null;
  minQuantity: number | null;
  batchNumber: number | null;
  mixWholeSale: number;
}

/**
 * One added line: the single-line form (`goodsSource`, `spu`, `specId`) or a line of the store form
 * (`spuId`, `skuId`, the body's `type` as the goods source). Null when it is not a line. Amounts, names,
 * pictures and the seller in it are not read: they are the catalogue's.
 */
function addedLine(line: Json, group: Json): AddedLine | null {
  const single = "spu" in line || "specId" in line || "mainImage" in line;
  const quantity = wholeNumber(line.quantity);
  if (quantity === null || quantity < 1) return null;
  return {
    goods: {
      source: wholeNumber(single ? line.goodsSource : group.type),
      spuId: idText(single ? line.spu : line.spuId),
      skuId: idText(single ? line.specId : line.skuId),
      quantity,
      isActivity: line.isActivity,
      name: line.goodsNameEn ?? line.goodsName,
    },
    activityId: idText(line.activityId),
    minQuantity: wholeNumber(line.minQuantity),
    batchNumber: wholeNumber(line.batchNumber),
    mixWholeSale: wholeNumber(line.mixWholeSale) ?? 1,
  };
}

/** The added lines of a body of either form; null when it is neither. */
function cartLinesOf(body: unknown): AddedLine[] | null {
  const lines = Array.isArray(body)
    ? body.every(isMap)
      ? body.map((line) => addedLine(line, {}))
      : null
    : isMap(body) && Array.isArray(body.cartDetails) && body.cartDetails.every(isMap)
      ? (body.cartDetails as Json[]).map((line) => addedLine(line, body))
      : null;
  if (lines === null || lines.length === 0 || lines.some((l) => l === null)) return null;
  return lines as AddedLine[];
}

const sameGoods = (line: CartLine, spuId: string, skuId: string | null) =>
  line.spuId === spuId && (line.skuId ?? null) === skuId;

/** The catalogue's price of a cart line of a store at a quantity, or the refusal naming the goods. */
function linePrice(
  group: CartGroup,
  line: CartLine,
  quantity: number,
): { price: GoodsPrice } | { refused: string } {
  return priceGoodsLine({
    source: group.type,
    spuId: idText(line.spuId),
    skuId: idText(line.skuId),
    quantity,
    isActivity: line.isActivity,
    name: line.goodsNameEn ?? line.goodsName,
  });
}

/** A store group as the cart sends it: its amounts are those of its lines, pictures full addresses. */
function groupReply(group: CartGroup, origin: string): Json {
  const goods = group.cartDetails.reduce(
    (sum, line) => sum.plus(money(line.unitPrice).times(line.quantity)),
    new Decimal(0),
  );
  // A store without a freight or service amount charges none.
  const freight = moneyOrZero(group.freightPrice);
  const service = moneyOrZero(group.servicePrice);
  return {
    ...group,
    cartDetails: group.cartDetails.map((line) =>
      typeof line.imageUrl === "string" && line.imageUrl.startsWith("/")
        ? { ...line, imageUrl: `${origin}${line.imageUrl}` }
        : line,
    ),
    goodsPrice: amountText(goods),
    freightPrice: amountText(freight),
    servicePrice: amountText(service),
    totalPrice: amountText(goods.plus(freight).plus(service)),
  };
}

/** Stores in the server's order: ordinary stores as they are, the invalid-goods block last. */
const cartOrder = (cart: readonly CartGroup[]): CartGroup[] => [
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
    // Every line is priced before any is added, so a refused request changes nothing. A line of goods
    // already in the store's cart joins it, and the joined line is priced for its new quantity.
    const pending = new Map<string, number>();
    const plan: Array<{ added: AddedLine; goods: GoodsPrice; total: number; price: GoodsPrice }> = [];
    for (const added of lines) {
      const priced = priceGoodsLine(added.goods);
      if ("refused" in priced) return fail(500, priced.refused);
      const goods = priced.price;
      const key = `${goods.store.type}/${goods.store.sellerId ?? ""}/${goods.spuId}/${goods.skuId ?? ""}`;
      const existing = cart
        .find((g) => g.invalid !== 2 && g.type === goods.store.type && g.sellerId === goods.store.sellerId)
        ?.cartDetails.find((l) => sameGoods(l, goods.spuId, goods.skuId));
      const total = (pending.get(key) ?? existing?.quantity ?? 0) + goods.quantity;
      pending.set(key, total);
      const atTotal = priceGoodsLine({ ...added.goods, quantity: total });
      if ("refused" in atTotal) return fail(500, atTotal.refused);
      plan.push({ added, goods, total, price: atTotal.price });
    }
    const now = timeText();
    for (const { added, goods, total, price } of plan) {
      const { store } = goods;
      let group = cart.find((g) => g.invalid !== 2 && g.type === store.type && g.sellerId === store.sellerId);
      if (group === undefined) {
        group = {
          id: commerce.newId(),
          type: store.type,
          sellerId: store.sellerId,
          sellerCompanyName: store.sellerCompanyName,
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
      const same = group.cartDetails.find((l) => sameGoods(l, goods.spuId, goods.skuId));
      if (same !== undefined) {
        same.quantity = total;
        same.unitPrice = amountText(price.unitPrice);
        same.updateTime = now;
      } else {
        const line: CartLine = {
          id: commerce.newId(),
          cartId: group.id,
          spuId: goods.spuId,
          skuId: goods.skuId,
          quantity: total,
          unitPrice: amountText(price.unitPrice),
          imageUrl: goods.imageUrl,
          goodsName: goods.goodsName,
          goodsNameEn: goods.goodsNameEn,
          skuInfos: goods.skuInfos,
          skuInfosEn: goods.skuInfosEn,
          minQuantity: added.minQuantity,
          batchNumber: added.batchNumber,
          mixWholeSale: added.mixWholeSale,
          activityId: goods.isActivity === 1 ? added.activityId : null,
          isActivity: goods.isActivity,
          categoryId: goods.categoryId,
          categoryName: goods.categoryName,
          createTime: now,
          updateTime: now,
        };
        group.cartDetails.push(line);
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
    // Every change is checked and priced before any is made, so a refused request changes nothing.
    const changes: Array<{ line: CartLine; quantity: number; unitPrice: string | null }> = [];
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
      if (quantity === -1) {
        changes.push({ line, quantity, unitPrice: null });
        continue;
      }
      // The line's price is the catalogue's for its new quantity.
      const priced = linePrice(group, line, quantity);
      if ("refused" in priced) return fail(500, priced.refused);
      changes.push({ line, quantity, unitPrice: amountText(priced.price.unitPrice) });
    }
    for (const { line, quantity, unitPrice } of changes) {
      if (unitPrice === null) group.cartDetails = group.cartDetails.filter((l) => l !== line);
      else {
        line.quantity = quantity;
        line.unitPrice = unitPrice;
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
