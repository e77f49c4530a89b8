import { App } from "@capacitor/app";
import type { PluginListenerHandle } from "@capacitor/core";
import { Log } from "../../utils/log";
import type { AppLifecycle, AppLifecycleState, Unsubscribe } from "./types";

function detach(handle: Promise<PluginListenerHandle>): Unsubscribe {
  let done = false;
  return () => {
    if (done) return;
    done = true;
    handle.then((h) => h.remove()).catch((error: unknown) => Log.e(`appLifecycle----${String(error)}`));
  };
}

/** Capacitor's App plugin on a phone. */
export class NativeAppLifecycle implements AppLifecycle {
  onStateChange(listener: (state: AppLifecycleState) => void): Unsubscribe {
    return detach(
      App.addListener("appStateChange", ({ isActive }) => listener(isActive ? "resumed" : "paused")),
    );
  }

  onBackButton(listener: () => void): Unsubscribe {
    return detach(App.addListener("backButton", () => listener()));
  }

  exitApp(): Promise<void> {
    return App.exitApp();
  }
}
