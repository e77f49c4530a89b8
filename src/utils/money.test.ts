import { describe, expect, it } from "vitest";
import { Decimal, Money, toDoubleText } from "./money";

describe("Money", () => {
  it.each([
    ["1.1", "1.1"],
    [" 19.99 ", "19.99"],
    [1.1, "1.1"],
    [200.0, "200"],
    [0.1 + 0.2, "0.30000000000000004"],
    [12345678901234567890n, "12345678901234567890"],
    ["1e3", "1000"],
    [".5", "0.5"],
    ["-0.07", "-0.07"],
    [new Decimal("4307.845"), "4307.845"],
  ])("reads %s as the decimal %s", (value, text) => {
    expect(Money.toText(Money.parse(value))).toBe(text);
  });

  it.each([
    ["abc"],
    [""],
    ["0x10"],
    ["Infinity"],
    ["NaN"],
    ["1,000"],
    [Number.NaN],
    [Number.POSITIVE_INFINITY],
    [null],
    [undefined],
    [{}],
  ])("refuses %s", (value) => {
    expect(Money.tryParse(value)).toBeNull();
    expect(() => Money.parse(value)).toThrow(TypeError);
  });

  it("multiplies exactly, also beyond the 20 digits the library keeps by default", () => {
    expect(Money.toText(Money.multiply("1.1", 100))).toBe("110");
    expect(Money.toText(Money.multiply("123456789012345.6789", "98765.4321"))).toBe(
      "12193263112482853211.12635269",
    );
    expect(Money.toText(Money.add("0.1", "0.2"))).toBe("0.3");
    expect(Money.toText(Money.subtract("1", "0.9"))).toBe("0.1");
  });

  it.each([
    ["4307.845", "4307.85"],
    ["110.00", "110"],
    ["0.001", "0.01"],
    ["-1.234", "-1.23"],
    ["-0.001", "0"],
    ["0", "0"],
  ])("rounds %s up to the cent: %s", (value, cents) => {
    const rounded = Money.ceilToCent(value);
    expect(Money.toText(rounded)).toBe(cents);
    expect(Object.is(rounded.toNumber(), -0)).toBe(false);
  });

  it("divides with explicit rounding and refuses a zero divisor", () => {
    expect(Money.toText(Money.divide("10", "3", 2))).toBe("3.33");
    expect(Money.toText(Money.divide("0.125", "1", 2))).toBe("0.12");
    expect(() => Money.divide("1", "0", 2)).toThrow(RangeError);
  });

  it.each([
    ["1234.5", "1,234.50"],
    ["1234567.891", "1,234,567.89"],
    ["999.995", "1,000.00"],
    ["0.125", "0.13"],
    ["0.135", "0.14"],
    ["83344.625", "83,344.63"],
    ["83344.6249", "83,344.62"],
    ["-0.125", "-0.13"],
    ["-0.005", "-0.01"],
    ["-0.0049", "0.00"],
    ["0", "0.00"],
    ["12", "12.00"],
    ["-1234.5", "-1,234.50"],
    ["-0.001", "0.00"],
    ["123456789012345678901.5", "123,456,789,012,345,678,901.50"],
  ])("formats %s as %s", (value, text) => {
    expect(Money.format(value)).toBe(text);
  });
});

describe("toDoubleText", () => {
  it.each([
    ["1500", "1500.0"],
    ["2500.00", "2500.0"],
    ["0.50", "0.5"],
    ["10.25", "10.25"],
    ["0", "0.0"],
    ["-0", "0.0"],
    ["-2.50", "-2.5"],
    ["1e21", "1000000000000000000000.0"],
    ["0.0000001", "0.0000001"],
  ])("%s → %s", (value, text) => {
    expect(toDoubleText(new Decimal(value))).toBe(text);
  });
});
