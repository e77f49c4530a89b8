import type { Page } from "@playwright/test";
import { copyInAnotherApp } from "./app_switch";
import { expect, mainPage, openApp, test } from "./fixtures";

const SEARCH_PATH = "/goods-service/thirdGoods/getByUrl";
const buyPage = (page: Page) => page.locator('[data-route="/WebBuyPage"]');
const originPage = (page: Page) => page.locator('[data-route="/WebOriginPage"]');
const goodsPage = (page: Page) => page.locator('[data-route="/GoodsContent"]:not([inert])');
const site = (page: Page, route: string) => page.frameLocator(`[data-route="${route}"] iframe`);

/** The marketplace entry of the home tab opens the site's start page. */
async function openMarketplace(page: Page) {
  await openApp(page);
  await mainPage(page).getByRole("button", { name: "1688" }).tap();
  await expect(site(page, "/WebBuyPage").getByRole("heading", { name: "1688 mobile" })).toBeVisible();
}

/** The address the goods page asked the server to resolve last. */
async function lastResolved(sandbox: { requests(path: string): Promise<{ query: string }[]> }) {
  const asked = await sandbox.requests(SEARCH_PATH);
  return new URLSearchParams(asked.at(-1)?.query ?? "").get("url");
}

test("the marketplace site: offers open the goods page, the site keeps its place, back walks the site", async ({
  page,
  sandbox,
  baseURL,
}) => {
  await openMarketplace(page);
  const frame = site(page, "/WebBuyPage");
  await frame.getByRole("link", { name: "Nordic style bedside lamp" }).tap();
  await expect(goodsPage(page)).toBeVisible();
  await expect.poll(() => lastResolved(sandbox)).toBe(new URL("m1688/offer/655012345679.html", baseURL).href);

  await goodsPage(page).getByRole("button", { name: "Back" }).tap();
  await expect(goodsPage(page)).toHaveCount(0);
  await expect(frame.getByRole("heading", { name: "1688 mobile" })).toBeVisible();

  await frame.getByRole("link", { name: "Buying guide" }).tap();
  await expect(frame.getByRole("heading", { name: "Buying guide" })).toBeVisible();
  await buyPage(page).getByRole("button", { name: "Back" }).tap();
  await expect(frame.getByRole("heading", { name: "1688 mobile" })).toBeVisible();
  await expect(buyPage(page)).toBeVisible();
  // The system back on the first page closes the site.
  await page.evaluate(() => window.__tradora.androidBack());
  await expect(buyPage(page)).toHaveCount(0);
  await expect(mainPage(page)).toBeVisible();
});

test("a click-tracking link opens the goods page with its address unchanged; the bar opens the cart", async ({
  page,
  sandbox,
  baseURL,
}) => {
  await openMarketplace(page);
  await site(page, "/WebBuyPage").getByRole("link", { name: "Sponsored: today's pick" }).tap();
  await expect(goodsPage(page)).toBeVisible();
  await expect
    .poll(() => lastResolved(sandbox))
    .toBe(new URL("m1688/sbx-click/c?offerId=623456789012&spm=a26352.sbx", baseURL).href);
  await expect(goodsPage(page).getByText("Women's large canvas shoulder bag").first()).toBeVisible();
  await goodsPage(page).getByRole("button", { name: "Back" }).tap();

  await buyPage(page).getByRole("button", { name: "View my shopping cart" }).tap();
  await expect(page.locator('[data-route="/CartPage"]')).toBeVisible();
});

test.describe("the original page", () => {
  test.use({ permissions: ["clipboard-read", "clipboard-write"] });

  test("shows the offer's own page; another offer opens the goods page and the site reloads; the bar is inert", async ({
    page,
    sandbox,
    baseURL,
  }) => {
    await openApp(page);
    await copyInAnotherApp(page, "https://m.1688.com/offer/623456789012.html");
    await page.getByRole("dialog").getByRole("button", { name: "open it now" }).tap();
    await goodsPage(page).getByRole("button", { name: "original page" }).tap();
    const frame = site(page, "/WebOriginPage");
    await expect(frame.getByRole("heading", { name: "Women's large canvas shoulder bag" })).toBeVisible();
    const offerPath = "/m1688/offer/623456789012.html";
    expect(await sandbox.requests(offerPath)).toHaveLength(1);
    for (const name of ["Add to cart", "Submit orders"]) {
      await expect(originPage(page).getByRole("button", { name })).toBeDisabled();
    }

    await frame.getByRole("link", { name: "Ceramic mug with lid" }).tap();
    await expect(goodsPage(page)).toBeVisible();
    await expect
      .poll(() => lastResolved(sandbox))
      .toBe(new URL("m1688/offer/610947572360.html", baseURL).href);
    await expect.poll(async () => (await sandbox.requests(offerPath)).length).toBe(2);
    await goodsPage(page).getByRole("button", { name: "Back" }).tap();
    await expect(frame.getByRole("heading", { name: "Women's large canvas shoulder bag" })).toBeVisible();
    await expect(originPage(page)).toBeVisible();
  });
});
