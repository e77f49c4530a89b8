// The device's key-value preferences store: text values under text keys, one store per installed app.
import { CapacitorPreferences } from "./capacitor";

export interface KeyValueStore {
  /** The text under the key, or null when there is none. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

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
