// Our Capacitor plugin "Alipay" around the vendor SDK (its Android and iOS sides come with the native
// projects): `pay({orderString, sandbox})` answers the SDK's result map as it is.
import { registerPlugin } from "@capacitor/core";
import type { AlipayEnv, AlipayPort, AlipayResult } from "./types";

interface AlipayPlugin {
  pay(options: { orderString: string; sandbox: boolean }): Promise<Partial<Record<string, unknown>>>;
}

const Alipay = registerPlugin<AlipayPlugin>("Alipay");

const textOf = (value: unknown): string => (typeof value === "string" ? value : "");

export class NativeAlipay implements AlipayPort {
  async pay(orderString: string, env: AlipayEnv): Promise<AlipayResult> {
    const result = await Alipay.pay({ orderString, sandbox: env === "sandbox" });
    return {
      resultStatus: textOf(result.resultStatus),
      result: textOf(result.result),
      memo: textOf(result.memo),
    };
  }
}
