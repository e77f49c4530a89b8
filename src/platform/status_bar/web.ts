import { Log } from "../../utils/log";
import type { StatusBarControl } from "./index";

/** A browser page has no status bar: records the request only. */
export class WebStatusBar implements StatusBarControl {
  requests = 0;

  applyStartStyle(): Promise<void> {
    this.requests += 1;
    Log.d("statusBar----applyStartStyle (no status bar in a browser)");
    return Promise.resolve();
  }
}
