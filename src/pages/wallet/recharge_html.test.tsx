/*
 * Runs the gateway page with a fake web view, a faked API and a faked clock. `openPage` builds the
 * route stack and leaves the page's props in `view`; the tests then play the browser by calling
 * the callbacks among them, let promises and timers run, and read the route names, requests and
 * headings. Time moves only when a test advances it, so the wait after a callback can be checked
 * from both sides.
 */
import { act, screen } from "@testing-library/react";
import { useEffect } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setPreferencesStore } from "../../platform/preferences/index";
import { setSecureStore } from "../../platform/secure_store/index";
import { setWebViewImplementation, type WebViewProps } from "../../platform/web_view/index";
import { PageRoute } from "../../router/route";
import { type FakeApi, stubApi } from "../../test/fake_api";
import { MemoryStore } from "../../test/memory_store";
import { currentNavigator, renderInNavigator } from "../../test/render_in_navigator";
import { BaseUrl } from "../../utils/production_env";
import { ScreenAdapter } from "../../utils/screen_adapter";
import { Storage } from "../../utils/storage";
import { CALLBACK_WAIT_MS, RechargeHtml } from "./recharge_html";

const CALLBACK = "GET /pay-service/pay/paystack_callback";
/**
 * Built on the service's own base address, as the host counts as well as the path. The query has
 * to reach the API unchanged.
 */
const callbackUrl = `${BaseUrl.serviceUrl}pay-service/pay/paystack_callback?trxref=T1&reference=T1`;
const GATEWAY = "https://checkout.gateway.test/pay/T1";

let api: FakeApi;
let view: WebViewProps | null;
let pageTitle: string | null;
let payModeResult: unknown;

/**
 * Notes the newest props at every render, so a test calls the callbacks of the latest render and
 * not stale ones. The controller is handed over in an effect, after mounting, since calling the
 * page back during rendering could update it in the middle of a render.
 */
function FakeWebView(props: WebViewProps) {
  view = props;
  useEffect(() => {
    props.onWebViewCreated({
      canGoBack: async () => false,
      goBack: async () => undefined,
      currentUrl: async () => null,
      reload: async () => undefined,
      // Read at the time of the call, so a test can change `pageTitle` between two finished pages.
      title: async () => pageTitle,
    });
  }, [props.onWebViewCreated]);
  return <p>web view of {props.initialUrl}</p>;
}

/**
 * Fails with a clear message when a test uses the web view before the page has drawn one.
 */
const web = () => {
  if (view === null) throw new Error("no web view");
  return view;
};
/**
 * The loading dialog's route has no name and is listed as "dialog", which lets the tests see
 * whether it is still on top.
 */
const names = () => currentNavigator().routes.map((r) => r.settings.name ?? "dialog");

beforeEach(async () => {
  // Only these two timer functions are faked; promises run as usual.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  ScreenAdapter.init({ width: 414, height: 736 });
  setPreferencesStore(new MemoryStore());
  setSecureStore(new MemoryStore());
  await Storage.setString("UserItem", "{}");
  setWebViewImplementation(FakeWebView);
  view = null;
  pageTitle = "Paystack Checkout";
  // A marker that is replaced only when the pay-mode route completes with a result.
  payModeResult = "open";
  api = stubApi();
  api.on(CALLBACK, () => ({ body: { code: 200, message: "ok", data: null } }));
  api.on("GET /base_service/user", () => ({ body: { code: 200, data: { balance: "1" } } }));
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  setWebViewImplementation(null);
  setPreferencesStore(null);
  setSecureStore(null);
});

/** Home → amount page → pay-mode page → the gateway page with `args`; its loading dialog is up. */
async function openPage(args: unknown = { url: GATEWAY, type: 1 }) {
  renderInNavigator(() => <p>home</p>, {
    onGenerateRoute: (s) =>
      s.name === "/RechargeHtml"
        ? new PageRoute(s, () => <RechargeHtml arguments={args} />)
        : new PageRoute(s, () => <p>{s.name}</p>),
  });
  // Each push has its own act(), so one page is mounted before the next is put over it.
  for (const name of ["/OnlineRecharge", "/AutoRecharge", "/RechargeHtml"]) {
    act(() => {
      const pushed = currentNavigator().pushNamed(name);
      // Of the three routes only the pay-mode page's result is kept, because that is the one
      // checked after a payment. The other promises merely get a catch.
      if (name === "/AutoRecharge") pushed.then((r) => (payModeResult = r)).catch(() => undefined);
      else pushed.catch(() => undefined);
    });
  }
  // Moves the clock by nothing, but lets due timers and promise steps run, after which the dialog
  // is on the stack.
  await act(async () => vi.advanceTimersByTimeAsync(0));
}

/** Lets replies and promise chains run (the fake clock moves by 1 ms). */
const flush = async () => {
  // A reply passes through several promise steps, so one round may not be enough. The five rounds
  // take 5 ms in all, far below the wait after a callback.
  for (let i = 0; i < 5; i++) await act(async () => vi.advanceTimersByTimeAsync(1));
};
const finish = async (url: string) => act(async () => web().onPageFinished(url));

describe("RechargeHtml", () => {
  it("opens the address given; only the first finished page closes the dialog; the title follows", async () => {
    await openPage();
    expect(screen.getByText(`web view of ${GATEWAY}`)).toBeTruthy();
    expect(names()).toEqual(["/Home", "/OnlineRecharge", "/AutoRecharge", "/RechargeHtml", "dialog"]);
    expect(screen.getByRole("heading", { name: "Recharge" })).toBeTruthy();
    await finish(GATEWAY);
    await flush();
    expect(screen.getByRole("heading", { name: "Paystack Checkout" })).toBeTruthy();
    expect(names()).toEqual(["/Home", "/OnlineRecharge", "/AutoRecharge", "/RechargeHtml"]);
    // A page without a title must not wipe the last one. The second finish must not pop either:
    // with the dialog gone, a pop would take the gateway page itself.
    pageTitle = null;
    await finish(`${GATEWAY}/step2`);
    expect(names()).toEqual(["/Home", "/OnlineRecharge", "/AutoRecharge", "/RechargeHtml"]);
    expect(screen.getByRole("heading", { name: "Paystack Checkout" })).toBeTruthy();
  });

  it("catches the callback, fetches it once as given, and 2 s later pops three routes", async () => {
    await openPage();
    await finish(GATEWAY);
    expect(web().navigationDelegate({ url: `${GATEWAY}/next`, isMainFrame: true })).toBe("navigate");
    // The same path on another host is an ordinary navigation and starts no fetch.
    expect(
      web().navigationDelegate({
        url: "https://evil.test/pay-service/pay/paystack_callback",
        isMainFrame: true,
      }),
    ).toBe("navigate");
    expect(web().navigationDelegate({ url: callbackUrl, isMainFrame: true })).toBe("prevent");
    // A repeated callback is held back too, but starts no second request while the first is being
    // dealt with.
    expect(web().navigationDelegate({ url: callbackUrl, isMainFrame: true })).toBe("prevent");
    await flush();
    expect(api.sentTo(CALLBACK)).toHaveLength(1);
    expect(api.sentTo(CALLBACK)[0]?.query).toBe("trxref=T1&reference=T1");
    // With a wait of 2000 ms, the flush has used 5 ms and this step adds 1900, so at 1905 nothing
    // may have been popped. The next 100 ms bring it to 2005, past the wait even if it began
    // during the flush.
    await act(async () => vi.advanceTimersByTimeAsync(CALLBACK_WAIT_MS - 100));
    expect(names()).toEqual(["/Home", "/OnlineRecharge", "/AutoRecharge", "/RechargeHtml"]);
    // Counted before the pops, so that the read of the user record after the payment can be told
    // from earlier ones.
    const userReads = api.sentTo("GET /base_service/user").length;
    await act(async () => vi.advanceTimersByTimeAsync(100));
    expect(names()).toEqual(["/Home"]);
    // The pay-mode page is closed with this result, not merely removed, so whoever pushed it gets
    // an answer.
    expect(payModeResult).toEqual({ item: "" });
    expect(api.sentTo(CALLBACK)).toHaveLength(1);
    await flush();
    expect(api.sentTo("GET /base_service/user").length).toBeGreaterThan(userReads);
  });

  it("pops nothing when the page was closed before the 2 s were over", async () => {
    await openPage();
    await finish(GATEWAY);
    web().navigationDelegate({ url: callbackUrl, isMainFrame: true });
    await flush();
    expect(api.sentTo(CALLBACK)).toHaveLength(1);
    // The dialog is already closed, so this pop takes the gateway page. The wait still pending
    // must then not pop the pages below it.
    act(() => currentNavigator().pop());
    await act(async () => vi.advanceTimersByTimeAsync(CALLBACK_WAIT_MS * 2));
    expect(names()).toEqual(["/Home", "/OnlineRecharge", "/AutoRecharge"]);
  });

  it("stays when the callback fails, and a later callback is fetched again", async () => {
    // Takes the place of the good answer registered before each test.
    api.on(CALLBACK, () => ({ status: 500, body: { code: 500, message: "down" } }));
    await openPage();
    await finish(GATEWAY);
    web().navigationDelegate({ url: callbackUrl, isMainFrame: true });
    await flush();
    expect(api.sentTo(CALLBACK)).toHaveLength(1);
    await act(async () => vi.advanceTimersByTimeAsync(CALLBACK_WAIT_MS * 2));
    expect(names()).toEqual(["/Home", "/OnlineRecharge", "/AutoRecharge", "/RechargeHtml"]);
    // After a failure the page has to accept the callback again, unlike during a running fetch,
    // where a repeat is ignored. The count of two shows it.
    web().navigationDelegate({ url: callbackUrl, isMainFrame: true });
    await flush();
    expect(api.sentTo(CALLBACK)).toHaveLength(2);
  });

  // The arguments may lack an address, carry one with a scheme other than the web's, or be a bare
  // string where a map is expected. Each ends in the same text, and the title bar is not drawn.
  it.each([
    ["no address", { type: 1 }],
    ["no web address", { url: "javascript:alert(1)", type: 1 }],
    ["no map", "https://checkout.gateway.test"],
  ])("shows only the error text for %s", async (_case, args) => {
    await openPage(args);
    expect(screen.getByRole("alert").textContent).toBe("The payment page has no usable address");
    expect(screen.queryByRole("heading", { name: "Recharge" })).toBeNull();
  });

  it("shows the error text and closes the dialog when the checkout cannot be shown here", async () => {
    await openPage();
    // No page has finished here, so the error itself has to close the loading dialog, which would
    // otherwise stay above the message.
    await act(async () => web().onWebResourceError({ url: GATEWAY, description: "another origin" }));
    expect(screen.getByRole("alert").textContent).toBe("The payment page cannot be opened");
    expect(names()).toEqual(["/Home", "/OnlineRecharge", "/AutoRecharge", "/RechargeHtml"]);
  });
});
