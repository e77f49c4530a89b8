import { beforeEach, describe, expect, it } from "vitest";
import { callJson, signInSeededBuyer } from "../test_client";
import { sandboxForTests } from "../test_sandbox";
import { COMMISSION_ORDER_PATH } from "./commission_orders";

const sandbox = sandboxForTests({ reset: false });

type Order = Record<string, unknown> & { orderDetails: Record<string, unknown>[] | null };

async function orders(token: string | null, query: string) {
  return callJson(sandbox.url, "GET", `${COMMISSION_ORDER_PATH}?${query}`, { token });
}
const control = (body: unknown) => callJson(sandbox.url, "POST", "/__sandbox/commission", { body });

beforeEach(async () => {
  await callJson(sandbox.url, "POST", "/__sandbox/reset", { body: {} });
});

describe("sandbox commission orders", () => {
  it.each([
    [5, 13, 10, 90.6],
    [2, 5, 5, 15.2],
    [3, 6, 6, 73.4],
    [4, 2, 2, 2],
  ])("status %i: %i orders, a first page of %i, commission total %d", async (status, count, page, sum) => {
    const token = await signInSeededBuyer(sandbox.url);
    const { body } = await orders(token, `pageNum=1&pageSize=10&commissionStatus=${status}`);
    expect(body.code).toBe(200);
    expect([body.data.orderIdCount, body.data.data.length, body.data.commissionSum]).toEqual([
      count,
      page,
      sum,
    ]);
    if (status !== 5) {
      for (const order of body.data.data as Order[]) expect(order.commissionStatus).toBe(status);
    }
  });

  it("seeds every case the page draws, and pages by pageSize", async () => {
    const token = await signInSeededBuyer(sandbox.url);
    const all = (await orders(token, "pageNum=1&pageSize=20&commissionStatus=5")).body.data.data as Order[];
    const lines = all.flatMap((o) => o.orderDetails ?? []);
    expect(new Set(all.map((o) => o.type))).toEqual(new Set([0, 1, 3]));
    expect(all.some((o) => o.type === 3 && o.sellerCompanyName === null)).toBe(true);
    expect(all.some((o) => !("refunds" in o))).toBe(true);
    expect(all.some((o) => Array.isArray(o.refunds) && o.refunds.length > 0)).toBe(true);
    expect(all.some((o) => o.orderDetails === null)).toBe(true);
    expect(new Set(lines.map((l) => l.goodsSource))).toEqual(new Set([0, 1, 2]));
    expect(lines.some((l) => l.goodsSource === 0 && l.isActivity === 1 && l.activityId !== null)).toBe(true);
    const second = (await orders(token, "pageNum=2&pageSize=10&commissionStatus=5")).body.data.data;
    expect((second as Order[]).map((o) => o.orderId)).toEqual(all.slice(10).map((o) => o.orderId));
    expect((await orders(null, "pageNum=1&pageSize=10&commissionStatus=5")).status).toBe(401);
  });

  it("puts a user's own or a generated list in place, for that user only, until the reset", async () => {
    const [buyer, second] = await Promise.all([
      signInSeededBuyer(sandbox.url),
      signInSeededBuyer(sandbox.url, "second@tradora.test"),
    ]);
    expect((await control({ user: "buyer@tradora.test", commissionOrderCount: 600 })).status).toBe(200);
    const page60 = (await orders(buyer, "pageNum=60&pageSize=10&commissionStatus=5")).body.data;
    expect([page60.orderIdCount, page60.data.length, page60.data[9].sellerCompanyName]).toEqual([
      600,
      10,
      "Store 600",
    ]);
    expect((await orders(buyer, "pageNum=1&pageSize=10&commissionStatus=3")).body.data.orderIdCount).toBe(
      200,
    );
    expect((await orders(second, "pageNum=1&pageSize=10&commissionStatus=5")).body.data.orderIdCount).toBe(
      13,
    );
    await control({ user: "buyer@tradora.test", commissionOrders: [{ orderId: "1", commissionStatus: 2 }] });
    expect((await orders(buyer, "pageNum=1&pageSize=10&commissionStatus=5")).body.data).toEqual({
      orderIdCount: 1,
      commissionSum: 0,
      data: [{ orderId: "1", commissionStatus: 2 }],
    });
    expect((await control({ user: "buyer@tradora.test", commissionOrderCount: 1.5 })).status).toBe(400);
    await callJson(sandbox.url, "POST", "/__sandbox/reset", { body: {} });
    const fresh = await signInSeededBuyer(sandbox.url);
    expect((await orders(fresh, "pageNum=1&pageSize=10&commissionStatus=5")).body.data.orderIdCount).toBe(13);
  });
});
