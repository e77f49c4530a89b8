import { Log } from "../../utils/log";
import type { CrashReporter } from "./types";

export type CrashRecord =
  | { kind: "initialize" }
  | { kind: "collection"; enabled: boolean }
  | { kind: "error"; message: string; stack: string | undefined }
  | { kind: "uiError"; message: string; componentStack: string | undefined }
  | { kind: "user"; id: string }
  | { kind: "key"; key: string; value: string };

/** Keeps what it is asked to report, and reports it nowhere. */
export class RecordingCrashReporter implements CrashReporter {
  readonly records: CrashRecord[] = [];
  readonly customKeys = new Map<string, string>();

  private record(entry: CrashRecord): Promise<void> {
    this.records.push(entry);
    Log.d(`crashReporter----${entry.kind}`);
    return Promise.resolve();
  }

  initialize(): Promise<void> {
    return this.record({ kind: "initialize" });
  }

  setCollectionEnabled(enabled: boolean): Promise<void> {
    return this.record({ kind: "collection", enabled });
  }

  recordError(error: unknown, stack?: string): Promise<void> {
    return this.record({ kind: "error", message: String(error), stack });
  }

  recordUiError(error: unknown, componentStack?: string): Promise<void> {
    return this.record({ kind: "uiError", message: String(error), componentStack });
  }

  setUserIdentifier(id: string): Promise<void> {
    return this.record({ kind: "user", id });
  }

  setCustomKey(key: string, value: string): Promise<void> {
    this.customKeys.set(key, value);
    return this.record({ kind: "key", key, value });
  }
}
