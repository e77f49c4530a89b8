/*
 * Mounts the goods tab page inside a test navigator and checks it from outside, through the
 * requests it sends, the routes it pushes and the analytics events it reports. The setup before
 * each test installs a fresh event recorder and default replies. A test that needs another groups
 * reply must set it before openPage, because the page asks for its groups as soon as it mounts.
 * The groups arrive asynchronously, so the tests wait for the tabs or for the request before they
 * judge the result.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setAnalyticsBackend } from "../../platform/analytics/index";
import { RecordingAnalyticsBackend } from "../../platform/analytics/web";
import type { RouteSettings } from "../../router/navigator_state";
import { PageRoute } from "../../router/route";
import type { FakeApi } from "../../test/fake_api";
import { setUpGoodsListTest } from "../../test/goods_list_env";
import { currentNavigator, renderInNavigator } from "../../test/render_in_navigator";
import { HomeTabGoodsPage } from "./home_tab_goods_page";

const GROUPS = "GET /spu-service/other/app";
const PMS = "GET /spu-service/other/pmsSpu";
/**
 * Only the first and the last record qualify, so the tabs read "Recommended" and "All goods" in
 * that order. The second has the text "1" as its location and the third the number 2. Those two
 * are picked by index further down to form a reply without a qualifying group, so reordering this
 * list would change that case.
 */
const GROUP_LIST = [
  { location: 1, commodityTitle: "Recommended", commoditySubtitle: "Picked", otherGroupId: "101" },
  { location: "1", commodityTitle: "Text location", commoditySubtitle: "Out", otherGroupId: "103" },
  { location: 2, commodityTitle: "Tile", otherGroupId: "102" },
  { location: 1, commodityTitle: "All goods", commoditySubtitle: "Whole range", otherGroupId: "LONG" },
];

let api: FakeApi;
let analytics: RecordingAnalyticsBackend;
let opened: RouteSettings[];

beforeEach(() => {
  // A new recorder for each test keeps the event counts independent: the tap test expects exactly
  // one event in total.
  analytics = new RecordingAnalyticsBackend();
  setAnalyticsBackend(analytics);
  api = setUpGoodsListTest();
  api.on(GROUPS, () => ({ body: { code: 200, data: { data: GROUP_LIST } } }));
  api.on(PMS, () => ({ body: { code: 200, data: { data: [] } } }));
});
afterEach(() => {
  setAnalyticsBackend(null);
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

async function openPage() {
  opened = [];
  renderInNavigator(() => <p>home tab</p>, {
    onGenerateRoute: (s) => {
      // Every generated route is noted before it is built, so the last entry of `opened` is the
      // most recent push, with its arguments.
      opened.push(s);
      return s.name === "/HomeTabGoodsPage"
        ? new PageRoute(s, () => <HomeTabGoodsPage />)
        : new PageRoute(s, () => <p>{s.name}</p>);
    },
  });
  // Awaiting act lets the push and the effects of the newly mounted page run. The promise of the
  // push itself is not awaited, and its rejection is swallowed so that it can't surface as an
  // unhandled one.
  await act(async () => {
    currentNavigator()
      .pushNamed("/HomeTabGoodsPage")
      .catch(() => undefined);
  });
}

/**
 * The bar is looked up anew on each call. The page changes the key of its tabs from "empty" to
 * "groups" when the groups arrive, which replaces the elements, so a stored bar would be stale.
 */
const tabBar = () => within(screen.getByRole("navigation", { name: "Goods groups" }));
const tabTitles = () =>
  tabBar()
    .getAllByRole("tab")
    .map((tab) => tab.textContent);

describe("HomeTabGoodsPage", () => {
  it("asks for location 1 and shows one tab per group whose location is the number 1", async () => {
    await openPage();
    await vi.waitFor(() => expect(tabTitles()).toEqual(["Recommended", "All goods"]));
    expect(api.sentTo(GROUPS)[0]?.query).toBe("location=1&pageNum=1&pageSize=50");
    await vi.waitFor(() => expect(api.sentTo(PMS)).toHaveLength(1));
    expect(new URLSearchParams(api.sentTo(PMS)[0]?.query).get("otherGroupId")).toBe("101");
  });

  it("a tab tap reports its group once, with the id in group_id; a swipe reports nothing", async () => {
    await openPage();
    await vi.waitFor(() => expect(tabTitles()).toHaveLength(2));
    // The page stores the groups and starts listening in the same callback, so once two titles
    // show, a tap is reported.
    await userEvent.click(tabBar().getByText("All goods"));
    expect(analytics.events("click_home_tab_item").map((e) => e.parameters)).toEqual([
      { group_id: "LONG", commodity_title: "All goods", commodity_subtitle: "Whole range" },
    ]);
    // The swipe starts on the second tab's pane and moves 160 px right (100 to 260) but only 5 px
    // down, so it is clearly horizontal and leads back to "Recommended". At touchEnd the finger
    // has left the screen, so its last position is given in changedTouches alone.
    const pane = document.querySelector('[data-tab="Tab1"]') as Element;
    const start = [{ identifier: 1, clientX: 100, clientY: 300, target: pane }];
    const end = [{ identifier: 1, clientX: 260, clientY: 305, target: pane }];
    fireEvent.touchStart(pane, { touches: start, targetTouches: start, changedTouches: start });
    fireEvent.touchEnd(pane, { touches: [], targetTouches: [], changedTouches: end });
    await vi.waitFor(() =>
      expect(tabBar().getByRole("tab", { selected: true }).textContent).toBe("Recommended"),
    );
    // The selection has moved by now, so a count that is still 1 shows that the swipe added no
    // event.
    expect(analytics.events("click_home_tab_item")).toHaveLength(1);
  });

  it("the search bar opens the search of own-mall goods with an empty text", async () => {
    await openPage();
    await userEvent.click(
      screen.getByRole("button", { name: "Search: Please search products/paste your link" }),
    );
    expect(opened.at(-1)).toMatchObject({
      name: "/SearchPage",
      arguments: { type: "selfSupportSearch", content: "", moduleType: 2 },
    });
  });

  it.each([
    ["a failed request", { status: 500, body: { code: 500, message: "busy" } }],
    ["another code", { body: { code: 500, message: "busy" } }],
    ["no group of location 1", { body: { code: 200, data: { data: [GROUP_LIST[1], GROUP_LIST[2]] } } }],
  ])("%s leaves the one empty tab", async (_case, reply) => {
    // This takes the place of the default groups reply, and has to happen before the page opens
    // and sends its request.
    api.on(GROUPS, () => reply);
    await openPage();
    await vi.waitFor(() => expect(api.sentTo(GROUPS)).toHaveLength(1));
    // The request being sent doesn't mean that its reply has been handled. The empty act lets
    // pending callbacks and state updates run first. Without it the single empty tab could just be
    // the state before the reply.
    await act(async () => undefined);
    expect(tabTitles()).toEqual([""]);
    expect(api.sentTo(PMS)).toHaveLength(0);
  });
});
