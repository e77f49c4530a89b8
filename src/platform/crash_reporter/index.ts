// The crash reporter: collects uncaught errors and the custom keys that describe the app's state when
// they happened. No native crash backend is linked yet, so every platform uses the recorder, which keeps
// what it was given (visible in the debug log and to tests) and sends nothing anywhere.
import type { CrashReporter } from "./types";
import { RecordingCrashReporter } from "./web";

export type { CrashReporter } from "./types";

let reporter: CrashReporter | null = null;

export function crashReporter(): CrashReporter {
  reporter ??= new RecordingCrashReporter();
  return reporter;
}

/** Puts another reporter in place (tests); null goes back to the default. */
export function setCrashReporter(next: CrashReporter | null): void {
  reporter = next;
}
