/*
 * Runs the paging and the page of commission orders against a fake API, first through a bare
 * loader, then through the rendered page. Builders make a goods line, an order and a reply with
 * usable defaults, and a test overrides just the fields it is about. Replies are either served in
 * turn or held back by a promise, which lets a test act while a request is still under way. The
 * requests sent are read back as queries to prove which page and status were asked for. Loaders,
 * the shared commission holder and the spies are cleared after each test.
 */
import { fireEvent, getDefaultNormalizer, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CommonUtil } from "../../components/common/common_util";
import { Config } from "../../config/config";
import { CommissionProvider } from "../../provider/commission_provider";
import type { FakeApi, FakeReply } from "../../test/fake_api";
import { setUpGoodsListTest } from "../../test/goods_list_env";
import { currentNavigator, renderInNavigator } from "../../test/render_in_navigator";
import { AllCommissionOrders } from "./all_commission_orders";
import { CommissionOrderLoader } from "./all_commission_orders_loader";

/** Text matched with its blanks as they are ("Commission:  ₦…" has two). */
const asWritten = { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) };
const ORDERS = "GET /sale_service/orderCommissionInfo/orderSaleInfo";
let api: FakeApi;
let toast: ReturnType<typeof vi.spyOn>;
const loaders: CommissionOrderLoader[] = [];

beforeEach(() => {
  api = setUpGoodsListTest();
  toast = vi.spyOn(CommonUtil, "showToast").mockImplementation(() => undefined);
});

afterEach(() => {
  // splice(0) hands over the loaders and empties the list in one step, so the next test does not
  // dispose them again.
  for (const loader of loaders.splice(0)) loader.dispose();
  CommissionProvider.reset();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const line = (over: Record<string, unknown> = {}) => ({
  commissionStatus: 3,
  mainImage: "/goods-img/tote_1.jpg",
  goodsNameEn: "Tote",
  goodsName: "托特包",
  unitPrice: "25.00",
  quantity: 5,
  stockQuantity: 2,
  commission: 12.5,
  goodsSource: 0,
  spu: "610947572360",
  isActivity: 0,
  activityId: null,
  ...over,
});
/**
 * An override replaces a whole field: a test that passes orderDetails must name its goods there,
 * or they read "Tote" instead of "Goods" and the id.
 */
const order = (id: string, over: Record<string, unknown> = {}) => ({
  orderId: id,
  type: 1,
  sellerCompanyName: `Store ${id}`,
  exchangeRate: null,
  sensitivity: 0,
  refunds: [],
  createTime: "2026-11-20 10:15:00",
  orderDetails: [line({ goodsNameEn: `Goods ${id}` })],
  ...over,
});
/**
 * The order count follows the rows unless figures says otherwise. The rows are spread in last, so
 * figures cannot replace them.
 */
const page = (orders: unknown[], figures: Record<string, unknown> = {}): FakeReply => ({
  body: {
    code: 200,
    message: "ok",
    data: { orderIdCount: orders.length, commissionSum: 9, ...figures, data: orders },
  },
});
const ids = (from: number, count: number) => Array.from({ length: count }, (_, i) => order(String(from + i)));
/**
 * Query values come back as texts, so page 1 is expected as "1".
 */
const queries = () => api.sentTo(ORDERS).map((r) => Object.fromEntries(new URLSearchParams(r.query)));
const shown = (loader: CommissionOrderLoader) => loader.items.map((o) => o.orderId);

/** Answers with these replies in turn; the last one again when they run out. */
function answer(replies: FakeReply[]) {
  // The index stops at the last reply, so a single queued page answers every request of a test.
  let next = 0;
  api.on(ORDERS, () => replies[Math.min(next++, replies.length - 1)] as FakeReply);
}

function made(status = 5): CommissionOrderLoader {
  const loader = new CommissionOrderLoader(status);
  loaders.push(loader);
  return loader;
}

describe("the paging of a tab", () => {
  it("moves to page 2 on rows, keeps the page after an empty pull-up, and a pull-down asks page 1 again", async () => {
    // Traced: ten rows move the next page from 1 to 2, the empty reply leaves it at 2, and three
    // rows move it to 3 with 13 rows in all. The pull-down then replaces them with two.
    answer([page(ids(1, 10)), page([]), page(ids(11, 3)), page(ids(1, 2))]);
    const loader = made(3);
    await loader.init();
    expect([loader.pageNum, loader.items.length]).toEqual([2, 10]);
    await loader._onLoad();
    expect([loader.pageNum, loader.items.length]).toEqual([2, 10]);
    await loader._onLoad();
    expect([loader.pageNum, loader.items.length]).toEqual([3, 13]);
    await loader.init();
    expect(shown(loader)).toEqual(["1", "2"]);
    expect(queries().map((q) => `${q.pageNum}/${q.pageSize}/${q.commissionStatus}`)).toEqual([
      "1/10/3",
      "2/10/3",
      "2/10/3",
      "1/10/3",
    ]);
  });

  it("drops a next page that was asked for before a pull-down began", async () => {
    let releasePage2: (reply: FakeReply) => void = () => undefined;
    // Page 2 stays open until the test releases it; every other page is answered at once.
    api.on(ORDERS, (request) => {
      const pageNum = new URLSearchParams(request.query).get("pageNum");
      if (pageNum === "2") return new Promise<FakeReply>((resolve) => (releasePage2 = resolve));
      return page(ids(1, 10), { orderIdCount: 20 });
    });
    const loader = made();
    await loader.init();
    const pullUp = loader._onLoad();
    // The pull-up must have been sent before the pull-down starts, otherwise the test would not
    // cover a late reply.
    await waitFor(() => expect(api.sentTo(ORDERS)).toHaveLength(2));
    await loader.init();
    // The pull-up remembered first load 1 and the pull-down has made it 2, so this reply is
    // ignored. Its count of 99 shows that the figures are dropped along with the rows.
    releasePage2(page(ids(11, 10), { orderIdCount: 99 }));
    await pullUp;
    expect(shown(loader)).toEqual(ids(1, 10).map((o) => o.orderId));
    expect([loader.pageNum, loader.figures?.orderIdCount]).toEqual([2, 20]);
  });

  it("empties the list on an empty first page; a refused page shows its message and keeps the rows", async () => {
    answer([page(ids(1, 3)), { body: { code: 500, message: "Busy", data: null } }, page([])]);
    const loader = made();
    await loader.init();
    await loader._onLoad();
    expect(toast).toHaveBeenCalledWith("Busy");
    expect(shown(loader)).toEqual(["1", "2", "3"]);
    // The loader clears its rows itself when a good first page holds an empty list; the refused
    // page before it held no list and so cleared nothing.
    await loader.init();
    expect(loader.items).toEqual([]);
  });

  it("lists the orders of a reply whose commission total is missing, showing 0", async () => {
    // The body is written out here because page() would add a commission total of 9.
    answer([{ body: { code: 200, message: "ok", data: { orderIdCount: 2, data: ids(1, 2) } } }]);
    const loader = made();
    await loader.init();
    expect(shown(loader)).toEqual(["1", "2"]);
    expect([loader.pageNum, loader.figures?.commissionSum.toString()]).toEqual([2, "0"]);
  });

  it("changes nothing with a reply that comes after the list was dropped", async () => {
    let release: (reply: FakeReply) => void = () => undefined;
    api.on(ORDERS, () => new Promise<FakeReply>((resolve) => (release = resolve)));
    const loader = made();
    const first = loader.init();
    await waitFor(() => expect(api.sentTo(ORDERS)).toHaveLength(1));
    // Disposing marks the loader as gone while its request is still open. The late reply then
    // leaves the rows, the page number and the figures at their starting values.
    loader.dispose();
    release(page(ids(1, 3)));
    await first;
    expect([loader.items.length, loader.pageNum, loader.figures]).toEqual([0, 1, null]);
  });
});

describe("the commission orders page", () => {
  // Together the cards cover a forwarding order without a seller name, a marketplace line, an
  // order without a refunds field, activity goods, and commissions sent as number and as text.
  const CASES = [
    order("1", { sellerCompanyName: "Tradmart" }),
    order("2", {
      type: 3,
      sellerCompanyName: null,
      orderDetails: [line({ goodsNameEn: "Parcel", goodsSource: 1, commission: "20" })],
    }),
    order("4", {
      type: 0,
      sellerCompanyName: "Market",
      refunds: [{ refundStatus: 2 }],
      orderDetails: [line({ goodsNameEn: "Bag", goodsSource: 2, spu: "62/3?x", commissionStatus: 2 })],
    }),
    order("5", {
      sellerCompanyName: "No refunds",
      refunds: undefined,
      orderDetails: [
        line({ goodsNameEn: "Lamp", isActivity: 1, activityId: "77", commissionStatus: 5, commission: "3" }),
      ],
    }),
  ];

  it("opens on All with the first query, the header and every case of card", async () => {
    // The count of 3 differs from the four cards on purpose: the header must show the server's
    // figure, not the length of the list.
    answer([page(CASES, { orderIdCount: 3, commissionSum: 1234.5 })]);
    renderInNavigator(() => <AllCommissionOrders />);
    expect(await screen.findByText("orders:3")).toBeTruthy();
    expect(screen.getByText("total:₦1,234.50")).toBeTruthy();
    expect(queries()).toEqual([{ pageNum: "1", pageSize: "10", commissionStatus: "5" }]);
    expect(screen.getByRole("tab", { name: "All" }).getAttribute("aria-selected")).toBe("true");
    const summary = within(screen.getByRole("region", { name: "Commission" }));
    // These three amounts come from the commission holder, which is still at zero, and not from
    // the reply's 1234.5.
    expect(summary.getAllByText("₦0.00")).toHaveLength(3);
    expect(summary.queryAllByRole("button")).toHaveLength(0);

    const card = (name: string) => within(screen.getByRole("article", { name }));
    expect(card("Tradmart").getByText("Gained")).toBeTruthy();
    expect(card("Tradmart").getByText("Commission:  ₦12.50", asWritten)).toBeTruthy();
    // The order was created at 10:15 in the reply and is shown one hour later.
    expect(card("Tradmart").getByText("2026-11-20 11:15:00")).toBeTruthy();
    expect(card("Tradora Forwarding").getByText("Commission:  ₦20.00", asWritten)).toBeTruthy();
    // The line has a stockQuantity of 2 and a quantity of 5.
    expect(card("Market").getByText("Received: 2/5")).toBeTruthy();
    expect(card("Market").getByText("Upcoming")).toBeTruthy();
    expect(card("No refunds").getByRole("button", { name: "Lamp" })).toBeTruthy();
    expect(card("No refunds").getByText("×5")).toBeTruthy();
    // Status 5 has no text of its own, so the card must show none of the three words.
    expect(card("No refunds").queryByText(/Upcoming|Gained|Closed/)).toBeNull();
  });

  it("opens the goods page of a tapped own-mall or marketplace line, and nothing for another source", async () => {
    answer([page(CASES)]);
    renderInNavigator(() => <AllCommissionOrders />);
    await screen.findByText("Lamp");
    const push = vi.spyOn(currentNavigator(), "pushNamed").mockResolvedValue(undefined);
    for (const name of ["Goods 1", "Lamp", "Bag", "Parcel"]) {
      fireEvent.click(screen.getByRole("button", { name }));
    }
    // Four taps give three calls, since Parcel has source 1 and no goods page. The activity id is
    // passed on for Lamp, whose isActivity is 1, and stays empty for Goods 1. The slash and
    // question mark in Bag's id are escaped.
    expect(push.mock.calls).toEqual([
      ["/GoodsContent", { module: 1, url: "610947572360", activityId: "" }],
      ["/GoodsContent", { module: 1, url: "610947572360", activityId: "77" }],
      ["/GoodsContent", { url: `${Config.alibabaMobileLink}/offer/62%2F3%3Fx.html` }],
    ]);
  });

  it("a refused first load shows its message and the error view, whose retry lists the orders (no lines: No Data)", async () => {
    // Null goods lines must still give a card, with "No Data" in place of the lines.
    const noLines = order("3", { type: 0, sellerCompanyName: "Mall", orderDetails: null });
    answer([{ body: { code: 500, message: "Busy", data: null } }, page([noLines])]);
    renderInNavigator(() => <AllCommissionOrders />);
    const retry = await screen.findByRole("button", { name: "Refresh again" });
    expect(toast).toHaveBeenCalledWith("Busy");
    fireEvent.click(retry);
    const card = await screen.findByRole("article", { name: "Mall" });
    expect(within(card).getByText("No Data")).toBeTruthy();
    // The refused load did not move the page number, so the retry asks for page 1 again.
    expect(queries().map((q) => q.pageNum)).toEqual(["1", "1"]);
  });

  it("shows No more data! without a button for an empty tab; Gained asks for 3 afresh", async () => {
    answer([page([])]);
    renderInNavigator(() => <AllCommissionOrders />);
    expect(await screen.findByText("No more data!")).toBeTruthy();
    // An empty list is a good reply, so it must not lead to the error view with its retry button.
    expect(screen.queryByRole("button", { name: "Refresh again" })).toBeNull();
    fireEvent.click(screen.getByRole("tab", { name: "Gained" }));
    await waitFor(() => expect(queries().map((q) => q.commissionStatus)).toEqual(["5", "3"]));
    fireEvent.click(screen.getByRole("tab", { name: "All" }));
    // A tab's list is dropped when the tab is left, so going back to All builds a new loader and
    // sends a third request.
    await waitFor(() => expect(queries().map((q) => q.commissionStatus)).toEqual(["5", "3", "5"]));
  });
});
