// The code of the app's pages, by route name: the part of the route table that only matters once a page
// is opened. It is a chunk of its own (see `fromPageTable` in route_table.ts); the first screen's pages are
// not here.
import type { ComponentType } from "react";

// biome-ignore lint/suspicious/noExplicitAny: each page types its own `arguments`
type PageComponent = ComponentType<{ arguments?: any }>;

/** Loads the code of one page. */
export type PageLoader = () => Promise<PageComponent>;

export const pageLoaders: ReadonlyMap<string, PageLoader> = new Map<string, PageLoader>([
  // Shared UI kit
  ["/SuccessPage", () => import("./pages/common/success_page").then((m) => m.SuccessPage)],
  // Account and profile
  ["/Login", () => import("./pages/login/login").then((m) => m.Login)],
  ["/Register", () => import("./pages/login/register").then((m) => m.Register)],
  ["/AccountInfo", () => import("./pages/account/my_account/account_info").then((m) => m.AccountInfo)],
  [
    "/ChangePassword",
    () => import("./pages/account/my_account/change_password").then((m) => m.ChangePassword),
  ],
  ["/ChangePhone", () => import("./pages/account/my_account/change_name").then((m) => m.ChangePhone)],
  ["/ChangeName", () => import("./pages/account/my_account/change_name").then((m) => m.ChangeName)],
  ["/Setting", () => import("./pages/account/setting/setting").then((m) => m.Setting)],
  ["/SetLanguage", () => import("./pages/account/setting/set_language").then((m) => m.SetLanguage)],
  ["/ServiceTerms", () => import("./pages/account/setting/service_terms").then((m) => m.ServiceTerms)],
  ["/AddressList", () => import("./pages/account/address_list").then((m) => m.AddressList)],
  ["/AddressPage", () => import("./pages/account/address_page").then((m) => m.AddressPage)],
  ["/AddressSelect", () => import("./pages/account/address_select").then((m) => m.AddressSelect)],
  ["/Introduction", () => import("./pages/account/guide/introduction").then((m) => m.Introduction)],
  [
    "/HowToRegistered",
    () => import("./pages/account/guide/how_to_registered").then((m) => m.HowToRegistered),
  ],
  [
    "/HowToRechargeWallet",
    () => import("./pages/account/guide/how_to_recharge_wallet").then((m) => m.HowToRechargeWallet),
  ],
  [
    "/ShoppingAgentGuide",
    () => import("./pages/account/guide/shopping_agent_guide").then((m) => m.ShoppingAgentGuide),
  ],
  ["/ForwardingGuide", () => import("./pages/account/guide/forwarding_guide").then((m) => m.ForwardingGuide)],
  ["/PurchaseNotice", () => import("./pages/account/guide/purchase_notice").then((m) => m.PurchaseNotice)],
  // Home and catalogue browsing
  ["/SearchPage", () => import("./pages/search/search_page").then((m) => m.SearchPage)],
  ["/WebBuyPage", () => import("./pages/web/web_buy_page").then((m) => m.WebBuyPage)],
  ["/WebOriginPage", () => import("./pages/web/web_origin_page").then((m) => m.WebOriginPage)],
  ["/ScanView", () => import("./pages/scan/scan_view").then((m) => m.ScanView)],
  ["/ImgSearchPage", () => import("./pages/search/img_search_page").then((m) => m.ImgSearchPage)],
  ["/SelfSupportTab", () => import("./pages/mall/self_support_tab").then((m) => m.SelfSupportTab)],
  ["/SelfSupportHome", () => import("./pages/mall/self_support_home").then((m) => m.SelfSupportHome)],
  [
    "/SelfSupportClassify",
    () => import("./pages/mall/self_support_classify").then((m) => m.SelfSupportClassify),
  ],
  ["/FlashSalePage", () => import("./pages/home/flash_sale_page").then((m) => m.FlashSalePage)],
  ["/ProductListPage", () => import("./pages/home/product_list_page").then((m) => m.ProductListPage)],
  ["/HomeTabGoodsPage", () => import("./pages/home/home_tab_goods_page").then((m) => m.HomeTabGoodsPage)],
  ["/ExchangePage", () => import("./pages/home/exchange_page").then((m) => m.ExchangePage)],
  // Goods detail
  ["/GoodsContent", () => import("./pages/goods/goods_content").then((m) => m.GoodsContent)],
  // Cart, checkout and coupons
  ["/CartPage", () => import("./pages/cart/cart_page").then((m) => m.CartPage)],
  ["/OrderCheckout", () => import("./pages/cart/order_checkout").then((m) => m.OrderCheckout)],
  ["/MyCouponPage", () => import("./pages/coupon/my_coupon_page").then((m) => m.MyCouponPage)],
  [
    "/InvalidCouponsPage",
    () => import("./pages/coupon/invalid_coupons_page").then((m) => m.InvalidCouponsPage),
  ],
  ["/CouponCenterPage", () => import("./pages/coupon/coupon_center_page").then((m) => m.CouponCenterPage)],
  ["/CouponGoodsPage", () => import("./pages/coupon/coupon_goods_page").then((m) => m.CouponGoodsPage)],
  // Orders
  ["/AccountOrderStatus", () => import("./pages/order/order_status_view").then((m) => m.AccountOrderStatus)],
  ["/OrderSearchPage", () => import("./pages/order/order_search_page").then((m) => m.OrderSearchPage)],
  ["/OrderRefundPage", () => import("./pages/order/order_refund_page").then((m) => m.OrderRefundPage)],
  ["/SingleOrderDetail", () => import("./pages/order/single_order_detail").then((m) => m.SingleOrderDetail)],
  // Wallet and payments
  ["/MyWallet", () => import("./pages/wallet/my_wallet").then((m) => m.MyWallet)],
  ["/Recharge", () => import("./pages/wallet/bank_transfer_voucher").then((m) => m.Recharge)],
  ["/ArtiRecharge", () => import("./pages/wallet/bank_transfer_recharge").then((m) => m.ArtiRecharge)],
  ["/OnlineRecharge", () => import("./pages/wallet/online_recharge").then((m) => m.OnlineRecharge)],
  ["/FinishRecharge", () => import("./pages/wallet/bank_transfer_finish").then((m) => m.FinishRecharge)],
  ["/AutoRecharge", () => import("./pages/wallet/auto_recharge").then((m) => m.AutoRecharge)],
  ["/RechargeHtml", () => import("./pages/wallet/recharge_html").then((m) => m.RechargeHtml)],
  ["/BillDetail", () => import("./pages/wallet/bill_detail").then((m) => m.BillDetail)],
  [
    "/TranscationsDetail",
    () => import("./pages/wallet/transactions_detail").then((m) => m.TranscationsDetail),
  ],
  ["/ChangePayPassword", () => import("./pages/wallet/change_pay_password").then((m) => m.ChangePayPassword)],
  [
    "/ArtiRechargeRecord",
    () => import("./pages/wallet/bank_transfer_records").then((m) => m.ArtiRechargeRecord),
  ],
  // Warehouse, forwarding and logistics
  ["/Forwarding", () => import("./pages/shipping/forwarding/forwarding_page").then((m) => m.ForwardingPage)],
  [
    "/ForwardingDetail",
    () => import("./pages/shipping/forwarding/forwarding_detail").then((m) => m.ForwardingDetail),
  ],
  [
    "/WarehouseAddress",
    () => import("./pages/shipping/tracking/warehouse_address").then((m) => m.WarehouseAddress),
  ],
  [
    "/ForwardAgreement",
    () => import("./pages/shipping/forwarding/forward_agreement").then((m) => m.ForwardAgreement),
  ],
  [
    "/PackageCategory",
    () => import("./pages/shipping/forwarding/package_category").then((m) => m.PackageCategory),
  ],
  ["/ShippingFee", () => import("./pages/home/shipping_fee").then((m) => m.ShippingFee)],
  [
    "/OrderShippedOrPickingPage",
    () =>
      import("./pages/shipping/warehouse/order_shipped_or_picking_page").then(
        (m) => m.OrderShippedOrPickingPage,
      ),
  ],
  [
    "/LogisticsCompanySelect",
    () => import("./pages/shipping/tracking/logistics_company_select").then((m) => m.LogisticsCompanySelect),
  ],
  [
    "/LogisticsTrackPage",
    () => import("./pages/shipping/tracking/logistics_track_page").then((m) => m.LogisticsTrackPage),
  ],
  [
    "/LogisticsTrackPageCustom",
    () =>
      import("./pages/shipping/tracking/logistics_track_page_custom").then((m) => m.LogisticsTrackPageCustom),
  ],
  ["/TrackPageKv", () => import("./pages/shipping/tracking/track_page_kv").then((m) => m.TrackPageKv)],
  ["/ExpressPage", () => import("./pages/shipping/tracking/express_page").then((m) => m.ExpressPage)],
  [
    "/GlobalLogistics",
    () => import("./pages/shipping/tracking/global_logistics").then((m) => m.GlobalLogistics),
  ],
  // Messaging
  ["/ChatPage", () => import("./pages/message/chat_page").then((m) => m.ChatPage)],
  ["/ChatListPage", () => import("./pages/message/chat_list_page").then((m) => m.ChatListPage)],
  ["/ChatRecord", () => import("./pages/message/chat_record").then((m) => m.ChatRecord)],
  ["/SystemMessage", () => import("./pages/message/system_message").then((m) => m.SystemMessage)],
  [
    "/SystemMessageRecord",
    () => import("./pages/message/system_message_record").then((m) => m.SystemMessageRecord),
  ],
  ["/CustomerCare", () => import("./pages/account/customer_care").then((m) => m.CustomerCare)],
  ["/ImTest", () => import("./pages/account/im_test").then((m) => m.ImTest)],
  // Distribution and commissions
  ["/MyGainPage", () => import("./pages/commission/my_gain_page").then((m) => m.MyGainPage)],
  [
    "/AllCommissionOrders",
    () => import("./pages/commission/all_commission_orders").then((m) => m.AllCommissionOrders),
  ],
  ["/MyTeamPage", () => import("./pages/commission/my_team_page").then((m) => m.MyTeamPage)],
  [
    "/DistributionTransactions",
    () => import("./pages/commission/distribution_transactions").then((m) => m.DistributionTransactions),
  ],
  ["/WithdrawalPage", () => import("./pages/commission/withdrawal_page").then((m) => m.WithdrawalPage)],
  ["/WithdrawalRecord", () => import("./pages/commission/withdrawal_record").then((m) => m.WithdrawalRecord)],
  ["/WithdrawalRules", () => import("./pages/commission/withdrawal_rules").then((m) => m.WithdrawalRules)],
  [
    "/WithdrawalSuccess",
    () => import("./pages/commission/withdrawal_rules").then((m) => m.WithdrawalSuccess),
  ],
  ["/RuleDescription", () => import("./pages/commission/rule_description").then((m) => m.RuleDescription)],
  [
    "/SelectBankAccount",
    () => import("./pages/commission/select_bank_account").then((m) => m.SelectBankAccount),
  ],
  [
    "/AddOrEditBankAccount",
    () => import("./pages/commission/add_or_edit_bank_account").then((m) => m.AddOrEditBankAccount),
  ],
]);
