// A holder of shared, mutable records that tells its listeners when they changed. Unlike the app-wide
// `defineProvider` holders it lives only as long as its owner (one goods page, for example) and is made
// with `new`. The records inside are changed in place, so a view cannot tell a change by comparing them;
// every `notify` bumps `version` instead, and views re-render on that.
import { startTransition, useEffect, useState, useSyncExternalStore } from "react";
import { Log } from "./log";

export type Listener = () => void;

export class ChangeNotifier {
  private listeners: Listener[] = [];
  private _version = 0;

  /** Counts the notifications so far; views select on it. */
  get version(): number {
    return this._version;
  }

  /** Whether anyone listens. */
  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  /**
   * Adds `listener` (a listener added twice is called twice); the returned function removes it again.
   * Bound to the instance, so it can be handed to `useSyncExternalStore` as it is.
   */
  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.push(listener);
    let subscribed = true;
    return () => {
      if (!subscribed) return;
      subscribed = false;
      const at = this.listeners.indexOf(listener);
      if (at >= 0) this.listeners.splice(at, 1);
    };
  };

  /**
   * Bumps `version` and calls the listeners present now, in the order they were added. A throwing
   * listener is logged and does not keep the others from hearing of the change.
   */
  notify(): void {
    this._version += 1;
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        Log.e(`ChangeNotifier listener----${error instanceof Error ? error.message : String(error)}`);
      }
    }
  }

  /** Drops every listener (the owner is closing). */
  dispose(): void {
    this.listeners = [];
  }
}

const noHolder = () => () => {};
const noVersion = () => 0;

/**
 * Re-renders the calling component whenever `holder` notifies, and returns its current version (0 while
 * there is no holder yet).
 */
export function useNotifier(holder: ChangeNotifier | null | undefined): number {
  return useSyncExternalStore(
    holder?.subscribe ?? noHolder,
    holder ? () => holder.version : noVersion,
    holder ? () => holder.version : noVersion,
  );
}

/**
 * As `useNotifier`, but the re-render a notification asks for is a transition: a large view (a whole
 * tab page) is drawn in slices that leave the main thread free between them, and a newer notification
 * takes over one still being drawn.
 */
export function useNotifierInTransition(holder: ChangeNotifier): number {
  const [version, setVersion] = useState(holder.version);
  useEffect(() => {
    const update = () => startTransition(() => setVersion(holder.version));
    const unsubscribe = holder.subscribe(update);
    // A notification between the render and this effect is not missed.
    update();
    return unsubscribe;
  }, [holder]);
  return version;
}
