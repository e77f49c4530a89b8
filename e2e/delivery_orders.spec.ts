// The "Delivered" tab of the order page from the Account tab's shortcut: paying a priced delivery order's
// freight from the wallet (and a wrong password), returning a Picking order, and a long Checking list.
import type { Locator, Page } from "@playwright/test";
import Decimal from "decimal.js";
import { manyDeliveryOrders } from "../sandbox/fixtures/delivery_fixtures";
import { audit } from "./a11y";
import { collectLog } from "./app_switch";
import {
  BUYER,
  expect,
  flickToEnd,
  mainPage,
  myOrderShortcut,
  openAccountTab,
  orderStatusPage,
  signInAsBuyer,
  test,
} from "./fixtures";

const LIST_PATH = "/wms-service/wms/logistic/app";
const FREIGHT_PAY_PATH = "/wms-service/wms/logistic/payByApp";
const PAY_PASSWORD = "123456";
const KIND1 = "DL1796000000000000001";
const PICKING_RETURNABLE = "DL1796000000000000004";

const region = (page: Page, label: string) => orderStatusPage(page).getByRole("region", { name: label });
/**
 * Matches a sub-tab only while it is selected, so waiting for it to be visible is the check that
 * the page switched to it. Tapping an unselected tab needs a locator without that condition.
 */
const subTab = (page: Page, name: string) =>
  orderStatusPage(page).getByRole("tab", { name, exact: true, selected: true });
const keypadOf = (page: Page) => page.getByRole("dialog", { name: "Please enter the payment password" });
const card = (scope: Locator, id: string) => scope.getByRole("article", { name: `Delivery ${id}` });

async function openDelivered(page: Page): Promise<Locator> {
  await signInAsBuyer(page);
  await openAccountTab(page);
  await myOrderShortcut(page, /delivered/).tap();
  await expect(
    orderStatusPage(page).getByRole("tab", { name: "Delivered", exact: true, selected: true }),
  ).toBeVisible();
  return region(page, "Delivered");
}

/**
 * Taps one key per character and stops short of Submit, which the caller presses on the returned
 * keypad.
 */
async function typePassword(page: Page, digits: string): Promise<Locator> {
  const keypad = keypadOf(page);
  for (const digit of digits) await keypad.getByRole("button", { name: digit, exact: true }).tap();
  return keypad;
}

/**
 * Turns each recorded query string into an object, oldest first: pageNum=1&pageSize=10 becomes
 * pageNum "1" and pageSize "10". The values stay strings.
 */
const listQueries = async (sandbox: { requests(path: string): Promise<{ query: string }[]> }) =>
  (await sandbox.requests(LIST_PATH)).map((r) => Object.fromEntries(new URLSearchParams(r.query)));

test("Pay now on a priced Checking order pays the freight once and shows it under Picking", async ({
  page,
  sandbox,
}) => {
  // Collecting starts before the page is opened, so the password check at the end covers the lines
  // of the whole flow.
  const log = collectLog(page);
  const before = await sandbox.commerce(BUYER.email);
  const delivered = await openDelivered(page);
  await expect(subTab(page, "Checking")).toBeVisible();
  await expect(delivered.getByText(/Checking if the goods have any issues/)).toBeVisible();
  const order = card(delivered, KIND1);
  await expect(order.getByText("5,000.00NGN 12.50USD")).toBeVisible();
  await audit(page, "delivery orders");
  await order.getByRole("button", { name: "Pay now" }).tap();
  const keypad = keypadOf(page);
  // The card's naira and dollar parts are charged as one naira sum. The figures agree at 1,500
  // naira to the dollar: 5,000 + 12.50 × 1,500 = 23,750.
  await expect(keypad.getByText("₦ 23,750.00", { exact: true })).toBeVisible();
  await typePassword(page, PAY_PASSWORD);
  // Presses Submit twice in quick succession; the request count below must still be one, or the
  // freight could be paid twice.
  await keypad.getByRole("button", { name: "Submit" }).dblclick();
  await expect(page.getByText("Payment successful !")).toBeVisible();
  await expect(keypad).toBeHidden();
  await expect(subTab(page, "Picking")).toBeVisible();
  await expect(card(delivered, KIND1)).toBeVisible();
  await expect(card(delivered, KIND1).getByText("Order is picking.")).toBeVisible();

  expect(await sandbox.requests(FREIGHT_PAY_PATH)).toHaveLength(1);
  const after = await sandbox.commerce(BUYER.email);
  // Two digits allow a difference under 0.005, enough to absorb floating-point error: 250,000
  // before and 226,250 after give 23,750.
  expect(Number(before.balance) - Number(after.balance)).toBeCloseTo(23750, 2);
  expect(after.bills).toHaveLength(before.bills.length + 1);
  // Takes the last bill as the new one, which relies on new bills being appended. Fields not named
  // here are ignored by the match.
  expect(after.bills.at(-1)?.transaction).toMatchObject({ type: 1, logisticId: KIND1, amount: "23750.00" });
  // The debug log is on in this build: it holds the flow's lines, never the digits.
  expect(log.some((line) => line.includes("AccountOrderStatus"))).toBe(true);
  expect(log.filter((line) => line.includes(PAY_PASSWORD))).toEqual([]);
});

/** The naira amount of a balance text as the screen shows it ("₦ 226,250.00", "₦226,250.00"). */
const shownAmount = (text: string | null) => new Decimal((text ?? "").replace(/[₦,\s]/g, ""));

test("after a freight payment the Account tab and My wallet show the balance the server now keeps", async ({
  page,
  sandbox,
}) => {
  const { balance: before } = await sandbox.commerce(BUYER.email);
  await signInAsBuyer(page);
  await openAccountTab(page);
  const balance = mainPage(page)
    .getByRole("button", { name: /Current balance/ })
    .getByText(/₦/);
  // The text is read just once below, and shownAmount makes Decimal throw on text without a
  // number, so a digit has to be on the screen first. "₦ 250,000.00" then becomes 250000.
  await expect(balance).toContainText(/\d/);
  const shownBefore = shownAmount(await balance.textContent());
  expect(shownBefore.eq(new Decimal(String(before)))).toBe(true);

  await myOrderShortcut(page, /delivered/).tap();
  const delivered = region(page, "Delivered");
  await card(delivered, KIND1).getByRole("button", { name: "Pay now" }).tap();
  const keypad = await typePassword(page, PAY_PASSWORD);
  await keypad.getByRole("button", { name: "Submit" }).tap();
  await expect(page.getByText("Payment successful !")).toBeVisible();
  await expect(subTab(page, "Picking")).toBeVisible();
  const after = new Decimal(String((await sandbox.commerce(BUYER.email)).balance));
  // Makes sure the new balance differs from the one first shown; otherwise the checks below could
  // pass on a stale figure.
  expect(after.lt(shownBefore)).toBe(true);

  // Back on the Account tab, and in My wallet, the balance is the server's new one.
  await orderStatusPage(page).getByRole("button", { name: "Back" }).tap();
  await expect(orderStatusPage(page)).toHaveCount(0);
  // textContent does not wait for a new value, so the poll repeats the read until the tab has
  // caught up. With toFixed(2) on both sides, 226250 and 226250.00 compare as the same text.
  await expect.poll(async () => shownAmount(await balance.textContent()).toFixed(2)).toBe(after.toFixed(2));
  await mainPage(page).getByRole("button", { name: "My wallet" }).tap();
  // Anchored at both ends, so it takes a text made up of ₦, digits with commas and two decimals; a
  // label or a space after the sign would not match.
  const walletBalance = page.locator('[data-route="/MyWallet"]').getByText(/^₦[\d,]+\.\d\d$/);
  await expect(walletBalance).toBeVisible();
  expect(shownAmount(await walletBalance.textContent()).toFixed(2)).toBe(after.toFixed(2));
});

test("a wrong password toasts the reply's text and closes the sheet", async ({ page, sandbox }) => {
  const log = collectLog(page);
  const delivered = await openDelivered(page);
  await card(delivered, KIND1).getByRole("button", { name: "Pay now" }).tap();
  const keypad = await typePassword(page, "654321");
  await keypad.getByRole("button", { name: "Submit" }).tap();
  await expect(page.getByText(/Incorrect payment password/)).toBeVisible();
  await expect(keypad).toBeHidden();
  await expect(subTab(page, "Checking")).toBeVisible();
  // The one request shows that the password was sent and refused by the reply, and that closing
  // the sheet sent nothing more.
  expect(await sandbox.requests(FREIGHT_PAY_PATH)).toHaveLength(1);
  expect(log.filter((line) => line.includes("654321"))).toEqual([]);
});

test("Return on a Picking order puts its goods back under To delivery", async ({ page }) => {
  const delivered = await openDelivered(page);
  await delivered.getByRole("tab", { name: "Picking", exact: true }).tap();
  const order = card(delivered, PICKING_RETURNABLE);
  await order.getByRole("button", { name: "Return" }).tap();
  await page.getByRole("button", { name: "Confirm" }).tap();
  await expect(page.getByText("Return success")).toBeVisible();
  // Another Picking card is awaited first, so that the zero count below is checked against a
  // filled list and not one still loading.
  await expect(card(delivered, "DL1796000000000000005")).toBeVisible();
  await expect(order).toHaveCount(0);

  await orderStatusPage(page).getByRole("tab", { name: "To delivery", exact: true }).tap();
  const toDelivery = region(page, "To delivery");
  await toDelivery.getByRole("tab", { name: /^Select to delivery/ }).tap();
  await expect(toDelivery.getByText("Leather card holder")).toBeVisible();
});

test("520 Checking orders: ten a page, one request per pull-up, at most 40 cards drawn", async ({
  page,
  sandbox,
}) => {
  // Set before the page opens, because opening it requests the first page. At ten a page, 520
  // orders make 52 pages, far more than the eleven read here.
  await sandbox.control("commerce", { email: BUYER.email, deliveryOrders: manyDeliveryOrders(520) });
  const delivered = await openDelivered(page);
  const cards = delivered.getByRole("article");
  await expect(cards.first()).toBeVisible();
  expect(await listQueries(sandbox)).toEqual([
    expect.objectContaining({ pageNum: "1", pageSize: "10", status: "2" }),
  ]);
  const footer = delivered.getByRole("button", { name: /Pull up to load more|Loading/ });
  for (let pull = 1; pull <= 10; pull++) {
    // The user scrolls to the end of the list, which brings the footer into view.
    await flickToEnd(footer);
    // Opening the tab already sent page 1, so pull 1 must bring the count to 2 and pull 10 to 11.
    await expect.poll(async () => (await listQueries(sandbox)).length).toBe(pull + 1);
    // Waits until loading is over, so that the next pull starts from an idle footer.
    await expect(footer).toHaveText("Pull up to load more");
  }
  expect((await listQueries(sandbox)).map((q) => Number(q.pageNum))).toEqual([
    1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11,
  ]);
  // Eleven pages of ten make 110 orders loaded, so at most 40 cards in the DOM means that the rest
  // are not kept drawn.
  expect(await cards.count()).toBeLessThanOrEqual(40);
});
