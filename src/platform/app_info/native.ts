import { App } from "@capacitor/app";
import type { AppInfo } from "./types";

/** The platform's package information through Capacitor's App plugin. */
export class NativeAppInfo implements AppInfo {
  async getVersion(): Promise<string> {
    return (await App.getInfo()).version;
  }

  async getBuild(): Promise<string> {
    return (await App.getInfo()).build;
  }
}
