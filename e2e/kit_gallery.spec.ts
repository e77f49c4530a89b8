import { expect, openApp, test } from "./fixtures";

test("the kit gallery opens in a test build", async ({ page }) => {
  await openApp(page);
  // The kit gallery is a test-build page with no way in on the screen.
  await page.evaluate(() => window.__tradora.pushNamed("/KitGallery"));
  await expect(page.getByRole("heading", { name: "Kit gallery" })).toBeVisible();
});
