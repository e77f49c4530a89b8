import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setPreferencesStore } from "../../platform/preferences/index";
import { setSecureStore } from "../../platform/secure_store/index";
import { type FakeApi, type FakeReply, stubApi } from "../../test/fake_api";
import { MemoryStore } from "../../test/memory_store";
import { HttpUtil } from "../../utils/http/http_util";
import type { JsonObject } from "../../utils/json";
import { CommonUtil } from "../common/common_util";
import type { PagedLoader } from "../common/load_more_footer";
import { flashSaleLoader } from "./flash_sale_list_com";
import { goodsGridLoader } from "./goods_grid_list";

const GRID = "GET /spu-service/other/pmsSpu";
const FLASH = "GET /spu-service/activity/spu";

/** A page of `count` goods whose ids start after `from`. */
const goods = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    spuId: `g${from + i + 1}`,
    module: 1,
    spuName: `Goods ${from + i + 1}`,
  }));

/** The two lists read their pages from different reply shapes; their paging is the same. */
const LISTS = [
  {
    list: "the goods grid",
    route: GRID,
    more: 3,
    make: () => goodsGridLoader("G1", {}),
    page: (items: unknown[]): FakeReply => ({ body: { code: 200, message: "ok", data: { data: items } } }),
  },
  {
    list: "the flash-sale list",
    route: FLASH,
    more: 4,
    make: () => flashSaleLoader("A1"),
    page: (items: unknown[]): FakeReply => ({
      body: { code: 200, msg: "ok", data: { lists: { activityId: "A1", spuList: items } } },
    }),
  },
];

let api: FakeApi;
let toasts: string[];
let loader: PagedLoader<JsonObject> | null = null;

/** Keeps the loader to dispose of it after the test. */
function track(made: PagedLoader<JsonObject>): PagedLoader<JsonObject> {
  loader = made;
  return made;
}

const ids = (l: PagedLoader<JsonObject>) => l.items.map((item) => item.spuId);
const pagesAsked = (route: string) =>
  api.sentTo(route).map((r) => new URLSearchParams(r.query).get("pageNum"));

/** Answers the list's requests with these replies in turn (the last one again when they run out). */
function answer(route: string, replies: FakeReply[]) {
  let next = 0;
  api.on(route, () => replies[Math.min(next++, replies.length - 1)] as FakeReply);
}

beforeEach(() => {
  setPreferencesStore(new MemoryStore());
  setSecureStore(new MemoryStore());
  HttpUtil.resetForTest();
  toasts = [];
  HttpUtil.toast = (text) => toasts.push(`http: ${text}`);
  vi.spyOn(CommonUtil, "showToast").mockImplementation((text) => {
    toasts.push(text);
  });
  api = stubApi();
});
afterEach(() => {
  loader?.dispose();
  loader = null;
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe.each(LISTS)("paging of $list", ({ route, make, page, more }) => {
  it("appends pages; an empty page changes nothing and the next pull asks the same page again", async () => {
    answer(route, [page(goods(0, 10)), page(goods(10, more)), page([]), page([])]);
    const l = track(make());
    await l.init();
    await l._onLoad();
    expect(ids(l)).toHaveLength(10 + more);
    expect(l.pageNum).toBe(3);
    await l._onLoad();
    expect(ids(l)).toHaveLength(10 + more);
    expect(l.pageNum).toBe(3);
    await l._onLoad();
    expect(pagesAsked(route)).toEqual(["1", "2", "3", "3"]);
  });

  it("an empty refresh keeps the rows at page 1, and the next pull replaces them instead of appending", async () => {
    answer(route, [page(goods(0, 10)), page(goods(10, 3)), page([]), page(goods(50, 2))]);
    const l = track(make());
    await l.init();
    await l._onLoad();
    await l.init();
    expect(ids(l)).toHaveLength(13);
    expect(l.pageNum).toBe(1);
    await l._onLoad();
    expect(ids(l)).toEqual(["g51", "g52"]);
    expect(l.pageNum).toBe(2);
    expect(pagesAsked(route)).toEqual(["1", "2", "1", "1"]);
  });

  it("drops the reply of a load-more that a refresh has superseded", async () => {
    const releases: Array<() => void> = [];
    const held = (reply: FakeReply) => new Promise<FakeReply>((done) => releases.push(() => done(reply)));
    answer(route, [page(goods(0, 10))]);
    const l = track(make());
    await l.init();
    api.on(route, (request) =>
      new URLSearchParams(request.query).get("pageNum") === "2"
        ? held(page(goods(10, 10)))
        : held(page(goods(100, 10))),
    );
    const stale = l._onLoad();
    const refresh = l.init();
    await vi.waitFor(() => expect(releases).toHaveLength(2));
    releases[1]?.();
    await refresh;
    // A new load-more runs when the superseded one's reply arrives: that reply is dropped, and it neither
    // ends the new one's indicator nor lets a third load start beside it.
    const next = l._onLoad();
    await vi.waitFor(() => expect(releases).toHaveLength(3));
    releases[0]?.();
    await stale;
    expect(ids(l)).toEqual(goods(100, 10).map((g) => g.spuId));
    expect(l.pageNum).toBe(2);
    expect(l.loadingMore).toBe(true);
    l.reachEnd();
    releases[2]?.();
    await next;
    expect(ids(l)).toEqual([...goods(100, 10), ...goods(10, 10)].map((g) => g.spuId));
    expect(l.pageNum).toBe(3);
    expect(l.loadingMore).toBe(false);
    expect(l.refreshing).toBe(false);
    expect(pagesAsked(route)).toEqual(["1", "2", "1", "2"]);
  });

  it("a failed request ends the load with its failure; the rows and the page stay", async () => {
    answer(route, [page(goods(0, 10))]);
    const l = track(make());
    await l.init();
    api.on(route, () => ({ status: 502, body: "bad gateway" }));
    await expect(l._onLoad()).rejects.toBeDefined();
    expect(ids(l)).toHaveLength(10);
    expect(l.pageNum).toBe(2);
    expect(l.loadingMore).toBe(false);
  });

  it("reaching the end asks once while a load runs", async () => {
    let release = () => {};
    answer(route, [page(goods(0, 10))]);
    const l = track(make());
    await l.init();
    api.on(
      route,
      () =>
        new Promise((done) => {
          release = () => done(page(goods(10, 10)));
        }),
    );
    l.reachEnd();
    l.reachEnd();
    await vi.waitFor(() => expect(api.sentTo(route)).toHaveLength(2));
    release();
    await vi.waitFor(() => expect(l.loadingMore).toBe(false));
    l.reachEnd();
    await vi.waitFor(() => expect(api.sentTo(route)).toHaveLength(3));
    expect(pagesAsked(route)).toEqual(["1", "2", "3"]);
  });
});

describe("flash-sale replies", () => {
  it("sends activityId, pageNum and pageSize in that order, a bare activityId without one", async () => {
    answer(FLASH, [{ body: { code: 200, msg: "ok", data: { lists: { spuList: [] } } } }]);
    loader = flashSaleLoader(null);
    await loader.init();
    expect(api.sentTo(FLASH)[0]?.query).toBe("activityId&pageNum=1&pageSize=10");
  });

  it("toasts the msg of another code and keeps the rows", async () => {
    answer(FLASH, [
      { body: { code: 200, msg: "ok", data: { lists: { spuList: goods(0, 10) } } } },
      { body: { code: 500, msg: "Activity busy", data: null } },
    ]);
    loader = flashSaleLoader("A1");
    await loader.init();
    await loader._onLoad();
    expect(toasts).toEqual(["Activity busy"]);
    expect(loader.items).toHaveLength(10);
    expect(loader.pageNum).toBe(2);
  });
});
