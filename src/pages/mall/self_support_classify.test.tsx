import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setAnalyticsBackend } from "../../platform/analytics/index";
import { RecordingAnalyticsBackend } from "../../platform/analytics/web";
import type { RouteSettings } from "../../router/navigator_state";
import { PageRoute } from "../../router/route";
import type { FakeApi } from "../../test/fake_api";
import { setUpGoodsListTest } from "../../test/goods_list_env";
import { currentNavigator, renderInNavigator } from "../../test/render_in_navigator";
import { SelfSupportClassify } from "./self_support_classify";

const CATEGORY = "GET /spu-service/category";
const GROUPS = "GET /spu-service/other/app";
const TREE = [
  {
    categoryId: "1",
    englishTitle: "Bags",
    grade: 1,
    categoryImage: "",
    categorySon: [{ categorySonId: "1001", englishTitle: "Totes", grade: 2, categoryImage: "" }],
  },
  { categoryId: "4", englishTitle: "Kids", grade: 1, categoryImage: "" },
];

let api: FakeApi;
let analytics: RecordingAnalyticsBackend;
let opened: RouteSettings[];

beforeEach(() => {
  analytics = new RecordingAnalyticsBackend();
  setAnalyticsBackend(analytics);
  api = setUpGoodsListTest();
  api.on(CATEGORY, () => ({ body: { code: 200, data: { data: TREE } } }));
  api.on(GROUPS, (r) => {
    const id = new URLSearchParams(r.query).get("categoryId");
    return {
      body: {
        code: 200,
        data: {
          data:
            id === "1"
              ? [
                  {
                    otherGroupId: "101",
                    otherImage: "",
                    commodityTitle: "Bag week",
                    commoditySubtitle: "Totes",
                  },
                ]
              : [],
        },
      },
    };
  });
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
      return s.name === "/SelfSupportClassify"
        ? new PageRoute(s, () => <SelfSupportClassify />)
        : new PageRoute(s, () => <p>{s.name}</p>);
    },
  });
  await act(async () => {
    currentNavigator()
      .pushNamed("/SelfSupportClassify")
      .catch(() => undefined);
  });
}

const back = () =>
  act(async () => {
    await currentNavigator().maybePop();
  });

describe("SelfSupportClassify", () => {
  it("a failed load shows the error view; Refresh again loads the categories", async () => {
    api.on(CATEGORY, () => ({ status: 500, body: { code: 500, message: "busy" } }));
    await openPage();
    const retry = await screen.findByRole("button", { name: "Refresh again" });
    api.on(CATEGORY, () => ({ body: { code: 200, data: { data: TREE } } }));
    await userEvent.click(retry);
    expect(await screen.findByRole("button", { name: "Banner: Bag week" })).toBeTruthy();
    expect(api.sentTo(CATEGORY)).toHaveLength(2);
  });

  it("the banner and the tiles open the product list and report the taps", async () => {
    await openPage();
    const column = within(await screen.findByRole("navigation", { name: "Categories list" }));
    expect(column.getByRole("button", { name: "Bags" }).getAttribute("aria-pressed")).toBe("true");
    await userEvent.click(await screen.findByRole("button", { name: "Banner: Bag week" }));
    expect(opened.at(-1)).toMatchObject({
      name: "/ProductListPage",
      arguments: { groupId: "101", moduleType: 1 },
    });
    expect(analytics.events("click_classification_recommendation")[0]?.parameters).toEqual({
      group_id: "101",
      commodity_title: "Bag week",
      commodity_subtitle: "Totes",
    });
    await back();
    await userEvent.click(screen.getByRole("button", { name: "Totes" }));
    expect(opened.at(-1)).toMatchObject({ name: "/ProductListPage", arguments: { categoryId2: "1001" } });
    expect(analytics.events("click_classification_item")[0]?.parameters).toEqual({
      category_id: "1001",
      category_name: "Totes",
    });
    await back();

    // A category without sub-categories is its own tile (grade 1), and has no banner here.
    await userEvent.click(column.getByRole("button", { name: "Kids" }));
    const tiles = within(await screen.findByRole("list", { name: "Sub-categories" }));
    await vi.waitFor(() =>
      expect(column.getByRole("button", { name: "Kids" }).getAttribute("aria-pressed")).toBe("true"),
    );
    expect(screen.queryByRole("button", { name: /^Banner/ })).toBeNull();
    await userEvent.click(tiles.getByRole("button", { name: "Kids" }));
    expect(opened.at(-1)).toMatchObject({ name: "/ProductListPage", arguments: { categoryId1: "4" } });
    expect(analytics.events("click_classification_item")).toHaveLength(1);
    expect(api.sentTo(GROUPS).map((r) => r.query)).toEqual([
      "location=6&pageNum=1&pageSize=1&categoryId=1",
      "location=6&pageNum=1&pageSize=1&categoryId=4",
    ]);
  });

  it("no categories: No Data on the left, No Data... on the right, no banner request", async () => {
    api.on(CATEGORY, () => ({ body: { code: 200, data: { data: [] } } }));
    await openPage();
    expect(await screen.findByText("No Data")).toBeTruthy();
    expect(screen.getByText("No Data...")).toBeTruthy();
    expect(api.sentTo(GROUPS)).toHaveLength(0);
  });
});
