// The wallet's bills from the Account tab: the tabs by kind, the month wheel, a transaction in full with
// its delivery order, the search by order id, a failed first load and a long list that stays light.
import type { Locator, Page } from "@playwright/test";
import { audit } from "./a11y";
import {
  expect,
  flickToEnd,
  mainPage,
  openAccountTab,
  openApp,
  signInAsBuyer,
  test,
  turnWheel,
} from "./fixtures";

const BILLS_PATH = "/base_service/wallet_detail";
const bills = (page: Page) => page.locator('[data-route="/BillDetail"]:not([inert])');
const detail = (page: Page) => page.locator('[data-route="/TranscationsDetail"]:not([inert])');
const rows = (page: Page) => bills(page).getByRole("list", { name: "Transactions" }).getByRole("listitem");

/** Signs in, then Account tab → "My wallet" → "Transactions": the bills page with its first list shown. */
async function openBills(page: Page): Promise<Locator> {
  await signInAsBuyer(page);
  await openAccountTab(page);
  await mainPage(page).getByRole("button", { name: "My wallet" }).tap();
  await page.locator('[data-route="/MyWallet"]').getByRole("button", { name: "Transactions" }).tap();
  await expect(bills(page).getByRole("tab", { name: "All" })).toBeVisible();
  return bills(page);
}

/** The queries of the bill requests so far. */
async function billQueries(sandbox: { requests(path?: string): Promise<{ query: string }[]> }) {
  return (await sandbox.requests(BILLS_PATH)).map((r) => Object.fromEntries(new URLSearchParams(r.query)));
}

/** The remark of the generated bill `k` places from the newest (the sandbox's `billCount` bills of 600). */
const generatedRemark = (k: number) =>
  `${["Recharge", "Order payment", "Freight payment", "Order refund", "Withdrawal", "Deduction"][k % 6]} #${600 - k}`;

test("the tabs list the bills by kind, and a chosen month reaches every tab", async ({ page, sandbox }) => {
  await openApp(page);
  const list = await openBills(page);
  await expect(list.getByText("Freight payment", { exact: true })).toBeVisible();
  await expect(list.getByText("Withdrawal", { exact: true }).first()).toBeVisible();
  await audit(page, "bills");
  expect((await billQueries(sandbox))[0]).toEqual({ transactionTime: "", pageNum: "1", pageSize: "10" });

  await list.getByRole("tab", { name: "Consume" }).tap();
  await expect(list.getByText("Freight payment", { exact: true })).toBeVisible();
  await expect(list.getByText("Withdrawal", { exact: true })).toHaveCount(0);
  const amounts = rows(page).locator("span", { hasText: / ₦$/ });
  await expect(amounts.first()).toBeVisible();
  for (const amount of await amounts.all()) {
    await expect(amount).toHaveText(/^-[\d,]+\.\d\d ₦$/);
    await expect(amount).toHaveCSS("color", "rgb(231, 26, 41)");
  }
  await expect(rows(page).getByText("Consume", { exact: true })).toHaveCount(await rows(page).count());

  await list.getByRole("button", { name: "Select date" }).tap();
  await expect(page.getByText("Select Date")).toBeVisible();
  const columns = page.locator(".adm-picker-view-column");
  const years = (await columns.nth(0).locator(".adm-picker-view-column-item").allTextContents()) as string[];
  expect(years[0]).toBe("2019");
  await turnWheel(page, columns.nth(0), "2021", years);
  const months = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];
  await turnWheel(page, columns.nth(1), "Mar", months);
  const before = (await billQueries(sandbox)).length;
  await page.getByRole("button", { name: "Confirm" }).tap();
  await expect(list.getByText("Order payment", { exact: true })).toBeVisible();
  await expect(rows(page)).toHaveCount(1);
  await expect(list.getByText("2021-03-18 16:40:21")).toBeVisible();
  for (const [tab, remark] of [
    ["All", "Order refund"],
    ["Recharge", "Recharge"],
    ["Refund", "Order refund"],
  ] as const) {
    await list.getByRole("tab", { name: tab }).tap();
    await expect(rows(page).getByRole("button", { name: new RegExp(` ${remark} 2021-03-`) })).toBeVisible();
  }
  await expect(rows(page)).toHaveCount(1);
  const asked = (await billQueries(sandbox)).slice(before);
  expect(asked.map((q) => q.type ?? "all")).toEqual(["1", "all", "0", "2"]);
  expect(asked.every((q) => q.transactionTime === "2021-03")).toBe(true);
});

test("a consumption in full, its delivery order, and the search by order id", async ({ page, sandbox }) => {
  await openApp(page);
  const list = await openBills(page);
  await list.getByText("Freight payment", { exact: true }).tap();
  const card = detail(page);
  await expect(card.getByRole("heading", { name: "Transactions Details" })).toBeVisible();
  await expect(card.getByText("Consume/Freight payment", { exact: true })).toBeVisible();
  for (const text of ["Successful trade", "Consumption", "Balance", "-₦12,500.00"]) {
    await expect(card.getByText(text, { exact: true })).toBeVisible();
  }
  await audit(page, "transaction details");
  await card.getByRole("button", { name: /Delivery order details/ }).tap();
  const delivery = page.locator('[data-route="/OrderShippedOrPickingPage"]:not([inert])');
  await expect(delivery.getByRole("heading", { name: "Delivery details" })).toBeVisible();
  await expect(delivery.getByText("Delivery Id：DL1796000000000000004")).toBeVisible();
  await page.evaluate(() => window.__tradora.androidBack());
  await expect(card).toBeVisible();
  await card.getByRole("button", { name: "Back" }).tap();

  await list.getByRole("button", { name: "Search order ID" }).tap();
  const search = page.locator('[data-route="/SearchPage"]:not([inert])');
  const field = search.getByRole("textbox", { name: "Search text" });
  await field.fill("1794000000000000001");
  await field.press("Enter");
  await expect(bills(page).getByRole("button", { name: "Search order ID" })).toHaveText(
    "1794000000000000001",
  );
  await expect(rows(page)).toHaveCount(2);
  const before = (await billQueries(sandbox)).length;
  for (const tab of ["Recharge", "Consume", "Refund"])
    await bills(page).getByRole("tab", { name: tab }).tap();
  await expect(rows(page)).toHaveCount(0);
  await expect(bills(page).getByText("No more data!")).toBeVisible();
  await expect.poll(async () => (await billQueries(sandbox)).length).toBe(before + 3);
  const asked = await billQueries(sandbox);
  const mine = asked.slice(asked.length - 4);
  expect(mine.map((q) => q.orderId)).toEqual(Array(4).fill("1794000000000000001"));
});

test("a failed first load shows the error view; Refresh again lists the bills", async ({ page, sandbox }) => {
  await openApp(page);
  await sandbox.script({ path: BILLS_PATH, status: 500, body: { code: 500, message: "busy" }, times: 1 });
  await signInAsBuyer(page);
  await openAccountTab(page);
  await mainPage(page).getByRole("button", { name: "My wallet" }).tap();
  await page.locator('[data-route="/MyWallet"]').getByRole("button", { name: "Transactions" }).tap();
  await bills(page).getByRole("button", { name: "Refresh again" }).tap();
  await expect(bills(page).getByText("Freight payment", { exact: true })).toBeVisible();
});

test("600 bills: page 1 only at first, 20 pull-ups keep about a screenful of rows drawn", async ({
  page,
  sandbox,
}) => {
  await openApp(page);
  await sandbox.control("wallet", { user: "buyer@tradora.test", billCount: 600 });
  const list = await openBills(page);
  await expect(rows(page).first()).toBeVisible();
  expect((await billQueries(sandbox)).map((q) => q.pageNum)).toEqual(["1"]);
  await expect(list.getByText(generatedRemark(0))).toBeVisible();
  await expect(rows(page)).toHaveCount(10);
  const footer = list.getByRole("button", { name: /Pull up to load more|Loading/ });
  for (let pull = 1; pull <= 20; pull++) {
    // A flick to the end brings the footer into view, and that asks for the next page.
    await flickToEnd(footer);
    await expect.poll(async () => (await billQueries(sandbox)).length).toBeGreaterThanOrEqual(pull + 1);
    await expect(footer).toHaveText("Pull up to load more");
  }
  const pages = (await billQueries(sandbox)).map((q) => Number(q.pageNum));
  // Each pull-up asked for the page after the last one loaded.
  expect(pages).toEqual(pages.map((_, index) => index + 1));
  const loaded = (pages.at(-1) ?? 0) * 10;
  expect(loaded).toBeGreaterThanOrEqual(210);
  expect(await rows(page).count()).toBeLessThan(40);
  await flickToEnd(footer);
  await expect(list.getByText(generatedRemark(loaded - 1))).toBeVisible();
  expect(await rows(page).count()).toBeLessThan(40);
});
