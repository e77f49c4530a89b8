// The toast of the layers below the UI kit (utils/toast_later.ts): the kit's own toast, whose code loads
// with the first toast shown.
import { Log } from "./utils/log";
import { setToastSink } from "./utils/toast_later";

export function installToastSink(): void {
  setToastSink((text) => {
    import("./components/common/common_util")
      .then(({ CommonUtil }) => CommonUtil.showToast(text))
      .catch((error: unknown) => Log.e(`toast----${String(error)}`));
  });
}
