// What the receiving bank account list computes: the selection marks and the account number as a card
// shows it.
import type { JsonObject, JsonValue } from "../../utils/json";

/** The tip bar of the account list and the account form. */
export const ACCOUNT_TIP = "Please fill in the real account information.";

/** One receiving bank account as the server lists it, with the list's own `isSelect`. */
export type BankAccountRecord = JsonObject;

/**
 * The account number in groups of four, each group followed by one blank (a short last group too);
 * one to three characters stay as they are, nothing is trimmed or hidden: "12345" → "1234 5 ".
 */
export function cardFormate(cardNum: string): string {
  if (cardNum.length < 4) return cardNum;
  let shown = "";
  for (let at = 0; at < cardNum.length; at += 4) shown += `${cardNum.slice(at, at + 4)} `;
  return shown;
}

/** Two ids are the same by value: 7, 7n and the 19-digit bigint of a text-free id alike. */
function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false;
  const whole = (v: unknown) =>
    typeof v === "bigint" ? v : typeof v === "number" && Number.isInteger(v) ? BigInt(v) : null;
  const [x, y] = [whole(a), whole(b)];
  if (x !== null && y !== null) return x === y;
  return a === b;
}

/** The records of a reply in the server's order, each marked `isSelect` when it is the caller's account. */
export function markSelected(records: readonly JsonValue[], bankCardItem: unknown): BankAccountRecord[] {
  const held =
    typeof bankCardItem === "object" && bankCardItem !== null ? (bankCardItem as JsonObject).id : undefined;
  return records
    .filter((r): r is JsonObject => typeof r === "object" && r !== null && !Array.isArray(r))
    .map((record) => ({ ...record, isSelect: held !== undefined && sameId(record.id, held) }));
}
