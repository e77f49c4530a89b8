import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { NavigatorState } from "../router/navigator_state";
import { type Harness, resetHarness, startHarness } from "../test/http_harness";
import { Global } from "../utils/global";
import { Money } from "../utils/money";
import { Storage } from "../utils/storage";
import { CommissionProvider } from "./commission_provider";
import { CouponCountProvider } from "./coupon_count_provider";
import { OrderProvider } from "./order_provider";
import { UserProvider } from "./user_provider";

const PATH = "/order_service/v1/order/count";
const ZEROS = {
  paymentPending: 0,
  warehousePending: 0,
  myWarehouse: 0,
  deliveredReviews: 0,
  additionalPayment: 0,
};
let h: Harness;

beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  Global.navigatorKey.currentState = null;
  await h.sandbox.close();
});
beforeEach(async () => {
  await resetHarness(h);
  OrderProvider.reset();
  await Storage.setString("Token", "t-1");
});

function notifications(): () => number {
  let count = 0;
  const stop = OrderProvider.store().subscribe(() => count++);
  return () => {
    stop();
    return count;
  };
}

describe("OrderProvider", () => {
  it("starts with the five counts at 0 and takes a successful reply's map whole", async () => {
    expect(OrderProvider.of().orderCountMap).toEqual(ZEROS);
    await h.control("script", {
      path: PATH,
      body: { code: 200, message: "ok", data: { paymentPending: 4, refunds: 1 } },
    });
    const heard = notifications();
    await OrderProvider.of().getOrderCount();
    expect(heard()).toBe(1);
    expect(OrderProvider.of().orderCountMap).toEqual({ paymentPending: 4, refunds: 1 });
  });

  it.each([
    ["a refused reply", { body: { code: 500, message: "busy", data: { paymentPending: 9 } } }],
    ["a reply without a map", { body: { code: 200, message: "ok", data: null } }],
    ["a failed request", { status: 500, body: { code: 500, message: "down" } }],
  ])("keeps the counts and never throws on %s", async (_what, scripted) => {
    OrderProvider.store().setState({ orderCountMap: { ...ZEROS, myWarehouse: 2 } });
    await h.control("script", { path: PATH, ...scripted });
    const heard = notifications();
    await OrderProvider.of().getOrderCount();
    expect(heard()).toBe(0);
    expect(OrderProvider.of().orderCountMap).toEqual({ ...ZEROS, myWarehouse: 2 });
  });

  it("setNull zeroes the five counts without notifying", () => {
    OrderProvider.store().setState({ orderCountMap: { ...ZEROS, paymentPending: 3 } });
    const heard = notifications();
    OrderProvider.of().setNull();
    expect(heard()).toBe(0);
    expect(OrderProvider.of().orderCountMap).toEqual(ZEROS);
  });
});

describe("logout", () => {
  const signedInNavigator = () => {
    Global.navigatorKey.currentState = {
      pushNamedAndRemoveUntil: async () => undefined,
    } as unknown as NavigatorState;
  };

  it("drops the counts of a reply that was still on its way, and takes the next user's", async () => {
    signedInNavigator();
    const previous = { ...ZEROS, paymentPending: 3, myWarehouse: 7 };
    await h.control("script", {
      path: PATH,
      delayMs: 300,
      body: { code: 200, message: "ok", data: previous },
    });
    const heard = notifications();
    const late = OrderProvider.of().getOrderCount();
    await vi.waitFor(async () => expect(await h.requests(PATH)).toHaveLength(1));
    await UserProvider.of().userLoginOut();
    await late;
    expect([heard(), OrderProvider.of().orderCountMap]).toEqual([0, ZEROS]);

    const next = { ...ZEROS, deliveredReviews: 1 };
    await h.control("script", { path: PATH, body: { code: 200, message: "ok", data: next } });
    await OrderProvider.of().getOrderCount();
    expect(OrderProvider.of().orderCountMap).toEqual(next);
  });

  it("puts the order, coupon-count and commission holders back to their signed-out values", async () => {
    signedInNavigator();
    OrderProvider.store().setState({ orderCountMap: { ...ZEROS, paymentPending: 3 } });
    CouponCountProvider.store().setState({ couponCount: 5 });
    CommissionProvider.store().setState({ commissionBalance: Money.parse("12.5"), unit: "$" });
    await UserProvider.of().userLoginOut();
    expect(OrderProvider.of().orderCountMap).toEqual(ZEROS);
    expect(CouponCountProvider.of().couponCount).toBe(0);
    const commission = CommissionProvider.of();
    expect([commission.commissionBalance.toString(), commission.unit]).toEqual(["0", "₦"]);
  });
});
