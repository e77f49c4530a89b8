/*
 * Checks which store and key a search history lands in for a guest, a signed-in user and a token
 * without a user record. One memory store stands for the preferences, where the guest list sits
 * under "searchHistory", and another holds the token. `signIn` has to come before the first `book`
 * call that should see the user, because the session read starts inside that call.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setPreferencesStore } from "../../platform/preferences/index";
import { setSecureStore } from "../../platform/secure_store/index";
import { UserProvider } from "../../provider/user_provider";
import { MemoryStore } from "../../test/memory_store";
import { HiveStorage } from "../../utils/hive";
import { jsonEncode } from "../../utils/json";
import { SearchHistoryStorage } from "../../utils/storage";
import { readSearchSession, SearchHistoryBook } from "./search_history_book";

let prefs: MemoryStore;
let secure: MemoryStore;

/**
 * Every call starts its own session read, as opening the search page again would, so two books of
 * one test share nothing but the stores.
 */
const book = (type: string) => new SearchHistoryBook(type, readSearchSession());
const guestList = () => prefs.values.get("searchHistory") ?? null;

/**
 * Null leaves a token without a user record. With a code, the record is written to the preferences
 * and then loaded with `getData`, because the session takes the code from the provider and not
 * from the store.
 */
async function signIn(userCode: string | null) {
  secure.values.set("Token", "t0k3n");
  if (userCode === null) return;
  prefs.values.set("UserItem", "{}");
  prefs.values.set("userInfoModel", jsonEncode({ code: 200, data: { userCode } }));
  await UserProvider.of().getData();
}

beforeEach(() => {
  prefs = new MemoryStore();
  secure = new MemoryStore();
  setPreferencesStore(prefs);
  setSecureStore(secure);
  UserProvider.reset();
});

afterEach(async () => {
  setPreferencesStore(null);
  setSecureStore(null);
  await HiveStorage.resetForTest();
});

describe("SearchHistoryBook", () => {
  it("keeps one guest list for every search type", async () => {
    await book("goodsLinkSearch").save(["cup", "bag"]);
    expect(await book("orderSearch").load()).toEqual(["cup", "bag"]);
    expect(guestList()).toBe('["cup","bag"]');
    await book("selfSupportSearch").remove();
    expect(await book("goodsLinkSearch").load()).toEqual([]);
  });

  it("keeps a signed-in user's list per type, apart from the guest list and other users", async () => {
    prefs.values.set("searchHistory", '["guest"]');
    await signIn("TD1");
    await book("goodsLinkSearch").save(["cup"]);
    await book("orderSearch").save(["SO1"]);
    expect(await book("goodsLinkSearch").load()).toEqual(["cup"]);
    expect(await book("orderSearch").load()).toEqual(["SO1"]);
    expect(await SearchHistoryStorage.load("goodsLinkSearch", "TD2")).toBeNull();
    expect(guestList()).toBe('["guest"]');
    await book("goodsLinkSearch").remove();
    expect(await book("goodsLinkSearch").load()).toEqual([]);
    expect(await book("orderSearch").load()).toEqual(["SO1"]);
  });

  it("with a token but no user record loads nothing and saves to the guest list", async () => {
    prefs.values.set("searchHistory", '["guest"]');
    await signIn(null);
    expect(await book("goodsLinkSearch").load()).toEqual([]);
    // `load` returns nothing as soon as a token lacks a user code, while `save` looks at the code
    // alone and falls back to the guest list, so ["guest"] is replaced by ["cup"].
    await book("goodsLinkSearch").save(["cup"]);
    expect(guestList()).toBe('["cup"]');
  });

  it("saves a search made before a slow token read ends in the user's own list", async () => {
    await signIn("TD1");
    // The token read now takes 60 ms and the check below comes after 10 ms, which catches the save
    // while it still awaits the session.
    secure.delays = { get: 60 };
    const early = book("goodsLinkSearch");
    let saved = false;
    const save = early.save(["early"]).then(() => {
      saved = true;
    });
    // The token read has not ended yet: nothing is written anywhere so far.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(saved).toBe(false);
    await save;
    expect(guestList()).toBeNull();
    expect(await SearchHistoryStorage.load("goodsLinkSearch", "TD1")).toEqual(["early"]);
    expect(await early.session).toEqual({ loggedIn: true, userCode: "TD1" });
  });

  it("counts a failing token read as a guest", async () => {
    secure.values.set("Token", "t0k3n");
    // The token is present but reading it throws, so this goes through the catch branch and not
    // the one for a missing token.
    secure.failing.add("Token");
    expect(await readSearchSession()).toEqual({ loggedIn: false, userCode: null });
  });
});
