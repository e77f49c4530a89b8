// The online top-up from the Account tab's "Recharge": the amount, the pay modes with their fees, a
// card gateway inside the page and Alipay through the sandbox's stand-in for its SDK.
import type { Locator, Page } from "@playwright/test";
import { audit } from "./a11y";
import { BUYER, expect, mainPage, openAccountTab, routePage, signInAsBuyer, test } from "./fixtures";

const FEES_PATH = "/pay-service/pay/pay_infos";
const PAY_INFO_PATH = "/pay-service/pay";
const CALLBACK_PATH = "/pay-service/pay/paystack_callback";

const balance = (page: Page) => mainPage(page).getByRole("button", { name: /Current balance/ });
const goToPay = (modes: Locator) => modes.getByRole("button", { name: /^Go to pay/ });

/** Signed in, Account → "Recharge"; the page's coach marks are skipped. */
async function openRecharge(page: Page): Promise<Locator> {
  await signInAsBuyer(page);
  await openAccountTab(page);
  await mainPage(page).getByRole("button", { name: "Recharge", exact: true }).tap();
  const amount = routePage(page, "/OnlineRecharge");
  await expect(amount.getByRole("heading", { name: "Top up online" })).toBeVisible();
  await expect(page.getByText("Enter the amount to recharge online.")).toBeVisible();
  await page.getByRole("button", { name: "SKIP" }).tap();
  await expect(page.getByRole("button", { name: "SKIP" })).toHaveCount(0);
  return amount;
}

/** Types the amount, taps "Recharge" and skips the pay-mode page's coach marks once its modes show. */
async function openPayModes(page: Page, amount: Locator, text: string): Promise<Locator> {
  await amount.getByRole("textbox", { name: "₦" }).fill(text);
  await amount.getByRole("button", { name: "Recharge", exact: true }).tap();
  const modes = routePage(page, "/AutoRecharge");
  await expect(modes.getByRole("button", { name: /Paystack/ })).toBeVisible();
  await page.getByRole("button", { name: "SKIP" }).tap();
  await expect(page.getByRole("button", { name: "SKIP" })).toHaveCount(0);
  return modes;
}

test("Paystack: the gateway runs inside the page, its callback is fetched with the token, the balance grows", async ({
  page,
  sandbox,
}) => {
  const amount = await openRecharge(page);
  await audit(page, "online recharge");
  const modes = await openPayModes(page, amount, "2500");
  await expect(
    modes.getByRole("button", { name: /Paystack/ }).getByRole("img", { name: "Selected" }),
  ).toBeVisible();
  await expect(modes.getByText("₦ 2,500.00")).toBeVisible();
  await expect(modes.getByText("₦ 139.59")).toBeVisible();
  await audit(page, "pay mode");
  expect((await sandbox.requests(FEES_PATH))[0]?.query).toBe("amount=2500");

  await goToPay(modes).tap();
  await expect(goToPay(modes)).toHaveText("Go to pay  ₦2,639.59");
  const gateway = routePage(page, "/RechargeHtml");
  await expect(gateway.getByRole("heading", { name: "Paystack Checkout" })).toBeVisible();
  const checkout = gateway.frameLocator("iframe");
  await expect(checkout.getByText("NGN 2,639.59")).toBeVisible();
  await checkout.getByRole("button", { name: "Pay" }).tap();

  await expect.poll(async () => (await sandbox.requests(CALLBACK_PATH)).length).toBe(1);
  const seenAt = Date.now();
  const [callback] = await sandbox.requests(CALLBACK_PATH);
  expect(callback?.query).toMatch(/^trxref=TRD\d+&reference=TRD\d+$/);
  expect(callback?.authorization).toMatch(/^Bearer .+/);
  // The page waits before it leaves: the gateway's page is still shown, not the callback's.
  await expect(gateway.getByRole("heading", { name: "Paystack Checkout" })).toBeVisible();

  await expect(balance(page)).toContainText("₦ 252,500.00");
  expect(Date.now() - seenAt).toBeGreaterThan(1_500);
  await expect(routePage(page, "/OnlineRecharge")).toHaveCount(0);
  expect(await sandbox.requests(CALLBACK_PATH)).toHaveLength(1);

  await mainPage(page).getByRole("button", { name: "My wallet" }).tap();
  await expect(routePage(page, "/MyWallet").getByText("₦252,500.00", { exact: true })).toBeVisible();
  const records = await sandbox.commerce(BUYER.email);
  expect(records.bills.at(-1)?.transaction).toMatchObject({
    type: 0,
    direction: 1,
    mode: 1,
    amount: "2500.00",
  });
});

test("refusals: a zero amount, a second tap while paying, a refused payment and a failed fee list", async ({
  page,
  sandbox,
}) => {
  const amount = await openRecharge(page);
  await amount.getByRole("textbox", { name: "₦" }).fill("0.00");
  await amount.getByRole("button", { name: "Recharge", exact: true }).tap();
  await expect(page.getByText("The recharge amount must be greater than zero")).toBeVisible();
  await expect(page.locator('[data-route="/AutoRecharge"]')).toHaveCount(0);
  // The toast has gone, and with it the button's one-second guard against repeated taps.
  await expect(page.getByText("The recharge amount must be greater than zero")).toHaveCount(0);

  await sandbox.script({
    path: FEES_PATH,
    status: 500,
    body: { code: 500, message: "Server error" },
    times: 1,
  });
  await amount.getByRole("textbox", { name: "₦" }).fill("2500");
  await amount.getByRole("button", { name: "Recharge", exact: true }).tap();
  const modes = routePage(page, "/AutoRecharge");
  await modes.getByRole("button", { name: "Refresh again" }).tap();
  await expect(modes.getByRole("button", { name: /Paystack/ })).toBeVisible();
  await page.getByRole("button", { name: "SKIP" }).tap();

  await sandbox.script({
    path: PAY_INFO_PATH,
    delayMs: 3_000,
    body: { code: 500, message: "Busy" },
    times: 1,
  });
  await goToPay(modes).tap();
  await expect(goToPay(modes)).toHaveAttribute("aria-busy", "true");
  // The gap is what is tested: past the button's own one-second guard, the paying flag refuses the tap.
  await page.waitForTimeout(1_500);
  await goToPay(modes).tap();
  await expect(page.getByText("Busy", { exact: true })).toBeVisible();
  await expect(goToPay(modes)).toHaveAttribute("aria-busy", "false");
  expect(await sandbox.requests(PAY_INFO_PATH)).toHaveLength(1);

  await goToPay(modes).tap();
  await expect(
    routePage(page, "/RechargeHtml").getByRole("heading", { name: "Paystack Checkout" }),
  ).toBeVisible();
  expect(await sandbox.requests(PAY_INFO_PATH)).toHaveLength(2);
});

test("Alipay: paid through the stand-in, back on the Account tab with the balance up; cancelled, nothing changes", async ({
  page,
  sandbox,
}) => {
  const amount = await openRecharge(page);
  const modes = await openPayModes(page, amount, "2500");
  await modes.getByRole("button", { name: /Alipay/ }).tap();
  await expect(goToPay(modes)).toHaveText("Go to pay  ￥11.61");
  await expect(modes.getByText("￥ 0.00")).toBeVisible();
  await expect(modes.getByText("₦ 2,500.00")).toBeVisible();
  await expect(modes.getByRole("button", { name: /How to calculate/ })).toHaveCount(0);
  await goToPay(modes).tap();
  await expect(balance(page)).toContainText("₦ 252,500.00");
  await expect(page.locator('[data-route="/AutoRecharge"]')).toHaveCount(0);
  await expect(page.locator('[data-route="/OnlineRecharge"]')).toHaveCount(0);
  const records = await sandbox.commerce(BUYER.email);
  expect(records.bills.at(-1)?.transaction).toMatchObject({
    type: 0,
    direction: 1,
    mode: 3,
    amount: "2500.00",
  });

  // Cancelled in the SDK: the page stays, usable, and nothing is credited or reported.
  await sandbox.control("alipay", { resultStatus: "6001" });
  await mainPage(page).getByRole("button", { name: "Recharge", exact: true }).tap();
  const again = routePage(page, "/OnlineRecharge");
  await again.getByRole("textbox", { name: "₦" }).fill("2500");
  await again.getByRole("button", { name: "Recharge", exact: true }).tap();
  const cancelled = routePage(page, "/AutoRecharge");
  await cancelled.getByRole("button", { name: /Alipay/ }).tap();
  await goToPay(cancelled).tap();
  await expect.poll(async () => (await sandbox.requests(PAY_INFO_PATH)).length).toBe(2);
  await expect(goToPay(cancelled)).toHaveAttribute("aria-busy", "false");
  await expect(goToPay(cancelled)).toBeEnabled();
  await expect(
    cancelled.getByRole("button", { name: /Alipay/ }).getByRole("img", { name: "Selected" }),
  ).toBeVisible();
  expect(await sandbox.requests("/pay-service/pay/alipayClientCallBack")).toHaveLength(1);
  expect((await sandbox.commerce(BUYER.email)).balance).toBe("252500.00");
  await page.goBack();
  await page.goBack();
  await expect(balance(page)).toContainText("₦ 252,500.00");
});
