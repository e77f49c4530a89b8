// The Alipay payment SDK: pays an order string that the server signed, and hands back the SDK's result.
// On a phone, our own Capacitor plugin around the vendor SDK; in a browser, the development server's
// stand-in for the SDK (setting `alipayStubUrl`), and without one no payment at all.
import { Capacitor } from "@capacitor/core";
import { WebAlipay } from "./web";

/** The SDK's environment: the live one, or Alipay's own test environment. */
export type AlipayEnv = "online" | "sandbox";

/** The SDK's result map: "9000" paid, "6001" cancelled by the user, other codes other outcomes. */
export interface AlipayResult {
  readonly resultStatus: string;
  /** A JSON text (may be empty, e.g. after a cancel). */
  readonly result: string;
  readonly memo?: string;
}

export interface AlipayPort {
  /** Resolves with the SDK's result for every outcome; rejects only when no SDK is there. */
  pay(orderString: string, env: AlipayEnv): Promise<AlipayResult>;
}

let port: AlipayPort | null = null;

export function alipay(): AlipayPort {
  port ??= Capacitor.isNativePlatform() ? lazyNative() : new WebAlipay();
  return port;
}

/** Puts another SDK in place (tests); null goes back to the platform's. */
export function setAlipay(next: AlipayPort | null): void {
  port = next;
}

function lazyNative(): AlipayPort {
  const native = import("./native").then((m) => new m.NativeAlipay());
  return { pay: async (orderString, env) => (await native).pay(orderString, env) };
}
