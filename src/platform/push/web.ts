import { Log } from "../../utils/log";
import type { PushChannel, PushEventMap, PushMethodHandler, PushPayloadForm } from "./index";

/**
 * A browser has no push service: nothing arrives and binding is refused. Test builds hand it calls as
 * the service would send them (`deliver`), in the Android form, as the back key of the test build is
 * Android's.
 */
export class WebPushChannel implements PushChannel {
  private handler: PushMethodHandler | null = null;

  constructor(readonly payloadForm: PushPayloadForm = "android") {}

  bindAccount(_account: string): Promise<string> {
    Log.d("alipush----bindAccount refused: no push service in a browser");
    return Promise.reject(new Error("no push service in a browser"));
  }

  setMethodCallHandler(handler: PushMethodHandler): void {
    this.handler = handler;
  }

  /** One call as the service would make it; before any handler is set it is not handled. */
  deliver(method: string, args: PushEventMap): Promise<void> {
    if (this.handler === null) {
      Log.d(`alipush----${method} not handled: no handler yet`);
      return Promise.resolve();
    }
    return this.handler(method, args);
  }
}
