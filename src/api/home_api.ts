// Advert pictures and the marketplace search by picture.
import { HttpUtil } from "../utils/http/http_util";
import { servicePath } from "./service_path";
import type { Params } from "./user_api";

/** The advert pictures. */
export function getAdvertising(): Promise<unknown> {
  return new HttpUtil().get(servicePath("getAdvertising"));
}

/** Marketplace search by picture: {`picUrl`, `page`}. */
export function searchGoodsFromImg(params: Params): Promise<unknown> {
  return new HttpUtil().post(servicePath("searchGoodsFromImg"), { data: params });
}
