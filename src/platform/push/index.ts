// The push-notification service's client on the device, reached over the message channel
// "Tradora_alipush": the app binds the signed-in account and receives the service's events. On a phone
// through our own Capacitor plugin "TradoraAlipush" (loaded on first use); in a browser from the
// sandbox's stand-in of the service when the build names one (`web.ts`), else nothing arrives and
// binding is refused.
import { Capacitor } from "@capacitor/core";
import { Log } from "../../utils/log";
import { WebPushChannel } from "./web";

/** The channel's name on the native side; its events arrive under this name. */
export const ALIPUSH_CHANNEL = "Tradora_alipush";

/** The argument of an event from the service: a map with text keys. */
export type PushEventMap = Record<string, unknown>;

/**
 * Where an event map keeps its payload (`extraMap`): android: under the key "extraMap", as a map or as
 * JSON text; ios: the event map itself; none: nowhere (no push service on this platform).
 */
export type PushPayloadForm = "android" | "ios" | "none";

/** Handles one call from the service: the method name and its event map; settles when handled. */
export type PushMethodHandler = (method: string, args: PushEventMap) => Promise<void>;

export interface PushChannel {
  readonly payloadForm: PushPayloadForm;
  /** Ties the account to this device at the service; resolves with the service's text. */
  bindAccount(account: string): Promise<string>;
  /** Makes `handler` the receiver of the service's calls, in place of any earlier one. */
  setMethodCallHandler(handler: PushMethodHandler): void;
}

let channel: PushChannel | null = null;

export function pushChannel(): PushChannel {
  channel ??= Capacitor.isNativePlatform() ? lazyNative() : new WebPushChannel();
  return channel;
}

/** Puts another channel in place (tests); null goes back to the platform's. */
export function setPushChannel(next: PushChannel | null): void {
  channel = next;
}

function lazyNative(): PushChannel {
  const native = import("./native").then((m) => new m.NativePushChannel());
  const platform = Capacitor.getPlatform();
  return {
    payloadForm: platform === "android" ? "android" : platform === "ios" ? "ios" : "none",
    bindAccount: async (account) => (await native).bindAccount(account),
    setMethodCallHandler: (handler) => {
      native
        .then((n) => n.setMethodCallHandler(handler))
        .catch((error: unknown) => Log.e(`pushChannel----${String(error)}`));
    },
  };
}
