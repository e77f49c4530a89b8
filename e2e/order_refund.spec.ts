/*
 * Drives the refund list of a signed-in buyer against a sandbox whose orders each test replaces
 * before the page is opened. The cards are then compared with that data, and the log of list
 * requests shows which page and filters were asked for. Pulling beyond the end of the list asks
 * for the next page, so the tests wait on the log before they look at the cards again. A refused
 * load, a failed pull-up and a list of 520 orders cover the edges, the last one also limiting how
 * many cards exist at a time.
 */
import type { Locator, Page } from "@playwright/test";
import { manyOrders } from "../sandbox/fixtures/commerce_fixtures";
import { audit } from "./a11y";
import {
  BUYER,
  expect,
  openAccountTab,
  pickCurrency,
  type SandboxControl,
  signInAsBuyer,
  test,
} from "./fixtures";

const ORDERS_PATH = "/order_service/order";
const PAID_ID = "1799000000000000123";
/**
 * The rates are a JSON text inside the order, as the field holds a string. 216.375 differs from
 * today's 215.5 on purpose of the check: ¥10 gives 2,163.75 at the stored rate and 2,155.00 at
 * today's.
 */
const RATES = '[{"fromCurrency":"CNY","toCurrency":"NGN","exchangeRate":"216.375","toCurrencyUnit":"₦"}]';

/**
 * The stock count comes before the ordered quantity: 3 and 5 for the socks are what the card shows
 * as "Received: 3/5".
 */
const line = (name: string, stockQuantity: number, quantity: number, unitPrice: string) => ({
  orderDetailId: `${name}-line`,
  mainImage: "/goods-img/tote_1.jpg",
  goodsNameEn: name,
  goodsName: name,
  skuInfosEn: '[{"name":"Colour","value":"Red"}]',
  unitPrice,
  quantity,
  stockQuantity,
});

/** A paid order with refunds, at its stored rate, and a delivered local-goods order refunded in part. */
const REFUND_ORDERS = [
  {
    id: PAID_ID,
    status: 1,
    type: 0,
    supplyType: 1,
    sellerCompanyName: "Linen House",
    createTime: "2026-03-01 10:00:00",
    totalPrice: "10.00",
    goodsPrice: "10.00",
    freightPrice: "0.00",
    exchangeRate: RATES,
    refundStatus: 2,
    refundAmount: "300",
    refunds: [{ id: "r-1", status: 2, refundAmount: "300", refundDetails: [] }],
    orderDetails: [line("Linen shirt", 5, 5, "6.00"), line("Cotton socks", 3, 5, "0.80")],
  },
  {
    id: "1799000000000000124",
    status: 3,
    type: 2,
    supplyType: 2,
    sellerCompanyName: "Local Market",
    createTime: "2026-02-28 09:30:00",
    totalPrice: "20.00",
    goodsPrice: "20.00",
    exchangeRate: RATES,
    localGoodsRefunds: [{ status: 3, refundAmount: 1200 }],
    orderDetails: [line("Clay teapot", 1, 1, "20.00")],
  },
];

/**
 * A page that is inert does not match, so the locator finds the refund page only while it can be
 * used.
 */
const refundPage = (page: Page) => page.locator('[data-route="/OrderRefundPage"]:not([inert])');
/**
 * The exact name matters in the long list, where "Store 1" would otherwise also match "Store 10"
 * or "Store 120".
 */
const card = (list: Locator, store: string) => list.getByRole("article", { name: store, exact: true });
/**
 * Reads the whole log afresh on each call, oldest request first as the tests use it, so it can be
 * polled until a new page number turns up.
 */
const queries = async (sandbox: SandboxControl) =>
  (await sandbox.requests(ORDERS_PATH)).map((r) => new URLSearchParams(r.query));

/** Signed in with naira as the display currency, opens "Refund" from the account tab. */
async function openRefund(page: Page): Promise<Locator> {
  await signInAsBuyer(page);
  await pickCurrency(page, "NGN ₦");
  await openAccountTab(page);
  await page.getByText("Refund", { exact: true }).tap();
  const refund = refundPage(page);
  await expect(refund.getByText("Refund", { exact: true })).toBeVisible();
  return refund;
}

/** A pull beyond the end of the list, as a wheel turn over it. */
async function pullUp(page: Page, list: Locator): Promise<void> {
  // The end of the list has to be in view before the wheel turns, and the pointer has to be over
  // the list for it to receive the turn. The 400 pixels then go past the end.
  await list.getByRole("button", { name: "Pull up to load more" }).scrollIntoViewIfNeeded();
  await list.getByRole("list", { name: "Orders" }).hover();
  await page.mouse.wheel(0, 400);
}

test("the refund list shows paid orders at their stored rates, pages on, and opens an order", async ({
  page,
  sandbox,
}) => {
  await sandbox.control("commerce", { email: BUYER.email, orders: REFUND_ORDERS });
  const refund = await openRefund(page);

  const paid = card(refund, "Linen House");
  // The card shows the time one hour later than the stored 10:00:00, so the stored text is not
  // simply printed.
  await expect(paid.getByText("Create time: 2026-03-01 11:00:00")).toBeVisible();
  await expect(paid.getByText("Warehouse pending")).toBeVisible();
  // 10 yuan at the order's 216.375, not at today's 215.5.
  await expect(paid.getByText("₦ 2,163.75", { exact: true })).toBeVisible();
  await expect(paid.getByText("Received: 3/5")).toBeVisible();
  const local = card(refund, "Local Market");
  await expect(local.getByText("Delivered", { exact: true })).toBeVisible();
  await expect(local.getByText("Refunded amount:")).toBeVisible();
  // A local-goods refund is already in naira: 1200 is only formatted. Converted at 216.375 it
  // would read 259,650.00.
  await expect(local.getByText("₦ 1,200.00")).toBeVisible();
  await audit(page, "order refund");

  const [first] = await queries(sandbox);
  // The key is passed to expect as its message, so a failure names the parameter that was wrong.
  for (const [key, value] of [
    ["queryPage", "2"],
    ["queryRefundOrder", "2"],
    ["queryRefundOrders", "2"],
    ["queryRefund", "2"],
    ["queryPremium", "2"],
    ["pageNum", "1"],
    ["pageSize", "10"],
  ]) {
    expect(first?.get(key as string), key).toBe(value);
  }
  expect(first?.get("version")).toBeTruthy();
  for (const key of ["type", "status", "types", "id", "searchType", "payStatusList"]) {
    // These filters must be missing from the query altogether; one sent with an empty value would
    // fail as well.
    expect(first?.has(key), key).toBe(false);
  }

  await pullUp(page, refund);
  // Two orders do not fill a page of 10, yet the pull still asks for page 2.
  await expect.poll(async () => (await queries(sandbox)).map((q) => q.get("pageNum"))).toContain("2");

  await paid.getByRole("button", { name: "Cotton socks" }).tap();
  const detail = page.locator('[data-route="/SingleOrderDetail"]:not([inert])');
  await expect(detail.getByText(PAID_ID)).toBeVisible();
});

test("a refused first page shows its message and the error view; a failed pull-up keeps the cards", async ({
  page,
  sandbox,
}) => {
  await sandbox.control("commerce", { email: BUYER.email, orders: REFUND_ORDERS });
  // The refusal is in the body's code, with no HTTP status scripted, and its message is shown to
  // the buyer. The later pull-up fails with HTTP status 500 instead.
  await sandbox.script({ path: ORDERS_PATH, body: { code: 500, message: "Busy", data: null }, times: 1 });
  await signInAsBuyer(page);
  await openAccountTab(page);
  await page.getByText("Refund", { exact: true }).tap();
  const refund = refundPage(page);
  await expect(page.getByText("Busy", { exact: true })).toBeVisible();
  await refund.getByRole("button", { name: "Refresh again" }).tap();
  await expect(card(refund, "Linen House")).toBeVisible();

  await sandbox.script({ path: ORDERS_PATH, status: 500, body: { code: 500, message: "down" }, times: 1 });
  await pullUp(page, refund);
  // Three requests are the refused first load, the refresh and the failed pull-up. Waiting for the
  // third keeps the card checks below from passing before the pull has been sent.
  await expect.poll(async () => (await queries(sandbox)).length).toBe(3);
  await expect(refund.getByRole("button", { name: "Pull up to load more" })).toBeVisible();
  await expect(card(refund, "Linen House")).toBeVisible();
  await expect(card(refund, "Local Market")).toBeVisible();
});

test("a long refund list pages on every pull-up and keeps only the cards near the screen", async ({
  page,
  sandbox,
}) => {
  // The loop makes 51 further page loads, each with several waits, so the test gets two minutes.
  test.setTimeout(120_000);
  const orders = manyOrders(520, { status: 1 }).map((o) => ({ ...o, refundStatus: 1 }));
  await sandbox.control("commerce", { email: BUYER.email, orders });
  const refund = await openRefund(page);
  await expect(card(refund, "Store 520")).toBeVisible();
  const scroller = refund.getByRole("list", { name: "Orders" });
  // At 10 orders a page, 520 orders make 52 pages; the first is loaded on opening.
  for (let pageNum = 2; pageNum <= 52; pageNum++) {
    // The button is a direct child of the list's parent. Bringing it into view is enough to load a
    // page here, with no turn of the wheel.
    await scroller.evaluate((list) => list.parentElement?.querySelector(":scope > button")?.scrollIntoView());
    await expect
      .poll(async () => (await queries(sandbox)).map((q) => q.get("pageNum")))
      .toContain(String(pageNum));
    // The button has its resting label again once the load is over, so the next round does not
    // start in the middle of one.
    await expect(refund.getByRole("button", { name: "Pull up to load more" })).toBeVisible();
    // From the fifth page on, 50 or more orders are loaded, so at most 40 cards means that those
    // far from the screen are taken out.
    expect(await refund.getByRole("article").count()).toBeLessThanOrEqual(40);
  }
  // Scroll and check are repeated together, because cards being put in can move the end of the
  // list. The short timeout lets a missed attempt give way to a new scroll.
  await expect(async () => {
    await scroller.evaluate((list) => list.parentElement?.querySelector(":scope > button")?.scrollIntoView());
    await expect(card(refund, "Store 1")).toBeVisible({ timeout: 500 });
  }).toPass();
  expect(await refund.getByRole("article").count()).toBeLessThanOrEqual(40);
});
