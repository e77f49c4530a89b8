/*
 * Checks that the terms of service page shows the agreement both to a signed-in buyer coming from
 * Settings and to a signed-out one with no network. Both passes go through one helper, so "the
 * same" means that each meets its title, counts and last clause; the two texts are never compared
 * with each other. The first pass closes its pages and logs out before the second begins.
 */
import type { Page } from "@playwright/test";
import { expect, mainPage, openAccountTab, signInAsBuyer, test } from "./fixtures";

/** The legal name of `.env.sandbox`, which the agreement's last clause names. */
const LEGAL_NAME = "Tradora Sandbox Trading Ltd.";

async function expectTerms(page: Page) {
  const terms = page.locator('[data-route="/ServiceTerms"]');
  await expect(terms.getByRole("heading", { level: 1, name: "Terms of service" })).toBeVisible();
  const body = terms.getByRole("article", { name: "Terms of service" });
  await expect(body.getByRole("heading", { level: 2, name: "Terms of service" })).toBeVisible();
  await expect(body.getByRole("heading", { level: 3 })).toHaveCount(15);
  // Together with the 15 clause headings, this count fails the test when a paragraph is lost or
  // added anywhere in the agreement.
  await expect(body.locator("p")).toHaveCount(32);
  await expect(body.getByRole("heading", { level: 3 }).first()).toHaveText(
    "1. Confirmation and acceptance of terms of service",
  );
  // Leading blanks are shown as typed.
  await expect(body).toHaveCSS("white-space", "pre-wrap");
  const last = body.locator("p").last();
  await last.scrollIntoViewIfNeeded();
  await expect(last).toBeVisible();
  // Reads the raw text because toHaveText collapses white space and would pass without the two
  // leading blanks.
  expect(await last.textContent()).toBe(
    `  3. ${LEGAL_NAME} reserves the right of interpretation and modification of this agreement.`,
  );
  return terms;
}

test("the terms of service read the same signed in, and signed out without a network", async ({
  page,
  context,
}) => {
  await signInAsBuyer(page);
  await openAccountTab(page);
  await mainPage(page).getByRole("button", { name: "Setting" }).tap();
  const setting = page.locator('[data-route="/Setting"]');
  await setting.getByRole("button", { name: "Terms of service" }).tap();
  const terms = await expectTerms(page);
  await terms.getByRole("button", { name: "Back" }).tap();
  await expect(terms).toHaveCount(0);
  await setting.getByRole("button", { name: "Back" }).tap();
  await expect(setting).toHaveCount(0);

  await mainPage(page).getByRole("button", { name: "Logout" }).tap();
  await page.getByRole("dialog", { name: "Logout ?" }).getByRole("button", { name: "Confirm" }).tap();
  await expect(page.locator('[data-route="/Login"]').getByRole("button", { name: "Sign in" })).toBeVisible();

  // Goes offline only once the login page shows, since signing in needs the network.
  await context.setOffline(true);
  // Signed out, nothing on the screen leads to the terms.
  await page.evaluate(() => window.__tradora.pushNamed("/ServiceTerms"));
  await expectTerms(page);
});
