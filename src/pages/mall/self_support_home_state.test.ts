/*
 * Runs SelfSupportHomeState against a stubbed API and in-memory stores, and checks what a load
 * leaves in its fields, in the store and in the list of sent requests. The setup registers a good
 * reply for the three endpoints; a test that needs another reply registers its own handler for the
 * same key before it calls `getData`, and that later handler answers. The last cases skip the
 * network and seed the store to check `getStorage` alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setPreferencesStore } from "../../platform/preferences/index";
import { setSecureStore } from "../../platform/secure_store/index";
import { type FakeApi, stubApi } from "../../test/fake_api";
import { MemoryStore } from "../../test/memory_store";
import { HttpUtil } from "../../utils/http/http_util";
import { jsonDecode } from "../../utils/json";
import { Storage } from "../../utils/storage";
import { SelfSupportHomeState } from "./self_support_home_state";

const GROUPS = "GET /spu-service/other/app";
const CATEGORIES = "GET /spu-service/category/app";
const ACTIVITY = "GET /spu-service/activity/spu";

/**
 * Location 4 makes a goods tab, location 5 a deal, and location 1 is neither. So this reply gives
 * the tabs 104, 102 and LONG, the deal 101, and drops 103.
 */
const TAB_GROUPS = [
  { location: 4, commodityTitle: "Picks", otherGroupId: "104", type: 1 },
  { location: 5, commodityTitle: "Deal A", otherGroupId: "101" },
  { location: 4, commodityTitle: "Kitchen", otherGroupId: "102", type: 2 },
  { location: 1, commodityTitle: "Home tab", otherGroupId: "103" },
  { location: 4, commodityTitle: "All", otherGroupId: "LONG", type: 3 },
];
/**
 * With nothing at location 4 the tab list becomes empty, which is the case where `tabCount` keeps
 * its former value.
 */
const ONLY_DEALS = [
  { location: 5, commodityTitle: "Deal B", otherGroupId: "102" },
  { location: 5, commodityTitle: "Deal C", otherGroupId: "103" },
];
const CATEGORY_LIST = [{ categoryId: "1", englishTitle: "Bags", categoryImage: "c1.svg" }];
const ACTIVITY_LISTS = {
  activityName: "Flash",
  activityId: "77",
  startTime: "2026-12-26 08:00:00",
  endTime: "2026-12-27 08:00:00",
  spuList: [{ spuId: "9" }],
};

let api: FakeApi;
let groups: unknown[];

// New stores for each test keep the lists saved by one load from being read by the next test.
// `groups` is put back too, because one test reassigns it.
beforeEach(() => {
  setPreferencesStore(new MemoryStore());
  setSecureStore(new MemoryStore());
  HttpUtil.resetForTest();
  HttpUtil.toast = () => undefined;
  api = stubApi();
  groups = TAB_GROUPS;
  // The handler reads `groups` when a request comes in, so assigning the variable between two
  // loads changes the second reply.
  api.on(GROUPS, () => ({ body: { code: 200, data: { data: groups } } }));
  api.on(CATEGORIES, () => ({ body: { code: 200, data: { data: CATEGORY_LIST } } }));
  api.on(ACTIVITY, () => ({ body: { code: 200, msg: "ok", data: { lists: ACTIVITY_LISTS } } }));
});
afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Null means that nothing is stored under the key; a stored empty list would come back as []
 * instead.
 */
const stored = async (key: string) => {
  const text = await Storage.getString(key);
  return text === null ? null : jsonDecode(text);
};

describe("SelfSupportHomeState", () => {
  it("loads groups, categories and the activity in turn with their queries, and stores the lists", async () => {
    const state = new SelfSupportHomeState();
    await state.getData();
    // Comparing the whole array also checks the order of the requests. `%2C` is the encoded comma
    // of the location "4,5".
    expect(api.sent.map((r) => `${r.path}?${r.query}`)).toEqual([
      "/spu-service/other/app?location=4%2C5&pageNum=1&pageSize=50",
      "/spu-service/category/app?pageNum=1&pageSize=10",
      "/spu-service/activity/spu?pageNum=1&pageSize=10",
    ]);
    expect(state.tabTitleList.map((g) => g.otherGroupId)).toEqual(["104", "102", "LONG"]);
    expect(state.recommendationList.map((g) => g.otherGroupId)).toEqual(["101"]);
    expect(state.tabCount).toBe(3);
    expect(state.classifyList).toEqual(CATEGORY_LIST);
    expect(state.activityLoaded).toBe(true);
    expect(state.activityId).toBe("77");
    expect(state.listening).toBe(true);
    // `getData` does not wait for the store writes, so the text may arrive after it resolves; the
    // check is repeated until it does. The deals' write was started a step earlier and is read
    // once after that.
    await vi.waitFor(async () => expect(await stored("TRADMARTClass")).toEqual(CATEGORY_LIST));
    expect(await stored("tradmartRecommendation")).toEqual([TAB_GROUPS[1]]);
  });

  it("a reply with only deals: no tabs, the tab count kept, the deals still stored", async () => {
    const state = new SelfSupportHomeState();
    await state.getData();
    // The second load must run on the same state: `tabCount` is 3 from the first load, while a new
    // state would show its initial 1.
    groups = ONLY_DEALS;
    await state.getData();
    expect(state.tabTitleList).toEqual([]);
    expect(state.tabCount).toBe(3);
    expect(state.recommendationList.map((g) => g.commodityTitle)).toEqual(["Deal B", "Deal C"]);
    // The store still holds deal 101 from the first load, so this waits until the new deals have
    // replaced it.
    await vi.waitFor(async () => expect(await stored("tradmartRecommendation")).toEqual(ONLY_DEALS));
  });

  it("a groups request failing in transport ends the load: no categories or activity request", async () => {
    api.on(GROUPS, () => ({ status: 502, body: "bad gateway" }));
    const state = new SelfSupportHomeState();
    // `getData` catches nothing, so the rejection of the groups step reaches the caller before
    // `listening` is set and before the next step starts.
    await expect(state.getData()).rejects.toBeTruthy();
    expect(api.sent.map((r) => r.path)).toEqual(["/spu-service/other/app"]);
    expect(state.listening).toBe(false);
  });

  it("another code changes nothing in its step and the load goes on", async () => {
    // The request itself succeeds here and just the `code` in the body differs from 200. The step
    // then returns before it touches a field, the store or the listeners, and `getData` goes on to
    // the next one.
    api.on(GROUPS, () => ({ body: { code: 500, message: "busy" } }));
    api.on(CATEGORIES, () => ({ body: { code: 401001, message: "no" } }));
    const state = new SelfSupportHomeState();
    await state.getData();
    expect(api.sent.map((r) => r.path)).toHaveLength(3);
    expect(state.tabTitleList).toEqual([]);
    expect(state.classifyList).toEqual([]);
    expect(await stored("TRADMARTClass")).toBeNull();
    expect(state.spuList).toHaveLength(1);
  });

  it("the categories show with the activity step's redraw, not with a redraw of their own", async () => {
    const state = new SelfSupportHomeState();
    const seen: number[] = [];
    // Notes the number of categories at each notification. The groups step notifies while there
    // are still 0, the category step fills the list silently, and the activity step notifies with
    // 1.
    state.subscribe(() => seen.push(state.classifyList.length));
    await state.getData();
    expect(seen).toEqual([0, 1]);
  });

  it("an activity without startTime sets the name and goods only: no times, id or count-down", async () => {
    // The reply still carries `endTime` and `activityId`, but the read ends at the missing
    // `startTime`, so neither is applied and the four fields below keep their initial values.
    const { startTime: _start, ...rest } = ACTIVITY_LISTS;
    api.on(ACTIVITY, () => ({ body: { code: 200, data: { lists: rest } } }));
    const state = new SelfSupportHomeState();
    await state.getData();
    expect(state.activityName).toBe("Flash");
    expect(state.spuList).toHaveLength(1);
    expect([state.startTime, state.endTime, state.activityId, state.activityLoaded]).toEqual([
      null,
      null,
      null,
      false,
    ]);
  });

  // The columns are the case name, the stored categories text, the stored deals text, and the
  // expected lengths of the two lists. The categories are read first, so a failure there leaves
  // both lists empty, while "{" in the deals fails after the categories were taken.
  it.each([
    ["nothing stored", null, null, 0, 0],
    ["both stored", '[{"categoryId":"1"}]', '[{"otherGroupId":"101"}]', 1, 1],
    ["no categories stored: the deals are not taken either", null, '[{"otherGroupId":"101"}]', 0, 0],
    ["unreadable deals: the categories stay", '[{"categoryId":"1"}]', "{", 1, 0],
  ])("the stored lists: %s", async (_case, categories, deals, categoryCount, dealCount) => {
    // Null leaves the key unset in the new store, which is a different case from storing an empty
    // text.
    if (categories !== null) await Storage.setString("TRADMARTClass", categories);
    if (deals !== null) await Storage.setString("tradmartRecommendation", deals);
    const state = new SelfSupportHomeState();
    await state.getStorage();
    expect([state.classifyList.length, state.recommendationList.length]).toEqual([categoryCount, dealCount]);
  });
});
