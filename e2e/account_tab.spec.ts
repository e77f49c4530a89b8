import type { Page } from "@playwright/test";
import { audit } from "./a11y";
import {
  BUYER,
  expect,
  mainPage,
  openApp,
  pullDown,
  type SandboxControl,
  signInAsBuyer,
  skipHomeStart,
  submitLogin,
  test,
} from "./fixtures";

test.use({ permissions: ["clipboard-read", "clipboard-write"] });

const COUNT = "/order_service/v1/order/count";
const USER = "/base_service/user";
const COUPONS = "/coupon_app_service/coupon_code/count";

const account = (page: Page) => mainPage(page).locator('[data-tab="AccountPage"]');
const stored = (page: Page, key: string) => page.evaluate((k) => window.__tradora.storage.getString(k), key);
const requestCount = async (sandbox: SandboxControl, path: string) => (await sandbox.requests(path)).length;

/** Taps the Account tab and waits for the user's name on it. */
async function openAccount(page: Page): Promise<void> {
  await mainPage(page).getByText("Account", { exact: true }).tap();
  await expect(account(page).getByText("Ada Buyer", { exact: true })).toBeVisible();
}

/** Signs in, opens the Account tab and skips its first-time coach marks. */
async function accountWithoutGuide(page: Page): Promise<void> {
  await signInAsBuyer(page);
  await openAccount(page);
  await page.getByRole("button", { name: "SKIP" }).tap();
  await expect(page.getByRole("button", { name: "SKIP" })).toHaveCount(0);
}

/** Waits until the guide has looked at its conditions for the shown page, then checks that it stayed away. */
async function expectNoGuide(page: Page, asked: Promise<unknown>): Promise<void> {
  await asked;
  // The guide reads two stored keys after that line; a read of our own queues behind them.
  expect(await stored(page, "AccountGuide")).toBe("true");
  await expect(page.getByRole("button", { name: "SKIP" })).toHaveCount(0);
  await expect(page.getByText("View wallet balance.")).toHaveCount(0);
}

const guideAsked = (page: Page) =>
  page.waitForEvent("console", { predicate: (m) => m.text().includes("是否是当前页-------true") });

test("the Account tab shows the user's header, balance, counts and avatar from the server", async ({
  page,
  sandbox,
}) => {
  await signInAsBuyer(page);
  await sandbox.control("user", {
    email: BUYER.email,
    balance: 1234.5,
    orderCounts: { paymentPending: 120 },
    couponCount: 5,
  });
  await openAccount(page);

  const tab = account(page);
  await expect(tab.getByRole("button", { name: "ID: TD100001" })).toBeVisible();
  await expect(tab.getByRole("button", { name: /Current balance/ })).toContainText("₦ 1,234.50");
  const orders = tab.getByRole("region", { name: "My order" });
  await expect(orders.getByRole("button", { name: /unpaid/ })).toContainText("99+");
  await expect(orders.getByRole("button", { name: /pending/ })).toContainText("1");
  await expect(tab.getByRole("button", { name: /My vouchers/ })).toContainText("5");
  // The avatar is the sandbox's own picture, fetched from it and drawn.
  const avatar = tab.getByRole("button", { name: "Account information" }).locator("[data-state]");
  await expect(avatar).toHaveAttribute("data-state", "loaded");
  await expect.poll(() => requestCount(sandbox, "/sandbox-assets/avatar_ada.png")).toBeGreaterThan(0);
  expect(await avatar.locator("img").evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(
    0,
  );
});

test("the coach marks walk through the four targets once, and come back neither after a reload nor a new login", async ({
  page,
}) => {
  await signInAsBuyer(page);
  await openAccount(page);
  const tab = account(page);
  const marks: Array<[string, () => ReturnType<Page["locator"]>]> = [
    ["View wallet balance.", () => tab.getByRole("button", { name: /Current balance/ }).getByText(/₦/)],
    ["View recharge record and modify password.", () => tab.getByRole("button", { name: "My wallet" })],
    ["Click to recharge your wallet.", () => tab.getByRole("button", { name: "Recharge" })],
    ["View the status and details of all orders.", () => tab.getByRole("region", { name: "My order" })],
  ];
  for (const [text, target] of marks) {
    await expect(page.getByText(text)).toBeVisible();
    await expect(target()).toBeInViewport();
    await target().tap();
  }
  await expect(page.getByRole("button", { name: "SKIP" })).toHaveCount(0);
  await expect(page.getByText("View the status and details of all orders.")).toHaveCount(0);
  expect(await stored(page, "AccountGuide")).toBe("true");
  // The taps belonged to the guide: no page opened.
  await expect(page.locator("[data-route]")).toHaveCount(1);

  await openApp(page);
  await skipHomeStart(page, { tour: false });
  let asked = guideAsked(page);
  await openAccount(page);
  await expectNoGuide(page, asked);

  await tab.getByRole("button", { name: "Logout" }).tap();
  await page.getByRole("dialog", { name: "Logout ?" }).getByRole("button", { name: "Confirm" }).tap();
  const login = page.locator('[data-route="/Login"]');
  await submitLogin(login, BUYER.email, BUYER.password);
  await expect(mainPage(page)).toBeVisible();
  await skipHomeStart(page, { tour: false });
  asked = guideAsked(page);
  await openAccount(page);
  await expectNoGuide(page, asked);
});

test("the ID line copies the user's ID", async ({ page }) => {
  await accountWithoutGuide(page);
  await audit(page, "account");
  await account(page).getByRole("button", { name: "ID: TD100001" }).tap();
  await expect(page.getByText("Copy ID success")).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("TD100001");
});

test("back from the orders reloads the counts alone; back from the wallet reloads counts, user and coupons", async ({
  page,
  sandbox,
}) => {
  await accountWithoutGuide(page);
  const tab = account(page);
  // The page's first reload has gone out, after the coupon holder's own count at its creation.
  await expect.poll(() => requestCount(sandbox, COUPONS)).toBe(2);
  const before = {
    count: await requestCount(sandbox, COUNT),
    user: await requestCount(sandbox, USER),
    coupons: await requestCount(sandbox, COUPONS),
  };

  await tab.getByRole("button", { name: "All", exact: true }).tap();
  const orders = page.locator('[data-route="/AccountOrderStatus"]');
  await expect(orders.getByRole("tab", { name: "All", selected: true })).toBeVisible();
  await page.goBack();
  await expect(orders).toHaveCount(0);
  await expect.poll(() => requestCount(sandbox, COUNT)).toBe(before.count + 1);
  expect(await requestCount(sandbox, USER)).toBe(before.user);
  expect(await requestCount(sandbox, COUPONS)).toBe(before.coupons);

  await tab.getByRole("button", { name: /Current balance/ }).tap();
  const wallet = page.locator('[data-route="/MyWallet"]');
  await expect(wallet).toBeVisible();
  // The wallet asks for the user record as it opens.
  await expect.poll(() => requestCount(sandbox, USER)).toBe(before.user + 1);
  await expect(wallet.getByRole("button", { name: "Transactions" })).toBeVisible();
  await page.goBack();
  await expect(wallet).toHaveCount(0);
  await expect.poll(() => requestCount(sandbox, COUNT)).toBe(before.count + 2);
  await expect.poll(() => requestCount(sandbox, USER)).toBe(before.user + 2);
  await expect.poll(() => requestCount(sandbox, COUPONS)).toBe(before.coupons + 1);
});

test("Logout asks first; confirmed, it tells the server and leaves the login page alone", async ({
  page,
  sandbox,
}) => {
  await accountWithoutGuide(page);
  const token = await stored(page, "Token");
  const tab = account(page);

  await tab.getByRole("button", { name: "Logout" }).tap();
  const question = page.getByRole("dialog", { name: "Logout ?" });
  await question.getByRole("button", { name: "Cancel" }).tap();
  await expect(question).toHaveCount(0);
  await expect(tab.getByText("Ada Buyer", { exact: true })).toBeVisible();
  expect(await sandbox.requests("/auth-service/logout")).toHaveLength(0);

  await tab.getByRole("button", { name: "Logout" }).tap();
  await question.getByRole("button", { name: "Confirm" }).tap();
  await expect(page.locator('[data-route="/Login"]').getByRole("button", { name: "Sign in" })).toBeVisible();
  await expect(page.locator("[data-route]")).toHaveCount(1);
  await expect(page.locator("[data-popup-route]")).toHaveCount(0);
  await expect
    .poll(async () => (await sandbox.requests("/auth-service/logout")).map((r) => r.query))
    .toEqual([`access_token=${token}`]);
  expect(await stored(page, "Token")).toBeNull();
  expect(await stored(page, "AccountGuide")).toBe("true");
});

test("a pull-down whose reloads fail shows the error, completes, and keeps what was shown", async ({
  page,
  sandbox,
}) => {
  await accountWithoutGuide(page);
  const tab = account(page);
  await expect(
    tab.getByRole("region", { name: "My order" }).getByRole("button", { name: /unpaid/ }),
  ).toContainText("3");
  const shown = await tab.innerText();
  const userRequests = await requestCount(sandbox, USER);
  for (const path of [COUNT, USER]) {
    await sandbox.script({ path, status: 500, body: { code: 500, message: "Server busy" } });
  }

  await pullDown(page, tab.getByText("Ada Buyer", { exact: true }));
  await expect(page.getByText("Server busy").first()).toBeVisible();
  await expect(tab.getByText("Refresh successful")).toBeVisible();
  await expect(tab.getByText("Refresh successful")).toHaveCount(0);
  expect(await requestCount(sandbox, USER)).toBe(userRequests + 1);
  expect(await tab.innerText()).toBe(shown);
});
