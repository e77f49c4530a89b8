// The phone's status bar.
import { Capacitor } from "@capacitor/core";
import { WebStatusBar } from "./web";

export interface StatusBarControl {
  /** Android: a transparent status bar over the app, with light icons. Elsewhere nothing changes. */
  applyStartStyle(): Promise<void>;
  /** Light icons and text in the status bar, for a page whose top is dark. */
  showLightContent(): Promise<void>;
}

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
