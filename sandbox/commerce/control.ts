// Test controls of the commerce records. `POST /__sandbox/commerce {email, cart?, orders?, codes?,
// deliveryOrders?, coupons?, couponGoods?}` replaces what is given (a user's cart, orders and codes; the coupons and the
// goods of listed-goods coupons for everyone) until the next reset; `GET /__sandbox/commerce?email=` reads
// the user's records with the balance and the wallet bills.
import type { FastifyInstance } from "fastify";
import { deliveryOrderFrom } from "./delivery_orders";
import { type CartGroup, type Coupon, type CouponCode, type Order, registerCommerceArea } from "./model";
import { isMap } from "./wire";

const isListOfMaps = (value: unknown): value is Record<string, unknown>[] =>
  Array.isArray(value) && value.every(isMap);

export async function registerCommerceControl(app: FastifyInstance): Promise<void> {
  const commerce = registerCommerceArea(app);

  app.get("/__sandbox/commerce", async (request, reply) => {
    const { email } = request.query as { email?: string };
    const user = app.auth.findUser(email);
    if (user === undefined) return reply.code(400).send({ ok: false, error: `no user ${String(email)}` });
    const mine = commerce.of(user.userCode);
    return {
      balance: user.balance ?? null,
      payPassword: user.payPassword ?? null,
      cart: mine.cart,
      orders: mine.orders,
      codes: mine.codes,
      bills: mine.bills,
      deliveryOrders: mine.deliveryOrders,
      coupons: commerce.state().coupons,
    };
  });

  app.post("/__sandbox/commerce", async (request, reply) => {
    const body = request.body;
    if (!isMap(body)) return reply.code(400).send({ ok: false, error: "body must be an object" });
    const user = app.auth.findUser(body.email);
    if (user === undefined)
      return reply.code(400).send({ ok: false, error: `no user ${String(body.email)}` });
    for (const key of ["cart", "orders", "codes", "deliveryOrders", "coupons"] as const) {
      if (body[key] !== undefined && !isListOfMaps(body[key])) {
        return reply.code(400).send({ ok: false, error: `${key} must be a list of objects` });
      }
    }
    const goods = body.couponGoods;
    if (goods !== undefined && !(isMap(goods) && Object.values(goods).every(isListOfMaps))) {
      return reply.code(400).send({ ok: false, error: "couponGoods must map coupon ids to lists of goods" });
    }
    const mine = commerce.of(user.userCode);
    if (body.cart !== undefined) mine.cart = body.cart as CartGroup[];
    if (body.orders !== undefined) mine.orders = body.orders as Order[];
    if (body.codes !== undefined) mine.codes = body.codes as CouponCode[];
    if (Array.isArray(body.deliveryOrders)) {
      mine.deliveryOrders = body.deliveryOrders.map((entry) => deliveryOrderFrom(entry));
    }
    if (body.coupons !== undefined) commerce.state().coupons = body.coupons as Coupon[];
    if (goods !== undefined) {
      Object.assign(commerce.state().couponGoods, goods as Record<string, Record<string, unknown>[]>);
    }
    return { ok: true };
  });
}
