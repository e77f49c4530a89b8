/*
 * Drives the display currency holder from a simulated start-up to logout, with `fetch` stubbed and
 * the stores kept in memory. `start` loads fresh modules and creates the holder; creation begins
 * loading the stored choice and fetching the rate list, and waits for neither. The tests therefore
 * poll with `vi.waitFor` until a choice has gone through the fetch, the re-selection by sign, the
 * store and the load back into the fields. A test may change `replies` before `start` to shape
 * start-up, or after it to shape a later call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryStore } from "../test/memory_store";
import { jsonDecode } from "../utils/json";

// The rate service as JSON text, so literals reach the app exactly as a server writes them.
const YUAN =
  '{"fromCurrency":"CNY","fromCurrencyUnit":"¥","toCurrency":"CNY","toCurrencyUnit":"¥","exchangeRate":1}';
const NAIRA = (rate: string) =>
  `{"fromCurrency":"CNY","fromCurrencyUnit":"¥","toCurrency":"NGN","toCurrencyUnit":"₦","exchangeRate":${rate}}`;
const DOLLAR =
  '{"fromCurrency":"CNY","fromCurrencyUnit":"¥","toCurrency":"USD","toCurrencyUnit":"$","exchangeRate":0.14}';
const USD_NAIRA =
  '{"fromCurrency":"USD","fromCurrencyUnit":"$","toCurrency":"NGN","toCurrencyUnit":"₦","exchangeRate":1500}';
const list = (...records: string[]) => `{"code":200,"message":"ok","data":[${records.join(",")}]}`;

/** Replies of the rate service, in order; an Error is a failed request; the last one repeats. */
let replies: (string | Error)[];
let requested: string[];

beforeEach(() => {
  replies = [list(YUAN, NAIRA("215.5"), DOLLAR, USD_NAIRA)];
  requested = [];
  vi.stubGlobal("fetch", async (url: string) => {
    requested.push(url);
    // While more than one reply is queued the first is consumed; the last is only read, so
    // start-up and a later call can both receive it.
    const reply = (replies.length > 1 ? replies.shift() : replies[0]) as string | Error;
    if (reply instanceof Error) throw reply;
    return new Response(reply, { status: 200, headers: { "content-type": "application/json" } });
  });
});
afterEach(() => {
  vi.unstubAllGlobals();
});

/** A fresh process: new modules, a key-value store holding `stored` under "Exchange". */
async function start(stored?: string) {
  // Module state such as the created store would otherwise carry over from the previous test. The
  // stores are installed through imports made after this reset, since the modules loaded earlier
  // are separate instances.
  vi.resetModules();
  const prefs = new MemoryStore();
  if (stored !== undefined) prefs.values.set("Exchange", stored);
  (await import("../platform/preferences/index")).setPreferencesStore(prefs);
  (await import("../platform/secure_store/index")).setSecureStore(new MemoryStore());
  // The fresh modules need the app's stores installed again, as at start.
  (await import("../app_sinks")).installAppSinks();
  const { ExchangeProvider } = await import("./exchange_provider");
  const holder = ExchangeProvider;
  // Created at start-up, as the app root does.
  holder.of();
  const state = () => holder.of();
  const current = () => {
    const s = state();
    return `${s.fromCurrency}>${s.toCurrency} ${s.toCurrencyUnit} ${s.exchange.toString()}`;
  };
  const storedRecord = () => {
    const text = prefs.values.get("Exchange");
    return text === undefined ? null : (jsonDecode(text) as Record<string, unknown>);
  };
  // The codec of this process: its marks of real literals are its own.
  const json = await import("../utils/json");
  return { holder, state, current, prefs, storedRecord, json };
}

describe("ExchangeProvider at start", () => {
  it("starts in yuan at rate 1, then takes the yuan record of the fresh list and stores it", async () => {
    const { state, current, storedRecord } = await start();
    expect(current()).toBe("CNY>CNY ¥ 1");
    expect(state().getUnitPrice(1.1)).toBe("¥1.10");
    await vi.waitFor(() => expect(storedRecord()).toMatchObject({ toCurrency: "CNY", toCurrencyUnit: "¥" }));
    expect(state().exchangeTotalLists).toHaveLength(4);
    expect(state().exchangeLists.map((r) => r.toCurrency)).toEqual(["CNY", "NGN", "USD"]);
    expect(requested).toEqual(["http://localhost:3000/base_service/exchange_rate"]);
  });

  it("keeps a stored choice and follows the server's fresh rate for it", async () => {
    const { state, current, storedRecord } = await start(NAIRA("200"));
    await vi.waitFor(() => expect(current()).toBe("CNY>NGN ₦ 215.5"));
    expect(storedRecord()?.exchangeRate).toBe(215.5);
    // The fresh rate is at work: 12.34 × 215.5 = 2659.27, where the stored 200 would give
    // 2,468.00.
    expect(state().getUnitPrice(12.34)).toBe("₦2,659.27");
    expect(state().getPriceFormat(12.34)).toBe("2,659.27");
  });

  it.each([
    ["the fresh list no longer has its sign", list(YUAN, NAIRA("215.5"))],
    ["there is no network", new Error("offline")],
  ])("uses a stored choice as stored when %s", async (_, reply) => {
    // In both cases the re-selection finds no € and its RangeError is only logged, so the loaded
    // record stays current. Nothing is stored anew: the rate keeps its text "0.1300", though as a
    // number it prints 0.13.
    replies = [reply];
    const euro = '{"fromCurrency":"CNY","toCurrency":"EUR","toCurrencyUnit":"€","exchangeRate":"0.1300"}';
    const { state, current, storedRecord } = await start(euro);
    await vi.waitFor(() => expect(current()).toBe("CNY>EUR € 0.13"));
    await vi.waitFor(() => expect(requested).toHaveLength(1));
    expect(storedRecord()).toMatchObject({ exchangeRate: "0.1300" });
    expect(state().getUnitPrice(100)).toBe("€13.00");
  });

  it("stays in yuan at rate 1 when the list has no yuan record", async () => {
    replies = [list(NAIRA("215.5"), DOLLAR)];
    const { state, current } = await start();
    // No record carries ¥, so the re-selection fails and the initial fields remain; waiting for
    // the two records makes sure the list has arrived.
    await vi.waitFor(() => expect(state().exchangeLists).toHaveLength(2));
    expect(current()).toBe("CNY>CNY ¥ 1");
    expect(state().getUnitPrice(19.99)).toBe("¥19.99");
  });

  it("makes the first of two records with the same sign current", async () => {
    replies = [list(NAIRA("230"), NAIRA("215.5"))];
    const { current, state } = await start(NAIRA("200"));
    // The search by sign stops at its first match, so 230 wins over 215.5; the duplicate is kept
    // in the list.
    await vi.waitFor(() => expect(current()).toBe("CNY>NGN ₦ 230"));
    expect(state().exchangeLists).toHaveLength(2);
  });

  it("changes nothing for a stored record it cannot read, so no sign meets another currency's rate", async () => {
    const { state, current } = await start('{"toCurrency":"NGN","toCurrencyUnit":"₦","exchangeRate":"n/a"}');
    await expect(state().getExchange()).rejects.toThrow(TypeError);
    expect(current()).toBe("CNY>CNY ¥ 1");
  });
});

describe("ExchangeProvider operations", () => {
  it.each([
    ["code 500", '{"code":500,"message":"busy","data":null}'],
    ["a data that is no list", '{"code":200,"message":"ok","data":{"rate":1}}'],
    ["a list with a non-record", '{"code":200,"message":"ok","data":[1]}'],
  ])("a rate reply with %s yields an empty list and leaves the lists and the choice", async (_, reply) => {
    const { state, current } = await start(NAIRA("200"));
    await vi.waitFor(() => expect(current()).toBe("CNY>NGN ₦ 215.5"));
    // Swapped in only after the good list has been applied, so there are four records to lose.
    // Code 500 returns early; the other two cases throw and are caught inside the action, both
    // before its `set`.
    replies = [reply];
    await expect(state().getExchangeLists()).resolves.toEqual([]);
    expect(state().exchangeTotalLists).toHaveLength(4);
    expect(current()).toBe("CNY>NGN ₦ 215.5");
  });

  it("fails the fetch when the request itself fails", async () => {
    const { state } = await start();
    replies = [new Error("offline")];
    await expect(state().getExchangeLists()).rejects.toThrow();
  });

  it("stores a choice, notifies at once and again when it has been loaded", async () => {
    const { holder, state, current, storedRecord } = await start();
    await vi.waitFor(() => expect(storedRecord()).not.toBeNull());
    const seen: string[] = [];
    holder.store().subscribe((s) => seen.push(s.toCurrencyUnit));
    const naira = state().exchangeLists[1];
    if (naira === undefined) throw new Error("no naira record");
    await state().setExchange(naira);
    expect(storedRecord()).toEqual(jsonDecode(NAIRA("215.5")));
    // `setExchange` completes once the text is stored, while the load back is still running: its
    // empty `set` reports the old ¥, and the loaded record then reports ₦.
    expect(seen).toEqual(["¥"]);
    await vi.waitFor(() => expect(current()).toBe("CNY>NGN ₦ 215.5"));
    expect(seen).toEqual(["¥", "₦"]);
    expect(state().getUnitPrice("19.99")).toBe("₦4,307.85");
  });

  it("stores the record as received, a whole real rate with its fraction", async () => {
    const { state, prefs, json } = await start();
    const record = json.jsonDecode(NAIRA("200.0")) as Record<string, never>;
    await state().setExchange(record);
    // A plain number would be encoded as 200; the fraction survives because the record was decoded
    // by the same `json` module instance that encodes it.
    expect(prefs.values.get("Exchange")).toContain('"exchangeRate":200.0');
  });

  it("re-selects by sign, and fails with a range error when the sign is not in the list", async () => {
    const { state, holder } = await start();
    await vi.waitFor(() => expect(state().exchangeLists).toHaveLength(3));
    // A sign that none of the three records has. The method is not async, so the error is thrown
    // straight at the caller and is no rejection.
    holder.store().setState({ toCurrencyUnit: "€" });
    expect(() => state().getCurrentExchangeMap()).toThrow(RangeError);
  });

  it("converts with a given rate, and between given currencies over the whole list", async () => {
    const { state } = await start();
    await vi.waitFor(() => expect(state().exchangeTotalLists).toHaveLength(4));
    // The given rate wins over the current one, which is 1 here: 19.99 × 215.5 = 4307.845, rounded
    // to 4307.85.
    expect(state().getExchangePrice(19.99, { exchange: "215.5" }).toFixed(2)).toBe("4307.85");
    expect(state().getExchangePrice(0).toFixed(2)).toBe("0.00");
    // With no pair given, the yuan-to-naira record applies: 10 × 215.5 = 2155. The next line needs
    // the dollar-to-naira record, 2 × 1500 = 3000, which only the whole list holds.
    expect(state().getChangeToExchangeRate({ price: 10 })?.toFixed(2)).toBe("2155.00");
    expect(state().getChangeToExchangeRate({ fromCurrency: "USD", price: "2" })?.toFixed(2)).toBe("3000.00");
    expect(state().getChangeToExchangeRate({ fromCurrency: "EUR", price: 2 })).toBeNull();
    expect(state().getChangeToExchangeRate({ price: null })).toBeNull();
  });
});

describe("ExchangeProvider.clear (logout)", () => {
  it("goes back to the yuan record of the list", async () => {
    const { state, current, storedRecord } = await start(NAIRA("215.5"));
    await vi.waitFor(() => expect(current()).toBe("CNY>NGN ₦ 215.5"));
    state().clear();
    // Checked without waiting, because `clear` sets the yuan fields before it looks for a record;
    // the yuan record is stored afterwards in the background.
    expect(current()).toBe("CNY>CNY ¥ 1");
    await vi.waitFor(() => expect(storedRecord()).toMatchObject({ toCurrency: "CNY" }));
    expect(state().getUnitPrice(19.99)).toBe("¥19.99");
  });

  it("without a yuan record in the list falls back to the yuan at rate 1, never ¥ with a naira amount", async () => {
    replies = [list(NAIRA("215.5"), DOLLAR)];
    const { state, current } = await start(NAIRA("200"));
    await vi.waitFor(() => expect(current()).toBe("CNY>NGN ₦ 215.5"));
    // The search for ¥ throws a RangeError, which `clear` catches after the rate-1 fields are
    // already in place; 19.99 therefore shows unchanged and not at 215.5.
    expect(() => state().clear()).not.toThrow();
    expect(current()).toBe("CNY>CNY ¥ 1");
    expect(state().getUnitPrice(19.99)).toBe("¥19.99");
  });
});
