// Order, delivery-order, forwarding, logistics-track and exchange-rate endpoints.
import { HttpUtil } from "../utils/http/http_util";
import { type Id, withAppVersion, withSegment } from "./endpoint_common";
import { servicePath } from "./service_path";
import type { Params } from "./user_api";

/** Preview of a direct buy: {`type`, `sellerId`, `sellerCompanyName`, `goodsList`, `useCoupon`} or {`tradeGoods`}. */
export function orderCreatePreviewFromGoods(params: Params): Promise<unknown> {
  return new HttpUtil().post(servicePath("orderPreviewFromGoods"), { data: params });
}

/** Preview of ticked cart lines: {`cartDetailIds`, `useCoupon`}. */
export function orderCreatePreviewFromCart(params: Params): Promise<unknown> {
  return new HttpUtil().post(servicePath("orderPreviewFromCart"), { data: params });
}

/** Creates the order of a direct buy: {`type`, `sellerId`, `sellerCompanyName`, `goodsList`, `couponCodeId`?}. */
export function orderCreateFromGoods(params: Params): Promise<unknown> {
  return new HttpUtil().post(servicePath("orderCreateFromGoods"), { data: params });
}

/** Creates orders from cart lines: {`cartDetailIds`, `couponCodeId`?}. */
export function orderCreateFromCart(params: Params): Promise<unknown> {
  return new HttpUtil().post(servicePath("orderCreateFromCart"), { data: params });
}

/** Pays orders from the wallet: {`orderIds`, `payPassword`}. */
export function orderPay(params: Params): Promise<unknown> {
  return new HttpUtil().post(servicePath("orderPay"), { data: params });
}

/** Pays an additional payment from the wallet: {`orderPremiumId`, `payPassword`}. */
export function payPremiumByBalance(params: Params): Promise<unknown> {
  return new HttpUtil().post(servicePath("payPremiumByBalance"), { data: params });
}

/** Pays forwarding orders from the wallet: {`selectOrderIdList`, `payPassword`}. */
export function payForwardingOrder(params: Params): Promise<unknown> {
  return new HttpUtil().post(servicePath("payForwardingOrder"), { data: params });
}

/** Pays the freight of a delivery order: {`logisticId`, `payPassword`}. */
export function freightPay(params: Params): Promise<unknown> {
  return new HttpUtil().put(servicePath("freightPay"), { data: params });
}

/** Order pages and single orders; the app's version goes into the caller's map as `version`. */
export async function getOrderData(params: Params): Promise<unknown> {
  const query = await withAppVersion(params);
  return new HttpUtil().get(servicePath("orderList"), { data: query });
}

/** Order counts by status. */
export function getOrderStatus(): Promise<unknown> {
  return new HttpUtil().get(servicePath("orderCount"));
}

/** Cancels an order: {`orderId`, `cancelRemark`}. */
export function orderCancel(params: Params): Promise<unknown> {
  return new HttpUtil().put(servicePath("orderCancel"), { data: params });
}

/** Asks for a refund: {`orderId`}. */
export function orderRefund(params: Params): Promise<unknown> {
  return new HttpUtil().post(servicePath("orderRefund"), { data: params });
}

/** The waybills of one order. */
export function orderLogistics(orderId: Id): Promise<unknown> {
  return new HttpUtil().get(servicePath("orderLogistics"), { data: { orderId } });
}

/** The courier track of one waybill number: {`number`}. */
export function getOrderExpress(params: Params): Promise<unknown> {
  return new HttpUtil().post(servicePath("orderExpress"), { data: params });
}

/** Sensitive-goods check and logistics lines: {`selectOrderIdList`, `exceptOrderIdList`}. */
export function checkOrderSensitive(params: Params): Promise<unknown> {
  return new HttpUtil().post(servicePath("checkOrderSensitive"), { data: params });
}

/** The dispatch bill of the chosen orders: {`selectOrderIdList`, `exceptOrderIdList`}. */
export function getDispatchBillV3(params: Params): Promise<unknown> {
  return new HttpUtil().post(servicePath("dispatchBillV3"), { data: params });
}

/** Pending delivery orders that can be merged: {`takeAddrId`, `addressIds`, `sensitive`, `expressType`, `lineId`}. */
export function getNeedMergeOrderLists(params: Params): Promise<unknown> {
  return new HttpUtil().post(servicePath("getNeedMergeOrderLists"), { data: params });
}

/** Creates a delivery order: the selection pair plus the chosen address, line and merges. */
export function sendOrder(params: Params): Promise<unknown> {
  return new HttpUtil().post(servicePath("sendOrderWithNoPay"), { data: params });
}

/** Pages delivery orders: {`pageNum`, `pageSize`, `status`}; the app's version goes in as `version`. */
export async function getDeliveredReview(params: Params): Promise<unknown> {
  const query = await withAppVersion(params);
  return new HttpUtil().get(servicePath("getDeliveredReview"), { data: query });
}

/** One delivery order: {`logisticId`}. */
export function getDeliveredReviewDetails(params: Params): Promise<unknown> {
  return new HttpUtil().get(servicePath("getDeliveredReviewDetails"), { data: params });
}

/** Withdraws a delivery order. */
export function deletePickingList(id: Id): Promise<unknown> {
  return new HttpUtil().delete(withSegment(servicePath("deletePickingList"), id));
}

/** Registers a parcel for forwarding: {`title`, `expressNo`, `categoryNameEn`, `categoryNameCh`}. */
export function getAgentOrder(params: Params): Promise<unknown> {
  return new HttpUtil().post(servicePath("createAgentOrder"), { data: params });
}

/** The goods-category tree of parcels. */
export function forwardPackageCategory(): Promise<unknown> {
  return new HttpUtil().post(servicePath("packageCategory"));
}

/** The waybill tracks of a delivery order: {`logisticsId`}. */
export function getLogisticsTrackCustom(params: Params): Promise<unknown> {
  return new HttpUtil().get(servicePath("getLogisticsTrackCustom"), { data: params });
}

/** The track on the logistics partner's host: {`packIds`}. */
export function getLogisticsTrackKV(params: Params): Promise<unknown> {
  return new HttpUtil().get(servicePath("getLogisticsTrackKV"), { data: params });
}

/** The international trace of a tracking number; the server answers with JSON text, returned as it is. */
export function getGlobalLogistics(trackingNumber: string): Promise<unknown> {
  return new HttpUtil().get(withSegment(servicePath("globallogistics"), trackingNumber));
}

/** Exchange rates: all of them, or those of {`fromCurrency`, `toCurrency`}. */
export function getExchangeRate({ data }: { data?: Params } = {}): Promise<unknown> {
  return new HttpUtil().get(servicePath("exchangeRate"), { data });
}

/** The rate for international freight: {`fromCurrency`, `toCurrency`}. */
export function getKVExchangeRate(params: Params): Promise<unknown> {
  return new HttpUtil().get(servicePath("getKVExchangeRate"), { data: params });
}
