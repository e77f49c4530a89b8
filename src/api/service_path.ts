// The server's interface: every operation the app calls, by service key, as its full address.
import { settings } from "../config/settings";
import { BaseUrl } from "../utils/production_env";

/**
 * Joins base and path by plain concatenation and adds no slash, so `main`, `kv` and
 * `settings.iosStoreLookup` must each end in "/". With `main` as "base/", `loginPath` becomes
 * "base/auth-service/login?grant_type=mall"; with "base" it would run together as
 * "baseauth-service". `getLogisticsTrackKV` is the one entry built on `kv`, and `getiOSVersion`
 * uses neither argument, taking its base and id from `settings`. That id is percent-encoded so
 * that a character such as "&" can't end the query value early.
 */
function build(main: string, kv: string) {
  // Some keys share one address, such as `getUserPath` and `changeUserInfo`, which callers tell
  // apart by HTTP method (GET and PUT), so a change of path on one side has to be checked against
  // the other. An entry can also serve as a stem: callers add an id to `shoppingCart` or
  // `receivingAddress` with `withSegment`. `as const` makes the entries read-only for the compiler
  // and keeps the fixed part of each path in its type.
  return {
    loginPath: `${main}auth-service/login?grant_type=mall`,
    logoutPath: `${main}auth-service/logout`,
    reTokenPath: `${main}auth-service/oauth/token`,
    getAdvertising: `${main}base_service/advertising`,
    exchangeRate: `${main}base_service/exchange_rate`,
    sendVerifyCode: `${main}base_service/send_verify_code`,
    getUserPath: `${main}base_service/user`,
    changeUserInfo: `${main}base_service/user`,
    userCancelled: `${main}base_service/user/cancelled`,
    walletPath: `${main}base_service/wallet_detail`,
    artificialRecharge: `${main}base_service/artificial_recharge`,
    chatMessage: `${main}base_service/chat_message`,
    sysMessage: `${main}base_service/sys_message`,
    unreadCount: `${main}base_service/sys_message/count`,
    sysMessagetatus: `${main}base_service/sys_message/status`,
    registerPath: `${main}common-service/register`,
    receivingAddress: `${main}common-service/receivingAddress`,
    changeUserPaeeword: `${main}common-service/setPassword`,
    getRegion: `${main}common-service/region`,
    payPalPath: `${main}common-service/wallet/getPaystackPayUrl`,
    setPayPassword: `${main}common-service/setPayPassword`,
    payServiceCharge: `${main}common-service/wallet/payServiceCharge`,
    appUpdate: `${main}common-service/app-update/get-last-version`,
    getReceivingAccount: `${main}common-service/sysConfig/list`,
    searchPath: `${main}goods-service/thirdGoods/getByUrl`,
    getGroupList: `${main}spu-service/other/app`,
    getPmsSpu: `${main}spu-service/other/pmsSpu`,
    getSpuInfoById: `${main}spu-service/spu/byId`,
    getOneLevelCategory: `${main}spu-service/category/app`,
    getSpuCategory: `${main}spu-service/category`,
    getSpuActivity: `${main}spu-service/activity/spu`,
    getGoodsByCouponId: `${main}spu-service/coupon/appToGetSpuById`,
    searchGoodsFromImg: `${main}alibaba-service/alibaba/search_goods`,
    shoppingCart: `${main}cart_service/cart`,
    shoppingCartCount: `${main}cart_service/cart/detail_count`,
    orderPreviewFromGoods: `${main}order_service/order/submit_preview`,
    orderPreviewFromCart: `${main}order_service/order/create_preview`,
    orderCreateFromGoods: `${main}order_service/order/submit`,
    orderCreateFromCart: `${main}order_service/order/create`,
    orderCount: `${main}order_service/v1/order/count`,
    orderList: `${main}order_service/order`,
    orderPay: `${main}order_service/order/pay`,
    payPremiumByBalance: `${main}order_service/order/pay_premium`,
    orderCancel: `${main}order_service/order/cancel`,
    orderRefund: `${main}order_service/refund`,
    orderLogistics: `${main}order_service/order_logistics`,
    getMyCoupons: `${main}coupon_app_service/coupon_code`,
    getCouponsCenter: `${main}coupon_app_service/coupon`,
    receiveCoupons: `${main}coupon_app_service/coupon_code/receive`,
    getCouponCount: `${main}coupon_app_service/coupon_code/count`,
    getCartCoupons: `${main}coupon_app_service/coupon_code/cart`,
    getPayInfo: `${main}pay-service/pay`,
    payTransactionFee: `${main}pay-service/pay/pay_infos`,
    getAliPayInfo: `${main}pay-service/pay`,
    alipayClientCallBack: `${main}pay-service/pay/alipayClientCallBack`,
    getCommissionInfo: `${main}sale_service/orderCommissionInfo/totalCommission`,
    getCommissionOrder: `${main}sale_service/orderCommissionInfo/orderSaleInfo`,
    getGoodCommission: `${main}sale_service/orderCommissionInfo/getCommission`,
    createShareLink: `${main}sale_service/baseSaleRelation/createShareLink`,
    bindingRelationship: `${main}sale_service/baseSaleRelation/bindSale`,
    getFansCommission: `${main}sale_service/orderCommissionInfo/fansCommission`,
    postWithdraw: `${main}sale_service/baseWithdrawRecord/withdraw`,
    getWithdrawRecord: `${main}sale_service/baseWithdrawRecord/app`,
    getBankAccount: `${main}sale_service/baseWithdrawAccount/withdrawAccountList`,
    addBankAccount: `${main}sale_service/baseWithdrawAccount/addWithdrawAccount`,
    editBankAccount: `${main}sale_service/baseWithdrawAccount/editWithdrawAccount`,
    checkOrderSensitive: `${main}tms-service/order/check-sensitive-v3`,
    createAgentOrder: `${main}tms-service/proc-order/create-app`,
    dispatchBillV3: `${main}tms-service/order/create-dispatch-bill-v3`,
    payForwardingOrder: `${main}tms-service/order/pay-dispatch-bill-v4`,
    orderExpress: `${main}tms-service/kd100/auto-number`,
    getLogisticsTrackCustom: `${main}tms-service/proc-order/waybill`,
    packageCategory: `${main}tms-service/product/category/list/tree`,
    warehouseAddress: `${main}tms-service/warehouse/list`,
    belongToCustomer: `${main}tms-service/business-customer-relation/list`,
    logisticsLine: `${main}wtms-service/tms/line/list`,
    getBlurbList: `${main}wms-service/spu/blurb/getBlurbList`,
    saveProductInfo: `${main}wms-service/unauth/spu/save`,
    getShippingFee: `${main}wms-service/wms/freight/app`,
    sendOrderWithNoPay: `${main}wms-service/wms/logistic/add-v3`,
    getDeliveredReview: `${main}wms-service/wms/logistic/app`,
    getDeliveredReviewDetails: `${main}wms-service/wms/logistic/getDetailById_v4`,
    getShippedLists: `${main}wms-service/wms/logistic/getCodingDetailById_v4`,
    deletePickingList: `${main}wms-service/wms/logistic/appRevoke`,
    getKVExchangeRate: `${main}wms-service/wms/rate/byApp`,
    freightPay: `${main}wms-service/wms/logistic/payByApp`,
    getNeedMergeOrderLists: `${main}wms-service/wms/logistic/getLogisticByIds`,
    getLogisticsTrackKV: `${kv}wms-service/v1/logisticsTrack`,
    globallogistics: `${main}zorq-service/api/trace`,
    getOSSAccessInfo: `${main}oss-service/sts/policy`,
    aliTranslate: `${main}oss-service/translate/ali`,
    getiOSVersion: `${settings.iosStoreLookup}cn/lookup?id=${encodeURIComponent(settings.iosStoreId)}`,
  } as const;
}

/**
 * Derived from `build`, so an entry added or removed there changes this type and the key union
 * with no second list to edit.
 */
export type ServicePathTable = ReturnType<typeof build>;
/**
 * A key outside this union, a misspelt one included, fails at compile time; the lookup itself
 * makes no check at run time.
 */
export type ServiceKey = keyof ServicePathTable;

/**
 * Shared by all callers of this module; null means not built yet, so importing the module reads no
 * base address.
 */
let table: ServicePathTable | null = null;

/** The table, built once on first use from the base addresses as they are at that moment. */
export function servicePathTable(): ServicePathTable {
  // `??=` calls `build` only while the table is null, so later changes to the base addresses or
  // the store settings go unseen. If the base is "a/" on the first call and then becomes "b/",
  // `loginPath` still starts with "a/" until the table is reset. Whatever chooses the base must
  // therefore run before the first address is asked for.
  table ??= build(BaseUrl.serviceUrl, BaseUrl.serviceUrlKV);
  return table;
}

/** The full address of a service key. */
export function servicePath(key: ServiceKey): string {
  // The first lookup of any key builds the whole table; later ones only read a property.
  return servicePathTable()[key];
}

/** Forgets the table so the next use rebuilds it from the current base addresses (tests). */
export function resetServicePathForTest(): void {
  // Nothing is rebuilt here, and addresses already handed out keep their old base. A new base has
  // to be set before the next lookup, since that lookup fixes it again.
  table = null;
}
