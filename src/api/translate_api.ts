// Translation on the server.
import { HttpUtil } from "../utils/http/http_util";
import { servicePath } from "./service_path";
import type { Params } from "./user_api";

/**
 * Translates {`scene`, `formatType`, `content`, `contentType`}. The server answers with the translation
 * as plain text, not an envelope; it is returned as it arrives.
 */
export function aliTranslate(params: Params): Promise<unknown> {
  return new HttpUtil().post(servicePath("aliTranslate"), { data: params });
}
