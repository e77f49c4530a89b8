// "Buy now" against the in-process sandbox: the creation reply table, and a failed payment (HTTP 500, a
// refused connection) that leaves the digits in no log line, crash key or toast while the user is offered
// the server's message or "Pay Wrong".
import type { ReactElement } from "react";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { sandboxClient, signInSeededBuyer } from "../../../sandbox/test_client";
import { resetServicePathForTest } from "../../api/service_path";
import { CommonUtil } from "../../components/common/common_util";
import { UserProvider } from "../../provider/user_provider";
import { NavigatorController } from "../../router/navigator_controller";
import { PageRoute } from "../../router/route";
import { type Harness, resetHarness, startHarness } from "../../test/http_harness";
import { Global } from "../../utils/global";
import { Money } from "../../utils/money";
import { BaseUrl } from "../../utils/production_env";
import { ScreenAdapter } from "../../utils/screen_adapter";
import { Storage } from "../../utils/storage";
import { buyNow, NO_PAY_PASSWORD_TEXT, onAffirmButton, PAY_WRONG } from "./buy_now_flow";

const PAY_PATH = "/order_service/order/pay";
const CART_CREATE_PATH = "/order_service/order/create";
const GOODS_CREATE_PATH = "/order_service/order/submit";
const DIGITS = "482915";
let h: Harness;
let navigator: NavigatorController;
let appToasts: string[];

beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  Global.navigatorKey.currentState = null;
  await h.sandbox.close();
});
beforeEach(async () => {
  await resetHarness(h);
  ScreenAdapter.init({ width: 414, height: 736 });
  BaseUrl.serviceUrl = `${h.sandbox.url}/`;
  resetServicePathForTest();
  await Storage.setString("Token", await signInSeededBuyer(h.sandbox.url));
  // A signed-in user, so the balance reload after the attempt reloads and does not sign out.
  await Storage.setString("UserItem", "{}");
  // The stack without a view: the flow's dialogs are routes on it.
  navigator = new NavigatorController({
    initialRoute: new PageRoute({ name: "/IndexPage" }, () => null),
    onGenerateRoute: (settings) => new PageRoute(settings, () => null),
  });
  Global.navigatorKey.currentState = navigator;
  appToasts = [];
  vi.spyOn(CommonUtil, "showToast").mockImplementation((text) => {
    appToasts.push(text);
  });
});

/** Everything the flow and the HTTP layer wrote where a person or a crash report could read it. */
const everythingShown = () =>
  [...h.logLines, ...h.crash.customKeys.values(), ...h.toasts, ...appToasts].join("\n");

interface OutcomeProps {
  text: string;
  onConfirm: () => void;
}

/** The payment's outcome dialog, once it is on the stack: what it says and its "confirm". */
const outcomeDialog = () =>
  vi.waitFor(() => {
    const top = navigator.currentRoute;
    expect(top.kind).toBe("popup");
    const props = (top.build() as ReactElement<OutcomeProps>).props;
    // The loading dialog comes first; the outcome has a text.
    expect(typeof props.text).toBe("string");
    return props;
  });

describe("onAffirmButton failing", () => {
  it("with HTTP 500 shows the body's message and shows the digits nowhere", async () => {
    await h.control("script", {
      method: "POST",
      path: PAY_PATH,
      status: 500,
      body: { code: 500, message: "Payment down" },
    });
    onAffirmButton({ orderIds: ["1"], pwdData: DIGITS, couponChosen: false });
    expect((await outcomeDialog()).text).toBe("Payment down");
    await vi.waitFor(async () => expect((await h.requests("/base_service/user")).length).toBeGreaterThan(0));
    // The request carried the digits; the sandbox's own log masks them.
    const [sent] = await h.requests(PAY_PATH);
    expect(sent?.body).toContain("payPassword");
    expect(h.toasts).toEqual(["Payment down"]);
    expect(h.logLines.some((line) => line.includes("orderPay----badResponse 500"))).toBe(true);
    expect(everythingShown()).not.toContain(DIGITS);
  });

  it("with a refused connection offers Pay Wrong and shows the digits nowhere", async () => {
    // Nothing listens on port 9 of this machine.
    BaseUrl.serviceUrl = "http://127.0.0.1:9/";
    resetServicePathForTest();
    onAffirmButton({ orderIds: ["1"], pwdData: DIGITS, couponChosen: true });
    const dialog = await outcomeDialog();
    expect(dialog.text).toBe(PAY_WRONG);
    expect(h.logLines.some((line) => line.includes("orderPay----connectionError"))).toBe(true);
    expect(everythingShown()).not.toContain(DIGITS);
    // "confirm" leaves everything above the first route for the Unpaid orders.
    dialog.onConfirm();
    await vi.waitFor(() =>
      expect(navigator.routes.map((r) => r.name)).toEqual(["/IndexPage", "/AccountOrderStatus"]),
    );
  });
});

describe("onAffirmButton paying", () => {
  it("loads the user record again once the server took the money: it keeps the new balance", async () => {
    const sandbox = sandboxClient(h.sandbox.url);
    const { orders, balance: before } = await sandbox.commerce("buyer@tradora.test");
    const unpaid = orders.find((o) => o.status === 0);
    await UserProvider.of().setData();
    const shown = () => Money.parse(UserProvider.of().userInfo?.balance ?? "");
    expect(shown().eq(Money.parse(before ?? ""))).toBe(true);
    onAffirmButton({ orderIds: [String(unpaid?.id)], pwdData: "123456", couponChosen: false });
    await vi.waitFor(() => expect(shown().lt(Money.parse(before ?? ""))).toBe(true));
    const { balance: after } = await sandbox.commerce("buyer@tradora.test");
    expect(shown().eq(Money.parse(after ?? ""))).toBe(true);
  });
});

/** Names on the stack, a dialog or sheet as "popup". */
const stack = () => navigator.routes.map((r) => (r.kind === "popup" ? "popup" : r.name));

/** The props of what the top route wraps (the keypad in its sheet frame, a dialog's content). */
const topContent = () => {
  const element = navigator.currentRoute.build() as ReactElement<{
    children?: ReactElement<Record<string, unknown>>;
  }> | null;
  return element?.props.children?.props ?? {};
};

function buy(type: number, leavePage = () => undefined) {
  buyNow({
    type,
    rawOrders: [
      { type: 1, sellerId: "s", sellerCompanyName: "Tradmart", goodsList: [{ spuId: "701", quantity: 1 }] },
    ],
    cartDetailIds: ["1791000000000001003"],
    selectedCoupon: null,
    totalAmount: Money.parse("100"),
    leavePage,
  });
}

describe("the creation reply", () => {
  it.each([
    ["a direct buy", 0, GOODS_CREATE_PATH],
    ["a cart checkout", 1, CART_CREATE_PATH],
  ])("1002 on %s: its message and Please select again; confirm closes it", async (_what, type, path) => {
    await h.control("script", { method: "POST", path, body: { code: 1002, message: "Voucher gone" } });
    buy(type);
    const dialog = await outcomeDialog();
    expect(dialog.text).toBe("Voucher gone\nPlease select again");
    dialog.onConfirm();
    expect(stack()).toEqual(["/IndexPage"]);
  });

  it("another code on a direct buy: its message; confirm opens the Unpaid orders", async () => {
    await h.control("script", {
      method: "POST",
      path: GOODS_CREATE_PATH,
      body: { code: 500, message: "Sold out" },
    });
    buy(0);
    const dialog = await outcomeDialog();
    expect(dialog.text).toBe("Sold out");
    dialog.onConfirm();
    await vi.waitFor(() => expect(stack()).toEqual(["/IndexPage", "/AccountOrderStatus"]));
  });

  it("another code on a cart checkout: a toast, the user stays, the cart is reloaded", async () => {
    await h.control("script", {
      method: "POST",
      path: CART_CREATE_PATH,
      body: { code: 500, message: "Sold out" },
    });
    buy(1);
    await vi.waitFor(() => expect(appToasts).toEqual(["Sold out"]));
    await vi.waitFor(async () => expect((await h.requests("/cart_service/cart")).length).toBeGreaterThan(0));
    expect(stack()).toEqual(["/IndexPage"]);
  });

  it("200 opens the keypad; a second Buy now meanwhile sends nothing", async () => {
    buy(1);
    buy(1);
    await vi.waitFor(() => expect(topContent().fromCurrency).toBe("NGN"));
    expect(topContent().amount).toEqual(Money.parse("100"));
    expect(stack()).toEqual(["/IndexPage", "popup"]);
    expect(await h.requests(CART_CREATE_PATH)).toHaveLength(1);
    expect(await h.requests("/base_service/user")).toHaveLength(1);
  });

  it("without a pay password: the dialog before any creation", async () => {
    await h.control("script", {
      method: "GET",
      path: "/base_service/user",
      body: { code: 200, data: { payPassword: "N" } },
    });
    buy(1);
    await vi.waitFor(() => expect(topContent().label).toBe(NO_PAY_PASSWORD_TEXT));
    expect(stack()).toEqual(["/IndexPage", "popup"]);
    expect(await h.requests(CART_CREATE_PATH)).toHaveLength(0);
  });
});
