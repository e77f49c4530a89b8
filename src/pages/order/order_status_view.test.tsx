import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CommonUtil } from "../../components/common/common_util";
import type { RouteSettings } from "../../router/navigator_state";
import { PageRoute } from "../../router/route";
import type { FakeApi } from "../../test/fake_api";
import { setUpGoodsListTest } from "../../test/goods_list_env";
import { renderInNavigator } from "../../test/render_in_navigator";
import { OrderSearchPage } from "./order_search_page";
import { AccountOrderStatus } from "./order_status_view";

const ORDERS = "GET /order_service/order";
const empty = { body: { code: 200, message: "ok", data: { totalCount: 0, data: [] } } };

let api: FakeApi;
let opened: RouteSettings[];
beforeEach(() => {
  api = setUpGoodsListTest();
  api.on(ORDERS, () => empty);
  opened = [];
  vi.spyOn(CommonUtil, "showToast").mockImplementation(() => undefined);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const onGenerateRoute = (settings: RouteSettings) => {
  opened.push(settings);
  return new PageRoute(settings, () => <p>{settings.name}</p>);
};
const queries = () => api.sentTo(ORDERS).map((r) => new URLSearchParams(r.query));

describe("AccountOrderStatus", () => {
  it.each([
    ["Historical Order", "All", true],
    ["Unpaid", "Unpaid", false],
    ["Additional payment", "Additional payment", true],
    ["nonsense", "All", true],
  ])("opened with %s selects %s; filter shown: %s", async (name, label, filter) => {
    renderInNavigator(() => <AccountOrderStatus arguments={name} />, { name: "/AccountOrderStatus" });
    expect(screen.getByRole("tab", { name: label, selected: true })).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Filter" }) !== null).toBe(filter);
    // The three order lists load at once (they stay mounted); the warehouse tabs only when shown.
    await waitFor(() =>
      expect(
        queries()
          .map((q) => q.get("status") ?? "none")
          .sort(),
      ).toEqual(["0", "8", "none"]),
    );
  });

  it("opened on Delivered, only that warehouse tab is made: it asks the Checking list", async () => {
    const DELIVERED = "GET /wms-service/wms/logistic/app";
    api.on(DELIVERED, () => ({ body: { code: 200, message: "ok", data: { lists: [] } } }));
    renderInNavigator(() => <AccountOrderStatus arguments="Delivered" />, { name: "/AccountOrderStatus" });
    expect(await screen.findByRole("tab", { name: "Checking", selected: true })).toBeTruthy();
    await waitFor(() => expect(api.sentTo(DELIVERED)).toHaveLength(1));
    expect(new URLSearchParams(api.sentTo(DELIVERED)[0]?.query).get("status")).toBe("2");
    expect(screen.queryByRole("tablist", { name: "To delivery" })).toBeNull();
    expect(queries().some((q) => q.get("status") === "1" || q.get("status") === "2")).toBe(false);
  });

  it("Express NO. in the selector, then the box, opens the search with that type", async () => {
    renderInNavigator(() => <AccountOrderStatus arguments="Historical Order" />, { onGenerateRoute });
    await userEvent.click(screen.getByRole("button", { name: "Search by Order ID" }));
    await userEvent.click(await screen.findByRole("menuitemradio", { name: "Express NO." }));
    await userEvent.click(screen.getByRole("button", { name: "Search orders" }));
    expect(opened.at(-1)).toMatchObject({
      name: "/SearchPage",
      arguments: { type: "orderSearch", inputText: "Please enter Express NO.", searchType: 1 },
    });
  });

  it("the search-type menu and the kind filter close on Escape; Enter on a type chooses it and closes", async () => {
    const user = userEvent.setup();
    renderInNavigator(() => <AccountOrderStatus arguments="Historical Order" />, { onGenerateRoute });
    const pill = screen.getByRole("button", { name: "Search by Order ID" });
    await user.click(pill);
    expect(await screen.findByRole("menuitemradio", { name: "Express NO." })).toBeTruthy();
    expect(pill.getAttribute("aria-expanded")).toBe("true");
    await user.keyboard("{Escape}");
    await waitFor(() => expect(pill.getAttribute("aria-expanded")).toBe("false"));
    expect(document.activeElement).toBe(pill);

    await user.click(pill);
    const express = await screen.findByRole("menuitemradio", { name: "Express NO." });
    express.focus();
    await user.keyboard("{Enter}");
    const chosen = await screen.findByRole("button", { name: "Search by Express NO." });
    expect(chosen.getAttribute("aria-expanded")).toBe("false");

    const filter = screen.getByRole("button", { name: "Filter" });
    await user.click(filter);
    expect(await screen.findByRole("menu", { name: "Order kind" })).toBeTruthy();
    expect(filter.getAttribute("aria-expanded")).toBe("true");
    await user.keyboard("{Escape}");
    await waitFor(() => expect(filter.getAttribute("aria-expanded")).toBe("false"));
  });
});

describe("OrderSearchPage", () => {
  it("searches by the given type, reloads on a type change and searches again without a type", async () => {
    renderInNavigator(
      () => <OrderSearchPage arguments={{ orderId: "SF1", content: "SF1", searchType: 1 }} />,
      {
        onGenerateRoute,
      },
    );
    expect(screen.getByText("SF1")).toBeTruthy();
    await waitFor(() =>
      expect(queries().map((q) => [q.get("id"), q.get("searchType")])).toEqual([["SF1", "1"]]),
    );
    await userEvent.click(screen.getByRole("button", { name: "Search by Express NO." }));
    await userEvent.click(await screen.findByRole("menuitemradio", { name: "Order ID" }));
    await waitFor(() => expect(queries().at(-1)?.get("searchType")).toBe("0"));
    await userEvent.click(screen.getByRole("button", { name: "Search orders again" }));
    expect(opened.at(-1)).toMatchObject({
      name: "/SearchPage",
      arguments: { type: "orderSearch", content: "SF1" },
    });
  });
});
