// The withdrawal form's rules: the balance line, the two field checks, the account handed back by the
// list, the request body, and the status words of the records.

import { AMOUNT_TOO_LARGE, isTooLarge } from "../../utils/amount_limit";
import { type JsonObject, jsonDecode } from "../../utils/json";
import { Log } from "../../utils/log";
import { Money } from "../../utils/money";
import { PrecisionLimitFormatter, textFilterOf } from "../../utils/text_formatter";

/** Digits and one point, at most two decimals, no leading "00". */
export const amountFilter = textFilterOf(new PrecisionLimitFormatter(2, /[0-9.]/));

/**
 * "₦" and the balance grouped with two decimals; read from a number or a decimal text. Missing or
 * anything else shows "₦0.00" (a route request from outside may carry no balance).
 */
export function balanceText(balance: unknown): string {
  const amount = typeof balance === "string" && balance.trim() === "" ? null : Money.tryParse(balance);
  return `₦${Money.format(amount ?? Money.ZERO)}`;
}

/** The e-mail must be the account's own, character for character. */
export function emailError(text: string, accountEmail: string | null): string | null {
  if (text.trim() === "") return "Please enter email address";
  return text === accountEmail ? null : "Please enter the correct email address of your account";
}

/**
 * Why the amount is not sent, or null: nothing typed, or more than any payout can be. The limits of the
 * rules page are the server's to apply.
 */
export function amountRefusal(text: string): string | null {
  if (text.trim() === "") return "Please enter amount";
  return isTooLarge(text) ? AMOUNT_TOO_LARGE : null;
}

export function codeError(text: string): string | null {
  return text.trim() === "" ? "Please enter email code" : null;
}

/** The account the list handed back as JSON text; nothing (or an unreadable text) keeps `previous`. */
export function chosenAccountOf(result: unknown, previous: JsonObject | null): JsonObject | null {
  if (typeof result !== "string") return previous;
  try {
    const decoded = jsonDecode(result);
    if (typeof decoded === "object" && decoded !== null && !Array.isArray(decoded)) return decoded;
  } catch (error) {
    Log.e(`WithdrawalPage account----${error instanceof Error ? error.name : "unreadable"}`);
  }
  return previous;
}

export interface WithdrawFields {
  email: string;
  code: string;
  amount: string;
}

/** The request body: the account's id as the list delivered it, the three texts as typed. */
export function withdrawBody(account: JsonObject, fields: WithdrawFields): JsonObject {
  return {
    accountId: account.id ?? null,
    email: fields.email,
    verifyCode: fields.code,
    amount: fields.amount,
  };
}

/** 1 "Pending", 2 "Finished", 3 "Refused", anything else "". */
export function withdrawStatusText(status: unknown): string {
  const n = typeof status === "bigint" ? Number(status) : status;
  return n === 1 ? "Pending" : n === 2 ? "Finished" : n === 3 ? "Refused" : "";
}

/** `code` 200 (also 200.0 or a bigint) is success. */
export function isSuccess(reply: unknown): boolean {
  const code = (reply as { code?: unknown } | null)?.code;
  return code === 200 || code === 200n;
}
