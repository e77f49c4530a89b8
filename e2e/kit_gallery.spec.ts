import { expect, openApp, test } from "./fixtures";

test("the kit gallery opens in a test build", async ({ page }) => {
  await openApp(page);
  await page.evaluate(() => window.__tradora.pushNamed("/KitGallery"));
  await expect(page.getByRole("heading", { name: "Kit gallery" })).toBeVisible();
});
