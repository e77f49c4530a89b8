// What the code below the UI kit and the API gets from the app at start: the kit's toast for
// utils/toast_later.ts, and the user API's token renewal for the HTTP layer's 419 handling. Each loads its
// code with its first use, so the start-up code carries neither.
import { setTokenRenewer } from "./utils/http/token_renewer";
import { Log } from "./utils/log";
import { setToastSink } from "./utils/toast_later";

export function installAppSinks(): void {
  setToastSink((text) => {
    import("./components/common/common_util")
      .then(({ CommonUtil }) => CommonUtil.showToast(text))
      .catch((error: unknown) => Log.e(`toast----${String(error)}`));
  });
  setTokenRenewer(async (options) => (await import("./api/user_api")).getRetoken(options));
}
