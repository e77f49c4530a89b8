import Decimal from "decimal.js";
import { beforeEach, describe, expect, it } from "vitest";
import { callJson, sandboxClient, signInSeededBuyer } from "../test_client";
import { sandboxForTests } from "../test_sandbox";
import { nairaShares } from "./wallet";

const sandbox = sandboxForTests();
const BUYER = "buyer@tradora.test";
const records = () => sandboxClient(sandbox.url).commerce(BUYER);

describe("one payment is one naira figure", () => {
  it.each([
    ["one charge rounds half-up", ["2157.155"], ["2157.16"]],
    ["two halves do not add a kobo", ["2157.155", "2157.155"], ["2157.16", "2157.15"]],
    ["whole kobo stay as they are", ["100.10", "0.25"], ["100.10", "0.25"]],
    ["the last takes the rest", ["1.004", "1.004", "1.004"], ["1.00", "1.00", "1.01"]],
  ])("%s", (_case, exact, shares) => {
    const parts = nairaShares(exact.map((n) => new Decimal(n)));
    expect(parts.map((p) => p.toFixed(2))).toEqual(shares);
    const total = exact.reduce((sum, n) => sum.plus(n), new Decimal(0));
    expect(parts.reduce((sum, p) => sum.plus(p), new Decimal(0)).toFixed(2)).toBe(
      total.toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toFixed(2),
    );
  });
});

describe("paying several orders at once", () => {
  let token: string;
  beforeEach(async () => {
    await sandboxClient(sandbox.url).reset();
    await callJson(sandbox.url, "POST", "/__sandbox/wallet", { body: { user: BUYER, bills: [] } });
    token = await signInSeededBuyer(sandbox.url);
  });

  it("takes the rounded total once; the orders' wallet amounts and the bills add up to it", async () => {
    const unpaid = (id: string) => ({
      id,
      status: 0,
      type: 1,
      payStatus: 0,
      totalPrice: "10.01",
      goodsPrice: "10.01",
      createTime: "2026-12-20 10:00:00",
      orderDetails: [],
      refunds: [],
    });
    await sandboxClient(sandbox.url).control("commerce", {
      email: BUYER,
      orders: [unpaid("1799000000000000001"), unpaid("1799000000000000002")],
    });
    const before = new Decimal((await records()).balance ?? "0");
    const paid = await callJson(sandbox.url, "POST", "/order_service/order/pay", {
      body: { orderIds: ["1799000000000000001", "1799000000000000002"], payPassword: "123456" },
      token,
    });
    expect(paid.body.code).toBe(200);
    const mine = await records();
    // 20.02 × 215.5 = 4314.31 exactly; each order alone would round 2157.155 up.
    expect(before.minus(mine.balance ?? "0").toFixed(2)).toBe("4314.31");
    const wallet = mine.orders.map((o) => o.changeOffsetPrice);
    expect(wallet).toEqual(["2157.16", "2157.15"]);
    const shown = mine.bills.map((b) =>
      new Decimal(b.transaction.amount).times(b.transaction.exchangeRate).toFixed(2),
    );
    expect(shown).toEqual(wallet);
  });
});
