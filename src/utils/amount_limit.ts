// The most a user may type as one amount of money: a top-up, a bank-transfer declaration or a
// withdrawal. The servers refuse more with the same words; the app tells it before anything is sent.
import { Money } from "./money";

/** ₦10,000,000: the largest top-up or transfer the servers take at once. */
export const AMOUNT_AT_MOST = "10000000";

export const AMOUNT_TOO_LARGE = "The amount is too large";

/** Whether the typed `text` is a readable amount above the bound ("10000000.01" is, "10000000" not). */
export function isTooLarge(text: string): boolean {
  return Money.tryParse(text)?.gt(AMOUNT_AT_MOST) ?? false;
}
