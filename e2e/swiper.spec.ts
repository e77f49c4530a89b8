import { expect, openApp, test } from "./fixtures";

test("an advert with a route link opens that route with its arguments", async ({ page }) => {
  await openApp(page);
  // The kit gallery is a test-build page with no way in on the screen.
  await page.evaluate(() => window.__tradora.pushNamed("/KitGallery"));
  const advert = page
    .getByRole("region", { name: "route link advert" })
    .getByRole("img", { name: "Advert 1" });
  await advert.scrollIntoViewIfNeeded();
  await expect(advert).toBeVisible();
  await advert.tap();

  // The advert names own-mall goods {url: "610947572360", module: 1}: the goods page shows them.
  const goods = page.locator('[data-route="/GoodsContent"]');
  await expect(goods.getByRole("heading", { name: "Canvas tote bag with inner pocket" })).toBeVisible();
  await expect(goods.getByRole("region", { name: "Goods pictures" }).getByText("1/3")).toBeVisible();
});
