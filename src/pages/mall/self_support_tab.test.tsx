/*
 * Renders SelfSupportTab on top of another route and drives it by taps, swipes and the back
 * action. The tests look at three things together: which page is shown, which screen reports the
 * analytics recorder holds, and whether further requests were sent. `openFrame` must come first in
 * the rendered tests; the table at the end calls `pageSwipeTarget` directly.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setAnalyticsBackend } from "../../platform/analytics/index";
import { RecordingAnalyticsBackend } from "../../platform/analytics/web";
import { PageRoute } from "../../router/route";
import type { FakeApi } from "../../test/fake_api";
import { setUpGoodsListTest } from "../../test/goods_list_env";
import { currentNavigator, renderInNavigator } from "../../test/render_in_navigator";
import { pageSwipeTarget, SelfSupportTab } from "./self_support_tab";

let api: FakeApi;
let analytics: RecordingAnalyticsBackend;

beforeEach(() => {
  analytics = new RecordingAnalyticsBackend();
  setAnalyticsBackend(analytics);
  api = setUpGoodsListTest();
  // A query that starts with `location=6` gets an empty list. Others, such as the home load's
  // "4,5", get a single group at location 4, which makes one goods tab and no deals.
  api.on("GET /spu-service/other/app", (r) =>
    r.query.startsWith("location=6")
      ? { body: { code: 200, data: { data: [] } } }
      : {
          body: {
            code: 200,
            data: { data: [{ location: 4, commodityTitle: "Picks", otherGroupId: "104", type: 1 }] },
          },
        },
  );
  // "Bags" comes from this reply and "Kids" from the next one, so a button's name tells which
  // request filled it.
  api.on("GET /spu-service/category/app", () => ({
    body: { code: 200, data: { data: [{ categoryId: "1", englishTitle: "Bags", categoryImage: "" }] } },
  }));
  api.on("GET /spu-service/category", () => ({
    body: {
      code: 200,
      data: { data: [{ categoryId: "4", englishTitle: "Kids", grade: 1, categoryImage: "" }] },
    },
  }));
  // With no `activityName` in `lists` the read ends at once, and the activity fields of the home
  // state keep their initial values.
  api.on("GET /spu-service/activity/spu", () => ({ body: { code: 200, data: { lists: {} } } }));
  api.on("GET /spu-service/other/pmsSpu", () => ({ body: { code: 200, data: { data: [] } } }));
});
afterEach(() => {
  setAnalyticsBackend(null);
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * The route below is needed by the back test, which counts two routes while the mall is open and
 * one after leaving it.
 */
async function openFrame() {
  renderInNavigator(() => <p>home tab</p>, {
    onGenerateRoute: (s) =>
      s.name === "/SelfSupportTab" ? new PageRoute(s, () => <SelfSupportTab />) : null,
  });
  // The promise of `pushNamed` is not awaited; the catch keeps a rejection from going unhandled.
  await act(async () => {
    currentNavigator()
      .pushNamed("/SelfSupportTab")
      .catch(() => undefined);
  });
  // The button needs the categories reply, so the tests do not start before the home load has got
  // that far.
  await screen.findByRole("button", { name: "Bags" });
}

/**
 * Searching inside the navigation bar keeps buttons of the same name elsewhere on the screen from
 * matching.
 */
const bar = () => within(screen.getByRole("navigation", { name: "Mall" }));
/**
 * Hidden pages may stay in the document with `aria-hidden`, so presence alone says nothing.
 * Returning a list lets a comparison with one name also prove that no second page is shown.
 */
const shownPage = () =>
  [...document.querySelectorAll("[data-mall-page]")]
    .filter((page) => page.getAttribute("aria-hidden") !== "true")
    .map((page) => page.getAttribute("data-mall-page"));
const screens = () => analytics.records.filter((r) => r.kind === "screen");

describe("SelfSupportTab", () => {
  it("a tap jumps to its page and reports the screen, also when already selected; nothing loads again", async () => {
    await openFrame();
    expect(shownPage()).toEqual(["SelfSupportHome"]);
    // The categories are built, and load, when first shown.
    expect(api.sentTo("GET /spu-service/category")).toHaveLength(0);
    await userEvent.click(bar().getByRole("button", { name: "Categories" }));
    expect(shownPage()).toEqual(["SelfSupportClassify"]);
    await screen.findAllByRole("button", { name: "Kids" });
    // Counted after "Kids" has appeared, so the categories page's own request is included and any
    // later growth would mean a repeated load.
    const requests = api.sent.length;
    expect(bar().getByRole("button", { name: "Categories" }).getAttribute("aria-current")).toBe("page");
    // This page is already selected, yet the tap is reported again, which is why
    // SelfSupportClassify is expected twice below.
    await userEvent.click(bar().getByRole("button", { name: "Categories" }));
    await userEvent.click(bar().getByRole("button", { name: "Tradmart" }));
    expect(shownPage()).toEqual(["SelfSupportHome"]);
    // Compares the last three reports, one per tap, whatever was recorded before them.
    expect(screens().slice(-3)).toEqual([
      { kind: "screen", screenName: "SelfSupportClassify", screenClass: "SelfSupportClassify" },
      { kind: "screen", screenName: "SelfSupportClassify", screenClass: "SelfSupportClassify" },
      { kind: "screen", screenName: "SelfSupportHome", screenClass: "SelfSupportHome" },
    ]);
    expect(api.sent.length).toBe(requests);
  });

  it("a swipe turns the page without a report; over the goods tabs it does not", async () => {
    await openFrame();
    const before = screens().length;
    // Depends on the nesting of the markup: the swiped element is two levels above the page
    // element, so an added or removed wrapper changes the target.
    const pager = document.querySelector("[data-mall-page]")?.parentElement?.parentElement as HTMLElement;
    // The finger moves by `dx` sideways and 10 down. At the end `touches` is empty and the lifted
    // finger is found in `changedTouches`.
    const swipe = (target: Element, dx: number) => {
      const start = [{ identifier: 1, clientX: 300, clientY: 300, target }];
      const end = [{ identifier: 1, clientX: 300 + dx, clientY: 310, target }];
      fireEvent.touchStart(target, { touches: start, targetTouches: start, changedTouches: start });
      fireEvent.touchEnd(target, { touches: [], targetTouches: [], changedTouches: end });
    };
    swipe(pager, -120);
    expect(shownPage()).toEqual(["SelfSupportClassify"]);
    swipe(pager, 120);
    expect(shownPage()).toEqual(["SelfSupportHome"]);
    // The same -120 turned the page above; starting on a goods tab, it must leave the mall page as
    // it is.
    swipe(document.querySelector('[data-tab="Tab0"]') as Element, -120);
    expect(shownPage()).toEqual(["SelfSupportHome"]);
    expect(screens().length).toBe(before);
  });

  it("back on the categories shows the mall home and stays; back on the mall home leaves", async () => {
    await openFrame();
    await userEvent.click(bar().getByRole("button", { name: "Categories" }));
    await act(async () => {
      // True means that the back action was handled, though no route was removed: the count below
      // is still two.
      expect(await currentNavigator().maybePop()).toBe(true);
    });
    expect(currentNavigator().routes).toHaveLength(2);
    expect(shownPage()).toEqual(["SelfSupportHome"]);
    expect(bar().getByRole("button", { name: "Tradmart" }).getAttribute("aria-current")).toBe("page");
    await act(async () => {
      // Now the mall home is shown, so the same call removes the route.
      await currentNavigator().maybePop();
    });
    expect(currentNavigator().routes).toHaveLength(1);
  });

  // The columns are the current page, the sideways and downward movement, and the expected page,
  // with null for no change. A move to the left goes from 0 to 1 and one to the right from 1 to 0.
  // There is nothing before 0 or after 1; 40 is too short, and 80 down against 120 sideways is too
  // steep.
  it.each([
    [0, -120, 0, 1],
    [1, 120, 0, 0],
    [0, 120, 0, null],
    [1, -120, 0, null],
    [0, -40, 0, null],
    [0, -120, 80, null],
  ])("from page %s a swipe of %s × %s leads to %s", (current, dx, dy, next) => {
    expect(pageSwipeTarget(current, dx, dy)).toBe(next);
  });
});
