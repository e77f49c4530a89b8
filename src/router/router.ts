import { type ComponentType, createElement, type ReactElement } from "react";
import { AnalyticsUtils } from "../utils/analytics_utils";
import { Global } from "../utils/global";
import { Log } from "../utils/log";
import type { RouteSettings } from "./navigator_state";
import { retryingLazy } from "./retrying_lazy";
import { PageRoute, type WillPopCallback } from "./route";

/**
 * How a route's page takes the route arguments:
 * - none: no arguments (given ones fail the build);
 * - map: a map, or none, becomes the page's `arguments`;
 * - text: a text, or none, becomes the page's `arguments`;
 * - any: whatever is given becomes the page's `arguments`, unchecked;
 * - textDropped / mapDropped: a text (a map), or none, is checked and the page is built without it.
 * A map is a plain object, so its keys are texts.
 */
export type RouteArgumentKind = "none" | "map" | "text" | "any" | "textDropped" | "mapDropped";

/** Builds a route's page; called without an argument when the route carries none. */
export type PageBuilder = (args?: unknown) => ReactElement;

// biome-ignore lint/suspicious/noExplicitAny: each page types its own `arguments`
type PageComponent = ComponentType<{ arguments?: any }>;

/**
 * Pages are loaded on first show, one chunk each. A page whose chunk could not be fetched shows the
 * error view with "Refresh again", and loads again later (`retryingLazy`).
 */
const lazy = retryingLazy;

interface TablePage {
  readonly page: PageComponent;
  /** Props of the page besides `arguments`. */
  readonly props?: Readonly<Record<string, unknown>>;
  /**
   * What back does on this page, when it is not simply leaving it. Held by the route, so it works
   * before the page's code has arrived and while the page cannot be loaded.
   */
  readonly willPop?: WillPopCallback;
  /** Opened only by the app's own pages: a route request from outside (a push) is refused. */
  readonly insideOnly?: boolean;
}

/** Back on the sign-in page does not leave the app: it shows the main tab page instead. */
function backToMainPage(): boolean {
  Global.navigatorKey.currentState
    ?.pushReplacementNamed("/IndexPage")
    .catch((e: unknown) => Log.e(`toIndexPage----${String(e)}`));
  return false;
}

const SplashPage = lazy(() => import("../pages/common/splash_page").then((m) => ({ default: m.SplashPage })));
const IndexPage = lazy(() => import("../pages/index/index_page").then((m) => ({ default: m.IndexPage })));
const Login = lazy(() => import("../pages/login/login").then((m) => ({ default: m.Login })));
const Register = lazy(() => import("../pages/login/register").then((m) => ({ default: m.Register })));
const CartPage = lazy(() => import("../pages/cart/cart_page").then((m) => ({ default: m.CartPage })));

// Test builds only: the gallery of shared components. The condition is a build-time constant, so store
// builds carry neither the route nor its chunk.
function testOnlyPages(): ReadonlyArray<readonly [name: string, page: TablePage]> {
  if (import.meta.env.VITE_TEST_HOOKS !== "true") return [];
  const KitGallery = lazy(() =>
    import("../pages/kit_gallery/kit_gallery").then((m) => ({ default: m.KitGallery })),
  );
  return [["/KitGallery", { page: KitGallery }]];
}

/** Every route: its name, how its page takes arguments, and its page. */
const TABLE: ReadonlyArray<readonly [name: string, kind: RouteArgumentKind, page: TablePage]> = [
  // App shell
  ["/IndexPage", "map", { page: IndexPage }],
  ["/SplashPage", "none", { page: SplashPage }],
  // Shared UI kit
  [
    "/SuccessPage",
    "none",
    { page: lazy(() => import("../pages/common/success_page").then((m) => ({ default: m.SuccessPage }))) },
  ],
  // Account and profile
  ["/Login", "none", { page: Login, willPop: backToMainPage }],
  ["/Register", "none", { page: Register }],
  [
    "/AccountInfo",
    "none",
    {
      page: lazy(() =>
        import("../pages/account/my_account/account_info").then((m) => ({ default: m.AccountInfo })),
      ),
    },
  ],
  [
    "/ChangePassword",
    "none",
    {
      page: lazy(() =>
        import("../pages/account/my_account/change_password").then((m) => ({ default: m.ChangePassword })),
      ),
    },
  ],
  [
    "/ChangePhone",
    "none",
    {
      page: lazy(() =>
        import("../pages/account/my_account/change_name").then((m) => ({ default: m.ChangePhone })),
      ),
    },
  ],
  [
    "/ChangeName",
    "none",
    {
      page: lazy(() =>
        import("../pages/account/my_account/change_name").then((m) => ({ default: m.ChangeName })),
      ),
    },
  ],
  [
    "/Setting",
    "textDropped",
    { page: lazy(() => import("../pages/account/setting/setting").then((m) => ({ default: m.Setting }))) },
  ],
  [
    "/SetLanguage",
    "none",
    {
      page: lazy(() =>
        import("../pages/account/setting/set_language").then((m) => ({ default: m.SetLanguage })),
      ),
    },
  ],
  [
    "/ServiceTerms",
    "none",
    {
      page: lazy(() =>
        import("../pages/account/setting/service_terms").then((m) => ({ default: m.ServiceTerms })),
      ),
    },
  ],
  [
    "/AddressList",
    "text",
    { page: lazy(() => import("../pages/account/address_list").then((m) => ({ default: m.AddressList }))) },
  ],
  [
    "/AddressPage",
    "any",
    { page: lazy(() => import("../pages/account/address_page").then((m) => ({ default: m.AddressPage }))) },
  ],
  [
    "/AddressSelect",
    "map",
    {
      page: lazy(() => import("../pages/account/address_select").then((m) => ({ default: m.AddressSelect }))),
    },
  ],
  [
    "/Introduction",
    "none",
    {
      page: lazy(() =>
        import("../pages/account/guide/introduction").then((m) => ({ default: m.Introduction })),
      ),
    },
  ],
  [
    "/HowToRegistered",
    "none",
    {
      page: lazy(() =>
        import("../pages/account/guide/how_to_registered").then((m) => ({ default: m.HowToRegistered })),
      ),
    },
  ],
  [
    "/HowToRechargeWallet",
    "none",
    {
      page: lazy(() =>
        import("../pages/account/guide/how_to_recharge_wallet").then((m) => ({
          default: m.HowToRechargeWallet,
        })),
      ),
    },
  ],
  [
    "/ShoppingAgentGuide",
    "none",
    {
      page: lazy(() =>
        import("../pages/account/guide/shopping_agent_guide").then((m) => ({
          default: m.ShoppingAgentGuide,
        })),
      ),
    },
  ],
  [
    "/ForwardingGuide",
    "none",
    {
      page: lazy(() =>
        import("../pages/account/guide/forwarding_guide").then((m) => ({ default: m.ForwardingGuide })),
      ),
    },
  ],
  [
    "/PurchaseNotice",
    "none",
    {
      page: lazy(() =>
        import("../pages/account/guide/purchase_notice").then((m) => ({ default: m.PurchaseNotice })),
      ),
    },
  ],
  // Home and catalogue browsing
  [
    "/SearchPage",
    "map",
    { page: lazy(() => import("../pages/search/search_page").then((m) => ({ default: m.SearchPage }))) },
  ],
  [
    "/WebBuyPage",
    "map",
    { page: lazy(() => import("../pages/web/web_buy_page").then((m) => ({ default: m.WebBuyPage }))) },
  ],
  [
    "/WebOriginPage",
    "map",
    { page: lazy(() => import("../pages/web/web_origin_page").then((m) => ({ default: m.WebOriginPage }))) },
  ],
  [
    "/ScanView",
    "none",
    { page: lazy(() => import("../pages/scan/scan_view").then((m) => ({ default: m.ScanView }))) },
  ],
  [
    "/ImgSearchPage",
    "map",
    {
      page: lazy(() => import("../pages/search/img_search_page").then((m) => ({ default: m.ImgSearchPage }))),
    },
  ],
  [
    "/SelfSupportTab",
    "none",
    {
      page: lazy(() => import("../pages/mall/self_support_tab").then((m) => ({ default: m.SelfSupportTab }))),
    },
  ],
  [
    "/SelfSupportHome",
    "none",
    {
      page: lazy(() =>
        import("../pages/mall/self_support_home").then((m) => ({ default: m.SelfSupportHome })),
      ),
    },
  ],
  [
    "/SelfSupportClassify",
    "none",
    {
      page: lazy(() =>
        import("../pages/mall/self_support_classify").then((m) => ({ default: m.SelfSupportClassify })),
      ),
    },
  ],
  [
    "/FlashSalePage",
    "map",
    { page: lazy(() => import("../pages/home/flash_sale_page").then((m) => ({ default: m.FlashSalePage }))) },
  ],
  [
    "/ProductListPage",
    "map",
    {
      page: lazy(() =>
        import("../pages/home/product_list_page").then((m) => ({ default: m.ProductListPage })),
      ),
    },
  ],
  [
    "/HomeTabGoodsPage",
    "none",
    {
      page: lazy(() =>
        import("../pages/home/home_tab_goods_page").then((m) => ({ default: m.HomeTabGoodsPage })),
      ),
    },
  ],
  [
    "/ExchangePage",
    "none",
    { page: lazy(() => import("../pages/home/exchange_page").then((m) => ({ default: m.ExchangePage }))) },
  ],
  // Goods detail
  [
    "/GoodsContent",
    "map",
    { page: lazy(() => import("../pages/goods/goods_content").then((m) => ({ default: m.GoodsContent }))) },
  ],
  // Cart, checkout and coupons
  ["/CartPage", "none", { page: CartPage }],
  [
    "/OrderCheckout",
    "map",
    { page: lazy(() => import("../pages/cart/order_checkout").then((m) => ({ default: m.OrderCheckout }))) },
  ],
  [
    "/MyCouponPage",
    "none",
    { page: lazy(() => import("../pages/coupon/my_coupon_page").then((m) => ({ default: m.MyCouponPage }))) },
  ],
  [
    "/InvalidCouponsPage",
    "none",
    {
      page: lazy(() =>
        import("../pages/coupon/invalid_coupons_page").then((m) => ({ default: m.InvalidCouponsPage })),
      ),
    },
  ],
  [
    "/CouponCenterPage",
    "none",
    {
      page: lazy(() =>
        import("../pages/coupon/coupon_center_page").then((m) => ({ default: m.CouponCenterPage })),
      ),
    },
  ],
  [
    "/CouponGoodsPage",
    "map",
    {
      page: lazy(() =>
        import("../pages/coupon/coupon_goods_page").then((m) => ({ default: m.CouponGoodsPage })),
      ),
    },
  ],
  // Orders
  [
    "/AccountOrderStatus",
    "text",
    {
      page: lazy(() =>
        import("../pages/order/order_status_view").then((m) => ({ default: m.AccountOrderStatus })),
      ),
    },
  ],
  [
    "/OrderSearchPage",
    "map",
    {
      page: lazy(() =>
        import("../pages/order/order_search_page").then((m) => ({ default: m.OrderSearchPage })),
      ),
    },
  ],
  [
    "/OrderRefundPage",
    "none",
    {
      page: lazy(() =>
        import("../pages/order/order_refund_page").then((m) => ({ default: m.OrderRefundPage })),
      ),
    },
  ],
  [
    "/SingleOrderDetail",
    "text",
    {
      page: lazy(() =>
        import("../pages/order/single_order_detail").then((m) => ({ default: m.SingleOrderDetail })),
      ),
    },
  ],
  // Wallet and payments
  [
    "/MyWallet",
    "none",
    { page: lazy(() => import("../pages/account/wallet/my_wallet").then((m) => ({ default: m.MyWallet }))) },
  ],
  [
    "/Recharge",
    "none",
    {
      page: lazy(() => import("../pages/account/wallet/arti_voucher").then((m) => ({ default: m.Recharge }))),
    },
  ],
  [
    "/ArtiRecharge",
    "none",
    {
      page: lazy(() =>
        import("../pages/account/wallet/arti_recharge").then((m) => ({ default: m.ArtiRecharge })),
      ),
    },
  ],
  [
    "/OnlineRecharge",
    "none",
    {
      page: lazy(() =>
        import("../pages/account/wallet/online_recharge").then((m) => ({ default: m.OnlineRecharge })),
      ),
    },
  ],
  [
    "/FinishRecharge",
    "none",
    {
      page: lazy(() =>
        import("../pages/account/wallet/arti_finish").then((m) => ({ default: m.FinishRecharge })),
      ),
    },
  ],
  [
    "/AutoRecharge",
    "text",
    {
      page: lazy(() =>
        import("../pages/account/wallet/auto_recharge").then((m) => ({ default: m.AutoRecharge })),
      ),
    },
  ],
  [
    "/RechargeHtml",
    "any",
    {
      page: lazy(() =>
        import("../pages/account/wallet/recharge_html").then((m) => ({ default: m.RechargeHtml })),
      ),
    },
  ],
  [
    "/BillDetail",
    "map",
    {
      page: lazy(() =>
        import("../pages/account/wallet/bill_detail").then((m) => ({ default: m.BillDetail })),
      ),
    },
  ],
  [
    "/TranscationsDetail",
    "map",
    {
      page: lazy(() =>
        import("../pages/account/wallet/transactions_detail").then((m) => ({
          default: m.TranscationsDetail,
        })),
      ),
    },
  ],
  [
    "/ChangePayPassword",
    "none",
    {
      page: lazy(() =>
        import("../pages/account/wallet/change_pay_password").then((m) => ({ default: m.ChangePayPassword })),
      ),
    },
  ],
  [
    "/ArtiRechargeRecord",
    "none",
    {
      page: lazy(() =>
        import("../pages/account/wallet/arti_records").then((m) => ({ default: m.ArtiRechargeRecord })),
      ),
    },
  ],
  // Warehouse, forwarding and logistics
  [
    "/Forwarding",
    "mapDropped",
    {
      page: lazy(() =>
        import("../pages/forwarding/forwarding_page").then((m) => ({ default: m.ForwardingPage })),
      ),
    },
  ],
  [
    "/ForwardingDetail",
    "text",
    {
      page: lazy(() =>
        import("../pages/account/account_order_status/forwarding_detail").then((m) => ({
          default: m.ForwardingDetail,
        })),
      ),
    },
  ],
  [
    "/WarehouseAddress",
    "text",
    {
      page: lazy(() =>
        import("../pages/account/logistics/warehouse_address").then((m) => ({ default: m.WarehouseAddress })),
      ),
    },
  ],
  [
    "/ForwardAgreement",
    "none",
    {
      page: lazy(() =>
        import("../pages/forwarding/forward_agreement").then((m) => ({ default: m.ForwardAgreement })),
      ),
    },
  ],
  [
    "/PackageCategory",
    "none",
    {
      page: lazy(() =>
        import("../pages/forwarding/package_category").then((m) => ({ default: m.PackageCategory })),
      ),
    },
  ],
  [
    "/ShippingFee",
    "none",
    { page: lazy(() => import("../pages/home/shipping_fee").then((m) => ({ default: m.ShippingFee }))) },
  ],
  [
    "/OrderShippedOrPickingPage",
    "map",
    {
      page: lazy(() =>
        import("../pages/account/account_order_status/order_shipped_or_picking_page").then((m) => ({
          default: m.OrderShippedOrPickingPage,
        })),
      ),
    },
  ],
  [
    "/LogisticsCompanySelect",
    "map",
    {
      page: lazy(() =>
        import("../pages/account/logistics/logistics_company_select").then((m) => ({
          default: m.LogisticsCompanySelect,
        })),
      ),
    },
  ],
  [
    "/LogisticsTrackPage",
    "map",
    {
      page: lazy(() =>
        import("../pages/account/logistics/logistics_track_page").then((m) => ({
          default: m.LogisticsTrackPage,
        })),
      ),
    },
  ],
  [
    "/LogisticsTrackPageCustom",
    "map",
    {
      page: lazy(() =>
        import("../pages/account/logistics/logistics_track_page_custom").then((m) => ({
          default: m.LogisticsTrackPageCustom,
        })),
      ),
    },
  ],
  [
    "/TrackPageKv",
    "map",
    {
      page: lazy(() =>
        import("../pages/account/logistics/track_page_kv").then((m) => ({ default: m.TrackPageKv })),
      ),
    },
  ],
  [
    "/ExpressPage",
    "any",
    {
      page: lazy(() =>
        import("../pages/account/logistics/express_page").then((m) => ({ default: m.ExpressPage })),
      ),
    },
  ],
  [
    "/GlobalLogistics",
    "any",
    {
      page: lazy(() =>
        import("../pages/account/logistics/global_logistics").then((m) => ({ default: m.GlobalLogistics })),
      ),
    },
  ],
  // Messaging
  [
    "/ChatPage",
    "none",
    { page: lazy(() => import("../pages/message/chat_page").then((m) => ({ default: m.ChatPage }))) },
  ],
  [
    "/ChatListPage",
    "none",
    {
      page: lazy(() => import("../pages/message/chat_list_page").then((m) => ({ default: m.ChatListPage }))),
    },
  ],
  [
    "/ChatRecord",
    "none",
    { page: lazy(() => import("../pages/message/chat_record").then((m) => ({ default: m.ChatRecord }))) },
  ],
  [
    "/SystemMessage",
    "none",
    {
      page: lazy(() => import("../pages/message/system_message").then((m) => ({ default: m.SystemMessage }))),
    },
  ],
  [
    "/SystemMessageRecord",
    "none",
    {
      page: lazy(() =>
        import("../pages/message/system_message_record").then((m) => ({ default: m.SystemMessageRecord })),
      ),
    },
  ],
  [
    "/CustomerCare",
    "none",
    {
      page: lazy(() => import("../pages/account/customer_care").then((m) => ({ default: m.CustomerCare }))),
    },
  ],
  [
    "/ImTest",
    "textDropped",
    { page: lazy(() => import("../pages/account/im_test").then((m) => ({ default: m.ImTest }))) },
  ],
  // Distribution and commissions
  [
    "/MyGainPage",
    "none",
    {
      page: lazy(() =>
        import("../pages/account/distribution/my_gain_page").then((m) => ({ default: m.MyGainPage })),
      ),
    },
  ],
  [
    "/AllCommissionOrders",
    "mapDropped",
    {
      page: lazy(() =>
        import("../pages/account/distribution/all_commission_orders").then((m) => ({
          default: m.AllCommissionOrders,
        })),
      ),
    },
  ],
  [
    "/MyTeamPage",
    "none",
    {
      page: lazy(() =>
        import("../pages/account/distribution/my_team_page").then((m) => ({ default: m.MyTeamPage })),
      ),
    },
  ],
  [
    "/DistributionTransactions",
    "none",
    {
      page: lazy(() =>
        import("../pages/account/distribution/distribution_transactions").then((m) => ({
          default: m.DistributionTransactions,
        })),
      ),
    },
  ],
  [
    "/WithdrawalPage",
    "map",
    {
      page: lazy(() =>
        import("../pages/account/distribution/withdrawal_page").then((m) => ({ default: m.WithdrawalPage })),
      ),
    },
  ],
  [
    "/WithdrawalRecord",
    "none",
    {
      page: lazy(() =>
        import("../pages/account/distribution/withdrawal_record").then((m) => ({
          default: m.WithdrawalRecord,
        })),
      ),
    },
  ],
  [
    "/WithdrawalRules",
    "none",
    {
      page: lazy(() =>
        import("../pages/account/distribution/withdrawal_rules").then((m) => ({
          default: m.WithdrawalRules,
        })),
      ),
    },
  ],
  [
    "/WithdrawalSuccess",
    "none",
    {
      page: lazy(() =>
        import("../pages/account/distribution/withdrawal_rules").then((m) => ({
          default: m.WithdrawalSuccess,
        })),
      ),
    },
  ],
  [
    "/RuleDescription",
    "none",
    {
      page: lazy(() =>
        import("../pages/account/distribution/rule_description").then((m) => ({
          default: m.RuleDescription,
        })),
      ),
    },
  ],
  [
    "/SelectBankAccount",
    "map",
    {
      page: lazy(() =>
        import("../pages/account/distribution/select_bank_account").then((m) => ({
          default: m.SelectBankAccount,
        })),
      ),
      insideOnly: true,
    },
  ],
  [
    "/AddOrEditBankAccount",
    "map",
    {
      page: lazy(() =>
        import("../pages/account/distribution/add_or_edit_bank_account").then((m) => ({
          default: m.AddOrEditBankAccount,
        })),
      ),
      insideOnly: true,
    },
  ],
];

function isMap(value: unknown): value is Readonly<Record<string, unknown>> {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function describe(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "a list";
  return typeof value === "object" ? "an object that is not a map" : `a ${typeof value}`;
}

function makeBuilder(name: string, kind: RouteArgumentKind, { page, props = {} }: TablePage): PageBuilder {
  const wrong = (wanted: string, value: unknown) =>
    new TypeError(`route ${name} takes ${wanted} as its arguments, not ${describe(value)}`);
  return (args?: unknown) => {
    const given = args !== undefined && args !== null;
    switch (kind) {
      case "none":
        if (given) throw new TypeError(`route ${name} takes no arguments`);
        return createElement(page, props);
      case "map":
        if (given && !isMap(args)) throw wrong("a map", args);
        return createElement(page, given ? { ...props, arguments: args } : props);
      case "text":
        if (given && typeof args !== "string") throw wrong("a text", args);
        return createElement(page, given ? { ...props, arguments: args } : props);
      case "any":
        return createElement(page, given ? { ...props, arguments: args } : props);
      case "textDropped":
        if (given && typeof args !== "string") throw wrong("a text", args);
        return createElement(page, props);
      case "mapDropped":
        if (given && !isMap(args)) throw wrong("a map", args);
        return createElement(page, props);
    }
  };
}

/** The route names and their page builders; fixed. */
export const routes: ReadonlyMap<string, PageBuilder> = new Map(
  TABLE.map(([name, kind, page]) => [name, makeBuilder(name, kind, page)]),
);

/** The routes whose back is their own (see `TablePage.willPop`). */
const routeWillPop: ReadonlyMap<string, WillPopCallback> = new Map(
  TABLE.flatMap(([name, , { willPop }]) => (willPop === undefined ? [] : [[name, willPop] as const])),
);

/** A page route for a table entry, holding the entry's own back behaviour. */
function pageRoute(name: string, build: () => ReactElement): PageRoute {
  const route = new PageRoute({ name }, build);
  const willPop = routeWillPop.get(name);
  if (willPop !== undefined) route.addWillPop(willPop);
  return route;
}

/** Routes that exist in test builds only, outside the app's route table. */
const testRoutes: ReadonlyMap<string, PageBuilder> = new Map(
  testOnlyPages().map(([name, page]) => [name, makeBuilder(name, "none", page)]),
);

/** How each route takes its arguments (for tests and for callers that check outside input). */
export const routeArgumentKinds: ReadonlyMap<string, RouteArgumentKind> = new Map(
  TABLE.map(([name, kind]) => [name, kind]),
);

/** The routes that only the app's own pages open (see `TablePage.insideOnly`). */
export const insideOnlyRoutes: ReadonlySet<string> = new Set(
  TABLE.flatMap(([name, , { insideOnly }]) => (insideOnly === true ? [name] : [])),
);

export const INITIAL_ROUTE_NAME = "/SplashPage";

/** The first page on screen; not made by the route factory, so not reported by it. */
export function initialRoute(): PageRoute {
  const build = routes.get(INITIAL_ROUTE_NAME);
  if (build === undefined) throw new Error(`no route ${INITIAL_ROUTE_NAME}`);
  return pageRoute(INITIAL_ROUTE_NAME, () => build());
}

/**
 * The route factory of the app's navigator: null for a name that is not in `routes`; otherwise the
 * screen is reported to analytics and a page route is made whose settings carry the name only (its page
 * receives the arguments through its builder, when the route is rendered).
 */
export function onGenerateRoute(settings: RouteSettings): PageRoute | null {
  const name = settings.name;
  if (name === null) return null;
  const builder = routes.get(name) ?? testRoutes.get(name);
  if (builder === undefined) return null;
  try {
    AnalyticsUtils.setCurrentScreen(name, name);
  } catch (error) {
    Log.e(` AnalyticsUtils.setCurrentScreen------------${String(error)}`);
  }
  const args = settings.arguments;
  const carriesArguments = args !== undefined && args !== null;
  return pageRoute(name, () => (carriesArguments ? builder(args) : builder()));
}
