import type { Page } from "@playwright/test";
import { expect, mainPage, signInAsBuyer, test } from "./fixtures";

const goodsPage = (page: Page) => page.locator('[data-route="/GoodsContent"]');

const goods = { url: "https://m.1688.com/offer/610947572360.html", module: 2, activityId: "77" };

test("an opened notification opens its page with its arguments, and opens nothing after logout", async ({
  page,
}) => {
  await signInAsBuyer(page);
  const routesBefore = await page.locator("[data-route]").count();
  await page.evaluate(
    (args) =>
      window.__tradora.pushEvent("onNotificationOpened", { extraMap: { name: "GoodsContent", args } }),
    goods,
  );
  // The marketplace offer of the notification, its title in English.
  await expect(goodsPage(page).getByRole("heading", { name: "Ceramic mug with lid" })).toBeVisible();
  // Opened above what was on screen.
  await expect(page.locator("[data-route]")).toHaveCount(routesBefore + 1);

  await page.evaluate(() => window.__tradora.androidBack());
  await expect(goodsPage(page)).toHaveCount(0);
  await page.evaluate(() => window.__tradora.storage.clearPersonalInfo());

  const ignored = page.waitForEvent("console", {
    predicate: (message) => message.text().includes("onNotificationOpened----ignored: nobody is signed in"),
  });
  await page.evaluate(
    (args) =>
      window.__tradora.pushEvent("onNotificationOpened", { extraMap: { name: "GoodsContent", args } }),
    goods,
  );
  await ignored;
  await expect(mainPage(page)).toBeVisible();
  await expect(page.locator("[data-route]")).toHaveCount(routesBefore);
  await expect(goodsPage(page)).toHaveCount(0);
});
