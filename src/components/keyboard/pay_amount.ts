// The amount line of the keypad sheet: the sum to pay in naira, from the caller's currency at the
// first rate record's rate.
import { type RateRecord, rateOf, recordText } from "../../utils/exchange_price_utils";
import { Money, type MoneyInput } from "../../utils/money";

/** The naira record the sheet uses for sums the caller has converted already, without a request. */
export const NAIRA_RECORD: RateRecord = {
  id: "",
  fromCurrency: "NGN",
  fromCurrencyUnit: "₦",
  toCurrency: "NGN",
  toCurrencyUnit: "₦",
  exchangeRate: 1.0,
  updateTime: "2021-03-22 07:54:36",
};

/**
 * The records of a `getExchangeRate` reply: its `data` list for `code` 200 with at least one record;
 * null for any other reply (refused, not a list, empty), which shows no amount.
 */
export function rateRecordsOf(reply: unknown): RateRecord[] | null {
  if (typeof reply !== "object" || reply === null) return null;
  const { code, data } = reply as Record<string, unknown>;
  if (code !== 200 || !Array.isArray(data) || data.length === 0) return null;
  const first: unknown = data[0];
  if (typeof first !== "object" || first === null || Array.isArray(first)) return null;
  return data as RateRecord[];
}

/**
 * The sign of the first record, a blank and rate × amount as "#,##0.00" (exact product, rounded once to
 * the cent): CNY 100 at 205.5 is "₦ 20,550.00". Null when the rate or the amount cannot be read.
 */
export function amountLine(records: readonly RateRecord[], amount: MoneyInput): string | null {
  const first = records[0];
  if (first === undefined) return null;
  try {
    const naira = Money.multiply(rateOf(first), amount);
    return `${recordText(first, "toCurrencyUnit")} ${Money.format(naira)}`;
  } catch {
    return null;
  }
}
