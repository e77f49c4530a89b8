import type { Page } from "@playwright/test";
import { expect, openApp, test } from "./fixtures";

async function openDialogs(page: Page) {
  await openApp(page);
  // The kit gallery is a test-build page with no way in on the screen.
  await page.evaluate(() => window.__tradora.pushNamed("/KitGallery"));
  await expect(page.getByRole("heading", { name: "Kit gallery" })).toBeVisible();
  const section = page.getByRole("region", { name: "Dialogs" });
  await section.getByRole("button", { name: "Confirm dialog" }).scrollIntoViewIfNeeded();
  return section;
}

async function openConfirm(page: Page, section: Awaited<ReturnType<typeof openDialogs>>) {
  await section.getByRole("button", { name: "Confirm dialog" }).tap();
  const dialog = page.getByRole("dialog", { name: "Logout ?" });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText("Logout ?");
  return dialog;
}

test("Confirm runs its action once and leaves the dialog open over the page", async ({ page }) => {
  const section = await openDialogs(page);
  const dialog = await openConfirm(page, section);
  // Two taps in quick succession (a double tap), well inside the button's guard however busy the machine.
  await dialog.getByRole("button", { name: "Confirm" }).dblclick();
  await expect(section.getByLabel("Confirm actions")).toHaveText("confirmed 1, cancelled 0");
  await expect(dialog).toBeVisible();
});

test("a tap outside closes the dialog without running an action", async ({ page }) => {
  const section = await openDialogs(page);
  const dialog = await openConfirm(page, section);
  await page.touchscreen.tap(207, 60);
  await expect(dialog).toHaveCount(0);
  await expect(section.getByLabel("Confirm actions")).toHaveText("confirmed 0, cancelled 0");
  await expect(page.getByRole("heading", { name: "Kit gallery" })).toBeVisible();
});

test("the Android back key closes the dialog before the page", async ({ page }) => {
  const section = await openDialogs(page);
  const dialog = await openConfirm(page, section);
  await page.evaluate(() => window.__tradora.androidBack());
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole("heading", { name: "Kit gallery" })).toBeVisible();
  await page.evaluate(() => window.__tradora.androidBack());
  await expect(page.getByRole("heading", { name: "Kit gallery" })).toHaveCount(0);
});
