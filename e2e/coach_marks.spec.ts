import type { Page } from "@playwright/test";
import { expect, openApp, signInAsBuyer, skipHomeStart, test } from "./fixtures";

const gallery = (page: Page) => page.locator('[data-route="/KitGallery"]');
const guideSection = (page: Page) => gallery(page).getByRole("region", { name: "Coach-mark guide" });

async function startGuide(page: Page): Promise<void> {
  // The kit gallery is a test-build page with no way in on the screen.
  await page.evaluate(() => window.__tradora.pushNamed("/KitGallery"));
  await guideSection(page).scrollIntoViewIfNeeded();
  await guideSection(page).getByRole("button", { name: "Start guide" }).tap();
}

test("a skipped guide is not shown again after a reload", async ({ page }) => {
  await signInAsBuyer(page);
  // The gallery's guide is remembered under the Home tour's key, which the sign-in's Home tour has set.
  await page.evaluate(() => window.__tradora.storage.remove("HomeGuide"));
  await startGuide(page);
  await expect(page.getByText("Search goods by words or a link")).toBeVisible();
  await page.getByRole("button", { name: "SKIP" }).tap();
  await expect(page.getByRole("button", { name: "SKIP" })).toHaveCount(0);
  await expect(guideSection(page).getByLabel("Guide outcome")).toHaveText("skipped");

  await openApp(page);
  await skipHomeStart(page, { tour: false });
  // Still signed in after the reload, so only the remembered skip keeps the guide away.
  expect(await page.evaluate(() => window.__tradora.storage.getString("Token"))).not.toBeNull();
  expect(await page.evaluate(() => window.__tradora.storage.getString("HomeGuide"))).toBe("true");
  await startGuide(page);
  await expect(guideSection(page).getByLabel("Guide outcome")).toHaveText("not shown");
  await expect(page.getByRole("button", { name: "SKIP" })).toHaveCount(0);
  await expect(page.getByText("Search goods by words or a link")).toHaveCount(0);
});

test("signed out, the guide is not shown", async ({ page }) => {
  await openApp(page);
  await startGuide(page);
  await expect(guideSection(page).getByLabel("Guide outcome")).toHaveText("not shown");
  await expect(page.getByRole("button", { name: "SKIP" })).toHaveCount(0);
});
