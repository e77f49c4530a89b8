import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setPreferencesStore } from "../platform/preferences/index";
import { setSecureStore } from "../platform/secure_store/index";
import { MemoryStore } from "../test/memory_store";
import { HiveStorage } from "./hive";
import { Log } from "./log";
import { PERSONAL_KEYS, SearchHistoryStorage, Storage } from "./storage";

let prefs: MemoryStore;
let secure: MemoryStore;

beforeEach(() => {
  prefs = new MemoryStore();
  secure = new MemoryStore();
  setPreferencesStore(prefs);
  setSecureStore(secure);
});

afterEach(async () => {
  setPreferencesStore(null);
  setSecureStore(null);
  await HiveStorage.resetForTest();
});

describe("Storage", () => {
  it("lets a read issued after an unawaited write see the written value", async () => {
    prefs.delays = { set: 20, remove: 5 };
    void Storage.setString("language", "cn");
    const afterWrite = Storage.getString("language");
    void Storage.remove("language");
    const afterRemove = Storage.getString("language");
    void Storage.setString("language", "en");
    expect(await afterWrite).toBe("cn");
    expect(await afterRemove).toBeNull();
    expect(await Storage.getString("language")).toBe("en");
    expect(prefs.calls).toEqual([
      "set language",
      "get language",
      "remove language",
      "get language",
      "set language",
      "get language",
    ]);
  });

  it("keeps the two tokens in the secure store and everything else in preferences", async () => {
    await Storage.setString("Token", "access-1");
    await Storage.setString("reToken", "refresh-1");
    await Storage.setString("UserItem", '{"id":1}');
    expect([...secure.values.keys()]).toEqual(["Token", "reToken"]);
    expect([...prefs.values.keys()]).toEqual(["UserItem"]);
    expect(await Storage.getString("Token")).toBe("access-1");
  });

  it("fails a write of a value that is not text and leaves the key as it was", async () => {
    await Storage.setString("chatTime", "100");
    await expect(Storage.setString("chatTime", 200 as unknown as string)).rejects.toThrow(TypeError);
    expect(await Storage.getString("chatTime")).toBe("100");
  });

  it("fails only the operation whose store failed; later operations still run", async () => {
    prefs.failing.add("adImgList");
    await expect(Storage.setString("adImgList", "[]")).rejects.toThrow("store failed");
    await Storage.setString("language", "en");
    expect(await Storage.getString("language")).toBe("en");
    expect(await Storage.getString("missing")).toBeNull();
  });

  it("clearPersonalInfo removes exactly the twelve personal keys in order and keeps the rest", async () => {
    const kept = [
      "language",
      "adImgList",
      "productRecommendation",
      "connectTime",
      "CartStoreGuide",
      "HomeGuide",
    ];
    for (const key of [...PERSONAL_KEYS.filter((k) => k !== "payPassword"), ...kept]) {
      await Storage.setString(key, `v-${key}`);
    }
    prefs.calls.length = 0;
    secure.calls.length = 0;
    await Storage.clearPersonalInfo();
    expect([...secure.calls, ...prefs.calls]).toEqual(PERSONAL_KEYS.map((k) => `remove ${k}`));
    expect(PERSONAL_KEYS).toHaveLength(12);
    expect(await Storage.getString("Token")).toBeNull();
    for (const key of kept) expect(await Storage.getString(key)).toBe(`v-${key}`);
  });

  it("clearPersonalInfo never fails, and logs a removal that did", async () => {
    const lines: string[] = [];
    const previous = Log.setSink((_level, line) => lines.push(line));
    Log.isDebug = true;
    secure.failing.add("Token");
    await expect(Storage.clearPersonalInfo()).resolves.toBeUndefined();
    Log.setSink(previous);
    Log.isDebug = false;
    expect(lines).toEqual(["Tradora-LOG E clearPersonalInfo----Error: store failed on Token"]);
    expect(prefs.calls).toContain("remove Exchange");
  });
});

describe("SearchHistoryStorage", () => {
  it("keeps the logged-out history apart from each user's history", async () => {
    await SearchHistoryStorage.tempSave(["shoes", "phone case"]);
    await SearchHistoryStorage.save("goodsLinkSearch", ["bags"], "U1");
    await SearchHistoryStorage.save("goodsLinkSearch", ["hats"], "U2");
    expect(await SearchHistoryStorage.tempLoad()).toEqual(["shoes", "phone case"]);
    expect(await SearchHistoryStorage.load("goodsLinkSearch", "U1")).toEqual(["bags"]);
    expect(await SearchHistoryStorage.load("goodsLinkSearch", "U2")).toEqual(["hats"]);
    expect(await SearchHistoryStorage.load("orderSearch", "U1")).toBeNull();
    await SearchHistoryStorage.remove("goodsLinkSearch", "U1");
    await SearchHistoryStorage.tempRemove();
    expect(await SearchHistoryStorage.load("goodsLinkSearch", "U1")).toBeNull();
    expect(await SearchHistoryStorage.load("goodsLinkSearch", "U2")).toEqual(["hats"]);
    expect(await SearchHistoryStorage.tempLoad()).toBeNull();
  });

  it.each(["not json", '{"a":1}', '["ok", 3]'])(
    "reads a damaged logged-out history %j as none",
    async (text) => {
      await Storage.setString("searchHistory", text);
      expect(await SearchHistoryStorage.tempLoad()).toBeNull();
    },
  );
});

// Last in the file: it loads a fresh copy of the module graph.
describe("Storage before start", () => {
  it("fails with a clear error before the app has installed its stores, and runs once they are", async () => {
    vi.resetModules();
    const fresh = await import("./storage");
    await expect(fresh.Storage.getString("language")).rejects.toThrow("no storage backends installed");
    fresh.setStorageBackends({ preferences: () => prefs, secure: () => secure });
    await fresh.Storage.setString("language", "en");
    expect(prefs.values.get("language")).toBe("en");
  });
});
