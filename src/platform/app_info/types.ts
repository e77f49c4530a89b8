// The types that app_info's index.ts and its implementations share.

export interface AppInfo {
  /** The version name, without the build number (e.g. "1.4.2"). */
  getVersion(): Promise<string>;
  /** The build number; empty where the platform has none. */
  getBuild(): Promise<string>;
}
