import { describe, expect, it } from "vitest";
import {
  MaskedTextInputFormatter,
  PrecisionLimitFormatter,
  type TextEditingValue,
  type TextInputFormatter,
  textFilterOf,
} from "./text_formatter";

const at = (text: string): TextEditingValue => ({
  text,
  selection: { start: text.length, end: text.length },
});

/** Types `keys` one by one at the end of an empty field. */
function typeInto(formatter: TextInputFormatter, keys: string): TextEditingValue {
  let value = at("");
  for (const key of keys) value = formatter.formatEditUpdate(value, at(value.text + key));
  return value;
}

describe("PrecisionLimitFormatter", () => {
  const amount = new PrecisionLimitFormatter(2, /[0-9.]/);

  it.each([
    ["0.55", "0.55"],
    [".5", ".5"],
    ["0", "0"],
    ["07", "07"],
    ["70", "70"],
    [".", "old"],
    ["1.234", "old"],
    ["1.2.3", "old"],
    ["007", "old"],
    ["abc", "old"],
    // Every character must be a digit or a point.
    ["12a", "old"],
    ["1 2", "old"],
    ["", ""],
  ])("%j shows %j", (text, shown) => {
    const old = at("old");
    const result = amount.formatEditUpdate(old, at(text));
    expect(result.text).toBe(shown);
    if (text === "") expect(result.selection).toBeNull();
  });

  it.each([
    ["1.234", "1.23"],
    [".", ""],
    ["1a2", "12"],
  ])("typing %j key by key shows %j", (keys, shown) => {
    expect(typeInto(amount, keys).text).toBe(shown);
  });
});

describe("MaskedTextInputFormatter", () => {
  const card = new MaskedTextInputFormatter("xxxx xxxx xxxx xxxx", " ");

  it("groups sixteen typed digits in blocks of four and refuses a seventeenth", () => {
    const typed = typeInto(card, "1234567890123456");
    expect(typed.text).toBe("1234 5678 9012 3456");
    expect(card.formatEditUpdate(typed, at(`${typed.text}7`))).toBe(typed);
  });

  it("puts the cursor after the inserted separator", () => {
    const result = card.formatEditUpdate(at("1234"), at("12345"));
    expect(result).toEqual({ text: "1234 5", selection: { start: 6, end: 6 } });
  });

  it.each([
    ["1234 5", "1234 "],
    ["1234 5678", "1234 567"],
    ["1234 5678", "1234 5679"],
    ["12", ""],
  ])("never interferes with deleting or replacing: %j → %j", (before, after) => {
    expect(card.formatEditUpdate(at(before), at(after)).text).toBe(after);
  });

  it("accepts a pasted block of another length unchanged", () => {
    expect(card.formatEditUpdate(at(""), at("12345678")).text).toBe("12345678");
  });
});

it("textFilterOf runs a formatter on plain texts", () => {
  const filter = textFilterOf(new PrecisionLimitFormatter(2));
  expect(filter("1.23", "1.2")).toBe("1.23");
  expect(filter("1.234", "1.23")).toBe("1.23");
});
