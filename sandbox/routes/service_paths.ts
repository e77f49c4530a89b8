// The company's server interface as the sandbox knows it: every service path the app calls, with the
// methods the app sends to it. Routes that take a path segment name it as a parameter. Paths of the
// logistics partner's host carry that host's prefix "/kv" (see .env.sandbox). Keys the app never calls
// list every method, since the app does not say which one the server expects. A path that two keys
// share appears once per key; a method listed twice is registered once.

type ServiceMethod = "GET" | "POST" | "PUT" | "DELETE";

export interface ServiceRoute {
  /** The app's name for the operation. */
  key: string;
  methods: readonly ServiceMethod[];
  /** The path on the sandbox's origin. */
  path: string;
}

/** Prefix of the second host's paths. */
export const KV_PREFIX = "/kv";

const ANY: readonly ServiceMethod[] = ["GET", "POST", "PUT", "DELETE"];

export const SERVICE_ROUTES: readonly ServiceRoute[] = [
  { key: "loginPath", methods: ["POST"], path: "/auth-service/login" },
  { key: "logoutPath", methods: ["GET"], path: "/auth-service/logout" },
  { key: "reTokenPath", methods: ["POST"], path: "/auth-service/oauth/token" },
  { key: "getAdvertising", methods: ["GET"], path: "/base_service/advertising" },
  { key: "exchangeRate", methods: ["GET"], path: "/base_service/exchange_rate" },
  { key: "sendVerifyCode", methods: ["GET"], path: "/base_service/send_verify_code/:account" },
  { key: "getUserPath", methods: ["GET"], path: "/base_service/user" },
  { key: "changeUserInfo", methods: ["PUT"], path: "/base_service/user" },
  { key: "userCancelled", methods: ["POST"], path: "/base_service/user/cancelled" },
  { key: "walletPath", methods: ["GET"], path: "/base_service/wallet_detail" },
  { key: "artificialRecharge", methods: ["GET", "POST"], path: "/base_service/artificial_recharge" },
  { key: "chatMessage", methods: ["GET"], path: "/base_service/chat_message" },
  { key: "sysMessage", methods: ["GET"], path: "/base_service/sys_message" },
  { key: "unreadCount", methods: ANY, path: "/base_service/sys_message/count" },
  { key: "sysMessagetatus", methods: ["PUT"], path: "/base_service/sys_message/status" },
  { key: "registerPath", methods: ["POST"], path: "/common-service/register" },
  { key: "receivingAddress", methods: ["GET", "POST", "PUT"], path: "/common-service/receivingAddress" },
  { key: "receivingAddress", methods: ["DELETE"], path: "/common-service/receivingAddress/:id" },
  { key: "changeUserPaeeword", methods: ["POST"], path: "/common-service/setPassword" },
  { key: "getRegion", methods: ["GET"], path: "/common-service/region" },
  { key: "payPalPath", methods: ANY, path: "/common-service/wallet/getPaystackPayUrl" },
  { key: "setPayPassword", methods: ["POST"], path: "/common-service/setPayPassword" },
  { key: "payServiceCharge", methods: ANY, path: "/common-service/wallet/payServiceCharge" },
  { key: "appUpdate", methods: ["POST"], path: "/common-service/app-update/get-last-version" },
  { key: "getReceivingAccount", methods: ["GET"], path: "/common-service/sysConfig/list/:listId" },
  { key: "searchPath", methods: ["GET"], path: "/goods-service/thirdGoods/getByUrl" },
  { key: "getGroupList", methods: ["GET"], path: "/spu-service/other/app" },
  { key: "getPmsSpu", methods: ["GET"], path: "/spu-service/other/pmsSpu" },
  { key: "getSpuInfoById", methods: ["GET"], path: "/spu-service/spu/byId" },
  { key: "getOneLevelCategory", methods: ["GET"], path: "/spu-service/category/app" },
  { key: "getSpuCategory", methods: ["GET"], path: "/spu-service/category" },
  { key: "getSpuActivity", methods: ["GET"], path: "/spu-service/activity/spu" },
  { key: "getGoodsByCouponId", methods: ["GET"], path: "/spu-service/coupon/appToGetSpuById" },
  { key: "searchGoodsFromImg", methods: ["POST"], path: "/alibaba-service/alibaba/search_goods" },
  { key: "shoppingCart", methods: ["GET", "POST", "DELETE"], path: "/cart_service/cart" },
  { key: "shoppingCart", methods: ["PUT"], path: "/cart_service/cart/:cartId" },
  { key: "shoppingCartCount", methods: ["GET"], path: "/cart_service/cart/detail_count" },
  { key: "orderPreviewFromGoods", methods: ["POST"], path: "/order_service/order/submit_preview" },
  { key: "orderPreviewFromCart", methods: ["POST"], path: "/order_service/order/create_preview" },
  { key: "orderCreateFromGoods", methods: ["POST"], path: "/order_service/order/submit" },
  { key: "orderCreateFromCart", methods: ["POST"], path: "/order_service/order/create" },
  { key: "orderCount", methods: ["GET"], path: "/order_service/v1/order/count" },
  { key: "orderList", methods: ["GET"], path: "/order_service/order" },
  { key: "orderPay", methods: ["POST"], path: "/order_service/order/pay" },
  { key: "payPremiumByBalance", methods: ["POST"], path: "/order_service/order/pay_premium" },
  { key: "orderCancel", methods: ["PUT"], path: "/order_service/order/cancel" },
  { key: "orderRefund", methods: ["POST"], path: "/order_service/refund" },
  { key: "orderLogistics", methods: ["GET"], path: "/order_service/order_logistics" },
  { key: "getMyCoupons", methods: ["GET"], path: "/coupon_app_service/coupon_code" },
  { key: "getCouponsCenter", methods: ["GET"], path: "/coupon_app_service/coupon" },
  { key: "receiveCoupons", methods: ["POST"], path: "/coupon_app_service/coupon_code/receive" },
  { key: "getCouponCount", methods: ["GET"], path: "/coupon_app_service/coupon_code/count" },
  { key: "getCartCoupons", methods: ["GET"], path: "/coupon_app_service/coupon_code/cart" },
  { key: "getPayInfo", methods: ["GET"], path: "/pay-service/pay" },
  { key: "getAliPayInfo", methods: ANY, path: "/pay-service/pay" },
  { key: "payTransactionFee", methods: ["GET"], path: "/pay-service/pay/pay_infos" },
  { key: "alipayClientCallBack", methods: ["POST"], path: "/pay-service/pay/alipayClientCallBack" },
  { key: "getCommissionInfo", methods: ANY, path: "/sale_service/orderCommissionInfo/totalCommission" },
  { key: "getCommissionOrder", methods: ["GET"], path: "/sale_service/orderCommissionInfo/orderSaleInfo" },
  { key: "getGoodCommission", methods: ANY, path: "/sale_service/orderCommissionInfo/getCommission" },
  { key: "createShareLink", methods: ANY, path: "/sale_service/baseSaleRelation/createShareLink" },
  { key: "bindingRelationship", methods: ["POST"], path: "/sale_service/baseSaleRelation/bindSale" },
  { key: "getFansCommission", methods: ["GET"], path: "/sale_service/orderCommissionInfo/fansCommission" },
  { key: "postWithdraw", methods: ["POST"], path: "/sale_service/baseWithdrawRecord/withdraw" },
  { key: "getWithdrawRecord", methods: ["GET"], path: "/sale_service/baseWithdrawRecord/app" },
  { key: "getBankAccount", methods: ["GET"], path: "/sale_service/baseWithdrawAccount/withdrawAccountList" },
  { key: "addBankAccount", methods: ["POST"], path: "/sale_service/baseWithdrawAccount/addWithdrawAccount" },
  { key: "editBankAccount", methods: ["PUT"], path: "/sale_service/baseWithdrawAccount/editWithdrawAccount" },
  { key: "checkOrderSensitive", methods: ["POST"], path: "/tms-service/order/check-sensitive-v3" },
  { key: "createAgentOrder", methods: ["POST"], path: "/tms-service/proc-order/create-app" },
  { key: "dispatchBillV3", methods: ["POST"], path: "/tms-service/order/create-dispatch-bill-v3" },
  { key: "payForwardingOrder", methods: ["POST"], path: "/tms-service/order/pay-dispatch-bill-v4" },
  { key: "orderExpress", methods: ["POST"], path: "/tms-service/kd100/auto-number" },
  { key: "getLogisticsTrackCustom", methods: ["GET"], path: "/tms-service/proc-order/waybill" },
  { key: "packageCategory", methods: ["POST"], path: "/tms-service/product/category/list/tree" },
  { key: "warehouseAddress", methods: ["POST"], path: "/tms-service/warehouse/list" },
  { key: "belongToCustomer", methods: ["POST"], path: "/tms-service/business-customer-relation/list" },
  { key: "logisticsLine", methods: ["POST"], path: "/wtms-service/tms/line/list" },
  { key: "getBlurbList", methods: ANY, path: "/wms-service/spu/blurb/getBlurbList" },
  { key: "saveProductInfo", methods: ["POST"], path: "/wms-service/unauth/spu/save" },
  { key: "getShippingFee", methods: ANY, path: "/wms-service/wms/freight/app" },
  { key: "sendOrderWithNoPay", methods: ["POST"], path: "/wms-service/wms/logistic/add-v3" },
  { key: "getDeliveredReview", methods: ["GET"], path: "/wms-service/wms/logistic/app" },
  { key: "getDeliveredReviewDetails", methods: ["GET"], path: "/wms-service/wms/logistic/getDetailById_v4" },
  { key: "getShippedLists", methods: ANY, path: "/wms-service/wms/logistic/getCodingDetailById_v4" },
  { key: "deletePickingList", methods: ["DELETE"], path: "/wms-service/wms/logistic/appRevoke/:id" },
  { key: "getKVExchangeRate", methods: ["GET"], path: "/wms-service/wms/rate/byApp" },
  { key: "freightPay", methods: ["PUT"], path: "/wms-service/wms/logistic/payByApp" },
  { key: "getNeedMergeOrderLists", methods: ["POST"], path: "/wms-service/wms/logistic/getLogisticByIds" },
  { key: "getLogisticsTrackKV", methods: ["GET"], path: `${KV_PREFIX}/wms-service/v1/logisticsTrack` },
  { key: "globallogistics", methods: ["GET"], path: "/zorq-service/api/trace/:number" },
  { key: "getOSSAccessInfo", methods: ["POST"], path: "/oss-service/sts/policy" },
  { key: "aliTranslate", methods: ["POST"], path: "/oss-service/translate/ali" },
];
