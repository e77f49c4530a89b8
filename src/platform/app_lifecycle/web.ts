import { Log } from "../../utils/log";
import type { AppLifecycle, AppLifecycleState, Unsubscribe } from "./types";

/**
 * A browser page: the lifecycle follows the page's visibility. A browser has no back key of its own
 * (its back button reaches the navigator through the history), so `pressBackButton` is how a test build
 * presses one; a page cannot close itself, so `exitApp` only records that it was asked.
 */
export class WebAppLifecycle implements AppLifecycle {
  private readonly backListeners = new Set<() => void>();
  exitRequests = 0;

  onStateChange(listener: (state: AppLifecycleState) => void): Unsubscribe {
    const onVisibility = () => listener(document.visibilityState === "visible" ? "resumed" : "paused");
    document.addEventListener("visibilitychange", onVisibility);
    return () => document.removeEventListener("visibilitychange", onVisibility);
  }

  onBackButton(listener: () => void): Unsubscribe {
    const own = () => listener();
    this.backListeners.add(own);
    return () => this.backListeners.delete(own);
  }

  /** Delivers one press of the hardware back key to every listener. */
  pressBackButton(): void {
    for (const listener of [...this.backListeners]) listener();
  }

  exitApp(): Promise<void> {
    this.exitRequests += 1;
    Log.d("appLifecycle----exitApp (a browser page stays open)");
    return Promise.resolve();
  }
}
