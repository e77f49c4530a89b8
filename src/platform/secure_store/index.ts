// Where secrets (the login tokens) are kept: the Keychain or Keystore on a phone. A browser has no such
// store, so the web build keeps them in the preferences store.
import { Capacitor } from "@capacitor/core";
import { type KeyValueStore, preferencesStore } from "../preferences/index";

let store: KeyValueStore | null = null;

/** A store that follows whatever preferences store is in place, for the web build. */
const preferencesFallback: KeyValueStore = {
  get: (key) => preferencesStore().get(key),
  set: (key, value) => preferencesStore().set(key, value),
  remove: (key) => preferencesStore().remove(key),
};

export function secureStore(): KeyValueStore {
  if (store === null) {
    store = Capacitor.isNativePlatform() ? lazyNative() : preferencesFallback;
  }
  return store;
}

/** Puts another store in place (tests); null goes back to the platform's. */
export function setSecureStore(next: KeyValueStore | null): void {
  store = next;
}

/** The native plugin is loaded on first use, so the web bundle never carries it. */
function lazyNative(): KeyValueStore {
  const native = import("./native").then((m) => new m.NativeSecureStore());
  return {
    get: async (key) => (await native).get(key),
    set: async (key, value) => (await native).set(key, value),
    remove: async (key) => (await native).remove(key),
  };
}
