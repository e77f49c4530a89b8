// The device's network connectivity: Capacitor's Network plugin on a phone (loaded on first use), the
// browser's online/offline events on the web.
import { Capacitor } from "@capacitor/core";
import { Log } from "../../utils/log";

type Unsubscribe = () => void;

export interface NetworkMonitor {
  /** Calls `listener` with true (some network) or false (none) on every change. */
  onChange(listener: (connected: boolean) => void): Unsubscribe;
}

class BrowserNetwork implements NetworkMonitor {
  onChange(listener: (connected: boolean) => void): Unsubscribe {
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener("online", online);
    window.addEventListener("offline", offline);
    return () => {
      window.removeEventListener("online", online);
      window.removeEventListener("offline", offline);
    };
  }
}

class CapacitorNetwork implements NetworkMonitor {
  onChange(listener: (connected: boolean) => void): Unsubscribe {
    let remove: (() => Promise<void>) | null = null;
    let cancelled = false;
    import("@capacitor/network")
      .then(({ Network }) =>
        Network.addListener("networkStatusChange", (status) => listener(status.connected)),
      )
      .then((handle) => {
        if (cancelled) handle.remove().catch(() => undefined);
        else remove = () => handle.remove();
      })
      .catch((error: unknown) => Log.e(`network----${String(error)}`));
    return () => {
      cancelled = true;
      remove?.().catch(() => undefined);
    };
  }
}

let monitor: NetworkMonitor | null = null;

export function networkMonitor(): NetworkMonitor {
  monitor ??= Capacitor.isNativePlatform() ? new CapacitorNetwork() : new BrowserNetwork();
  return monitor;
}

/** Puts another monitor in place (tests); null goes back to the platform's. */
export function setNetworkMonitor(next: NetworkMonitor | null): void {
  monitor = next;
}
