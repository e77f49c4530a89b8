import { Capacitor, type PluginListenerHandle, registerPlugin } from "@capacitor/core";
import { Log } from "../../utils/log";
import {
  ALIPUSH_CHANNEL,
  type PushChannel,
  type PushEventMap,
  type PushMethodHandler,
  type PushPayloadForm,
} from "./types";

/** A call from the service as the native side sends it. */
interface PushCall {
  method: string;
  arguments?: PushEventMap;
}

/** Our own plugin around the vendor's push SDK on the phone. */
interface TradoraAlipushPlugin {
  bindAccount(options: { account: string }): Promise<{ result: string }>;
  addListener(
    eventName: typeof ALIPUSH_CHANNEL,
    listener: (call: PushCall) => void,
  ): Promise<PluginListenerHandle>;
}

const TradoraAlipush = registerPlugin<TradoraAlipushPlugin>("TradoraAlipush");

/** The push service's client on a phone. */
export class NativePushChannel implements PushChannel {
  readonly payloadForm: PushPayloadForm =
    Capacitor.getPlatform() === "android" ? "android" : Capacitor.getPlatform() === "ios" ? "ios" : "none";
  private handler: PushMethodHandler | null = null;
  private listening: Promise<PluginListenerHandle> | null = null;

  async bindAccount(account: string): Promise<string> {
    const { result } = await TradoraAlipush.bindAccount({ account });
    return result;
  }

  setMethodCallHandler(handler: PushMethodHandler): void {
    this.handler = handler;
    // One listener for the process; it hands every call to the handler of the moment. The plugin has
    // no way to answer a call, so a handler's failure ends in the debug log.
    this.listening ??= TradoraAlipush.addListener(ALIPUSH_CHANNEL, (call) => {
      this.handler?.(call.method, call.arguments ?? {}).catch((error: unknown) =>
        Log.e(`${ALIPUSH_CHANNEL}----${call.method}----${String(error)}`),
      );
    });
    this.listening.catch((error: unknown) => Log.e(`${ALIPUSH_CHANNEL}----${String(error)}`));
  }
}
