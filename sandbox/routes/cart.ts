// The cart service, as far as the app asks for it yet: adding goods (the group form {type, sellerId,
// sellerCompanyName, cartDetails} and the single-line list form), the signed-in user's number of cart
// lines (the badge of the goods page: the seeded count of `seed/cart.json` plus the lines added since), and
// the order preview of goods bought at once from the goods page.
import type { FastifyInstance } from "fastify";
import { fail, ok } from "../envelope";
import { loadSeed } from "../state";

interface CartSeed {
  counts: Record<string, number>;
}

interface CartState extends CartSeed {
  /** The lines added per user code, in order. */
  lines: Record<string, Record<string, unknown>[]>;
}

export const CART_COUNT_PATH = "/cart_service/cart/detail_count";
export const CART_PATH = "/cart_service/cart";
export const ORDER_PREVIEW_PATH = "/order_service/order/submit_preview";

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** The lines of an add-to-cart body of either form; null when it is neither. */
export function cartLinesOf(body: unknown): Record<string, unknown>[] | null {
  if (Array.isArray(body)) return body.every(isMap) ? body : null;
  if (isMap(body) && Array.isArray(body.cartDetails) && body.cartDetails.every(isMap)) {
    const { cartDetails, ...group } = body;
    return (cartDetails as Record<string, unknown>[]).map((line) => ({ ...group, ...line }));
  }
  return null;
}

const amount = (value: unknown): number => {
  const n = typeof value === "number" ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
};

export async function registerCart(app: FastifyInstance): Promise<void> {
  const cart = app.sandbox.area("cart", (): CartState => ({ ...loadSeed<CartSeed>("cart"), lines: {} }));

  app.get(CART_COUNT_PATH, async (request, reply) => {
    const user = app.auth.requireUser(request, reply);
    if (user === null) return reply;
    const state = cart();
    return ok((state.counts[user.userCode] ?? 0) + (state.lines[user.userCode]?.length ?? 0));
  });

  app.post(CART_PATH, async (request, reply) => {
    const user = app.auth.requireUser(request, reply);
    if (user === null) return reply;
    const lines = cartLinesOf(request.body);
    if (lines === null || lines.length === 0) return fail(400, "Invalid request body");
    const state = cart();
    state.lines[user.userCode] = [...(state.lines[user.userCode] ?? []), ...lines];
    return ok(null, "Added successfully");
  });

  app.post(ORDER_PREVIEW_PATH, async (request, reply) => {
    const user = app.auth.requireUser(request, reply);
    if (user === null) return reply;
    const body = request.body;
    if (!isMap(body)) return fail(400, "Invalid request body");
    const list = Array.isArray(body.goodsList)
      ? body.goodsList
      : Array.isArray(body.tradeGoods)
        ? body.tradeGoods
        : null;
    if (list === null || list.length === 0 || !list.every(isMap)) return fail(400, "Invalid request body");
    const goods = (list as Record<string, unknown>[]).map(
      (line): Record<string, unknown> & { quantity: number; amount: number } => {
        const quantity = amount(line.quantity);
        const unitPrice = amount(line.unitPrice);
        return { ...line, quantity, unitPrice, amount: Math.round(quantity * unitPrice * 100) / 100 };
      },
    );
    const goodsAmount = Math.round(goods.reduce((sum, line) => sum + line.amount, 0) * 100) / 100;
    return ok({
      sellerId: body.sellerId ?? goods[0]?.sellerId ?? null,
      sellerCompanyName: body.sellerCompanyName ?? goods[0]?.sellerCompanyName ?? null,
      goodsList: goods,
      totalQuantity: goods.reduce((sum, line) => sum + line.quantity, 0),
      goodsAmount,
      freight: 0,
      couponAmount: 0,
      payAmount: goodsAmount,
      useCoupon: body.useCoupon ?? 0,
    });
  });
}
