// The coupon centre in its goods form: the vouchers open for claiming on one goods item (by
// `goodsRangeType`, 2 own mall or 3 marketplace, and `spuId`), each with the signed-in user's
// `isReceived`, and claiming a voucher (`receiveCoupons`), which marks it claimed for that user.
import type { FastifyInstance } from "fastify";
import { fail, ok } from "../envelope";
import { loadSeed } from "../state";

interface SeedCoupon extends Record<string, unknown> {
  id: string;
  /** The goods ranges (2, 3) the voucher shows on. */
  ranges: number[];
  /** The goods it is limited to; null for all. */
  spuIds: string[] | null;
}

interface CouponsState {
  coupons: SeedCoupon[];
  /** The claimed voucher ids per user code. */
  received: Record<string, string[]>;
}

export const COUPONS_CENTER_PATH = "/coupon_app_service/coupon";
export const RECEIVE_COUPON_PATH = "/coupon_app_service/coupon_code/receive";

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

export async function registerCoupons(app: FastifyInstance): Promise<void> {
  const state = app.sandbox.area(
    "coupons",
    (): CouponsState => ({ ...loadSeed<{ coupons: SeedCoupon[] }>("coupons"), received: {} }),
  );

  app.get(COUPONS_CENTER_PATH, async (request, reply) => {
    const user = app.auth.requireUser(request, reply);
    if (user === null) return reply;
    const query = request.query as Record<string, string | undefined>;
    const range = Number(query.goodsRangeType);
    const spuId = query.spuId ?? "";
    const pageSize = Number(query.pageSize ?? 10) || 10;
    const pageNum = Number(query.pageNum ?? 1) || 1;
    const claimed = state().received[user.userCode] ?? [];
    const list = state()
      .coupons.filter((c) => c.ranges.includes(range) && (c.spuIds === null || c.spuIds.includes(spuId)))
      .slice((pageNum - 1) * pageSize, pageNum * pageSize)
      .map(({ ranges: _ranges, spuIds: _spuIds, ...coupon }) => ({
        ...coupon,
        isReceived: claimed.includes(coupon.id),
      }));
    return { code: 200, msg: "ok", message: "ok", data: list };
  });

  app.post(RECEIVE_COUPON_PATH, async (request, reply) => {
    const user = app.auth.requireUser(request, reply);
    if (user === null) return reply;
    const body = request.body;
    const id = isMap(body) ? String(body.couponId ?? "") : "";
    if (!state().coupons.some((c) => c.id === id)) return fail(500, "No such voucher");
    const claimed = state().received[user.userCode] ?? [];
    if (claimed.includes(id)) return fail(500, "Already received");
    state().received[user.userCode] = [...claimed, id];
    return ok(null, "Received successfully");
  });
}
