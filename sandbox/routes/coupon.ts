// Coupons, as far as the app asks for them yet: the signed-in user's count of usable coupons (`status` 1),
// from the user's own record (`couponCount`; settable through POST /__sandbox/user) until coupons are
// modelled. No other status has coupons yet.
import type { FastifyInstance } from "fastify";
import { ok } from "../envelope";

export async function registerCoupon(app: FastifyInstance): Promise<void> {
  app.get("/coupon_app_service/coupon_code/count", async (request, reply) => {
    const user = app.auth.requireUser(request, reply);
    if (user === null) return reply;
    const { status } = request.query as { status?: string };
    const usable = typeof user.couponCount === "number" ? user.couponCount : 0;
    return ok(status === "1" ? usable : 0);
  });
}
