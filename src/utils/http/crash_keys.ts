// The crash reporter's custom keys that the HTTP layer sets (the last failed token renewal). The app
// installs the writer (`setCrashKeyWriter`, src/app_sinks.ts), so that this layer does not import the
// platform's crash reporter.
import { Log } from "../log";

export type CrashKeyWriter = (key: string, value: string) => Promise<void>;

let writer: CrashKeyWriter | null = null;

export function setCrashKeyWriter(write: CrashKeyWriter): void {
  writer = write;
}

/** Sets the key through the installed writer; a failure, or no writer, is only logged. */
export function setCrashKey(key: string, value: string): void {
  if (writer === null) {
    Log.d(`crashKey----no writer installed for: ${key}`);
    return;
  }
  writer(key, value).catch((e: unknown) => Log.d(`crashKey----${String(e)}`));
}
