// The push-notification service's client on the device, reached over the message channel
// "Tradora_alipush": the app binds the signed-in account and receives the service's events. On a phone
// through our own Capacitor plugin "TradoraAlipush" (loaded on first use); in a browser from the
// sandbox's stand-in of the service when the build names one (`web.ts`), else nothing arrives and
// binding is refused.
import { Capacitor } from "@capacitor/core";
import { Log } from "../../utils/log";
import type { PushChannel } from "./types";
import { WebPushChannel } from "./web";

export type {
  PushChannel,
  PushEventMap,
  PushMethodHandler,
  PushPayloadForm,
} from "./types";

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
