// The installed app's own identity: its version name and build number. On a phone from the platform's
// package information through Capacitor's App plugin (loaded on first use, so the web bundle never
// carries it); in a browser the version the build was made from.
import { Capacitor } from "@capacitor/core";
import type { AppInfo } from "./types";
import { WebAppInfo } from "./web";

export type { AppInfo } from "./types";

let info: AppInfo | null = null;

export function appInfo(): AppInfo {
  info ??= Capacitor.isNativePlatform() ? lazyNative() : new WebAppInfo();
  return info;
}

/** Puts another implementation in place (tests); null goes back to the platform's. */
export function setAppInfo(next: AppInfo | null): void {
  info = next;
}

function lazyNative(): AppInfo {
  const native = import("./native").then((m) => new m.NativeAppInfo());
  return {
    getVersion: async () => (await native).getVersion(),
    getBuild: async () => (await native).getBuild(),
  };
}
