// One order in full, opened from a goods line of its card or from a notification: the card with the
// detail's own buttons, the information rows at the right rate, the refund records, the goods tap, the
// cancel and the additional payment, and the error view of a failed load.
import type { Page } from "@playwright/test";
import { audit } from "./a11y";
import {
  BUYER,
  expect,
  myOrderShortcut,
  openAccountTab,
  orderStatusPage,
  pickCurrency,
  type SandboxControl,
  signInAsBuyer,
  TOTE_TITLE,
  test,
} from "./fixtures";

/**
 * The detail page asks this same path for its one order, with the id in the query, so a scripted
 * answer here affects lists and detail alike.
 */
const ORDER_LIST_PATH = "/order_service/order";
const PAY_PASSWORD = "123456";
const MAKER = "义乌市好物箱包厂";
const BAG = "Women's large canvas shoulder bag";
/** The type-0 unpaid order of the seed: ¥80 (goods ¥74) at today's 215.5. */
const UNPAID_ORDER = "1794000000000000002";
/** An order on its way, ¥117 paid at 210. */
const REFUNDED_ORDER = "1794000000000000005";
/**
 * Ties a refund record to a goods line of the order: each refundDetails entry points at it through
 * orderDetailId.
 */
const REFUNDED_LINE = "1795000000000000005";

const openTab = (page: Page, label: string) => orderStatusPage(page).getByRole("region", { name: label });
/**
 * Found by its route attribute, so a count of 0 means that the detail page has been closed.
 */
const detail = (page: Page) => page.locator('[data-route="/SingleOrderDetail"]');
/**
 * Narrowing to this box keeps an amount that also stands on the order's card from satisfying a
 * check meant for the information rows.
 */
const infoBox = (page: Page) => detail(page).getByRole("region", { name: "Order Information" });

/** Signed in with naira as the display currency. */
async function signInWithNaira(page: Page): Promise<void> {
  // The naira amounts asserted in these tests depend on this choice, which is made after signing
  // in and before any order is opened.
  await signInAsBuyer(page);
  await pickCurrency(page, "NGN ₦");
}

async function openOrders(page: Page, name: RegExp, tab: string): Promise<void> {
  await signInWithNaira(page);
  await openAccountTab(page);
  await myOrderShortcut(page, name).tap();
  await expect(orderStatusPage(page).getByRole("tab", { name: tab, selected: true })).toBeVisible();
}

/** From "All", swiped to `tab`. */
async function openAllThen(page: Page, tab: string): Promise<void> {
  await openOrders(page, /^All$/, "All");
  await orderStatusPage(page).getByRole("tab", { name: tab }).tap();
  await expect(orderStatusPage(page).getByRole("tab", { name: tab, selected: true })).toBeVisible();
}

/** Two refund records on the order on its way. */
async function addRefunds(sandbox: SandboxControl): Promise<void> {
  // Reads the current orders, changes one of them and sends the full list back, so the others stay
  // as they were. Run it before the order page is opened, or the page will have loaded the order
  // without its refunds.
  const { orders } = await sandbox.commerce(BUYER.email);
  // The two records use statuses 2 and 1, so that both "Refunded" and "Refunding" appear, and
  // different quantities, so that each "out of stock" row can be told apart.
  const refund = (id: string, refundAmount: string, quantity: number, status: number) => ({
    id,
    createTime: "2026-12-12 09:00:00",
    refundAmount,
    refundDetails: [{ orderDetailId: REFUNDED_LINE, quantity }],
    status,
  });
  const changed = orders.map((o) =>
    o.id === REFUNDED_ORDER
      ? {
          ...o,
          refunds: [
            refund("1794200000000000001", "7969.50", 2, 2),
            refund("1794200000000000002", "100", 1, 1),
          ],
        }
      : o,
  );
  await sandbox.control("commerce", { email: BUYER.email, orders: changed });
}

test("an unpaid order in full at today's rate, cancelled from the detail page", async ({ page, sandbox }) => {
  await openOrders(page, /unpaid/, "Unpaid");
  // The maker has another unpaid order, so the amount picks the card: ¥80 × 215.5 = ₦17,240.
  const card = openTab(page, "Unpaid").getByRole("article", { name: MAKER }).filter({ hasText: "17,240.00" });
  await card.getByRole("button", { name: BAG }).tap();

  await expect(detail(page).getByText("Order Detail", { exact: true })).toBeVisible();
  const buttons = detail(page).getByRole("button", {
    name: /^(Order cancel|Order payment|Additional Payment)$/,
  });
  // Given an array, toHaveText checks the number of buttons and their order as well, so an
  // "Additional Payment" button here would fail the test.
  await expect(buttons).toHaveText(["Order cancel", "Order payment"]);
  // An unpaid order is converted at today's rate: ¥80 gives 17,240.00 in total and ¥74 × 215.5
  // gives 15,947.00 for the goods. These amounts have no space after the sign, unlike those of a
  // paid order, and the exact match depends on it.
  await expect(infoBox(page).getByText("₦17,240.00", { exact: true })).toBeVisible();
  await expect(infoBox(page).getByText("₦15,947.00", { exact: true })).toBeVisible();
  await expect(infoBox(page).getByText("Order Id :")).toBeVisible();
  await expect(infoBox(page).getByText("Pay Time :")).toHaveCount(0);
  await audit(page, "order detail");

  await detail(page).getByRole("button", { name: "Order cancel" }).tap();
  await page
    .getByRole("dialog", { name: "Cancel this order ?" })
    .getByRole("button", { name: "Confirm" })
    .tap();
  await expect(page.getByText("Order Cancel Successfully")).toBeVisible();
  // Cancelling closes the detail page by itself and returns to "Unpaid", whose list must already
  // have dropped from three cards to two.
  await expect(detail(page)).toHaveCount(0);
  await expect(openTab(page, "Unpaid").getByRole("article")).toHaveCount(2);
  await expect(openTab(page, "Unpaid").getByText("17,240.00")).toHaveCount(0);
  const { orders } = await sandbox.commerce(BUYER.email);
  // Status 5 is how the sandbox holds a cancelled order, so this shows that the cancel reached the
  // server and did not just remove a card.
  expect(orders.find((o) => o.id === UNPAID_ORDER)?.status).toBe(5);
});

test("an order waiting for an additional payment is paid from the detail page", async ({ page }) => {
  await openAllThen(page, "Additional payment");
  await openTab(page, "Additional payment")
    .getByRole("article", { name: MAKER })
    .getByRole("button", { name: BAG })
    .tap();
  const buttons = detail(page).getByRole("button", {
    name: /^(Order cancel|Order payment|Additional Payment)$/,
  });
  // An order in this state keeps "Order cancel", but its payment button has the other label. The
  // pattern above admits both labels, so the unwanted one would be noticed.
  await expect(buttons).toHaveText(["Order cancel", "Additional Payment"]);
  await expect(infoBox(page).getByText("The seller raised the freight")).toBeVisible();

  await detail(page).getByRole("button", { name: "Additional Payment" }).tap();
  const keypad = page.getByRole("dialog", { name: "Please enter the payment password" });
  for (const digit of PAY_PASSWORD) await keypad.getByRole("button", { name: digit, exact: true }).tap();
  await keypad.getByRole("button", { name: "Submit" }).tap();
  await expect(page.getByText("Success!")).toBeVisible();
  // The detail page is already gone while the success message is still open. Confirming the
  // message then leaves the page on "Additional payment".
  await expect(detail(page)).toHaveCount(0);
  await page.getByRole("button", { name: /OK/ }).tap();
  await expect(
    orderStatusPage(page).getByRole("tab", { name: "Additional payment", selected: true }),
  ).toBeVisible();
});

test("a paid order shows its stored rate, its refund records and copies its id", async ({
  page,
  sandbox,
}) => {
  await addRefunds(sandbox);
  await openOrders(page, /to delivery/i, "To delivery");
  // "To delivery" has a second row of tabs inside its panel, and the order on its way is listed
  // under this one.
  await openTab(page, "To delivery").getByRole("tab", { name: "Select to delivery" }).tap();
  await openTab(page, "To delivery")
    .getByRole("article", { name: MAKER })
    .getByRole("button", { name: BAG })
    .tap();

  // ¥117 at the 210 it was paid at.
  await expect(infoBox(page).getByText("₦ 24,570.00", { exact: true })).toBeVisible();
  const refunds = detail(page).getByRole("region", { name: "Refund Information" });
  await expect(refunds.getByText("1794200000000000001")).toBeVisible();
  await expect(refunds.getByText("1794200000000000002")).toBeVisible();
  await expect(refunds.getByText("out of stock : 2")).toBeVisible();
  await expect(refunds.getByText("out of stock : 1")).toBeVisible();
  // Refund amounts are shown as stored, already in naira: "7969.50" and "100" only gain the sign,
  // the separator and two decimals, and are not multiplied by 210.
  await expect(refunds.getByText("₦ 7,969.50", { exact: true })).toBeVisible();
  await expect(refunds.getByText("₦ 100.00", { exact: true })).toBeVisible();
  await expect(refunds.getByText("Refunded", { exact: true })).toBeVisible();
  await expect(refunds.getByText("Refunding", { exact: true })).toBeVisible();
  // The title's divider and one between the two records.
  await expect(refunds.locator("hr")).toHaveCount(2);

  await infoBox(page).getByText("copy", { exact: true }).tap();
  await expect(page.getByText("Copy success")).toBeVisible();
});

test("a goods line of an own-mall order opens that goods", async ({ page, sandbox }) => {
  await openOrders(page, /unpaid/, "Unpaid");
  await openTab(page, "Unpaid")
    .getByRole("article", { name: "Tradmart" })
    .getByRole("button", { name: TOTE_TITLE })
    .tap();
  // The first tap on the tote, in the card, opened the order. The same line inside the detail page
  // leads on to the goods.
  await detail(page).getByRole("button", { name: TOTE_TITLE }).tap();
  const goods = page.locator('[data-route="/GoodsContent"]');
  await expect(goods.getByRole("heading", { name: TOTE_TITLE })).toBeVisible();
  // The whole request log is searched by query text, whatever the path, and one match is enough,
  // so the number of calls the goods page makes is left open.
  const asked = (await sandbox.requests()).filter((r) => r.query.includes("610947572360"));
  expect(asked.length).toBeGreaterThan(0);
});

async function notify(page: Page, args: string): Promise<void> {
  // The inner function runs in the browser and cannot see variables of the test, so the text is
  // handed over as an argument. It is a JSON string inside the event, not an object.
  await page.evaluate(
    (text) =>
      window.__tradora.pushEvent("onNotificationOpened", {
        extraMap: { name: "SingleOrderDetail", args: text },
      }),
    args,
  );
}

test("a notification opens the order as the server holds it, whatever order it carries", async ({
  page,
  sandbox,
}) => {
  await signInWithNaira(page);
  // The carried order claims status 0 and a price of 1. Were it shown, neither ₦24,570 (¥117 ×
  // 210) nor a pay time could appear.
  const forged = { id: REFUNDED_ORDER, status: 0, type: 0, totalPrice: "1", goodsPrice: "1" };
  await notify(page, JSON.stringify({ data: forged, id: REFUNDED_ORDER }));
  await expect(infoBox(page).getByText("₦ 24,570.00", { exact: true })).toBeVisible();
  await expect(infoBox(page).getByText("Pay Time :")).toBeVisible();
  const asked = await sandbox.requests(ORDER_LIST_PATH);
  // No order list was opened in this test, so the single request on this path is the detail page's
  // own.
  expect(asked).toHaveLength(1);
  // Only the named parameters are compared and others may be present. The currency asked for stays
  // CNY although the display currency is naira.
  expect(Object.fromEntries(new URLSearchParams(asked[0]?.query))).toMatchObject({
    id: REFUNDED_ORDER,
    queryRefund: "2",
    queryPremium: "2",
    queryRefundOrder: "2",
    currency: "CNY",
  });
});

test("a failed load shows the error view; refreshing loads the order", async ({ page, sandbox }) => {
  await signInWithNaira(page);
  // Scripted after signing in and for one answer only: the first load fails, and the refresh is
  // answered normally.
  await sandbox.script({
    path: ORDER_LIST_PATH,
    status: 500,
    body: { code: 500, message: "down" },
    times: 1,
  });
  await notify(page, JSON.stringify({ id: REFUNDED_ORDER }));
  const again = detail(page).getByRole("button", { name: "Refresh again" });
  await expect(again).toBeVisible();
  await again.tap();
  await expect(infoBox(page).getByText("₦ 24,570.00", { exact: true })).toBeVisible();
});
