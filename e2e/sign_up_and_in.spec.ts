import type { Page } from "@playwright/test";
import { audit } from "./a11y";
import { BUYER, expect, mainPage, openLoginFromTab, skipHomeStart, submitLogin, test } from "./fixtures";

const stored = (page: Page, key: string) => page.evaluate((k) => window.__tradora.storage.getString(k), key);

/** The registration page, reached from the sign-in page's "Sign up". */
async function openRegister(page: Page) {
  const login = await openLoginFromTab(page);
  await login.getByRole("button", { name: "Sign up" }).tap();
  const form = page.locator('[data-route="/Register"]');
  await expect(form.getByRole("button", { name: "Get Code" })).toBeVisible();
  return form;
}

test("a new user registers with the mailed code, signs in and lands on the main page", async ({
  page,
  sandbox,
}) => {
  const email = "new.buyer@tradora.test";
  const form = await openRegister(page);
  await form.getByPlaceholder("Email address").fill(email);
  await form.getByRole("button", { name: "Get Code" }).tap();
  await expect(form.getByRole("button", { name: /Resend in 5\d/ })).toBeVisible();
  const code = await sandbox.lastMail(email);
  expect(code).toMatch(/^\d{6}$/);

  await form.getByPlaceholder("Enter Email Code").fill(code ?? "");
  await form.getByPlaceholder("Phone number").fill("0903a1688");
  await expect(form.getByPlaceholder("Phone number")).toHaveValue("09031688");
  await form.getByPlaceholder("Set password").fill("Secret#123");
  await form.getByPlaceholder("Retype Password").fill("Secret#123");
  await form.getByRole("button", { name: "Sign up" }).tap();
  await expect(page.getByText("Registration successful")).toBeVisible();

  // The registration page opens a sign-in page of its own above itself.
  const login = page.locator('[data-route="/Login"]:not([inert])');
  await expect(login.getByRole("button", { name: "Sign in" })).toBeVisible();
  await submitLogin(login, email, "Secret#123");

  // The main page takes the place of the sign-in page the user signed in on, on top of the stack.
  await expect(mainPage(page)).toBeVisible();
  await expect(page.locator("[data-route]").last()).toHaveAttribute("data-route", "/IndexPage");
  await expect(page.locator('[data-route="/Login"]:not([inert])')).toHaveCount(0);
  expect(await stored(page, "Token")).toMatch(/^at-/);
  expect(await stored(page, "reToken")).toMatch(/^rt-/);
  expect(await stored(page, "UserItem")).toContain(email);

  // The tabs no longer ask for a sign-in (once the first start's Home tour and voucher are put away).
  await skipHomeStart(page);
  await mainPage(page).getByText("Account", { exact: true }).tap();
  // The Account tab shows the new user, named after the address.
  await expect(mainPage(page).getByText("new.buyer", { exact: true })).toBeVisible();
});

test("the registration form shows its checks and sends nothing while they fail", async ({
  page,
  sandbox,
}) => {
  const form = await openRegister(page);
  await form.getByPlaceholder("Email address").fill("x@tradora.test");
  await form.getByPlaceholder("Enter Email Code").fill("12345");
  await form.getByPlaceholder("Set password").fill("Secret#123");
  await form.getByPlaceholder("Retype Password").fill("Secret#12");
  await form.getByRole("button", { name: "Sign up" }).tap();
  await expect(form.getByText("Your confirmed password and new password do not match")).toBeVisible();
  await expect(form.getByText("Email Code is wrong")).toBeVisible();
  await expect(form.getByText("Mobile phone number is required")).toBeVisible();
  await audit(page, "registration");
  expect(await sandbox.requests("/common-service/register")).toEqual([]);
});

test("a wrong password shows the server's message and stores nothing", async ({ page }) => {
  const login = await openLoginFromTab(page);
  await audit(page, "login");
  await submitLogin(login, BUYER.email, "not-the-password");
  await expect(page.getByText("Incorrect account or password")).toBeVisible();
  await expect(login.getByPlaceholder("Enter your password")).toHaveValue("");
  expect(await stored(page, "Token")).toBeNull();
  expect(await stored(page, "UserItem")).toBeNull();
});

test("a 401 on any request ends on the sign-in page alone, signed out, with the language kept", async ({
  page,
  sandbox,
}) => {
  const login = await openLoginFromTab(page);
  await page.evaluate(() => window.__tradora.storage.setString("language", "en"));
  // The user record that the sign-in loads is refused.
  await sandbox.script({
    method: "GET",
    path: "/base_service/user",
    status: 401,
    body: { code: 401, message: "no" },
  });
  const typedInto = await page.locator('[data-route="/Login"]').elementHandle();
  await submitLogin(login, BUYER.email, BUYER.password);

  // The sign-out ends on a new sign-in page; until then the one typed into is still alone on screen.
  await expect.poll(() => typedInto?.evaluate((element) => element.isConnected)).toBe(false);
  await expect(page.locator("[data-route]")).toHaveCount(1);
  await expect(page.locator('[data-route="/Login"]')).toBeVisible();
  await expect.poll(() => stored(page, "Token")).toBeNull();
  expect(await stored(page, "UserItem")).toBeNull();
  expect(await stored(page, "language")).toBe("en");
  const logout = await sandbox.requests("/auth-service/logout");
  expect(logout).toHaveLength(1);
  expect(logout[0]?.query).toMatch(/^access_token=at-/);
});
