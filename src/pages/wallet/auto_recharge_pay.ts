// "Go to pay" after its `getPayInfo` reply: the Alipay payment through the SDK and what follows it.
import { alipayClientCallBack } from "../../api/wallet_api";
import { alipay } from "../../platform/alipay/index";
import { UserProvider } from "../../provider/user_provider";
import { jsonDecode } from "../../utils/json";
import { Log } from "../../utils/log";

export const ALIPAY_UNAVAILABLE = "Alipay is not available";

export interface PayAliHooks {
  /** Whether the page is still open. */
  isOpen(): boolean;
  /** The SDK has answered (or failed): the page may pay again. */
  settled(): void;
  /** Paid: close this page and the recharge amount page below it, which gets "". */
  leave(): void;
  /** The SDK could not be reached. */
  unavailable(): void;
}

/** The reply's `data` is the order string. Only "9000" leaves the page; nothing is shown otherwise. */
export async function payAli(value: Record<string, unknown>, hooks: PayAliHooks): Promise<void> {
  let result: Awaited<ReturnType<ReturnType<typeof alipay>["pay"]>>;
  try {
    result = await alipay().pay(String(value.data ?? ""), "online");
  } catch (error) {
    Log.e(`payAli----${String(error)}`);
    hooks.settled();
    if (hooks.isOpen()) hooks.unavailable();
    return;
  }
  hooks.settled();
  // The user record is read again once the server has had the client's report (or it failed), so that
  // the balance it brings already holds the top-up.
  let reported: Promise<unknown> = Promise.resolve();
  try {
    const decoded = jsonDecode(result.result);
    reported = alipayClientCallBack({ ...result, result: decoded })
      .then((reply) => Log.d(`alipayClientCallBack----${String((reply as { code?: unknown } | null)?.code)}`))
      .catch((error: unknown) => Log.e(`alipayClientCallBack----${String(error)}`));
  } catch (error) {
    Log.e(`alipay result----${String(error)}`);
  }
  if (result.resultStatus !== "9000") return;
  reported
    .then(() => UserProvider.of().setData())
    .catch((error: unknown) => Log.e(`PayPalHteml------e${String(error)}`));
  if (hooks.isOpen()) hooks.leave();
}
