// Wallet bills, pay modes, card-page and Alipay payments, bank-transfer recharges and the pay password.
import { HttpUtil } from "../utils/http/http_util";
import { servicePath } from "./service_path";
import type { Params } from "./user_api";

/** The server's settings list that holds the bank-transfer receiving account. */
const RECEIVING_ACCOUNT_LIST = "1229308509821091800";

/** Pages wallet transactions: {`orderId`, `transactionTime`, `type`, `types`, `balanceType`, `pageNum`, `pageSize`}. */
export function getBillDetails(params: Params): Promise<unknown> {
  return new HttpUtil().get(servicePath("walletPath"), { data: params });
}

/** The pay modes with their fee for an amount: {`amount`}. */
export function getpayTransactionFee(params: Params): Promise<unknown> {
  return new HttpUtil().get(servicePath("payTransactionFee"), { data: params });
}

/** Starts a card-page or Alipay payment: {`mode`, `type`, `amount`, `email`}. */
export function getPayInfo(params: Params): Promise<unknown> {
  return new HttpUtil().get(servicePath("getPayInfo"), { data: params });
}

/** Reports the Alipay client's result map (its `result` already decoded). */
export function alipayClientCallBack(params: Params): Promise<unknown> {
  return new HttpUtil().post(servicePath("alipayClientCallBack"), { data: params });
}

/** The bank-transfer receiving account. */
export function getReceivingAccount(): Promise<unknown> {
  return new HttpUtil().get(`${servicePath("getReceivingAccount")}/${RECEIVING_ACCOUNT_LIST}`);
}

/** Submits a bank-transfer recharge: {`amount`, `name`, `account`, `remark`, `screenshots`}. */
export function artificialRecharge(params: Params): Promise<unknown> {
  return new HttpUtil().post(servicePath("artificialRecharge"), { data: params });
}

/** Pages the user's bank-transfer recharges: {`pageNum`, `pageSize`}. */
export function artiRechargeRecord(params: Params): Promise<unknown> {
  return new HttpUtil().get(servicePath("artificialRecharge"), { data: params });
}

/** Sets or changes the pay password: {`payPassword`, `verifyCode`, `type`}. */
export function setPayPassword(params: Params): Promise<unknown> {
  return new HttpUtil().post(servicePath("setPayPassword"), { data: params });
}
