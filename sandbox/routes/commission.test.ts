import { beforeEach, describe, expect, it } from "vitest";
import { callJson, signInSeededBuyer } from "../test_client";
import { sandboxForTests } from "../test_sandbox";
import { COMMISSION_INFO_PATH, FANS_COMMISSION_PATH } from "./commission";

const sandbox = sandboxForTests({ reset: false });

const team = async (token: string | null) => callJson(sandbox.url, "GET", FANS_COMMISSION_PATH, { token });
const control = (body: unknown) => callJson(sandbox.url, "POST", "/__sandbox/commission", { body });

beforeEach(async () => {
  await callJson(sandbox.url, "POST", "/__sandbox/reset", { body: {} });
});

describe("sandbox referral team", () => {
  it("serves the starting team to a signed-in user and refuses without a token", async () => {
    const token = await signInSeededBuyer(sandbox.url);
    const { body } = await team(token);
    expect(body.code).toBe(200);
    expect(body.data.fansCount).toBe(3);
    expect(
      (body.data.detail as Record<string, unknown[]>[]).map(
        (f) => `${f.userName} ${f.orderCommissionFansSubordinate?.length}`,
      ),
    ).toEqual(["Alice 3", "Bo 0", "Z 2"]);
    expect((await team(null)).status).toBe(401);
  });

  it("puts a user's own or a generated team in place, for that user only, until the reset", async () => {
    const [buyer, second] = await Promise.all([
      signInSeededBuyer(sandbox.url),
      signInSeededBuyer(sandbox.url, "second@tradora.test"),
    ]);
    expect((await control({ user: "buyer@tradora.test", fanCount: 600 })).status).toBe(200);
    const big = (await team(buyer)).body.data;
    expect([big.fansCount, big.detail.length, big.detail[599].userName]).toEqual([600, 600, "Fan 600"]);
    expect((await team(second)).body.data.fansCount).toBe(3);
    await control({ user: "buyer@tradora.test", fans: [{ userName: "Q" }] });
    expect((await team(buyer)).body.data).toEqual({ fansCount: 1, detail: [{ userName: "Q" }] });
    expect((await control({ user: "buyer@tradora.test", fanCount: -1 })).status).toBe(400);
    expect((await control({ user: "nobody@x.test", fanCount: 1 })).status).toBe(400);
    await callJson(sandbox.url, "POST", "/__sandbox/reset", { body: {} });
    expect((await team(await signInSeededBuyer(sandbox.url))).body.data.fansCount).toBe(3);
  });
});

describe("sandbox commission figures", () => {
  const info = async (token: string | null) => callJson(sandbox.url, "GET", COMMISSION_INFO_PATH, { token });

  it("answers each user's own figures from the record, the commission orders and the commission bills", async () => {
    const [buyer, second] = await Promise.all([
      signInSeededBuyer(sandbox.url),
      signInSeededBuyer(sandbox.url, "second@tradora.test"),
    ]);
    expect((await info(buyer)).body).toMatchObject({
      code: 200,
      data: {
        commissionBalance: "1200.00",
        gainedCommission: "73.40",
        upcomingCommission: "15.20",
        usedCommission: "212.00",
        unit: "₦",
        canWithdraw: false,
      },
    });
    // The second user has no commission bills, but starts with the same commission orders.
    expect((await info(second)).body.data).toEqual({
      commissionBalance: "0.00",
      gainedCommission: "73.40",
      upcomingCommission: "15.20",
      usedCommission: "0.00",
      unit: "₦",
      canWithdraw: false,
    });
    expect((await info(null)).status).toBe(401);
  });

  it("follows the record's balance and the user's own commission orders", async () => {
    const buyer = await signInSeededBuyer(sandbox.url);
    await callJson(sandbox.url, "POST", "/__sandbox/user", {
      body: { email: "buyer@tradora.test", commissionBalance: "2000.01" },
    });
    await control({ user: "buyer@tradora.test", commissionOrderCount: 6 });
    // Statuses 2, 3, 4 in turn, order n earning n: upcoming 1 + 4, gained 2 + 5.
    expect((await info(buyer)).body.data).toMatchObject({
      commissionBalance: "2000.01",
      gainedCommission: "7.00",
      upcomingCommission: "5.00",
      canWithdraw: true,
    });
  });
});
