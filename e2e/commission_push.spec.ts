// A push from the sandbox's push service reaches the signed-in browser as an in-app notice; tapping it
// opens the gains page with the buyer's own figures. From there every commission page, then a
// withdrawal with its mailed code: the commission balance falls by the amount, on screen and in the
// sandbox.
import type { Locator, Page } from "@playwright/test";
import { callJson, signInSeededBuyer } from "../sandbox/test_client";
import { BUYER, expect, mainPage, type SandboxControl, shot, signInAsBuyer, test } from "./fixtures";
import { gainsPage, pushToBuyer, tapNotice } from "./push_notice";
import { addReceivingAccount } from "./wallet_forms";

const route = (page: Page, name: string) => page.locator(`[data-route="/${name}"]:not([inert])`);

/** Taps the push's in-app notice and returns the gains page it opened. */
async function openNotice(page: Page, name: string): Promise<Locator> {
  await tapNotice(page, name);
  return gainsPage(page);
}

/** Taps the top page's back button and waits for `under` to be the top again. */
async function back(page: Locator, under: Locator): Promise<void> {
  await page.getByRole("button", { name: "Back", exact: true }).tap();
  await expect(under).toBeVisible();
}

/** The buyer's commission balance as the sandbox holds it. */
async function sandboxBalance(sandbox: SandboxControl): Promise<string> {
  const token = await signInSeededBuyer(sandbox.url);
  const user = await callJson(sandbox.url, "GET", "/base_service/user", { token });
  return String(user.body.data.commissionBalance);
}

test("a commission push opens the gains page; the commission pages and a withdrawal from there", async ({
  page,
  sandbox,
}) => {
  await signInAsBuyer(page);
  await pushToBuyer(sandbox, "Commission arrived", "See what you have gained");
  await shot(page, `01-notice`);
  let gains = await openNotice(page, "Commission arrived See what you have gained");

  // The seeded buyer's figures: below the smallest withdrawal, so none is offered.
  for (const amount of ["₦1,200.00", "₦73.40", "₦15.20", "₦212.00"]) {
    await expect(gains.getByText(amount, { exact: true })).toBeVisible();
  }
  await expect(gains.getByRole("button", { name: "Withdrawal" })).toHaveCount(0);
  await shot(page, `02-gains`);

  // Gained and Upcoming open the commission orders on "All", with the same figures over the tabs.
  for (const figure of ["Gained", "Upcoming"]) {
    await gains.getByRole("button", { name: new RegExp(figure) }).tap();
    const orders = route(page, "AllCommissionOrders");
    await expect(orders.getByRole("tab", { name: "All" })).toHaveAttribute("aria-selected", "true");
    for (const amount of ["₦88.60", "₦15.20", "₦73.40"]) {
      await expect(orders.getByText(amount, { exact: true })).toBeVisible();
    }
    await expect(orders.getByText("orders:13")).toBeVisible();
    if (figure === "Gained") await shot(page, `03-orders`);
    await back(orders, gains);
  }

  await gains.getByRole("button", { name: /Used/ }).tap();
  const transactions = route(page, "DistributionTransactions");
  await expect(transactions.getByRole("heading", { name: "Transactions" })).toBeVisible();
  await shot(page, `04-transactions`);
  await back(transactions, gains);

  await gains.getByRole("button", { name: "All commission orders" }).tap();
  await back(route(page, "AllCommissionOrders"), gains);

  await gains.getByRole("button", { name: "My team" }).tap();
  const team = route(page, "MyTeamPage");
  await expect(team.getByRole("status", { name: "Number of teams" })).toHaveText("3");
  await shot(page, `05-team`);
  await back(team, gains);

  await gains.getByRole("button", { name: "Rule description" }).tap();
  const rules = route(page, "RuleDescription");
  await expect(rules.getByRole("heading", { name: "How to gain the commission？" })).toBeVisible();
  await back(rules, gains);
  await back(gains, mainPage(page));

  // Commission settles: the next push's gains page offers withdrawal of the new balance.
  await sandbox.control("user", { email: BUYER.email, commissionBalance: "5200.00" });
  await pushToBuyer(sandbox, "Commission settled", "Your balance can be withdrawn");
  gains = await openNotice(page, "Commission settled Your balance can be withdrawn");
  await expect(gains.getByText("₦5,200.00", { exact: true })).toBeVisible();
  await shot(page, `06-gains-withdrawable`);
  await gains.getByRole("button", { name: "Withdrawal" }).tap();

  const form = route(page, "WithdrawalPage");
  await expect(form.getByRole("heading", { name: "Withdrawal" })).toBeVisible();
  await expect(form.getByText("₦5,200.00")).toBeVisible();
  await form.getByRole("button", { name: "Withdrawal rules" }).tap();
  const withdrawalRules = route(page, "WithdrawalRules");
  await expect(withdrawalRules.getByText("Please read the following rules carefully：")).toBeVisible();
  await back(withdrawalRules, form);

  await addReceivingAccount(page, form);

  await form.getByRole("textbox", { name: "email" }).fill(BUYER.email);
  const codeButton = form.getByRole("button", { name: "Get Code" });
  await codeButton.tap();
  await expect(codeButton).toHaveText("59");
  const code = await sandbox.lastMail(BUYER.email);
  expect(code).toMatch(/^\d+$/);
  await form.getByRole("textbox", { name: "code" }).fill(code ?? "");
  await form.getByRole("textbox", { name: "₦" }).fill("2500");
  await shot(page, `07-withdrawal-form`);
  await form.getByRole("button", { name: "OK", exact: true }).tap();
  const success = route(page, "WithdrawalSuccess");
  await expect(success.getByText("Success！")).toBeVisible();
  // Back leads to the gains page the form was opened from, and back from there to the main page.
  await success.getByRole("button", { name: "Back", exact: true }).tap();
  await back(gains, mainPage(page));

  // ₦5,200.00 less ₦2,500.00, in the sandbox and on the gains page the next push opens; the withdrawal
  // counts as used, and what is left is no longer enough to withdraw.
  expect(await sandboxBalance(sandbox)).toBe("2700.00");
  await pushToBuyer(sandbox, "Withdrawal submitted", "Your request is being reviewed");
  gains = await openNotice(page, "Withdrawal submitted Your request is being reviewed");
  await expect(gains.getByText("₦2,700.00", { exact: true })).toBeVisible();
  await expect(gains.getByText("₦2,712.00", { exact: true })).toBeVisible();
  await expect(gains.getByRole("button", { name: "Withdrawal" })).toBeVisible();
  await shot(page, `08-gains-after`);

  await gains.getByRole("button", { name: "Withdrawal" }).tap();
  await form.getByRole("button", { name: "Withdrawal record" }).tap();
  const records = route(page, "WithdrawalRecord");
  await expect(records.getByText("₦2500", { exact: true })).toBeVisible();
  await expect(records.getByText("Pending", { exact: true })).toBeVisible();
  await shot(page, `09-records`);
});

test("a push to the buyer after a logout shows nothing", async ({ page, sandbox }) => {
  await signInAsBuyer(page);
  await pushToBuyer(sandbox, "Before", "signed in");
  await expect(page.getByRole("button", { name: "Before signed in" })).toBeVisible();
  await page.getByRole("region", { name: "Notifications" }).getByRole("button", { name: "Close" }).tap();
  await page.evaluate(() => window.__tradora.storage.clearPersonalInfo());
  const closed = page.waitForEvent("console", {
    predicate: (message) => message.text().includes("nobody is signed in: the push stream is closed"),
  });
  await sandbox.control("push", { userCode: "TD100001", title: "After", body: "signed out" });
  await closed;
  await expect(page.getByRole("button", { name: "After signed out" })).toHaveCount(0);
  // The stream is gone: the next push reaches no device.
  await expect
    .poll(
      async () =>
        ((await sandbox.control("push", { userCode: "TD100001" })) as { delivered: number }).delivered,
    )
    .toBe(0);
});
