import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setPreferencesStore } from "../../platform/preferences/index";
import { setSecureStore } from "../../platform/secure_store/index";
import { type FakeApi, stubApi } from "../../test/fake_api";
import { MemoryStore } from "../../test/memory_store";
import { HttpUtil } from "../../utils/http/http_util";
import { HomePageState } from "./home_page_state";
import { dropEarlyReplies, EARLY_REPLY_MAX_AGE_MS, prefetchHomeData } from "./home_prefetch";

const GROUPS = "GET /spu-service/other/app";
const COUPONS = "GET /coupon_app_service/coupon";
const ADVERTS = "GET /base_service/advertising";
const ACTIVITY = "GET /spu-service/activity/spu";

let api: FakeApi;
let prefs: MemoryStore;
let secure: MemoryStore;

const groups = [
  { location: 1, commodityTitle: "Tab A", otherGroupId: "101" },
  { location: 2, commodityTitle: "Tile", otherGroupId: "102", otherImage: "p.svg" },
  { location: 4, commodityTitle: "Mall", otherGroupId: "103" },
  { location: 1, commodityTitle: "Tab B", otherGroupId: "LONG" },
];
const coupons = [
  { id: "1", isReceived: true },
  { id: "2", isReceived: false },
];
const adverts = [
  { image: "a.svg", place: 0 },
  { image: "b.svg", place: 1 },
  { image: "c.svg", place: 0 },
];

beforeEach(() => {
  prefs = new MemoryStore();
  secure = new MemoryStore();
  setPreferencesStore(prefs);
  setSecureStore(secure);
  HttpUtil.resetForTest();
  HttpUtil.toast = () => undefined;
  api = stubApi();
  api.on(GROUPS, () => ({ body: { code: 200, data: { data: groups } } }));
  api.on(COUPONS, () => ({ body: { code: 200, data: coupons } }));
  api.on(ADVERTS, () => ({ body: { code: 200, data: adverts } }));
  api.on(ACTIVITY, () => ({
    body: {
      code: 200,
      data: {
        lists: {
          activityName: "Flash",
          activityId: 77,
          startTime: "2026-12-26 08:00:00",
          endTime: "not a time",
          spuList: [{ spuId: "9" }],
        },
      },
    },
  }));
});
afterEach(() => {
  dropEarlyReplies();
  vi.unstubAllGlobals();
  setPreferencesStore(null);
  setSecureStore(null);
});

const order = () => api.sent.map((r) => `${r.method} ${r.path}`);

describe("the replies asked for under the splash", () => {
  const sorted = () => [...order()].sort();

  it.each([
    { signedIn: true, asked: [ACTIVITY, ADVERTS, COUPONS, GROUPS], vouchers: ["2", "1"] },
    { signedIn: false, asked: [ACTIVITY, ADVERTS, GROUPS], vouchers: [] },
  ])("serve the first load alone (signed in: $signedIn); the next load asks again", async (row) => {
    if (row.signedIn) secure.values.set("Token", "t0ken");
    const adverts = prefetchHomeData();
    await expect(adverts).resolves.toMatchObject({ code: 200 });
    await vi.waitFor(() => expect(sorted()).toEqual([...row.asked].sort()));
    const state = new HomePageState();
    await state.getData();
    expect(sorted()).toEqual([...row.asked].sort());
    expect(state.tabTitleList.map((g) => g.otherGroupId)).toEqual(["101", "LONG"]);
    expect(state.couponCenterList.map((c) => c.id)).toEqual(row.vouchers);
    expect(state.swiperDataList?.map((a) => a.image)).toEqual(["a.svg", "c.svg"]);
    expect(state.spuList?.map((g) => g.spuId)).toEqual(["9"]);
    await state.getData();
    expect(order().length).toBe(row.asked.length * 2);
  });

  it.each([
    ["signs in", null, "t0ken"],
    ["signs out", "t0ken", null],
  ])("are not used when the user %s before the tab loads", async (_name, before, after) => {
    if (before !== null) secure.values.set("Token", before);
    void prefetchHomeData();
    await vi.waitFor(() => expect(order().length).toBe(before === null ? 3 : 4));
    const early = order().length;
    if (after === null) secure.values.delete("Token");
    else secure.values.set("Token", after);
    const state = new HomePageState();
    await state.getData();
    expect(order().slice(early)).toEqual(
      after === null ? [GROUPS, ADVERTS, ACTIVITY] : [GROUPS, COUPONS, ADVERTS, ACTIVITY],
    );
    expect(state.couponCenterList.map((c) => c.id)).toEqual(after === null ? [] : ["2", "1"]);
  });

  it("are not used once stale, nor by a second page", async () => {
    void prefetchHomeData(Date.now() - EARLY_REPLY_MAX_AGE_MS - 1);
    await vi.waitFor(() => expect(order().length).toBe(3));
    await new HomePageState().getData();
    expect(order().length).toBe(6);

    void prefetchHomeData();
    await vi.waitFor(() => expect(order().length).toBe(9));
    await new HomePageState().getData();
    await new HomePageState().getData();
    expect(order().length).toBe(12);
  });
});

describe("HomePageState.getData", () => {
  it("loads groups, vouchers, adverts and the activity in order, and stores what the next start shows", async () => {
    secure.values.set("Token", "t0ken");
    const state = new HomePageState();
    await state.getData();
    expect(order()).toEqual([GROUPS, COUPONS, ADVERTS, ACTIVITY]);
    expect(api.sentTo(GROUPS)[0]?.query).toBe("location=1%2C2&pageNum=1&pageSize=50");
    expect(api.sentTo(ACTIVITY)[0]?.query).toBe("pageNum=1&pageSize=16");
    expect(state.tabTitleList.map((g) => g.otherGroupId)).toEqual(["101", "LONG"]);
    expect(state._recommedationList.map((g) => g.otherGroupId)).toEqual(["102"]);
    expect(state.couponCenterList.map((c) => c.id)).toEqual(["2", "1"]);
    expect(state.swiperDataList?.map((a) => a.image)).toEqual(["a.svg", "c.svg"]);
    expect([state.activityName, state.activityId, state.activityLoaded, state.endTime]).toEqual([
      "Flash",
      "77",
      true,
      null,
    ]);
    expect(state.startTime?.getHours()).toBe(8);
    expect(prefs.values.get("adImgList")).not.toContain("b.svg");
    expect(prefs.values.get("productRecommendation")).toContain('"otherGroupId":"102"');
    // The reply's order is stored; the shown list is sorted.
    expect(prefs.values.get("HomeCouponCenter")).toMatch(/"id":"1".*"id":"2"/);

    const next = new HomePageState();
    await next.getStorage();
    expect(next.swiperDataList?.map((a) => a.image)).toEqual(["a.svg", "c.svg"]);
    expect(next.couponCenterList.map((c) => c.id)).toEqual(["2", "1"]);
  });

  it("asks no vouchers without a token; a voucher refusal keeps the list and stores nothing", async () => {
    const state = new HomePageState();
    await state.getData();
    expect(api.sentTo(COUPONS)).toEqual([]);

    secure.values.set("Token", "t0ken");
    api.on(COUPONS, () => ({ body: { code: 500, msg: "resting", message: "other" } }));
    await state._initCouponsCenter();
    expect(state.couponCenterList).toEqual([]);
    expect(prefs.values.has("HomeCouponCenter")).toBe(false);
  });

  it.each([GROUPS, ADVERTS])("a transport failure of %s ends the load there", async (failing) => {
    secure.values.set("Token", "t0ken");
    api.on(failing, () => {
      throw new TypeError("Failed to fetch");
    });
    const state = new HomePageState();
    await expect(state.getData()).rejects.toBeTruthy();
    const sent = order();
    expect(sent.at(-1)).toBe(failing);
    expect(sent).not.toContain(ACTIVITY);
  });

  it.each([
    ["whole", false],
    ["lost in transport", true],
  ])(
    "the start says once when its first load has ended (%s), with its lists applied",
    async (_name, lose) => {
      if (lose)
        api.on(GROUPS, () => {
          throw new TypeError("Failed to fetch");
        });
      const seen: string[] = [];
      const state = new HomePageState();
      await state
        ._init({
          startTour: async () => {
            seen.push("tour");
            return null;
          },
          showCouponDialog: async () => {
            seen.push("pop-up");
          },
          firstLoadEnded: () => seen.push(`loaded with ${state.spuList?.length ?? "no"} activity goods`),
        })
        .catch(() => undefined);
      expect(seen.filter((s) => s.startsWith("loaded"))).toEqual([
        lose ? "loaded with no activity goods" : "loaded with 1 activity goods",
      ]);
      state.dispose();
    },
  );

  it("a group reply without tabs leaves none; one of another code changes nothing", async () => {
    const state = new HomePageState();
    await state.getData();
    api.on(GROUPS, () => ({ body: { code: 200, data: { data: [groups[1]] } } }));
    await state._iniTabTitleList();
    expect(state.tabTitleList).toEqual([]);
    api.on(GROUPS, () => ({ body: { code: 500, data: { data: groups } } }));
    await state._iniTabTitleList();
    expect(state.tabTitleList).toEqual([]);
    expect(state._recommedationList.map((g) => g.otherGroupId)).toEqual(["102"]);
  });
});
