// Following orders from the account tab: the order counts, the status tabs with the kind filter and the
// search, and the card buttons (paying an unpaid order, a warehousing fee, cancelling a forwarding order),
// with the refusals on the way (a wrong password, a short balance, no pay password, a refused cancel).
import type { Locator, Page } from "@playwright/test";
import { audit } from "./a11y";
import {
  BUYER,
  expect,
  myOrderShortcut,
  openAccountTab,
  orderStatusPage,
  type SandboxControl,
  signInAsBuyer,
  test,
} from "./fixtures";

const PAY_PATH = "/order_service/order/pay";
const FORWARDING_PAY_PATH = "/tms-service/order/pay-dispatch-bill-v4";
const CANCEL_PATH = "/order_service/order/cancel";
/**
 * Lists of all tabs come from this one path, so tests tell the requests apart by their query or by
 * when they were logged.
 */
const ORDER_LIST_PATH = "/order_service/order";
const PAY_PASSWORD = "123456";
/** The type-0 unpaid order of the seed: ¥80 at 215.5 naira. */
const UNPAID_ORDER = "1794000000000000002";
const MAKER = "义乌市好物箱包厂";
/**
 * This id is used only for the copy that the helper below adds, so it cannot be mistaken for the
 * seed's own forwarding order.
 */
const FORWARDING_ORDER = "1794000000000000099";

const openTab = (page: Page, label: string) => orderStatusPage(page).getByRole("region", { name: label });
const keypadOf = (page: Page) => page.getByRole("dialog", { name: "Please enter the payment password" });

/** Signed in, on the account tab, the order page opened through a shortcut. */
async function openOrders(page: Page, name: RegExp, tab: string): Promise<void> {
  await signInAsBuyer(page);
  await openAccountTab(page);
  await myOrderShortcut(page, name).tap();
  await expect(orderStatusPage(page).getByRole("tab", { name: tab, selected: true })).toBeVisible();
}

/**
 * Submits the digits and leaves the outcome to the caller, since the tests go on to a success
 * message, a refusal, a short balance or a reloaded list.
 */
async function pay(page: Page, digits = PAY_PASSWORD): Promise<Locator> {
  const keypad = keypadOf(page);
  for (const digit of digits) await keypad.getByRole("button", { name: digit, exact: true }).tap();
  await keypad.getByRole("button", { name: "Submit" }).tap();
  return keypad;
}

/** The seed's forwarding order, once more at status 1 (registered, not yet in the warehouse). */
async function addForwardingOrderAtStatus1(sandbox: SandboxControl): Promise<void> {
  // The copy is appended to the orders already there and the full list is sent back. Without its
  // own id it would clash with the order it was made from.
  const { orders } = await sandbox.commerce(BUYER.email);
  const parcel = orders.find((o) => o.type === 3);
  // Stops with a clear message if the seed changes, instead of spreading undefined into an order
  // without a type.
  if (parcel === undefined) throw new Error("the seed has no forwarding order");
  const registered = { ...parcel, id: FORWARDING_ORDER, status: 1, payStatus: 1, agentGoodName: "Shoes" };
  await sandbox.control("commerce", { email: BUYER.email, orders: [...orders, registered] });
}

test("an unpaid order is paid from its card: success, then Warehouse pending, one fewer unpaid", async ({
  page,
  sandbox,
}) => {
  await signInAsBuyer(page);
  await openAccountTab(page);
  // The count and the word are separate pieces of the shortcut without a space between them, so
  // the whole text reads "3unpaid".
  await expect(myOrderShortcut(page, /unpaid/)).toHaveText("3unpaid");
  await myOrderShortcut(page, /unpaid/).tap();
  await expect(orderStatusPage(page).getByRole("tab", { name: "Unpaid", selected: true })).toBeVisible();

  // This can match more than one card of the maker. The tap on "Order payment" needs exactly one
  // match, so it relies on a single one of these cards offering that button.
  const card = openTab(page, "Unpaid").getByRole("article", { name: MAKER });
  await expect(card.getByRole("button", { name: "Order payment" })).toBeVisible();
  await audit(page, "order list");
  await card.getByRole("button", { name: "Order payment" }).tap();
  // ¥80 × 215.5 = ₦17,240, shown on the keypad before any digit is entered.
  await expect(keypadOf(page).getByText("₦ 17,240.00", { exact: true })).toBeVisible();
  await pay(page);
  await expect(page.getByText("Success!")).toBeVisible();
  await page.getByRole("button", { name: /OK/ }).tap();
  await expect(
    orderStatusPage(page).getByRole("tab", { name: "Warehouse pending", selected: true }),
  ).toBeVisible();

  // Going back has to refresh the shortcut: the count drops from 3 to 2 without signing in or
  // opening the tab again.
  await orderStatusPage(page).getByRole("button", { name: "Back" }).tap();
  await expect(myOrderShortcut(page, /unpaid/)).toHaveText("2unpaid");
  const paid = (await sandbox.requests(PAY_PATH)).map((r) => JSON.parse(r.body ?? "null"));
  // The request log masks the digits.
  expect(paid).toEqual([{ orderIds: [UNPAID_ORDER], payPassword: "******" }]);
});

test("a forwarding order waiting for the warehouse is cancelled from its card", async ({ page, sandbox }) => {
  // The order must be in the sandbox before the tab is opened, because the list is read on
  // opening.
  await addForwardingOrderAtStatus1(sandbox);
  await openOrders(page, /pending/, "Warehouse pending");
  const pending = openTab(page, "Warehouse pending");
  await pending.getByRole("tab", { name: "Forwarding" }).tap();
  const card = pending.getByRole("article", { name: "Forwarding" });
  // The pattern also allows "Order payment", so its presence would fail the check. At status 1
  // with payStatus 1 the card offers the cancel and the progress only.
  await expect(
    card.getByRole("button", { name: /^(Order cancel|Express process|Order payment)$/ }),
  ).toHaveText(["Order cancel", "Express process"]);

  await card.getByRole("button", { name: "Order cancel" }).tap();
  const dialog = page.getByRole("dialog", { name: "Cancel this order ?" });
  await dialog.getByRole("button", { name: "Confirm" }).tap();
  // The added order is the only one under this kind, so cancelling it leaves the empty-list text.
  await expect(pending.getByText("No more data!")).toBeVisible();
  const { orders } = await sandbox.commerce(BUYER.email);
  expect(orders.find((o) => o.id === FORWARDING_ORDER)?.status).toBe(5);
});

test("a refused cancel shows the server's message and the card stays", async ({ page, sandbox }) => {
  await addForwardingOrderAtStatus1(sandbox);
  // The refusal is carried in the body's code, with no HTTP status scripted. It has to be in place
  // before the cancel is confirmed.
  await sandbox.script({
    method: "PUT",
    path: CANCEL_PATH,
    body: { code: 500, message: "Already in the warehouse" },
  });
  await openOrders(page, /pending/, "Warehouse pending");
  const pending = openTab(page, "Warehouse pending");
  await pending.getByRole("tab", { name: "Forwarding" }).tap();
  const card = pending.getByRole("article", { name: "Forwarding" });
  await card.getByRole("button", { name: "Order cancel" }).tap();
  await page
    .getByRole("dialog", { name: "Cancel this order ?" })
    .getByRole("button", { name: "Confirm" })
    .tap();
  await expect(page.getByText("Already in the warehouse")).toBeVisible();
  // The card is checked after the message has appeared, when the answer has been dealt with, so it
  // shows that a refusal does not take the order off the list.
  await expect(card).toBeVisible();
});

test("a warehousing fee is paid in naira; the list reloads and, with none left, moves on to Select to delivery", async ({
  page,
  sandbox,
}) => {
  await openOrders(page, /to delivery/i, "To delivery");
  const fees = openTab(page, "To delivery");
  // This inner tab is selected first while a fee is still unpaid, which is the state the rest of
  // the test starts from.
  await expect(fees.getByRole("tab", { name: "Warehousing fee", selected: true })).toBeVisible();
  await fees
    .getByRole("article", { name: "Forwarding" })
    .getByRole("button", { name: "Order payment" })
    .tap();
  const dialog = page.getByRole("dialog", { name: /This fee is only for warehouse storage/ });
  await dialog.getByRole("button", { name: "Confirm" }).tap();
  // ¥12.00 of the order's own pay currency, at 215.5 naira.
  await expect(keypadOf(page).getByText("₦ 2,586.00", { exact: true })).toBeVisible();
  // Counted with the keypad open and before the digits go in, so that any growth afterwards comes
  // from the payment and not from opening the tab.
  const listsBefore = (await sandbox.requests(ORDER_LIST_PATH)).length;
  const keypad = await pay(page);
  await expect(keypad).toHaveCount(0);
  // With the last fee paid, the inner row of tabs is hidden and the delivery bar takes its place.
  // Both are awaited before the log is read again.
  await expect(fees.getByRole("tablist", { name: "To delivery" })).toHaveCount(0);
  await expect(fees.getByRole("button", { name: /^Delivery \(/ })).toBeVisible();
  expect((await sandbox.requests(ORDER_LIST_PATH)).length).toBeGreaterThan(listsBefore);
  // Paying from the card ends without the success message that the payment bar shows for the same
  // fee. By now the list has reloaded, so the message has had its chance to appear.
  await expect(page.getByText("Success!")).toHaveCount(0);
  expect(await sandbox.requests(FORWARDING_PAY_PATH)).toHaveLength(1);
});

test("on All the kind filter reloads with types 3 and a change of tab clears it", async ({
  page,
  sandbox,
}) => {
  await openOrders(page, /^All$/, "All");
  // Remembers how many list requests opening the page took, so that slice(before) below leaves
  // only those sent after the filter was used.
  const before = (await sandbox.requests(ORDER_LIST_PATH)).length;
  await orderStatusPage(page).getByRole("button", { name: "Filter" }).tap();
  const panel = page.getByRole("menu", { name: "Order kind" });
  await expect(panel.getByRole("menuitemradio", { name: "All" })).toHaveAttribute("aria-checked", "true");
  await panel.getByRole("menuitemradio", { name: "Forwarding" }).tap();
  await expect(panel).toBeHidden();
  await expect(openTab(page, "All").getByRole("article", { name: "Forwarding" })).toBeVisible();
  await expect(openTab(page, "All").getByRole("article", { name: MAKER })).toHaveCount(0);
  const sent = (await sandbox.requests(ORDER_LIST_PATH))
    .slice(before)
    .map((r) => new URLSearchParams(r.query));
  // One matching request is enough, since other list requests may be logged too. Page 1 matters
  // because a new filter has to start the list from the beginning.
  expect(sent.some((query) => query.get("types") === "3" && query.get("pageNum") === "1")).toBe(true);

  await orderStatusPage(page).getByRole("tab", { name: "Unpaid" }).tap();
  // The filter belongs to "All" only, so the button is gone on the other tab.
  await expect(orderStatusPage(page).getByRole("button", { name: "Filter" })).toHaveCount(0);
  await orderStatusPage(page).getByRole("tab", { name: "All" }).tap();
  await expect(openTab(page, "All").getByRole("article", { name: MAKER }).first()).toBeVisible();
  await orderStatusPage(page).getByRole("button", { name: "Filter" }).tap();
  // The panel locator is resolved again for the reopened menu. "All" being checked shows that the
  // earlier choice of "Forwarding" was dropped by the change of tab and not just hidden.
  await expect(panel.getByRole("menuitemradio", { name: "All" })).toHaveAttribute("aria-checked", "true");
});

test("Express NO. then the box searches orders by express number", async ({ page }) => {
  await openOrders(page, /^All$/, "All");
  // The button is named after the current kind of search, which starts as the order id, so
  // choosing another kind changes its name.
  await orderStatusPage(page).getByRole("button", { name: "Search by Order ID" }).tap();
  await page.getByRole("menuitemradio", { name: "Express NO." }).tap();
  await orderStatusPage(page).getByRole("button", { name: "Search orders" }).tap();
  const search = page.locator('[data-route="/SearchPage"]');
  // The placeholder follows the chosen kind, so finding the box this way also shows that the
  // choice was carried to the search page.
  const input = search.getByPlaceholder("Please enter Express NO.");
  await input.fill("SF1234567890");
  await input.press("Enter");
  const results = page.locator('[data-route="/OrderSearchPage"]');
  // The results page must keep the same kind, or a further search from there would look for order
  // ids.
  await expect(results.getByRole("button", { name: "Search by Express NO." })).toBeVisible();
  await expect(results.getByRole("article", { name: "Tradmart" })).toHaveCount(1);
});

/** On "Unpaid", the type-0 card's "Order payment". */
async function payUnpaidCard(page: Page): Promise<void> {
  // Stops right after the tap and does not wait for the keypad, because an account without a pay
  // password gets a dialog in its place.
  await openOrders(page, /unpaid/, "Unpaid");
  const card = openTab(page, "Unpaid").getByRole("article", { name: MAKER });
  await card.getByRole("button", { name: "Order payment" }).tap();
}

test("a wrong password shows the server's message, closes the keypad and pays nothing", async ({
  page,
  sandbox,
}) => {
  // The balance is read before anything is tapped, so the comparison at the end covers the whole
  // attempt.
  const before = await sandbox.commerce(BUYER.email);
  await payUnpaidCard(page);
  const keypad = await pay(page, "654321");
  await expect(page.getByText("Incorrect payment password")).toBeVisible();
  await expect(keypad).toHaveCount(0);
  const after = await sandbox.commerce(BUYER.email);
  expect(after.balance).toBe(before.balance);
  expect(after.orders.find((o) => o.id === UNPAID_ORDER)?.status).toBe(0);
  // The refusal came from the server: one request was sent, yet the balance and the status 0 of
  // the order are unchanged.
  expect(await sandbox.requests(PAY_PATH)).toHaveLength(1);
});

test("a short balance shows its message and confirm opens the recharge page", async ({ page, sandbox }) => {
  // A balance of 10 cannot cover the order, whose total is ¥80 or ₦17,240. It is set before
  // signing in so that the app starts with it.
  await sandbox.control("user", { email: BUYER.email, balance: "10" });
  await payUnpaidCard(page);
  // The keypad opens even with too little money. The shortage is told only after the digits are
  // submitted, and the keypad must close before the dialog is used.
  const keypad = await pay(page);
  const dialog = page.getByRole("dialog").filter({ hasText: "Insufficient balance" });
  await expect(keypad).toHaveCount(0);
  await dialog.getByRole("button", { name: "confirm" }).tap();
  await expect(page.locator('[data-route="/OnlineRecharge"]')).toBeVisible();
});

test("without a pay password Order payment offers to set one", async ({ page, sandbox }) => {
  // With "N" the account counts as having no pay password, so the tap leads to an offer to set
  // one.
  await sandbox.control("user", { email: BUYER.email, payPassword: "N" });
  await payUnpaidCard(page);
  const dialog = page.getByRole("dialog", { name: /You have not payment password/ });
  await dialog.getByRole("button", { name: "Confirm" }).tap();
  await expect(page.locator('[data-route="/ChangePayPassword"]')).toBeVisible();
  // Checked once the password page is open, so it also covers a keypad that might have opened
  // after the confirmation.
  await expect(keypadOf(page)).toHaveCount(0);
});
