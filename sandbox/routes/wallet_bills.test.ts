import { beforeEach, describe, expect, it } from "vitest";
import { callJson, signInSeededBuyer } from "../test_client";
import { sandboxForTests } from "../test_sandbox";

const sandbox = sandboxForTests();
const BUYER = "buyer@tradora.test";
let token: string;

const bills = async (query: string) => {
  const { body } = await callJson(sandbox.url, "GET", `/base_service/wallet_detail?${query}`, { token });
  expect(body.code).toBe(200);
  return body.data as { balanceType: number; transaction: Record<string, unknown> }[];
};
const control = (body: unknown) => callJson(sandbox.url, "POST", "/__sandbox/wallet", { body });

beforeEach(async () => {
  token = await signInSeededBuyer(sandbox.url);
});

describe("the bill list", () => {
  it("answers the buyer's seeded bills newest first with the keys the pages read", async () => {
    const page = await bills("transactionTime=&pageNum=1&pageSize=50");
    expect(page.length).toBeGreaterThanOrEqual(14);
    const times = page.map((b) => String(b.transaction.transactionTime));
    expect([...times].sort().reverse()).toEqual(times);
    for (const key of ["balanceType", "balance", "commissionBalance", "transactionId"]) {
      expect(page[0]).toHaveProperty(key);
    }
    for (const key of [
      "type",
      "state",
      "mode",
      "direction",
      "amount",
      "exchangeRate",
      "remark",
      "remarkDetail",
    ]) {
      expect(page[0]?.transaction).toHaveProperty(key);
    }
    expect(page.some((b) => b.transaction.ascription === 2 && b.transaction.logisticId !== "")).toBe(true);
    expect(page.some((b) => b.transaction.ascription === 4 && b.transaction.remark === "a,b")).toBe(true);
  });

  it.each([
    ["type=1", (b: Bill) => b.transaction.type === 1],
    [
      "types=1,2,3&balanceType=2",
      (b: Bill) => b.balanceType === 2 && [1, 2, 3].includes(Number(b.transaction.type)),
    ],
    ["transactionTime=2021-03", (b: Bill) => String(b.transaction.transactionTime).startsWith("2021-03-")],
    ["orderId=1794000000000000001", (b: Bill) => b.transaction.orderId === "1794000000000000001"],
  ])("filters by %s", async (query, holds) => {
    const page = await bills(`${query}&pageNum=1&pageSize=50`);
    expect(page.length).toBeGreaterThan(0);
    expect(page.every(holds)).toBe(true);
  });

  it("pages by pageSize and answers an empty page past the end; another user has none", async () => {
    expect((await control({ user: BUYER, billCount: 25 })).status).toBe(200);
    const sizes = [];
    for (const pageNum of [1, 2, 3, 4]) sizes.push((await bills(`pageNum=${pageNum}&pageSize=10`)).length);
    expect(sizes).toEqual([10, 10, 5, 0]);
    token = await signInSeededBuyer(sandbox.url, "second@tradora.test");
    expect(await bills("pageNum=1&pageSize=10")).toEqual([]);
  });

  it("replaces the bills by the control, and refuses a bad control body", async () => {
    const bill = { balanceType: 1, transaction: { type: 4, transactionTime: "2022-01-02 03:04:05" } };
    expect((await control({ user: BUYER, bills: [bill] })).status).toBe(200);
    expect(await bills("pageNum=1&pageSize=10")).toEqual([bill]);
    expect((await control({ user: BUYER })).status).toBe(400);
    expect((await control({ user: "nobody@tradora.test", billCount: 3 })).status).toBe(400);
  });
});

type Bill = { balanceType: number; transaction: Record<string, unknown> };
