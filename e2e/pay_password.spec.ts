// The pay-password sheet as a paying page opens it (from the kit gallery's keypad section): the amount in
// naira, the dots, one hand-over per six digits, the forgot link, and back asking before it waives.
import type { Locator, Page } from "@playwright/test";
import { expect, signInAsBuyer, test } from "./fixtures";

const sheetOf = (page: Page) => page.getByRole("dialog", { name: "Please enter the payment password" });
const waiveDialog = (page: Page) =>
  page.getByRole("dialog", { name: /Are you sure you want to waive payment\?/ });
const dots = (sheet: Locator) => sheet.getByRole("img", { name: /^Payment password:/ });

async function openKeypad(page: Page): Promise<{ section: Locator; sheet: Locator }> {
  // Signed in, as every paying page is (the forgot link's page reads the user).
  await signInAsBuyer(page);
  // The kit gallery is a test-build page with no way in on the screen.
  await page.evaluate(() => window.__tradora.pushNamed("/KitGallery"));
  const section = page.getByRole("region", { name: "Pay keypad" });
  await section.getByRole("button", { name: "Pay CNY 100" }).scrollIntoViewIfNeeded();
  await section.getByRole("button", { name: "Pay CNY 100" }).tap();
  const sheet = sheetOf(page);
  await expect(sheet).toBeVisible();
  return { section, sheet };
}

async function typeDigits(sheet: Locator, digits: string): Promise<void> {
  for (const digit of digits) await sheet.getByRole("button", { name: digit, exact: true }).tap();
}

test("shows CNY 100 in naira, keeps six of seven digits and hands them over once", async ({
  page,
  sandbox,
}) => {
  const { section, sheet } = await openKeypad(page);
  await expect(sheet.getByText("₦ 21,550.00", { exact: true })).toBeVisible();
  expect((await sandbox.requests("/base_service/exchange_rate")).at(-1)?.query).toBe(
    "fromCurrency=CNY&toCurrency=NGN",
  );

  await typeDigits(sheet, "1357924");
  await expect(dots(sheet)).toHaveAccessibleName("Payment password: 6 of 6 digits");
  await expect(dots(sheet).locator("circle")).toHaveCount(6);
  await sheet.getByRole("button", { name: "Submit" }).tap();
  await sheet.getByRole("button", { name: "Submit" }).tap();
  await expect(section.getByLabel("Passwords handed over")).toHaveText("handed over 1");
  await expect(sheet).toBeVisible();
  await sheet.getByRole("button", { name: "Delete" }).tap();
  await expect(dots(sheet).locator("circle")).toHaveCount(5);
});

test("the forgot link opens the pay password page over the sheet; back finds the sheet with its dots", async ({
  page,
}) => {
  const { sheet } = await openKeypad(page);
  await typeDigits(sheet, "246");
  await sheet.getByRole("button", { name: "Click here if forgot the payment password" }).tap();
  const payPassword = page.locator('[data-route="/ChangePayPassword"]');
  await expect(payPassword.getByRole("heading", { name: "Payment Password" })).toBeVisible();
  await expect(payPassword.getByRole("textbox", { name: "You account" })).toHaveValue("bu***@tradora.test");
  await expect(sheet).toBeHidden();

  await page.evaluate(() => window.__tradora.androidBack());
  await expect(payPassword).toHaveCount(0);
  await expect(sheet).toBeVisible();
  await expect(dots(sheet).locator("circle")).toHaveCount(3);
});

test("back asks before waiving: Cancel keeps the dots, Confirm closes the sheet and tells the page", async ({
  page,
}) => {
  const { section, sheet } = await openKeypad(page);
  await typeDigits(sheet, "12");
  await page.evaluate(() => window.__tradora.androidBack());
  await expect(waiveDialog(page)).toBeVisible();
  await waiveDialog(page).getByRole("button", { name: "Cancel" }).tap();
  await expect(waiveDialog(page)).toHaveCount(0);
  await expect(dots(sheet).locator("circle")).toHaveCount(2);

  await sheet.getByRole("button", { name: "Close" }).tap();
  await waiveDialog(page).getByRole("button", { name: "Confirm" }).tap();
  await expect(sheet).toHaveCount(0);
  await expect(section.getByLabel("Payments waived")).toHaveText("waived 1");
  await expect(section.getByLabel("Passwords handed over")).toHaveText("handed over 0");
  // A new sheet starts empty.
  await section.getByRole("button", { name: "Pay NGN 1234.5" }).tap();
  await expect(sheetOf(page).getByText("₦ 1,234.50", { exact: true })).toBeVisible();
  await expect(dots(sheetOf(page)).locator("circle")).toHaveCount(0);
});
