import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { signInSeededBuyer } from "../../sandbox/test_client";
import { type Harness, resetHarness, startHarness } from "../test/http_harness";
import { Money } from "../utils/money";
import { Storage } from "../utils/storage";
import { CommissionProvider } from "./commission_provider";

const PATH = "/sale_service/orderCommissionInfo/totalCommission";
let h: Harness;

beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h.sandbox.close();
});
beforeEach(async () => {
  await resetHarness(h);
  CommissionProvider.reset();
  await Storage.setString("Token", await signInSeededBuyer(h.sandbox.url));
});

/** The holder's figures as text, in field order. */
function figures(): string[] {
  const s = CommissionProvider.of();
  return [
    ...[s.commissionBalance, s.gainedCommission, s.upcomingCommission, s.usedCommission].map((d) =>
      d.toFixed(2),
    ),
    s.unit,
    String(s.canWithdraw),
  ];
}

/** Runs `getCommission`, counting the holder's notifications. */
async function refresh(): Promise<number> {
  let notifications = 0;
  const stop = CommissionProvider.store().subscribe(() => notifications++);
  try {
    await CommissionProvider.of().getCommission();
  } finally {
    stop();
  }
  return notifications;
}

describe("CommissionProvider.getCommission", () => {
  it("fills the seeded buyer's own figures from the server and notifies", async () => {
    expect(await refresh()).toBe(1);
    // The balance of the user record; gained and upcoming: the commission orders of status 3 and 2;
    // used: 12.00 spent and 500.00 withdrawn, less a 300.00 refund.
    expect(figures()).toEqual(["1200.00", "73.40", "15.20", "212.00", "₦", "false"]);
    const [request] = await h.requests(PATH);
    expect(request?.method).toBe("GET");
    expect(request?.authorization).toMatch(/^Bearer /);
  });

  it("offers withdrawal once the balance is above the smallest withdrawal, and follows the record", async () => {
    await h.control("user", { email: "buyer@tradora.test", commissionBalance: "2000.01" });
    await refresh();
    expect(figures().slice(0, 1).concat(figures().slice(5))).toEqual(["2000.01", "true"]);
    await h.control("user", { email: "buyer@tradora.test", commissionBalance: "2000.00" });
    await refresh();
    expect(figures().slice(0, 1).concat(figures().slice(5))).toEqual(["2000.00", "false"]);
  });

  const data = {
    commissionBalance: "10.5",
    gainedCommission: 3,
    upcomingCommission: "0",
    usedCommission: 1.25,
    unit: "$",
    canWithdraw: true,
  };

  it.each([
    ["amounts as text and as numbers", data, ["10.50", "3.00", "0.00", "1.25", "$", "true"]],
    [
      "no sign and no flag",
      { ...data, unit: undefined, canWithdraw: undefined },
      ["10.50", "3.00", "0.00", "1.25", "₦", "false"],
    ],
  ])("reads a reply with %s", async (_what, body, expected) => {
    await h.control("script", { path: PATH, body: { code: 200, message: "ok", data: body } });
    expect(await refresh()).toBe(1);
    expect(figures()).toEqual(expected);
  });

  it.each([
    ["a failed request (HTTP 500)", { status: 500, body: { code: 500, message: "down" } }, "failed"],
    ["code 500", { body: { code: 500, message: "busy", data } }, "code is 500"],
    ["no data", { body: { code: 200, message: "ok", data: null } }, "no figures"],
    ["a list for data", { body: { code: 200, message: "ok", data: [data] } }, "no figures"],
    [
      "a missing amount",
      { body: { code: 200, data: { ...data, usedCommission: undefined } } },
      "usedCommission",
    ],
    [
      "an amount that is no number",
      { body: { code: 200, data: { ...data, gainedCommission: "12,00" } } },
      "gainedCommission",
    ],
    ["a flag as text", { body: { code: 200, data: { ...data, canWithdraw: "true" } } }, "canWithdraw"],
    ["a sign that is a number", { body: { code: 200, data: { ...data, unit: 1 } } }, "unit"],
    ["text that is no JSON", { body: "<html>busy</html>", contentType: "text/html" }, "not an object"],
  ])("keeps the last figures and logs a reply with %s", async (_what, scripted, reason) => {
    CommissionProvider.store().setState({
      commissionBalance: Money.parse("7.5"),
      unit: "€",
      canWithdraw: true,
    });
    await h.control("script", { path: PATH, ...scripted });
    h.logLines.length = 0;
    expect(await refresh()).toBe(0);
    expect(figures()).toEqual(["7.50", "0.00", "0.00", "0.00", "€", "true"]);
    const line = h.logLines.find(
      (l) => l.includes("CommissionProvider----getCommission----") && /failed|kept/.test(l),
    );
    expect(line).toContain(reason);
  });
});

describe("CommissionProvider.setNull", () => {
  it("puts the figures back to their signed-out values without notifying", async () => {
    await h.control("user", { email: "buyer@tradora.test", commissionBalance: "5000" });
    await refresh();
    expect(figures()).toEqual(["5000.00", "73.40", "15.20", "212.00", "₦", "true"]);
    let notifications = 0;
    const stop = CommissionProvider.store().subscribe(() => notifications++);
    CommissionProvider.of().setNull();
    stop();
    expect([...figures(), notifications]).toEqual(["0.00", "0.00", "0.00", "0.00", "₦", "false", 0]);
  });
});
