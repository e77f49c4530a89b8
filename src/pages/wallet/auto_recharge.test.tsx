/*
 * Drives the pay-mode page through a whole recharge: it loads the fees for an amount, asks for the
 * payment data, then goes on to the gateway page or the Alipay SDK. The API, the SDK, both stores
 * and the clock are fakes. `openPage` builds a stack of three routes, so a test can see both how
 * many pages a payment closes and what the amount page was closed with. Handlers that a test
 * registers before `openPage` are in place when the page sends its first request.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CommonUtil } from "../../components/common/common_util";
import { UserInfoData } from "../../model/user_info_model";
import { type AlipayPort, type AlipayResult, setAlipay } from "../../platform/alipay/index";
import { setPreferencesStore } from "../../platform/preferences/index";
import { setSecureStore } from "../../platform/secure_store/index";
import { UserProvider } from "../../provider/user_provider";
import { PageRoute } from "../../router/route";
import { type FakeApi, stubApi } from "../../test/fake_api";
import { MemoryStore } from "../../test/memory_store";
import { currentNavigator, renderInNavigator } from "../../test/render_in_navigator";
import { ScreenAdapter } from "../../utils/screen_adapter";
import { Storage } from "../../utils/storage";
import { AutoRecharge } from "./auto_recharge";

const FEES = "GET /pay-service/pay/pay_infos";
const PAY_INFO = "GET /pay-service/pay";
const ALIPAY_REPORT = "POST /pay-service/pay/alipayClientCallBack";
/**
 * The reply is the same whatever amount is asked. The Paystack figures fit the default amount:
 * 2500 + 139.59 = 2639.59. The first entry is the one selected when the page opens, so tests that
 * want Alipay have to choose it.
 */
const MODES = [
  { mode: 1, modeNameEn: "Paystack", transactionFee: "139.59", payAmount: "2639.59" },
  { mode: 3, modeNameEn: "Alipay", transactionFee: "0", payAmount: "11.61" },
];
/**
 * `result` is JSON inside a string, as the SDK hands it over; the success test checks that it is
 * reported as a nested object.
 */
const PAID: AlipayResult = {
  resultStatus: "9000",
  result: '{"alipay_trade_app_pay_response":{"out_trade_no":"T1"}}',
};

let api: FakeApi;
/**
 * Not reset between tests: it only has to grow.
 */
let clock = 0;
/** What the recharge amount page below was closed with; "open" while it is still there. */
let amountPageResult: unknown;
/**
 * Kept so that tests can check the texts; the mock itself draws nothing.
 */
let toast: ReturnType<typeof vi.spyOn>;

/**
 * Installs the fake SDK and returns the spy, so a test can count the calls and read their
 * arguments.
 */
function fakeAlipay(pay: AlipayPort["pay"]): ReturnType<typeof vi.fn> {
  const spy = vi.fn(pay);
  setAlipay({ pay: spy });
  return spy;
}

beforeEach(async () => {
  ScreenAdapter.init({ width: 414, height: 736 });
  // The memory stores go in before the first `Storage` write below, and `afterEach` takes them out
  // again.
  setPreferencesStore(new MemoryStore());
  setSecureStore(new MemoryStore());
  await Storage.setString("UserItem", "{}");
  // The e-mail of this user is what the payment request has to carry.
  UserProvider.store().setState({ userInfo: Object.assign(new UserInfoData(), { email: "buyer@x.test" }) });
  api = stubApi();
  api.on(FEES, () => ({ body: { code: 200, data: MODES } }));
  api.on(ALIPAY_REPORT, () => ({ body: { code: 200 } }));
  api.on("GET /base_service/user", () => ({
    body: { code: 200, data: { balance: "1", email: "buyer@x.test" } },
  }));
  // Taps come more than the button's one second apart.
  vi.spyOn(performance, "now").mockImplementation(() => (clock += 2000));
  toast = vi.spyOn(CommonUtil, "showToast").mockImplementation(() => undefined);
  amountPageResult = "open";
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  setAlipay(null);
  setPreferencesStore(null);
  setSecureStore(null);
  UserProvider.store().setState({ userInfo: null });
});

/** Home → the recharge amount page → the pay-mode page with `amount`. */
async function openPage(amount = "2500") {
  renderInNavigator(() => <p>home</p>, {
    onGenerateRoute: (s) => {
      if (s.name === "/AutoRecharge") return new PageRoute(s, () => <AutoRecharge arguments={amount} />);
      if (s.name === "/RechargeHtml") return new PageRoute(s, () => <h1>gateway page</h1>);
      return new PageRoute(s, () => <h1>amount page</h1>);
    },
  });
  // The promise of `pushNamed` settles when that page is popped, which is how the result given to
  // the amount page is caught.
  act(() => {
    currentNavigator()
      .pushNamed("/OnlineRecharge")
      .then((result) => {
        amountPageResult = result;
      })
      .catch(() => undefined);
  });
  await screen.findByRole("heading", { name: "amount page" });
  act(() => {
    currentNavigator()
      .pushNamed("/AutoRecharge")
      .catch(() => undefined);
  });
  // The Paystack button exists only once the fee list has loaded, so a test starts with a mode
  // selected.
  await screen.findByRole("button", { name: /Paystack/ });
}

/**
 * The names of the whole stack, bottom first, so one comparison shows which pages are still open.
 */
const names = () => currentNavigator().routes.map((r) => r.settings.name);
const goToPay = () => screen.getByRole("button", { name: /^Go to pay/ });
const chooseAlipay = () => fireEvent.click(screen.getByRole("button", { name: /Alipay/ }));

describe("AutoRecharge", () => {
  it.each([
    // Exactly as typed: never through a floating-point number.
    ["2500", "amount=2500"],
    ["0.5", "amount=0.5"],
    ["10.25", "amount=10.25"],
    ["2500.55", "amount=2500.55"],
    ["9999999.99", "amount=9999999.99"],
  ])(
    "asks the fees of %s as %s, and the payment data with the same amount and the e-mail",
    async (typed, query) => {
      api.on(PAY_INFO, () => ({ body: { code: 200, data: "http://localhost/gw" } }));
      await openPage(typed);
      // Compared as raw text: a number conversion that added or dropped digits would show here.
      expect(api.sentTo(FEES)[0]?.query).toBe(query);
      fireEvent.click(goToPay());
      await screen.findByRole("heading", { name: "gateway page" });
      // Here both sides are parsed, so the encoded `%40` is compared as the "@" of the e-mail.
      // Mode 1 is Paystack, the preselected entry.
      expect(new URLSearchParams(api.sentTo(PAY_INFO)[0]?.query)).toEqual(
        new URLSearchParams(`mode=1&type=0&${query}&email=buyer%40x.test`),
      );
    },
  );

  it("shows an error view for a failed fee list, the no-data view for an empty one, and the modes after a retry", async () => {
    api.on(FEES, () => ({ status: 500, body: { code: 500, message: "down" } }));
    renderInNavigator(() => <AutoRecharge arguments="2500" />, { name: "/AutoRecharge" });
    const retry = await screen.findByRole("button", { name: "Refresh again" });
    // With no fee list there is no payable amount, and the button falls back to zero.
    expect(goToPay().textContent).toBe("Go to pay  ₦0.00");
    // Registering the same route again replaces its reply, so each retry in this test meets a
    // different answer.
    api.on(FEES, () => ({ body: { code: 200, data: [] } }));
    fireEvent.click(retry);
    await screen.findByText("No way to recharge this amount online");
    api.on(FEES, () => ({ body: { code: 200, data: MODES } }));
    // Queried again because this button belongs to the no-data view, not to the error view that
    // held `retry`.
    fireEvent.click(screen.getByRole("button", { name: "Refresh again" }));
    await screen.findByRole("button", { name: /Paystack/ });
    expect(goToPay().textContent).toBe("Go to pay  ₦2,639.59");
  });

  it('Alipay "9000": reports the result, reloads the user and pops twice, the amount page with ""', async () => {
    api.on(PAY_INFO, () => ({ body: { code: 200, data: "order-string" } }));
    const pay = fakeAlipay(async () => PAID);
    await openPage();
    chooseAlipay();
    // The button follows the chosen mode in both amount and currency: 11.61 in ￥, not the 2,639.59
    // in ₦ of Paystack.
    expect(goToPay().textContent).toBe("Go to pay  ￥11.61");
    fireEvent.click(goToPay());
    // Both the pay-mode page and the amount page are gone, which leaves only the first route.
    await waitFor(() => expect(names()).toEqual(["/Home"]));
    expect(amountPageResult).toBe("");
    expect(pay).toHaveBeenCalledWith("order-string", "online");
    const report = api.sentTo(ALIPAY_REPORT)[0]?.body ?? "";
    // There is no quote before the inner brace: the SDK's text was parsed and not sent as an
    // escaped string.
    expect(report).toContain('"result":{"alipay_trade_app_pay_response":{"out_trade_no":"T1"}}');
    // Waited for separately, as the user request need not have been sent when the pages close.
    await waitFor(() => expect(api.sentTo("GET /base_service/user")).toHaveLength(1));
  });

  // The last column is the toast to expect. With null, as for a cancelled payment, the toast is
  // not checked.
  it.each([
    ["cancelled (6001)", async (): Promise<AlipayResult> => ({ resultStatus: "6001", result: "" }), null],
    [
      "no SDK",
      async (): Promise<AlipayResult> => Promise.reject(new Error("none")),
      "Alipay is not available",
    ],
  ])("Alipay %s: no pop, nothing reported, the button usable again", async (_case, outcome, shown) => {
    api.on(PAY_INFO, () => ({ body: { code: 200, data: "order-string" } }));
    const pay = fakeAlipay(outcome);
    await openPage();
    chooseAlipay();
    fireEvent.click(goToPay());
    await waitFor(() => expect(goToPay().getAttribute("aria-busy")).toBe("false"));
    expect(pay).toHaveBeenCalledTimes(1);
    // Unlike after a success, all three routes stay, and the amount page keeps its "open" mark
    // because it was never popped.
    expect(names()).toEqual(["/Home", "/OnlineRecharge", "/AutoRecharge"]);
    expect(amountPageResult).toBe("open");
    expect(api.sentTo(ALIPAY_REPORT)).toHaveLength(0);
    if (shown !== null) expect(toast).toHaveBeenCalledWith(shown);
    // A second tap that reaches the SDK proves that the button works again, beyond what
    // `aria-busy` says.
    fireEvent.click(goToPay());
    await waitFor(() => expect(pay).toHaveBeenCalledTimes(2));
  });

  it("sends one payment request per tap: nothing while paying, and none again while the SDK is open", async () => {
    // `answer` holds back the payment data and `sdkDone` the SDK's result, so the test can tap
    // during each of the two waits.
    let answer: (value: unknown) => void = () => undefined;
    api.on(PAY_INFO, () =>
      new Promise((settle) => (answer = settle)).then(() => ({ body: { code: 200, data: "o" } })),
    );
    let sdkDone: (result: AlipayResult) => void = () => undefined;
    fakeAlipay(() => new Promise((settle) => (sdkDone = settle)));
    await openPage();
    chooseAlipay();
    fireEvent.click(goToPay());
    // The second tap falls while the payment data is still on its way and must not send another
    // request.
    fireEvent.click(goToPay());
    await waitFor(() => expect(api.sentTo(PAY_INFO)).toHaveLength(1));
    answer(null);
    // The data has arrived, yet the button stays busy, because the SDK has not answered.
    await waitFor(() => expect(goToPay().getAttribute("aria-busy")).toBe("true"));
    fireEvent.click(goToPay());
    expect(api.sentTo(PAY_INFO)).toHaveLength(1);
    // Ending the SDK call, even by a cancel, is what frees the button.
    await act(async () => sdkDone({ resultStatus: "6001", result: "" }));
    await waitFor(() => expect(goToPay().getAttribute("aria-busy")).toBe("false"));
  });

  it('opens the selected gateway\'s fee help, which "Got it" closes; Alipay has no help', async () => {
    await openPage();
    fireEvent.click(screen.getByRole("button", { name: "How to calculate ?" }));
    const help = await screen.findByRole("dialog", {
      name: "How to calculate the transaction fee from Paystack?",
    });
    // The text must be that of the selected gateway, here Paystack's rate.
    expect(help.textContent).toContain("1.5% + NGN 100");
    fireEvent.click(screen.getByRole("button", { name: "Got it" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    chooseAlipay();
    fireEvent.click(screen.getByRole("button", { name: "" }));
    // The stack is unchanged, so the tap opened no further page.
    expect(names()).toEqual(["/Home", "/OnlineRecharge", "/AutoRecharge"]);
  });

  it("shows the server's message for a refused payment and stays usable", async () => {
    // The refusal lies in the body's code alone; no HTTP error status is set here, unlike in the
    // failed fee list above.
    api.on(PAY_INFO, () => ({ body: { code: 500, message: "Busy" } }));
    await openPage();
    fireEvent.click(goToPay());
    await waitFor(() => expect(toast).toHaveBeenCalledWith("Busy"));
    expect(goToPay().getAttribute("aria-busy")).toBe("false");
    expect(names()).toEqual(["/Home", "/OnlineRecharge", "/AutoRecharge"]);
  });
});
