import { describe, expect, it } from "vitest";
import {
  convertByRecords,
  convertPrice,
  currencyUnitOf,
  ExchangePriceUtils,
  rateText,
} from "./exchange_price_utils";
import { type JsonObject, jsonDecode } from "./json";
import { Money } from "./money";

const record = (fromCurrency: string, toCurrency: string, toCurrencyUnit: string, exchangeRate: unknown) =>
  ({ fromCurrency, fromCurrencyUnit: "¥", toCurrency, toCurrencyUnit, exchangeRate }) as JsonObject;

describe("the conversion: ceil(price × rate × 100) / 100, exact", () => {
  it.each([
    // price, rate, result
    [1.1, 1, "1.10"],
    ["1.1", "1", "1.10"],
    [0.1, 3, "0.30"],
    [0.07, 3, "0.21"],
    [19.99, 215.5, "4307.85"],
    [12.34, 215.5, "2659.27"],
    [10, 0.0123, "0.13"],
    [0, 215.5, "0.00"],
    ["0.00", "215.5", "0.00"],
    [-1.234, 1, "-1.23"],
    [-0.001, 1, "0.00"],
    // halves of a cent go up, whole cents stay
    [0.5, 0.01, "0.01"],
    [0.125, 1, "0.13"],
    [2.5, 1, "2.50"],
    [1.005, 1, "1.01"],
    [4307.845, 1, "4307.85"],
    // many decimals
    [3, "0.333333333333333333", "1.00"],
    [99.99, 0.1394, "13.94"],
    ["0.000001", 215.5, "0.01"],
    [12345678901234567890n, 1, "12345678901234567890.00"],
    [999999.99, 1546, "1545999984.54"],
  ])("%s at rate %s gives %s", (price, rate, result) => {
    expect(convertPrice(price, rate).toFixed(2)).toBe(result);
  });

  it("differs from floating-point arithmetic where that would round a whole cent up", () => {
    expect(Math.ceil(1.1 * 1 * 100) / 100).toBe(1.11);
    expect(convertPrice(1.1, 1).toFixed(2)).toBe("1.10");
  });

  it.each([["abc"], [null], [Number.NaN]])("refuses the price %s", (price) => {
    expect(() => convertPrice(price as never, 1)).toThrow(TypeError);
  });
});

describe("rate records", () => {
  it("reads the rate as received: a text as it is, a real literal with its fraction", () => {
    const list = jsonDecode(
      '[{"exchangeRate": 200}, {"exchangeRate": 200.0}, {"exchangeRate": "215.50"}, {"exchangeRate": 0.1394}]',
    ) as JsonObject[];
    expect(list.map(rateText)).toEqual(["200", "200.0", "215.50", "0.1394"]);
  });

  it("converts between two given currencies by the first record of the pair, or yields null", () => {
    const list = [
      record("CNY", "USD", "$", 0.14),
      record("CNY", "NGN", "₦", 200),
      record("CNY", "NGN", "₦", 300),
    ];
    expect(convertByRecords(list, { price: 10 })?.toFixed(2)).toBe("2000.00");
    expect(convertByRecords(list, { price: "10", toCurrency: "USD" })?.toFixed(2)).toBe("1.40");
    expect(convertByRecords(list, { price: 10, fromCurrency: "USD" })).toBeNull();
    expect(convertByRecords(list, { price: undefined })).toBeNull();
    expect(convertByRecords(list, { price: "ten" })).toBeNull();
    expect(convertByRecords([record("CNY", "NGN", "₦", "n/a")], { price: 10 })).toBeNull();
  });
});

describe("ExchangePriceUtils", () => {
  const orderRates = [
    record("CNY", "NGN", "₦", 200),
    record("CNY", "USD", "$", 0.14),
    record("CNY", "NGN", "₦N", 215.5),
  ];

  it("takes the rate and sign of the pair's last record, while its direct conversion takes the first", () => {
    const utils = new ExchangePriceUtils({ rateRecords: orderRates, fromCurrency: "CNY", toCurrency: "NGN" });
    expect([Money.toText(utils.exchange ?? 0), utils.toCurrencyUnit]).toEqual(["215.5", "₦N"]);
    expect(utils.getUnitPrice(12.34)).toBe("₦N 2,659.27");
    expect(utils.getExchangePrice(12.34, { exchange: 1 })?.toFixed(2)).toBe("12.34");
    expect(utils.getChangeToExchangeRate({ price: 10 })?.toFixed(2)).toBe("2000.00");
  });

  it("writes one blank between the sign and the amount", () => {
    const utils = new ExchangePriceUtils({
      rateRecords: [record("CNY", "NGN", "₦", 215.5)],
      fromCurrency: "CNY",
      toCurrency: "NGN",
    });
    expect(utils.getUnitPrice(12.34)).toBe("₦ 2,659.27");
  });

  it("converts a currency into itself at rate 1 when the order's list has no record for it", () => {
    const utils = new ExchangePriceUtils({ rateRecords: orderRates, fromCurrency: "CNY", toCurrency: "CNY" });
    expect(utils.getUnitPrice("1.1")).toBe("¥ 1.10");
  });

  it.each([
    // the list, the display currency, the price of ¥30
    ["no yuan record", orderRates, "CNY", "¥ 30.00"],
    ["an empty list", [], "CNY", "¥ 30.00"],
    ["a yuan record with no sign and another rate", [record("CNY", "CNY", "", 1.05)], "CNY", "¥ 30.00"],
    ["the naira record", orderRates, "NGN", "₦N 6,465.00"],
    ["the dollar record", orderRates, "USD", "$ 4.20"],
    ["no dollar record", [record("CNY", "NGN", "₦", 200)], "USD", "--"],
  ])("with %s, %s shows ¥30 as %j", (_what, rateRecords, toCurrency, shown) => {
    const utils = new ExchangePriceUtils({ rateRecords, fromCurrency: "CNY", toCurrency });
    expect(utils.getUnitPrice("30")).toBe(shown);
  });

  it("converts a currency into itself directly at rate 1, with or without a record for it", () => {
    expect(convertByRecords([], { price: "12", toCurrency: "CNY" })?.toFixed(2)).toBe("12.00");
    expect(
      convertByRecords([record("CNY", "CNY", "¥", 2)], { price: "1.234", toCurrency: "CNY" })?.toFixed(2),
    ).toBe("1.24");
    expect(convertByRecords([], { price: "x", toCurrency: "CNY" })).toBeNull();
  });

  it("knows a currency's sign: the yuan always ¥, others from the list, else the app's own", () => {
    const noSigns: JsonObject[] = [
      { fromCurrency: "CNY", toCurrency: "NGN" },
      { fromCurrency: "USD", fromCurrencyUnit: "US$" },
    ];
    expect(currencyUnitOf("CNY", [record("CNY", "CNY", "", 1)])).toBe("¥");
    expect(currencyUnitOf("USD", noSigns)).toBe("US$");
    expect(currencyUnitOf("NGN", noSigns)).toBe("₦");
    expect(currencyUnitOf("EUR")).toBe("EUR");
  });

  it("without a rate for the pair converts nothing: no amount, and the placeholder in place of a price", () => {
    const utils = new ExchangePriceUtils({
      rateRecords: [...orderRates, "not a record", record("CNY", "EUR", "€", "n/a")],
      fromCurrency: "CNY",
      toCurrency: "EUR",
    });
    expect([utils.exchange, utils.toCurrencyUnit]).toEqual([null, null]);
    expect(utils.getExchangePrice(10)).toBeNull();
    expect(utils.getUnitPrice(10)).toBe("--");
  });
});
