import { isValidElement, type ReactElement } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { setAnalyticsBackend } from "./platform/analytics/index";
import { RecordingAnalyticsBackend } from "./platform/analytics/web";
import { pageLoaders } from "./route_pages";
import { onGenerateRoute, routes } from "./route_table";
import { NavigatorController } from "./router/navigator_controller";
import { Global } from "./utils/global";
import type { RouteArgumentKind } from "./utils/route_names";

const BY_KIND: Record<RouteArgumentKind, string[]> = {
  map: [
    "/IndexPage",
    "/SearchPage",
    "/WebBuyPage",
    "/WebOriginPage",
    "/ImgSearchPage",
    "/FlashSalePage",
    "/ProductListPage",
    "/GoodsContent",
    "/OrderCheckout",
    "/CouponGoodsPage",
    "/OrderSearchPage",
    "/BillDetail",
    "/TranscationsDetail",
    "/AddressSelect",
    "/OrderShippedOrPickingPage",
    "/LogisticsCompanySelect",
    "/LogisticsTrackPage",
    "/LogisticsTrackPageCustom",
    "/TrackPageKv",
    "/WithdrawalPage",
    "/SelectBankAccount",
    "/AddOrEditBankAccount",
  ],
  text: [
    "/AccountOrderStatus",
    "/AutoRecharge",
    "/AddressList",
    "/SingleOrderDetail",
    "/WarehouseAddress",
    "/ForwardingDetail",
  ],
  any: ["/GlobalLogistics", "/ExpressPage", "/RechargeHtml", "/AddressPage"],
  textDropped: ["/ImTest", "/Setting"],
  mapDropped: ["/AllCommissionOrders", "/Forwarding"],
  none: [
    "/SplashPage",
    "/SuccessPage",
    "/Login",
    "/Register",
    "/AccountInfo",
    "/ChangePassword",
    "/ChangePhone",
    "/ChangeName",
    "/SetLanguage",
    "/ServiceTerms",
    "/Introduction",
    "/HowToRegistered",
    "/HowToRechargeWallet",
    "/ShoppingAgentGuide",
    "/ForwardingGuide",
    "/PurchaseNotice",
    "/ScanView",
    "/SelfSupportTab",
    "/SelfSupportHome",
    "/SelfSupportClassify",
    "/HomeTabGoodsPage",
    "/ExchangePage",
    "/CartPage",
    "/MyCouponPage",
    "/InvalidCouponsPage",
    "/CouponCenterPage",
    "/OrderRefundPage",
    "/MyWallet",
    "/Recharge",
    "/ArtiRecharge",
    "/OnlineRecharge",
    "/FinishRecharge",
    "/ChangePayPassword",
    "/ArtiRechargeRecord",
    "/ForwardAgreement",
    "/PackageCategory",
    "/ShippingFee",
    "/ChatPage",
    "/ChatListPage",
    "/ChatRecord",
    "/SystemMessage",
    "/SystemMessageRecord",
    "/CustomerCare",
    "/MyGainPage",
    "/MyTeamPage",
    "/DistributionTransactions",
    "/WithdrawalRecord",
    "/WithdrawalRules",
    "/WithdrawalSuccess",
    "/RuleDescription",
  ],
};

const MAP = { url: "https://m.1688.com/offer/1.html", module: 2, activityId: null };
const TEXT = "Unpaid";

/** What each kind does with no arguments, a map and a text: the page's `arguments`, or a type error. */
const EXPECTED: Record<RouteArgumentKind, { map: unknown; text: unknown }> = {
  none: { map: TypeError, text: TypeError },
  map: { map: MAP, text: TypeError },
  text: { map: TypeError, text: TEXT },
  any: { map: MAP, text: TEXT },
  textDropped: { map: TypeError, text: undefined },
  mapDropped: { map: undefined, text: TypeError },
};

const table = Object.entries(BY_KIND).flatMap(([kind, names]) =>
  names.map((name) => ({ name, kind: kind as RouteArgumentKind })),
);

function build(name: string, args?: unknown): ReactElement<{ arguments?: unknown }> {
  const builder = routes.get(name);
  if (builder === undefined) throw new Error(`no builder for ${name}`);
  return (args === undefined ? builder() : builder(args)) as ReactElement<{ arguments?: unknown }>;
}

describe("routes", () => {
  it("holds the 86 routes, 50 + 22 + 6 + 4 + 4 by kind", () => {
    expect(table).toHaveLength(86);
    expect(new Set(routes.keys())).toEqual(new Set(table.map((r) => r.name)));
  });

  it.each(table)("$name ($kind) takes its arguments as its kind says", ({ name, kind }) => {
    const bare = build(name);
    expect(isValidElement(bare)).toBe(true);
    expect(bare.props.arguments).toBeUndefined();
    for (const [given, value] of [
      ["map", MAP],
      ["text", TEXT],
    ] as const) {
      const expected = EXPECTED[kind][given];
      if (expected === TypeError)
        expect(() => build(name, value), `${name} with a ${given}`).toThrow(TypeError);
      else expect(build(name, value).props.arguments, `${name} with a ${given}`).toEqual(expected);
    }
  });
});

describe("the page table", () => {
  it("loads the page of every route but the first screen's two, and of no other name", () => {
    expect(new Set(pageLoaders.keys())).toEqual(
      new Set(table.map((r) => r.name).filter((name) => name !== "/SplashPage" && name !== "/IndexPage")),
    );
  });

  it.each(["/Login", "/GoodsContent", "/AddOrEditBankAccount"])("loads %s's component", async (name) => {
    const page = await pageLoaders.get(name)?.();
    expect(typeof page).toBe("function");
  });
});

describe("onGenerateRoute", () => {
  const backend = new RecordingAnalyticsBackend();
  setAnalyticsBackend(backend);
  afterEach(() => {
    backend.records.length = 0;
  });
  const screens = () => backend.records.flatMap((r) => (r.kind === "screen" ? [r.screenName] : []));

  it("returns no route and reports nothing for an unknown name", () => {
    expect(onGenerateRoute({ name: "/NoSuchPage" })).toBeNull();
    expect(screens()).toEqual([]);
  });

  it("reports the screen before the page is built, also when the build then fails", () => {
    const route = onGenerateRoute({ name: "/Setting", arguments: { tab: 1 } });
    expect(screens()).toEqual(["/Setting"]);
    expect(() => route?.build()).toThrow(TypeError);
  });

  it("keeps the name only in the route's settings; the page gets the arguments", () => {
    const route = onGenerateRoute({ name: "/GoodsContent", arguments: MAP });
    if (route === null) throw new Error("no route");
    expect(route.settings).toEqual({ name: "/GoodsContent" });
    expect((route.build() as ReactElement<{ arguments?: unknown }>).props.arguments).toBe(MAP);
  });
});

describe("back on a route", () => {
  afterEach(() => {
    Global.navigatorKey.currentState = null;
  });

  /** A navigator over routes of the table, nothing rendered: no page code is loaded. */
  function stackOf(...names: string[]): NavigatorController {
    const [first, ...rest] = names.map((name) => {
      const route = onGenerateRoute({ name });
      if (route === null) throw new Error(`no route ${name}`);
      return route;
    });
    if (first === undefined) throw new Error("no routes");
    const controller = new NavigatorController({ initialRoute: first, onGenerateRoute });
    for (const route of rest) controller.push(route).catch(() => undefined);
    Global.navigatorKey.currentState = controller;
    return controller;
  }

  it.each([
    ["the sign-in page alone gives way to the main tab page", ["/Login"], ["/IndexPage"]],
    [
      "the sign-in page above a page gives way to the main tab page",
      ["/IndexPage", "/Login"],
      ["/IndexPage", "/IndexPage"],
    ],
    ["the registration page goes back to the sign-in page", ["/Login", "/Register"], ["/Login"]],
  ])("%s, whether or not its page has loaded", async (_, names, after) => {
    const controller = stackOf(...names);
    await expect(controller.maybePop()).resolves.toBe(true);
    expect(controller.routes.map((r) => r.name)).toEqual(after);
  });

  it("leaves the app from a page alone without a back of its own", async () => {
    const controller = stackOf("/IndexPage");
    await expect(controller.maybePop()).resolves.toBe(false);
    expect(controller.routes.map((r) => r.name)).toEqual(["/IndexPage"]);
  });
});
