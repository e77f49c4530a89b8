// The wallet home and the pay password page, reached from the Account tab: a user without a pay password
// sets one with the mailed code; a wrong code and a short password are refused.
import type { ConsoleMessage, Page } from "@playwright/test";
import { callJson, signInSeededBuyer } from "../sandbox/test_client";
import { audit } from "./a11y";
import {
  expect,
  mainPage,
  openAccountTab,
  openLoginFromTab,
  signInAsBuyer,
  skipHomeStart,
  submitLogin,
  test,
} from "./fixtures";

const SECOND = "second@tradora.test";
const SET_PATH = "/common-service/setPayPassword";
const wallet = (page: Page) => page.locator('[data-route="/MyWallet"]:not([inert])');
const payPassword = (page: Page) => page.locator('[data-route="/ChangePayPassword"]');

/** Account tab → "My wallet" → "Change payment password"; the pay password page is returned. */
async function openPayPasswordPage(page: Page) {
  await openAccountTab(page);
  await mainPage(page).getByRole("button", { name: "My wallet" }).tap();
  await expect(wallet(page).getByRole("heading", { name: "My Wallet" })).toBeVisible();
  await wallet(page).getByRole("button", { name: "Change payment password" }).tap();
  const form = payPassword(page);
  await expect(form.getByRole("heading", { name: "Payment Password" })).toBeVisible();
  return form;
}

test("a user without a pay password sets one with the mailed code; no log line holds either", async ({
  page,
  sandbox,
}) => {
  const lines: string[] = [];
  page.on("console", (message: ConsoleMessage) => lines.push(message.text()));
  // With a phone number, the main page's "add a phone" tip stays away (it would come at a random moment).
  await sandbox.control("user", { email: SECOND, phone: "+2348000000002" });
  const login = await openLoginFromTab(page);
  await submitLogin(login, SECOND, "Tradora#2026");
  await expect(login).toHaveCount(0);
  await skipHomeStart(page);

  await openAccountTab(page);
  await mainPage(page).getByRole("button", { name: "My wallet" }).tap();
  await expect(wallet(page).getByRole("heading", { name: "My Wallet" })).toBeVisible();
  await expect(wallet(page).getByText("₦0.00", { exact: true })).toBeVisible();
  await audit(page, "wallet");
  await wallet(page).getByRole("button", { name: "Change payment password" }).tap();
  const form = payPassword(page);
  await expect(form.getByRole("textbox", { name: "You account" })).toHaveValue("se***@tradora.test");
  await audit(page, "payment password");

  await form.getByRole("button", { name: "Get the code by e-mail" }).tap();
  await expect(form.getByText("59", { exact: true })).toBeVisible();
  const code = (await sandbox.lastMail(SECOND)) ?? "";
  expect(code).toMatch(/^\d{6}$/);
  await form.getByRole("textbox", { name: "Get Code" }).fill(code);
  await form.getByRole("textbox", { name: "New password", exact: true }).fill("654321");
  await form.getByRole("textbox", { name: "Repeat new password" }).fill("654321");
  await form.getByRole("button", { name: "OK" }).tap();
  await expect(page.getByText("Success!")).toBeVisible();
  await expect(form).toHaveCount(0);
  await expect(wallet(page)).toBeVisible();

  const token = await signInSeededBuyer(sandbox.url, SECOND);
  const user = await callJson(sandbox.url, "GET", "/base_service/user", { token });
  expect(user.body.data.payPassword).toBe("Y");
  expect(lines.length).toBeGreaterThan(0);
  expect(lines.filter((line) => line.includes("654321") || line.includes(code))).toEqual([]);
});

test("a wrong code shows the server's message and keeps the page; a five-digit password sends nothing", async ({
  page,
  sandbox,
}) => {
  await signInAsBuyer(page);
  const form = await openPayPasswordPage(page);
  await form.getByRole("button", { name: "Get the code by e-mail" }).tap();
  await expect(form.getByText("59", { exact: true })).toBeVisible();
  const code = (await sandbox.lastMail("buyer@tradora.test")) ?? "";
  const codeField = form.getByRole("textbox", { name: "Get Code" });
  await codeField.fill(code === "000000" ? "111111" : "000000");
  await form.getByRole("textbox", { name: "New password", exact: true }).fill("654321");
  await form.getByRole("textbox", { name: "Repeat new password" }).fill("654321");
  await form.getByRole("button", { name: "OK" }).tap();
  await expect(page.getByText("The verification code is incorrect")).toBeVisible();
  await expect(form.getByRole("heading", { name: "Payment Password" })).toBeVisible();
  await expect(form.getByRole("textbox", { name: "New password", exact: true })).toHaveValue("654321");
  await expect(codeField).not.toHaveValue("");
  expect(await sandbox.requests(SET_PATH)).toHaveLength(1);

  await form.getByRole("textbox", { name: "New password", exact: true }).fill("12345");
  await form.getByRole("textbox", { name: "Repeat new password" }).fill("12345");
  // The button holds back a tap within a second of the last; the toast outlasts that.
  await expect(page.getByText("The verification code is incorrect")).toBeHidden();
  await form.getByRole("button", { name: "OK" }).tap();
  await expect(page.getByText("Please enter 6 digit password")).toBeVisible();
  expect(await sandbox.requests(SET_PATH)).toHaveLength(1);
});
