import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { UserInfoData } from "../../../model/user_info_model";
import { UserProvider } from "../../../provider/user_provider";
import { PageRoute } from "../../../router/route";
import { currentNavigator, renderInNavigator } from "../../../test/render_in_navigator";
import { ScreenAdapter } from "../../../utils/screen_adapter";
import { MyWallet } from "./my_wallet";
import { walletBalanceText } from "./wallet_balance";

const record = (balance: string | null) => Object.assign(new UserInfoData(), { balance });

describe("walletBalanceText", () => {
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

describe("MyWallet", () => {
  beforeEach(() => {
    ScreenAdapter.init({ width: 414, height: 736 });
    UserProvider.store().setState({ userInfo: record("12.5") });
  });
  afterEach(() => {
    UserProvider.store().setState({ userInfo: null });
  });

  it("shows the holder's balance and draws it again when the record changes", () => {
    renderInNavigator(() => <MyWallet />, { name: "/MyWallet" });
    expect(screen.getByRole("heading", { name: "My Wallet" })).toBeTruthy();
    expect(screen.getByText("Current balance")).toBeTruthy();
    expect(screen.getByText("₦12.50")).toBeTruthy();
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
      onGenerateRoute: (s) => new PageRoute({ name: s.name }, () => <h1>{`page ${s.name}`}</h1>),
    });
    fireEvent.click(screen.getByRole("button", { name: title }));
    expect(await screen.findByRole("heading", { name: `page ${route}` })).toBeTruthy();
    expect(currentNavigator().routes.map((r) => r.settings.name)).toEqual(["/MyWallet", route]);
  });
});
