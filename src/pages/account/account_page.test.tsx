/*
 * These tests render the Account page in a test navigator with its four data holders faked, then
 * check what it shows and when it reloads. The central subject is the refresh chain of order
 * counts, user record, coupon count and commission: it runs on creation, on a pull-down and after
 * the wallet closes, while closing the order page reloads the counts alone. Further tests cover
 * copying the ID, logging out and the coach marks. The setup before each test seeds the stores and
 * installs the fakes, which must be in place before the page is rendered.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { ConfigProvider } from "antd-mobile";
import enUS from "antd-mobile/es/locales/en-US";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import placeholderAvatar from "../../assets/icons/account/change_account_img.svg";
import { CommonUtil } from "../../components/common/common_util";
import { UserInfoData } from "../../model/user_info_model";
import { setSystemClipboard } from "../../platform/clipboard/index";
import { setPreferencesStore } from "../../platform/preferences/index";
import { setSecureStore } from "../../platform/secure_store/index";
import { CommissionProvider } from "../../provider/commission_provider";
import { CouponCountProvider } from "../../provider/coupon_count_provider";
import { OrderProvider } from "../../provider/order_provider";
import { UserProvider } from "../../provider/user_provider";
import type { RouteSettings } from "../../router/navigator_state";
import { PageRoute } from "../../router/route";
import { MemoryStore } from "../../test/memory_store";
import { currentNavigator, renderInNavigator } from "../../test/render_in_navigator";
import { jsonEncode } from "../../utils/json";
import { Log } from "../../utils/log";
import { NewMemberGuide } from "../../utils/new_member_guide";
import { ScreenAdapter } from "../../utils/screen_adapter";
import { AccountPage } from "./account_page";

/**
 * Used twice in the setup, as the stored copy and as the record in the user holder, so both
 * sources agree.
 */
const USER = {
  id: "1",
  userCode: "TD100001",
  username: "Ada Buyer",
  headImage: "",
  balance: "1234.5",
};

let logLines: string[];
/**
 * Filled by the route factory in `renderPage`, in the order the page opens its routes.
 */
let opened: Array<{ name: string | null; args: unknown }>;
let steps: ReturnType<typeof holderSteps>;

/** The four holder operations the refresh chain calls, as fakes. */
function holderSteps() {
  // Each fake resolves at once by default; a test that needs a failure or a delay replaces that
  // one fake.
  const steps = {
    getOrderCount: vi.fn(async (): Promise<unknown> => null),
    setData: vi.fn(async (): Promise<UserInfoData | null | Error> => null),
    refreshCouponCount: vi.fn(async (): Promise<unknown> => null),
    getCommission: vi.fn(async (): Promise<void> => undefined),
    userLoginOut: vi.fn(async (): Promise<void> => undefined),
  };
  // The fakes go into the holders' stores, so the page under test calls them in place of the real
  // operations.
  OrderProvider.store().setState({ getOrderCount: steps.getOrderCount });
  UserProvider.store().setState({ setData: steps.setData, userLoginOut: steps.userLoginOut });
  CouponCountProvider.store().setState({ refreshCouponCount: steps.refreshCouponCount });
  CommissionProvider.store().setState({ getCommission: steps.getCommission });
  return steps;
}

/**
 * Call counts in chain order: orders, user, coupons, commission. So [2, 1, 1, 1] means that only
 * the order counts were loaded again.
 */
const calls = () => [
  steps.getOrderCount.mock.calls.length,
  steps.setData.mock.calls.length,
  steps.refreshCouponCount.mock.calls.length,
  steps.getCommission.mock.calls.length,
];

/**
 * Renders the page as the navigator's first route. Each named route it opens is recorded and
 * answered with a plain page, so navigation is checked without the real screens.
 */
function renderPage() {
  const factory = (settings: RouteSettings) => {
    const name = settings.name;
    if (name === null) return null;
    opened.push({ name, args: settings.arguments });
    return new PageRoute({ name }, () => <p>{`page ${name}`}</p>);
  };
  return renderInNavigator(
    () => (
      <ConfigProvider locale={enUS}>
        <AccountPage />
      </ConfigProvider>
    ),
    { name: "/IndexPage", onGenerateRoute: factory },
  );
}

beforeEach(async () => {
  // A fixed screen size makes the scaled lengths the same on each run.
  ScreenAdapter.init({ width: 414, height: 736 });
  const prefs = new MemoryStore();
  setPreferencesStore(prefs);
  setSecureStore(new MemoryStore());
  // Signed in, with the coach marks already seen: these tests are about the page itself.
  prefs.values.set("UserItem", jsonEncode({ id: "1", userCode: "TD100001" }));
  prefs.values.set("userInfoModel", jsonEncode({ code: 200, data: USER }));
  prefs.values.set("AccountGuide", "true");
  // The reset comes before the user record and the fakes are put in, so that it cannot undo them
  // and no state carries over from the test before.
  for (const holder of [UserProvider, OrderProvider, CouponCountProvider, CommissionProvider]) holder.reset();
  UserProvider.store().setState({ userInfo: Object.assign(new UserInfoData(), USER) });
  steps = holderSteps();
  opened = [];
  logLines = [];
  Log.isDebug = true;
  // The level is ignored here because the log line already carries it, as the E in the expected
  // lines shows.
  Log.setSink((_level, line) => logLines.push(line));
});

afterEach(() => {
  // Removes the clipboard that the copy test installs, so that later tests do not write to it.
  setSystemClipboard(null);
});

describe("AccountPage", () => {
  it("shows the user's header, the counts and the voucher badge from the holders", async () => {
    // Spreading the current map keeps the other counts at their starting values, so only two
    // shortcuts get a number.
    OrderProvider.store().setState({
      orderCountMap: { ...OrderProvider.of().orderCountMap, paymentPending: 120, myWarehouse: 1 },
    });
    CouponCountProvider.store().setState({ couponCount: 5 });
    renderPage();
    expect(await screen.findByText("Ada Buyer")).toBeTruthy();
    expect(screen.getByRole("button", { name: "ID: TD100001" })).toBeTruthy();
    expect(screen.getByRole("button", { name: /Current balance/ }).textContent).toContain("₦ 1,234.50");
    const shortcuts = within(screen.getByRole("region", { name: "My order" }));
    // The badge text comes directly before the label: 120 is capped to "99+", giving "99+unpaid",
    // while 1 is shown as it is.
    expect(shortcuts.getByRole("button", { name: /unpaid/ }).textContent).toBe("99+unpaid");
    expect(shortcuts.getByRole("button", { name: /to delivery/ }).textContent).toBe("1to delivery");
    // With no count set there is no badge, so the button's text is the label alone.
    expect(shortcuts.getByRole("button", { name: /additional/ }).textContent).toBe("additional");
    expect(screen.getByRole("button", { name: /My vouchers/ }).textContent).toBe("My vouchers5");
    // No address: the placeholder picture.
    const avatar = screen.getByRole("button", { name: "Account information" });
    expect(avatar.querySelector("img")?.getAttribute("src")).toBe(placeholderAvatar);

    act(() => CouponCountProvider.store().setState({ couponCount: 0 }));
    // A name given as a string must match in full, so finding "My vouchers" proves that the badge
    // with its 5 is gone, not turned into 0.
    expect(screen.getByRole("button", { name: "My vouchers" })).toBeTruthy();
  });

  it("runs the whole chain once when created", async () => {
    renderPage();
    await waitFor(() => expect(calls()).toEqual([1, 1, 1, 1]));
    // With no arguments listed, this demands a call without arguments.
    expect(steps.refreshCouponCount).toHaveBeenCalledWith();
  });

  it.each([
    ["getOrderCount", "getOrder----------|EEee--------Error: step down"],
    ["setData", "account---userProvider---Error: step down"],
    ["refreshCouponCount", "Account---CouponCountProvider---Error: step down"],
    ["getCommission", "Account---CommissionProvider---Error: step down"],
  ] as const)("a failing %s is logged with its tag and the later steps still run", async (step, line) => {
    // Replaced before rendering, since the chain starts as soon as the page is created.
    steps[step].mockRejectedValue(new Error("step down"));
    renderPage();
    // All four counts must reach 1 even when the first step rejects, so each failure has to be
    // caught within its own step.
    await waitFor(() => expect(calls()).toEqual([1, 1, 1, 1]));
    await waitFor(() => expect(logLines).toContain(`Tradora-LOG E ${line}`));
  });

  it("the pull-down stays refreshing until the user record settles, and completes when it fails", async () => {
    renderPage();
    await waitFor(() => expect(calls()).toEqual([1, 1, 1, 1]));
    let failUser: (error: Error) => void = () => undefined;
    // Set only after the first chain has finished, so the pending promise affects the pull-down
    // alone; `failUser` lets the test decide when it rejects.
    steps.setData.mockImplementation(
      () => new Promise((_resolve, reject) => (failUser = (error: Error) => reject(error))),
    );
    await pullDown();
    await screen.findByText("Loading...");
    // The later steps reach 2 while the user record is still pending, so the chain starts them
    // without waiting for it.
    await waitFor(() => expect(calls()).toEqual([2, 2, 2, 2]));
    // The other three steps have resolved by now, so it is the user record that keeps the
    // indicator up.
    expect(screen.getByText("Loading...")).toBeTruthy();
    act(() => failUser(new Error("offline")));
    // A failed load still ends the pull-down with the success text; without that the indicator
    // would stay for good.
    expect(await screen.findByText("Refresh successful")).toBeTruthy();
  });

  // Pairs of button name and the tab passed as route argument; they need not agree, as "All" opens
  // "Historical Order".
  it.each([
    ["All", "Historical Order"],
    [/unpaid/, "Unpaid"],
    [/delivered/, "Delivered"],
  ])("%s opens the order page on its tab; its close reloads the counts only", async (name, tab) => {
    OrderProvider.store().setState({
      orderCountMap: { ...OrderProvider.of().orderCountMap, paymentPending: 120 },
    });
    renderPage();
    await waitFor(() => expect(calls()).toEqual([1, 1, 1, 1]));
    await userEvent.click(screen.getByRole("button", { name }));
    expect(opened).toEqual([{ name: "/AccountOrderStatus", args: tab }]);
    // Popping inside an async act lets the page's work after the close run before the counts are
    // checked.
    await act(async () => currentNavigator().pop());
    await waitFor(() => expect(calls()).toEqual([2, 1, 1, 1]));
  });

  // Two entries lead to the same route, and both must refresh everything afterwards, unlike the
  // order page.
  it.each([[/Current balance/], [/My wallet/]])(
    "%s opens the wallet; its close runs the whole chain",
    async (name) => {
      renderPage();
      await waitFor(() => expect(calls()).toEqual([1, 1, 1, 1]));
      await userEvent.click(screen.getByRole("button", { name }));
      expect(opened.map((o) => o.name)).toEqual(["/MyWallet"]);
      await act(async () => currentNavigator().pop());
      await waitFor(() => expect(calls()).toEqual([2, 2, 2, 2]));
    },
  );

  it("the other entries open their routes and reload nothing when they close", async () => {
    renderPage();
    await waitFor(() => expect(calls()).toEqual([1, 1, 1, 1]));
    const entries = ["Account information", "Recharge", "Transactions", "Contact", "My vouchers"];
    for (const name of [...entries, "Refund", "Consignee", "Address", "Setting"]) {
      // Each route is closed again before the next tap, so the page is back on top for the
      // following button.
      await userEvent.click(screen.getByRole("button", { name }));
      await act(async () => currentNavigator().pop());
    }
    // Checks order and arguments together: only the warehouse address gets an argument, as JSON
    // text.
    expect(opened.map((o) => [o.name, o.args])).toEqual([
      ["/AccountInfo", undefined],
      ["/OnlineRecharge", undefined],
      ["/BillDetail", undefined],
      ["/CustomerCare", undefined],
      ["/MyCouponPage", undefined],
      ["/OrderRefundPage", undefined],
      ["/AddressList", undefined],
      ["/WarehouseAddress", '{"from":"AccountPage"}'],
      ["/Setting", undefined],
    ]);
    // Still one call each after nine routes have opened and closed.
    expect(calls()).toEqual([1, 1, 1, 1]);
  });

  it.each([
    ["the user's code", USER, "TD100001"],
    ["an empty text without a user record", null, ""],
  ])("the ID line copies %s and says so", async (_what, user, copied) => {
    const written: string[] = [];
    // `void` discards the new length that `push` returns, so the fake resolves to nothing.
    setSystemClipboard({ readText: async () => null, writeText: async (text) => void written.push(text) });
    const toast = vi.spyOn(CommonUtil, "showToast").mockImplementation(() => undefined);
    // Overrides the user from the setup before rendering; null stands for a missing record.
    UserProvider.store().setState({
      userInfo: user === null ? null : Object.assign(new UserInfoData(), user),
    });
    renderPage();
    // The pattern matches only the start of the name, so it also finds the button when no code
    // follows.
    await userEvent.click(await screen.findByRole("button", { name: /^ID:/ }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith("Copy ID success"));
    expect(written).toEqual([copied]);
  });

  it("Logout asks first: Cancel closes the question, Confirm starts the logout", async () => {
    renderPage();
    await userEvent.click(await screen.findByRole("button", { name: "Logout" }));
    const dialog = await screen.findByRole("dialog", { name: "Logout ?" });
    await userEvent.click(within(dialog).getByRole("button", { name: "Cancel" }));
    // Waits for the dialog to leave, so the next search cannot find the old one.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(steps.userLoginOut).not.toHaveBeenCalled();

    await userEvent.click(screen.getByRole("button", { name: "Logout" }));
    const again = await screen.findByRole("dialog", { name: "Logout ?" });
    await userEvent.click(within(again).getByRole("button", { name: "Confirm" }));
    // The call is expected straight after the tap, with no waiting in between.
    expect(steps.userLoginOut).toHaveBeenCalledTimes(1);
  });
});

describe("the coach marks", () => {
  it("are asked for 300 ms after creation over the main page's route, and closed with the page", async () => {
    // Only the two timeout functions are faked; promises keep running normally, so the async act
    // can still flush them.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const close = vi.fn();
    // Stands in for the real guide: its arguments can be inspected, and its handle's `close` is
    // watched.
    const show = vi
      .spyOn(NewMemberGuide, "showTutorial")
      .mockResolvedValue({ isShowing: true, next: vi.fn(), skip: vi.fn(), close });
    try {
      const view = renderPage();
      // At 299 ms nothing may have happened; one more millisecond reaches the 300 ms limit.
      await act(async () => vi.advanceTimersByTime(299));
      expect(show).not.toHaveBeenCalled();
      await act(async () => vi.advanceTimersByTime(1));
      expect(show).toHaveBeenCalledTimes(1);
      // The two skipped positions are arguments this test does not check.
      const [route, onClickTarget, , , key, targets] = show.mock.calls[0] ?? [];
      expect(route).toBe(currentNavigator().currentRoute);
      expect(key).toBe("AccountGuide");
      // The text of each element shows which part is highlighted: for the balance it is the amount
      // row without its label.
      expect(targets?.map((t) => [t.identify, t.text, (t.element as HTMLElement).textContent])).toEqual([
        ["target_balance", "View wallet balance.", "₦ 1,234.50"],
        ["target_wallet", "View recharge record and modify password.", "My wallet"],
        ["target_recharge", "Click to recharge your wallet.", "Recharge"],
        ["target_order", "View the status and details of all orders.", expect.stringContaining("My order")],
      ]);
      const content = document.querySelector<HTMLElement>("[data-account-content]");
      const target = targets?.[2];
      // Narrows the types for the lines below and fails with a clear message if a piece is absent.
      if (target === undefined || content === null || onClickTarget === undefined)
        throw new Error("no guide");
      onClickTarget(target);
      // Tapping the third target, the recharge entry, scrolls the content by the scaled 300 and
      // leaves the guide open.
      expect(content.scrollTop).toBe(ScreenAdapter.h(300));
      expect(close).not.toHaveBeenCalled();
      view.unmount();
      // Leaving the page closes the guide, so it does not outlive the elements it points to.
      expect(close).toHaveBeenCalledTimes(1);
    } finally {
      // In `finally`, so a failed check does not leave later tests with frozen timers.
      vi.useRealTimers();
    }
  });
});

/** A finger pulling the page down far enough to refresh, then letting go. */
async function pullDown(): Promise<void> {
  // Touch events bubble, so touching the name reaches the pull handler around it.
  const target = screen.getByText("Ada Buyer");
  // One finger with a constant identifier, so the events read as a single gesture; only its height
  // changes.
  const at = (y: number) => {
    const touches = [{ identifier: 1, clientX: 100, clientY: y, target }];
    return { touches, targetTouches: touches, changedTouches: touches };
  };
  // Each event in its own act: the list reads its status as the last render left it.
  await act(async () => fireEvent.touchStart(target, at(100)));
  // Four moves take the finger from 100 to 450, a pull of 350 in all.
  for (const y of [150, 250, 350, 450]) await act(async () => fireEvent.touchMove(target, at(y)));
  // After the release no finger is left on the screen, so only `changedTouches` still lists the
  // lifted one.
  await act(async () => fireEvent.touchEnd(target, { ...at(450), touches: [], targetTouches: [] }));
}
