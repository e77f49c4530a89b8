// Cart lines: add, page, count, change quantities, delete.
import { HttpUtil } from "../utils/http/http_util";
import { type Id, withSegment } from "./endpoint_common";
import { servicePath } from "./service_path";
import type { Params } from "./user_api";

/** One quantity change of a cart line; the quantity -1 removes the line. */
export interface QuantityChange {
  id: Id;
  quantity: number;
}

/** Adds goods to the cart: a map (the group form) or a list (the single-line form), sent as JSON. */
export function addShoppingCart(goods: Params | readonly unknown[]): Promise<unknown> {
  return new HttpUtil().post(servicePath("shoppingCart"), { data: goods });
}

/** One page of cart store groups: {`pageNum`, `pageSize`}. */
export function getShoppingCart(params: Params): Promise<unknown> {
  return new HttpUtil().get(servicePath("shoppingCart"), { data: params });
}

/** The number of cart lines. */
export function shoppingCartCount(): Promise<unknown> {
  return new HttpUtil().get(servicePath("shoppingCartCount"));
}

/** Changes line quantities of one cart (store group); the list is the whole body. */
export function changeQuality(cartId: Id, changes: readonly QuantityChange[]): Promise<unknown> {
  return new HttpUtil().put(withSegment(servicePath("shoppingCart"), cartId), { data: changes });
}

/** Deletes whole store groups: {`cartIds`}. */
export function deletTradoraCart(params: Params): Promise<unknown> {
  return new HttpUtil().delete(servicePath("shoppingCart"), { data: params });
}
