// Pull down to refresh on the long lists, by finger: at the top a pull loads page 1 again and says so;
// scrolled down, the same finger movement only scrolls the list back, and once back at the top a pull
// refreshes again.
import type { Locator, Page } from "@playwright/test";
import { LONG_LIST_ROWS, longOrders } from "../sandbox/fixtures/long_list_fixtures";
import {
  BUYER,
  expect,
  mainPage,
  myOrderShortcut,
  openAccountTab,
  orderStatusPage,
  pullDown,
  pullDownAt,
  type SandboxControl,
  signInAsBuyer,
  test,
} from "./fixtures";

/** A finger moving from `y0` to `y1` at `x`, one move a frame, and letting go. */
async function swipe(page: Page, x: number, y0: number, y1: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const frame = () => page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => done())));
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y: y0, id: 1 }] });
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x, y: y0 + ((y1 - y0) * i) / steps, id: 1 }],
    });
    await frame();
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/** The list's scrolling container: how far it is scrolled and where it is on the screen. */
const scrollerOf = (list: Locator) =>
  list.evaluate((el) => {
    let node: HTMLElement | null = el.parentElement;
    while (node !== null && !/(auto|scroll)/.test(getComputedStyle(node).overflowY))
      node = node.parentElement;
    const scroller = node ?? document.documentElement;
    const box = scroller.getBoundingClientRect();
    return {
      scrollTop: scroller.scrollTop,
      x: box.left + box.width / 2,
      top: Math.max(0, box.top),
      bottom: Math.min(window.innerHeight, box.bottom),
    };
  });
const scrolled = async (list: Locator) => (await scrollerOf(list)).scrollTop;

interface LongList {
  name: string;
  open: (page: Page, sandbox: SandboxControl) => Promise<Locator>;
  /** How many first pages the app has asked for. */
  firstPages: (sandbox: SandboxControl) => Promise<number>;
}

const firstPagesOf = async (sandbox: SandboxControl, path: string, also: RegExp = /(?:)/) =>
  (await sandbox.requests(path)).filter(
    (r) => r.method === "GET" && /(^|&)pageNum=1(&|$)/.test(r.query) && also.test(r.query),
  ).length;

const LISTS: LongList[] = [
  {
    name: "the unpaid orders",
    open: async (page, sandbox) => {
      await sandbox.control("commerce", { email: BUYER.email, orders: longOrders(LONG_LIST_ROWS) });
      await signInAsBuyer(page);
      await openAccountTab(page);
      await myOrderShortcut(page, /unpaid/).tap();
      return orderStatusPage(page)
        .getByRole("region", { name: "Unpaid" })
        .getByRole("list", { name: "Orders" });
    },
    firstPages: (sandbox) => firstPagesOf(sandbox, "/order_service/order", /(^|&)status=0(&|$)/),
  },
  {
    name: "the wallet's bills",
    open: async (page, sandbox) => {
      await sandbox.control("wallet", { user: BUYER.email, billCount: LONG_LIST_ROWS });
      await signInAsBuyer(page);
      await openAccountTab(page);
      await mainPage(page).getByRole("button", { name: "My wallet" }).tap();
      await page.locator('[data-route="/MyWallet"]').getByRole("button", { name: "Transactions" }).tap();
      return page
        .locator('[data-route="/BillDetail"]:not([inert])')
        .getByRole("list", { name: "Transactions" });
    },
    firstPages: (sandbox) => firstPagesOf(sandbox, "/base_service/wallet_detail"),
  },
];

for (const list of LISTS) {
  test(`${list.name}: a pull at the top refreshes, the same pull scrolled down only scrolls back`, async ({
    page,
    sandbox,
  }) => {
    const rows = await list.open(page, sandbox);
    const first = rows.getByRole("listitem").first();
    await expect(first).toBeVisible();
    const done = rows.page().getByText("Refresh successful");

    // At the top: a pull loads page 1 again, says so, and the head closes.
    const before = await list.firstPages(sandbox);
    await pullDown(page, first);
    await expect(done).toBeVisible();
    await expect.poll(() => list.firstPages(sandbox)).toBe(before + 1);
    await expect(done).toHaveCount(0);

    // Scrolled well down by finger, a pull scrolls the list back by as much and refreshes nothing.
    const { x, top, bottom } = await scrollerOf(rows);
    for (let n = 0; n < 3; n++) await swipe(page, x, bottom - 40, bottom - 440);
    await expect.poll(() => scrolled(rows)).toBeGreaterThan(900);
    const deep = await scrolled(rows);
    const asked = await list.firstPages(sandbox);
    await pullDownAt(page, x, top + 60);
    await expect.poll(() => scrolled(rows)).toBeLessThan(deep - 200);
    expect(await scrolled(rows)).toBeGreaterThan(0);
    expect(await list.firstPages(sandbox)).toBe(asked);
    await expect(done).toHaveCount(0);

    // Back at the top, a pull refreshes again.
    for (let n = 0; n < 6 && (await scrolled(rows)) > 0; n++) await swipe(page, x, top + 40, bottom - 40);
    await expect.poll(() => scrolled(rows)).toBe(0);
    await pullDown(page, rows.getByRole("listitem").first());
    await expect(done).toBeVisible();
    await expect.poll(() => list.firstPages(sandbox)).toBe(asked + 1);
  });
}
