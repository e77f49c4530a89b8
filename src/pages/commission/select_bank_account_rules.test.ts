/*
 * Checks the two pure helpers of the account list with plain values, without rendering: the
 * grouping of account numbers and the marking of the held account.
 */
import { describe, expect, it } from "vitest";
import { jsonDecode } from "../../utils/json";
import { cardFormate, markSelected } from "./select_bank_account_rules";

describe("cardFormate", () => {
  it.each([
    ["", ""],
    ["123", "123"],
    ["1234", "1234 "],
    ["12345", "1234 5 "],
    ["1234567890", "1234 5678 90 "],
    ["1234567890123456", "1234 5678 9012 3456 "],
  ])("shows %j as %j", (number, shown) => {
    // Four characters are the turning point: "123" stays bare, while "1234" already gets its
    // trailing blank.
    expect(cardFormate(number)).toBe(shown);
  });
});

describe("markSelected", () => {
  // 19-digit ids as the codec hands them over: bigints.
  const records = jsonDecode('[{"id":1796000000000000001,"n":"a"},{"id":1796000000000000002,"n":"b"}]') as [];

  it.each<{ held: string; item: unknown; marks: boolean[] }>([
    { held: "no account", item: null, marks: [false, false] },
    { held: "the second (same value)", item: { id: 1796000000000000002n }, marks: [false, true] },
    { held: "an account not in the list", item: { id: 1796000000000000009n }, marks: [false, false] },
    { held: "a record without id", item: {}, marks: [false, false] },
  ])("with $held held marks $marks", ({ item, marks }) => {
    // An item without an id marks nothing, just like no item at all.
    expect(markSelected(records, item).map((r) => r.isSelect)).toEqual(marks);
  });

  it("compares whole numbers by value and keeps the server's order and keys", () => {
    // The number 7 matches the bigint 7n, but the text "7" does not; the string entry is no record
    // and is dropped.
    const marked = markSelected([{ id: 7, withdrawName: "A" }, "not a record", { id: "7" }], { id: 7n });
    expect(marked).toEqual([
      { id: 7, withdrawName: "A", isSelect: true },
      { id: "7", isSelect: false },
    ]);
  });
});
