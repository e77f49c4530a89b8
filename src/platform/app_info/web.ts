import type { AppInfo } from "./types";

/** A browser: the version of package.json the build was made from; there is no build number. */
export class WebAppInfo implements AppInfo {
  constructor(private readonly version: string = __APP_VERSION__) {}

  async getVersion(): Promise<string> {
    return this.version;
  }

  async getBuild(): Promise<string> {
    return "";
  }
}
