// Every button that pays through the keypad, with the real keypad against fake replies: a keypad taken off
// the stack by an opened notification or by a logout settles its flow, so a fresh tap (on the page the user
// comes back to, signed in again) opens the keypad and pays; and a payment whose outcome is unknown asks
// the order lists to load again once the keypad has gone.
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CommonUtil } from "../../../components/common/common_util";
import { SHEET_TITLE } from "../../../components/keyboard/main_keyboard";
import type { OrderRecord } from "../../../model/order_record";
import { setPreferencesStore } from "../../../platform/preferences/index";
import { setSecureStore } from "../../../platform/secure_store/index";
import { AlipushUtil } from "../../../provider/alipush_util";
import { UserProvider } from "../../../provider/user_provider";
import type { RouteSettings } from "../../../router/navigator_state";
import { PageRoute } from "../../../router/route";
import { type FakeApi, type FakeReply, stubApi } from "../../../test/fake_api";
import { MemoryStore } from "../../../test/memory_store";
import { currentNavigator, renderInNavigator } from "../../../test/render_in_navigator";
import { spyOnUserReload } from "../../../test/user_reload";
import { GlobalEventBus, RefreshOrderList } from "../../../utils/event_bus";
import { HttpUtil } from "../../../utils/http/http_util";
import { jsonDecode } from "../../../utils/json";
import { ScreenAdapter } from "../../../utils/screen_adapter";
import { Storage } from "../../../utils/storage";
import { payNow as payFreight } from "../../shipping/warehouse/delivered_review_flows";
import { OrderListBar } from "./order_bars";
import { AdditionalPaymentBtn, ForwardPayBtn, PayBtn } from "./order_btns";
import { OrderListLoader } from "./order_list_loader";

const DIGITS = "135790";

const UNPAID: OrderRecord = { id: "11", status: 0, type: 0, totalPrice: "80.00" };
const FEE: OrderRecord = {
  id: "12",
  status: 2,
  type: 3,
  payStatus: 0,
  subtotal: "12.00",
  payCurrency: "CNY",
};
const PREMIUM: OrderRecord = {
  id: "13",
  status: 8,
  type: 0,
  orderPremium: { id: "91", amount: "15.00", exchangeRateVal: "215.5" },
};
const DELIVERY = {
  logisticsId: "DL1",
  internationalLogistic: 1,
  logisticsFee: 12.5,
  packingFee: 0,
  customsClearanceFee: 5000,
};

function unpaidList(): OrderListLoader {
  const loader = new OrderListLoader({ status: 0, types: "0,1" });
  loader.status = 0;
  loader.orders = [{ ...UNPAID, isSelect: true }];
  loader.selectedOrders = [...loader.orders];
  return loader;
}

interface KeypadFlow {
  /** What the user taps. */
  label: string;
  /** The page holding it, drawn again on whatever page the user comes back to. */
  page: () => React.ReactNode;
  /** "METHOD /path" of its payment. */
  payment: string;
  /** The question it asks before the keypad ("Confirm" goes on). */
  asks?: true;
}

const FLOWS: Record<string, KeypadFlow> = {
  "an unpaid order's Order payment": {
    label: "Order payment",
    page: () => <PayBtn data={UNPAID} />,
    payment: "POST /order_service/order/pay",
  },
  "a warehousing fee's Order payment": {
    label: "Order payment",
    page: () => <ForwardPayBtn data={FEE} />,
    payment: "POST /tms-service/order/pay-dispatch-bill-v4",
    asks: true,
  },
  "Additional Payment": {
    label: "Additional Payment",
    page: () => <AdditionalPaymentBtn data={PREMIUM} />,
    payment: "POST /order_service/order/pay_premium",
  },
  "the payment bar's Pay now": {
    label: "Pay now",
    page: () => <OrderListBar list={unpaidList()} />,
    payment: "POST /order_service/order/pay",
  },
  "a delivery order's Pay now": {
    label: "Pay now",
    page: () => (
      <button type="button" onClick={() => void payFreight(DELIVERY).catch(() => undefined)}>
        Pay now
      </button>
    ),
    payment: "PUT /wms-service/wms/logistic/payByApp",
  },
};

let api: FakeApi;
let toasts: string[];

beforeEach(async () => {
  ScreenAdapter.init({ width: 414, height: 736 });
  setPreferencesStore(new MemoryStore());
  setSecureStore(new MemoryStore());
  HttpUtil.resetForTest();
  HttpUtil.toast = () => undefined;
  api = stubApi();
  api.on("GET /base_service/user", () => ({ body: { code: 200, data: { payPassword: "Y" } } }));
  api.on("GET /base_service/exchange_rate", () => ({
    body: { code: 200, data: [{ toCurrencyUnit: "₦", exchangeRate: 215.5 }] },
  }));
  api.on("GET /wms-service/wms/rate/byApp", () => ({ body: { code: 200, data: { exchangeRate: "1500" } } }));
  api.on("GET /order_service/v1/order/count", () => ({ body: { code: 200, data: {} } }));
  api.on("GET /auth-service/logout", () => ({ body: { code: 200 } }));
  for (const flow of Object.values(FLOWS))
    api.on(flow.payment, () => ({ body: { code: 200, message: "ok" } }));
  toasts = [];
  vi.spyOn(CommonUtil, "showToast").mockImplementation((text) => toasts.push(text));
  vi.spyOn(CommonUtil, "showSuccessToast").mockImplementation((text) => toasts.push(text));
  await spyOnUserReload();
  await Storage.setString("Token", "at-1");
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

function show(flow: KeypadFlow): void {
  renderInNavigator(flow.page, {
    name: "/AccountOrderStatus",
    onGenerateRoute: (settings: RouteSettings) =>
      new PageRoute(settings, settings.name === "/SuccessPage" ? () => <p>Success!</p> : flow.page),
  });
}

const keypad = () => screen.findByRole("dialog", { name: SHEET_TITLE });

/** A tap on the flow's button on the page on top, up to the keypad. */
async function openKeypad(flow: KeypadFlow): Promise<HTMLElement> {
  const top = document.querySelector(`[data-route="${currentNavigator().currentRoute.name}"]`);
  fireEvent.click(within(top as HTMLElement).getByRole("button", { name: flow.label }));
  if (flow.asks) fireEvent.click(await screen.findByRole("button", { name: "Confirm" }));
  return keypad();
}

function type(sheet: HTMLElement, digits: string): void {
  for (const digit of digits) fireEvent.click(within(sheet).getByRole("button", { name: digit }));
}

const REMOVALS: Record<string, () => Promise<unknown>> = {
  // A notification without a page of its own opens the main page in place of the whole stack.
  "an opened notification": async () =>
    AlipushUtil.onNotificationOpenedPlatform({ extraMap: {} }, "android", currentNavigator()),
  // The logout sequence ends on the sign-in page in place of the whole stack; then the user signs in again.
  "a logout": async () => {
    await UserProvider.of().userLoginOut();
    await Storage.setString("Token", "at-2");
  },
};

describe("a keypad taken off the stack", () => {
  const cases = Object.keys(FLOWS).flatMap((flow) => Object.keys(REMOVALS).map((how) => [flow, how]));

  it.each(cases)("%s: after %s a fresh tap opens the keypad and pays", async (flowName, how) => {
    const flow = FLOWS[flowName] as KeypadFlow;
    show(flow);
    type(await openKeypad(flow), "135");
    await act(async () => {
      await REMOVALS[how]?.();
    });
    await waitFor(() => expect(screen.queryByRole("dialog", { name: SHEET_TITLE })).toBeNull());
    expect(currentNavigator().routes.map((r) => r.name)).toEqual([
      how === "a logout" ? "/Login" : "/IndexPage",
    ]);
    expect(api.sentTo(flow.payment)).toHaveLength(0);

    const sheet = await openKeypad(flow);
    type(sheet, DIGITS);
    fireEvent.click(within(sheet).getByRole("button", { name: "Submit" }));
    await waitFor(() => expect(api.sentTo(flow.payment)).toHaveLength(1));
    expect(api.sentTo(flow.payment)[0]?.body).toContain(DIGITS);
    await waitFor(() => expect(screen.queryByRole("dialog", { name: SHEET_TITLE })).toBeNull());
  });
});

describe("a payment whose outcome is unknown", () => {
  const OUTCOMES: Record<string, { reply: () => FakeReply | Promise<FakeReply>; reloads: boolean }> = {
    "a refused connection": {
      reply: () => Promise.reject(new TypeError("Failed to fetch")),
      reloads: true,
    },
    "an HTML page in place of the reply": {
      reply: () => ({ body: "<!doctype html><h1>502 Bad Gateway</h1>" }),
      reloads: true,
    },
    "a cut-off reply": { reply: () => ({ body: '{"code":200,"message":"ok","da' }), reloads: true },
    "a refusal the server explains": {
      reply: () => ({ body: { code: 5001, message: "Not now" } }),
      reloads: false,
    },
  };
  const cases = Object.keys(FLOWS).flatMap((flow) => Object.keys(OUTCOMES).map((outcome) => [flow, outcome]));

  it.each(cases)(
    "%s met with %s: the order lists reload after the keypad has gone",
    async (flowName, name) => {
      const flow = FLOWS[flowName] as KeypadFlow;
      const outcome = OUTCOMES[name] as (typeof OUTCOMES)[string];
      api.on(flow.payment, outcome.reply);
      const reloads: string[] = [];
      const subscription = GlobalEventBus.instance.eventBus.on(RefreshOrderList, () =>
        reloads.push(
          currentNavigator().routes.some((r) => r.kind === "popup") ? "keypad still open" : "reload",
        ),
      );
      try {
        show(flow);
        const sheet = await openKeypad(flow);
        type(sheet, DIGITS);
        fireEvent.click(within(sheet).getByRole("button", { name: "Submit" }));
        await waitFor(() => expect(screen.queryByRole("dialog", { name: SHEET_TITLE })).toBeNull());
        await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
        expect(reloads).toEqual(outcome.reloads ? ["reload"] : []);
        expect(api.sentTo(flow.payment)).toHaveLength(1);
        expect(jsonDecode(api.sentTo(flow.payment)[0]?.body ?? "null")).toMatchObject({
          payPassword: DIGITS,
        });
      } finally {
        subscription.cancel();
      }
    },
  );
});
