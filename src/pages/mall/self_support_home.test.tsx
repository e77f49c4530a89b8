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
import { Storage } from "../../utils/storage";
import { SelfSupportHome } from "./self_support_home";

const GROUPS = "GET /spu-service/other/app";
const PMS = "GET /spu-service/other/pmsSpu";
const TABS = [
  { location: 4, commodityTitle: "Picks", commoditySubtitle: "Own", otherGroupId: "104", type: 1 },
  { location: 4, commodityTitle: "Kitchen", commoditySubtitle: "House", otherGroupId: "102", type: 2 },
  { location: 5, commodityTitle: "Deal A", commoditySubtitle: "Today", otherGroupId: "101", otherImage: "" },
];

let api: FakeApi;
let analytics: RecordingAnalyticsBackend;
let opened: RouteSettings[];
let release: () => void;
let held: Promise<void>;

/** Holds the groups reply back until `release()`. */
function holdGroups(): void {
  held = new Promise((resolve) => {
    release = resolve;
  });
}

beforeEach(() => {
  analytics = new RecordingAnalyticsBackend();
  setAnalyticsBackend(analytics);
  api = setUpGoodsListTest();
  held = Promise.resolve();
  release = () => undefined;
  api.on(GROUPS, async () => {
    await held;
    return { body: { code: 200, data: { data: TABS } } };
  });
  api.on("GET /spu-service/category/app", () => ({
    body: { code: 200, data: { data: [{ categoryId: "1", englishTitle: "Bags", categoryImage: "" }] } },
  }));
  api.on("GET /spu-service/activity/spu", () => ({
    body: { code: 200, data: { lists: { activityName: "Flash", spuList: [] } } },
  }));
  api.on(PMS, (r) => ({
    body: {
      code: 200,
      data: {
        data: [{ spuId: `${new URLSearchParams(r.query).get("otherGroupId")}-1`, spuName: "Cup", module: 1 }],
      },
    },
  }));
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
      opened.push(s);
      return s.name === "/SelfSupportHome"
        ? new PageRoute(s, () => <SelfSupportHome />)
        : new PageRoute(s, () => <p>{s.name}</p>);
    },
  });
  await act(async () => {
    currentNavigator()
      .pushNamed("/SelfSupportHome")
      .catch(() => undefined);
  });
}

const pmsGroups = () => api.sentTo(PMS).map((r) => new URLSearchParams(r.query).get("otherGroupId"));

/** A finger pulling the page down far enough to refresh, then letting go. */
async function pullDown(target: Element): Promise<void> {
  const at = (y: number) => {
    const touches = [{ identifier: 1, clientX: 100, clientY: y, target }];
    return { touches, targetTouches: touches, changedTouches: touches };
  };
  await act(async () => fireEvent.touchStart(target, at(100)));
  for (const y of [150, 250, 350, 450]) await act(async () => fireEvent.touchMove(target, at(y)));
  await act(async () => fireEvent.touchEnd(target, { ...at(450), touches: [], targetTouches: [] }));
}

describe("SelfSupportHome", () => {
  it("shows the stored categories and deals before the replies; the tab bar only once the groups are in", async () => {
    await Storage.setString(
      "TRADMARTClass",
      '[{"categoryId":"9","englishTitle":"Stored","categoryImage":""}]',
    );
    await Storage.setString("tradmartRecommendation", '[{"otherGroupId":"7","commodityTitle":"Old deal"}]');
    holdGroups();
    await openPage();
    expect(await screen.findByRole("button", { name: "Stored" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Old deal" })).toBeTruthy();
    expect(screen.queryByRole("navigation", { name: "Mall goods groups" })).toBeNull();
    release();
    expect(await screen.findByRole("navigation", { name: "Mall goods groups" })).toBeTruthy();
    expect(await screen.findByRole("button", { name: "Bags" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Deal A Today" })).toBeTruthy();
    // An activity without goods shows no flash sale.
    expect(screen.queryByRole("region", { name: "Flash sale" })).toBeNull();
  });

  it("a category opens its product list, a deal its group's; each reports itself", async () => {
    await openPage();
    await userEvent.click(await screen.findByRole("button", { name: "Bags" }));
    expect(opened.at(-1)).toMatchObject({ name: "/ProductListPage", arguments: { categoryId1: "1" } });
    expect(analytics.events("click_pms_classification")[0]?.parameters).toEqual({
      category1_id: "1",
      category_name: "Bags",
    });
    await act(async () => {
      await currentNavigator().maybePop();
    });
    await userEvent.click(screen.getByRole("button", { name: "Deal A Today" }));
    expect(opened.at(-1)).toMatchObject({
      name: "/ProductListPage",
      arguments: { groupId: "101", moduleType: 1 },
    });
    expect(analytics.events("click_pms_recommedation")[0]?.parameters).toMatchObject({ group_id: "101" });
  });

  it("a tab tap reports the group once; a pull-to-refresh starts every grid anew on the first tab", async () => {
    await openPage();
    const tabs = await screen.findByRole("navigation", { name: "Mall goods groups" });
    await screen.findByText("Cup");
    await userEvent.click(within(tabs).getByText("Kitchen"));
    await vi.waitFor(() => expect(pmsGroups()).toEqual(["104", "102"]));
    expect(analytics.events("click_pms_tab_item").map((e) => e.parameters)).toEqual([
      { group_id: "102", commodity_title: "Kitchen", commodity_subtitle: "House" },
    ]);
    expect(api.sentTo(PMS)[1]?.query).toContain("sortType=2");

    await pullDown(screen.getByRole("button", { name: "Bags" }));
    await vi.waitFor(() => expect(api.sentTo(GROUPS)).toHaveLength(2));
    await vi.waitFor(() => expect(pmsGroups()).toEqual(["104", "102", "104"]));
    const shown = screen.getByRole("navigation", { name: "Mall goods groups" });
    expect(within(shown).getByRole("tab", { selected: true }).textContent).toBe("Picks");
    expect(new URLSearchParams(api.sentTo(PMS)[2]?.query).get("pageNum")).toBe("1");
    expect(analytics.events("click_pms_tab_item")).toHaveLength(1);
  });
});
