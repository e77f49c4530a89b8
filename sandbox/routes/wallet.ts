// Wallet payments on the signed-in user's `balance` (what the user record shows): unpaid orders, an
// additional payment and the storage fee of forwarding orders. Refusals come as envelope codes on HTTP
// 200 and change nothing: 1004 no pay password, 500 a wrong one, 1003 a balance too low, 500 with a
// message for an order that is not the user's or cannot be paid. Every payment leaves a Consume bill.
// Setting the pay password needs the latest code mailed to the user and six digits; only a hash is kept.
import Decimal from "decimal.js";
import type { FastifyInstance } from "fastify";
import { billPage, generateBills } from "../commerce/bills";
import {
  addConsumeBill,
  addRechargeBill,
  balanceOf,
  hashPayPassword,
  type Order,
  payPasswordMatches,
  rateOf,
  ratesText,
  registerCommerceArea,
} from "../commerce/model";
import {
  amountText,
  idList,
  idText,
  isMap,
  type Json,
  jsonBody,
  money,
  pageOf,
  queryOf,
  timeText,
  wholeNumber,
} from "../commerce/wire";
import { type Envelope, fail, ok, requestOrigin } from "../envelope";
import { FIELD_LIMITS, tooLong } from "../field_limits";
import type { SandboxUser } from "./auth";
import { AMOUNT_TOO_LARGE, TOP_UP_AT_MOST } from "./top_up";

const ORDER_PAY_PATH = "/order_service/order/pay";
const PREMIUM_PAY_PATH = "/order_service/order/pay_premium";
const FORWARDING_PAY_PATH = "/tms-service/order/pay-dispatch-bill-v4";
const SET_PAY_PASSWORD_PATH = "/common-service/setPayPassword";
const BILL_LIST_PATH = "/base_service/wallet_detail";
const RECEIVING_ACCOUNT_PATH = "/common-service/sysConfig/list/:listId";
export const TRANSFER_PATH = "/base_service/artificial_recharge";

/** The company's receiving account as the settings group lists it: company, account, bank. */
export const RECEIVING_ACCOUNT = [
  { sysKey: "recharge_company", sysValue: "Tradora Commerce Ltd" },
  { sysKey: "recharge_account", sysValue: "1020304050" },
  { sysKey: "recharge_bank", sysValue: "Sandbox Bank Plc" },
];

export const NO_PAY_PASSWORD = 1004;
export const INSUFFICIENT_BALANCE = 1003;

/** One charge of a payment: the order, the amount in its currency and the rate to naira. */
interface Charge {
  order: Order;
  amount: Decimal;
  rate: Decimal;
  remark: string;
  /** What the payment changes on the order once the whole amount is taken. */
  settle: (order: Order, naira: Decimal, now: string) => void;
}

/**
 * What each charge of one payment takes, in naira: the payment is one figure, the exact sum rounded half-up
 * to the kobo (the amount the app showed on the keypad), and each charge its own rounded part of it, the
 * last taking what is left so that the parts add up to that figure.
 */
export function nairaShares(exact: readonly Decimal[]): Decimal[] {
  const total = exact
    .reduce((sum, n) => sum.plus(n), new Decimal(0))
    .toDecimalPlaces(2, Decimal.ROUND_HALF_UP);
  const shares = exact.map((n) => n.toDecimalPlaces(2, Decimal.ROUND_HALF_UP));
  if (shares.length > 0) {
    const others = shares.slice(0, -1).reduce((sum, n) => sum.plus(n), new Decimal(0));
    shares[shares.length - 1] = total.minus(others);
  }
  return shares;
}

export async function registerWallet(app: FastifyInstance): Promise<void> {
  const commerce = registerCommerceArea(app);

  /** Checks the password and the balance, then takes the charges; nothing changes on a refusal. */
  const pay = (user: SandboxUser, body: Json, charges: Charge[] | string): Envelope => {
    if (user.payPassword !== "Y") return fail(NO_PAY_PASSWORD, "Please set a payment password first");
    if (!payPasswordMatches(commerce.state().payHashes.get(user.userCode), body.payPassword)) {
      return fail(500, "Incorrect payment password");
    }
    if (typeof charges === "string") return fail(500, charges);
    const naira = nairaShares(charges.map((c) => c.amount.times(c.rate)));
    const total = naira.reduce((sum, n) => sum.plus(n), new Decimal(0));
    let balance = balanceOf(user);
    if (balance.lt(total)) return fail(INSUFFICIENT_BALANCE, "Insufficient balance");
    const now = timeText();
    charges.forEach((charge, index) => {
      const paid = naira[index] as Decimal;
      balance = balance.minus(paid);
      user.balance = amountText(balance);
      charge.settle(charge.order, paid, now);
      addConsumeBill(app, user, {
        amount: paid,
        rate: new Decimal(1),
        orderId: charge.order.id,
        remark: charge.remark,
      });
    });
    return ok(null, "Payment successful");
  };

  // Bank-transfer declarations by user code, newest last.
  const declarations = app.sandbox.area("transfer_declarations", () => new Map<string, Json[]>());
  const declarationsOf = (userCode: string): Json[] => {
    let list = declarations().get(userCode);
    if (list === undefined) {
      list = [];
      declarations().set(userCode, list);
    }
    return list;
  };

  app.get(RECEIVING_ACCOUNT_PATH, async () => ok(RECEIVING_ACCOUNT.map((entry) => ({ ...entry }))));

  // Declares a bank transfer for staff to check: a numeric amount and at least one picture address.
  app.post(TRANSFER_PATH, async (request, reply) => {
    const user = app.auth.requireUser(request, reply);
    if (user === null) return reply;
    const body = jsonBody(request);
    if (!isMap(body)) return fail(400, "Invalid request body");
    const amount = typeof body.amount === "string" ? body.amount.trim() : "";
    if (!/^\d+(\.\d{1,2})?$/.test(amount)) return fail(400, "amount wrong ! Only enter numbers");
    if (new Decimal(amount).gt(TOP_UP_AT_MOST)) return fail(400, AMOUNT_TOO_LARGE);
    let pictures: unknown = null;
    try {
      pictures = typeof body.screenshots === "string" ? JSON.parse(body.screenshots) : null;
    } catch {
      pictures = null;
    }
    if (!Array.isArray(pictures) || pictures.length === 0) return fail(400, "Screenshots is required");
    const overLimit =
      tooLong(body.name, FIELD_LIMITS.name, "The remitter's name") ??
      tooLong(body.remark, FIELD_LIMITS.remark, "The reference number");
    if (overLimit !== null) return fail(400, overLimit);
    const text = (value: unknown) => (typeof value === "string" ? value : "");
    declarationsOf(user.userCode).push({
      id: app.commerce.newId(),
      name: text(body.name),
      account: text(body.account),
      amount,
      remark: text(body.remark),
      screenshots: body.screenshots as string,
      approvalStatus: 0,
      approvalRemark: null,
      createTime: timeText(),
    });
    return ok(null, "Submitted successfully");
  });

  app.get(TRANSFER_PATH, async (request, reply) => {
    const user = app.auth.requireUser(request, reply);
    if (user === null) return reply;
    return ok(pageOf([...declarationsOf(user.userCode)].reverse(), queryOf(request)));
  });

  // Test control: `POST /__sandbox/wallet/review {user, status: 1 | 2, approvalRemark?}` decides the user's
  // newest pending declaration; a pass credits the balance and adds a Recharge bill.
  app.post("/__sandbox/wallet/review", async (request, reply) => {
    const body = jsonBody(request);
    const user = isMap(body) ? app.auth.findUser(body.user) : undefined;
    const status = isMap(body) ? wholeNumber(body.status) : null;
    if (!isMap(body) || user === undefined || (status !== 1 && status !== 2)) {
      return reply.code(400).send({ ok: false, error: "give user (a known e-mail) and status 1 or 2" });
    }
    const pending = [...declarationsOf(user.userCode)].reverse().find((d) => d.approvalStatus === 0);
    if (pending === undefined) return reply.code(404).send({ ok: false, error: "no pending declaration" });
    pending.approvalStatus = status;
    pending.approvalRemark = typeof body.approvalRemark === "string" ? body.approvalRemark : null;
    if (status === 1) {
      const amount = money(pending.amount);
      user.balance = amountText(balanceOf(user).plus(amount));
      addRechargeBill(app, user, {
        amount,
        rate: new Decimal(1),
        mode: 2,
        orderId: "",
        remarkDetail: "Bank transfer recharge",
      });
    }
    return { ok: true };
  });

  const cnyRate = () => rateOf(commerce.state(), "CNY") ?? new Decimal(1);

  app.post(ORDER_PAY_PATH, async (request, reply) => {
    const user = app.auth.requireUser(request, reply);
    if (user === null) return reply;
    const body = jsonBody(request);
    const ids = isMap(body) ? idList(body.orderIds) : null;
    if (!isMap(body) || ids === null || ids.length === 0) return fail(400, "Invalid request body");
    const orders = commerce.of(user.userCode).orders;
    const chosen = [...new Set(ids)].map((id) => orders.find((o) => o.id === id));
    const charges = chosen.every((o): o is Order => o !== undefined && o.status === 0)
      ? chosen.map(
          (order): Charge => ({
            order,
            amount: money(order.totalPrice),
            rate: cnyRate(),
            remark: "Order payment",
            settle: (o, naira, now) => {
              o.status = 1;
              o.payTime = now;
              o.changeOffsetPrice = amountText(naira);
              o.exchangeRate = ratesText(commerce.state());
            },
          }),
        )
      : "This order cannot be paid";
    return pay(user, body, charges);
  });

  app.post(PREMIUM_PAY_PATH, async (request, reply) => {
    const user = app.auth.requireUser(request, reply);
    if (user === null) return reply;
    const body = jsonBody(request);
    if (!isMap(body)) return fail(400, "Invalid request body");
    const premiumId = idText(body.orderPremiumId);
    const order = commerce
      .of(user.userCode)
      .orders.find((o) => isMap(o.orderPremium) && idText(o.orderPremium.id) === premiumId);
    const premium = order?.orderPremium as Json | undefined;
    const charges =
      order !== undefined && premium !== undefined && order.status === 8
        ? [
            {
              order,
              amount: money(premium.amount),
              rate: money(premium.exchangeRateVal),
              remark: "Additional payment",
              settle: (o: Order, _naira: Decimal, now: string) => {
                o.premiumPrice = amountText(money(premium.amount));
                o.premiumTime = now;
                o.status = wholeNumber(o._statusBeforePremium) ?? 1;
              },
            },
          ]
        : "This additional payment cannot be paid";
    return pay(user, body, charges);
  });

  app.post(FORWARDING_PAY_PATH, async (request, reply) => {
    const user = app.auth.requireUser(request, reply);
    if (user === null) return reply;
    const body = jsonBody(request);
    const ids = isMap(body) ? idList(body.selectOrderIdList) : null;
    if (!isMap(body) || ids === null || ids.length === 0) return fail(400, "Invalid request body");
    const orders = commerce.of(user.userCode).orders;
    const chosen = [...new Set(ids)].map((id) => orders.find((o) => o.id === id));
    const payable = (o: Order | undefined): o is Order =>
      o !== undefined &&
      o.type === 3 &&
      o.status === 2 &&
      wholeNumber(o.payStatus) === 0 &&
      rateOf(commerce.state(), String(o.payCurrency ?? "CNY")) !== null;
    const charges = chosen.every(payable)
      ? chosen.map(
          (order): Charge => ({
            order,
            amount: money(order.subtotal),
            rate: rateOf(commerce.state(), String(order.payCurrency ?? "CNY")) as Decimal,
            remark: "Warehousing fee",
            settle: (o, _naira, now) => {
              o.payStatus = 1;
              o.payTime = now;
            },
          }),
        )
      : "This forwarding order cannot be paid";
    return pay(user, body, charges);
  });

  // The signed-in user's bills, newest first, filtered and paged (`getBillDetails`).
  app.get(BILL_LIST_PATH, async (request, reply) => {
    const user = app.auth.requireUser(request, reply);
    if (user === null) return reply;
    return ok(billPage(commerce.of(user.userCode).bills, queryOf(request)));
  });

  // Test control: `POST /__sandbox/wallet {user: e-mail, bills?: [...] | billCount?: n}` replaces the user's
  // bills (given newest last, or n generated ones over the past months) until the next reset.
  app.post("/__sandbox/wallet", async (request, reply) => {
    const body = jsonBody(request);
    const user = isMap(body) ? app.auth.findUser(body.user) : undefined;
    if (!isMap(body) || user === undefined) {
      return reply.code(400).send({ ok: false, error: "user must be a known e-mail" });
    }
    const declarationCount = wholeNumber(body.declarationCount);
    if (declarationCount !== null && declarationCount >= 0 && declarationCount <= 10_000) {
      const now = Date.now();
      declarationsOf(user.userCode).splice(
        0,
        Infinity,
        ...Array.from({ length: declarationCount }, (_, i) => ({
          id: commerce.newId(),
          name: `Remitter ${i + 1}`,
          account: String(1_000_000_000 + i),
          amount: String(1000 + i),
          remark: i % 3 === 0 ? "" : `Reference ${i + 1}`,
          screenshots: JSON.stringify([`${requestOrigin(request)}/sandbox-assets/avatar_ada.png`]),
          approvalStatus: i % 3,
          approvalRemark: i % 3 === 2 ? "The amount does not match the bank statement" : null,
          createTime: timeText(new Date(now - (declarationCount - i) * 3_600_000)),
        })),
      );
      return { ok: true };
    }
    const count = wholeNumber(body.billCount);
    if (Array.isArray(body.bills) && body.bills.every(isMap)) {
      commerce.of(user.userCode).bills = body.bills as Json[];
    } else if (count !== null && count >= 0 && count <= 10_000) {
      commerce.of(user.userCode).bills = generateBills(count, Date.now());
    } else {
      return reply
        .code(400)
        .send({ ok: false, error: "give bills (a list of objects) or billCount (0 to 10000)" });
    }
    return { ok: true };
  });

  // Sets the pay password with the latest code mailed to the user's own address, which it uses up.
  app.post(SET_PAY_PASSWORD_PATH, async (request, reply) => {
    const user = app.auth.requireUser(request, reply);
    if (user === null) return reply;
    const body = jsonBody(request);
    if (!isMap(body)) return fail(400, "Invalid request body");
    const mailbox = app.auth.state().mail;
    const address = user.email.trim().toLowerCase();
    const latest = (mailbox.get(address) ?? []).at(-1);
    if (latest === undefined || body.verifyCode !== latest) {
      return fail(400, "The verification code is incorrect");
    }
    if (typeof body.payPassword !== "string" || !/^[0-9]{6}$/.test(body.payPassword)) {
      return fail(400, "The payment password must be 6 digits");
    }
    mailbox.set(address, []);
    commerce.state().payHashes.set(user.userCode, hashPayPassword(body.payPassword));
    user.payPassword = "Y";
    return ok(null, "Payment password set successfully");
  });
}
