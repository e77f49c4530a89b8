/*
 * Checks the rules behind the bank-transfer pages without drawing them: filling the account rows
 * from cache and server, the stepper, the texts of a record, the paging of the records and the
 * check of a typed amount. Each test starts with new memory stores and a stubbed API, so what it
 * stores and what the server answers are set in the test itself. Log lines are collected too,
 * because some rules are about what is logged and what must not be.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setPreferencesStore } from "../../platform/preferences/index";
import { setSecureStore } from "../../platform/secure_store/index";
import { type FakeApi, stubApi } from "../../test/fake_api";
import { MemoryStore } from "../../test/memory_store";
import { HttpUtil } from "../../utils/http/http_util";
import { jsonEncode } from "../../utils/json";
import { Log, type LogSink } from "../../utils/log";
import { Storage, StorageKey } from "../../utils/storage";
import {
  type AccountRow,
  amountMessage,
  initAccountRows,
  loggable,
  maskAccount,
  RecordLoader,
  recordAmountText,
  rowsFrom,
  screenshotsOf,
  signetWord,
} from "./bank_transfer_rules";
import { rechargeStepperAt, stepActive } from "./recharge_stepper";

const ACCOUNT = "GET /common-service/sysConfig/list/*";
const RECORDS = "GET /base_service/artificial_recharge";
/**
 * The order of the entries carries their meaning: company, account number, bank. `FRESH` has the
 * same shape with other values, so a test can tell the cache from the reply.
 */
const LIST = [{ sysValue: "Company" }, { sysValue: "0011223344" }, { sysValue: "Bank" }];
const FRESH = [{ sysValue: "New Co" }, { sysValue: "9988776655" }, { sysValue: "New Bank" }];

let api: FakeApi;
let lines: string[];
let debug: boolean;
let sink: LogSink;

beforeEach(() => {
  setPreferencesStore(new MemoryStore());
  setSecureStore(new MemoryStore());
  HttpUtil.resetForTest();
  HttpUtil.toast = () => undefined;
  api = stubApi();
  lines = [];
  debug = Log.isDebug;
  // The debug flag and the sink are shared by everything that uses `Log`; both earlier values are
  // kept and put back after each test.
  Log.isDebug = true;
  sink = Log.setSink((_, line) => lines.push(line));
});
afterEach(() => {
  Log.isDebug = debug;
  Log.setSink(sink);
  setPreferencesStore(null);
  setSecureStore(null);
});

/**
 * Reduces rows to their contents, so the tables need not repeat the titles. Null, the answer for
 * an unusable list, stays null.
 */
const contents = (rows: AccountRow[] | null) => rows?.map((r) => r.content) ?? null;
const signIn = () => Storage.setString(StorageKey.UserItem, jsonEncode({ userCode: "TD100001" }));

describe("the account rows", () => {
  // The bank moves to the front and the user's code goes last. A fourth entry is ignored; fewer
  // than three entries, or null, give null and not partly filled rows.
  it.each([
    [LIST, ["Bank", "Company", "0011223344", "TD100001"]],
    [
      [...LIST, { sysValue: "extra" }],
      ["Bank", "Company", "0011223344", "TD100001"],
    ],
    [LIST.slice(0, 2), null],
    [[], null],
    [null, null],
  ])("%j fills %j", (list, expected) => {
    expect(contents(rowsFrom(list, "TD100001"))).toEqual(expected);
  });

  // Two fills are expected in this order, so the user sees the last known account while the
  // request runs.
  it("fills from the cache at once, then from the reply, which it caches", async () => {
    await signIn();
    await Storage.setString(StorageKey.rechargeConfig, jsonEncode(LIST));
    api.on(ACCOUNT, () => ({ body: { code: 200, data: FRESH } }));
    const fills: (string[] | null)[] = [];
    await initAccountRows(
      (rows) => fills.push(contents(rows)),
      () => true,
    );
    expect(fills).toEqual([
      ["Bank", "Company", "0011223344", "TD100001"],
      ["New Bank", "New Co", "9988776655", "TD100001"],
    ]);
    expect(await Storage.getString(StorageKey.rechargeConfig)).toBe(jsonEncode(FRESH));
  });

  // Only a reply that brings a list replaces the cache. An empty list is still a list and is
  // stored as "[]", even with code 500, while a reply without `data` leaves the cache alone.
  it.each([
    ["no data", { code: 200 }, jsonEncode(LIST)],
    ["a refusal without data", { code: 500, message: "busy" }, jsonEncode(LIST)],
    ["an empty list, whatever the code", { code: 500, data: [] }, "[]"],
  ])("a reply with %s leaves the cache as %s", async (_, body, cached) => {
    await signIn();
    await Storage.setString(StorageKey.rechargeConfig, jsonEncode(LIST));
    api.on(ACCOUNT, () => ({ body }));
    const fills: unknown[] = [];
    await initAccountRows(
      (rows) => fills.push(rows),
      () => true,
    );
    // The one fill is that of the cached list: none of these replies can fill the rows, so they
    // must not blank them either.
    expect(fills).toHaveLength(1);
    expect(await Storage.getString(StorageKey.rechargeConfig)).toBe(cached);
  });

  // The second argument answers false, as it does for a closed page. The reply is stored all the
  // same, ready for the next visit.
  it("a reply after the page closed still caches and fills nothing", async () => {
    await signIn();
    api.on(ACCOUNT, () => ({ body: { code: 200, data: FRESH } }));
    const fills: unknown[] = [];
    await initAccountRows(
      (rows) => fills.push(rows),
      () => false,
    );
    expect(fills).toEqual([]);
    expect(await Storage.getString(StorageKey.rechargeConfig)).toBe(jsonEncode(FRESH));
  });

  // The cache is filled on purpose: without a user code even the cached rows are held back, and no
  // request goes out. The call resolves and leaves only a log line.
  it("without a stored user fills nothing and asks nothing", async () => {
    await Storage.setString(StorageKey.rechargeConfig, jsonEncode(LIST));
    const fills: unknown[] = [];
    await initAccountRows(
      (rows) => fills.push(rows),
      () => true,
    );
    expect(fills).toEqual([]);
    expect(api.sent).toEqual([]);
    expect(lines.some((l) => l.includes("ArtiRecharge:_initData_Error====>"))).toBe(true);
  });

  it("a failed request keeps the cached rows and the cache", async () => {
    await signIn();
    await Storage.setString(StorageKey.rechargeConfig, jsonEncode(LIST));
    // Here the HTTP status itself is 500, unlike the refusals above, which arrive as ordinary
    // replies with a code in the body.
    api.on(ACCOUNT, () => ({ status: 500, body: { code: 500 } }));
    const fills: unknown[] = [];
    await initAccountRows(
      (rows) => fills.push(contents(rows)),
      () => true,
    );
    expect(fills).toEqual([["Bank", "Company", "0011223344", "TD100001"]]);
    expect(await Storage.getString(StorageKey.rechargeConfig)).toBe(jsonEncode(LIST));
  });
});

describe("the stepper", () => {
  it.each([
    [0, [true, false, false], [false, false], "Fill the transfer infomation"],
    [1, [true, true, false], [true, false], "Fill the transfer information"],
    [2, [true, true, true], [true, true], "Fill the transfer information"],
  ] as const)("at %i the steps are %j, the lines %j", (step, steps, lines, second) => {
    // A step is active up to and including the current one: at step 1 of 3, steps 0 and 1 are
    // active and step 2 is not.
    expect([0, 1, 2].map((i) => stepActive(i, 3, step))).toEqual(steps);
    expect([0, 1].map((i) => i < step)).toEqual(lines);
    expect(rechargeStepperAt(step).textList[1]).toBe(second);
  });
});

describe("the record texts", () => {
  // Numbers and numeric texts give the same result, with two decimals and no separators between
  // thousands.
  it.each([
    [1500, "₦1500.00"],
    ["1500", "₦1500.00"],
    [1234567.5, "₦1234567.50"],
    ["0.5", "₦0.50"],
  ])("%j shows as %s", (amount, text) => {
    expect(recordAmountText(amount)).toBe(text);
  });

  // An unknown or missing status gives null here instead of a word; choosing a stamp for it is
  // left to whoever draws the record.
  it.each([
    [0, "audit"],
    [1, "pass"],
    [2, "fail"],
    [3, null],
    [undefined, null],
  ])("status %j stamps %j", (status, word) => {
    expect(signetWord(status)).toBe(word);
  });

  // Empty addresses inside the list are dropped. A text that is not JSON gives an empty list and
  // does not throw.
  it.each([
    ['["A","","B"]', ["A", "B"]],
    ["[]", []],
    ["not json", []],
    [undefined, []],
  ])("screenshots %j open %j", (text, list) => {
    expect(screenshotsOf(text)).toEqual(list);
  });

  // Only the last four digits stay, behind four stars that do not tell how many were hidden. The
  // masking must also reach accounts inside records, as in the list passed to `loggable`.
  it("masks account numbers in what it logs", () => {
    expect(maskAccount("0123456789")).toBe("****6789");
    const line = loggable([{ name: "Ada", account: "0123456789" }]);
    expect(line).not.toContain("0123456789");
    expect(line).toContain("****6789");
  });
});

describe("the records' paging", () => {
  // Ids carry the page number, so records of different pages cannot be confused. Each record has
  // an account number, which the check of the log at the end of the test relies on.
  const page = (n: number, count: number) =>
    Array.from({ length: count }, (_, i) => ({ id: `${n}-${i}`, name: `R${n}-${i}`, account: "0123456789" }));

  it("an empty page clears the flag, a pull down sets it again, a failed load-more repeats its page", async () => {
    // Replies per page number, used up in order: page 2 fails first and succeeds when asked again,
    // and page 1 is there twice for the later refresh.
    const replies: Record<string, { status?: number; body: unknown }[]> = {
      "1": [{ body: { code: 200, data: page(1, 10) } }, { body: { code: 200, data: page(1, 10) } }],
      "2": [{ status: 500, body: { code: 500 } }, { body: { code: 200, data: page(2, 4) } }],
      "3": [{ body: { code: 200, data: [] } }],
    };
    api.on(RECORDS, (r) => {
      const n = new URLSearchParams(r.query).get("pageNum") ?? "";
      // `shift` takes the next scripted reply; once a page has none left it answers with an empty
      // page.
      return replies[n]?.shift() ?? { body: { code: 200, data: [] } };
    });
    const loader = new RecordLoader();
    await loader.init();
    expect([loader.items.length, loader.hasMore]).toEqual([10, true]);
    // The error reaches the caller. Page 2 stays the next one to ask for and the ten records are
    // kept, so trying again neither skips a page nor repeats records.
    await expect(loader._onLoad()).rejects.toThrow();
    expect([loader.items.length, loader.pageNum, loader.hasMore]).toEqual([10, 2, true]);
    await loader._onLoad();
    // A short page keeps the flag.
    expect([loader.items.length, loader.hasMore]).toEqual([14, true]);
    // Page 3 is empty: this, and not the short page of four before it, is what ends the list.
    await loader._onLoad();
    expect([loader.items.length, loader.hasMore]).toEqual([14, false]);
    // The refresh replaces the fourteen records with the ten of page 1 and allows loading more
    // again.
    await loader.init();
    expect([loader.items.length, loader.hasMore]).toEqual([10, true]);
    const asked = api.sentTo(RECORDS).map((r) => new URLSearchParams(r.query).get("pageNum"));
    // "2" appears twice because of the failure, and the last "1" is the refresh.
    expect(asked).toEqual(["1", "2", "2", "3", "1"]);
    expect(api.sentTo(RECORDS).every((r) => new URLSearchParams(r.query).get("pageSize") === "10")).toBe(
      true,
    );
    // The records were loaded with debug logging on, so a full account number in any log line
    // would show up here.
    expect(lines.some((l) => l.includes("0123456789"))).toBe(false);
  });
});

describe("amountMessage", () => {
  // Blank input counts as missing, and a comma makes the text invalid rather than being skipped.
  // Zero passes this check. The upper limit is inclusive: 10000000 is accepted and 10000000.01 is
  // not, and the text of twenty nines is refused as too large, not as a wrong number.
  it.each([
    ["", "Please enter the transfer amount"],
    ["   ", "Please enter the transfer amount"],
    ["1,500", "amount wrong ! Only enter numbers"],
    ["0", null],
    ["1500.5", null],
    ["10000000", null],
    ["10000000.01", "The amount is too large"],
    ["99999999999999999999", "The amount is too large"],
  ])("%j → %j", (text, message) => {
    expect(amountMessage(text)).toBe(message);
  });
});
