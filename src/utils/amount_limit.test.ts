import { describe, expect, it } from "vitest";
import { AMOUNT_AT_MOST, isTooLarge } from "./amount_limit";

describe("isTooLarge", () => {
  it.each([
    ["10000000", false],
    ["10000000.00", false],
    ["9999999.99", false],
    ["10000000.01", true],
    ["10000001", true],
    // Twenty digits, which a floating-point number cannot hold.
    ["99999999999999999999", true],
    ["100000000000000000000000000000.5", true],
    // Not an amount at all is the format check's to refuse.
    ["", false],
    ["abc", false],
    ["0", false],
  ])("%j → %s", (text, tooLarge) => {
    expect(isTooLarge(text)).toBe(tooLarge);
  });

  it("is bounded at ₦10,000,000", () => {
    expect(AMOUNT_AT_MOST).toBe("10000000");
  });
});
