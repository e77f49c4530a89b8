// Every endpoint routine of the order, goods, home, translation, message, cart, coupon, address, wallet
// and commission areas against the in-process sandbox: what each one puts on the wire (method, path,
// raw query, body, content type) as the server's request log records it.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { SERVICE_ROUTES } from "../../sandbox/routes/service_paths";
import { type AppInfo, setAppInfo } from "../platform/app_info/index";
import { WebAppInfo } from "../platform/app_info/web";
import { REQUEST_MODULES } from "../test/api_modules";
import { type Harness, resetHarness, startHarness } from "../test/http_harness";
import * as commissionApi from "./commission_api";
import * as couponApi from "./coupon_api";
import { unawaited } from "./endpoint_common";
import * as goodsApi from "./goods_api";
import * as homeApi from "./home_api";
import * as messageApi from "./message_api";
import * as orderApi from "./order_api";
import * as receivingAddressApi from "./receiving_address_api";
import { servicePathTable } from "./service_path";
import * as shoppingCartApi from "./shopping_cart_api";
import * as translateApi from "./translate_api";
import * as walletApi from "./wallet_api";

const {
  checkOrderSensitive,
  deletePickingList,
  forwardPackageCategory,
  freightPay,
  getAgentOrder,
  getDeliveredReview,
  getDeliveredReviewDetails,
  getDispatchBillV3,
  getExchangeRate,
  getGlobalLogistics,
  getKVExchangeRate,
  getLogisticsTrackCustom,
  getLogisticsTrackKV,
  getNeedMergeOrderLists,
  getOrderData,
  getOrderExpress,
  getOrderStatus,
  orderCancel,
  orderCreateFromCart,
  orderCreateFromGoods,
  orderCreatePreviewFromCart,
  orderCreatePreviewFromGoods,
  orderLogistics,
  orderPay,
  orderRefund,
  payForwardingOrder,
  payPremiumByBalance,
  sendOrder,
} = orderApi;
const {
  getGoodsContent,
  getGroupList,
  getOneLevelCategory,
  getPmsSpu,
  getSpuActivity,
  getSpuCategory,
  getSpuInfoById,
  saveProductInfo,
} = goodsApi;
const { getAdvertising, searchGoodsFromImg } = homeApi;
const { aliTranslate } = translateApi;
const { changeSysMessagetatus, getChatMessage, getSysMessage } = messageApi;
const { addShoppingCart, changeQuality, deletTradoraCart, getShoppingCart, shoppingCartCount } =
  shoppingCartApi;
const { getCartCoupons, getCouponCount, getCouponsCenter, getGoodsByCouponId, getMyCoupons, receiveCoupons } =
  couponApi;
const {
  addReceivingAddress,
  deleteReceivingAddress,
  editReceivingAddress,
  getLogisticsLine,
  getReceivingAddress,
  getRegion,
  getWarehouseAddress,
} = receivingAddressApi;
const {
  alipayClientCallBack,
  artiRechargeRecord,
  artificialRecharge,
  getBillDetails,
  getPayInfo,
  getReceivingAccount,
  getpayTransactionFee,
  setPayPassword,
} = walletApi;
const {
  addBankAccount,
  bindingRelationship,
  editBankAccount,
  getBankAccount,
  getCommissionInfo,
  getCommissionOrder,
  getFansCommission,
  getWithdrawRecord,
  postWithdraw,
} = commissionApi;

type Routine = (...args: never[]) => Promise<unknown>;

interface Call {
  routine: Routine;
  send: () => Promise<unknown>;
}

/** A routine with the arguments of one row; the arguments are checked against its signature. */
function call<A extends unknown[]>(routine: (...args: A) => Promise<unknown>, ...args: A): Call {
  return { routine: routine as unknown as Routine, send: () => routine(...args) };
}

interface Row {
  call: Call;
  method: "GET" | "POST" | "PUT" | "DELETE";
  /** On the sandbox's origin; "/kv/..." is the logistics partner's host. */
  path: string;
  /** Raw, as sent; empty for none. */
  query?: string;
  /** Raw JSON text as sent; absent for none. */
  body?: string;
}

const VERSION = "3.2.1";
const JSON_TYPE = "application/json; charset=utf-8";

const ROWS: Row[] = [
  // Orders, delivery orders, forwarding, tracks and exchange rates.
  {
    call: call(orderCreatePreviewFromGoods, {
      type: 2,
      sellerId: "s1",
      goodsList: [{ spuId: "601", skuId: "k1", quantity: 2, unitPrice: 1.5 }],
      useCoupon: 1,
    }),
    method: "POST",
    path: "/order_service/order/submit_preview",
    body: '{"type":2,"sellerId":"s1","goodsList":[{"spuId":"601","skuId":"k1","quantity":2,"unitPrice":1.5}],"useCoupon":1}',
  },
  {
    call: call(orderCreatePreviewFromCart, { cartDetailIds: ["11", "12"], useCoupon: 1 }),
    method: "POST",
    path: "/order_service/order/create_preview",
    body: '{"cartDetailIds":["11","12"],"useCoupon":1}',
  },
  {
    call: call(orderCreateFromGoods, { type: 1, goodsList: [{ skuId: "k1" }], couponCodeId: "c9" }),
    method: "POST",
    path: "/order_service/order/submit",
    body: '{"type":1,"goodsList":[{"skuId":"k1"}],"couponCodeId":"c9"}',
  },
  {
    call: call(orderCreateFromCart, { cartDetailIds: ["11"] }),
    method: "POST",
    path: "/order_service/order/create",
    body: '{"cartDetailIds":["11"]}',
  },
  // The request log never shows a pay password: its value is logged as "******".
  {
    call: call(orderPay, { orderIds: ["1234567890123456789"], payPassword: "135790" }),
    method: "POST",
    path: "/order_service/order/pay",
    body: '{"orderIds":["1234567890123456789"],"payPassword":"******"}',
  },
  {
    call: call(payPremiumByBalance, { orderPremiumId: "p1", payPassword: "135790" }),
    method: "POST",
    path: "/order_service/order/pay_premium",
    body: '{"orderPremiumId":"p1","payPassword":"******"}',
  },
  {
    call: call(payForwardingOrder, { selectOrderIdList: ["f1", "f2"], payPassword: "135790" }),
    method: "POST",
    path: "/tms-service/order/pay-dispatch-bill-v4",
    body: '{"selectOrderIdList":["f1","f2"],"payPassword":"******"}',
  },
  {
    call: call(freightPay, { logisticId: "L7", payPassword: "135790" }),
    method: "PUT",
    path: "/wms-service/wms/logistic/payByApp",
    body: '{"logisticId":"L7","payPassword":"******"}',
  },
  {
    // A `version` of the caller's own is replaced by the app's.
    call: call(getOrderData, { queryPage: 2, pageNum: 1, status: 1, types: "1,2", version: "0.0.1" }),
    method: "GET",
    path: "/order_service/order",
    query: `queryPage=2&pageNum=1&status=1&types=1%2C2&version=${VERSION}`,
  },
  { call: call(getOrderStatus), method: "GET", path: "/order_service/v1/order/count" },
  {
    call: call(orderCancel, { orderId: "o1", cancelRemark: "" }),
    method: "PUT",
    path: "/order_service/order/cancel",
    body: '{"orderId":"o1","cancelRemark":""}',
  },
  {
    call: call(orderRefund, { orderId: "o1" }),
    method: "POST",
    path: "/order_service/refund",
    body: '{"orderId":"o1"}',
  },
  {
    call: call(orderLogistics, "o 1"),
    method: "GET",
    path: "/order_service/order_logistics",
    query: "orderId=o%201",
  },
  {
    call: call(getOrderExpress, { number: "YT123" }),
    method: "POST",
    path: "/tms-service/kd100/auto-number",
    body: '{"number":"YT123"}',
  },
  {
    call: call(checkOrderSensitive, { selectOrderIdList: ["a"], exceptOrderIdList: [] }),
    method: "POST",
    path: "/tms-service/order/check-sensitive-v3",
    body: '{"selectOrderIdList":["a"],"exceptOrderIdList":[]}',
  },
  {
    call: call(getDispatchBillV3, { selectOrderIdList: [], exceptOrderIdList: ["b"] }),
    method: "POST",
    path: "/tms-service/order/create-dispatch-bill-v3",
    body: '{"selectOrderIdList":[],"exceptOrderIdList":["b"]}',
  },
  {
    call: call(getNeedMergeOrderLists, { takeAddrId: "w1", addressIds: ["a1"], sensitive: -1, lineId: "3" }),
    method: "POST",
    path: "/wms-service/wms/logistic/getLogisticByIds",
    body: '{"takeAddrId":"w1","addressIds":["a1"],"sensitive":-1,"lineId":"3"}',
  },
  {
    call: call(sendOrder, { selectOrderIdList: ["a"], mergeLogisticIdList: [], estimateWeight: "1.25" }),
    method: "POST",
    path: "/wms-service/wms/logistic/add-v3",
    body: '{"selectOrderIdList":["a"],"mergeLogisticIdList":[],"estimateWeight":"1.25"}',
  },
  {
    call: call(getDeliveredReview, { pageNum: 1, pageSize: 10, status: 2 }),
    method: "GET",
    path: "/wms-service/wms/logistic/app",
    query: `pageNum=1&pageSize=10&status=2&version=${VERSION}`,
  },
  {
    call: call(getDeliveredReviewDetails, { logisticId: "L7" }),
    method: "GET",
    path: "/wms-service/wms/logistic/getDetailById_v4",
    query: "logisticId=L7",
  },
  {
    call: call(deletePickingList, "L/7 x"),
    method: "DELETE",
    path: "/wms-service/wms/logistic/appRevoke/L%2F7%20x",
  },
  {
    call: call(getAgentOrder, {
      title: "Shoes",
      expressNo: "SF1",
      categoryNameEn: "Shoes",
      categoryNameCh: "鞋",
    }),
    method: "POST",
    path: "/tms-service/proc-order/create-app",
    body: '{"title":"Shoes","expressNo":"SF1","categoryNameEn":"Shoes","categoryNameCh":"鞋"}',
  },
  { call: call(forwardPackageCategory), method: "POST", path: "/tms-service/product/category/list/tree" },
  {
    call: call(getLogisticsTrackCustom, { logisticsId: "L7" }),
    method: "GET",
    path: "/tms-service/proc-order/waybill",
    query: "logisticsId=L7",
  },
  {
    call: call(getLogisticsTrackKV, { packIds: "11,12" }),
    method: "GET",
    path: "/kv/wms-service/v1/logisticsTrack",
    query: "packIds=11%2C12",
  },
  {
    call: call(getGlobalLogistics, "ZQ 9/1"),
    method: "GET",
    path: "/zorq-service/api/trace/ZQ%209%2F1",
  },
  { call: call(getExchangeRate), method: "GET", path: "/base_service/exchange_rate" },
  {
    call: call(getExchangeRate, { data: { fromCurrency: "CNY", toCurrency: "NGN" } }),
    method: "GET",
    path: "/base_service/exchange_rate",
    query: "fromCurrency=CNY&toCurrency=NGN",
  },
  {
    call: call(getKVExchangeRate, { fromCurrency: "USD", toCurrency: "NGN" }),
    method: "GET",
    path: "/wms-service/wms/rate/byApp",
    query: "fromCurrency=USD&toCurrency=NGN",
  },

  // Goods, home, translation and messages.
  {
    call: call(getSpuInfoById, { spuId: "601", activityId: "a2" }),
    method: "GET",
    path: "/spu-service/spu/byId",
    query: `spuId=601&activityId=a2&version=${VERSION}`,
  },
  {
    call: call(getGoodsContent, "https://detail.example/offer/1.html?x=1&y=2"),
    method: "GET",
    path: "/goods-service/thirdGoods/getByUrl",
    query: "url=https%3A%2F%2Fdetail.example%2Foffer%2F1.html%3Fx%3D1%26y%3D2",
  },
  {
    call: call(saveProductInfo, { spuName: "Cup", spu: "77", price: "", source: 2 }),
    method: "POST",
    path: "/wms-service/unauth/spu/save",
    body: '{"spuName":"Cup","spu":"77","price":"","source":2}',
  },
  { call: call(getSpuCategory), method: "GET", path: "/spu-service/category" },
  {
    call: call(getOneLevelCategory, { pageNum: 1, pageSize: 10 }),
    method: "GET",
    path: "/spu-service/category/app",
    query: "pageNum=1&pageSize=10",
  },
  {
    call: call(getPmsSpu, { pageNum: 2, pageSize: 10, content: "red cup", sort: 1 }),
    method: "GET",
    path: "/spu-service/other/pmsSpu",
    query: "pageNum=2&pageSize=10&content=red%20cup&sort=1",
  },
  {
    call: call(getGroupList, { location: "1,2", pageNum: 1, pageSize: 50 }),
    method: "GET",
    path: "/spu-service/other/app",
    query: "location=1%2C2&pageNum=1&pageSize=50",
  },
  {
    call: call(getSpuActivity, { pageNum: 1, pageSize: 16 }),
    method: "GET",
    path: "/spu-service/activity/spu",
    query: "pageNum=1&pageSize=16",
  },
  { call: call(getAdvertising), method: "GET", path: "/base_service/advertising" },
  {
    call: call(searchGoodsFromImg, { picUrl: "https://oss.example/p.jpg", page: 1 }),
    method: "POST",
    path: "/alibaba-service/alibaba/search_goods",
    body: '{"picUrl":"https://oss.example/p.jpg","page":1}',
  },
  {
    call: call(aliTranslate, { scene: "title", formatType: "text", content: '["红"]', contentType: 0 }),
    method: "POST",
    path: "/oss-service/translate/ali",
    body: '{"scene":"title","formatType":"text","content":"[\\"红\\"]","contentType":0}',
  },
  {
    call: call(changeSysMessagetatus, "m1", 3),
    method: "PUT",
    path: "/base_service/sys_message/status",
    body: '{"id":"m1","status":3}',
  },
  {
    call: call(getSysMessage, { pageNum: 1, pageSize: 10 }),
    method: "GET",
    path: "/base_service/sys_message",
    query: "pageNum=1&pageSize=10",
  },
  {
    call: call(getChatMessage, { pageNum: 3, pageSize: 10 }),
    method: "GET",
    path: "/base_service/chat_message",
    query: "pageNum=3&pageSize=10",
  },

  // Cart, coupons, addresses, wallet and commissions.
  {
    call: call(addShoppingCart, { type: 1, sellerId: "s1", cartDetails: [{ skuId: "k1", quantity: 1 }] }),
    method: "POST",
    path: "/cart_service/cart",
    body: '{"type":1,"sellerId":"s1","cartDetails":[{"skuId":"k1","quantity":1}]}',
  },
  {
    call: call(addShoppingCart, [{ goodsSource: 3, spu: "77", specId: "x", quantity: 4 }]),
    method: "POST",
    path: "/cart_service/cart",
    body: '[{"goodsSource":3,"spu":"77","specId":"x","quantity":4}]',
  },
  {
    call: call(getShoppingCart, { pageNum: 1, pageSize: 20 }),
    method: "GET",
    path: "/cart_service/cart",
    query: "pageNum=1&pageSize=20",
  },
  { call: call(shoppingCartCount), method: "GET", path: "/cart_service/cart/detail_count" },
  {
    call: call(changeQuality, "C 5", [{ id: "L1", quantity: 3 }]),
    method: "PUT",
    path: "/cart_service/cart/C%205",
    body: '[{"id":"L1","quantity":3}]',
  },
  {
    call: call(deletTradoraCart, { cartIds: ["C5", "C6"] }),
    method: "DELETE",
    path: "/cart_service/cart",
    body: '{"cartIds":["C5","C6"]}',
  },
  {
    call: call(receiveCoupons, { couponId: "k9" }),
    method: "POST",
    path: "/coupon_app_service/coupon_code/receive",
    body: '{"couponId":"k9"}',
  },
  {
    call: call(getCouponsCenter, { queryCouponType: 2, pageNum: 1, pageSize: 10, showHomePage: 1 }),
    method: "GET",
    path: "/coupon_app_service/coupon",
    query: "queryCouponType=2&pageNum=1&pageSize=10&showHomePage=1",
  },
  {
    call: call(getCouponCount, { status: 1 }),
    method: "GET",
    path: "/coupon_app_service/coupon_code/count",
    query: "status=1",
  },
  {
    call: call(getMyCoupons, { statusList: [3, 4], pageNum: 1, pageSize: 10 }),
    method: "GET",
    path: "/coupon_app_service/coupon_code",
    query: "statusList%5B%5D=3&statusList%5B%5D=4&pageNum=1&pageSize=10",
  },
  {
    call: call(getCartCoupons, { cartDetailIds: ["11", "12"], pageNum: 1, pageSize: 50 }),
    method: "GET",
    path: "/coupon_app_service/coupon_code/cart",
    query: "cartDetailIds%5B%5D=11&cartDetailIds%5B%5D=12&pageNum=1&pageSize=50",
  },
  {
    call: call(getGoodsByCouponId, { pageNum: 1, pageSize: 10, couponId: "k9" }),
    method: "GET",
    path: "/spu-service/coupon/appToGetSpuById",
    query: "pageNum=1&pageSize=10&couponId=k9",
  },
  { call: call(getReceivingAddress), method: "GET", path: "/common-service/receivingAddress" },
  {
    call: call(addReceivingAddress, { name: "Ada", phone: "801", countryCode: "+234", defaultAddress: 1 }),
    method: "POST",
    path: "/common-service/receivingAddress",
    body: '{"name":"Ada","phone":"801","countryCode":"+234","defaultAddress":1}',
  },
  {
    call: call(editReceivingAddress, { name: "Ada", defaultAddress: 0, id: "r1" }),
    method: "PUT",
    path: "/common-service/receivingAddress",
    body: '{"name":"Ada","defaultAddress":0,"id":"r1"}',
  },
  {
    // A 19-digit id read from a reply stays exact in the path.
    call: call(deleteReceivingAddress, 1234567890123456789n),
    method: "DELETE",
    path: "/common-service/receivingAddress/1234567890123456789",
  },
  {
    call: call(getRegion, { parentId: "0" }),
    method: "GET",
    path: "/common-service/region",
    query: "parentId=0",
  },
  {
    call: call(getWarehouseAddress, { whType: 4 }),
    method: "POST",
    path: "/tms-service/warehouse/list",
    body: '{"whType":4}',
  },
  {
    call: call(getLogisticsLine, { sensitive: -1 }),
    method: "POST",
    path: "/wtms-service/tms/line/list",
    body: '{"sensitive":-1}',
  },
  {
    call: call(getBillDetails, { transactionTime: "2026-03", type: 0, pageNum: 1, pageSize: 10 }),
    method: "GET",
    path: "/base_service/wallet_detail",
    query: "transactionTime=2026-03&type=0&pageNum=1&pageSize=10",
  },
  {
    call: call(getpayTransactionFee, { amount: 2500.5 }),
    method: "GET",
    path: "/pay-service/pay/pay_infos",
    query: "amount=2500.5",
  },
  {
    call: call(getPayInfo, { mode: 1, type: 0, amount: 2500.5, email: "" }),
    method: "GET",
    path: "/pay-service/pay",
    query: "mode=1&type=0&amount=2500.5&email=",
  },
  {
    call: call(alipayClientCallBack, { resultStatus: "9000", result: { trade_no: "t1" } }),
    method: "POST",
    path: "/pay-service/pay/alipayClientCallBack",
    body: '{"resultStatus":"9000","result":{"trade_no":"t1"}}',
  },
  {
    call: call(getReceivingAccount),
    method: "GET",
    path: "/common-service/sysConfig/list/1229308509821091800",
  },
  {
    call: call(artificialRecharge, { amount: "100", name: "Ada", screenshots: '["p1","p2"]' }),
    method: "POST",
    path: "/base_service/artificial_recharge",
    body: '{"amount":"100","name":"Ada","screenshots":"[\\"p1\\",\\"p2\\"]"}',
  },
  {
    call: call(artiRechargeRecord, { pageNum: 1, pageSize: 10 }),
    method: "GET",
    path: "/base_service/artificial_recharge",
    query: "pageNum=1&pageSize=10",
  },
  {
    call: call(setPayPassword, { payPassword: "135790", verifyCode: "A1B2C3", type: 0 }),
    method: "POST",
    path: "/common-service/setPayPassword",
    body: '{"payPassword":"******","verifyCode":"******","type":0}',
  },
  {
    call: call(getCommissionInfo),
    method: "GET",
    path: "/sale_service/orderCommissionInfo/totalCommission",
  },
  {
    call: call(getCommissionOrder, { pageNum: 1, pageSize: 10, commissionStatus: 5 }),
    method: "GET",
    path: "/sale_service/orderCommissionInfo/orderSaleInfo",
    query: "pageNum=1&pageSize=10&commissionStatus=5",
  },
  {
    call: call(getFansCommission),
    method: "GET",
    path: "/sale_service/orderCommissionInfo/fansCommission",
  },
  {
    call: call(getBankAccount),
    method: "GET",
    path: "/sale_service/baseWithdrawAccount/withdrawAccountList",
  },
  {
    call: call(addBankAccount, { withdrawName: "Ada", bankName: "B", account: "0123", isDefault: 2 }),
    method: "POST",
    path: "/sale_service/baseWithdrawAccount/addWithdrawAccount",
    body: '{"withdrawName":"Ada","bankName":"B","account":"0123","isDefault":2}',
  },
  {
    call: call(editBankAccount, { withdrawName: "Ada", isDefault: 1, id: "b1" }),
    method: "PUT",
    path: "/sale_service/baseWithdrawAccount/editWithdrawAccount",
    body: '{"withdrawName":"Ada","isDefault":1,"id":"b1"}',
  },
  {
    call: call(postWithdraw, { accountId: "b1", email: "a@b.test", verifyCode: "A1B2C3", amount: "10" }),
    method: "POST",
    path: "/sale_service/baseWithdrawRecord/withdraw",
    body: '{"accountId":"b1","email":"a@b.test","verifyCode":"******","amount":"10"}',
  },
  {
    call: call(getWithdrawRecord, { pageNum: 2, pageSize: 10 }),
    method: "GET",
    path: "/sale_service/baseWithdrawRecord/app",
    query: "pageNum=2&pageSize=10",
  },
  {
    call: call(bindingRelationship, { userId: "42", module: 2, saleId: "s7" }),
    method: "POST",
    path: "/sale_service/baseSaleRelation/bindSale",
    body: '{"userId":"42","module":2,"saleId":"s7"}',
  },
];

/** The routines whose query carries the app's version. */
const VERSIONED = [getOrderData, getDeliveredReview, getSpuInfoById];

function fakeAppInfo(version: () => Promise<string>): AppInfo {
  return { getVersion: version, getBuild: async () => "7" };
}

let h: Harness;

beforeAll(async () => {
  h = await startHarness();
});

afterAll(async () => {
  await h.sandbox.close();
});

beforeEach(async () => {
  await resetHarness(h);
  setAppInfo(fakeAppInfo(async () => VERSION));
});

afterEach(() => {
  setAppInfo(null);
});

describe("endpoint routines on the wire", () => {
  it.each(ROWS.map((row) => [row.call.routine.name, row] as const))("%s", async (_name, row) => {
    // What is checked is the wire form: the reply is scripted, so areas the sandbox models (which need a
    // signed-in user and a valid body) answer like the others. Every routine returns the decoded envelope.
    await h.control("script", {
      method: row.method,
      path: row.path,
      body: { code: 200, message: "ok", data: null },
    });
    const reply = await row.call.send();
    expect(reply).toMatchObject({ code: 200 });
    const log = await h.requests();
    expect(log).toHaveLength(1);
    expect(log[0]).toMatchObject({
      method: row.method,
      path: row.path,
      query: row.query ?? "",
      body: row.body ?? null,
      contentType: row.body === undefined ? null : JSON_TYPE,
    });
  });

  it("has a row for every routine of the ten modules", () => {
    const exported = new Set(
      REQUEST_MODULES.flatMap((module) =>
        Object.values(module).filter((value) => typeof value === "function"),
      ),
    );
    const covered = new Set<unknown>(ROWS.map((row) => row.call.routine));
    expect([...exported].filter((routine) => !covered.has(routine)).map((r) => (r as Routine).name)).toEqual(
      [],
    );
    expect(covered.size).toBe(77);
  });
});

describe("the app's version in a query", () => {
  it.each(VERSIONED.map((routine) => [routine.name, routine] as const))(
    "%s writes it into the caller's own map",
    async (_name, routine) => {
      const params: Record<string, unknown> = { pageNum: 1, version: "0.0.1" };
      await routine(params);
      expect(params.version).toBe(VERSION);
    },
  );

  it.each(VERSIONED.map((routine) => [routine.name, routine] as const))(
    "%s fails and sends nothing when the version cannot be read",
    async (_name, routine) => {
      setAppInfo(fakeAppInfo(async () => Promise.reject(new Error("no package info"))));
      await expect(routine({ pageNum: 1 })).rejects.toThrow("no package info");
      expect(await h.requests()).toEqual([]);
    },
  );

  it("is the build's own version on the web", async () => {
    const { version } = (await import("../../package.json")).default;
    expect(await new WebAppInfo().getVersion()).toBe(version);
  });
});

describe("replies outside the envelope", () => {
  it.each([
    ["aliTranslate", "POST", "/oss-service/translate/ali", () => aliTranslate({ content: "红" })],
    ["getGlobalLogistics", "GET", "/zorq-service/api/trace/ZQ1", () => getGlobalLogistics("ZQ1")],
  ] as const)("%s yields the reply text as it arrives", async (_name, method, path, send) => {
    const text = '{"Data":[{"Title":"ZQ1"}]}';
    await h.control("script", { method, path, body: text, contentType: "text/plain; charset=utf-8" });
    expect(await send()).toBe(text);
  });
});

describe("requests nobody waits for", () => {
  it("log their failure instead of rejecting", async () => {
    await h.control("script", {
      method: "POST",
      path: "/wms-service/unauth/spu/save",
      status: 500,
      body: { code: 500, message: "down", data: null },
    });
    unawaited("saveProductInfo", saveProductInfo({ spu: "77" }));
    await expect
      .poll(() => h.logLines.some((line) => line.includes("saveProductInfo----") && line.includes("500")))
      .toBe(true);
  });
});

describe("the sandbox's copy of the service paths", () => {
  it("names every main- and second-host address of the app's table with the same path", () => {
    const base = h.sandbox.url;
    const table = servicePathTable();
    const sandboxPaths = new Map<string, Set<string>>();
    for (const route of SERVICE_ROUTES) {
      const path = route.path.replace(/\/:[A-Za-z]+$/, "");
      sandboxPaths.set(route.key, (sandboxPaths.get(route.key) ?? new Set()).add(path));
    }
    for (const [key, address] of Object.entries(table)) {
      if (key === "getiOSVersion") continue;
      const path = address.slice(base.length).split("?")[0];
      expect(sandboxPaths.get(key), key).toContain(path);
    }
    expect([...sandboxPaths.keys()].filter((key) => !(key in table))).toEqual([]);
  });
});
