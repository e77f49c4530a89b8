/*
 * Drives the bills page in a navigator against a fake API and judges it mostly by the queries it
 * sends. beforeEach installs a fresh fake whose bill list is empty, and afterEach takes the stubs
 * off again. Because the page mounts a new list for each change of tab or month, the number of
 * requests tells how many lists were opened, and the tests wait for that number before they take
 * the next step.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { monthText } from "../../components/picker/month_picker";
import { PageRoute } from "../../router/route";
import type { FakeApi } from "../../test/fake_api";
import { setUpGoodsListTest } from "../../test/goods_list_env";
import { renderInNavigator } from "../../test/render_in_navigator";
import { BillDetail } from "./bill_detail";

const BILLS = "GET /base_service/wallet_detail";
let api: FakeApi;

beforeEach(() => {
  api = setUpGoodsListTest();
  api.on(BILLS, () => ({ body: { code: 200, message: "ok", data: [] } }));
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Queries stand in the order they were sent, so an index names a step of the test. A parameter
 * that was not sent is missing from its object, which is how the All tab, having no type, is
 * recognised.
 */
const queries = () => api.sentTo(BILLS).map((r) => Object.fromEntries(new URLSearchParams(r.query)));

/** Opens every tab in turn and gives the first query of each. */
async function everyTab(): Promise<Record<string, string>[]> {
  for (const [index, name] of ["Recharge", "Consume", "Refund"].entries()) {
    fireEvent.click(screen.getByText(name));
    // The All tab has already asked once on mount, so the first click (index 0) brings the count
    // to 2 and the last (index 2) to 4. Waiting after each click keeps the queries in the order of
    // the tabs.
    await waitFor(() => expect(api.sentTo(BILLS)).toHaveLength(index + 2));
  }
  return queries();
}

describe("the bills page", () => {
  it.each([
    ["without arguments", undefined, " Please enter order ID", {}],
    [
      "with an order id",
      { orderId: "1794000000000000001" },
      "1794000000000000001",
      { orderId: "1794000000000000001" },
    ],
  ])("%s: the pill and every tab's query", async (_, args, pill, order) => {
    renderInNavigator(() => <BillDetail arguments={args} />);
    await waitFor(() => expect(api.sentTo(BILLS)).toHaveLength(1));
    expect(screen.getByRole("button", { name: "Search order ID" }).textContent).toBe(pill);
    const page = { pageNum: "1", pageSize: "10" };
    expect(await everyTab()).toEqual([
      { ...order, transactionTime: "", ...page },
      { ...order, transactionTime: "", type: "0", ...page },
      { ...order, transactionTime: "", type: "1", ...page },
      { ...order, transactionTime: "", type: "2", ...page },
    ]);
  });

  it("a confirmed month is a fresh list for the tab, and the other tabs load that month", async () => {
    renderInNavigator(() => <BillDetail />);
    await waitFor(() => expect(api.sentTo(BILLS)).toHaveLength(1));
    fireEvent.click(screen.getByRole("button", { name: "Select date" }));
    fireEvent.click(await screen.findByText("Confirm"));
    await waitFor(() => expect(api.sentTo(BILLS)).toHaveLength(2));
    // Nothing is turned in the picker before Confirm, so the month it reports is expected to be
    // the current one.
    const month = monthText(new Date());
    expect(queries()[1]?.transactionTime).toBe(month);
    fireEvent.click(screen.getByText("Consume"));
    await waitFor(() => expect(api.sentTo(BILLS)).toHaveLength(3));
    expect(queries()[2]).toMatchObject({ transactionTime: month, type: "1" });
  });

  it("a swipe to the left moves to the next tab, to the right back; a vertical drag does not", async () => {
    renderInNavigator(() => <BillDetail />);
    await waitFor(() => expect(api.sentTo(BILLS)).toHaveLength(1));
    const swipe = (dx: number, dy = 0) => {
      const panel = screen.getByRole("tabpanel");
      fireEvent.touchStart(panel, { touches: [{ clientX: 200, clientY: 300 }] });
      fireEvent.touchEnd(panel, { changedTouches: [{ clientX: 200 + dx, clientY: 300 + dy }] });
    };
    swipe(-120);
    await waitFor(() => expect(screen.getByRole("tabpanel", { name: "Recharge" })).toBeTruthy());
    // Neither this drag nor the next one counts: 40 and 30 px both fall short of the 60 px a swipe
    // needs. This one also fails on its slope, 40 across against twice 200 down.
    swipe(-40, 200);
    swipe(30);
    expect(screen.getByRole("tabpanel", { name: "Recharge" })).toBeTruthy();
    swipe(120);
    await waitFor(() => expect(screen.getByRole("tabpanel", { name: "All" })).toBeTruthy());
    // Going back to All mounts its list anew, hence the third request. A tab change caused by one
    // of the two short drags would have added another entry.
    expect(queries().map((q) => q.type ?? "all")).toEqual(["all", "0", "all"]);
  });

  it("the pill opens the search page for order ids", async () => {
    const opened: unknown[] = [];
    renderInNavigator(() => <BillDetail />, {
      onGenerateRoute: (settings) => {
        opened.push([settings.name, settings.arguments]);
        return new PageRoute(settings, () => <p>search</p>);
      },
    });
    fireEvent.click(screen.getByRole("button", { name: "Search order ID" }));
    await waitFor(() => expect(opened).toEqual([["/SearchPage", { type: "transactionsSearch" }]]));
  });
});
