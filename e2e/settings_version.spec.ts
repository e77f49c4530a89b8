/*
 * Checks the Version Update row of Settings with and without a newer version on offer. Both tests
 * share an opener that counts update requests to tell the check made at start from the one
 * Settings makes, and places the offer between the two.
 */
import type { Page } from "@playwright/test";
import { audit } from "./a11y";
import { expect, mainPage, offerUpdate, openAccountTab, signInAsBuyer, test, UPDATE_PATH } from "./fixtures";

/** Signs in, lets the main page's own update check pass, and opens Settings from the Account tab. */
async function openSettingsAfterStartCheck(
  page: Page,
  sandbox: Parameters<typeof offerUpdate>[0],
  offer: boolean,
) {
  await signInAsBuyer(page);
  // The offer must wait for this first request: set earlier, it could be answered to the check at
  // start instead of the one Settings makes.
  await expect.poll(async () => (await sandbox.requests(UPDATE_PATH)).length).toBe(1);
  if (offer) await offerUpdate(sandbox, { force: 0 });
  await openAccountTab(page);
  await mainPage(page).getByRole("button", { name: "Setting", exact: true }).tap();
  const settings = page.locator('[data-route="/Setting"]');
  // The page checks again when it opens.
  await expect.poll(async () => (await sandbox.requests(UPDATE_PATH)).length).toBe(2);
  return settings;
}

test("the Version Update row shows New for a newer version and asks before updating", async ({
  page,
  sandbox,
}) => {
  const settings = await openSettingsAfterStartCheck(page, sandbox, true);
  // Anchored at the start only, so the row is found whether its name goes on with New or with a
  // version number.
  const version = settings.getByRole("button", { name: /^Version Update/ });
  await expect(version.getByText("New", { exact: true })).toBeVisible();
  await version.tap();
  const dialog = page.getByRole("dialog", { name: "Application Update ?" });
  await expect(dialog).toBeVisible();
  await audit(page, "update offer");
  await dialog.getByRole("button", { name: "Cancel" }).tap();
  await expect(dialog).toHaveCount(0);
});

test("the Version Update row at the latest version toasts Latest Version", async ({ page, sandbox }) => {
  const settings = await openSettingsAfterStartCheck(page, sandbox, false);
  const version = settings.getByRole("button", { name: /^Version Update/ });
  await expect(version).toContainText("0.1.0");
  await expect(version.getByText("New", { exact: true })).toHaveCount(0);
  await version.tap();
  await expect(page.getByText("Latest Version")).toBeVisible();
  // Runs after the toast is visible, so the tap has already been handled when the dialog's absence
  // is checked.
  await expect(page.getByRole("dialog", { name: "Application Update ?" })).toHaveCount(0);
});
