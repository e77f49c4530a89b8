import { Log } from "../../utils/log";
import type { StatusBarControl } from "./types";

/** A browser page has no status bar: records the request only. */
export class WebStatusBar implements StatusBarControl {
  requests = 0;

  applyStartStyle(): Promise<void> {
    this.requests += 1;
    Log.d("statusBar----applyStartStyle (no status bar in a browser)");
    return Promise.resolve();
  }

  lightContentRequests = 0;

  showLightContent(): Promise<void> {
    this.lightContentRequests += 1;
    Log.d("statusBar----showLightContent (no status bar in a browser)");
    return Promise.resolve();
  }
}
