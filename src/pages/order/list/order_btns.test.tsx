// The order buttons against fake replies, with a fake keypad that hands over six digits at once: the reply
// table of the three payments and the cancellation, the coupon refresh, and the rate reply.
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CommonUtil } from "../../../components/common/common_util";
import { PayKeyboard } from "../../../components/keyboard/pay_keyboard";
import type { OrderRecord } from "../../../model/order_record";
import { setPreferencesStore } from "../../../platform/preferences/index";
import { setSecureStore } from "../../../platform/secure_store/index";
import { CouponCountProvider } from "../../../provider/coupon_count_provider";
import type { RouteSettings } from "../../../router/navigator_state";
import { PageRoute } from "../../../router/route";
import { type FakeApi, stubApi } from "../../../test/fake_api";
import { MemoryStore } from "../../../test/memory_store";
import { renderInNavigator } from "../../../test/render_in_navigator";
import { spyOnUserReload } from "../../../test/user_reload";
import { HttpUtil } from "../../../utils/http/http_util";
import { jsonDecode, jsonEncode } from "../../../utils/json";
import { ScreenAdapter } from "../../../utils/screen_adapter";
import { NO_PAY_PASSWORD_TEXT } from "../pay_steps";
import { AdditionalPaymentBtn, CancelBtn, ForwardPayBtn, PayBtn } from "./order_btns";

/**
 * These keys serve both `api.on` and `api.sentTo`, so a changed endpoint needs changing only here.
 */
const USER = "GET /base_service/user";
const RATE = "GET /base_service/exchange_rate";
const COUNT = "GET /order_service/v1/order/count";
const ORDER_PAY = "POST /order_service/order/pay";
const PREMIUM_PAY = "POST /order_service/order/pay_premium";
const FORWARDING_PAY = "POST /tms-service/order/pay-dispatch-bill-v4";
const CANCEL = "PUT /order_service/order/cancel";
/**
 * The tests look for these digits in the payment body and make sure that no toast contains them.
 */
const DIGITS = "135790";

let api: FakeApi;
let toasts: string[];
let pushed: string[];
let keypads: { currency: string; amount: string }[];
/**
 * Made anew before each test, so its calls never carry over; until then it is undefined, which
 * matters to code run while the tests are collected.
 */
let onRefresh: ReturnType<typeof vi.fn<() => void>>;

let userReloads: Awaited<ReturnType<typeof spyOnUserReload>>;
beforeEach(async () => {
  ScreenAdapter.init({ width: 414, height: 736 });
  setPreferencesStore(new MemoryStore());
  setSecureStore(new MemoryStore());
  HttpUtil.resetForTest();
  HttpUtil.toast = () => undefined;
  api = stubApi();
  // The default replies let a payment get as far as the keypad. A test that needs another reply
  // registers the same key again, and the later registration counts.
  api.on(USER, () => ({ body: { code: 200, data: { payPassword: "Y" } } }));
  api.on(RATE, () => ({ body: { code: 200, data: [{ exchangeRate: 215.5 }] } }));
  api.on(COUNT, () => ({ body: { code: 200, data: {} } }));
  toasts = [];
  pushed = [];
  keypads = [];
  onRefresh = vi.fn<() => void>();
  vi.spyOn(CommonUtil, "showToast").mockImplementation((text) => toasts.push(text));
  userReloads = await spyOnUserReload();
  // The fake keypad: shows nothing, hands over the digits at once.
  vi.spyOn(PayKeyboard, "open").mockImplementation((_onClose, onPassword, currency, amount) => {
    keypads.push({ currency, amount: String(amount) });
    // Called inside `open`, so `askPassword` resolves at once and the flow goes straight on to its
    // payment request.
    onPassword(DIGITS);
  });
  vi.spyOn(PayKeyboard, "close").mockImplementation(() => undefined);
  // A successful order payment closes the keypad through `closeWhen` instead of `close`, so both
  // are replaced; the fake `open` never put up a keypad to close.
  vi.spyOn(PayKeyboard, "closeWhen").mockImplementation(() => undefined);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

function show(button: ReactNode) {
  renderInNavigator(() => button, {
    onGenerateRoute: (settings: RouteSettings) => {
      pushed.push(settings.name ?? "");
      return new PageRoute(settings, () => <p>{settings.name}</p>);
    },
  });
}

/**
 * `PayBtn` multiplies `totalPrice` by the fresh rate: 80 × 215.5 = 17240 naira.
 */
const UNPAID: OrderRecord = { id: "11", status: 0, type: 0, totalPrice: "80.00" };
/**
 * The fee goes to the keypad in the order's own currency, here 12 in USD, with no rate applied by
 * the flow.
 */
const FEE: OrderRecord = {
  id: "12",
  status: 2,
  type: 3,
  payStatus: 0,
  subtotal: "12.00",
  payCurrency: "USD",
};
/**
 * The premium carries its own rate, so no rate request is needed: 15 × 215.5 = 3232.5. The payment
 * names the premium's id "91", not the order's "13".
 */
const PREMIUM: OrderRecord = {
  id: "13",
  status: 8,
  type: 0,
  orderPremium: { id: "91", amount: "15.00", exchangeRateVal: "215.5" },
};

/** What the user ends up seeing after a payment reply. */
async function outcomeOf(code: number): Promise<string> {
  if (code === 200) {
    // A success shows itself in one of two ways: `PayBtn` opens a page, the other two buttons call
    // `onRefresh`. The sum waits for whichever comes first.
    await waitFor(() => expect(onRefresh.mock.calls.length + pushed.length).toBeGreaterThan(0));
    return pushed.includes("/SuccessPage") ? "success page" : "refresh";
  }
  // The throw at the end makes `waitFor` try again until a toast or a dialog is there. The toast
  // is faked and draws nothing, so "Broke" found on the screen can only come from the dialog.
  return await waitFor(() => {
    if (toasts.length > 0) return `toast ${toasts[0]}`;
    if (screen.queryByText("Broke")) return "balance dialog";
    if (screen.queryByRole("dialog", { name: NO_PAY_PASSWORD_TEXT.trim() })) return "no-password dialog";
    throw new Error("nothing shown yet");
  });
}

describe("the reply table of the payments", () => {
  const flows = {
    orderPay: { route: ORDER_PAY, button: () => <PayBtn data={UNPAID} />, label: "Order payment" },
    forwarding: {
      route: FORWARDING_PAY,
      // A function, not a finished element: `onRefresh` gets its value in `beforeEach`, after this
      // table has been built, and an element made here would hold undefined.
      button: () => <ForwardPayBtn data={FEE} onRefresh={onRefresh} />,
      label: "Order payment",
    },
    premium: {
      route: PREMIUM_PAY,
      button: () => <AdditionalPaymentBtn data={PREMIUM} onRefresh={onRefresh} />,
      label: "Additional Payment",
    },
  } as const;

  // The rows differ at 1004: the fee flow calls `onRefused` with `noPassword` false and so toasts,
  // while the other two pass true and get the dialog.
  it.each([
    ["orderPay", 200, "success page"],
    ["orderPay", 1003, "balance dialog"],
    ["orderPay", 1004, "no-password dialog"],
    ["orderPay", 500, "toast Broke"],
    ["forwarding", 200, "refresh"],
    ["forwarding", 1003, "balance dialog"],
    ["forwarding", 1004, "toast Broke"],
    ["forwarding", 500, "toast Broke"],
    ["premium", 200, "refresh"],
    ["premium", 1003, "balance dialog"],
    ["premium", 1004, "no-password dialog"],
    ["premium", 500, "toast Broke"],
  ] as const)("%s answering %i → %s", async (flow, code, outcome) => {
    const { route, button, label } = flows[flow];
    api.on(route, () => ({ body: { code, message: "Broke" } }));
    show(button());
    await userEvent.click(screen.getByRole("button", { name: label }));
    // The fee flow asks its question after the password check and before the keypad, so no payment
    // is sent without this click.
    if (flow === "forwarding") {
      await userEvent.click(await screen.findByRole("button", { name: "Confirm" }));
    }
    expect(await outcomeOf(code)).toBe(outcome);
    // One payment for the one password, the digits only in it; the keypad closed after the reply (kept
    // under the success page until that is on screen).
    expect(api.sentTo(route)).toHaveLength(1);
    expect(jsonEncode(jsonDecode(api.sentTo(route)[0]?.body ?? "null"))).toContain(DIGITS);
    // For a paid order `sendPayment` leaves the keypad open and `successInPlaceOf` hands it to
    // `closeWhen`. In every other row `sendPayment` closes it itself.
    if (outcome === "success page") expect(PayKeyboard.closeWhen).toHaveBeenCalledOnce();
    else expect(PayKeyboard.close).toHaveBeenCalled();
    expect(toasts.join()).not.toContain(DIGITS);
    // The count loads again only after a success. For a refusal zero holds at the first look,
    // which is meaningful because the outcome has already been seen.
    await waitFor(() => expect(api.sentTo(COUNT).length).toBe(code === 200 ? 1 : 0));
    // A payment the server took loads the user record again: its balance is on the Account tab.
    expect(userReloads).toHaveBeenCalledTimes(code === 200 ? 1 : 0);
    if (code !== 200) expect(onRefresh).not.toHaveBeenCalled();
  });

  it("hands the keypad the unrounded amounts: the fresh rate, the premium's rate, the fee's own currency", async () => {
    // Refusing all three payments keeps the page in place, so one mount can serve three taps, and
    // each flow leaves one toast that marks its end.
    api.on(ORDER_PAY, () => ({ body: { code: 500, message: "x" } }));
    api.on(PREMIUM_PAY, () => ({ body: { code: 500, message: "x" } }));
    api.on(FORWARDING_PAY, () => ({ body: { code: 500, message: "x" } }));
    show(
      <>
        <PayBtn data={{ ...UNPAID, totalPrice: "0.33" }} />
        <AdditionalPaymentBtn data={PREMIUM} />
        <ForwardPayBtn data={FEE} />
      </>,
    );
    // Two buttons share this label; index 0 is `PayBtn` and index 1 is `ForwardPayBtn`, following
    // their order in the fragment.
    await userEvent.click(screen.getAllByRole("button", { name: "Order payment" })[0] as HTMLElement);
    await waitFor(() => expect(toasts).toHaveLength(1));
    await userEvent.click(screen.getByRole("button", { name: "Additional Payment" }));
    await waitFor(() => expect(toasts).toHaveLength(2));
    await userEvent.click(screen.getAllByRole("button", { name: "Order payment" })[1] as HTMLElement);
    await userEvent.click(await screen.findByRole("button", { name: "Confirm" }));
    await waitFor(() => expect(toasts).toHaveLength(3));
    // 0.33 × 215.5 = 71.115 keeps its third decimal, 15.00 × 215.5 = 3232.5, and the fee "12.00"
    // prints as "12", without trailing zeros.
    expect(keypads).toEqual([
      { currency: "NGN", amount: "71.115" },
      { currency: "NGN", amount: "3232.5" },
      { currency: "USD", amount: "12" },
    ]);
  });

  // The rows stop at different steps: the first passes the password check and ends when
  // `freshRate` returns null, the second ends at the user record although its rate reply is good.
  it.each([
    ["a rate reply other than 200", USER, { code: 200, data: { payPassword: "Y" } }, { code: 500 }],
    ["a user record without data", USER, { code: 200 }, { code: 200, data: [{ exchangeRate: 1 }] }],
  ])("%s opens no keypad and sends no payment", async (_name, _path, user, rate) => {
    api.on(USER, () => ({ body: user }));
    api.on(RATE, () => ({ body: rate }));
    show(<PayBtn data={UNPAID} />);
    await userEvent.click(screen.getByRole("button", { name: "Order payment" }));
    // Neither case shows anything on the screen, so the button being enabled again is the sign
    // that the flow has ended.
    await waitFor(() =>
      expect(screen.getByRole("button", { name: "Order payment" })).toHaveProperty("disabled", false),
    );
    expect(keypads).toEqual([]);
    expect(api.sentTo(ORDER_PAY)).toEqual([]);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("a pay-password flag other than Y shows the no-password dialog and no keypad", async () => {
    api.on(USER, () => ({ body: { code: 200, data: { payPassword: "N" } } }));
    show(<PayBtn data={UNPAID} />);
    await userEvent.click(screen.getByRole("button", { name: "Order payment" }));
    // This "Confirm" belongs to the dialog about the missing password and leads to the page where
    // one is set.
    await userEvent.click(await screen.findByRole("button", { name: "Confirm" }));
    await waitFor(() => expect(pushed).toContain("/ChangePayPassword"));
    expect(keypads).toEqual([]);
  });
});

describe("cancelling", () => {
  // A function, so that each test makes its own spy after `restoreAllMocks` has removed the last
  // one. The fake does nothing; only the calls count.
  const refreshes = () => vi.spyOn(CouponCountProvider.of(), "refresh").mockImplementation(() => undefined);

  // The number 0 counts as a coupon id, while blank text and a missing key do not; a plain
  // truthiness test would wrongly drop the 0.
  it.each([
    ["couponId 0", 1, { couponId: 0 }],
    ["couponId blank", 0, { couponId: " " }],
    ["no couponId", 0, {}],
  ])("with %s refreshes the coupon count %i time(s)", async (_name, times, coupon) => {
    const refresh = refreshes();
    api.on(CANCEL, () => ({ body: { code: 200 } }));
    // Status 1 takes the cancel route in `cancelOrder`; status 8 would ask for a refund instead
    // and leave this endpoint untouched.
    show(<CancelBtn data={{ id: "21", status: 1, type: 3, ...coupon }} onRefresh={onRefresh} />);
    await userEvent.click(screen.getByRole("button", { name: "Order cancel" }));
    await userEvent.click(await screen.findByRole("button", { name: "Confirm" }));
    await waitFor(() => expect(onRefresh).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(api.sentTo(COUNT)).toHaveLength(1));
    // `cancelOrder` decides on the coupon right after starting the count reload, in the same turn,
    // so once the count request is seen a zero here is final.
    expect(refresh).toHaveBeenCalledTimes(times);
    expect(jsonDecode(api.sentTo(CANCEL)[0]?.body ?? "null")).toEqual({ orderId: "21", cancelRemark: "" });
  });

  it("a refused cancel toasts its message and refreshes nothing", async () => {
    const refresh = refreshes();
    api.on(CANCEL, () => ({ body: { code: 500, message: "Too late" } }));
    // With `couponId` 0 a successful cancel would refresh the coupons, so the absent call below is
    // due to the refusal and not to a missing coupon.
    show(<CancelBtn data={{ id: "21", status: 1, type: 3, couponId: 0 }} onRefresh={onRefresh} />);
    await userEvent.click(screen.getByRole("button", { name: "Order cancel" }));
    await userEvent.click(await screen.findByRole("button", { name: "Confirm" }));
    await waitFor(() => expect(toasts).toEqual(["Too late"]));
    expect(onRefresh).not.toHaveBeenCalled();
    expect(refresh).not.toHaveBeenCalled();
    expect(api.sentTo(COUNT)).toEqual([]);
  });
});
