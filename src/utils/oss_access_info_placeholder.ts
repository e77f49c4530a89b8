// TEMPORARY: the object-storage credentials request, until the picture-upload utilities bring
// `OSSAccessInfoUtil.getOSSAccessInfo` with its cache; that change replaces this module and its callers'
// import. It asks the server every time, through the shared client.
import { servicePath } from "../api/service_path";
import { HttpUtil } from "./http/http_util";

export const OSSAccessInfoPlaceholder = {
  getOSSAccessInfo(): Promise<unknown> {
    return HttpUtil.getInstance().post(servicePath("getOSSAccessInfo"));
  },
};
