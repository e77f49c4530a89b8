// The types that app_lifecycle's index.ts and its implementations share.

/** resumed: back in the foreground; paused: gone to the background. */
export type AppLifecycleState = "resumed" | "inactive" | "paused" | "detached";

/** Removes a listener; safe to call more than once. */
export type Unsubscribe = () => void;

export interface AppLifecycle {
  onStateChange(listener: (state: AppLifecycleState) => void): Unsubscribe;
  /** The hardware back key (Android). While anyone listens, the key no longer leaves the app by itself. */
  onBackButton(listener: () => void): Unsubscribe;
  exitApp(): Promise<void>;
}
