// The Alipay payment SDK: pays an order string that the server signed, and hands back the SDK's result.
// On a phone, our own Capacitor plugin around the vendor SDK; in a browser, the development server's
// stand-in for the SDK (setting `alipayStubUrl`), and without one no payment at all.
import { Capacitor } from "@capacitor/core";
import type { AlipayPort } from "./types";
import { WebAlipay } from "./web";

export type { AlipayPort, AlipayResult } from "./types";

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
