/*
 * Pins the text for readable, missing and unreadable balances; already grouped text such as
 * "1,234.50" counts as unreadable.
 */
import { describe, expect, it } from "vitest";
import { balanceAmount } from "./balance_amount";

describe("balanceAmount", () => {
  it.each([
    ["0", "0.00"],
    [0, "0.00"],
    ["1234.5", "1,234.50"],
    [1234.5, "1,234.50"],
    ["250000.00", "250,000.00"],
    [null, ""],
    [undefined, ""],
    ["", ""],
    ["1,234.50", ""],
    ["abc", ""],
  ])("%j is written %j after the sign", (balance, amount) => {
    expect(balanceAmount(balance)).toBe(amount);
  });

  it("reads a balance beyond a float's digits exactly", () => {
    // Has 19 significant digits, more than a double can hold, so a detour through a number would
    // change the last ones.
    expect(balanceAmount("12345678901234567.89")).toBe("12,345,678,901,234,567.89");
  });
});
