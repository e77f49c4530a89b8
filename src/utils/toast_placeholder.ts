// TEMPORARY: a plain toast until the UI kit's `CommonUtil.showToast` exists; that change replaces this
// module and its callers' import.
import { Log } from "./log";

export function showToastPlaceholder(text: string): void {
  Log.d(`toast----${text}`);
  if (typeof document === "undefined") return;
  import("antd-mobile")
    .then(({ Toast }) => {
      Toast.show({ content: text });
    })
    .catch((error: unknown) => Log.e(`toast----${String(error)}`));
}
