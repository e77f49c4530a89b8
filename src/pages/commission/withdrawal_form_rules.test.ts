/*
 * Checks the rules of the withdrawal form as pure functions: what the fields accept, which message
 * a bad entry gives, how the balance and status read, and what is sent. Each table row is one
 * input with its expected result, and null as a message means the entry passes.
 */
import { describe, expect, it } from "vitest";
import { jsonEncode } from "../../utils/json";
import {
  amountFilter,
  amountRefusal,
  balanceText,
  chosenAccountOf,
  codeError,
  emailError,
  withdrawBody,
  withdrawStatusText,
} from "./withdrawal_form_rules";

const MINE = "buyer@tradora.test";

// The typed address must equal the account's exactly, so another letter case or a trailing blank
// is refused. Emptiness is judged first: blanks alone ask for an address even when the account has
// none.
describe("the e-mail rule", () => {
  it.each<[string, string | null, string | null]>([
    [MINE, MINE, null],
    ["Buyer@tradora.test", MINE, "Please enter the correct email address of your account"],
    [`${MINE} `, MINE, "Please enter the correct email address of your account"],
    [MINE, null, "Please enter the correct email address of your account"],
    ["", MINE, "Please enter email address"],
    ["  ", null, "Please enter email address"],
  ])("%j against the account's %j gives %j", (typed, account, message) => {
    expect(emailError(typed, account)).toBe(message);
  });

  it.each([
    ["", "Please enter email code"],
    [" ", "Please enter email code"],
    ["1", null],
  ])("a code of %j gives %j", (code, message) => {
    expect(codeError(code)).toBe(message);
  });
});

// The filter sees the whole new text and the previous one. A third decimal, a second point, a
// second leading zero or a lone point brings the previous text back; clearing the field is
// allowed.
describe("the amount field", () => {
  it.each([
    ["12.34", "12.3", "12.34"],
    ["12.345", "12.34", "12.34"],
    ["1.2.", "1.2", "1.2"],
    ["00", "0", "0"],
    [".", "", ""],
    ["", "5", ""],
    ["2500", "250", "2500"],
  ])("typing to %j from %j keeps %j", (candidate, previous, kept) => {
    expect(amountFilter(candidate, previous)).toBe(kept);
  });
});

// The limit is inclusive: 10000000 passes and 10000000.01 does not.
describe("the amount check before sending", () => {
  it.each([
    ["", "Please enter amount"],
    ["  ", "Please enter amount"],
    ["2500.50", null],
    ["10000000", null],
    ["10000000.01", "The amount is too large"],
    ["99999999999999999999", "The amount is too large"],
  ])("%j → %j", (text, refusal) => {
    expect(amountRefusal(text)).toBe(refusal);
  });
});

// Numbers and numeric texts get two decimals and grouped thousands; whatever cannot be read as a
// number shows as zero, not as NaN.
describe("the balance line", () => {
  it.each<[unknown, string]>([
    [30000, "₦30,000.00"],
    ["1200.5", "₦1,200.50"],
    [undefined, "₦0.00"],
    ["abc", "₦0.00"],
    ["", "₦0.00"],
    [Number.NaN, "₦0.00"],
    [{ a: 1 }, "₦0.00"],
  ])("%j shows %j", (balance, shown) => {
    expect(balanceText(balance)).toBe(shown);
  });
});

describe("the account handed back and the request", () => {
  it("takes a JSON text as the choice with exact ids; nothing or a bad text keeps the previous", () => {
    const previous = { id: 1 };
    const chosen = chosenAccountOf('{"id":1796000000000000001,"withdrawName":"Ada"}', previous);
    expect(chosen?.id).toBe(1796000000000000001n);
    expect(chosenAccountOf(undefined, previous)).toBe(previous);
    // Valid JSON that is not an object counts as a bad choice, and the previous account comes back
    // as the same object.
    expect(chosenAccountOf("[1]", previous)).toBe(previous);
    // Broken JSON must not throw.
    expect(chosenAccountOf("{bad", null)).toBeNull();
  });

  it("sends the account's id and the texts as typed, in order", () => {
    const account = { id: 1796000000000000001n, withdrawName: "Ada" };
    // Only the account's id is sent, not its name. The code stays text, so the leading zero of
    // "012345" survives.
    expect(jsonEncode(withdrawBody(account, { email: MINE, code: "012345", amount: "2500.5" }))).toBe(
      `{"accountId":1796000000000000001,"email":"${MINE}","verifyCode":"012345","amount":"2500.5"}`,
    );
  });

  // Only 1, 2 and 3 have a text; other values give an empty one.
  it.each<[unknown, string]>([
    [1, "Pending"],
    [2, "Finished"],
    [3, "Refused"],
    [0, ""],
    [4, ""],
    [null, ""],
  ])("status %j reads %j", (status, text) => {
    expect(withdrawStatusText(status)).toBe(text);
  });
});
