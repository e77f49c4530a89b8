// Online top-ups of the wallet: the pay modes with their fees, the payment data of a mode, a fake card
// gateway whose "Pay" ends on the server's callback path, and a stand-in for the Alipay SDK. A top-up
// is credited to the signed-in user's balance once, with a Recharge bill: by a gateway callback, or by
// the Alipay client callback for an order that this sandbox issued and its stand-in reported paid.
import Decimal from "decimal.js";
import type { FastifyInstance, FastifyReply } from "fastify";
import { addRechargeBill, rateOf, registerCommerceArea } from "../commerce/model";
import { amountText, isMap, jsonBody, money, queryOf, queryText, timeText } from "../commerce/wire";
import { fail, ok, requestOrigin } from "../envelope";
import type { SandboxUser } from "./auth";

const PAY_MODES_PATH = "/pay-service/pay/pay_infos";
const PAY_INFO_PATH = "/pay-service/pay";
const PAYSTACK_CALLBACK_PATH = "/pay-service/pay/paystack_callback";
const FLUTTERWAVE_CALLBACK_PATH = "/pay-service/pay/flutterwave_callback";
const ALIPAY_CALLBACK_PATH = "/pay-service/pay/alipayClientCallBack";
const GATEWAY_CHECKOUT_PATH = "/fake-gateway/checkout";
const ALIPAY_STUB_PATH = "/__sandbox/alipay/pay";
const ALIPAY_CONTROL_PATH = "/__sandbox/alipay";

type Mode = 1 | 2 | 3;

const MODE_NAMES: Record<Mode, string> = { 1: "Paystack", 2: "Flutterwave", 3: "Alipay" };

/** One top-up that `getPayInfo` issued. */
interface TopUp {
  reference: string;
  userCode: string;
  mode: Mode;
  /** Naira, what the balance gains. */
  amount: Decimal;
  /** In the mode's currency, fee included. */
  payAmount: string;
  /** The Alipay stand-in answered "9000" for it. */
  alipayPaid: boolean;
  credited: boolean;
}

interface TopUpState {
  topUps: TopUp[];
  /** What the Alipay stand-in answers next. */
  alipayStatus: string;
  next: number;
}

const CAP = new Decimal(2000);

/** The most one top-up or one bank-transfer declaration may bring: ₦10,000,000. */
export const TOP_UP_AT_MOST = new Decimal(10_000_000);
export const AMOUNT_TOO_LARGE = "The amount is too large";

/** A fee or total as the server writes it: up to two decimals, no trailing zeros ("35", "139.59"). */
const feeText = (value: Decimal) => value.toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toFixed();

/**
 * The fee and the total of each mode for a naira amount, following the fee help texts. Paystack: 1.5 % and
 * ₦100 (waived under ₦2500) charged on top, total (amount + flat) ÷ 0.985, the fee at most ₦2000.
 * Flutterwave: 1.4 %, at most ₦2000. Alipay: no fee, the total in yuan at the seeded rate, rounded up to
 * the fen.
 */
export function payModeFees(amount: Decimal, cnyToNgn: Decimal) {
  const flat = amount.gte(2500) ? new Decimal(100) : new Decimal(0);
  let paystackTotal = amount.plus(flat).dividedBy("0.985").toDecimalPlaces(2, Decimal.ROUND_HALF_UP);
  if (paystackTotal.minus(amount).gt(CAP)) paystackTotal = amount.plus(CAP);
  const flutterwaveFee = Decimal.min(amount.times("0.014").toDecimalPlaces(2, Decimal.ROUND_HALF_UP), CAP);
  const yuan = amount.dividedBy(cnyToNgn).toDecimalPlaces(2, Decimal.ROUND_CEIL);
  return [
    { mode: 1, transactionFee: feeText(paystackTotal.minus(amount)), payAmount: feeText(paystackTotal) },
    { mode: 2, transactionFee: feeText(flutterwaveFee), payAmount: feeText(amount.plus(flutterwaveFee)) },
    { mode: 3, transactionFee: "0", payAmount: feeText(yuan) },
  ] as const;
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function gatewayPage(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${escapeHtml(title)}</title>
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>body{font-family:sans-serif;margin:0;padding:24px;text-align:center}
button{display:block;width:100%;margin:12px 0;padding:14px;font-size:16px;border-radius:6px;border:0}
.pay{background:#0ba4db;color:#fff}.cancel{background:#eee}</style></head><body>${body}</body></html>`;
}

export async function registerTopUp(app: FastifyInstance): Promise<void> {
  const commerce = registerCommerceArea(app);
  const state = app.sandbox.area<TopUpState>("topUp", () => ({ topUps: [], alipayStatus: "9000", next: 1 }));
  const cnyRate = () => rateOf(commerce.state(), "CNY") ?? new Decimal(1);
  const find = (reference: string | null) => state().topUps.find((t) => t.reference === reference);

  /** Credits a top-up once; a repeat changes nothing. */
  const credit = (user: SandboxUser, topUp: TopUp) => {
    if (topUp.credited) return;
    topUp.credited = true;
    user.balance = amountText(money(user.balance).plus(topUp.amount));
    // The bill is of the naira credited, whatever currency the payment was made in.
    addRechargeBill(app, user, {
      amount: topUp.amount,
      rate: new Decimal(1),
      mode: topUp.mode,
      orderId: topUp.reference,
      remarkDetail: `${MODE_NAMES[topUp.mode]} recharge`,
    });
  };

  /** The naira of a top-up, or why it is refused. */
  const amountOf = (text: string | null): Decimal | string => {
    if (text === null || !/^\s*\d+(\.\d+)?\s*$/.test(text)) return "Invalid recharge amount";
    const amount = new Decimal(text.trim());
    if (amount.lte(0)) return "Invalid recharge amount";
    return amount.gt(TOP_UP_AT_MOST) ? AMOUNT_TOO_LARGE : amount;
  };

  app.get(PAY_MODES_PATH, async (request, reply) => {
    if (app.auth.requireUser(request, reply) === null) return reply;
    const amount = amountOf(queryText(queryOf(request), "amount"));
    if (typeof amount === "string") return fail(400, amount);
    return ok(payModeFees(amount, cnyRate()).map((fee) => ({ ...fee, modeNameEn: MODE_NAMES[fee.mode] })));
  });

  app.get(PAY_INFO_PATH, async (request, reply) => {
    const user = app.auth.requireUser(request, reply);
    if (user === null) return reply;
    const query = queryOf(request);
    const modeText = queryText(query, "mode");
    const mode = modeText === "1" || modeText === "2" || modeText === "3" ? (Number(modeText) as Mode) : null;
    const amount = amountOf(queryText(query, "amount"));
    if (mode === null) return fail(400, "This pay mode is not available");
    if (typeof amount === "string") return fail(400, amount);
    const fees = payModeFees(amount, cnyRate()).find((f) => f.mode === mode);
    const reference = `TRD${Date.now()}${String(state().next++).padStart(4, "0")}`;
    const topUp: TopUp = {
      reference,
      userCode: user.userCode,
      mode,
      amount,
      payAmount: fees?.payAmount ?? "0",
      alipayPaid: false,
      credited: false,
    };
    state().topUps.push(topUp);
    if (mode !== 3) {
      return ok(
        `${requestOrigin(request)}${GATEWAY_CHECKOUT_PATH}?reference=${encodeURIComponent(reference)}`,
      );
    }
    const biz = JSON.stringify({
      out_trade_no: reference,
      total_amount: topUp.payAmount,
      subject: "Tradora wallet recharge",
      product_code: "QUICK_MSECURITY_PAY",
    });
    const order = new URLSearchParams({
      app_id: "2021000000000000",
      biz_content: biz,
      charset: "utf-8",
      method: "alipay.trade.app.pay",
      sign_type: "RSA2",
      timestamp: timeText(),
      version: "1.0",
      sign: "sandbox-signature",
    });
    return ok(order.toString());
  });

  // The card gateway's checkout: its "Pay" moves the page, by script, to the server's callback.
  app.get(GATEWAY_CHECKOUT_PATH, async (request, reply: FastifyReply) => {
    const reference = queryText(queryOf(request), "reference");
    const topUp = find(reference);
    reply.header("content-type", "text/html; charset=utf-8");
    if (topUp === undefined || topUp.mode === 3) {
      return reply.code(404).send(gatewayPage("Payment not found", "<h1>This payment was not found</h1>"));
    }
    const name = MODE_NAMES[topUp.mode];
    const origin = requestOrigin(request);
    const ref = encodeURIComponent(topUp.reference);
    const callback =
      topUp.mode === 1
        ? `${origin}${PAYSTACK_CALLBACK_PATH}?trxref=${ref}&reference=${ref}`
        : `${origin}${FLUTTERWAVE_CALLBACK_PATH}?status=successful&tx_ref=${ref}&transaction_id=${state().next++}`;
    const amount = new Decimal(topUp.payAmount).toFixed(2).replace(/\B(?=(\d{3})+(?!\d))/g, ",");
    return reply.send(
      gatewayPage(
        `${name} Checkout`,
        `<h1>${name}</h1><p>Pay <strong>NGN ${escapeHtml(amount)}</strong> to Tradora</p>
<p>Reference ${escapeHtml(topUp.reference)}</p>
<button class="pay" type="button" id="pay">Pay</button>
<button class="cancel" type="button" id="cancel">Cancel</button>
<p id="note" hidden>Payment cancelled. You can go back to the app.</p>
<script>
document.getElementById("pay").addEventListener("click", function () { location.href = ${JSON.stringify(callback)}; });
document.getElementById("cancel").addEventListener("click", function () {
  document.getElementById("note").hidden = false; document.title = "Payment cancelled";
});
</script>`,
      ),
    );
  });

  const gatewayCallback = (mode: Mode, referenceKey: string) =>
    app.get(mode === 1 ? PAYSTACK_CALLBACK_PATH : FLUTTERWAVE_CALLBACK_PATH, async (request, reply) => {
      const user = app.auth.requireUser(request, reply);
      if (user === null) return reply;
      const topUp = find(queryText(queryOf(request), referenceKey));
      if (topUp === undefined || topUp.userCode !== user.userCode || topUp.mode !== mode) {
        return fail(404, "This payment was not found");
      }
      credit(user, topUp);
      return ok(null, "Recharge successful");
    });
  gatewayCallback(1, "reference");
  gatewayCallback(2, "tx_ref");

  app.post(ALIPAY_CALLBACK_PATH, async (request, reply) => {
    const user = app.auth.requireUser(request, reply);
    if (user === null) return reply;
    const body = jsonBody(request);
    const result = isMap(body) && isMap(body.result) ? body.result : null;
    const response =
      result !== null && isMap(result.alipay_trade_app_pay_response)
        ? result.alipay_trade_app_pay_response
        : null;
    const reference =
      response !== null && typeof response.out_trade_no === "string" ? response.out_trade_no : null;
    const topUp = find(reference);
    // Only what this sandbox issued and its stand-in reported paid; the posted status counts for nothing.
    if (topUp === undefined || topUp.userCode !== user.userCode || topUp.mode !== 3 || !topUp.alipayPaid) {
      return fail(400, "This payment was not confirmed");
    }
    credit(user, topUp);
    return ok(null, "Recharge successful");
  });

  // The Alipay SDK's stand-in: answers an order string with the outcome set through the control path.
  app.post(ALIPAY_STUB_PATH, async (request) => {
    const body = jsonBody(request);
    const orderString = isMap(body) && typeof body.orderString === "string" ? body.orderString : "";
    let reference: string | null = null;
    try {
      const biz: unknown = JSON.parse(new URLSearchParams(orderString).get("biz_content") ?? "");
      reference = isMap(biz) && typeof biz.out_trade_no === "string" ? biz.out_trade_no : null;
    } catch {
      reference = null;
    }
    const topUp = find(reference);
    if (topUp === undefined || topUp.mode !== 3) {
      return { resultStatus: "4000", result: "", memo: "Order information is invalid" };
    }
    const status = state().alipayStatus;
    if (status !== "9000") {
      return {
        resultStatus: status,
        result: "",
        memo: status === "6001" ? "User cancelled" : "Payment failed",
      };
    }
    topUp.alipayPaid = true;
    const result = JSON.stringify({
      alipay_trade_app_pay_response: {
        code: "10000",
        msg: "Success",
        app_id: "2021000000000000",
        out_trade_no: topUp.reference,
        trade_no: `2026${topUp.reference}`,
        total_amount: topUp.payAmount,
        seller_id: "2088000000000000",
      },
      sign: "sandbox-signature",
      sign_type: "RSA2",
    });
    return { resultStatus: "9000", result, memo: "" };
  });

  app.post(ALIPAY_CONTROL_PATH, async (request) => {
    const body = jsonBody(request);
    const status = isMap(body) && typeof body.resultStatus === "string" ? body.resultStatus : "9000";
    state().alipayStatus = status;
    return { resultStatus: status };
  });
}
