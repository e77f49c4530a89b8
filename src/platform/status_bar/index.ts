// The phone's status bar.
import { Capacitor } from "@capacitor/core";
import type { StatusBarControl } from "./types";
import { WebStatusBar } from "./web";

export type { StatusBarControl } from "./types";

let statusBar: StatusBarControl | null = null;

export function statusBarControl(): StatusBarControl {
  statusBar ??= Capacitor.isNativePlatform() ? lazyNative() : new WebStatusBar();
  return statusBar;
}

/** Puts another implementation in place (tests); null goes back to the platform's. */
export function setStatusBarControl(next: StatusBarControl | null): void {
  statusBar = next;
}

function lazyNative(): StatusBarControl {
  const native = import("./native").then((m) => new m.NativeStatusBar());
  return {
    applyStartStyle: async () => (await native).applyStartStyle(),
    showLightContent: async () => (await native).showLightContent(),
  };
}
