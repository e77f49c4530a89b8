// Commission orders, referred users, withdrawal bank accounts, withdrawals and the referral binding.
import { HttpUtil } from "../utils/http/http_util";
import { servicePath } from "./service_path";
import type { Params } from "./user_api";

/**
 * The signed-in user's commission figures: {`commissionBalance`, `gainedCommission`,
 * `upcomingCommission`, `usedCommission`, `unit`, `canWithdraw`}.
 */
export function getCommissionInfo(): Promise<unknown> {
  return new HttpUtil().get(servicePath("getCommissionInfo"));
}

/** Pages commission orders: {`pageNum`, `pageSize`, `commissionStatus`}. */
export function getCommissionOrder(params: Params): Promise<unknown> {
  return new HttpUtil().get(servicePath("getCommissionOrder"), { data: params });
}

/** Referred users and their commission. */
export function getFansCommission(): Promise<unknown> {
  return new HttpUtil().get(servicePath("getFansCommission"));
}

/** The withdrawal bank accounts. */
export function getBankAccount(): Promise<unknown> {
  return new HttpUtil().get(servicePath("getBankAccount"));
}

/** Adds a withdrawal bank account: {`withdrawName`, `bankName`, `account`, `isDefault`}. */
export function addBankAccount(params: Params): Promise<unknown> {
  return new HttpUtil().post(servicePath("addBankAccount"), { data: params });
}

/** Changes a withdrawal bank account: the fields of the add plus `id`. */
export function editBankAccount(params: Params): Promise<unknown> {
  return new HttpUtil().put(servicePath("editBankAccount"), { data: params });
}

/** Asks for a commission withdrawal: {`accountId`, `email`, `verifyCode`, `amount`}. */
export function postWithdraw(params: Params): Promise<unknown> {
  return new HttpUtil().post(servicePath("postWithdraw"), { data: params });
}

/** Pages withdrawal records: {`pageNum`, `pageSize`}. */
export function getWithdrawRecord(params: Params): Promise<unknown> {
  return new HttpUtil().get(servicePath("getWithdrawRecord"), { data: params });
}

/** Binds the user to a referrer: {`userId`, and the referral link's own parameters}. */
export function bindingRelationship(params: Params): Promise<unknown> {
  return new HttpUtil().post(servicePath("bindingRelationship"), { data: params });
}
