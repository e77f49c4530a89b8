/*
 * Checks that the language page marks no language until one is picked, and that a pick outlives a
 * reload while the app's own texts stay English. The mark is looked up from the page each time, so
 * the same lookup serves before and after the reload.
 */
import type { Page } from "@playwright/test";
import { audit } from "./a11y";
import { expect, mainPage, openApp, test } from "./fixtures";

const CHINESE = "Chinese（简体中文）";

async function openLanguagePage(page: Page) {
  await openApp(page);
  // No settings row leads to the language page.
  await page.evaluate(() => window.__tradora.pushNamed("/SetLanguage"));
  const language = page.locator('[data-route="/SetLanguage"]');
  await expect(language.getByRole("heading", { name: "Language" })).toBeVisible();
  return language;
}

/**
 * The title goes into the pattern unescaped, which works for the Chinese title because its
 * brackets are full-width and not regex groups. Only the start is anchored, so a name that
 * continues after the title still matches.
 */
const selected = (page: Page, title: string) =>
  page
    .locator('[data-route="/SetLanguage"]')
    .getByRole("button", { name: new RegExp(`^${title}`) })
    .getByRole("img", { name: "Selected" });

test("the language page marks nothing on a fresh install, and keeps a pick across a reload", async ({
  page,
}) => {
  const language = await openLanguagePage(page);
  await expect(language.getByRole("button", { name: CHINESE })).toBeVisible();
  await expect(language.getByRole("button", { name: "English" })).toBeVisible();
  await expect.poll(() => page.evaluate(() => window.__tradora.storage.getString("language"))).toBeNull();
  await expect(selected(page, CHINESE)).toHaveCount(0);
  await expect(selected(page, "English")).toHaveCount(0);
  await audit(page, "language");

  await language.getByRole("button", { name: CHINESE }).tap();
  await expect(selected(page, CHINESE)).toBeVisible();
  await expect(selected(page, "English")).toHaveCount(0);
  await expect(language).toBeVisible();

  // The app's own texts stay English.
  await language.getByRole("button", { name: "Back" }).tap();
  await expect(mainPage(page).getByText("Account", { exact: true })).toBeVisible();
  await expect(mainPage(page).getByText("Home", { exact: true })).toBeVisible();

  // Drops whatever the app held in memory, so the mark found afterwards must come from a kept
  // value.
  await page.reload();
  await openLanguagePage(page);
  await expect(selected(page, CHINESE)).toBeVisible();
  await expect(selected(page, "English")).toHaveCount(0);
});
