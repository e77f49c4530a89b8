// The crash reporter: collects uncaught errors and the custom keys that describe the app's state when
// they happened. No native crash backend is linked yet, so every platform uses the recorder, which keeps
// what it was given (visible in the debug log and to tests) and sends nothing anywhere.
import { RecordingCrashReporter } from "./web";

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

let reporter: CrashReporter | null = null;

export function crashReporter(): CrashReporter {
  reporter ??= new RecordingCrashReporter();
  return reporter;
}

/** Puts another reporter in place (tests); null goes back to the default. */
export function setCrashReporter(next: CrashReporter | null): void {
  reporter = next;
}
