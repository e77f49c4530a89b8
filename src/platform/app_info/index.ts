// The installed app's own identity: its version name and build number. On a phone from the platform's
// package information through Capacitor's App plugin (loaded on first use, so the web bundle never
// carries it); in a browser the version the build was made from.
import { Capacitor } from "@capacitor/core";
import { WebAppInfo } from "./web";

export interface AppInfo {
  /** The version name, without the build number (e.g. "1.4.2"). */
  getVersion(): Promise<string>;
  /** The build number; empty where the platform has none. */
  getBuild(): Promise<string>;
}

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
