import { expect, test } from "./fixtures";

test("the kit gallery opens in a test build", async ({ page }) => {
  await page.goto("/");
  await page.waitForFunction(() => window.__tradora !== undefined);
  await page.evaluate(() => window.__tradora.pushNamed("/KitGallery"));
  await expect(page.getByRole("heading", { name: "Kit gallery" })).toBeVisible();
});
