// The base addresses of the servers, and the holder that owns them and counts connect time-outs.
import { settings } from "../config/settings";
import { Log } from "./log";
import { Storage } from "./storage";

/**
 * The base addresses in use: `serviceUrl` (main API host, ends in "/"), `serviceUrlKV` (the logistics
 * partner's host, ends in "/") and `wsImUrl` (the chat socket). The service-path table is built from
 * them on its first use; assigning them later does not change it.
 */
export const BaseUrl = {
  serviceUrl: settings.serviceUrl,
  serviceUrlKV: settings.serviceUrlKV,
  wsImUrl: settings.wsImUrl,
};

export class ProductionEnv {
  private static _peInstance: ProductionEnv | undefined;

  /** Connect time-outs counted so far (reloaded from "connectTime" at each one). */
  count = 0;
  currentBaseUrl: string = settings.serviceUrl;
  backupBaseUrl: string = settings.serviceUrl;
  readonly chatUrl: string = BaseUrl.wsImUrl;

  private constructor() {}

  static get instance(): ProductionEnv {
    ProductionEnv._peInstance ??= new ProductionEnv();
    return ProductionEnv._peInstance;
  }

  /** Counts one connect time-out in "connectTime" (kept across restarts and logouts), then selects the base. */
  async increaseCount(): Promise<void> {
    try {
      const stored = await Storage.getString("connectTime");
      if (stored !== null && !/^[+-]?\d+$/.test(stored.trim())) {
        throw new Error(`connectTime is not a number: ${stored}`);
      }
      this.count = (stored === null ? 0 : Number.parseInt(stored, 10)) + 1;
      Log.d(`connectTimeOutTims-----${this.count}`);
      await Storage.setString("connectTime", String(this.count));
    } catch (error) {
      Log.d(`increaseCount---eee0-----${String(error)}`);
    }
    this.getProduceUrl();
  }

  /** Selects the base: there is one main host, so current, backup and `serviceUrl` all become it. */
  getProduceUrl(): void {
    this.currentBaseUrl = settings.serviceUrl;
    this.backupBaseUrl = settings.serviceUrl;
    BaseUrl.serviceUrl = settings.serviceUrl;
    Log.d(`奇偶num-----${this.isOddNumber()}`);
  }

  /** 1 when the whole part of count ÷ 5 is odd, else 0 (diagnostics only). */
  isOddNumber(): number {
    return Math.floor(this.count / 5) % 2 === 1 ? 1 : 0;
  }

  /** The address to send: the given one. */
  replaceUrl({ path }: { path: string }): string {
    return path;
  }
}
