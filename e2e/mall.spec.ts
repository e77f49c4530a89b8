import type { Locator, Page } from "@playwright/test";
import {
  expect,
  mainPage,
  openApp,
  pullDown,
  routePage,
  type SandboxControl,
  tapHomeEntry,
  test,
} from "./fixtures";

const GROUPS = "/spu-service/other/app";
const CATEGORIES = "/spu-service/category/app";
const TREE = "/spu-service/category";
const ACTIVITY = "/spu-service/activity/spu";
const PMS = "/spu-service/other/pmsSpu";

const frame = (page: Page) => routePage(page, "/SelfSupportTab");
const mallBar = (page: Page) => frame(page).getByRole("navigation", { name: "Mall" });
const goodsTabs = (scope: Locator) => scope.getByRole("navigation", { name: "Mall goods groups" });
const categoryRow = (scope: Locator) => scope.getByRole("navigation", { name: "Mall categories" });
const leftRow = (scope: Locator, name: string) =>
  scope.getByRole("navigation", { name: "Categories list" }).getByRole("button", { name, exact: true });
const tiles = (scope: Locator) => scope.getByRole("list", { name: "Sub-categories" });
const back = (page: Page) => page.evaluate(() => window.__tradora.androidBack());

/** The queries the sandbox logged for `path`, as their pairs. */
const queries = async (sandbox: SandboxControl, path: string) =>
  (await sandbox.requests(path)).map((r) => new URLSearchParams(r.query));

/**
 * What the app asked the server for, beside the build's own files: the picture store's worker loads
 * in the background some seconds after start, whatever page is shown.
 */
const serverRequests = async (sandbox: SandboxControl) =>
  (await sandbox.requests()).filter((r) => !r.path.startsWith("/assets/"));

/** Opens the two-page mall frame. */
async function openMallFrame(page: Page): Promise<void> {
  await openApp(page);
  // No screen opens the frame: the home page and the vouchers open the mall home alone.
  await page.evaluate(() => window.__tradora.pushNamed("/SelfSupportTab"));
  await expect(goodsTabs(frame(page))).toBeVisible();
}

/** Home → the "Tradmart" entry (the mall home) → its menu: the categories as a route of their own. */
async function openCategoriesFromHome(page: Page): Promise<Locator> {
  await openApp(page);
  await tapHomeEntry(page, "Tradmart");
  await routePage(page, "/SelfSupportHome").getByRole("button", { name: "All categories" }).tap();
  const categories = routePage(page, "/SelfSupportClassify");
  await expect(categories.getByRole("heading", { name: "Categories" })).toBeVisible();
  return categories;
}

test("the mall frame: home blocks, a category's list, the category browser, and back keeps the home", async ({
  page,
  sandbox,
}) => {
  await openMallFrame(page);
  const home = frame(page).locator('[data-mall-page="SelfSupportHome"]');
  await expect(categoryRow(home).getByRole("button")).toHaveCount(4);
  const flash = home.getByRole("region", { name: "Flash sale" });
  await expect(flash.getByText("Tradmart Flash Sale")).toBeVisible();
  await expect(flash.getByRole("timer")).toContainText("Ends in");
  await expect(home.getByRole("region", { name: "Deals of the day" }).getByRole("button")).toHaveCount(4);
  await expect(goodsTabs(home).getByRole("tab")).toHaveText(["Mall picks", "Cups and kitchen", "Everything"]);

  // A category tile opens the product list of that category.
  await categoryRow(home).getByRole("button", { name: "Home and kitchen" }).tap();
  await expect(routePage(page, "/ProductListPage").getByRole("list", { name: "Goods" })).toBeVisible();
  expect((await queries(sandbox, PMS)).some((q) => q.get("categoryId1") === "2")).toBe(true);
  await back(page);

  // The second goods tab, the page scrolled: what back must bring again.
  await goodsTabs(home).getByRole("tab", { name: "Cups and kitchen" }).tap();
  await expect(home.locator('[data-tab="Tab1"]').getByRole("listitem").first()).toBeVisible();
  const scroller = home.locator(".adm-pull-to-refresh").first().locator("..");
  await scroller.evaluate((el) => el.scrollBy(0, 400));
  const scrolled = await scroller.evaluate((el) => el.scrollTop);
  expect(scrolled).toBeGreaterThan(0);

  await mallBar(page).getByRole("button", { name: "Categories" }).tap();
  const categories = frame(page).locator('[data-mall-page="SelfSupportClassify"]');
  await expect(leftRow(categories, "Bags and fashion")).toHaveAttribute("aria-pressed", "true");
  await leftRow(categories, "Home and kitchen").tap();
  await expect(categories.getByRole("button", { name: "Banner: Kitchen week" })).toBeVisible();
  await expect(leftRow(categories, "Home and kitchen")).toHaveAttribute("aria-pressed", "true");
  await expect(tiles(categories).getByRole("button")).toHaveText([
    "Cups and bottles",
    "Kitchen and dining",
    "Bath",
  ]);
  await tiles(categories).getByRole("button", { name: "Cups and bottles" }).tap();
  await expect(routePage(page, "/ProductListPage").getByRole("list", { name: "Goods" })).toBeVisible();
  expect((await queries(sandbox, PMS)).some((q) => q.get("categoryId2") === "2001")).toBe(true);
  await back(page);

  // A category without sub-categories is its own tile.
  await leftRow(categories, "Baby and kids").tap();
  await expect(tiles(categories).getByRole("button")).toHaveText(["Baby and kids"]);

  // Back: the mall home as it was, without a new request; a second back leaves the mall.
  const requests = (await serverRequests(sandbox)).length;
  await back(page);
  await expect(mallBar(page).getByRole("button", { name: "Tradmart" })).toHaveAttribute(
    "aria-current",
    "page",
  );
  await expect(goodsTabs(home).getByRole("tab", { name: "Cups and kitchen" })).toHaveAttribute(
    "aria-selected",
    "true",
  );
  expect(await scroller.evaluate((el) => el.scrollTop)).toBe(scrolled);
  await expect(categoryRow(home).getByRole("button")).toHaveCount(4);
  expect((await serverRequests(sandbox)).length).toBe(requests);
  await back(page);
  await expect(mainPage(page)).toBeVisible();
  await expect(page.locator('[data-route="/SelfSupportTab"]')).toHaveCount(0);
});

test("a second visit shows the stored categories and deals while the replies wait; the tabs only with the groups", async ({
  page,
  sandbox,
}) => {
  await openApp(page);
  await tapHomeEntry(page, "Tradmart");
  const mall = routePage(page, "/SelfSupportHome");
  await expect(goodsTabs(mall)).toBeVisible();
  await expect(categoryRow(mall).getByRole("button")).toHaveCount(4);
  await back(page);
  await expect(mainPage(page)).toBeVisible();

  for (const path of [GROUPS, CATEGORIES, ACTIVITY]) {
    await sandbox.script({ path, delayMs: 2500, passThrough: true });
  }
  await tapHomeEntry(page, "Tradmart");
  await expect(categoryRow(mall).getByRole("button")).toHaveCount(4);
  await expect(mall.getByRole("region", { name: "Deals of the day" }).getByRole("button")).toHaveCount(4);
  await expect(goodsTabs(mall)).toHaveCount(0);
  await expect(goodsTabs(mall)).toBeVisible();
  await expect(mall.getByRole("region", { name: "Flash sale" })).toBeVisible();
});

test("quick taps end on the last category's banner; a failed banner request still moves the selection", async ({
  page,
  sandbox,
}) => {
  const categories = await openCategoriesFromHome(page);
  await expect(categories.getByRole("button", { name: "Banner: Bags of the week" })).toBeVisible();

  await sandbox.script({ path: GROUPS, delayMs: 1500, passThrough: true });
  const late = page.waitForResponse((r) => r.url().includes(GROUPS) && r.url().includes("categoryId=2"));
  await leftRow(categories, "Home and kitchen").tap();
  await leftRow(categories, "Baby and kids").tap();
  await expect(categories.getByRole("button", { name: "Banner: For the little ones" })).toBeVisible();
  await late;
  // The late reply of the first tap changes nothing.
  await expect(leftRow(categories, "Baby and kids")).toHaveAttribute("aria-pressed", "true");
  await expect(categories.getByRole("button", { name: "Banner: For the little ones" })).toBeVisible();
  await expect(categories.getByRole("button", { name: "Banner: Kitchen week" })).toHaveCount(0);

  await sandbox.script({ path: GROUPS, status: 500, body: { code: 500, message: "Server busy" } });
  await leftRow(categories, "Electronics").tap();
  await expect(leftRow(categories, "Electronics")).toHaveAttribute("aria-pressed", "true");
  await expect(tiles(categories).getByRole("button")).toHaveText(["Phone and audio", "Lamps and power"]);
});

test("failures: the categories' error view and its retry; a failed groups request ends the mall load", async ({
  page,
  sandbox,
}) => {
  await sandbox.script({ path: TREE, status: 500, body: { code: 500, message: "Server busy" } });
  const categories = await openCategoriesFromHome(page);
  await categories.getByRole("button", { name: "Refresh again" }).tap();
  await expect(leftRow(categories, "Bags and fashion")).toHaveAttribute("aria-pressed", "true");
  await expect(tiles(categories).getByRole("button")).toHaveCount(3);

  await back(page);
  await back(page);
  await expect(mainPage(page)).toBeVisible();
  const mark = (await sandbox.requests()).length;
  await sandbox.script({ path: GROUPS, status: 500, body: { code: 500, message: "Mall groups down" } });
  await tapHomeEntry(page, "Tradmart");
  const mall = routePage(page, "/SelfSupportHome");
  await expect(page.getByText("Mall groups down").first()).toBeVisible();
  await expect(goodsTabs(mall)).toHaveCount(0);

  await pullDown(page, categoryRow(mall));
  await expect(goodsTabs(mall)).toBeVisible();
  await expect(mall.getByRole("region", { name: "Flash sale" })).toBeVisible();
  // The failed load asked for nothing after its groups; the pull asked for all three.
  const asked = (await sandbox.requests()).slice(mark).map((r) => r.path);
  expect(asked.filter((p) => [GROUPS, CATEGORIES, ACTIVITY].includes(p))).toEqual([
    GROUPS,
    GROUPS,
    CATEGORIES,
    ACTIVITY,
  ]);
});
