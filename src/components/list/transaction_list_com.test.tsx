import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PageRoute } from "../../router/route";
import type { FakeApi, FakeReply } from "../../test/fake_api";
import { setUpGoodsListTest } from "../../test/goods_list_env";
import { renderInNavigator } from "../../test/render_in_navigator";
import { SwitchStatus } from "../../utils/switch_status";
import { billAmountText, billQuery, TransactionListCom, TransactionLoader } from "./transaction_list_com";

const BILLS = "GET /base_service/wallet_detail";

const bill = (n: number, type = 1) => ({
  balanceType: 1,
  transactionId: `T${n}`,
  transaction: {
    type,
    direction: type === 1 ? -1 : 1,
    amount: "2.00",
    exchangeRate: "100",
    remark: `Bill ${n}`,
    transactionTime: "2021-03-05 10:00:00",
  },
});
const bills = (from: number, count: number) => Array.from({ length: count }, (_, i) => bill(from + i + 1));
const page = (data: unknown): FakeReply => ({ body: { code: 200, message: "ok", data } });

let api: FakeApi;
let loader: TransactionLoader | null = null;

beforeEach(() => {
  api = setUpGoodsListTest();
});

afterEach(() => {
  loader?.dispose();
  loader = null;
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const asked = () => api.sentTo(BILLS).map((r) => [...new URLSearchParams(r.query).entries()]);

describe("the bill query", () => {
  it.each([
    [
      "all months, no order",
      { transactionTime: "" },
      [
        ["transactionTime", ""],
        ["pageNum", "1"],
        ["pageSize", "10"],
      ],
    ],
    [
      "every filter, in the server's order",
      { types: "1,2,3", balanceType: 2, type: 1, transactionTime: "2021-03", orderId: "1794000000000000001" },
      [
        ["orderId", "1794000000000000001"],
        ["transactionTime", "2021-03"],
        ["type", "1"],
        ["types", "1,2,3"],
        ["balanceType", "2"],
        ["pageNum", "1"],
        ["pageSize", "10"],
      ],
    ],
    [
      "absent and null filters",
      { type: null, orderId: undefined },
      [
        ["pageNum", "1"],
        ["pageSize", "10"],
      ],
    ],
  ])("%s", async (_, filter, query) => {
    expect(Object.entries(billQuery(filter, 1)).map(([k, v]) => [k, String(v)])).toEqual(query);
    api.on(BILLS, () => page([]));
    loader = new TransactionLoader(filter);
    await loader.init();
    expect(asked()).toEqual([query]);
  });
});

describe("the paging", () => {
  it("a full first page asks page 2 next; an empty next page keeps the rows and the page", async () => {
    let next: FakeReply = page(bills(0, 10));
    api.on(BILLS, () => next);
    loader = new TransactionLoader({ transactionTime: "" });
    await loader.init();
    expect([loader.items.length, loader.pageNum]).toEqual([10, 2]);
    next = page([]);
    await loader._onLoad();
    await loader._onLoad();
    expect([loader.items.length, loader.pageNum]).toEqual([10, 2]);
    expect(asked().map((q) => Object.fromEntries(q).pageNum)).toEqual(["1", "2", "2"]);
    next = page(bills(10, 3));
    await loader._onLoad();
    expect([loader.items.length, loader.pageNum]).toEqual([13, 3]);
    // A pull down whose page 1 is empty empties the list.
    next = page([]);
    await loader.init();
    expect([loader.items.length, loader.pageNum]).toEqual([0, 1]);
  });

  it("drops a next page asked before the latest first-page load began", async () => {
    const replies: Array<(reply: FakeReply) => void> = [];
    api.on(BILLS, () => new Promise<FakeReply>((resolve) => replies.push(resolve)));
    loader = new TransactionLoader({});
    const first = loader.init();
    await waitFor(() => expect(replies).toHaveLength(1));
    replies[0]?.(page(bills(0, 10)));
    await first;
    const more = loader._onLoad();
    await waitFor(() => expect(replies).toHaveLength(2));
    const refresh = loader.init();
    await waitFor(() => expect(replies).toHaveLength(3));
    replies[2]?.(page(bills(100, 10)));
    await refresh;
    replies[1]?.(page(bills(10, 10)));
    await more;
    expect(loader.items.map((b) => b.transactionId)).toEqual(bills(100, 10).map((b) => b.transactionId));
    expect([loader.pageNum, loader.refreshing, loader.loadingMore]).toEqual([2, false, false]);
  });

  it("a reply after the list is gone changes nothing", async () => {
    let release: (reply: FakeReply) => void = () => undefined;
    api.on(BILLS, () => new Promise<FakeReply>((resolve) => (release = resolve)));
    loader = new TransactionLoader({});
    const first = loader.init();
    await waitFor(() => expect(api.sentTo(BILLS)).toHaveLength(1));
    loader.dispose();
    release(page(bills(0, 10)));
    await first;
    expect(loader.items).toEqual([]);
  });
});

describe("the rows", () => {
  it.each([
    [{ direction: 1, amount: 10, exchangeRate: "150.5" }, "+1,505.00 ₦"],
    [{ direction: "1", amount: "10", exchangeRate: 150.5 }, "+1,505.00 ₦"],
    [{ direction: 0, amount: 10, exchangeRate: 150.5 }, "-1,505.00 ₦"],
    [{ direction: -1, amount: "0.1", exchangeRate: "0.2" }, "-0.02 ₦"],
  ])("%j → %s", (transaction, text) => {
    expect(billAmountText({ transaction })).toBe(text);
  });

  it.each([
    [0, "Recharge", "#c65103"],
    [1, "Consume", "#e71a29"],
    [2, "Refund", "#00882d"],
    [3, "Withdrawal", "#ab30ff"],
    [4, "Deduction", "#266df4"],
    [7, "", "#767676"],
  ])("type %s: label %j, colour %s", (type, label, color) => {
    expect(SwitchStatus.kindOf(type).label).toBe(label);
    expect(SwitchStatus.getTransactionColor(type)).toBe(color);
  });

  it("draws the rows, opens a tap's bill and shows the empty text and the error view", async () => {
    const opened: unknown[] = [];
    const next: FakeReply = page([bill(1), bill(2, 7)]);
    api.on(BILLS, () => next);
    renderInNavigator(() => <TransactionListCom transactionTime="" />, {
      onGenerateRoute: (settings) => {
        opened.push([settings.name, settings.arguments]);
        return new PageRoute(settings, () => <p>detail</p>);
      },
    });
    expect(await screen.findByText("Bill 1")).toBeTruthy();
    expect(screen.getByText("Consume")).toBeTruthy();
    expect(screen.getAllByText("2021-03-05 11:00:00")).toHaveLength(2);
    const grey = screen.getByText("+200.00 ₦");
    expect(grey.style.color).toBe("rgb(118, 118, 118)");
    fireEvent.click(screen.getByText("Bill 1"));
    await waitFor(() => expect(opened).toEqual([["/TranscationsDetail", bill(1)]]));
    expect(screen.queryByText("No more data!")).toBeNull();
  });

  it.each([
    ["an empty first page", page([]), "No more data!"],
    ["a reply other than 200", { body: { code: 500, message: "busy" } }, "Refresh again"],
    ["HTTP 500", { status: 500, body: { code: 500, message: "down" } }, "Refresh again"],
  ])("%s shows %j", async (_, reply, text) => {
    api.on(BILLS, () => reply);
    renderInNavigator(() => <TransactionListCom transactionTime="" />);
    expect(await screen.findByText(text)).toBeTruthy();
    await act(async () => undefined);
  });
});
