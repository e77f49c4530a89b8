// The wallet's money table, walked from the app's own screens: an additional payment, a freight payment,
// a forwarding order's warehousing fee, the three top-ups (card gateway, Alipay, a reviewed bank
// transfer) and a commission withdrawal. For each, the amount the user confirmed on the keypad or typed on
// the form is the change of the balance shown on the Account tab and in My wallet, the change the
// sandbox holds, the new bill's row in the Transactions list and its detail page, and, where an order is
// paid, the growth of that order's "Amount of wallet". Amounts are compared in kobo, never as floats.
import type { Locator, Page } from "@playwright/test";
import Decimal from "decimal.js";
import { callJson, signInSeededBuyer } from "../sandbox/test_client";
import {
  BUYER,
  expect,
  mainPage,
  myOrderShortcut,
  openAccountTab,
  orderStatusPage,
  pullDown,
  routePage,
  type SandboxControl,
  signInAsBuyer,
  test,
} from "./fixtures";
import { keypadAmountText, keypadOf, typePayPassword } from "./pay_keypad";
import { gainsPage, pushToBuyer, tapNotice } from "./push_notice";
import { addReceivingAccount, pickReceipt } from "./wallet_forms";

const MAKER = "义乌市好物箱包厂";
const BAG = "Women's large canvas shoulder bag";
const FREIGHT_ORDER = "DL1796000000000000001";
const PREMIUM_ORDER = "1794000000000000010";
const RECEIPT = "sandbox/assets/avatar_ada.png";

// ---------------------------------------------------------------------------------------------------
// Amounts

const NAIRA = /^([+-])?\s*(?:₦|NGN)?\s*(\d{1,3}(?:,\d{3})+|\d+)\.(\d{2})\s*(?:₦|NGN)?$/;

/** A naira amount as the screens write it ("₦ 2,586.00", "-3,232.50 ₦", "-₦12.50", "₦1500.00"), in kobo. */
function kobo(text: string | null): bigint {
  const match = NAIRA.exec((text ?? "").trim());
  if (match === null) throw new Error(`no naira amount in "${text}"`);
  const value = BigInt(`${(match[2] ?? "").replaceAll(",", "")}${match[3]}`);
  return match[1] === "-" ? -value : value;
}

/** An amount the sandbox keeps ("250000.00", "215.5", a number), in kobo; it must be whole kobo. */
function koboOf(value: unknown): bigint {
  const cents = new Decimal(String(value)).times(100);
  if (!cents.isInteger()) throw new Error(`${String(value)} is not a whole number of kobo`);
  return BigInt(cents.toFixed(0));
}

/** A bill's signed naira amount in kobo: its amount at its rate, with the sign of its direction. */
function billKobo(bill: Record<string, unknown>): bigint {
  const t = bill.transaction as { amount: unknown; exchangeRate: unknown; direction: unknown };
  const naira = new Decimal(String(t.amount)).times(new Decimal(String(t.exchangeRate)));
  return Number(t.direction) > 0 ? koboOf(naira) : -koboOf(naira);
}

// ---------------------------------------------------------------------------------------------------
// Screens

const wallet = (page: Page) => routePage(page, "/MyWallet");
const bills = (page: Page) => routePage(page, "/BillDetail");
const billDetail = (page: Page) => routePage(page, "/TranscationsDetail");
const orderDetail = (page: Page) => routePage(page, "/SingleOrderDetail");
const orderTab = (page: Page, label: string) => orderStatusPage(page).getByRole("region", { name: label });

/** The Account tab's balance, in kobo. */
async function accountBalance(page: Page): Promise<bigint> {
  const text = await mainPage(page)
    .getByRole("button", { name: /Current balance/ })
    .textContent();
  return kobo((text ?? "").replace("Current balance", ""));
}

/** The value beside `label` in a list of label/value rows (the transaction detail's `dl`). */
const detailValue = (scope: Locator, label: string) =>
  scope.locator("dt", { hasText: new RegExp(`^${label}$`) }).locator("xpath=following-sibling::dd[1]");

/** The order detail's "Amount of wallet", in kobo (0 when the row is not shown: nothing paid from it). */
async function walletPartOfOrder(page: Page): Promise<bigint> {
  const info = orderDetail(page).getByRole("region", { name: "Order Information" });
  await expect(info.getByText("Order Id :")).toBeVisible();
  const label = info.getByText("Amount of wallet :", { exact: true });
  if ((await label.count()) === 0) return 0n;
  return kobo(await label.locator("xpath=following-sibling::span[1]").textContent());
}

/** The wallet balance the sandbox holds, in kobo. */
const sandboxBalance = async (sandbox: SandboxControl) =>
  koboOf((await sandbox.commerce(BUYER.email)).balance);

/** The amount the keypad asks for, in kobo, once it shows. */
const keypadAmount = async (page: Page): Promise<bigint> => kobo(await keypadAmountText(page));

// ---------------------------------------------------------------------------------------------------
// The shared check

/** What the wallet shows and holds before the money moves. */
interface WalletBefore {
  balance: bigint;
  billIds: Set<string>;
}

/**
 * On the Account tab: its balance, My wallet's and the sandbox's agree; the bills held so far are noted.
 * Ends on the Account tab.
 */
async function walletBefore(page: Page, sandbox: SandboxControl): Promise<WalletBefore> {
  const held = await sandbox.commerce(BUYER.email);
  const balance = koboOf(held.balance);
  await expect.poll(() => accountBalance(page)).toBe(balance);
  await mainPage(page).getByRole("button", { name: "My wallet" }).tap();
  const line = wallet(page).getByText(NAIRA);
  await expect(line).toBeVisible();
  expect(kobo(await line.textContent()), "My wallet's balance").toBe(balance);
  await wallet(page).getByRole("button", { name: "Back" }).tap();
  await expect(wallet(page)).toHaveCount(0);
  return { balance, billIds: new Set(held.bills.map((b) => String(b.transactionId))) };
}

/**
 * Back on the Account tab after the money moved by `change` kobo (signed; never zero): the Account tab,
 * My wallet and the sandbox show the new balance, the sandbox holds one new bill of that amount, and the
 * Transactions list's newest row and its detail page show it. Ends on the transaction's detail page.
 */
async function checkWallet(
  page: Page,
  sandbox: SandboxControl,
  before: WalletBefore,
  change: bigint,
  refresh?: () => Promise<void>,
): Promise<void> {
  expect(change, "the amount moved").not.toBe(0n);
  const after = before.balance + change;
  await refresh?.();
  await expect.poll(() => accountBalance(page), { message: "the Account tab's balance" }).toBe(after);
  const held = await sandbox.commerce(BUYER.email);
  expect(koboOf(held.balance), "the sandbox's balance").toBe(after);
  const added = held.bills.filter((b) => !before.billIds.has(String(b.transactionId)));
  expect(added.map(billKobo), "the sandbox's new bills").toEqual([change]);
  const bill = added[0] as Record<string, unknown>;

  await mainPage(page).getByRole("button", { name: "My wallet" }).tap();
  const balanceLine = wallet(page).getByText(NAIRA);
  await expect(balanceLine).toBeVisible();
  expect(kobo(await balanceLine.textContent()), "My wallet's balance").toBe(after);
  await wallet(page).getByRole("button", { name: "Transactions" }).tap();
  await checkNewestBill(page, bills(page), bill, change);
  await expect(detailValue(billDetail(page), "Wallet balance")).toHaveText(NAIRA);
  expect(kobo(await detailValue(billDetail(page), "Wallet balance").textContent())).toBe(after);
}

/**
 * In a Transactions list: the newest row shows `change`, and its detail page shows it too, with the
 * serial number of the sandbox's new bill. Ends on the detail page.
 */
async function checkNewestBill(
  page: Page,
  list: Locator,
  bill: Record<string, unknown>,
  change: bigint,
): Promise<void> {
  const newest = list.getByRole("list", { name: "Transactions" }).getByRole("listitem").first();
  const rowAmount = newest.getByText(/ ₦$/);
  await expect(rowAmount).toBeVisible();
  expect(kobo(await rowAmount.textContent()), "the bill row's amount").toBe(change);
  await newest.getByRole("button").tap();
  const detail = billDetail(page);
  await expect(detail.getByRole("heading", { name: "Transactions Details" })).toBeVisible();
  await expect(detailValue(detail, "Bank serial No.")).toHaveText(String(bill.transactionId));
  const amountLine = detail.getByRole("region", { name: "Transaction" }).getByText(/^[+-]₦/);
  expect(kobo(await amountLine.textContent()), "the bill detail's amount").toBe(change);
}

// ---------------------------------------------------------------------------------------------------
// Ways in

/** Signed in, on the Account tab with its guide skipped. */
async function onAccountTab(page: Page): Promise<void> {
  await signInAsBuyer(page);
  await openAccountTab(page);
}

/** Account tab → "Recharge" with its coach marks skipped: the top-up amount page. */
async function openRecharge(page: Page): Promise<Locator> {
  await mainPage(page).getByRole("button", { name: "Recharge", exact: true }).tap();
  const recharge = routePage(page, "/OnlineRecharge");
  await expect(page.getByText("Enter the amount to recharge online.")).toBeVisible();
  await page.getByRole("button", { name: "SKIP" }).tap();
  await expect(page.getByRole("button", { name: "SKIP" })).toHaveCount(0);
  return recharge;
}

/** Types `amount`, taps "Recharge" and skips the pay-mode page's coach marks: the pay modes. */
async function openPayModes(page: Page, recharge: Locator, amount: string): Promise<Locator> {
  await recharge.getByRole("textbox", { name: "₦" }).fill(amount);
  await recharge.getByRole("button", { name: "Recharge", exact: true }).tap();
  const modes = routePage(page, "/AutoRecharge");
  await expect(modes.getByRole("button", { name: /Paystack/ })).toBeVisible();
  await page.getByRole("button", { name: "SKIP" }).tap();
  await expect(page.getByRole("button", { name: "SKIP" })).toHaveCount(0);
  return modes;
}

/** A row's amount on the pay-mode page ("Recharge amount", "Total"), in kobo. */
async function payModeRow(modes: Locator, label: string): Promise<bigint> {
  const value = modes.getByText(label, { exact: true }).locator("xpath=following-sibling::span[1]");
  await expect(value).toHaveText(/\d/);
  return kobo(await value.textContent());
}

/** From the order page: its "Back" leads to the Account tab. */
async function leaveOrders(page: Page): Promise<void> {
  await orderStatusPage(page).getByRole("button", { name: "Back" }).tap();
  await expect(orderStatusPage(page)).toHaveCount(0);
  await expect(mainPage(page)).toBeVisible();
}

// ---------------------------------------------------------------------------------------------------
// The rows that pay from the wallet

test("an additional payment from the order list", async ({ page, sandbox }) => {
  await onAccountTab(page);
  const before = await walletBefore(page, sandbox);
  await myOrderShortcut(page, /additional/).tap();
  const tab = orderTab(page, "Additional payment");
  await expect(
    orderStatusPage(page).getByRole("tab", { name: "Additional payment", selected: true }),
  ).toBeVisible();
  const card = tab.getByRole("article", { name: MAKER });
  await card.getByRole("button", { name: BAG }).tap();
  const walletPartBefore = await walletPartOfOrder(page);
  await page.goBack();
  await expect(orderDetail(page)).toHaveCount(0);

  await card.getByRole("button", { name: "Additional Payment" }).tap();
  const amount = await keypadAmount(page);
  await typePayPassword(page);
  // Paid, the list is loaded again without the order.
  await expect(keypadOf(page)).toBeHidden();
  await expect(tab.getByRole("article", { name: MAKER })).toHaveCount(0);
  await expect(tab.getByText("No more data!")).toBeVisible();
  await leaveOrders(page);

  await checkWallet(page, sandbox, before, -amount);
  // The bill leads to its order: its "Additional Payment" box shows what was paid, while "Amount of
  // wallet" stays the wallet's part of the purchase itself.
  await billDetail(page)
    .getByRole("button", { name: /Order details/ })
    .tap();
  // The box shows the premium in the display currency (yuan for this buyer); at the premium's own rate it
  // is what the keypad took.
  const additional = orderDetail(page).getByRole("region", { name: "Additional Payment" });
  const paid = additional
    .getByText("Additional Amount :", { exact: true })
    .locator("xpath=following-sibling::span[1]");
  await expect(paid).toHaveText(/^¥\d/);
  const premium = (await sandbox.commerce(BUYER.email)).orders.find(
    (o) => o.id === PREMIUM_ORDER,
  )?.orderPremium;
  const yuan = new Decimal(((await paid.textContent()) ?? "").replace("¥", "").replaceAll(",", ""));
  expect(koboOf(yuan.times(String(premium?.exchangeRateVal))), "the order's Additional Amount").toBe(amount);
  expect(await walletPartOfOrder(page), "the order's Amount of wallet").toBe(walletPartBefore);
});

test("a freight payment from the delivery order list", async ({ page, sandbox }) => {
  await onAccountTab(page);
  const before = await walletBefore(page, sandbox);
  await myOrderShortcut(page, /delivered/).tap();
  const card = orderTab(page, "Delivered").getByRole("article", { name: `Delivery ${FREIGHT_ORDER}` });
  await card.getByRole("button", { name: "Pay now" }).tap();
  const amount = await keypadAmount(page);
  await typePayPassword(page);
  await expect(page.getByText("Payment successful !")).toBeVisible();
  await expect(keypadOf(page)).toBeHidden();
  await expect(
    orderStatusPage(page).getByRole("tab", { name: "Picking", exact: true, selected: true }),
  ).toBeVisible();
  await leaveOrders(page);

  await checkWallet(page, sandbox, before, -amount);
  await expect(billDetail(page).getByRole("button", { name: /Delivery order details/ })).toContainText(
    FREIGHT_ORDER,
  );
});

test("a forwarding order's warehousing fee", async ({ page, sandbox }) => {
  await onAccountTab(page);
  const before = await walletBefore(page, sandbox);
  await myOrderShortcut(page, /to delivery/i).tap();
  const tab = orderTab(page, "To delivery");
  await expect(tab.getByRole("tab", { name: "Warehousing fee", selected: true })).toBeVisible();
  await tab.getByRole("article", { name: "Forwarding" }).getByRole("button", { name: "Order payment" }).tap();
  await page
    .getByRole("dialog", { name: /This fee is only for warehouse storage/ })
    .getByRole("button", { name: "Confirm" })
    .tap();
  const amount = await keypadAmount(page);
  await typePayPassword(page);
  // Paid, no fee is left and the tab moves on to choosing what to deliver.
  await expect(tab.getByRole("button", { name: /^Delivery \(/ })).toBeVisible();
  await leaveOrders(page);

  await checkWallet(page, sandbox, before, -amount);
});

// ---------------------------------------------------------------------------------------------------
// Top-ups

test("an online top-up by card through the gateway's page", async ({ page, sandbox }) => {
  await onAccountTab(page);
  const before = await walletBefore(page, sandbox);
  const typed = "3210.55";
  const modes = await openPayModes(page, await openRecharge(page), typed);
  await expect(
    modes.getByRole("button", { name: /Paystack/ }).getByRole("img", { name: "Selected" }),
  ).toBeVisible();
  expect(await payModeRow(modes, "Recharge amount"), "the pay modes' amount").toBe(kobo(typed));
  const total = await payModeRow(modes, "Total");
  expect(total, "the total with the card fee").toBeGreaterThan(kobo(typed));
  const goToPay = modes.getByRole("button", { name: /^Go to pay/ });
  expect(kobo((await goToPay.textContent())?.replace("Go to pay", "") ?? "")).toBe(total);
  await goToPay.tap();
  const gateway = routePage(page, "/RechargeHtml");
  await expect(gateway.getByRole("heading", { name: "Paystack Checkout" })).toBeVisible();
  const checkout = gateway.frameLocator("iframe");
  const asked = checkout.getByText(/^NGN [\d,]+\.\d\d$/);
  await expect(asked).toBeVisible();
  // The gateway asks for the total the pay-mode page showed: the amount typed and the card fee.
  expect(kobo(await asked.textContent()), "the gateway's amount").toBe(total);
  await checkout.getByRole("button", { name: "Pay" }).tap();
  await expect(routePage(page, "/OnlineRecharge")).toHaveCount(0);
  await expect(mainPage(page)).toBeVisible();

  await checkWallet(page, sandbox, before, kobo(typed));
});

test("an online top-up by Alipay through its stand-in", async ({ page, sandbox }) => {
  await onAccountTab(page);
  const before = await walletBefore(page, sandbox);
  const typed = "1234.56";
  const modes = await openPayModes(page, await openRecharge(page), typed);
  expect(await payModeRow(modes, "Recharge amount"), "the pay modes' amount").toBe(kobo(typed));
  await modes.getByRole("button", { name: /Alipay/ }).tap();
  await expect(
    modes.getByRole("button", { name: /Alipay/ }).getByRole("img", { name: "Selected" }),
  ).toBeVisible();
  await modes.getByRole("button", { name: /^Go to pay/ }).tap();
  await expect(page.locator('[data-route="/AutoRecharge"]')).toHaveCount(0);
  await expect(page.locator('[data-route="/OnlineRecharge"]')).toHaveCount(0);
  await expect(mainPage(page)).toBeVisible();

  await checkWallet(page, sandbox, before, kobo(typed));
});

test("a bank-transfer top-up, once staff have approved it", async ({ page, sandbox }) => {
  await onAccountTab(page);
  const before = await walletBefore(page, sandbox);
  const recharge = await openRecharge(page);
  await recharge.getByRole("button", { name: "Bank transfer recharge", exact: true }).tap();
  const account = routePage(page, "/ArtiRecharge");
  await expect(page.getByText(/Recharge offline according to the requirements/)).toBeVisible();
  await page.getByRole("button", { name: "SKIP" }).tap();
  await expect(page.getByRole("button", { name: "SKIP" })).toHaveCount(0);
  await account.getByRole("button", { name: "I have remitted money, fill in remittance voucher" }).tap();
  const form = routePage(page, "/Recharge");
  const typed = "1500.25";
  await form.getByRole("textbox", { name: "Name of remitter" }).fill("Ada Okafor");
  await form.getByRole("textbox", { name: "Remittance bank account" }).fill("0123456789");
  await form.getByRole("textbox", { name: "Transfer amount" }).fill(typed);
  await pickReceipt(page, form, RECEIPT);
  await expect(form.getByRole("button", { name: "Remove picture 1" })).toBeVisible();
  await form.getByRole("button", { name: "OK" }).tap();
  const finish = routePage(page, "/FinishRecharge");
  await expect(finish.getByRole("heading", { name: "Success!" })).toBeVisible();
  await finish.getByRole("button", { name: "OK" }).tap();
  const records = routePage(page, "/ArtiRechargeRecord");
  const card = records.getByRole("article", { name: "Record Ada Okafor" });
  await expect(card.getByRole("img", { name: "Audit" })).toBeVisible();
  expect(kobo(await card.getByText(NAIRA).textContent()), "the declared amount").toBe(kobo(typed));
  // Declared, nothing is credited before staff review it.
  expect(await sandboxBalance(sandbox)).toBe(before.balance);

  await sandbox.control("wallet/review", { user: BUYER.email, status: 1 });
  await pullDown(page, card.getByText(NAIRA));
  await expect(card.getByRole("img", { name: "Pass" })).toBeVisible();
  await records.getByRole("button", { name: "Back" }).tap();
  await routePage(page, "/OnlineRecharge").getByRole("button", { name: "Back" }).tap();
  await expect(mainPage(page)).toBeVisible();

  // The credit came from the server's side: the user pulls the Account tab down to see it.
  await checkWallet(page, sandbox, before, kobo(typed), () =>
    pullDown(page, mainPage(page).getByRole("button", { name: /Current balance/ })),
  );
});

// ---------------------------------------------------------------------------------------------------
// The commission balance

/** The commission balance the sandbox holds for the buyer, in kobo, read through the API. */
async function commissionBalance(sandbox: SandboxControl): Promise<bigint> {
  const token = await signInSeededBuyer(sandbox.url);
  const user = await callJson(sandbox.url, "GET", "/base_service/user", { token });
  return koboOf(user.body.data.commissionBalance);
}

test("a withdrawal of commission to a bank account", async ({ page, sandbox }) => {
  await sandbox.control("user", { email: BUYER.email, commissionBalance: "30000.00" });
  await signInAsBuyer(page);
  const balanceBefore = await commissionBalance(sandbox);
  const billIds = new Set((await sandbox.commerce(BUYER.email)).bills.map((b) => String(b.transactionId)));
  // The way in is the commission push: its notice opens the gains page, which offers the withdrawal.
  await pushToBuyer(sandbox, "Commission settled", "Your balance can be withdrawn");
  await tapNotice(page, "Commission settled Your balance can be withdrawn");
  await (await gainsPage(page)).getByRole("button", { name: "Withdrawal" }).tap();
  const form = routePage(page, "/WithdrawalPage");
  await expect(form.getByRole("heading", { name: "Withdrawal" })).toBeVisible();
  const shown = form.getByText(NAIRA);
  await expect(shown).toBeVisible();
  expect(kobo(await shown.textContent()), "the form's commission balance").toBe(balanceBefore);

  await addReceivingAccount(page, form);
  await form.getByRole("textbox", { name: "email" }).fill(BUYER.email);
  const codeButton = form.getByRole("button", { name: "Get Code" });
  await codeButton.tap();
  await expect(codeButton).toHaveText("59");
  await form.getByRole("textbox", { name: "code" }).fill((await sandbox.lastMail(BUYER.email)) ?? "");
  const typed = "2500.50";
  await form.getByRole("textbox", { name: "₦" }).fill(typed);
  await form.getByRole("button", { name: "OK", exact: true }).tap();
  const success = routePage(page, "/WithdrawalSuccess");
  await expect(success.getByText("Success！")).toBeVisible();
  // Back leads to the gains page the form came from, and from there to the main page.
  await success.getByRole("button", { name: "Back", exact: true }).tap();
  await (await gainsPage(page)).getByRole("button", { name: "Back", exact: true }).tap();
  await expect(mainPage(page)).toBeVisible();

  const change = -kobo(typed);
  expect(change).not.toBe(0n);
  expect(await commissionBalance(sandbox), "the sandbox's commission balance").toBe(balanceBefore + change);
  const added = (await sandbox.commerce(BUYER.email)).bills.filter(
    (b) => !billIds.has(String(b.transactionId)),
  );
  expect(added.map(billKobo), "the sandbox's new bills").toEqual([change]);
  expect(added[0]?.balanceType).toBe(2);

  // The next push's gains page leads through its "Used" figure to the commission's transactions.
  await pushToBuyer(sandbox, "Withdrawal submitted", "Your request is being reviewed");
  await tapNotice(page, "Withdrawal submitted Your request is being reviewed");
  await (await gainsPage(page)).getByRole("button", { name: /Used/ }).tap();
  const list = routePage(page, "/DistributionTransactions");
  await checkNewestBill(page, list, added[0] as Record<string, unknown>, change);
  const after = detailValue(billDetail(page), "Commission balance");
  await expect(after).toHaveText(NAIRA);
  expect(kobo(await after.textContent()), "the bill's commission balance").toBe(balanceBefore + change);
});
