import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CommonUtil } from "../../components/common/common_util";
import type { FakeApi } from "../../test/fake_api";
import { setUpGoodsListTest } from "../../test/goods_list_env";
import { renderInNavigator } from "../../test/render_in_navigator";
import { GlobalEventBus, RefreshOrderList } from "../../utils/event_bus";
import { OrderRefundPage } from "./order_refund_page";

const ORDERS = "GET /order_service/order";
const page = (orders: unknown[]) => ({
  body: { code: 200, message: "ok", data: { totalCount: orders.length, data: orders } },
});
const ORDER = { id: "1", status: 1, sellerCompanyName: "Linen House", orderDetails: [] };

let api: FakeApi;
let toasts: string[];
beforeEach(() => {
  api = setUpGoodsListTest();
  toasts = [];
  vi.spyOn(CommonUtil, "showToast").mockImplementation((text: string) => {
    toasts.push(text);
  });
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const open = () => renderInNavigator(() => <OrderRefundPage />, { name: "/OrderRefundPage" });

describe("OrderRefundPage", () => {
  it("asks for the refund orders and shows the empty view without a button", async () => {
    api.on(ORDERS, () => page([]));
    open();
    expect(screen.getByText("Refund")).toBeTruthy();
    expect(await screen.findByText("No more data!")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Refresh again" })).toBeNull();
    const query = new URLSearchParams(api.sentTo(ORDERS)[0]?.query);
    expect([query.get("queryRefundOrders"), query.has("status")]).toEqual(["2", false]);
  });

  it("a refused first page shows its message and the error view, whose retry shows the orders", async () => {
    let refuse = true;
    api.on(ORDERS, () => (refuse ? { body: { code: 500, message: "Busy", data: null } } : page([ORDER])));
    open();
    const retry = await screen.findByRole("button", { name: "Refresh again" });
    expect(toasts).toEqual(["Busy"]);
    refuse = false;
    await userEvent.click(retry);
    expect(await screen.findByRole("article", { name: "Linen House" })).toBeTruthy();
  });

  it("reloads from the first page on RefreshOrderList", async () => {
    let orders: unknown[] = [ORDER];
    api.on(ORDERS, () => page(orders));
    open();
    expect(await screen.findByRole("article", { name: "Linen House" })).toBeTruthy();
    orders = [];
    act(() => GlobalEventBus.instance.eventBus.fire(new RefreshOrderList()));
    expect(await screen.findByText("No more data!")).toBeTruthy();
    expect(api.sentTo(ORDERS).map((r) => new URLSearchParams(r.query).get("pageNum"))).toEqual(["1", "1"]);
  });
});
