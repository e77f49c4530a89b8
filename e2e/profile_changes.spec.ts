// The profile pages: the user name and phone number of "My Account", and the login password reset
// from the login page with a mailed code.
import type { Page } from "@playwright/test";
import { audit } from "./a11y";
import {
  BUYER,
  expect,
  mainPage,
  openAccountTab,
  openLoginFromTab,
  type SandboxControl,
  signInAsBuyer,
  submitLogin,
  test,
} from "./fixtures";

const myAccount = (page: Page) => page.locator('[data-route="/AccountInfo"]:not([inert])');
const puts = async (sandbox: SandboxControl) =>
  (await sandbox.requests("/base_service/user")).filter((r) => r.method === "PUT");

async function openMyAccount(page: Page): Promise<void> {
  await signInAsBuyer(page);
  await openAccountTab(page);
  await mainPage(page).getByRole("button", { name: "Account information" }).tap();
  await expect(myAccount(page).getByRole("heading", { name: "My Account" })).toBeVisible();
}

test("the user name is sent exactly as typed; a blank one is refused; the phone takes digits only", async ({
  page,
  sandbox,
}) => {
  await openMyAccount(page);
  await myAccount(page).getByRole("button", { name: "Change user name" }).tap();
  const namePage = page.locator('[data-route="/ChangeName"]');
  const name = namePage.getByRole("textbox", { name: "User name" });
  await expect(name).toHaveValue("Ada Buyer");
  await audit(page, "change user name");
  await name.fill("   ");
  await namePage.getByRole("button", { name: "OK" }).tap();
  await expect(page.getByText("Username can not be empty")).toBeVisible();
  expect(await puts(sandbox)).toHaveLength(0);
  // The button holds back a tap within a second of the last; the toast outlasts that.
  await expect(page.getByText("Username can not be empty")).toBeHidden();

  await name.fill('a "b" \\c');
  await namePage.getByRole("button", { name: "OK" }).tap();
  await expect(page.getByText("Change username successfully")).toBeVisible();
  await expect(namePage).toHaveCount(0);
  const [put] = await puts(sandbox);
  expect(JSON.parse(put?.body ?? "null")).toEqual({ username: 'a "b" \\c' });
  await expect(myAccount(page).getByText('a "b" \\c', { exact: true })).toBeVisible();

  await myAccount(page).getByRole("button", { name: "Phone number" }).tap();
  const phone = page.locator('[data-route="/ChangePhone"]').getByRole("textbox", { name: "Phone number" });
  await expect(phone).toHaveValue("+2348012345678");
  // Audited once the last toast has faded out: half-faded text is not what the user reads.
  await expect(page.getByText("Change username successfully")).toBeHidden();
  await audit(page, "change phone");
  await phone.fill("");
  await phone.pressSequentially("08ab03x1");
  await expect(phone).toHaveValue("08031");
});

test("a new password is set with the mailed code from the login page", async ({ page, sandbox }) => {
  const login = await openLoginFromTab(page);
  await login.getByRole("button", { name: "Forgot password? Reset" }).tap();
  const reset = page.locator('[data-route="/ChangePassword"]');
  await reset.getByRole("combobox", { name: "User account" }).fill(BUYER.email);
  await reset.getByRole("button", { name: "Get the code by e-mail" }).tap();
  await expect(reset.getByText("59 s")).toBeVisible();
  const code = await sandbox.lastMail(BUYER.email);
  await reset.getByRole("textbox", { name: "New password" }).fill("Renewed#2027");
  await reset.getByRole("textbox", { name: "Confirm password" }).fill("Renewed#2027");
  const codeField = reset.getByRole("textbox", { name: "Get code" });
  await codeField.fill(code === "000000" ? "111111" : "000000");
  await reset.getByRole("button", { name: "OK" }).tap();
  await expect(page.getByText("The verification code is incorrect")).toBeVisible();
  await expect(reset.getByRole("textbox", { name: "New password" })).toHaveValue("Renewed#2027");
  await expect(page.getByText("The verification code is incorrect")).toBeHidden();

  await codeField.fill(code ?? "");
  await reset.getByRole("button", { name: "OK" }).tap();
  await expect(page.getByText("Password changed successfully")).toBeVisible();
  await expect(reset).toHaveCount(0);
  await submitLogin(login, BUYER.email, "Renewed#2027");
  await expect(mainPage(page)).toBeVisible();
});
