// The analytics backend: events with parameters, the user id and the current screen. No analytics
// service is linked yet, so every platform uses the recorder, which keeps what it was given (visible in
// the debug log and to tests) and sends nothing anywhere.
import { RecordingAnalyticsBackend } from "./web";

export type AnalyticsValue = string | number | null;
export type AnalyticsParameters = Readonly<Record<string, AnalyticsValue>>;

export interface AnalyticsBackend {
  initialize(): Promise<void>;
  setUserId(id: string | null): Promise<void>;
  setCurrentScreen(screenName: string, screenClass?: string): Promise<void>;
  logEvent(name: string, parameters?: AnalyticsParameters): Promise<void>;
  /** The predefined events. */
  logAppOpen(): Promise<void>;
  logLogin(): Promise<void>;
  logSignUp(method: string): Promise<void>;
}

let backend: AnalyticsBackend | null = null;

export function analyticsBackend(): AnalyticsBackend {
  backend ??= new RecordingAnalyticsBackend();
  return backend;
}

/** Puts another backend in place (tests); null goes back to the default. */
export function setAnalyticsBackend(next: AnalyticsBackend | null): void {
  backend = next;
}
