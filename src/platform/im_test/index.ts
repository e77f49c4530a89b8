// The developer test page's native channel "com.demo.test": one method, "callNativeMethod", called
// without arguments. Its native side belongs to the phone projects, not to this app; the web has none.
import { Capacitor } from "@capacitor/core";
import type { ImTestChannel } from "./types";
import { WebImTestChannel } from "./web";

export type { ImTestChannel } from "./types";

let channel: ImTestChannel | null = null;

export function imTestChannel(): ImTestChannel {
  channel ??= Capacitor.isNativePlatform() ? lazyNative() : new WebImTestChannel();
  return channel;
}

/** Puts another channel in place (tests); null goes back to the platform's. */
export function setImTestChannel(next: ImTestChannel | null): void {
  channel = next;
}

function lazyNative(): ImTestChannel {
  const native = import("./native").then((m) => new m.NativeImTestChannel());
  return { callNativeMethod: async () => (await native).callNativeMethod() };
}
