// "Buy now" with the real keypad over a checkout page, against fake replies: after a successful payment
// the keypad stays over the checkout, taking every tap, until the success page is on screen (its code
// may still be on its way); and a keypad that leaves the stack another way than by the user's waiving
// leads nowhere by itself.
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { lazy } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CommonUtil } from "../../components/common/common_util";
import { SHEET_TITLE, WAIVE_TEXT } from "../../components/keyboard/main_keyboard";
import { setPreferencesStore } from "../../platform/preferences/index";
import { setSecureStore } from "../../platform/secure_store/index";
import type { RouteSettings } from "../../router/navigator_state";
import { PageRoute } from "../../router/route";
import { type FakeApi, stubApi } from "../../test/fake_api";
import { MemoryStore } from "../../test/memory_store";
import { currentNavigator, renderInNavigator } from "../../test/render_in_navigator";
import { spyOnUserReload } from "../../test/user_reload";
import { HttpUtil } from "../../utils/http/http_util";
import { Money } from "../../utils/money";
import { ScreenAdapter } from "../../utils/screen_adapter";
import { buyNow } from "./buy_now_flow";

const CREATE = "POST /order_service/order/submit";
const PAY = "POST /order_service/order/pay";
const DIGITS = "482915";

let api: FakeApi;
/** Lets the success page's code arrive. */
let arrive: () => void;

beforeEach(async () => {
  ScreenAdapter.init({ width: 414, height: 736 });
  setPreferencesStore(new MemoryStore());
  setSecureStore(new MemoryStore());
  HttpUtil.resetForTest();
  HttpUtil.toast = () => undefined;
  api = stubApi();
  api.on("GET /base_service/user", () => ({ body: { code: 200, data: { payPassword: "Y" } } }));
  api.on("GET /order_service/v1/order/count", () => ({ body: { code: 200, data: {} } }));
  api.on(CREATE, () => ({ body: { code: 200, data: { orderIds: ["1794000000000000009"] } } }));
  api.on(PAY, () => ({ body: { code: 200, message: "ok" } }));
  vi.spyOn(CommonUtil, "showToast").mockImplementation(() => undefined);
  await spyOnUserReload();
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

function Checkout() {
  const buy = () =>
    buyNow({
      type: 0,
      rawOrders: [{ type: 1, sellerId: "s", sellerCompanyName: "Tradmart", goodsList: [{ spuId: "701" }] }],
      cartDetailIds: null,
      selectedCoupon: null,
      totalAmount: Money.parse("100"),
      leavePage: () => undefined,
    });
  return (
    <button type="button" onClick={buy}>
      Buy now
    </button>
  );
}

function show(): void {
  const code = new Promise<{ default: () => React.ReactNode }>((resolve) => {
    arrive = () => resolve({ default: () => <h1>Success!</h1> });
  });
  const SuccessPage = lazy(() => code);
  renderInNavigator(() => <Checkout />, {
    name: "/OrderCheckout",
    onGenerateRoute: (settings: RouteSettings) =>
      new PageRoute(
        settings,
        settings.name === "/SuccessPage" ? () => <SuccessPage /> : () => <p>{settings.name}</p>,
      ),
  });
}

/** Names on the stack, a dialog or sheet as "popup". */
const stack = () => currentNavigator().routes.map((r) => (r.kind === "popup" ? "popup" : r.name));

async function keypadAfterBuyNow(): Promise<HTMLElement> {
  fireEvent.click(screen.getByRole("button", { name: "Buy now" }));
  return screen.findByRole("dialog", { name: SHEET_TITLE });
}

/** Six digits and Submit; `hidden` also reaches a keypad that a page above has covered. */
function submit(sheet: HTMLElement, digits: string, hidden = false): void {
  const key = (name: string) => within(sheet).getByRole("button", { name, hidden });
  for (const digit of digits) fireEvent.click(key(digit));
  fireEvent.click(key("Submit"));
}

describe("a successful payment", () => {
  it("keeps the keypad over the checkout, paying nothing more, until the success page is on screen", async () => {
    show();
    const sheet = await keypadAfterBuyNow();
    submit(sheet, DIGITS);
    await waitFor(() => expect(stack()).toEqual(["/OrderCheckout", "popup", "/SuccessPage"]));
    // The success page's code is still on its way: the keypad stays under it, and another password
    // (the user tapping on) sends nothing.
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(stack()).toEqual(["/OrderCheckout", "popup", "/SuccessPage"]);
    expect(screen.queryByRole("heading", { name: "Success!" })).toBeNull();
    submit(sheet, DIGITS, true);
    await act(async () => arrive());
    expect(await screen.findByRole("heading", { name: "Success!" })).toBeTruthy();
    await waitFor(() => expect(stack()).toEqual(["/OrderCheckout", "/SuccessPage"]));
    expect(api.sentTo(PAY)).toHaveLength(1);
    expect(api.sentTo(CREATE)).toHaveLength(1);
  });
});

describe("the keypad leaving without a payment", () => {
  it.each([
    ["waived by the user, leads to the Unpaid orders", "waive", ["/OrderCheckout", "/AccountOrderStatus"]],
    ["taken off by an opened notification, leaves the main page alone", "notification", ["/IndexPage"]],
    ["taken off by a logout, leaves the sign-in page alone", "logout", ["/Login"]],
  ])("%s", async (_case, how, after) => {
    show();
    const sheet = await keypadAfterBuyNow();
    if (how === "waive") {
      fireEvent.click(within(sheet).getByRole("button", { name: "Close" }));
      const waive = await screen.findByRole("dialog", { name: WAIVE_TEXT.trim() });
      fireEvent.click(within(waive).getByRole("button", { name: "Confirm" }));
    } else {
      act(() => {
        currentNavigator()
          .pushNamedAndRemoveUntil(how === "logout" ? "/Login" : "/IndexPage", () => false)
          .catch(() => undefined);
      });
    }
    await waitFor(() => expect(screen.queryByRole("dialog", { name: SHEET_TITLE })).toBeNull());
    // The new orders wait under Unpaid: the order counts load again whichever way the keypad went.
    await waitFor(() => expect(api.sentTo("GET /order_service/v1/order/count")).toHaveLength(1));
    await waitFor(() => expect(stack()).toEqual(after));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(stack()).toEqual(after);
    expect(api.sentTo(PAY)).toHaveLength(0);
  });
});
