/*
 * Checks the text made from a record's balance, then the wallet page itself over a faked API.
 * Before each page test the shared user store holds a balance of 3, while the faked user request
 * answers 12.5 unless the test has queued another reply, so the figure on screen tells whether the
 * reply or the held record was drawn. The store outlives the single tests, which is why it is
 * filled before and emptied after each of them.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { UserInfoData } from "../../model/user_info_model";
import { setPreferencesStore } from "../../platform/preferences/index";
import { UserProvider } from "../../provider/user_provider";
import { PageRoute } from "../../router/route";
import type { FakeApi, FakeReply } from "../../test/fake_api";
import { setUpGoodsListTest } from "../../test/goods_list_env";
import { MemoryStore } from "../../test/memory_store";
import { currentNavigator, renderInNavigator } from "../../test/render_in_navigator";
import { jsonEncode } from "../../utils/json";
import { ScreenAdapter } from "../../utils/screen_adapter";
import { Storage } from "../../utils/storage";
import { MyWallet } from "./my_wallet";
import { walletBalanceText } from "./wallet_balance";

const record = (balance: string | null) => Object.assign(new UserInfoData(), { balance });

describe("walletBalanceText", () => {
  // A null balance counts as zero and is written out in full, but text that is no number, or no
  // record at all, leaves the bare sign. So "₦" alone means unknown and "₦0.00" means nothing
  // held.
  it.each([
    ["1234567.891", record("1234567.891"), "₦1,234,567.89"],
    ["no balance", record(null), "₦0.00"],
    ["a whole balance", record("250000"), "₦250,000.00"],
    ["an unreadable balance", record("abc"), "₦"],
    ["no user record", null, "₦"],
  ])("%s", (_case, userInfo, shown) => {
    expect(walletBalanceText(userInfo)).toBe(shown);
  });
});

const USER = "GET /base_service/user";

describe("MyWallet", () => {
  // The user holder loads the stored record when it is first looked up; with none stored it would log out
  // (and show the login page) while a test runs. It is created here, over a stored record, and let settle.
  beforeAll(async () => {
    setPreferencesStore(new MemoryStore());
    await Storage.setString("userInfoModel", jsonEncode({ code: 200, data: { balance: "3" } }));
    UserProvider.store();
    // The load is asynchronous. Without this wait it could finish during a test and put 3 over the
    // record that the test had set.
    await vi.waitFor(() => expect(UserProvider.of().userInfo?.balance).toBe("3"));
  });

  let api: FakeApi;
  let replies: FakeReply[];
  beforeEach(() => {
    api = setUpGoodsListTest({ layout: false });
    replies = [];
    // Each request takes one queued reply from the front; once the queue is empty, the good reply
    // with 12.5 is given.
    api.on(USER, () => replies.shift() ?? { body: { code: 200, data: { balance: "12.5" } } });
    ScreenAdapter.init({ width: 414, height: 736 });
    // Deliberately not 12.5, so that a kept balance and a loaded one cannot be confused.
    UserProvider.store().setState({ userInfo: record("3") });
  });
  afterEach(() => {
    UserProvider.store().setState({ userInfo: null });
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it("asks for the user record, shows its balance and draws it again when the record changes", async () => {
    renderInNavigator(() => <MyWallet />, { name: "/MyWallet" });
    expect(screen.getByRole("heading", { name: "My Wallet" })).toBeTruthy();
    // The holder started with 3, so 12.50 can only appear after the reply's record has reached the
    // store and the line has been drawn from it.
    expect(await screen.findByText("₦12.50")).toBeTruthy();
    expect(screen.getByText("Current balance")).toBeTruthy();
    // The page's content was drawn by the reply, outside any act(): its store subscription settles first.
    await act(async () => undefined);
    // No request is made here: the store is changed directly, so only the balance line's own
    // subscription can bring the new text.
    act(() => UserProvider.store().setState({ userInfo: record("1234567.891") }));
    expect(screen.getByText("₦1,234,567.89")).toBeTruthy();
    act(() => UserProvider.store().setState({ userInfo: null }));
    expect(screen.getByText("₦")).toBeTruthy();
  });

  it.each([
    ["Bank transfer recharge record", "/ArtiRechargeRecord"],
    ["Transactions", "/BillDetail"],
    ["Change payment password", "/ChangePayPassword"],
    ["Display currency", "/ExchangePage"],
  ])("%s opens %s", async (title, route) => {
    renderInNavigator(() => <MyWallet />, {
      name: "/MyWallet",
      // Any route opens a stand-alone page whose heading repeats the route's name, so the real
      // target pages are not needed.
      onGenerateRoute: (s) => new PageRoute({ name: s.name }, () => <h1>{`page ${s.name}`}</h1>),
    });
    // The entries are drawn only once the opening request has succeeded, hence the waiting query.
    // The lock is hidden from the accessible name and the arrow has an empty alt text, so the
    // button's name is the bare title.
    fireEvent.click(await screen.findByRole("button", { name: title }));
    expect(await screen.findByRole("heading", { name: `page ${route}` })).toBeTruthy();
    // The entry is pushed on top of the wallet, which stays below it to come back to.
    expect(currentNavigator().routes.map((r) => r.settings.name)).toEqual(["/MyWallet", route]);
  });

  // The failures differ in where they are caught: a failed status, a body that is a string and so
  // no record, and a well-formed object whose `code` is not 200. The last two reach the check in
  // `loadUserRecord`, which then leaves the store alone.
  it.each<[string, FakeReply]>([
    ["the server fails", { status: 500, body: { code: 500, message: "busy" } }],
    ["the reply is a proxy's page", { body: "<html>gateway</html>" }],
    ["the reply refuses", { body: { code: 500, message: "busy", data: null } }],
  ])("when %s: the error view, the held balance kept, and Refresh again loads", async (_case, reply) => {
    // Only one bad reply is queued, so the opening request fails and the retry, finding the queue
    // empty, gets 12.5.
    replies.push(reply);
    renderInNavigator(() => <MyWallet />, { name: "/MyWallet" });
    const retry = await screen.findByRole("button", { name: "Refresh again" });
    expect(screen.queryByRole("button", { name: "Transactions" })).toBeNull();
    expect(UserProvider.store().getState().userInfo?.balance).toBe("3");
    fireEvent.click(retry);
    expect(await screen.findByText("₦12.50")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Transactions" })).toBeTruthy();
    // One request from opening the page and one from the button; a higher count would mean that
    // the page repeats requests by itself.
    expect(api.sentTo(USER)).toHaveLength(2);
  });
});
