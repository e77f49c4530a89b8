// Test builds only (`VITE_TEST_HOOKS`): what an end-to-end test cannot reach through the screen.
// Until pages use them, the local stores are reached here so that their persistence in a real browser
// can be checked. The Android back key does not exist in a browser, so a test presses it here. Events of
// the app-wide bus that no screen shows (a picked region path) are recorded for tests to read. A browser
// has no QR code to film, so a test hands the scanner its text.
import { appLifecycle } from "./platform/app_lifecycle/index";
import { WebAppLifecycle } from "./platform/app_lifecycle/web";
import { type PushEventMap, pushChannel } from "./platform/push/index";
import { WebPushChannel } from "./platform/push/web";
import { deliverScannedText } from "./platform/qr_scanner/index";
import { type BusEvent, type EventClass, GlobalEventBus } from "./utils/event_bus";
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
  /** Opens a route by name; completes with the value the route is closed with (undefined by back). */
  pushNamedForResult(name: string, args?: unknown): Promise<unknown>;
  /** The fields of every `GlobalEventBus` event of this type fired since the hooks were installed. */
  busEvents(type: string): Record<string, unknown>[];
  /** One call of the push service, as the phone's push client would make it (Android payload form). */
  pushEvent(name: string, payload: PushEventMap): void;
  /** A QR code's text, as a scanner's camera would decode it; false when no scanner is scanning. */
  scanQr(text: string): boolean;
}

declare global {
  interface Window {
    __tradora?: TestHooks;
  }
}

function navigatorNow() {
  const navigator = Global.navigatorKey.currentState;
  if (navigator === null) throw new Error("the navigator is not mounted");
  return navigator;
}

/** Records every event fired on the app-wide bus from now on; delivery is unchanged. */
function recordBusEvents(): BusEvent[] {
  const fired: BusEvent[] = [];
  const bus = GlobalEventBus.instance.eventBus;
  const fire = bus.fire.bind(bus);
  bus.fire = (event) => {
    fired.push(event);
    fire(event);
  };
  return fired;
}

export function installTestHooks(): void {
  const fired = recordBusEvents();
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
    // Returns nothing: a test's `page.evaluate` waits for a returned promise, which would hold every
    // caller until the route closed. `pushNamedForResult` is the one to wait on.
    pushNamed: (name, args) => {
      navigatorNow()
        .pushNamed(name, args)
        .catch((error: unknown) => Log.e(`pushNamed----${String(error)}`));
    },
    pushNamedForResult: (name, args) => navigatorNow().pushNamed(name, args),
    busEvents: (type) =>
      fired
        .filter((event) => (event.constructor as EventClass<BusEvent>).type === type)
        .map((event) => ({ ...event })),
    pushEvent: (name, payload) => {
      const channel = pushChannel();
      if (!(channel instanceof WebPushChannel)) throw new Error("no browser push channel to deliver to");
      channel.deliver(name, payload).catch((error: unknown) => Log.e(`pushEvent----${String(error)}`));
    },
    scanQr: (text) => deliverScannedText(text),
  };
}
