// The browser has no Alipay SDK. With the setting `alipayStubUrl` (development and sandbox builds) the
// order string goes to the sandbox's stand-in, which answers as the SDK would; without it `pay` rejects.
// Every call is written to the debug log and kept in `requests`, and nothing is claimed beyond the reply.
import { settings } from "../../config/settings";
import { jsonDecode, jsonEncode } from "../../utils/json";
import { Log } from "../../utils/log";
import type { AlipayEnv, AlipayPort, AlipayResult } from "./types";

const textOf = (value: unknown): string => (typeof value === "string" ? value : "");

export class WebAlipay implements AlipayPort {
  /** What the app asked to pay, in order. */
  readonly requests: Array<{ orderString: string; env: AlipayEnv }> = [];

  constructor(private readonly stubUrl: string = settings.alipayStubUrl) {}

  async pay(orderString: string, env: AlipayEnv): Promise<AlipayResult> {
    this.requests.push({ orderString, env });
    Log.d(`alipay pay----${env}, ${orderString.length} characters`);
    if (this.stubUrl === "") throw new Error("Alipay is not available in a browser");
    const reply = await fetch(this.stubUrl, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: jsonEncode({ orderString }),
    });
    if (!reply.ok) throw new Error(`Alipay stand-in answered HTTP ${reply.status}`);
    const body = jsonDecode(await reply.text()) as Partial<Record<string, unknown>> | null;
    const result: AlipayResult = {
      resultStatus: textOf(body?.resultStatus),
      result: textOf(body?.result),
      memo: textOf(body?.memo),
    };
    Log.d(`alipay result----${result.resultStatus}`);
    return result;
  }
}
