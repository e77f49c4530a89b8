import { jsonEncode } from "../../utils/json";
import { Log } from "../../utils/log";
import type { AnalyticsBackend, AnalyticsParameters } from "./types";

export type AnalyticsRecord =
  | { kind: "initialize" }
  | { kind: "user"; id: string | null }
  | { kind: "screen"; screenName: string; screenClass: string | undefined }
  | { kind: "event"; name: string; parameters: AnalyticsParameters | undefined };

/** Keeps what it is asked to report, and reports it nowhere. */
export class RecordingAnalyticsBackend implements AnalyticsBackend {
  readonly records: AnalyticsRecord[] = [];

  private record(entry: AnalyticsRecord, line: string): Promise<void> {
    this.records.push(entry);
    Log.d(`analytics----${line}`);
    return Promise.resolve();
  }

  /** The events recorded so far, optionally of one name. */
  events(name?: string): Array<Extract<AnalyticsRecord, { kind: "event" }>> {
    return this.records.filter(
      (r): r is Extract<AnalyticsRecord, { kind: "event" }> =>
        r.kind === "event" && (name === undefined || r.name === name),
    );
  }

  initialize(): Promise<void> {
    return this.record({ kind: "initialize" }, "initialize");
  }

  setUserId(id: string | null): Promise<void> {
    return this.record({ kind: "user", id }, "user");
  }

  setCurrentScreen(screenName: string, screenClass?: string): Promise<void> {
    return this.record({ kind: "screen", screenName, screenClass }, `screen ${screenName}`);
  }

  logEvent(name: string, parameters?: AnalyticsParameters): Promise<void> {
    const shown = parameters === undefined ? "" : ` ${jsonEncode(parameters)}`;
    return this.record({ kind: "event", name, parameters }, `event ${name}${shown}`);
  }

  logAppOpen(): Promise<void> {
    return this.logEvent("app_open");
  }

  logLogin(): Promise<void> {
    return this.logEvent("login");
  }

  logSignUp(method: string): Promise<void> {
    return this.logEvent("sign_up", { method });
  }
}
