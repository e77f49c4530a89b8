// The coupon centre in its goods form: the vouchers open for claiming on one goods item (by
// `goodsRangeType`, 2 own mall or 3 marketplace, and `spuId`), each with the signed-in user's
// `isReceived`, and claiming a voucher (`receiveCoupons`), which marks it claimed for that user.
// In its home form (`showHomePage` 1) it lists the home vouchers of the seed's "home" in seed order;
// "homeHeld" says which of them each seeded user holds from the start (issued ones among them).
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

interface CouponsSeed {
  coupons: SeedCoupon[];
  home: Array<Record<string, unknown> & { id: string }>;
  /** The home vouchers each user code holds after a reset. */
  homeHeld: Record<string, string[]>;
}

interface CouponsState {
  coupons: SeedCoupon[];
  home: CouponsSeed["home"];
  /** The claimed voucher ids per user code. */
  received: Record<string, string[]>;
}

export const COUPONS_CENTER_PATH = "/coupon_app_service/coupon";
export const RECEIVE_COUPON_PATH = "/coupon_app_service/coupon_code/receive";

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

export async function registerCoupons(app: FastifyInstance): Promise<void> {
  const state = app.sandbox.area("coupons", (): CouponsState => {
    const { coupons, home, homeHeld } = loadSeed<CouponsSeed>("coupons");
    return { coupons, home, received: homeHeld };
  });

  app.get(COUPONS_CENTER_PATH, async (request, reply) => {
    const user = app.auth.requireUser(request, reply);
    if (user === null) return reply;
    const query = request.query as Record<string, string | undefined>;
    const range = Number(query.goodsRangeType);
    const spuId = query.spuId ?? "";
    const pageSize = Number(query.pageSize ?? 10) || 10;
    const pageNum = Number(query.pageNum ?? 1) || 1;
    const claimed = state().received[user.userCode] ?? [];
    if (query.showHomePage === "1") {
      const home = state().home.map((coupon) => ({ ...coupon, isReceived: claimed.includes(coupon.id) }));
      return {
        code: 200,
        msg: "ok",
        message: "ok",
        data: home.slice((pageNum - 1) * pageSize, pageNum * pageSize),
      };
    }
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
    const known = [...state().coupons, ...state().home].some((c) => c.id === id);
    if (!known) return fail(500, "No such voucher");
    const claimed = state().received[user.userCode] ?? [];
    if (claimed.includes(id)) return fail(500, "Already received");
    state().received[user.userCode] = [...claimed, id];
    return ok(null, "Received successfully");
  });
}
