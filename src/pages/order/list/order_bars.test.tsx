// The delivery bar against a fake check: what "/ForwardingDetail" is opened with, key for key.
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CommonUtil } from "../../../components/common/common_util";
import { PayKeyboard } from "../../../components/keyboard/pay_keyboard";
import type { OrderRecord } from "../../../model/order_record";
import { setPreferencesStore } from "../../../platform/preferences/index";
import { setSecureStore } from "../../../platform/secure_store/index";
import { CommissionProvider } from "../../../provider/commission_provider";
import type { RouteSettings } from "../../../router/navigator_state";
import { PageRoute } from "../../../router/route";
import { type FakeApi, stubApi } from "../../../test/fake_api";
import { MemoryStore } from "../../../test/memory_store";
import { renderInNavigator } from "../../../test/render_in_navigator";
import { spyOnUserReload } from "../../../test/user_reload";
import { HttpUtil } from "../../../utils/http/http_util";
import { jsonDecode } from "../../../utils/json";
import { Money } from "../../../utils/money";
import { ScreenAdapter } from "../../../utils/screen_adapter";
import { NO_PAY_PASSWORD_TEXT } from "../pay_steps";
import { OrderListBar } from "./order_bars";
import { OrderListLoader } from "./order_list_loader";

/**
 * The key is the HTTP method plus the path; the same string registers the fake reply with `api.on`
 * and reads the sent requests back with `api.sentTo`, so both uses must match exactly.
 */
const CHECK = "POST /tms-service/order/check-sensitive-v3";
let api: FakeApi;
/**
 * Routes in the order the navigator generated them, with their raw arguments; emptied before each
 * test, like the two lists below it.
 */
let opened: { name: string; args: unknown }[];
let toasts: string[];
let keypads: { currency: string; amount: string }[];

let userReloads: Awaited<ReturnType<typeof spyOnUserReload>>;
beforeEach(async () => {
  ScreenAdapter.init({ width: 414, height: 736 });
  setPreferencesStore(new MemoryStore());
  setSecureStore(new MemoryStore());
  HttpUtil.resetForTest();
  HttpUtil.toast = () => undefined;
  api = stubApi();
  // The default reply of the check. `sensitive` comes as the text "1" and is expected as the
  // number 1 in the route arguments; the one line, "Sea", is the name the sheet's warning must end
  // with.
  api.on(CHECK, () => ({
    body: {
      code: 200,
      data: { sensitive: "1", lines: [{ line: "Sea", sensitive: 0, kvPriceJson: { freightFee: "18.00" } }] },
    },
  }));
  api.on("GET /base_service/user", () => ({ body: { code: 200, data: { payPassword: "Y" } } }));
  // The rate behind the expected keypad amount: a selection of 140 gives 140 × 215.5 = 30170
  // naira.
  api.on("GET /base_service/exchange_rate", () => ({ body: { code: 200, data: [{ exchangeRate: 215.5 }] } }));
  // The data can stay empty: the tests only count how often this request is sent, as the sign that
  // the order counts were loaded again.
  api.on("GET /order_service/v1/order/count", () => ({ body: { code: 200, data: {} } }));
  opened = [];
  toasts = [];
  keypads = [];
  vi.spyOn(CommonUtil, "showToast").mockImplementation((text) => toasts.push(text));
  userReloads = await spyOnUserReload();
  // The fake keypad: shows nothing, hands over the digits at once.
  vi.spyOn(PayKeyboard, "open").mockImplementation((_onClose, onPassword, currency, amount) => {
    // The amount is kept as text, so an expectation compares its exact digits and not a rounded
    // number.
    keypads.push({ currency, amount: String(amount) });
    onPassword("135790");
  });
  vi.spyOn(PayKeyboard, "close").mockImplementation(() => undefined);
});

afterEach(() => {
  // Globals and spies both have to go back after each test, because `beforeEach` stubs and spies
  // afresh and call counts are compared exactly.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Builds a loader in the state a delivery list has after loading, without sending a request. The
 * ids follow the position: three ticks give "100", "101" and "102".
 */
function deliveryList(ticks: boolean[], selectAll: boolean): OrderListLoader {
  const loader = new OrderListLoader({ status: 2, types: "0,1,2,3", payStatusList: "1,2,3" });
  loader.status = 2;
  loader.orders = ticks.map((isSelect, i): OrderRecord => ({ id: `10${i}`, expand: false, isSelect }));
  // Set apart from the ticks, so that a list can be in select-all mode while one of its orders is
  // unticked.
  loader.isSelectAll = selectAll;
  loader.totalCount = 9;
  // Under select-all the count covers the whole list and not just the loaded orders: 9 in total
  // less one unticked is 8. That fixed 8 fits only ticks with exactly one false. Without
  // select-all the ticks are counted, so [true, false, true] gives 2.
  loader.selectedCount = selectAll ? 8 : ticks.filter(Boolean).length;
  loader.selectTotalWeight = Money.parse("3.5");
  return loader;
}

function mount(loader: OrderListLoader): void {
  renderInNavigator(() => <OrderListBar list={loader} />, {
    onGenerateRoute: (settings: RouteSettings) => {
      opened.push({ name: settings.name ?? "", args: settings.arguments });
      return new PageRoute(settings, () => <p>{settings.name}</p>);
    },
  });
}

/**
 * Mounts the bar, walks through the line sheet up to "Next" and returns the decoded arguments of
 * the page it opened. It mounts by itself, so a test calling it must not call `mount` as well.
 */
async function nextWith(loader: OrderListLoader, count: number): Promise<Record<string, unknown>> {
  renderInNavigator(() => <OrderListBar list={loader} />, {
    onGenerateRoute: (settings: RouteSettings) => {
      opened.push({ name: settings.name ?? "", args: settings.arguments });
      return new PageRoute(settings, () => <p>{settings.name}</p>);
    },
  });
  const user = userEvent.setup();
  // `count` is part of the button's accessible name, so the click also proves that the selected
  // and total counts reach the label, as in "Delivery (8/9)".
  await user.click(screen.getByRole("button", { name: `Delivery (${count}/9)` }));
  // The sheet has to be awaited: the bar imports its module only on the tap.
  const box = await screen.findByRole("checkbox", { name: "I have understood international freight." });
  expect(screen.getByText(/cannot go through Sea\.$/)).toBeTruthy();
  // The sheet opens ticked; "Next" follows the tick.
  expect(box).toHaveProperty("checked", true);
  expect(screen.getByRole("button", { name: "Next" })).toHaveProperty("disabled", false);
  // This click takes the tick away and the one below puts it back; without the second, "Next"
  // would stay disabled and no page would open.
  await user.click(box);
  expect(screen.getByRole("button", { name: "Next" })).toHaveProperty("disabled", true);
  await user.click(box);
  await user.click(screen.getByRole("button", { name: "Next" }));
  await waitFor(() => expect(opened).toHaveLength(1));
  expect(opened[0]?.name).toBe("/ForwardingDetail");
  // The page receives its arguments as one JSON string, not as an object, hence the decoding
  // before any comparison.
  return jsonDecode(String(opened[0]?.args)) as Record<string, unknown>;
}

const order = (i: number, isSelect: boolean) => ({ id: `10${i}`, expand: false, isSelect });

describe("Next of the line sheet", () => {
  it("select-all with one unticked order", async () => {
    const args = await nextWith(deliveryList([true, false, true], true), 8);
    // Under select-all only the exceptions are listed: `selectOrderList` stays empty and "101"
    // stands in `exceptOrderList`. `totalCount` is the selected count, 8, and not the list's 9.
    expect(args).toEqual({
      from: "DeliveryPendingPage",
      data: [order(0, true), order(1, false), order(2, true)],
      selectOrderList: [],
      exceptOrderList: [order(1, false)],
      totalCount: 8,
      sensitive: 1,
    });
    // `toEqual` ignores the order of keys, so the order in the encoded text is compared separately
    // here.
    expect(Object.keys(args)).toEqual([
      "from",
      "data",
      "selectOrderList",
      "exceptOrderList",
      "totalCount",
      "sensitive",
    ]);
    // The check gets bare ids where the page gets whole orders, but the split is the same: nothing
    // selected, "101" excepted.
    expect(api.sentTo(CHECK).map((r) => jsonDecode(r.body ?? "null"))).toEqual([
      { selectOrderIdList: [], exceptOrderIdList: ["101"] },
    ]);
  });

  it("two ticked orders without select-all", async () => {
    // Without select-all the roles turn round: the ticked "100" and "102" are listed, and the
    // unticked "101" is not an exception but simply absent from both lists.
    const args = await nextWith(deliveryList([true, false, true], false), 2);
    expect(args).toEqual({
      from: "DeliveryPendingPage",
      data: [order(0, true), order(1, false), order(2, true)],
      selectOrderList: [order(0, true), order(2, true)],
      exceptOrderList: [],
      totalCount: 2,
      sensitive: 1,
    });
  });
});

/**
 * A loader for the payment bar: status 0 stands for unpaid orders, status 2 with `payStatusList`
 * "0" for the warehousing fee, which also narrows `types` to "3".
 */
function paymentList(status: number, payStatusList: string | null, orders: OrderRecord[]): OrderListLoader {
  const loader = new OrderListLoader({ status, payStatusList, types: status === 2 ? "3" : null });
  loader.status = status;
  loader.orders = orders;
  loader.selectedOrders = orders.filter((o) => o.isSelect === true);
  // Fixed at 140 whatever the orders hold. It equals 60 + 80 of the first test; the fee test
  // expects 0.3 on the keypad, so there the amount must come from the subtotals.
  loader.selectOrderTotalPrice = Money.parse("140");
  return loader;
}

const ORDER_PAY = "POST /order_service/order/pay";
const FEE_PAY = "POST /tms-service/order/pay-dispatch-bill-v4";

describe("Pay now", () => {
  it("pays the selected unpaid orders at a fresh rate, then the success page and the commission refresh", async () => {
    api.on(ORDER_PAY, () => ({ body: { code: 200 } }));
    const commission = vi.spyOn(CommissionProvider.of(), "getCommission");
    const loader = paymentList(0, null, [
      { id: "1", type: 0, totalPrice: "60", isSelect: true },
      { id: "2", type: 0, totalPrice: "80", isSelect: true },
    ]);
    mount(loader);
    expect(screen.getByText("Total amount：")).toBeTruthy();
    // `paymentList` does not set `rateRead`, so the bar hands `totalAmountText` a null rate and no
    // naira amount appears before the tap.
    expect(screen.queryByText(/₦/)).toBeNull();
    await userEvent.setup().click(screen.getByRole("button", { name: "Pay now" }));
    await waitFor(() => expect(opened.map((o) => o.name)).toContain("/SuccessPage"));
    expect(keypads).toEqual([{ currency: "NGN", amount: "30170" }]);
    expect(api.sentTo(ORDER_PAY).map((r) => jsonDecode(r.body ?? "null"))).toEqual([
      { orderIds: ["1", "2"], payPassword: "135790" },
    ]);
    expect(commission).toHaveBeenCalledOnce();
  });

  // The same code 1004 ends differently: an order payment opens the dialog about the missing
  // password, a fee payment only toasts the server's message.
  it.each([
    ["order payment 1004 offers to set the password", 0, null, ORDER_PAY, "dialog"],
    ["fee payment 1004 is a toast", 2, "0", FEE_PAY, "toast"],
  ] as const)("%s", async (_what, status, payStatusList, path, shown) => {
    api.on(path, () => ({ body: { code: 1004, message: "No pay password" } }));
    const loader = paymentList(status, payStatusList, [
      { id: "7", type: 3, subtotal: "0.1", payCurrency: "USD", isSelect: true },
      { id: "8", type: 3, subtotal: "0.2", payCurrency: "USD", isSelect: true },
    ]);
    mount(loader);
    const user = userEvent.setup();
    await user.click(screen.getByRole("button", { name: "Pay now" }));
    // Only the fee flow asks its question before the keypad, so without this "Confirm" the fee
    // request would never be sent.
    if (status === 2) {
      const dialog = await screen.findByRole("dialog", { name: /This fee is only for warehouse storage/ });
      await user.click(within(dialog).getByRole("button", { name: "Confirm" }));
    }
    await waitFor(() => expect(api.sentTo(path)).toHaveLength(1));
    if (shown === "dialog") expect(await screen.findByText(NO_PAY_PASSWORD_TEXT.trim())).toBeTruthy();
    else await waitFor(() => expect(toasts).toEqual(["No pay password"]));
    // 0.1 + 0.2 must arrive as exactly "0.3"; binary floating point would give
    // 0.30000000000000004.
    if (status === 2) expect(keypads).toEqual([{ currency: "USD", amount: "0.3" }]);
    expect(opened.map((o) => o.name)).not.toContain("/SuccessPage");
    // A refused payment keeps the selection, so the user can try again without ticking the orders
    // anew.
    expect(loader.selectedOrders).toHaveLength(2);
  });

  it.each([
    { what: "unpaid orders paid", status: 0, payStatusList: null, path: ORDER_PAY, code: 200, loads: 1 },
    { what: "unpaid orders refused", status: 0, payStatusList: null, path: ORDER_PAY, code: 1003, loads: 0 },
    { what: "a warehousing fee paid", status: 2, payStatusList: "0", path: FEE_PAY, code: 200, loads: 1 },
    { what: "a warehousing fee refused", status: 2, payStatusList: "0", path: FEE_PAY, code: 500, loads: 0 },
  ])(
    "$what: the counts and the user record load again $loads time(s)",
    async ({ status, payStatusList, path, code, loads }) => {
      api.on(path, () => ({ body: { code, message: "Broke" } }));
      mount(
        paymentList(status, payStatusList, [
          { id: "7", type: 3, subtotal: "0.1", payCurrency: "USD", isSelect: true },
        ]),
      );
      const user = userEvent.setup();
      await user.click(screen.getByRole("button", { name: "Pay now" }));
      if (status === 2) {
        const dialog = await screen.findByRole("dialog", { name: /This fee is only for warehouse storage/ });
        await user.click(within(dialog).getByRole("button", { name: "Confirm" }));
      }
      await waitFor(() => expect(api.sentTo(path)).toHaveLength(1));
      // What the user sees of the outcome: the success page, the balance dialog or the toast.
      if (code === 200) await waitFor(() => expect(opened.map((o) => o.name)).toContain("/SuccessPage"));
      else await waitFor(() => expect([...toasts, ...screen.queryAllByText("Broke")]).toHaveLength(1));
      // Counted only after the outcome is visible, since a refusal expects zero loads and zero
      // would also hold before the reply came in.
      expect(userReloads).toHaveBeenCalledTimes(loads);
      expect(api.sentTo("GET /order_service/v1/order/count")).toHaveLength(loads);
    },
  );
});
