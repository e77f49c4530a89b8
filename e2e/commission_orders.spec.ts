// The commission orders, reached from the gains page as a push opens it: the tabs by commission status
// with their counts and totals, the cards of the seeded cases, a tapped goods line opening its goods page,
// a refused first load with its retry, and a long list that pages on and stays light.
import type { Page } from "@playwright/test";
import { audit } from "./a11y";
import { BUYER, expect, flickToEnd, openApp, signInAsBuyer, TOTE_TITLE, test } from "./fixtures";

const ORDERS_PATH = "/sale_service/orderCommissionInfo/orderSaleInfo";
const OFFER_PATH = "/goods-service/thirdGoods/getByUrl";
const route = (page: Page, name: string) => page.locator(`[data-route="/${name}"]:not([inert])`);
const ordersPage = (page: Page) => route(page, "AllCommissionOrders");
const cardList = (page: Page) => ordersPage(page).getByRole("list", { name: "Commission orders" });

/** Opens the gains page as a tapped push naming it does, signed in. */
async function openGains(page: Page) {
  await openApp(page);
  await signInAsBuyer(page);
  await page.evaluate(() =>
    window.__tradora.pushEvent("onNotificationOpened", { extraMap: { name: "MyGainPage" } }),
  );
  const gains = route(page, "MyGainPage");
  await expect(gains.getByRole("heading", { name: "My Gain" })).toBeVisible();
  return gains;
}

async function openOrders(page: Page) {
  const gains = await openGains(page);
  await gains.getByRole("button", { name: "All commission orders" }).tap();
  await expect(ordersPage(page).getByRole("heading", { name: "All commission orders" })).toBeVisible();
  return gains;
}

type Sandbox = { requests(path?: string): Promise<{ query: string }[]> };
const queries = async (sandbox: Sandbox) =>
  (await sandbox.requests(ORDERS_PATH)).map((r) => Object.fromEntries(new URLSearchParams(r.query)));

test("the tabs list their orders with count and total; Gained lists gained orders only", async ({
  page,
  sandbox,
}) => {
  const gains = await openOrders(page);
  const orders = ordersPage(page);
  await expect(orders.getByRole("tab", { name: "All" })).toHaveAttribute("aria-selected", "true");
  await expect(orders.getByText("orders:13")).toBeVisible();
  await expect(orders.getByText("total:₦90.60")).toBeVisible();
  expect(await queries(sandbox)).toEqual([{ pageNum: "1", pageSize: "10", commissionStatus: "5" }]);
  // Over the tabs, the buyer's figures: all (gained and upcoming), upcoming and gained.
  for (const amount of ["₦88.60", "₦15.20", "₦73.40"]) {
    await expect(orders.getByText(amount, { exact: true })).toBeVisible();
  }
  await audit(page, "commission orders");

  await orders.getByRole("tab", { name: "Gained" }).tap();
  await expect(orders.getByText("orders:6")).toBeVisible();
  await expect(orders.getByText("total:₦73.40")).toBeVisible();
  expect((await queries(sandbox)).at(-1)).toMatchObject({ pageNum: "1", commissionStatus: "3" });
  const cards = cardList(page).getByRole("article");
  await expect(cards.first()).toBeVisible();
  for (const card of await cards.all()) {
    await expect(card).toContainText("Gained");
    await expect(card).not.toContainText(/Upcoming|Closed/);
  }
  const forwarding = cardList(page).getByRole("article", { name: "Tradora Forwarding" });
  await forwarding.scrollIntoViewIfNeeded();
  await expect(forwarding.getByText("Sensitivity")).toBeVisible();
  await expect(forwarding.getByText("Commission:  ₦20.00")).toBeVisible();

  // Back on the gains page, its Gained figure opens the page on All again.
  await orders.getByRole("button", { name: "Back", exact: true }).tap();
  await gains.getByRole("button", { name: /Gained/ }).tap();
  await expect(ordersPage(page).getByRole("tab", { name: "All" })).toHaveAttribute("aria-selected", "true");
  await expect(ordersPage(page).getByText("orders:13")).toBeVisible();
  expect((await queries(sandbox)).at(-1)).toMatchObject({ pageNum: "1", commissionStatus: "5" });
});

test("a tapped own-mall line opens its goods, a marketplace line the offer's goods page", async ({
  page,
  sandbox,
}) => {
  await openOrders(page);
  const own = cardList(page).getByRole("article", { name: "Tradmart" }).first();
  await own.getByRole("button", { name: TOTE_TITLE }).tap();
  const goods = route(page, "GoodsContent");
  await expect(goods.getByRole("heading", { name: TOTE_TITLE })).toBeVisible();
  await goods.getByRole("button", { name: "Back", exact: true }).tap();

  const market = cardList(page).getByRole("button", { name: "Women's large canvas shoulder bag" });
  await expect(market).toBeVisible();
  await expect(market).toContainText("Received: 2/5");
  await market.tap();
  await expect(
    route(page, "GoodsContent").getByRole("heading", { name: "Women's large canvas shoulder bag" }),
  ).toBeVisible();
  const asked = (await sandbox.requests(OFFER_PATH)).map((r) => new URLSearchParams(r.query).get("url"));
  expect(asked.at(-1)).toMatch(/\/offer\/623456789012\.html$/);
});

test("a refused first load shows its message and the error view, whose retry lists the orders", async ({
  page,
  sandbox,
}) => {
  await sandbox.script({ path: ORDERS_PATH, body: { code: 500, message: "Busy", data: null } });
  await openOrders(page);
  await expect(page.getByText("Busy", { exact: true })).toBeVisible();
  await ordersPage(page).getByRole("button", { name: "Refresh again" }).tap();
  await expect(ordersPage(page).getByText("orders:13")).toBeVisible();
  await expect(cardList(page).getByRole("article").first()).toBeVisible();
});

test("600 orders: page 1 only at first, a pull-up brings the next ten, 20 keep about a screenful drawn", async ({
  page,
  sandbox,
}) => {
  // Twenty pull-ups, each waiting for its page: slow on a busy machine.
  test.setTimeout(60_000);
  await sandbox.control("commission", { user: BUYER.email, commissionOrderCount: 600 });
  await openOrders(page);
  const list = cardList(page);
  await expect(list.getByRole("article", { name: "Store 1" })).toBeVisible();
  await expect(ordersPage(page).getByText("orders:600")).toBeVisible();
  expect((await queries(sandbox)).map((q) => q.pageNum)).toEqual(["1"]);

  // A finger's scroll to the end of the list asks for the next page.
  await list.hover();
  await expect
    .poll(async () => {
      await page.mouse.wheel(0, 1500);
      return (await queries(sandbox)).length;
    })
    .toBe(2);
  expect((await queries(sandbox)).at(-1)).toMatchObject({ pageNum: "2", commissionStatus: "5" });
  await expect
    .poll(async () => {
      await page.mouse.wheel(0, 600);
      return list.getByRole("article", { name: "Store 20", exact: true }).count();
    })
    .toBe(1);

  const footer = ordersPage(page).getByRole("button", { name: /Pull up to load more|Loading/ });
  for (let pull = 2; pull <= 20; pull++) {
    // A flick to the end brings the footer into view, and that asks for the next page. (A tap on the
    // footer scrolls it into view first, which asks too, so on a slow machine taps ran to the list's end.)
    await flickToEnd(footer);
    await expect.poll(async () => (await queries(sandbox)).length).toBeGreaterThanOrEqual(pull + 1);
    await expect(footer).toHaveText("Pull up to load more");
  }
  const pages = (await queries(sandbox)).map((q) => Number(q.pageNum));
  expect(pages).toEqual(pages.map((_, index) => index + 1));
  expect(await list.getByRole("article").count()).toBeLessThan(15);
  await flickToEnd(footer);
  const last = `Store ${pages.length * 10}`;
  await expect(list.getByRole("article", { name: last, exact: true })).toBeVisible();
  expect(await list.getByRole("article").count()).toBeLessThan(15);
});
