import { Preferences } from "@capacitor/preferences";
import type { KeyValueStore } from "./types";

/**
 * Capacitor Preferences: SharedPreferences on Android, UserDefaults on iOS, and the plugin's own web
 * implementation (localStorage) in a browser, so one adapter serves every platform.
 */
export class CapacitorPreferences implements KeyValueStore {
  async get(key: string): Promise<string | null> {
    const { value } = await Preferences.get({ key });
    return value;
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}
