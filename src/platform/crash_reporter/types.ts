// The types that crash_reporter's index.ts and its implementations share.

export interface CrashReporter {
  initialize(): Promise<void>;
  setCollectionEnabled(enabled: boolean): Promise<void>;
  /** An uncaught error with its stack trace. */
  recordError(error: unknown, stack?: string): Promise<void>;
  /** An error the UI reported while rendering (a React error boundary). */
  recordUiError(error: unknown, componentStack?: string): Promise<void>;
  setUserIdentifier(id: string): Promise<void>;
  setCustomKey(key: string, value: string): Promise<void>;
}
