// The pay-password keypad as the money specs use it: its amount line and the seeded buyer's pay password.
import { expect, type Page } from "@playwright/test";

/** The seeded buyer's pay password. */
export const PAY_PASSWORD = "123456";

export const keypadOf = (page: Page) =>
  page.getByRole("dialog", { name: "Please enter the payment password" });

/** The text of the keypad's amount line ("₦ 21,924.97") once it shows one. */
export async function keypadAmountText(page: Page): Promise<string> {
  const shown = keypadOf(page).getByRole("status", { name: "Amount to pay" });
  await expect(shown).toHaveText(/^₦ [\d,]+\.\d\d$/);
  return (await shown.textContent()) ?? "";
}

/** Types the pay password on the open keypad, a tap a digit, and submits it. */
export async function typePayPassword(page: Page, digits = PAY_PASSWORD): Promise<void> {
  const keypad = keypadOf(page);
  for (const digit of digits) await keypad.getByRole("button", { name: digit, exact: true }).tap();
  await keypad.getByRole("button", { name: "Submit" }).tap();
}
