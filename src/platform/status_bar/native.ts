import { Capacitor } from "@capacitor/core";
import { StatusBar, Style } from "@capacitor/status-bar";
import type { StatusBarControl } from "./types";

/** Capacitor's StatusBar plugin. iOS keeps the bar as the system sets it. */
export class NativeStatusBar implements StatusBarControl {
  async applyStartStyle(): Promise<void> {
    if (Capacitor.getPlatform() !== "android") return;
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.setBackgroundColor({ color: "#00000000" });
    // Capacitor's "Dark" style is light text for dark backgrounds.
    await StatusBar.setStyle({ style: Style.Dark });
  }

  async showLightContent(): Promise<void> {
    await StatusBar.setStyle({ style: Style.Dark });
  }
}
