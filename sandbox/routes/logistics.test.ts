/*
 * Runs the delivery order routes over HTTP as the seeded buyer, and reads the underlying records
 * through the sandbox's control client to see what each call changed. Status 2 is Checking, 0 is
 * Picking and 1 is Shipped; paying moves an order from 2 to 0, and the ship control moves it to 1.
 * Every test signs in first, and the helpers read the shared `token` when they are called. The
 * tests count on the seeded orders being back each time, since one pays `KIND1` and another
 * returns it.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { callJson, sandboxClient, signInSeededBuyer } from "../test_client";
import { sandboxForTests } from "../test_sandbox";

const sandbox = sandboxForTests();
const BUYER = "buyer@tradora.test";
const KIND1 = "DL1796000000000000001";
const KIND2 = "DL1796000000000000002";
const PROCESSING = "DL1796000000000000003";
let token: string;

/**
 * Reads `token` at the moment of the call, so a test that sets it to an empty text sends its next
 * request without a sign-in.
 */
const call = (method: string, path: string, body?: unknown) =>
  callJson(sandbox.url, method, path, { body, token });
const list = (status: number, pageNum = 1, pageSize = 10) =>
  call("GET", `/wms-service/wms/logistic/app?status=${status}&pageNum=${pageNum}&pageSize=${pageSize}`);
const ids = async (status: number) =>
  ((await list(status)).body.data.lists as Array<{ logisticsId: string }>).map((o) => o.logisticsId);
/**
 * The request names the order `logisticId`, while the records and the list call the same value
 * `logisticsId`; the route reads the first spelling from the body.
 */
const pay = (logisticId: string, payPassword = "123456") =>
  call("PUT", "/wms-service/wms/logistic/payByApp", { logisticId, payPassword });
/**
 * Goes round the buyer's routes, so balance, bills and orders are seen as stored and not as a
 * reply shapes them.
 */
const records = () => sandboxClient(sandbox.url).commerce(BUYER);

// Signing in before each test also brings `token` back after the 401 test has emptied it.
beforeEach(async () => {
  token = await signInSeededBuyer(sandbox.url, BUYER);
});

describe("delivery order list", () => {
  it("pages the user's delivery orders by status, newest first, without the sandbox's own keys", async () => {
    expect(await ids(2)).toEqual([PROCESSING, KIND1, KIND2]);
    expect(await ids(0)).toHaveLength(2);
    const shipped = (await list(1)).body.data.lists;
    expect(shipped).toHaveLength(2);
    expect(shipped[0]).not.toHaveProperty("_packs");
    expect(shipped[0].logisticWaybillList).toEqual(["KVP2026120001", "KVP2026120002"]);
    // Three orders have status 2, so with pages of two the second page holds one and the third is
    // an empty list, not an error.
    expect((await list(2, 2, 2)).body.data.lists).toHaveLength(1);
    expect((await list(2, 3, 2)).body.data.lists).toEqual([]);
    const [first] = (await list(2, 1, 1)).body.data.lists;
    expect(first).toMatchObject({
      approvalStatus: 1,
      createTime: expect.any(String),
      orderList: [expect.any(Object)],
    });
    // The reply carries the creation time under both spellings, and they must stay equal.
    expect(first.createTime).toBe(first.creatTime);
  });

  it("answers 401 without a signed-in user", async () => {
    token = "";
    expect((await list(2)).status).toBe(401);
  });
});

describe("freightPay", () => {
  it("debits the freight once, adds a Consume bill and moves the order to Picking", async () => {
    // Balances are stored as texts, so they are turned into numbers for the subtraction, and the
    // difference is compared to two decimals because floating-point subtraction is not exact.
    const before = Number((await records()).balance);
    expect(
      (await call("GET", "/wms-service/wms/rate/byApp?fromCurrency=USD&toCurrency=NGN")).body.data,
    ).toMatchObject({
      exchangeRate: "1500",
    });
    expect((await pay(KIND1)).body.code).toBe(200);
    const after = await records();
    expect(before - Number(after.balance)).toBeCloseTo(23750, 2);
    // New bills go to the end of the list, so the last one belongs to this payment; `logisticId`
    // ties it to the delivery order.
    expect(after.bills.at(-1)?.transaction).toMatchObject({
      type: 1,
      ascription: 2,
      logisticId: KIND1,
      amount: "23750.00",
    });
    // The order is looked up again in the records fetched after the payment, since the reply to a
    // payment carries no order.
    const moved = after.deliveryOrders.find((o) => o.logisticsId === KIND1);
    expect(moved).toMatchObject({ status: 0, payStatus: 4, amount: "23750.00", payTime: expect.any(String) });
    expect(await ids(0)).toContain(KIND1);
    // A repeat is refused and takes nothing.
    expect((await pay(KIND1)).body).toMatchObject({
      code: 500,
      message: "This delivery order cannot be paid",
    });
    expect((await records()).balance).toBe(after.balance);
  });

  // `KIND2` covers the other currency: its yuan amount is multiplied by the commerce area's CNY to
  // NGN rate, not by the dollar rate of the partner line.
  it("prices a yuan line at the CNY rate", async () => {
    const before = Number((await records()).balance);
    expect((await pay(KIND2)).body.code).toBe(200);
    // 86.4 CNY × 215.5
    expect(before - Number((await records()).balance)).toBeCloseTo(18619.2, 2);
  });

  // The route checks the order before the password. The wrong password therefore needs the payable
  // `KIND1` to be reached at all, and the other two rows send the right password to show that the
  // order alone is refused.
  it.each([
    ["a wrong password", KIND1, "000000", "Incorrect payment password"],
    ["an order still being priced", PROCESSING, "123456", "This delivery order cannot be paid"],
    ["an unknown order", "DL0", "123456", "This delivery order cannot be paid"],
  ])("refuses %s with a message and changes nothing", async (_case, id, password, message) => {
    const before = await records();
    expect((await pay(id, password)).body).toMatchObject({ code: 500, message });
    const after = await records();
    // The stored texts are compared exactly here, because a refusal must not write the balance
    // even in another format.
    expect(after.balance).toBe(before.balance);
    expect(after.bills).toHaveLength(before.bills.length);
  });

  it("refuses a balance too low", async () => {
    // 100.00 is far below the 23750.00 that `KIND1` costs, so every earlier check passes and the
    // balance check answers. The order must then still be under Checking.
    await sandboxClient(sandbox.url).control("user", { email: BUYER, balance: "100.00" });
    expect((await pay(KIND1)).body.code).toBe(1003);
    expect(await ids(2)).toContain(KIND1);
  });
});

describe("deletePickingList", () => {
  it("returns a Checking order and puts its goods back under To delivery", async () => {
    // The goods are read before the return, because the delivery order that lists them is gone
    // from the records afterwards.
    const goods: Array<{ id: string }> =
      (await records()).deliveryOrders.find((o) => o.logisticsId === KIND1)?.orderList ?? [];
    expect(goods).toHaveLength(2);
    expect((await call("DELETE", `/wms-service/wms/logistic/appRevoke/${KIND1}`)).body.code).toBe(200);
    expect(await ids(2)).not.toContain(KIND1);
    // Returned goods orders get status 2, which this query asks for. Other orders may be waiting
    // there too, so the check below only asks that the returned ones are among them.
    const waiting = (await call("GET", "/order_service/order?queryPage=2&status=2&pageNum=1&pageSize=50"))
      .body.data.data as Array<{ id: string }>;
    expect(waiting.map((o) => o.id)).toEqual(expect.arrayContaining(goods.map((o) => o.id)));
  });

  // Each row breaks one condition of the route: the first has an `isAnyOffTheShelf` other than 2,
  // the second a status that is neither Checking nor Picking.
  it.each([
    ["isAnyOffTheShelf 1", KIND2],
    ["a Shipped order", "DL1796000000000000006"],
  ])("refuses %s", async (_case, id) => {
    expect((await call("DELETE", `/wms-service/wms/logistic/appRevoke/${id}`)).body.code).toBe(500);
  });
});

describe("controls", () => {
  it("prices and ships a delivery order, and replaces a user's delivery orders", async () => {
    const client = sandboxClient(sandbox.url);
    await client.control("delivery", {
      logisticsId: PROCESSING,
      price: { logisticsFee: 3, customsClearanceFee: 100 },
    });
    expect((await records()).deliveryOrders.find((o) => o.logisticsId === PROCESSING)).toMatchObject({
      approvalStatus: 2,
      logisticsFee: 3,
    });
    await client.control("delivery", { logisticsId: PROCESSING, ship: { waybills: ["W1"] } });
    expect(await ids(1)).toContain(PROCESSING);
    // Replaces the whole list, so the check below finds `DLX` alone under status 2, without the
    // seeded `KIND1` and `KIND2`.
    await client.control("commerce", {
      email: BUYER,
      deliveryOrders: [{ logisticsId: "DLX", status: 2, createdDaysAgo: 1 }],
    });
    expect(await ids(2)).toEqual(["DLX"]);
  });
});
