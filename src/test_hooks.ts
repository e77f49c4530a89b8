// Test builds only (`VITE_TEST_HOOKS`): what an end-to-end test cannot reach through the screen.
// Until pages use them, the local stores are reached here so that their persistence in a real browser
// can be checked. The Android back key does not exist in a browser, so a test presses it here.
import { appLifecycle } from "./platform/app_lifecycle/index";
import { WebAppLifecycle } from "./platform/app_lifecycle/web";
import { type PushEventMap, pushChannel } from "./platform/push/index";
import { WebPushChannel } from "./platform/push/web";
import { Global } from "./utils/global";
import { Log } from "./utils/log";
import { MsgStorage, Storage } from "./utils/storage";

export interface TestHooks {
  storage: Pick<typeof Storage, "getString" | "setString" | "remove" | "clearPersonalInfo">;
  msgStorage: Pick<typeof MsgStorage, "load" | "save">;
  /** One press of the Android back key. */
  androidBack(): void;
  /** Opens a route by name, as a push notification would (the test-only gallery has no link to it). */
  pushNamed(name: string, args?: unknown): void;
  /** One call of the push service, as the phone's push client would make it (Android payload form). */
  pushEvent(name: string, payload: PushEventMap): void;
}

declare global {
  interface Window {
    __tradora?: TestHooks;
  }
}

export function installTestHooks(): void {
  window.__tradora = {
    storage: {
      getString: (key) => Storage.getString(key),
      setString: (key, value) => Storage.setString(key, value),
      remove: (key) => Storage.remove(key),
      clearPersonalInfo: () => Storage.clearPersonalInfo(),
    },
    msgStorage: {
      load: (userCode, options) => MsgStorage.load(userCode, options),
      save: (data, userCode, options) => MsgStorage.save(data, userCode, options),
    },
    androidBack: () => {
      const lifecycle = appLifecycle();
      if (!(lifecycle instanceof WebAppLifecycle)) throw new Error("no browser back key to press here");
      lifecycle.pressBackButton();
    },
    pushNamed: (name, args) => {
      const navigator = Global.navigatorKey.currentState;
      if (navigator === null) throw new Error("the navigator is not mounted");
      navigator.pushNamed(name, args).catch((error: unknown) => Log.e(`pushNamed----${String(error)}`));
    },
    pushEvent: (name, payload) => {
      const channel = pushChannel();
      if (!(channel instanceof WebPushChannel)) throw new Error("no browser push channel to deliver to");
      channel.deliver(name, payload).catch((error: unknown) => Log.e(`pushEvent----${String(error)}`));
    },
  };
}
