// The coupon centre over the commerce coupons, in its three forms, each coupon with the signed-in user's
// `isReceived` (the user holds a code of it):
// - `queryCouponType` 1, the centre list: the coupons to collect (`issueMode` 2) that the user can still
//   collect, so one collected up to its `limitQuantity` leaves the list;
// - `showHomePage` 1, the home block (and with `showDialog` 1 the login pop-up's form): the home coupons;
// - `goodsRangeType` (2 own mall, 3 marketplace) with `spuId`, the goods page: the coupons of that range or
//   of all goods, a listed-goods coupon (`goodsUsableType` 2) only on its goods.
// Receiving a coupon (`receiveCoupons`) gives the user a new code of it through `issueCouponCode`.
import type { FastifyInstance } from "fastify";
import { type Coupon, issueCouponCode, registerCommerceArea } from "../commerce/model";
import { idText, isMap, jsonBody, pageOf, queryInt, queryOf, queryText, wholeNumber } from "../commerce/wire";
import { fail, ok } from "../envelope";

export const COUPONS_CENTER_PATH = "/coupon_app_service/coupon";
export const RECEIVE_COUPON_PATH = "/coupon_app_service/coupon_code/receive";

type Query = Record<string, string | string[] | undefined>;

/** The coupons of the asked form, in the order of the commerce coupons; `held` counts the user's codes. */
function centerCoupons(coupons: readonly Coupon[], query: Query, held: (id: string) => number): Coupon[] {
  const open = coupons.filter((c) => c.status === 1);
  if (queryInt(query, "queryCouponType") === 1) {
    return open.filter((c) => {
      const limit = wholeNumber(c.limitQuantity) ?? 0;
      return wholeNumber(c.issueMode) === 2 && (limit <= 0 || held(c.id) < limit);
    });
  }
  if (queryInt(query, "showHomePage") === 1) {
    const dialogOnly = queryInt(query, "showDialog") === 1;
    return open.filter((c) => c.showHomePage === 1 && (!dialogOnly || c.showDialog === 1));
  }
  const range = queryInt(query, "goodsRangeType");
  const spuId = queryText(query, "spuId") ?? "";
  return open.filter(
    (c) =>
      (range === null || c.goodsRangeType === 1 || c.goodsRangeType === range) &&
      (c.goodsUsableType !== 2 ||
        (Array.isArray(c.couponSpuIds) && c.couponSpuIds.map(String).includes(spuId))),
  );
}

export async function registerCoupons(app: FastifyInstance): Promise<void> {
  const commerce = registerCommerceArea(app);

  app.get(COUPONS_CENTER_PATH, async (request, reply) => {
    const user = app.auth.requireUser(request, reply);
    if (user === null) return reply;
    const query = queryOf(request);
    const codes = commerce.of(user.userCode).codes;
    const held = (id: string) => codes.filter((code) => code.couponId === id).length;
    const list = centerCoupons(commerce.state().coupons, query, held).map((coupon) => ({
      ...coupon,
      isReceived: held(coupon.id) > 0,
    }));
    return { code: 200, msg: "ok", message: "ok", data: pageOf(list, query) };
  });

  app.post(RECEIVE_COUPON_PATH, async (request, reply) => {
    const user = app.auth.requireUser(request, reply);
    if (user === null) return reply;
    const body = jsonBody(request);
    const id = isMap(body) ? idText(body.couponId) : null;
    const coupon = commerce.state().coupons.find((c) => c.id === id && c.status === 1);
    if (coupon === undefined) return fail(500, "No such voucher");
    const issued = issueCouponCode(app, user.userCode, coupon);
    if ("message" in issued) return fail(500, issued.message);
    return ok(null, "Received successfully");
  });
}
