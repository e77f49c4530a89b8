// Steps of the wallet's forms that several specs walk: a bank-transfer receipt and a withdrawal's account.
import type { FileChooser, Locator, Page } from "@playwright/test";
import { expect, routePage } from "./fixtures";

/** On the bank-transfer form: "Add picture", the example's "OK", then `file` picked as a photo. */
export async function pickReceipt(
  page: Page,
  form: Locator,
  file: Parameters<FileChooser["setFiles"]>[0],
): Promise<void> {
  await form.getByRole("button", { name: "Add picture" }).tap();
  await page
    .getByRole("dialog", { name: "Transfer voucher example" })
    .getByRole("button", { name: "OK" })
    .tap();
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Photo", exact: true }).tap();
  await (await chooser).setFiles(file);
}

/** On the withdrawal form: a new receiving account is added and chosen; the form then names its bank. */
export async function addReceivingAccount(page: Page, form: Locator): Promise<void> {
  await form.getByRole("button", { name: /Select receiving bank account/ }).tap();
  const accounts = routePage(page, "/SelectBankAccount");
  await accounts.getByRole("button", { name: "+  Add New Account" }).tap();
  const add = routePage(page, "/AddOrEditBankAccount");
  await add.getByRole("textbox", { name: "Please enter the name of payee" }).fill("Ada Okafor");
  await add.getByRole("textbox", { name: "Please enter the name of receiving bank" }).fill("Sandbox Bank");
  await add.getByRole("textbox", { name: "account number" }).fill("1234567890123456");
  await add.getByRole("button", { name: "Submit" }).tap();
  await accounts.getByRole("button", { name: /Ada Okafor/ }).tap();
  await expect(form.getByText("Sandbox Bank")).toBeVisible();
}
