import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ExchangeProvider } from "../../provider/exchange_provider";
import type { FakeApi } from "../../test/fake_api";
import { setUpGoodsListTest } from "../../test/goods_list_env";
import { renderInNavigator } from "../../test/render_in_navigator";
import { GlobalEventBus, RefreshOrderList } from "../../utils/event_bus";
import { jsonEncode } from "../../utils/json";
import { Decimal } from "../../utils/money";
import { SingleOrderDetail } from "./single_order_detail";

const ORDERS = "GET /order_service/order";
const ORDER = {
  id: "1794000000000000002",
  status: 0,
  type: 0,
  sellerCompanyName: "Linen House",
  totalPrice: "10",
  goodsPrice: "10",
  orderDetails: [],
};

let api: FakeApi;
beforeEach(() => {
  api = setUpGoodsListTest();
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const open = (args: unknown) =>
  renderInNavigator(() => <SingleOrderDetail arguments={jsonEncode(args)} />, { name: "/SingleOrderDetail" });

describe("SingleOrderDetail", () => {
  it("draws a handed-over order without a request and redraws when the display currency changes", async () => {
    open({ data: ORDER });
    const info = await screen.findByRole("region", { name: "Order Information" });
    expect(info.textContent).toContain("Total Amount :");
    expect(api.sentTo(ORDERS)).toHaveLength(0);
    act(() => {
      ExchangeProvider.store().setState({
        exchange: new Decimal("200"),
        fromCurrency: "CNY",
        toCurrency: "NGN",
        toCurrencyUnit: "₦",
      });
    });
    expect(await screen.findAllByText("₦2,000.00")).not.toHaveLength(0);
  });

  it.each([
    ["a failed request", () => ({ status: 500, body: { code: 500, message: "down" } })],
    ["no order in the reply", () => ({ body: { code: 200, message: "ok", data: [] } })],
  ])("%s by id shows the error view; its retry asks once more and shows the order", async (_name, fail) => {
    let failing = true;
    api.on(ORDERS, () => (failing ? fail() : { body: { code: 200, message: "ok", data: [ORDER] } }));
    open({ id: ORDER.id });
    const retry = await screen.findByRole("button", { name: "Refresh again" });
    expect(api.sentTo(ORDERS)).toHaveLength(1);
    failing = false;
    await userEvent.click(retry);
    expect(await screen.findByRole("region", { name: "Order Information" })).toBeTruthy();
    expect(api.sentTo(ORDERS)).toHaveLength(2);
  });

  it.each([
    ["handed over", { data: ORDER }],
    ["loaded by id", { id: ORDER.id }],
  ])(
    "an order %s loads again when the order lists are asked to: a paid order loses its payment button",
    async (_how, args) => {
      let status = 0;
      api.on(ORDERS, () => ({ body: { code: 200, message: "ok", data: [{ ...ORDER, status }] } }));
      open(args);
      expect(await screen.findByRole("button", { name: "Order payment" })).toBeTruthy();
      const before = api.sentTo(ORDERS).length;
      status = 1;
      act(() => GlobalEventBus.instance.eventBus.fire(new RefreshOrderList()));
      await waitFor(() => expect(screen.queryByRole("button", { name: "Order payment" })).toBeNull());
      expect(api.sentTo(ORDERS)).toHaveLength(before + 1);
      expect(api.sentTo(ORDERS).at(-1)?.query).toContain(`id=${ORDER.id}`);
    },
  );
});
