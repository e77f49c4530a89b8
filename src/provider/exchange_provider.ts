// The display currency: the server's rate list, the rate record the user chose (kept under "Exchange",
// so the choice survives a restart) and the routines every price view shows its yuan amounts through.
// Until a choice is made, and again after logout, the display currency is the yuan at rate 1.
//
// A view that shows a price selects the text it shows, so it redraws when the currency changes:
// `useExchangeProvider((s) => s.getUnitPrice(price))`.
import { getExchangeRate } from "../api/order_api";
import {
  convertByRecords,
  convertPrice,
  isRateRecord,
  type RateRecord,
  rateOf,
  recordText,
  YUAN,
  YUAN_UNIT,
} from "../utils/exchange_price_utils";
import { jsonDecode, jsonEncode } from "../utils/json";
import { errorText, Log } from "../utils/log";
import { type Decimal, Money, type MoneyInput } from "../utils/money";
import { Storage, StorageKey } from "../utils/storage";
import { defineProvider } from "./define_provider";

export interface ExchangeState {
  /** The whole list of the last successful rate reply, in the server's order. */
  exchangeTotalLists: RateRecord[];
  /** Its records from the yuan: the display currencies offered to the user. */
  exchangeLists: RateRecord[];
  /** The current rate. */
  exchange: Decimal;
  fromCurrency: string;
  /** Code of the display currency. */
  toCurrency: string;
  /** Sign of the display currency, written in front of prices; it also identifies the current record. */
  toCurrencyUnit: string;

  /** The sign and the formatted converted price, without a blank: "₦1,234.50". */
  getUnitPrice(price: MoneyInput): string;
  /** `price` converted with `exchange` when given, else with the current rate; exact, in whole cents. */
  getExchangePrice(price: MoneyInput, options?: { exchange?: MoneyInput }): Decimal;
  /** The formatted converted price without the sign: "1,234.50". */
  getPriceFormat(price: MoneyInput): string;
  /** `price` converted by the first record of the whole list for the pair; null when that is not possible. */
  getChangeToExchangeRate(query: {
    fromCurrency?: string;
    price: unknown;
    toCurrency?: string;
  }): Decimal | null;
  /** Makes `record` the current record; completes when it is stored. */
  setExchange(record: RateRecord): Promise<void>;
  /** Re-selects the current record (by its sign) from `exchangeLists`; a RangeError when it is not there. */
  getCurrentExchangeMap(): void;
  /** Fetches the rate list: the reply's list, or an empty one for a refused or unreadable reply. */
  getExchangeLists(): Promise<RateRecord[]>;
  /** Loads the stored record into the fields. */
  getExchange(): Promise<void>;
  /** Refreshes the rate list and re-selects the current record, in the background. */
  init(): void;
  /** Back to the yuan (logout). */
  clear(): void;
}

type Current = Pick<ExchangeState, "exchange" | "fromCurrency" | "toCurrency" | "toCurrencyUnit">;

const yuanAtOne = (): Current => ({
  exchange: Money.ONE,
  fromCurrency: YUAN,
  toCurrency: YUAN,
  toCurrencyUnit: YUAN_UNIT,
});

/** The fields of a stored record, read in full before any is applied; a TypeError when one is unreadable. */
function currentOf(record: unknown): Current {
  if (!isRateRecord(record)) throw new TypeError("the stored rate record is not a map");
  const text = (key: string) => {
    const value = recordText(record, key);
    if (value === "") throw new TypeError(`the stored rate record has no ${key}`);
    return value;
  };
  return {
    fromCurrency: text("fromCurrency"),
    toCurrency: text("toCurrency"),
    toCurrencyUnit: text("toCurrencyUnit"),
    exchange: rateOf(record),
  };
}

export const ExchangeProvider = defineProvider<"ExchangeProvider", ExchangeState>(
  "ExchangeProvider",
  (set, get) => ({
    exchangeTotalLists: [],
    exchangeLists: [],
    ...yuanAtOne(),

    getUnitPrice(price) {
      return `${get().toCurrencyUnit}${get().getPriceFormat(price)}`;
    },

    getExchangePrice(price, { exchange } = {}) {
      return convertPrice(price, exchange ?? get().exchange);
    },

    getPriceFormat(price) {
      return Money.format(get().getExchangePrice(price));
    },

    getChangeToExchangeRate(query) {
      return convertByRecords(get().exchangeTotalLists, query);
    },

    async setExchange(record) {
      await Storage.setString(StorageKey.Exchange, jsonEncode(record));
      get()
        .getExchange()
        .catch((error: unknown) => Log.e(`getExchange----${errorText(error)}`));
      // Listeners hear of the choice at once, and again when the stored record has been loaded.
      set({});
    },

    getCurrentExchangeMap() {
      const { exchangeLists, toCurrencyUnit } = get();
      const record = exchangeLists.find((r) => recordText(r, "toCurrencyUnit") === toCurrencyUnit);
      if (record === undefined) throw new RangeError(`no rate record with the sign ${toCurrencyUnit}`);
      get()
        .setExchange(record)
        .catch((error: unknown) => Log.e(`setExchange----${errorText(error)}`));
    },

    async getExchangeLists() {
      // A failed request fails the returned promise.
      const reply = await getExchangeRate();
      try {
        if (!isRateRecord(reply) || reply.code !== 200) return [];
        const data = reply.data;
        if (!Array.isArray(data) || !data.every(isRateRecord))
          throw new TypeError("the rate list is no list of records");
        set({
          exchangeTotalLists: data,
          exchangeLists: data.filter((r) => recordText(r, "fromCurrency") === YUAN),
        });
        return data;
      } catch (error) {
        Log.d(`getExchangeLists----${errorText(error)}`);
        return [];
      }
    },

    async getExchange() {
      const stored = await Storage.getString(StorageKey.Exchange);
      if (stored === null) return;
      // Read in full first: a record that cannot be read changes nothing, so a sign never meets
      // another currency's rate.
      set(currentOf(jsonDecode(stored)));
    },

    init() {
      // Whatever the fetch yields, the current record is then re-selected; neither failure goes further.
      get()
        .getExchangeLists()
        .catch((error: unknown) => Log.d(`init getExchangeLists----${errorText(error)}`))
        .then(() => get().getCurrentExchangeMap())
        .catch((error: unknown) => Log.d(`init getCurrentExchangeMap----${errorText(error)}`));
    },

    clear() {
      // The yuan at rate 1 at once: a rate list without a yuan record must not leave the yuan's sign
      // in front of another currency's amounts.
      set(yuanAtOne());
      try {
        get().getCurrentExchangeMap();
      } catch (error) {
        Log.d(`clear----${errorText(error)}`);
      }
    },
  }),
  (store) => {
    const state = store.getState();
    state.getExchange().catch((error: unknown) => Log.e(`getExchange----${errorText(error)}`));
    state.init();
  },
);
