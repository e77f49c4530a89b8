// A toast from code that should not load the UI toolkit before it is needed (the HTTP layer, the main
// page at start): the toast code loads with the first toast shown.
import { Log } from "./log";

export function showToastLater(text: string): void {
  import("./common_util")
    .then(({ CommonUtil }) => CommonUtil.showToast(text))
    .catch((error: unknown) => Log.e(`toast----${String(error)}`));
}
