// Goods details, the own-mall catalogue, goods groups and activity goods.
import { HttpUtil } from "../utils/http/http_util";
import { withAppVersion } from "./endpoint_common";
import { servicePath } from "./service_path";
import type { Params } from "./user_api";

/** Own-mall goods detail: {`spuId`, `activityId`?}; the app's version goes into the caller's map as `version`. */
export async function getSpuInfoById(params: Params): Promise<unknown> {
  const query = await withAppVersion(params);
  return new HttpUtil().get(servicePath("getSpuInfoById"), { data: query });
}

/** Marketplace goods detail of an offer page address. */
export function getGoodsContent(url: string): Promise<unknown> {
  return new HttpUtil().get(servicePath("searchPath"), { data: { url } });
}

/**
 * Records a viewed marketplace goods: {`spuName`, `spu`, `spuNameEn`, `price`, `url`, `imgUrl`, `source`}.
 * Nobody waits for it: callers hand it to `unawaited`.
 */
export function saveProductInfo(params: Params): Promise<unknown> {
  return new HttpUtil().post(servicePath("saveProductInfo"), { data: params });
}

/** The own-mall category tree. */
export function getSpuCategory(): Promise<unknown> {
  return new HttpUtil().get(servicePath("getSpuCategory"));
}

/** Top-level own-mall categories: {`pageNum`, `pageSize`}. */
export function getOneLevelCategory(params: Params): Promise<unknown> {
  return new HttpUtil().get(servicePath("getOneLevelCategory"), { data: params });
}

/** Pages of own-mall goods for the grid lists. */
export function getPmsSpu(params: Params): Promise<unknown> {
  return new HttpUtil().get(servicePath("getPmsSpu"), { data: params });
}

/** Goods groups: {`location`, `pageNum`, `pageSize`, `categoryId`?}. */
export function getGroupList(params: Params): Promise<unknown> {
  return new HttpUtil().get(servicePath("getGroupList"), { data: params });
}

/** Activity (flash-sale) goods: {`pageNum`, `pageSize`, `activityId`?}. */
export function getSpuActivity(params: Params): Promise<unknown> {
  return new HttpUtil().get(servicePath("getSpuActivity"), { data: params });
}
