// The analytics backend: events with parameters, the user id and the current screen. No analytics
// service is linked yet, so every platform uses the recorder, which keeps what it was given (visible in
// the debug log and to tests) and sends nothing anywhere.
import type { AnalyticsBackend } from "./types";
import { RecordingAnalyticsBackend } from "./web";

export type { AnalyticsBackend, AnalyticsParameters, AnalyticsValue } from "./types";

let backend: AnalyticsBackend | null = null;

export function analyticsBackend(): AnalyticsBackend {
  backend ??= new RecordingAnalyticsBackend();
  return backend;
}

/** Puts another backend in place (tests); null goes back to the default. */
export function setAnalyticsBackend(next: AnalyticsBackend | null): void {
  backend = next;
}
