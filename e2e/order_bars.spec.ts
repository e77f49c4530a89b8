// Paying several orders at once from the bar under a list, and choosing the goods of a delivery: the
// "Unpaid" payment bar, the warehousing-fee bar, the delivery bar with "Select all" and the logistics
// line sheet, with the refusals on the way (a wrong password, a failed check).
import type { Locator, Page } from "@playwright/test";
import { manyOrders } from "../sandbox/fixtures/commerce_fixtures";
import {
  BUYER,
  expect,
  myOrderShortcut,
  openAccountTab,
  orderStatusPage,
  signInAsBuyer,
  test,
} from "./fixtures";

const PAY_PATH = "/order_service/order/pay";
const FORWARDING_PAY_PATH = "/tms-service/order/pay-dispatch-bill-v4";
const CHECK_PATH = "/tms-service/order/check-sensitive-v3";
const ORDER_LIST_PATH = "/order_service/order";
const PAY_PASSWORD = "123456";
/**
 * The id is checked in two places: in the body of the payment request, and in the sandbox's own
 * order list, where the order has status 0 while unpaid and 1 once paid.
 */
const TRADMART_UNPAID = "1794000000000000001";

/**
 * A tab and its panel carry the same label, so the region role is what keeps this from matching
 * the tab itself.
 */
const openTab = (page: Page, label: string) => orderStatusPage(page).getByRole("region", { name: label });
const keypadOf = (page: Page) => page.getByRole("dialog", { name: "Please enter the payment password" });
const tick = (card: Locator) => card.getByRole("checkbox", { name: "Select order" });

/**
 * The shortcut is matched by a pattern because its text can hold a count beside the word. Waiting
 * for the selected tab keeps callers from acting on a panel that is not showing yet.
 */
async function openOrders(page: Page, name: RegExp, tab: string): Promise<void> {
  await signInAsBuyer(page);
  await openAccountTab(page);
  await myOrderShortcut(page, name).tap();
  await expect(orderStatusPage(page).getByRole("tab", { name: tab, selected: true })).toBeVisible();
}

/**
 * Taps one key per character and then submits, without waiting for an outcome, so the caller
 * asserts success or refusal. The returned locator is looked up anew at each use, which lets a
 * test check later that the keypad has closed.
 */
async function pay(page: Page, digits = PAY_PASSWORD): Promise<Locator> {
  const keypad = keypadOf(page);
  for (const digit of digits) await keypad.getByRole("button", { name: digit, exact: true }).tap();
  await keypad.getByRole("button", { name: "Submit" }).tap();
  return keypad;
}

/** On "Unpaid", the Tradmart order (¥60) and the first maker's order ticked. */
async function tickTwoUnpaid(page: Page): Promise<{ tab: Locator; cards: Locator[] }> {
  await openOrders(page, /unpaid/, "Unpaid");
  const tab = openTab(page, "Unpaid");
  // Both entries are locators, not fixed elements: they are resolved again on each tap or check.
  // The maker has more than one unpaid order, so first() is needed to name a single card.
  const cards = [
    tab.getByRole("article", { name: "Tradmart" }),
    tab.getByRole("article", { name: "义乌市好物箱包厂" }).first(),
  ];
  for (const card of cards) await tick(card).tap();
  return { tab, cards };
}

// ¥60 + ¥80 or ¥60 + ¥43 (the maker's orders come newest first), at 215.5 naira.
const TWO_UNPAID = /^₦ (30,170\.00|22,196\.50)$/;

test("two unpaid orders are paid from the bar: success, then Warehouse pending", async ({
  page,
  sandbox,
}) => {
  const { tab, cards } = await tickTwoUnpaid(page);
  const payNow = tab.getByRole("button", { name: "Pay now" });
  await expect(tab.getByText(TWO_UNPAID)).toBeVisible();
  // A second tap on each card unticks it. With nothing ticked the "Unpaid" bar goes away
  // altogether, so "Pay now" must be absent and not merely disabled.
  for (const card of cards) await tick(card).tap();
  await expect(payNow).toHaveCount(0);
  for (const card of cards) await tick(card).tap();
  // Either sum of the pattern may be on show, depending on which maker's order comes first.
  // Reading the text here lets the keypad be held to the very same amount.
  const amount = await tab.getByText(TWO_UNPAID).textContent();
  await payNow.tap();
  await expect(keypadOf(page).getByText(amount ?? "", { exact: true })).toBeVisible();
  await pay(page);
  await expect(page.getByText("Success!")).toBeVisible();
  await page.getByRole("button", { name: /OK/ }).tap();
  await expect(
    orderStatusPage(page).getByRole("tab", { name: "Warehouse pending", selected: true }),
  ).toBeVisible();
  // A request without a body becomes null here, because JSON.parse is given the text "null" in its
  // place.
  const paid = (await sandbox.requests(PAY_PATH)).map((r) => JSON.parse(r.body ?? "null"));
  // The two orders must travel in one request: a payment per order would give two entries with one
  // id each.
  expect(paid).toHaveLength(1);
  expect(paid[0].orderIds).toHaveLength(2);
  expect(paid[0].orderIds).toContain(TRADMART_UNPAID);
  const { orders } = await sandbox.commerce(BUYER.email);
  // The ids come from the request itself, so whichever maker's order was ticked is checked too. An
  // id the sandbox does not know gives undefined and fails.
  for (const id of paid[0].orderIds) expect(orders.find((o) => o.id === id)?.status).toBe(1);
});

test("a wrong password toasts the server's message and keeps the ticks and the sum", async ({
  page,
  sandbox,
}) => {
  const { tab, cards } = await tickTwoUnpaid(page);
  const amount = await tab.getByText(TWO_UNPAID).textContent();
  await tab.getByRole("button", { name: "Pay now" }).tap();
  const keypad = await pay(page, "654321");
  await expect(page.getByText("Incorrect payment password")).toBeVisible();
  await expect(keypad).toHaveCount(0);
  for (const card of cards) await expect(tick(card)).toBeChecked();
  await expect(tab.getByText(amount ?? "", { exact: true })).toBeVisible();
  // One logged request shows that the wrong digits did reach the server and that nothing was sent
  // a second time after the refusal.
  expect(await sandbox.requests(PAY_PATH)).toHaveLength(1);
  const { orders } = await sandbox.commerce(BUYER.email);
  expect(orders.find((o) => o.id === TRADMART_UNPAID)?.status).toBe(0);
});

test("the warehousing fee bar shows at once, asks for a tick, then pays", async ({ page, sandbox }) => {
  await openOrders(page, /to delivery/i, "To delivery");
  const tab = openTab(page, "To delivery");
  const payNow = tab.getByRole("button", { name: "Pay now" });
  // Unlike the bar on "Unpaid", this one is there before anything is ticked, so the empty choice
  // has to be answered with a toast.
  await expect(payNow).toBeVisible();
  await payNow.tap();
  await expect(page.getByText("Please choice the order before")).toBeVisible();
  // The button ignores a second tap within a second; the toast outlasts that.
  await expect(page.getByText("Please choice the order before")).toBeHidden();
  await tick(tab.getByRole("article", { name: "Forwarding" })).tap();
  await payNow.tap();
  // The fee has a confirmation of its own before the keypad. The keypad sum asserted next is ¥12 ×
  // 215.5 = ₦2,586.
  const dialog = page.getByRole("dialog", { name: /This fee is only for warehouse storage/ });
  await dialog.getByRole("button", { name: "Confirm" }).tap();
  await expect(keypadOf(page).getByText("₦ 2,586.00", { exact: true })).toBeVisible();
  await pay(page);
  await expect(page.getByText("Success!")).toBeVisible();
  await page.getByRole("button", { name: /OK/ }).tap();
  // Paying a fee leaves the page on "To delivery", whereas paying goods orders from "Unpaid" moves
  // it to "Warehouse pending".
  await expect(orderStatusPage(page).getByRole("tab", { name: "To delivery", selected: true })).toBeVisible();
  expect(await sandbox.requests(FORWARDING_PAY_PATH)).toHaveLength(1);
});

/** 520 paid orders in the warehouse, then "Select to delivery". */
async function openSelectToDelivery(
  page: Page,
  sandbox: { control: (n: string, b: unknown) => Promise<unknown> },
) {
  // The spread sets payStatus 1 on each generated order. The list has to be in the sandbox before
  // the page is opened, since the tab decides from its first load which part to show.
  const orders = manyOrders(520, { status: 2 }).map((o) => ({ ...o, payStatus: 1 }));
  await sandbox.control("commerce", { email: BUYER.email, orders });
  await openOrders(page, /to delivery/i, "To delivery");
  const tab = openTab(page, "To delivery");
  // No warehousing fee is unpaid: the tab moves on to "Select to delivery" by itself and hides its row.
  await expect(tab.getByRole("tablist", { name: "To delivery" })).toHaveCount(0);
  return tab;
}

test("Select to delivery starts all ticked; one unticked is sent as the exception; the sheet leads on", async ({
  page,
  sandbox,
}) => {
  const tab = await openSelectToDelivery(page, sandbox);
  const delivery = tab.getByRole("button", { name: "Delivery (520/520)" });
  await expect(delivery).toBeEnabled();
  await expect(tab.getByRole("checkbox", { name: "Select all" })).toBeChecked();
  await expect(tab.getByText("Estimated weight:")).toBeVisible();
  // The log is narrowed to list requests with this payStatusList, which leaves out those of other
  // tabs. Just one may have been sent, although the button already counts 520 orders.
  const firstPages = (await sandbox.requests(ORDER_LIST_PATH))
    .map((r) => new URLSearchParams(r.query))
    .filter((q) => q.get("payStatusList") === "1,2,3");
  expect(firstPages).toHaveLength(1);
  const ticks = tab.getByRole("checkbox", { name: "Select order" });
  // The tick has to be seen first: the tap below only flips the box, and flipping an unticked one
  // would not bring the count down to 519.
  await expect(ticks.first()).toBeChecked();
  await ticks.first().tap();
  await tab.getByRole("button", { name: "Delivery (519/520)" }).tap();
  const sheet = page.getByRole("region", { name: "Shipping fee" });
  await expect(sheet.getByText("Air Express (general goods)")).toBeVisible();
  const [check] = (await sandbox.requests(CHECK_PATH)).map((r) => JSON.parse(r.body ?? "null"));
  // With "Select all" as the starting point, the request names what is left out instead of what is
  // chosen: no selected ids and one excepted id stand for 519 of 520 orders.
  expect(check.selectOrderIdList).toEqual([]);
  expect(check.exceptOrderIdList).toHaveLength(1);
  const next = sheet.getByRole("button", { name: "Next" });
  const understood = sheet.getByRole("checkbox", { name: "I have understood international freight." });
  await expect(understood).toBeChecked();
  await expect(next).toBeEnabled();
  // The box starts ticked, so the first tap takes the consent away and locks "Next", and the
  // second tap gives it back before the sheet is left.
  await understood.tap();
  await expect(next).toBeDisabled();
  await understood.tap();
  await next.tap();
  await expect(page.locator('[data-route="/ForwardingDetail"]')).toBeVisible();
});

test("a check answered with HTTP 500 closes the loading dialog and opens no sheet", async ({
  page,
  sandbox,
}) => {
  const tab = await openSelectToDelivery(page, sandbox);
  // The delay of 400 ms keeps the loading dialog open long enough to be seen. The answer must be
  // scripted before the button is tapped.
  await sandbox.script({
    method: "POST",
    path: CHECK_PATH,
    status: 500,
    body: { code: 500, message: "down" },
    delayMs: 400,
  });
  await tab.getByRole("button", { name: "Delivery (520/520)" }).tap();
  const loading = page.getByRole("dialog", { name: "Loading" });
  // The dialog must be seen open before its absence is asserted, otherwise the next check could
  // pass before it had appeared.
  await expect(loading).toBeVisible();
  await expect(loading).toHaveCount(0);
  expect(await sandbox.requests(CHECK_PATH)).toHaveLength(1);
  await expect(page.getByRole("region", { name: "Shipping fee" })).toHaveCount(0);
  // The count is still 520/520 and the button works again, so a failed check costs the buyer none
  // of the ticks.
  await expect(tab.getByRole("button", { name: "Delivery (520/520)" })).toBeEnabled();
});
