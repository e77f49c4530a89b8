import Decimal from "decimal.js";
import { beforeEach, describe, expect, it } from "vitest";
import { callJson, sandboxClient, signInSeededBuyer } from "../test_client";
import { sandboxForTests } from "../test_sandbox";
import { payModeFees } from "./top_up";

const sandbox = sandboxForTests();
const BUYER = "buyer@tradora.test";
let token: string;

const call = (method: string, path: string, body?: unknown, as: string | null = token) =>
  callJson(sandbox.url, method, path, { body, token: as });
const payInfo = (mode: number, amount = "2500.0") =>
  call("GET", `/pay-service/pay?mode=${mode}&type=0&amount=${amount}&email=`);
const balance = async () => (await sandboxClient(sandbox.url).commerce(BUYER)).balance;

beforeEach(async () => {
  // Only the bills these tests make are looked at.
  await callJson(sandbox.url, "POST", "/__sandbox/wallet", { body: { user: BUYER, bills: [] } });
  token = await signInSeededBuyer(sandbox.url);
});

describe("pay modes and their fees", () => {
  it.each([
    ["2500", ["139.59", "2639.59"], ["35", "2535"], "11.61"],
    ["1000", ["15.23", "1015.23"], ["14", "1014"], "4.65"],
    ["200000", ["2000", "202000"], ["2000", "202000"], "928.08"],
  ])("%s: Paystack %j, Flutterwave %j, Alipay ￥%s", (amount, paystack, flutterwave, yuan) => {
    const [p, f, a] = payModeFees(new Decimal(amount), new Decimal("215.5"));
    expect([p?.transactionFee, p?.payAmount]).toEqual(paystack);
    expect([f?.transactionFee, f?.payAmount]).toEqual(flutterwave);
    expect([a?.transactionFee, a?.payAmount]).toEqual(["0", yuan]);
  });

  it("answers the list for the signed-in user, refuses a bad amount and a missing token", async () => {
    const { body } = await call("GET", "/pay-service/pay/pay_infos?amount=2500.0");
    expect(body.data.map((m: { modeNameEn: string }) => m.modeNameEn)).toEqual([
      "Paystack",
      "Flutterwave",
      "Alipay",
    ]);
    expect((await call("GET", "/pay-service/pay/pay_infos?amount=0")).body.code).toBe(400);
    expect((await call("GET", "/pay-service/pay/pay_infos?amount=2500.0", undefined, null)).status).toBe(401);
  });

  it.each([
    ["10000000.01", "The amount is too large"],
    ["99999999999999999999", "The amount is too large"],
    ["99999999999999999999.0", "The amount is too large"],
    ["10000000", null],
    ["2500.55", null],
  ])("a top-up of %s: the fee list and the payment data refuse it with %s", async (amount, message) => {
    const fees = (await call("GET", `/pay-service/pay/pay_infos?amount=${amount}`)).body;
    const info = (await payInfo(1, amount)).body;
    if (message === null) {
      expect([fees.code, info.code]).toEqual([200, 200]);
    } else {
      expect(fees).toMatchObject({ code: 400, message });
      expect(info).toMatchObject({ code: 400, message });
    }
  });
});

describe("card gateways", () => {
  it("issues a checkout on the request's origin whose Pay goes to the callback; the callback credits once", async () => {
    const { body } = await payInfo(1);
    const checkout = new URL(body.data);
    expect(checkout.origin).toBe(sandbox.url);
    expect(checkout.pathname).toBe("/fake-gateway/checkout");
    const page = await (await fetch(checkout)).text();
    expect(page).toContain("<title>Paystack Checkout</title>");
    const reference = checkout.searchParams.get("reference") ?? "";
    expect(page).toContain(`/pay-service/pay/paystack_callback?trxref=${reference}&reference=${reference}`);

    const path = `/pay-service/pay/paystack_callback?trxref=${reference}&reference=${reference}`;
    expect((await call("GET", path, undefined, null)).status).toBe(401);
    expect((await call("GET", path)).body.code).toBe(200);
    expect(await balance()).toBe("252500.00");
    expect((await call("GET", path)).body.code).toBe(200);
    expect(await balance()).toBe("252500.00");
    const { bills } = await sandboxClient(sandbox.url).commerce(BUYER);
    expect(bills).toHaveLength(1);
    expect(bills[0]?.transaction).toMatchObject({ type: 0, direction: 1, mode: 1, amount: "2500.00" });
  });

  it("credits a Flutterwave top-up only through its own callback, and no other user's", async () => {
    const reference = new URL((await payInfo(2)).body.data).searchParams.get("reference") ?? "";
    expect((await call("GET", `/pay-service/pay/paystack_callback?reference=${reference}`)).body.code).toBe(
      404,
    );
    const other = await signInSeededBuyer(sandbox.url, "second@tradora.test");
    const path = `/pay-service/pay/flutterwave_callback?status=successful&tx_ref=${reference}`;
    expect((await call("GET", path, undefined, other)).body.code).toBe(404);
    expect(await balance()).toBe("250000.00");
    expect((await call("GET", path)).body.code).toBe(200);
    expect(await balance()).toBe("252500.00");
  });

  it("refuses an unknown mode", async () => {
    expect((await payInfo(0)).body).toMatchObject({ code: 400, message: "This pay mode is not available" });
  });
});

describe("Alipay", () => {
  const stub = async (orderString: string) =>
    (await sandboxClient(sandbox.url).post("alipay/pay", { orderString })).json();
  const report = (result: unknown, resultStatus = "9000") =>
    call("POST", "/pay-service/pay/alipayClientCallBack", { resultStatus, result, memo: "" });

  it("credits once, only an order that the stand-in reported paid", async () => {
    const order = (await payInfo(3)).body.data as string;
    const reference = JSON.parse(new URLSearchParams(order).get("biz_content") ?? "{}").out_trade_no;
    const posted = { alipay_trade_app_pay_response: { out_trade_no: reference } };
    // Before the stand-in paid it, the posted "9000" counts for nothing.
    expect((await report(posted)).body.code).toBe(400);
    const paid = await stub(order);
    expect(paid.resultStatus).toBe("9000");
    expect(JSON.parse(paid.result).alipay_trade_app_pay_response).toMatchObject({
      out_trade_no: reference,
      total_amount: "11.61",
    });
    expect((await report(JSON.parse(paid.result))).body.code).toBe(200);
    expect((await report(JSON.parse(paid.result))).body.code).toBe(200);
    expect(await balance()).toBe("252500.00");
    // The bill shows the naira credited, not the naira amount taken as yuan.
    const { bills } = await sandboxClient(sandbox.url).commerce(BUYER);
    expect(bills).toHaveLength(1);
    const row = bills[0]?.transaction;
    expect(new Decimal(row.amount).times(row.exchangeRate).toFixed(2)).toBe("2500.00");
  });

  it("answers the outcome it was set to, and credits nothing then", async () => {
    await sandboxClient(sandbox.url).control("alipay", { resultStatus: "6001" });
    const order = (await payInfo(3)).body.data as string;
    expect(await stub(order)).toMatchObject({ resultStatus: "6001", result: "" });
    const reference = JSON.parse(new URLSearchParams(order).get("biz_content") ?? "{}").out_trade_no;
    expect((await report({ alipay_trade_app_pay_response: { out_trade_no: reference } })).body.code).toBe(
      400,
    );
    expect(await balance()).toBe("250000.00");
    expect((await stub("not an order")).resultStatus).toBe("4000");
  });
});
