// The app's life on the device: going to the background and back, the hardware back key and leaving
// the app. On a phone through Capacitor's App plugin (loaded on first use, so the
// web bundle never carries it); in a browser through the page's visibility.
import { Capacitor } from "@capacitor/core";
import { Log } from "../../utils/log";
import type { AppLifecycle, Unsubscribe } from "./types";
import { WebAppLifecycle } from "./web";

export type { AppLifecycle, AppLifecycleState } from "./types";

let lifecycle: AppLifecycle | null = null;

export function appLifecycle(): AppLifecycle {
  lifecycle ??= Capacitor.isNativePlatform() ? lazyNative() : new WebAppLifecycle();
  return lifecycle;
}

/** Puts another implementation in place (tests); null goes back to the platform's. */
export function setAppLifecycle(next: AppLifecycle | null): void {
  lifecycle = next;
}

function lazyNative(): AppLifecycle {
  const native = import("./native").then((m) => new m.NativeAppLifecycle());
  const later = (attach: (n: AppLifecycle) => Unsubscribe): Unsubscribe => {
    let detach: Unsubscribe | null = null;
    let cancelled = false;
    native
      .then((n) => {
        if (!cancelled) detach = attach(n);
      })
      .catch((error: unknown) => Log.e(`appLifecycle----${String(error)}`));
    return () => {
      cancelled = true;
      detach?.();
    };
  };
  return {
    onStateChange: (listener) => later((n) => n.onStateChange(listener)),
    onBackButton: (listener) => later((n) => n.onBackButton(listener)),
    exitApp: async () => (await native).exitApp(),
  };
}
