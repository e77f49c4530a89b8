// `Storage`: the app's one way into the device's key-value preferences store, with the keys the app
// uses; and the small stores over the box store: search histories, chat records, system messages.
import type { KeyValueStore } from "../platform/preferences/types";
import type { HiveBox } from "./hive";
import { jsonDecode, jsonEncode } from "./json";
import { Log } from "./log";

/** Every key the app keeps in the preferences store. */
export const StorageKey = {
  Token: "Token",
  reToken: "reToken",
  UserItem: "UserItem",
  userInfoModel: "userInfoModel",
  cartPageModel: "cartPageModel",
  Exchange: "Exchange",
  chatTime: "chatTime",
  rechargeConfig: "rechargeConfig",
  DefaultWarehouseAddress: "DefaultWarehouseAddress",
  HomeCouponCenter: "HomeCouponCenter",
  BusinessManager: "BusinessManager",
  payPassword: "payPassword",
  adImgList: "adImgList",
  productRecommendation: "productRecommendation",
  tradmartRecommendation: "tradmartRecommendation",
  TRADMARTClass: "TRADMARTClass",
  language: "language",
  connectTime: "connectTime",
  searchHistory: "searchHistory",
  CartStoreGuide: "CartStoreGuide",
  AccountGuide: "AccountGuide",
  HomeGuide: "HomeGuide",
  SearchGuide: "SearchGuide",
  ForwardingGuide: "ForwardingGuide",
  RechargeGuide: "RechargeGuide",
  RechargeWayGuide: "RechargeWayGuide",
  RechargeFillGuide: "RechargeFillGuide",
} as const;

/** What logout removes, in this order. Language, cached lists, guide flags and "connectTime" stay. */
export const PERSONAL_KEYS: readonly string[] = Object.freeze([
  StorageKey.Token,
  StorageKey.reToken,
  StorageKey.UserItem,
  StorageKey.BusinessManager,
  StorageKey.payPassword,
  StorageKey.userInfoModel,
  StorageKey.cartPageModel,
  StorageKey.chatTime,
  StorageKey.rechargeConfig,
  StorageKey.DefaultWarehouseAddress,
  StorageKey.HomeCouponCenter,
  StorageKey.Exchange,
]);

/** The login tokens are secrets: on a phone they are kept in the Keychain / Keystore. */
const SECRET_KEYS: ReadonlySet<string> = new Set([StorageKey.Token, StorageKey.reToken]);

/** The device's stores: the plain preferences and the secure store that keeps the secret keys. */
export interface StorageBackends {
  preferences: () => KeyValueStore;
  secure: () => KeyValueStore;
}

let backends: StorageBackends | null = null;

/**
 * Installed once at start (src/app_sinks.ts) with the platform's stores, so that this layer does not
 * import the platform adapters. Each getter is read at every operation, so a store swapped later counts.
 */
export function setStorageBackends(next: StorageBackends): void {
  backends = next;
}

function storeFor(key: string): KeyValueStore {
  if (backends === null) throw new Error("no storage backends installed");
  return SECRET_KEYS.has(key) ? backends.secure() : backends.preferences();
}

/**
 * Operations take effect in the order they are issued, also when the caller does not wait: each one
 * starts only after every earlier one has finished, so a read issued after an unawaited write sees
 * the written value. A failed operation fails its own promise and does not hold up the next.
 */
let tail: Promise<unknown> = Promise.resolve();

function inOrder<T>(operation: () => Promise<T>): Promise<T> {
  const result = tail.then(operation);
  tail = result.catch(() => undefined);
  return result;
}

export class Storage {
  /** The text stored under the key, or null. */
  static getString(key: string): Promise<string | null> {
    return inOrder(() => storeFor(key).get(key));
  }

  /** Stores a text; any other value fails with a TypeError and leaves the key as it was. */
  static setString(key: string, value: string): Promise<void> {
    if (typeof value !== "string") {
      return Promise.reject(new TypeError(`Storage.setString("${key}") needs a text, not ${typeof value}`));
    }
    return inOrder(() => storeFor(key).set(key, value));
  }

  static remove(key: string): Promise<void> {
    return inOrder(() => storeFor(key).remove(key));
  }

  /** Removes the personal keys (logout). Never fails. */
  static async clearPersonalInfo(): Promise<void> {
    const removals: Array<Promise<void>> = [];
    try {
      for (const key of PERSONAL_KEYS) removals.push(Storage.remove(key));
    } catch (error) {
      Log.e(`clearPersonalInfo----${String(error)}`);
    }
    const results = await Promise.allSettled(removals);
    for (const result of results) {
      if (result.status === "rejected") Log.e(`clearPersonalInfo----${String(result.reason)}`);
    }
  }
}

/** Writes that are issued without waiting still report their failure. */
function issue(write: Promise<void>, label: string): void {
  write.catch((error: unknown) => Log.e(`${label}----${String(error)}`));
}

/** One user's box of a type. The box store's code loads with the first box, not with the app's start. */
async function openBox(type: string, userCode: string | null): Promise<HiveBox> {
  const { HiveStorage } = await import("./hive");
  return HiveStorage.init(type, userCode);
}

interface BoxTypeOption {
  type?: string;
}

/** A list (or count) kept in the box of its type for one user. */
async function loadBox(type: string, userCode: string | null): Promise<unknown> {
  const box = await openBox(type, userCode);
  return box.read(type);
}

async function saveBox(type: string, data: unknown, userCode: string | null, label: string): Promise<void> {
  const box = await openBox(type, userCode);
  issue(box.save(type, data), label);
}

/** The search histories: per user in the box store while logged in, under "searchHistory" otherwise. */
export class SearchHistoryStorage {
  static async load(type: string, userCode: string): Promise<string[] | null> {
    return (await loadBox(type, userCode)) as string[] | null;
  }

  static save(type: string, history: readonly string[], userCode: string): Promise<void> {
    return saveBox(type, [...history], userCode, "SearchHistoryStorage.save");
  }

  static async remove(type: string, userCode: string): Promise<void> {
    const box = await openBox(type, userCode);
    issue(box.delete(type), "SearchHistoryStorage.remove");
  }

  /** The history kept while logged out, or null (also when what is stored is not a list of texts). */
  static async tempLoad(): Promise<string[] | null> {
    const text = await Storage.getString(StorageKey.searchHistory);
    if (text === null) return null;
    try {
      const value = jsonDecode(text);
      if (Array.isArray(value) && value.every((item) => typeof item === "string")) return value as string[];
    } catch (error) {
      Log.e(`searchHistory----${String(error)}`);
      return null;
    }
    Log.e("searchHistory----not a list of texts");
    return null;
  }

  static tempSave(history: readonly string[]): Promise<void> {
    return Storage.setString(StorageKey.searchHistory, jsonEncode(history));
  }

  static tempRemove(): Promise<void> {
    return Storage.remove(StorageKey.searchHistory);
  }
}

/** The local chat history ("chat") and its unread count ("msgCount"), per user. */
export class MsgStorage {
  static load(userCode: string | null, { type = "chat" }: BoxTypeOption = {}): Promise<unknown> {
    return loadBox(type, userCode);
  }

  static save(data: unknown, userCode: string | null, { type = "chat" }: BoxTypeOption = {}): Promise<void> {
    return saveBox(type, data, userCode, "MsgStorage.save");
  }

  /** Deletes one user's box of the type (other users' boxes stay); settles when it is gone. */
  static async remove(userCode: string | null, { type = "chat" }: BoxTypeOption = {}): Promise<void> {
    const box = await openBox(type, userCode);
    await box.delete(type);
  }
}

/** The system messages ("systemMsg") and their unread count ("sysMsgCount"), per user. */
export class SysMsgStorage {
  static load(userCode: string | null, { type = "systemMsg" }: BoxTypeOption = {}): Promise<unknown> {
    return loadBox(type, userCode);
  }

  static save(
    data: unknown,
    userCode: string | null,
    { type = "systemMsg" }: BoxTypeOption = {},
  ): Promise<void> {
    return saveBox(type, data, userCode, "SysMsgStorage.save");
  }

  /** Deletes one user's box of the type (other users' boxes stay); settles when it is gone. */
  static async remove(userCode: string | null, { type = "systemMsg" }: BoxTypeOption = {}): Promise<void> {
    const box = await openBox(type, userCode);
    await box.delete(type);
  }
}
