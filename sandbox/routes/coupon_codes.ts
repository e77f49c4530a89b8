// The user's coupon codes on the commerce records: the lists of "My vouchers" (`status`, `statusList`,
// `queryDueSoon`, paged; the reply carries `msg`), the count per status, the codes usable on chosen cart
// lines with what each takes off them, and the goods of a listed-goods coupon. The coupon centre and
// receiving a coupon live in `coupon_centre.ts`; a received coupon becomes a code through `issueCouponCode`.
import type { FastifyInstance } from "fastify";
import { cartCheckoutLines } from "../commerce/checkout";
import { codeReply, codesFor, registerCommerceArea } from "../commerce/model";
import { pageOf, queryInt, queryList, queryOf, queryText } from "../commerce/wire";
import { fail, ok, requestOrigin } from "../envelope";

const MY_COUPONS_PATH = "/coupon_app_service/coupon_code";
const COUPON_COUNT_PATH = "/coupon_app_service/coupon_code/count";
const CART_COUPONS_PATH = "/coupon_app_service/coupon_code/cart";
const COUPON_GOODS_PATH = "/spu-service/coupon/appToGetSpuById";

/** A list reply of the coupon service: the text under `msg` as well as `message`. */
const listReply = (data: unknown) => ({ code: 200, msg: "ok", message: "ok", data });

export async function registerCoupon(app: FastifyInstance): Promise<void> {
  const commerce = registerCommerceArea(app);

  app.get(MY_COUPONS_PATH, async (request, reply) => {
    const user = app.auth.requireUser(request, reply);
    if (user === null) return reply;
    const query = queryOf(request);
    const status = queryInt(query, "status");
    const statusList = queryList(query, "statusList")?.map(Number) ?? null;
    const dueSoon = queryInt(query, "queryDueSoon") === 1;
    const now = Date.now();
    const codes = commerce
      .of(user.userCode)
      .codes.map((code) => codeReply(code, now))
      .filter(
        (code) =>
          (status === null || code.status === status) &&
          (statusList === null || statusList.includes(code.status as number)) &&
          (!dueSoon || code.isDueSoon === true),
      )
      .reverse();
    return listReply(pageOf(codes, query));
  });

  app.get(COUPON_COUNT_PATH, async (request, reply) => {
    const user = app.auth.requireUser(request, reply);
    if (user === null) return reply;
    const status = queryInt(queryOf(request), "status");
    // A count set through POST /__sandbox/user stands for the usable codes until reset.
    if (status === 1 && typeof user.couponCount === "number") return ok(user.couponCount);
    return ok(commerce.of(user.userCode).codes.filter((c) => status === null || c.status === status).length);
  });

  app.get(CART_COUPONS_PATH, async (request, reply) => {
    const user = app.auth.requireUser(request, reply);
    if (user === null) return reply;
    const query = queryOf(request);
    const ids = queryList(query, "cartDetailIds") ?? [];
    if (ids.length === 0) return fail(400, "Please select first");
    const mine = commerce.of(user.userCode);
    const found = cartCheckoutLines(mine.cart, ids);
    if ("missing" in found) return fail(500, "Some goods are no longer in your cart");
    if ("refused" in found) return fail(500, found.refused);
    return ok(pageOf(codesFor(mine.codes, found.lines), query));
  });

  app.get(COUPON_GOODS_PATH, async (request, reply) => {
    const user = app.auth.requireUser(request, reply);
    if (user === null) return reply;
    const query = queryOf(request);
    const goods = commerce.state().couponGoods[queryText(query, "couponId") ?? ""] ?? [];
    const origin = requestOrigin(request);
    const spuList = pageOf(goods, query).map((g) => ({
      ...g,
      images: (Array.isArray(g.images) ? g.images : []).map((path) =>
        typeof path === "string" && path.startsWith("/") ? `${origin}${path}` : path,
      ),
    }));
    return ok({ total: goods.length, spuList });
  });
}
