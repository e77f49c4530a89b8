// Delivery addresses, regions, warehouses and logistics lines.
import { HttpUtil } from "../utils/http/http_util";
import { type Id, withSegment } from "./endpoint_common";
import { servicePath } from "./service_path";
import type { Params } from "./user_api";

/** The user's delivery addresses. */
export function getReceivingAddress(): Promise<unknown> {
  return new HttpUtil().get(servicePath("receivingAddress"));
}

/** Adds a delivery address: {`name`, `phone`, `countryCode`, `defaultAddress`}. */
export function addReceivingAddress(params: Params): Promise<unknown> {
  return new HttpUtil().post(servicePath("receivingAddress"), { data: params });
}

/** Changes a delivery address: the fields of the add plus `id`. */
export function editReceivingAddress(params: Params): Promise<unknown> {
  return new HttpUtil().put(servicePath("receivingAddress"), { data: params });
}

/** Deletes a delivery address. */
export function deleteReceivingAddress(id: Id): Promise<unknown> {
  return new HttpUtil().delete(withSegment(servicePath("receivingAddress"), id));
}

/** The regions below one region: {`parentId`}. */
export function getRegion(params: Params): Promise<unknown> {
  return new HttpUtil().get(servicePath("getRegion"), { data: params });
}

/** Warehouses of one kind: {`whType`, `way`?}. */
export function getWarehouseAddress(params: Params): Promise<unknown> {
  return new HttpUtil().post(servicePath("warehouseAddress"), { data: params });
}

/** Logistics lines (shipping channels): {`sensitive`}. */
export function getLogisticsLine(params: Params): Promise<unknown> {
  return new HttpUtil().post(servicePath("logisticsLine"), { data: params });
}
