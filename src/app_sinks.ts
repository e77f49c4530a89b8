// What the code below the UI kit, the API and the platform adapters gets from the app at start: the kit's
// toast for utils/toast_later.ts, the user API's token renewal and the crash reporter's keys for the HTTP
// layer, and the device's stores for utils/storage.ts. The toast and the renewal load their code with
// their first use, so the start-up code carries neither.
import { crashReporter } from "./platform/crash_reporter/index";
import { preferencesStore } from "./platform/preferences/index";
import { secureStore } from "./platform/secure_store/index";
import { setCrashKeyWriter } from "./utils/http/crash_keys";
import { setTokenRenewer } from "./utils/http/token_renewer";
import { Log } from "./utils/log";
import { setStorageBackends } from "./utils/storage";
import { setToastSink } from "./utils/toast_later";

export function installAppSinks(): void {
  setStorageBackends({ preferences: preferencesStore, secure: secureStore });
  setCrashKeyWriter((key, value) => crashReporter().setCustomKey(key, value));
  setToastSink((text) => {
    import("./components/common/common_util")
      .then(({ CommonUtil }) => CommonUtil.showToast(text))
      .catch((error: unknown) => Log.e(`toast----${String(error)}`));
  });
  setTokenRenewer(async (options) => (await import("./api/user_api")).getRetoken(options));
}
