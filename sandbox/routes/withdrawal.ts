// Commission withdrawals: each user's receiving bank accounts (list, add, edit) and the withdrawal
// requests with their records. A request is accepted only with the latest code mailed to the user's own
// address (used up by the acceptance), one of the user's accounts, an amount above ₦2000 and at most
// ₦20000 and the commission balance, and no more than two accepted requests in a calendar month. An
// accepted request lowers `commissionBalance`, adds a Withdrawal bill of the commission (type 3,
// `balanceType` 2) and a record pending review. Refusals are envelope codes other than 200.
import type { FastifyInstance } from "fastify";
import { addCommissionWithdrawalBill, registerCommerceArea } from "../commerce/model";
import {
  amountText,
  idText,
  isMap,
  type Json,
  jsonBody,
  money,
  moneyOrZero,
  pageOf,
  queryOf,
  timeText,
} from "../commerce/wire";
import { fail, ok } from "../envelope";
import type { SandboxUser } from "./auth";

export const BANK_ACCOUNTS_PATH = "/sale_service/baseWithdrawAccount/withdrawAccountList";
export const ADD_BANK_ACCOUNT_PATH = "/sale_service/baseWithdrawAccount/addWithdrawAccount";
export const EDIT_BANK_ACCOUNT_PATH = "/sale_service/baseWithdrawAccount/editWithdrawAccount";
export const WITHDRAW_PATH = "/sale_service/baseWithdrawRecord/withdraw";
export const WITHDRAW_RECORDS_PATH = "/sale_service/baseWithdrawRecord/app";

/** The bounds of one withdrawal in naira: more than the first, at most the second. */
export const WITHDRAW_ABOVE = 2000;
const WITHDRAW_AT_MOST = 20000;
const WITHDRAWALS_A_MONTH = 2;

interface BankAccount {
  id: string;
  withdrawName: string;
  bankName: string;
  account: string;
  isDefault: 1 | 2;
  createTime: string;
}

interface WithdrawalState {
  /** By user id, in the order added. */
  accounts: Map<string, BankAccount[]>;
  /** By user id, oldest first. */
  records: Map<string, Json[]>;
  nextId: bigint;
}

interface WithdrawalApi {
  /** Puts `count` generated records in place of a user's records. */
  generateRecords(userId: string, count: number): void;
}

declare module "fastify" {
  interface FastifyInstance {
    withdrawal: WithdrawalApi;
  }
}

const seed = (): WithdrawalState => ({
  accounts: new Map(),
  records: new Map(),
  nextId: 1796000000000000000n,
});

const text = (value: unknown): string | null =>
  typeof value === "string" && value.trim() !== "" ? value : null;

/** The record fields of an add or an edit, or the refusal's message. */
function accountFields(body: Json): Omit<BankAccount, "id" | "createTime"> | string {
  const withdrawName = text(body.withdrawName);
  if (withdrawName === null) return "Please enter the name of payee";
  const bankName = text(body.bankName);
  if (bankName === null) return "Please enter the name of receiving bank";
  const account = text(body.account);
  if (account === null) return "Please enter account number";
  if (body.isDefault !== 1 && body.isDefault !== 2) return "isDefault must be 1 or 2";
  return { withdrawName, bankName, account, isDefault: body.isDefault };
}

const AMOUNT = /^\s*\d+(\.\d+)?\s*$/;
const monthOf = (time: unknown) => (typeof time === "string" ? time.slice(0, 7) : "");

/** `count` records, newest first when listed: one a day back from now, the three statuses in turn. */
function generatedRecords(count: number, now: number): Json[] {
  return Array.from({ length: count }, (_, i) => {
    const age = count - 1 - i;
    return {
      id: String(1795000000000000000n + BigInt(i)),
      accountId: null,
      amount: String(2100 + (age % 50) * 10),
      approvalStatus: (age % 3) + 1,
      createTime: timeText(new Date(now - age * 86_400_000)),
    };
  });
}

export async function registerWithdrawal(app: FastifyInstance): Promise<void> {
  const state = app.sandbox.area("withdrawal", seed);
  registerCommerceArea(app);
  const accountsOf = (user: SandboxUser) => {
    const all = state().accounts;
    if (!all.has(user.id)) all.set(user.id, []);
    return all.get(user.id) as BankAccount[];
  };
  const recordsOf = (user: { id: string }) => {
    const all = state().records;
    if (!all.has(user.id)) all.set(user.id, []);
    return all.get(user.id) as Json[];
  };
  const newId = () => {
    state().nextId += 1n;
    return String(state().nextId);
  };
  /** A new default takes the flag from every other account of the user. */
  const keepOneDefault = (accounts: BankAccount[], chosen: BankAccount) => {
    if (chosen.isDefault !== 1) return;
    for (const other of accounts) if (other !== chosen) other.isDefault = 2;
  };

  app.decorate<WithdrawalApi>("withdrawal", {
    generateRecords(userId, count) {
      state().records.set(userId, generatedRecords(count, Date.now()));
    },
  });

  app.get(BANK_ACCOUNTS_PATH, async (request, reply) => {
    const user = app.auth.requireUser(request, reply);
    if (user === null) return reply;
    return ok(accountsOf(user).map((a) => ({ ...a })));
  });

  app.post(ADD_BANK_ACCOUNT_PATH, async (request, reply) => {
    const user = app.auth.requireUser(request, reply);
    if (user === null) return reply;
    const body = jsonBody(request);
    if (!isMap(body)) return fail(400, "Invalid request body");
    const fields = accountFields(body);
    if (typeof fields === "string") return fail(400, fields);
    const accounts = accountsOf(user);
    const account: BankAccount = { id: newId(), ...fields, createTime: timeText() };
    accounts.push(account);
    keepOneDefault(accounts, account);
    return ok(null, "Added successfully");
  });

  app.put(EDIT_BANK_ACCOUNT_PATH, async (request, reply) => {
    const user = app.auth.requireUser(request, reply);
    if (user === null) return reply;
    const body = jsonBody(request);
    if (!isMap(body)) return fail(400, "Invalid request body");
    const accounts = accountsOf(user);
    const id = idText(body.id);
    const account = accounts.find((a) => a.id === id);
    // Another user's account is as unknown as one that does not exist.
    if (account === undefined) return fail(400, "The account does not exist");
    const fields = accountFields(body);
    if (typeof fields === "string") return fail(400, fields);
    Object.assign(account, fields);
    keepOneDefault(accounts, account);
    return ok(null, "Changed successfully");
  });

  app.post(WITHDRAW_PATH, async (request, reply) => {
    const user = app.auth.requireUser(request, reply);
    if (user === null) return reply;
    const body = jsonBody(request);
    if (!isMap(body)) return fail(400, "Invalid request body");
    const address = user.email.trim().toLowerCase();
    if (typeof body.email !== "string" || body.email.trim().toLowerCase() !== address) {
      return fail(400, "Please use the email address of your account");
    }
    const mailbox = app.auth.state().mail;
    const latest = (mailbox.get(address) ?? []).at(-1);
    if (latest === undefined || body.verifyCode !== latest) {
      return fail(400, "The verification code is incorrect");
    }
    const account = accountsOf(user).find((a) => a.id === idText(body.accountId));
    if (account === undefined) return fail(400, "The receiving account does not exist");
    const sent = body.amount;
    const amountSent = typeof sent === "number" ? String(sent) : typeof sent === "string" ? sent : "";
    if (!AMOUNT.test(amountSent)) return fail(400, "Please enter amount");
    const amount = money(amountSent);
    if (amount.lte(WITHDRAW_ABOVE))
      return fail(400, "The amount of each withdrawal shall be more than ₦2000");
    if (amount.gt(WITHDRAW_AT_MOST)) return fail(400, "The amount of each withdrawal cannot exceed ₦20000");
    // A user who never earned commission has none.
    const balance = moneyOrZero(user.commissionBalance);
    if (amount.gt(balance)) return fail(400, "The commission balance is not enough");
    const now = timeText();
    const records = recordsOf(user);
    if (records.filter((r) => monthOf(r.createTime) === monthOf(now)).length >= WITHDRAWALS_A_MONTH) {
      return fail(400, "You can only withdraw cash twice a month");
    }
    mailbox.set(address, []);
    user.commissionBalance = amountText(balance.minus(amount));
    records.push({
      id: newId(),
      accountId: account.id,
      amount: amountSent,
      approvalStatus: 1,
      createTime: now,
    });
    addCommissionWithdrawalBill(app, user, amount);
    return ok(null, "Submitted successfully");
  });

  app.get(WITHDRAW_RECORDS_PATH, async (request, reply) => {
    const user = app.auth.requireUser(request, reply);
    if (user === null) return reply;
    const newestFirst = [...recordsOf(user)].reverse();
    return ok({ data: pageOf(newestFirst, queryOf(request)), total: newestFirst.length });
  });
}
