// Long lists stay light: with a thousand goods, orders and bills and two thousand chat messages, each list
// page draws only the rows near the screen, and the row at the top of the screen stays where it is while
// rows are added (below it, or older messages in front of it) and while the pictures above it arrive.
import type { Locator } from "@playwright/test";
import {
  LONG_CHAT_MESSAGES,
  LONG_GOODS_WORDS,
  LONG_LIST_ROWS,
  longChatBatch,
  longOrders,
} from "../sandbox/fixtures/long_list_fixtures";
import {
  BUYER,
  expect,
  mainPage,
  myOrderShortcut,
  openAccountTab,
  openApp,
  openChatPage,
  openSearchResults,
  orderStatusPage,
  type SandboxControl,
  signInAsBuyer,
  test,
} from "./fixtures";

/** Row elements a list page may keep mounted, however long the list. */
const MOST_MOUNTED = 150;
/** Pages of ten loaded before the list is scrolled to its middle: more rows than may be mounted. */
const PAGES_BEFORE = 20;
const PAGE_SIZE = 10;

interface TopRow {
  text: string;
  top: number;
}

/** The row at the top edge of the list's scrolling container, and where its top is on the screen. */
function topRowOf(list: Element): TopRow | null {
  let scroller: HTMLElement | null = list.parentElement;
  while (scroller !== null && !/(auto|scroll)/.test(getComputedStyle(scroller).overflowY))
    scroller = scroller.parentElement;
  const edge = (scroller ?? document.documentElement).getBoundingClientRect().top;
  const rows = Array.from(list.querySelectorAll(":scope > li"))
    .map((row) => ({ row, box: row.getBoundingClientRect() }))
    .filter(({ box }) => box.bottom > edge + 1)
    .sort((a, b) => a.box.top - b.box.top || a.box.left - b.box.left);
  const first = rows[0];
  return first === undefined
    ? null
    : { text: (first.row.textContent ?? "").slice(0, 120), top: first.box.top };
}

/** Where the row that begins with `text` is on the screen; null when it is not drawn. */
function rowTopOf(list: Element, text: string): number | null {
  const row = Array.from(list.querySelectorAll(":scope > li")).find((li) =>
    (li.textContent ?? "").startsWith(text),
  );
  return row === undefined ? null : row.getBoundingClientRect().top;
}

/** Scrolls the list's scrolling container to the middle of what is loaded. */
function scrollToMiddle(list: Element): void {
  let scroller: HTMLElement | null = list.parentElement;
  while (scroller !== null && !/(auto|scroll)/.test(getComputedStyle(scroller).overflowY))
    scroller = scroller.parentElement;
  const el = scroller ?? document.documentElement;
  el.scrollTop = (el.scrollHeight - el.clientHeight) / 2;
}

/** Whether every picture of the rows above the row at the top edge (and of that row) has arrived. */
function picturesAboveLoaded(list: Element): boolean {
  let scroller: HTMLElement | null = list.parentElement;
  while (scroller !== null && !/(auto|scroll)/.test(getComputedStyle(scroller).overflowY))
    scroller = scroller.parentElement;
  const edge = (scroller ?? document.documentElement).getBoundingClientRect().top;
  const above = Array.from(list.querySelectorAll(":scope > li")).filter(
    (row) => row.getBoundingClientRect().top <= edge + 1,
  );
  return above.every((row) => row.querySelector('[data-state="loading"]') === null);
}

const rows = (list: Locator) => list.locator(":scope > li");

/** The row at the top, once the list has settled (two frames without a change). */
async function settledTopRow(list: Locator): Promise<TopRow> {
  let last: TopRow | null = null;
  await expect
    .poll(async () => {
      const now = await list.evaluate(topRowOf);
      const same =
        now !== null && last !== null && now.text === last.text && Math.abs(now.top - last.top) < 1;
      last = now;
      return same;
    })
    .toBe(true);
  if (last === null) throw new Error("the list shows no row");
  return last;
}

/**
 * Loads `pages` more pages through the list's footer. It is activated where it is, without being scrolled
 * into view, as when a page asked for earlier arrives while the reader is elsewhere in the list.
 */
async function loadPages(scope: Locator, pages: number, loaded: () => Promise<number>) {
  const footer = scope.getByRole("button", { name: /Pull up to load more|Loading/ });
  for (let n = 0; n < pages; n++) {
    const before = await loaded();
    await footer.dispatchEvent("click");
    await expect.poll(loaded).toBe(before + 1);
    await expect(footer).toHaveText("Pull up to load more");
  }
}

/** The middle of a long list: few rows mounted; the top row stays through 50 more rows and the pictures. */
async function checkMiddle(scope: Locator, list: Locator, loaded: () => Promise<number>): Promise<void> {
  await loadPages(scope, PAGES_BEFORE, loaded);
  await list.evaluate(scrollToMiddle);
  const top = await settledTopRow(list);
  expect(await rows(list).count()).toBeLessThan(MOST_MOUNTED);
  await loadPages(scope, 50 / PAGE_SIZE, loaded);
  const after = await settledTopRow(list);
  expect(after.text).toBe(top.text);
  expect(after.top).toBeCloseTo(top.top, 0);
  await expect.poll(() => list.evaluate(picturesAboveLoaded)).toBe(true);
  const pictured = await settledTopRow(list);
  expect(pictured.text).toBe(top.text);
  expect(pictured.top).toBeCloseTo(top.top, 0);
  expect(await rows(list).count()).toBeLessThan(MOST_MOUNTED);
}

/** How many pages of a path the app has asked for. */
const pagesAsked = (sandbox: SandboxControl, path: string) => async () =>
  (await sandbox.requests(path)).filter((r) => r.method === "GET").length;

test.describe.configure({ timeout: 120_000 });

test("a thousand goods: the product list of a search", async ({ page, sandbox }) => {
  await sandbox.control("catalogue", { long: LONG_LIST_ROWS });
  await openApp(page);
  const listPage = await openSearchResults(page, LONG_GOODS_WORDS);
  const list = listPage.getByRole("list", { name: "Goods" });
  await checkMiddle(listPage, list, pagesAsked(sandbox, "/spu-service/other/pmsSpu"));
});

test("a thousand orders: the unpaid tab of the order page", async ({ page, sandbox }) => {
  await sandbox.control("commerce", { email: BUYER.email, orders: longOrders(LONG_LIST_ROWS) });
  await signInAsBuyer(page);
  await openAccountTab(page);
  await myOrderShortcut(page, /unpaid/).tap();
  const status = orderStatusPage(page);
  await expect(status.getByRole("tab", { name: "Unpaid", selected: true })).toBeVisible();
  const tab = status.getByRole("region", { name: "Unpaid" });
  const list = tab.getByRole("list", { name: "Orders" });
  await expect(rows(list).first()).toBeVisible();
  const unpaidPages = async () =>
    (await sandbox.requests("/order_service/order")).filter((r) => /(^|&)status=0(&|$)/.test(r.query)).length;
  await checkMiddle(tab, list, unpaidPages);
});

test("a thousand bills: the wallet's transactions", async ({ page, sandbox }) => {
  await sandbox.control("wallet", { user: BUYER.email, billCount: LONG_LIST_ROWS });
  await signInAsBuyer(page);
  await openAccountTab(page);
  await mainPage(page).getByRole("button", { name: "My wallet" }).tap();
  await page.locator('[data-route="/MyWallet"]').getByRole("button", { name: "Transactions" }).tap();
  const bills = page.locator('[data-route="/BillDetail"]:not([inert])');
  const list = bills.getByRole("list", { name: "Transactions" });
  await expect(rows(list).first()).toBeVisible();
  await checkMiddle(bills, list, pagesAsked(sandbox, "/base_service/wallet_detail"));
});

test("two thousand chat messages: older pages come in front of the row at the top, few rows mounted", async ({
  page,
  sandbox,
}) => {
  await sandbox.chatPush("TD100001", longChatBatch(LONG_CHAT_MESSAGES, "1730000000000000001"), {
    onInit: true,
  });
  await signInAsBuyer(page);
  const chat = await openChatPage(page);
  const log = chat.getByRole("log", { name: "Chat messages" });
  const list = log.getByRole("list");
  await expect(log.getByText(`Chat message ${LONG_CHAT_MESSAGES}:`)).toBeInViewport();
  const spinner = log.getByRole("progressbar", { name: "Loading older messages" });
  // Each scroll to the oldest end puts 15 older messages in front of the row at the top, which stays.
  for (let pull = 1; pull <= 14; pull++) {
    await log.evaluate((el) => {
      el.scrollTop = 0;
    });
    await expect(spinner).toBeVisible();
    const top = await settledTopRow(list);
    await expect(spinner).toHaveCount(0);
    // The older rows take the spinner's place above it.
    await settledTopRow(list);
    expect(await list.evaluate(rowTopOf, top.text)).toBeCloseTo(top.top, 0);
  }
  // 225 messages are listed now: the content is taller than 150 of the lowest rows drawn.
  await log.evaluate(scrollToMiddle);
  await settledTopRow(list);
  const lowest = await rows(list).evaluateAll((drawn) =>
    Math.min(...drawn.map((r) => r.getBoundingClientRect().height)),
  );
  expect(await log.evaluate((el) => el.scrollHeight)).toBeGreaterThan(MOST_MOUNTED * lowest);
  expect(await rows(list).count()).toBeLessThan(MOST_MOUNTED);
});
