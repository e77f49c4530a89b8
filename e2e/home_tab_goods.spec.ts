import type { Page } from "@playwright/test";
import { collectLog } from "./app_switch";
import { expect, homeTab, signInAsBuyer, test } from "./fixtures";

const GROUPS = "/spu-service/other/app";
const PMS = "/spu-service/other/pmsSpu";
/** A home voucher for the marketplace range that the buyer can still collect. */
const MARKET_VOUCHER = "1792000000000000104";

const tabGoods = (page: Page) => page.locator('[data-route="/HomeTabGoodsPage"]:not([inert])');
const tabBar = (page: Page) => tabGoods(page).getByRole("navigation", { name: "Goods groups" });

/** The buyer collects the marketplace voucher on Home and taps "USE": the goods of its range open. */
async function openFromVoucher(page: Page): Promise<void> {
  await signInAsBuyer(page);
  const card = homeTab(page)
    .getByRole("region", { name: "Vouchers" })
    .locator(`[data-coupon="${MARKET_VOUCHER}"]`);
  await card.getByRole("button", { name: "COLLECT" }).tap();
  await expect(page.getByText("Received successfully")).toBeVisible();
  await card.getByRole("button", { name: "USE" }).tap();
  await expect(tabGoods(page)).toBeVisible();
}

/** A finger swiping sideways over `x`,`y` by `dx` (Chromium's touch input). */
async function swipe(page: Page, x: number, y: number, dx: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", at: number) =>
    cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: type === "touchEnd" ? [] : [{ x: x + at, y, id: 1 }],
    });
  await touch("touchStart", 0);
  for (let step = 1; step <= 10; step++) await touch("touchMove", (dx * step) / 10);
  await touch("touchEnd", dx);
  await cdp.detach();
}

test("the home goods groups as tabs: taps report, swipes do not, the search bar opens the search", async ({
  page,
  sandbox,
}) => {
  const log = collectLog(page);
  const tabEvents = () => log.filter((line) => line.includes("analytics----event click_home_tab_item"));
  await openFromVoucher(page);
  // The group whose location is the text "1" is left out.
  await expect(tabBar(page).getByRole("tab")).toHaveText(["Recommended", "All goods", "Household"]);
  expect((await sandbox.requests(GROUPS)).at(-1)?.query).toBe("location=1&pageNum=1&pageSize=50");
  await expect(tabGoods(page).locator('[data-tab="Tab0"]').getByRole("listitem").first()).toBeVisible();

  // A swipe to the next tab reports nothing; a tap reports its group once.
  // Over a card's title: a picture that arrives mid-swipe would take the finger's target away.
  const title = await tabGoods(page).getByText("Canvas tote bag with inner pocket").first().boundingBox();
  await swipe(page, 330, (title?.y ?? 320) + 5, -250);
  await expect(tabBar(page).getByRole("tab", { name: "All goods" })).toHaveAttribute("aria-selected", "true");
  await expect(tabGoods(page).locator('[data-tab="Tab1"]').getByRole("listitem").first()).toBeVisible();
  await tabBar(page).getByRole("tab", { name: "Household" }).tap();
  await expect(tabBar(page).getByRole("tab", { name: "Household" })).toHaveAttribute("aria-selected", "true");
  await expect.poll(() => tabEvents().length).toBe(1);
  expect(tabEvents()[0]).toContain('"group_id":"102"');
  expect(tabEvents()[0]).toContain('"commodity_title":"Household"');
  expect(tabEvents()[0]).toContain('"commodity_subtitle":"For the house"');

  await tabGoods(page).getByRole("button", { name: "Search: Please search products/paste your link" }).tap();
  const search = page.locator('[data-route="/SearchPage"]:not([inert])');
  const field = search.getByRole("textbox", { name: "Search text" });
  await expect(field).toHaveValue("");
  await expect(field).toHaveAttribute("placeholder", "Please search");
  expect(tabEvents()).toHaveLength(1);
  await expect(search.getByRole("button", { name: "Search by picture" })).toHaveCount(0);

  // The search looks through both kinds of goods.
  await field.fill("cup");
  await field.press("Enter");
  const list = page.locator('[data-route="/ProductListPage"]:not([inert])');
  await expect(list.getByRole("list", { name: "Goods" }).getByRole("listitem").first()).toBeVisible();
  const asked = (await sandbox.requests(PMS)).map((r) => new URLSearchParams(r.query));
  expect(asked.at(-1)?.get("content")).toBe("cup");
  expect(asked.at(-1)?.get("moduleType")).toBe("2");
});
