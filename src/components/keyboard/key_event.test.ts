import { describe, expect, it } from "vitest";
import { KeyEvent, typedAfterKey } from "./key_event";
import { amountLine, NAIRA_RECORD, rateRecordsOf } from "./pay_amount";

describe("typedAfterKey", () => {
  it.each([
    ["a digit is appended", "12", "3", "123"],
    ["a seventh digit is dropped", "123456", "7", "123456"],
    ["Delete drops the last digit", "123456", "del", "12345"],
    ["Delete on nothing changes nothing", "", "del", ""],
    ["Submit changes nothing", "12345", "commit", "12345"],
    ["a key that is no digit is dropped", "1", "x", "1"],
  ])("%s: %j + %j → %j", (_case, typed, key, next) => {
    expect(typedAfterKey(typed, new KeyEvent(key))).toBe(next);
  });

  it("tells Delete and Submit by their key texts", () => {
    expect([
      new KeyEvent("del").isDelete,
      new KeyEvent("commit").isCommit,
      new KeyEvent("1").isDelete,
    ]).toEqual([true, true, false]);
  });
});

describe("the amount line", () => {
  const record = (exchangeRate: unknown, toCurrencyUnit = "₦") => ({ toCurrencyUnit, exchangeRate }) as never;

  it.each([
    ["naira as given", [NAIRA_RECORD], "1234.5", "₦ 1,234.50"],
    ["CNY 100 at 205.5", [record(205.5)], 100, "₦ 20,550.00"],
    ["a rate sent as text", [record("215.5")], "100", "₦ 21,550.00"],
    ["the exact product, rounded once", [record("0.1")], "0.05", "₦ 0.01"],
    ["a half kobo of naira goes up", [NAIRA_RECORD], "83344.625", "₦ 83,344.63"],
    ["a product ending in half a kobo goes up", [record("215.5")], "386.75", "₦ 83,344.63"],
    ["less than half a kobo goes down", [NAIRA_RECORD], "83344.6249", "₦ 83,344.62"],
    ["only the first record counts", [record(2, "$"), record(3)], 10, "$ 20.00"],
    ["an unreadable rate shows nothing", [record("abc")], 10, null],
    ["no record shows nothing", [], 10, null],
  ])("%s", (_case, records, amount, line) => {
    expect(amountLine(records, amount)).toBe(line);
  });

  it.each([
    ["code 200 with records", { code: 200, data: [{ exchangeRate: 1 }] }, 1],
    ["code 200 with an empty list", { code: 200, data: [] }, null],
    ["code 200 without data", { code: 200, data: null }, null],
    ["another code", { code: 500, message: "busy", data: [{ exchangeRate: 1 }] }, null],
    ["a list of no records", { code: 200, data: [1] }, null],
    ["no reply", null, null],
  ])("a rate reply with %s", (_case, reply, count) => {
    expect(rateRecordsOf(reply)?.length ?? null).toBe(count);
  });
});
