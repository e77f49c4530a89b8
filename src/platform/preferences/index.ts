// The device's key-value preferences store: text values under text keys, one store per installed app.
import { CapacitorPreferences } from "./capacitor";
import type { KeyValueStore } from "./types";

export type { KeyValueStore } from "./types";

let store: KeyValueStore | null = null;

/** The preferences store in use: Capacitor Preferences (its web implementation in a browser). */
export function preferencesStore(): KeyValueStore {
  store ??= new CapacitorPreferences();
  return store;
}

/** Puts another store in place (tests); null goes back to the platform's. */
export function setPreferencesStore(next: KeyValueStore | null): void {
  store = next;
}
