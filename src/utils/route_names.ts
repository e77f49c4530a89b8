// The app's route names: how each route's page takes its arguments, and which routes only the app's own
// pages open. Code anywhere reads these to check a route it is given from outside (a push, an advert);
// the pages themselves are tied to the names in src/route_table.ts, at the top of the app.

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

/** Every route by name: how its page takes arguments, and "insideOnly" where only the app's own pages open it. */
export const ROUTE_NAMES: ReadonlyArray<
  readonly [name: string, kind: RouteArgumentKind, only?: "insideOnly"]
> = [
  // App shell
  ["/IndexPage", "map"],
  ["/SplashPage", "none"],
  // Shared UI kit
  ["/SuccessPage", "none"],
  // Account and profile
  ["/Login", "none"],
  ["/Register", "none"],
  ["/AccountInfo", "none"],
  ["/ChangePassword", "none"],
  ["/ChangePhone", "none"],
  ["/ChangeName", "none"],
  ["/Setting", "textDropped"],
  ["/SetLanguage", "none"],
  ["/ServiceTerms", "none"],
  ["/AddressList", "text"],
  ["/AddressPage", "any"],
  ["/AddressSelect", "map"],
  ["/Introduction", "none"],
  ["/HowToRegistered", "none"],
  ["/HowToRechargeWallet", "none"],
  ["/ShoppingAgentGuide", "none"],
  ["/ForwardingGuide", "none"],
  ["/PurchaseNotice", "none"],
  // Home and catalogue browsing
  ["/SearchPage", "map"],
  ["/WebBuyPage", "map"],
  ["/WebOriginPage", "map"],
  ["/ScanView", "none"],
  ["/ImgSearchPage", "map"],
  ["/SelfSupportTab", "none"],
  ["/SelfSupportHome", "none"],
  ["/SelfSupportClassify", "none"],
  ["/FlashSalePage", "map"],
  ["/ProductListPage", "map"],
  ["/HomeTabGoodsPage", "none"],
  ["/ExchangePage", "none"],
  // Goods detail
  ["/GoodsContent", "map"],
  // Cart, checkout and coupons
  ["/CartPage", "none"],
  ["/OrderCheckout", "map"],
  ["/MyCouponPage", "none"],
  ["/InvalidCouponsPage", "none"],
  ["/CouponCenterPage", "none"],
  ["/CouponGoodsPage", "map"],
  // Orders
  ["/AccountOrderStatus", "text"],
  ["/OrderSearchPage", "map"],
  ["/OrderRefundPage", "none"],
  ["/SingleOrderDetail", "text"],
  // Wallet and payments
  ["/MyWallet", "none"],
  ["/Recharge", "none"],
  ["/ArtiRecharge", "none"],
  ["/OnlineRecharge", "none"],
  ["/FinishRecharge", "none"],
  ["/AutoRecharge", "text"],
  ["/RechargeHtml", "any"],
  ["/BillDetail", "map"],
  ["/TranscationsDetail", "map"],
  ["/ChangePayPassword", "none"],
  ["/ArtiRechargeRecord", "none"],
  // Warehouse, forwarding and logistics
  ["/Forwarding", "mapDropped"],
  ["/ForwardingDetail", "text"],
  ["/WarehouseAddress", "text"],
  ["/ForwardAgreement", "none"],
  ["/PackageCategory", "none"],
  ["/ShippingFee", "none"],
  ["/OrderShippedOrPickingPage", "map"],
  ["/LogisticsCompanySelect", "map"],
  ["/LogisticsTrackPage", "map"],
  ["/LogisticsTrackPageCustom", "map"],
  ["/TrackPageKv", "map"],
  ["/ExpressPage", "any"],
  ["/GlobalLogistics", "any"],
  // Messaging
  ["/ChatPage", "none"],
  ["/ChatListPage", "none"],
  ["/ChatRecord", "none"],
  ["/SystemMessage", "none"],
  ["/SystemMessageRecord", "none"],
  ["/CustomerCare", "none"],
  ["/ImTest", "textDropped"],
  // Distribution and commissions
  ["/MyGainPage", "none"],
  ["/AllCommissionOrders", "mapDropped"],
  ["/MyTeamPage", "none"],
  ["/DistributionTransactions", "none"],
  ["/WithdrawalPage", "map"],
  ["/WithdrawalRecord", "none"],
  ["/WithdrawalRules", "none"],
  ["/WithdrawalSuccess", "none"],
  ["/RuleDescription", "none"],
  ["/SelectBankAccount", "map", "insideOnly"],
  ["/AddOrEditBankAccount", "map", "insideOnly"],
];

/** How each route takes its arguments (for tests and for callers that check outside input). */
export const routeArgumentKinds: ReadonlyMap<string, RouteArgumentKind> = new Map(
  ROUTE_NAMES.map(([name, kind]) => [name, kind]),
);

/** The routes that only the app's own pages open: a route request from outside (a push) is refused. */
export const insideOnlyRoutes: ReadonlySet<string> = new Set(
  ROUTE_NAMES.flatMap(([name, , only]) => (only === "insideOnly" ? [name] : [])),
);

export const INITIAL_ROUTE_NAME = "/SplashPage";

let pageTableWarmer: () => void = () => undefined;

/** Installed by the route table: what fetches the page table ahead of its first use. */
export function setPageTableWarmer(warm: () => void): void {
  pageTableWarmer = warm;
}

/** Fetches the page table ahead of the first push that needs it; a failure is left to that push. */
export function warmPageTable(): void {
  pageTableWarmer();
}
