// The warehouse tabs against a fake order service: the counters beside the active sub-tab, the switch to
// "Select to delivery" that hides the row for the view's life, and a fresh view on a new visit.
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CommonUtil } from "../../../components/common/common_util";
import type { FakeApi } from "../../../test/fake_api";
import { setUpGoodsListTest } from "../../../test/goods_list_env";
import { GlobalEventBus, MyWarehouseActiveIndex, OrderSecondCount } from "../../../utils/event_bus";
import { MyWarehouseView } from "./my_warehouse_view";
import { WarehousePendingView } from "./warehouse_pending_view";

const ORDERS = "GET /order_service/order";

let api: FakeApi;
/** Totals by the query's pay-status list (or types), the reply of every order list. */
let totals: Record<string, number>;
beforeEach(() => {
  api = setUpGoodsListTest();
  totals = {};
  // One handler serves every order list. A query with a pay-status list is looked up by it, any
  // other by its types: the fee list finds `totals["0"]`, Forwarding finds `totals["3"]`. A key
  // that is not set gives 0.
  api.on(ORDERS, (request) => {
    const q = new URLSearchParams(request.query);
    const totalCount = totals[q.get("payStatusList") ?? q.get("types") ?? ""] ?? 0;
    // The list itself is empty in each reply, so the counters can only come from `totalCount`.
    return { body: { code: 200, message: "ok", data: { totalCount, data: [] } } };
  });
  vi.spyOn(CommonUtil, "showToast").mockImplementation(() => undefined);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Looks the row up anew at each call, since the view may have removed or redrawn it in between.
 */
const row = (label: string) => screen.getByRole("tablist", { name: label });
/**
 * Fires inside `act` and yields one microtask, so that listeners called asynchronously and the
 * state they set are done before the next assertion.
 */
const fire = async (event: OrderSecondCount | MyWarehouseActiveIndex) => {
  await act(async () => {
    GlobalEventBus.instance.eventBus.fire(event);
    await Promise.resolve();
  });
};

describe("MyWarehouseView", () => {
  it("shows the unpaid fees' total in a circle, 99+ from 100, and ignores other lists' totals", async () => {
    totals = { "0": 100, "1,2,3": 120 };
    render(<MyWarehouseView status={2} />);
    // The pattern is needed because the counter is part of the button, so the tab's name becomes
    // "Warehousing fee99+" once the total is in.
    const fee = within(row("To delivery")).getByRole("tab", { name: /Warehousing fee/, selected: true });
    await waitFor(() => expect(fee.textContent).toBe("Warehousing fee99+"));
    // Neither event is this counter's: the first carries another pay-status list, the second none
    // at all, although its types match.
    await fire(new OrderSecondCount(7, "1,2,3", "0,1,2,3"));
    await fire(new OrderSecondCount(7, null, "3"));
    expect(fee.textContent).toBe("Warehousing fee99+");
    // This one has the right pay-status list. Its 0 replaces the 100, and the counter then draws
    // nothing.
    await fire(new OrderSecondCount(0, "0", "3"));
    expect(fee.textContent).toBe("Warehousing fee");

    await userEvent.click(within(row("To delivery")).getByRole("tab", { name: "Select to delivery" }));
    const select = within(row("To delivery")).getByRole("tab", {
      name: /Select to delivery/,
      selected: true,
    });
    await waitFor(() => expect(select.textContent).toBe("Select to delivery(120)"));
    // The exact name matches only because an inactive tab draws no counter.
    expect(within(row("To delivery")).getByRole("tab", { name: "Warehousing fee" }).textContent).toBe(
      "Warehousing fee",
    );
  });

  it("switches to Select to delivery and hides the row when the fee list has none; a new visit shows it", async () => {
    // A fee total of 0 is what makes the view leave the first sub-tab by itself; no tap happens in
    // this test.
    totals = { "0": 0, "1,2,3": 3 };
    const { unmount } = render(<MyWarehouseView status={2} />);
    await waitFor(() => expect(screen.queryByRole("tablist", { name: "To delivery" })).toBeNull());
    // The missing row alone would not prove the switch. The request with "1,2,3" shows that the
    // second list was really opened.
    await waitFor(() =>
      expect(api.sentTo(ORDERS).map((r) => new URLSearchParams(r.query).get("payStatusList"))).toContain(
        "1,2,3",
      ),
    );
    // A later event changes nothing once the row is hidden.
    await fire(new MyWarehouseActiveIndex(1));
    expect(screen.queryByRole("tablist", { name: "To delivery" })).toBeNull();
    unmount();

    // The new visit gets a fee total of 2, so nothing makes it switch away. The row is back
    // because the hidden state belonged to the unmounted view.
    totals = { "0": 2 };
    render(<MyWarehouseView status={2} />);
    expect(
      within(row("To delivery")).getByRole("tab", { name: /Warehousing fee/, selected: true }),
    ).toBeTruthy();
  });

  it("keeps the row when it is already on the asked sub-tab", async () => {
    totals = { "0": 1, "1,2,3": 1 };
    render(<MyWarehouseView status={2} />);
    // The tap reaches index 1 before the event asks for it. The event then causes no switch, and
    // the row is hidden only by a switch that an event makes.
    await userEvent.click(within(row("To delivery")).getByRole("tab", { name: "Select to delivery" }));
    await fire(new MyWarehouseActiveIndex(1));
    expect(row("To delivery")).toBeTruthy();
  });
});

describe("WarehousePendingView", () => {
  it("counts by the types alone, in brackets, and starts each sub-tab's counter afresh", async () => {
    totals = { "0,1,2": 4, "3": 2 };
    render(<WarehousePendingView status={1} />);
    const purchase = within(row("Warehouse pending")).getByRole("tab", { name: /Purchase/, selected: true });
    // Purchase asks with types "0,1,2" and no pay-status list, so its total is `totals["0,1,2"]`,
    // 4.
    await waitFor(() => expect(purchase.textContent).toBe("Purchase(4)"));
    await userEvent.click(within(row("Warehouse pending")).getByRole("tab", { name: "Forwarding" }));
    const forwarding = within(row("Warehouse pending")).getByRole("tab", {
      name: /Forwarding/,
      selected: true,
    });
    await waitFor(() => expect(forwarding.textContent).toBe("Forwarding(2)"));
    // The "Warehousing fee" list reports types "3" with its pay-status list: not this counter's.
    await fire(new OrderSecondCount(9, "0", "3"));
    expect(forwarding.textContent).toBe("Forwarding(2)");
    const asked = api.sentTo(ORDERS).map((r) => new URLSearchParams(r.query));
    // One request for each sub-tab, in the order they were opened. The null means that the
    // pay-status parameter is absent from the query.
    expect(asked.map((q) => [q.get("status"), q.get("types"), q.get("payStatusList")])).toEqual([
      ["1", "0,1,2", null],
      ["1", "3", null],
    ]);
  });
});
