import { expect, mainPage, openApp, openLoginFromTab, test } from "./fixtures";

// The app is loaded while online; the pages' own code is fetched when they are first opened.

test("signed out and offline, the Message tab's sign-in page can be left, and opens once online", async ({
  page,
  context,
}) => {
  await openApp(page);
  await context.setOffline(true);
  await mainPage(page).getByText("Message", { exact: true }).tap();
  const login = page.locator('[data-route="/Login"]');
  await expect(login.getByRole("button", { name: "Refresh again" })).toBeVisible();
  await expect(login.getByText("Check your network connection")).toBeVisible();

  // Back from the sign-in page shows the main page, as it does when the page has loaded.
  await page.evaluate(() => window.__tradora.androidBack());
  await expect(mainPage(page)).toBeVisible();
  await expect(login).toHaveCount(0);

  await context.setOffline(false);
  await mainPage(page).getByText("Message", { exact: true }).tap();
  await expect(login.getByRole("button", { name: "Sign in" })).toBeVisible();
  // Its styles came too.
  await expect(login.locator("main")).toHaveCSS("padding-left", "30px");
});

test("offline, Sign up shows the error view; back returns to the sign-in page; online, it opens", async ({
  page,
  context,
}) => {
  const login = await openLoginFromTab(page);
  await context.setOffline(true);
  await login.getByRole("button", { name: "Sign up" }).tap();
  const register = page.locator('[data-route="/Register"]');
  await expect(register.getByRole("button", { name: "Refresh again" })).toBeVisible();

  await page.goBack();
  await expect(register).toHaveCount(0);
  await expect(login.getByRole("button", { name: "Sign in" })).toBeVisible();

  await context.setOffline(false);
  await login.getByRole("button", { name: "Sign up" }).tap();
  await expect(register.getByRole("button", { name: "Get Code" })).toBeVisible();
});

test("a page that could not load comes by itself when the network returns, or by Refresh again", async ({
  page,
  context,
}) => {
  const login = await openLoginFromTab(page);
  await context.setOffline(true);
  await login.getByRole("button", { name: "Sign up" }).tap();
  const register = page.locator('[data-route="/Register"]');
  const refresh = register.getByRole("button", { name: "Refresh again" });
  await expect(refresh).toBeVisible();
  // Still offline: another try fails the same way.
  await refresh.tap();
  await expect(refresh).toBeVisible();

  await context.setOffline(false);
  await expect(register.getByRole("button", { name: "Get Code" })).toBeVisible();
  await expect(refresh).toHaveCount(0);
});
