import type { Locator, Page } from "@playwright/test";
import { audit } from "./a11y";
import { BUYER, expect, mainPage, openAccountTab, signInAsBuyer, skipHomeStart, test } from "./fixtures";

const AVATAR = "/sandbox-assets/avatar_ada.png";
const ROWS = ["Clear cache", "Clear image cache", "Clear chat records"] as const;

const settingsPage = (page: Page) => page.locator('[data-route="/Setting"]');
const row = (settings: Locator, title: string) =>
  settings.getByRole("button", { name: new RegExp(`^${title}\\s*\\d`) });

/** The size texts of the three rows, as shown. */
async function sizes(settings: Locator): Promise<string[]> {
  return Promise.all(
    ROWS.map(async (title) => (await row(settings, title).innerText()).slice(title.length).trim()),
  );
}

/** Opens the Account tab (past its first-visit guide, when it shows) and waits for the avatar. */
async function shownAvatar(page: Page, { guide }: { guide: boolean }): Promise<void> {
  await openAccountTab(page, { guide });
  const avatar = mainPage(page).getByRole("button", { name: "Account information" });
  await expect(avatar.locator('[data-state="loaded"]')).toBeVisible();
}

async function openSettings(page: Page): Promise<Locator> {
  await mainPage(page).getByRole("button", { name: "Setting", exact: true }).tap();
  const settings = settingsPage(page);
  await expect(row(settings, "Clear chat records")).toBeVisible();
  return settings;
}

async function confirm(
  page: Page,
  settings: Locator,
  title: string,
  question: string | RegExp,
): Promise<void> {
  await row(settings, title).tap();
  const dialog = page.getByRole("dialog", { name: question });
  await dialog.getByRole("button", { name: "Confirm" }).tap();
  await expect(dialog).toHaveCount(0);
}

test("the settings page measures the caches and clears pictures, chat records and everything", async ({
  page,
  sandbox,
}) => {
  // Three starts of the app, each signed in and walked to the settings page.
  test.slow();
  // The seeded avatar is a drawing (SVG), which is no picture file for the cache sizes; a PNG one is.
  await sandbox.control("user", { email: BUYER.email, headImage: AVATAR });
  await signInAsBuyer(page);
  await shownAvatar(page, { guide: true });
  await page.evaluate(() =>
    window.__tradora.msgStorage.save(
      [{ id: "1", content: "Is the bag in stock?", status: 2, isService: false, isCache: true, type: 1 }],
      "TD100001",
    ),
  );

  const settings = await openSettings(page);
  await expect.poll(() => sizes(settings)).not.toContain("");
  const before = await sizes(settings);
  await audit(page, "settings");
  expect(before).not.toContain("0.00B");
  expect(await sandbox.requests(AVATAR)).toHaveLength(1);

  await row(settings, "Clear image cache").tap();
  const pictures = page.getByRole("dialog", { name: "Clear image cache ?" });
  await pictures.getByRole("button", { name: "Cancel" }).tap();
  await expect(pictures).toHaveCount(0);
  expect(await sizes(settings)).toEqual(before);

  await confirm(page, settings, "Clear image cache", "Clear image cache ?");
  await expect(page.getByText("Clear successfully")).toBeVisible();
  await expect.poll(async () => (await sizes(settings))[1]).toBe("0.00B");
  expect((await sizes(settings))[2]).toBe(before[2]);

  await confirm(page, settings, "Clear chat records", "Clear chat records ?");
  await expect.poll(async () => (await sizes(settings))[2]).toBe("0.00B");

  await confirm(page, settings, "Clear cache", /Make sure clear the cache \?$/);
  await expect(page.getByText("Clear Successfully")).toBeVisible();
  await expect.poll(() => sizes(settings)).toEqual(["0.00B", "0.00B", "0.00B"]);

  // A new start shows the avatar from the network again and keeps it anew; the tokens were not in the
  // temporary directory, so the user is still signed in.
  await page.reload();
  await page.getByLabel("Tradora splash").tap();
  await skipHomeStart(page, { tour: false });
  await shownAvatar(page, { guide: false });
  await expect(page.locator('[data-route="/Login"]')).toHaveCount(0);
  expect(await sandbox.requests(AVATAR)).toHaveLength(2);
  const again = await openSettings(page);
  await expect.poll(async () => (await sizes(again))[1]).toMatch(/^[1-9][\d.]*[BK]$/);

  // Kept across starts: the next one draws it from the disk cache, with the picture's host out of reach.
  await page.route(`**${AVATAR}`, (route) => route.abort("internetdisconnected"));
  await page.reload();
  await page.getByLabel("Tradora splash").tap();
  await skipHomeStart(page, { tour: false });
  await shownAvatar(page, { guide: false });
});
