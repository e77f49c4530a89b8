// The referral team of the signed-in user: the fan count and each fan's commission with its breakdown.
// Every user starts with the same small team (names of one, two and five characters; amounts as numbers
// and as texts; breakdowns of none, two and three entries). POST /__sandbox/commission {user, fans} puts
// a user's own fans in place, {user, fanCount} a generated team of that size.
// The commission orders (`commission_orders.ts`) go the same way: {user, commissionOrders} puts a
// user's own list in place, {user, commissionOrderCount} a generated one.
//
// The commission figures of the signed-in user come from the user's own records, in the field names of
// the app's commission holder: the balance of the user record, the gained and upcoming totals of the
// user's commission orders (status 3 and 2), and the commission used (spent on orders and withdrawn, less
// what refunds gave back) from the user's commission bills. Withdrawal is offered only while the balance
// is above the smallest withdrawal.
import Decimal from "decimal.js";
import type { FastifyInstance } from "fastify";
import { registerCommerceArea } from "../commerce/model";
import { amountText, isMap, type Json, moneyOrZero, queryOf, wholeNumber } from "../commerce/wire";
import { ok } from "../envelope";
import type { SandboxUser } from "./auth";
import {
  COMMISSION_ORDER_PATH,
  commissionOrderPage,
  commissionSumOf,
  defaultCommissionOrders,
  generatedCommissionOrders,
} from "./commission_orders";
import { WITHDRAW_ABOVE } from "./withdrawal";

export const FANS_COMMISSION_PATH = "/sale_service/orderCommissionInfo/fansCommission";
export const COMMISSION_INFO_PATH = "/sale_service/orderCommissionInfo/totalCommission";

/** Commission bill types: spent on an order, given back by a refund, withdrawn to a bank. */
const SPENT = 1;
const REFUNDED = 2;
const WITHDRAWN = 3;

/** The commission used so far: what the commission bills took out, less what refunds gave back. */
function usedCommissionOf(bills: readonly Json[]): Decimal {
  let used = new Decimal(0);
  for (const bill of bills) {
    if (bill.balanceType !== 2 || !isMap(bill.transaction)) continue;
    const type = wholeNumber(bill.transaction.type);
    const amount = moneyOrZero(bill.transaction.amount);
    if (type === SPENT || type === WITHDRAWN) used = used.plus(amount);
    else if (type === REFUNDED) used = used.minus(amount);
  }
  return used;
}

/** The figures of the commission holder for `user`, with the orders and bills the user has. */
function commissionInfo(user: SandboxUser, orders: readonly Json[], bills: readonly Json[]): Json {
  const sumOf = (status: number) =>
    commissionSumOf(orders.filter((order) => wholeNumber(order.commissionStatus) === status));
  const balance = moneyOrZero(user.commissionBalance);
  return {
    commissionBalance: amountText(balance),
    gainedCommission: amountText(sumOf(3)),
    upcomingCommission: amountText(sumOf(2)),
    usedCommission: amountText(usedCommissionOf(bills)),
    unit: "₦",
    canWithdraw: balance.gt(WITHDRAW_ABOVE),
  };
}

type FanRecord = Record<string, unknown>;

interface Team {
  fansCount: number;
  detail: FanRecord[] | null;
}

/** The team every user starts with. */
function defaultTeam(): Team {
  return {
    fansCount: 3,
    detail: [
      {
        userName: "Alice",
        alreadyCommission: "1234.5",
        previewCommission: "88",
        orderCommissionFansSubordinate: [
          { alreadyCommission: 1000, previewCommission: 50 },
          { alreadyCommission: "200.5", previewCommission: "30" },
          { alreadyCommission: 34, previewCommission: 8 },
        ],
      },
      {
        userName: "Bo",
        alreadyCommission: 0,
        previewCommission: 12.3,
        orderCommissionFansSubordinate: [],
      },
      {
        userName: "Z",
        alreadyCommission: 56.78,
        previewCommission: "0",
        orderCommissionFansSubordinate: [
          { alreadyCommission: 50, previewCommission: 0 },
          { alreadyCommission: "6.78", previewCommission: 0 },
        ],
      },
    ],
  };
}

/** A generated team of `count` fans named "Fan 1" … with no breakdowns. */
function generatedTeam(count: number): Team {
  return {
    fansCount: count,
    detail: Array.from({ length: count }, (_, i) => ({
      userName: `Fan ${i + 1}`,
      alreadyCommission: i + 1,
      previewCommission: (i % 7) * 1.5,
      orderCommissionFansSubordinate: [],
    })),
  };
}

export async function registerCommission(app: FastifyInstance): Promise<void> {
  // Teams set through the control, by user id; the others have the default team.
  const teams = app.sandbox.area("commission", () => new Map<string, Team>());

  app.get(FANS_COMMISSION_PATH, async (request, reply) => {
    const user = app.auth.requireUser(request, reply);
    if (user === null) return reply;
    return ok(teams().get(user.id) ?? defaultTeam());
  });

  // Commission orders set through the control, by user id; the others have the seeded ones.
  const commissionOrders = app.sandbox.area("commissionOrders", () => new Map<string, Json[]>());
  const commerce = registerCommerceArea(app);

  app.get(COMMISSION_INFO_PATH, async (request, reply) => {
    const user = app.auth.requireUser(request, reply);
    if (user === null) return reply;
    const orders = commissionOrders().get(user.id) ?? defaultCommissionOrders();
    return ok(commissionInfo(user, orders, commerce.of(user.userCode).bills));
  });

  app.get(COMMISSION_ORDER_PATH, async (request, reply) => {
    const user = app.auth.requireUser(request, reply);
    if (user === null) return reply;
    const orders = commissionOrders().get(user.id) ?? defaultCommissionOrders();
    return ok(commissionOrderPage(orders, queryOf(request)));
  });

  app.post("/__sandbox/commission", async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const user = app.auth.findUser(body.user);
    if (user === undefined) return reply.code(400).send({ ok: false, error: `no user ${String(body.user)}` });
    if (Array.isArray(body.fans)) {
      const fans = body.fans as FanRecord[];
      teams().set(user.id, { fansCount: fans.length, detail: fans });
    } else if (typeof body.fanCount === "number" && Number.isInteger(body.fanCount) && body.fanCount >= 0) {
      teams().set(user.id, generatedTeam(body.fanCount));
    } else if (Array.isArray(body.commissionOrders)) {
      commissionOrders().set(user.id, body.commissionOrders.filter(isMap));
    } else if (
      typeof body.commissionOrderCount === "number" &&
      Number.isInteger(body.commissionOrderCount) &&
      body.commissionOrderCount >= 0
    ) {
      commissionOrders().set(user.id, generatedCommissionOrders(body.commissionOrderCount));
    } else if (
      typeof body.withdrawRecordCount === "number" &&
      Number.isInteger(body.withdrawRecordCount) &&
      body.withdrawRecordCount >= 0
    ) {
      // n withdrawal records in place of the user's own (sandbox/routes/withdrawal.ts).
      app.withdrawal.generateRecords(user.id, body.withdrawRecordCount);
    } else {
      return reply.code(400).send({
        ok: false,
        error:
          "give fans or commissionOrders (a list), or fanCount, commissionOrderCount or withdrawRecordCount (a whole number)",
      });
    }
    return { ok: true };
  });
}
