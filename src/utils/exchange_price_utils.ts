// Yuan prices in another currency. The server sends every amount in yuan; a rate record says how many
// units of a target currency one unit of a source currency buys. The conversion rule lives here, once,
// for the app-wide display currency (`ExchangeProvider`) and for the orders that carry their own rates
// (`ExchangePriceUtils`): the exact product of amount and rate, rounded up to whole cents.
import { isRealNumber, type JsonObject, type JsonValue, jsonTextForm } from "./json";
import { Log } from "./log";
import { type Decimal, Money, type MoneyInput } from "./money";

/** One element of the server's rate list, kept as received. */
export type RateRecord = JsonObject;

/** The yuan: the source of every price, and the display currency until the user picks another. */
export const YUAN = "CNY";
export const YUAN_UNIT = "¥";

/** Whether a decoded value can stand as a rate record (a JSON object). */
export function isRateRecord(value: unknown): value is RateRecord {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** A text key of a record: texts as they are, numbers as their digits, anything else as "". */
export function recordText(record: RateRecord, key: string): string {
  const value = record[key];
  if (value === undefined || value === null) return "";
  return typeof value === "string" ? value : jsonTextForm(value, isRealNumber(record, key));
}

/** The record's `exchangeRate` as received: "200", "215.5", "200.0" for a real literal 200.0. */
export function rateText(record: RateRecord): string {
  return recordText(record, "exchangeRate");
}

/** The record's rate, exactly; a TypeError when it cannot be read. */
export function rateOf(record: RateRecord): Decimal {
  return Money.parse(rateText(record));
}

/** Signs of the currencies the app is paid in, for a list that names no sign for them. */
const KNOWN_UNITS: Readonly<Record<string, string>> = { [YUAN]: YUAN_UNIT, NGN: "₦", USD: "$" };

/**
 * The sign of `currency`: "¥" for the yuan, whatever a list says; otherwise the first sign that
 * `records` give it (as a target or as a source), else the sign the app knows for it, else its code.
 */
export function currencyUnitOf(currency: string, records: readonly RateRecord[] = []): string {
  if (currency === YUAN) return YUAN_UNIT;
  for (const record of records) {
    const unit =
      recordText(record, "toCurrency") === currency
        ? recordText(record, "toCurrencyUnit")
        : recordText(record, "fromCurrency") === currency
          ? recordText(record, "fromCurrencyUnit")
          : "";
    if (unit !== "") return unit;
  }
  return KNOWN_UNITS[currency] ?? currency;
}

/** Whether the record converts `fromCurrency` into `toCurrency`. */
export function isPair(record: RateRecord, fromCurrency: string, toCurrency: string): boolean {
  return (
    recordText(record, "fromCurrency") === fromCurrency && recordText(record, "toCurrency") === toCurrency
  );
}

/**
 * `price` in the target currency: ceil(price × rate × 100) / 100, all exact. 1.1 at rate 1 is 1.10 (a
 * floating-point product would make it 110.00000000000001 cents and round up to 1.11); 19.99 at rate
 * 215.5 is 4307.845, so 4307.85. A TypeError for a price or rate that is no decimal number.
 */
export function convertPrice(price: MoneyInput, rate: MoneyInput): Decimal {
  return Money.ceilToCent(Money.multiply(price, rate));
}

/**
 * `price` converted from `fromCurrency` into `toCurrency` by the first record of `records` for that
 * pair; a currency into itself at rate 1, with or without a record. Null when there is no record, or
 * when the price or the rate cannot be read (logged).
 */
export function convertByRecords(
  records: readonly RateRecord[],
  {
    fromCurrency = YUAN,
    price,
    toCurrency = "NGN",
  }: { fromCurrency?: string; price: unknown; toCurrency?: string },
): Decimal | null {
  try {
    if (fromCurrency === toCurrency) return convertPrice(Money.parse(price), Money.ONE);
    const record = records.find((r) => isPair(r, fromCurrency, toCurrency));
    if (record === undefined) return null;
    return convertPrice(Money.parse(price), rateOf(record));
  } catch (error) {
    Log.d(`getChangeToExchangeRate----${error instanceof Error ? error.message : String(error)}`);
    return null;
  }
}

/** Shown in place of an amount that cannot be converted (no rate for the pair). */
const NO_PRICE = "--";

/**
 * The converter of an order view, built from the order's own rate list so that an order is shown with
 * the rates it was placed with, not with today's. It never changes after creation.
 */
export class ExchangePriceUtils {
  readonly rateRecords: readonly RateRecord[];
  readonly fromCurrency: string;
  readonly toCurrency: string;
  /** The rate of the pair; null when the list holds no record for it (and the currencies differ). */
  exchange: Decimal | null = null;
  /** The sign of the target currency; null when the list holds no record for the pair. */
  toCurrencyUnit: string | null = null;

  /** `rateRecords`: the decoded rate list of the order; elements that are not records are ignored. */
  constructor({
    rateRecords,
    fromCurrency,
    toCurrency,
  }: {
    rateRecords: readonly JsonValue[];
    fromCurrency: string;
    toCurrency: string;
  }) {
    this.rateRecords = rateRecords.filter(isRateRecord);
    this.fromCurrency = fromCurrency;
    this.toCurrency = toCurrency;
    this.getFromToPrice();
  }

  /**
   * Takes the rate and sign of the pair's record; of several, the last one. A record whose rate cannot
   * be read is passed over. A currency converted into itself is the identity, whatever the list holds
   * for it: rate 1, with its own sign ("¥" for the yuan).
   */
  getFromToPrice(): void {
    if (this.fromCurrency === this.toCurrency) {
      this.exchange = Money.ONE;
      this.toCurrencyUnit = currencyUnitOf(this.toCurrency, this.rateRecords);
      return;
    }
    for (const record of this.rateRecords) {
      if (!isPair(record, this.fromCurrency, this.toCurrency)) continue;
      try {
        this.exchange = rateOf(record);
        this.toCurrencyUnit = recordText(record, "toCurrencyUnit");
      } catch (error) {
        Log.d(`getFromToPrice----${error instanceof Error ? error.message : String(error)}`);
      }
    }
  }

  /** The sign, one blank, the formatted price: "₦ 1,234.50"; "--" without a rate for the pair. */
  getUnitPrice(price: MoneyInput): string {
    const converted = this.getExchangePrice(price);
    if (converted === null) return NO_PRICE;
    return `${this.toCurrencyUnit ?? ""} ${Money.format(converted)}`;
  }

  /** `price` converted with `exchange` when given, else with the pair's rate; null without a rate. */
  getExchangePrice(price: MoneyInput, { exchange }: { exchange?: MoneyInput } = {}): Decimal | null {
    const rate = exchange ?? this.exchange;
    return rate === null ? null : convertPrice(price, rate);
  }

  /** As `ExchangeProvider.getChangeToExchangeRate`, over the order's list: here too the first record wins. */
  getChangeToExchangeRate(query: {
    fromCurrency?: string;
    price: unknown;
    toCurrency?: string;
  }): Decimal | null {
    return convertByRecords(this.rateRecords, query);
  }
}
