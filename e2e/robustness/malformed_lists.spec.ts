// The pages that list server data, with their main request answered by an HTML page or by `data` null:
// each shows its error view with "Refresh again" (never a blank screen or the crash view), and the retry
// brings the real data.
import type { Locator, Page } from "@playwright/test";
import {
  expect,
  mainPage,
  myOrderShortcut,
  openAccountTab,
  openApp,
  openCartTab,
  openChatPage,
  openGoodsFromHome,
  orderStatusPage,
  pullDown,
  routePage,
  type SandboxControl,
  searchFromHome,
  signInAsBuyer,
  TOTE_TITLE,
  test,
} from "../fixtures";

interface ListPage {
  name: string;
  method: "GET" | "POST";
  path: string;
  /** How many requests the page makes before it shows its error view (a first load and its repeat). */
  times?: number;
  /**
   * For a page that loads several lists over one path: only the requests with these query values fail
   * (and every one of them, until the retry).
   */
  query?: Record<string, string>;
  /** Where the page's rule is its empty view: the user's way to try again (a pull down). */
  pull?(page: Page, view: Locator): Promise<void>;
  /** Signs in (when the page needs it) before the failure is set up. */
  before(page: Page): Promise<void>;
  /** Walks to the page; the part of the screen it fills. */
  open(page: Page): Promise<Locator>;
  /** Real data on the page. */
  loaded(view: Locator): Locator;
}

const PAGES: ListPage[] = [
  {
    name: "the home tab",
    method: "GET",
    path: "/spu-service/other/pmsSpu",
    query: {},
    before: async () => {},
    open: async (page) => {
      await openApp(page);
      return mainPage(page).locator('[data-tab="Tab0"]');
    },
    loaded: (view) => view.getByRole("list", { name: "Goods" }).getByRole("listitem").first(),
    // Pulled from the top of the tab, where the pull starts.
    pull: (page) => pullDown(page, mainPage(page).getByRole("region", { name: "Adverts" })),
  },
  {
    name: "the unpaid orders",
    method: "GET",
    path: "/order_service/order",
    query: { status: "0" },
    before: (page) => signInAsBuyer(page),
    open: async (page) => {
      await openAccountTab(page);
      await myOrderShortcut(page, /unpaid/).tap();
      await expect(orderStatusPage(page).getByRole("tab", { name: "Unpaid", selected: true })).toBeVisible();
      return orderStatusPage(page).getByRole("region", { name: "Unpaid" });
    },
    loaded: (view) => view.getByRole("article", { name: "义乌市好物箱包厂" }).first(),
  },
  {
    name: "the delivery orders being checked",
    method: "GET",
    path: "/wms-service/wms/logistic/app",
    query: { status: "2" },
    before: (page) => signInAsBuyer(page),
    open: async (page) => {
      await openAccountTab(page);
      await myOrderShortcut(page, /delivered/).tap();
      await expect(
        orderStatusPage(page).getByRole("tab", { name: "Checking", exact: true, selected: true }),
      ).toBeVisible();
      return orderStatusPage(page).getByRole("region", { name: "Delivered" });
    },
    loaded: (view) => view.getByRole("article", { name: "Delivery DL1796000000000000001" }),
  },
  {
    name: "the cart",
    method: "GET",
    path: "/cart_service/cart",
    times: 2,
    before: (page) => signInAsBuyer(page),
    open: (page) => openCartTab(page, { guide: false }),
    loaded: (view) => view.getByRole("region", { name: "Tradmart" }).first(),
  },
  {
    name: "the bills",
    method: "GET",
    path: "/base_service/wallet_detail",
    before: (page) => signInAsBuyer(page),
    open: async (page) => {
      await openAccountTab(page);
      await mainPage(page).getByRole("button", { name: "My wallet" }).tap();
      await routePage(page, "/MyWallet").getByRole("button", { name: "Transactions" }).tap();
      return routePage(page, "/BillDetail");
    },
    loaded: (view) => view.getByText("Freight payment", { exact: true }).first(),
  },
  {
    name: "the goods page",
    method: "GET",
    path: "/spu-service/spu/byId",
    before: (page) => openApp(page),
    open: async (page) => {
      await openGoodsFromHome(page, TOTE_TITLE);
      return routePage(page, "/GoodsContent");
    },
    loaded: (view) => view.getByRole("heading", { name: TOTE_TITLE }),
  },
  {
    name: "a goods list",
    method: "GET",
    path: "/spu-service/other/pmsSpu",
    before: async (page) => {
      await openApp(page);
      // The Home tab's own grid loads first, so that the failure meets the product list.
      await expect(
        mainPage(page).locator('[data-tab="Tab0"]').getByRole("list", { name: "Goods" }),
      ).toBeVisible();
    },
    open: async (page) => {
      await searchFromHome(page, "cup");
      return routePage(page, "/ProductListPage");
    },
    loaded: (view) => view.getByRole("list", { name: "Goods" }).getByRole("listitem").first(),
  },
  {
    name: "the commission orders",
    method: "GET",
    path: "/sale_service/orderCommissionInfo/orderSaleInfo",
    before: (page) => signInAsBuyer(page),
    open: async (page) => {
      // No screen leads to the gains page yet: a tapped push naming it opens it.
      await page.evaluate(() =>
        window.__tradora.pushEvent("onNotificationOpened", { extraMap: { name: "MyGainPage" } }),
      );
      await routePage(page, "/MyGainPage").getByRole("button", { name: "All commission orders" }).tap();
      return routePage(page, "/AllCommissionOrders");
    },
    loaded: (view) => view.getByRole("list", { name: "Commission orders" }).getByRole("article").first(),
  },
];

/** `empty`: a list that reads no `data` as no rows may show its empty view instead of the error view. */
const MALFORMED = [
  {
    name: "an HTML page",
    reply: { body: "<!doctype html><html><body>502 Bad Gateway</body></html>", contentType: "text/html" },
    empty: false,
  },
  { name: "data null", reply: { body: { code: 200, message: "ok", data: null } }, empty: true },
] as const;

const EMPTY_VIEW = /^(No more data!|No data.*)$/;

/** The crash view names a thrown error's kind; the error view never does. */
const CRASH = /TypeError|ReferenceError|RangeError|SyntaxError/;

type Reply = (typeof MALFORMED)[number]["reply"];

/** Sets the failure up; the function it gives back ends it (for a failure set up by query). */
async function arm(page: Page, sandbox: SandboxControl, list: ListPage, reply: Reply): Promise<() => void> {
  const query = list.query;
  if (query === undefined) {
    await sandbox.script({ method: list.method, path: list.path, times: list.times ?? 1, ...reply });
    return () => {};
  }
  let failing = true;
  const matches = (url: URL) =>
    failing &&
    url.pathname === list.path &&
    Object.entries(query).every(([key, value]) => url.searchParams.get(key) === value);
  await page.route(matches, (route) =>
    route.fulfill({
      status: 200,
      contentType: "contentType" in reply ? reply.contentType : "application/json",
      body: typeof reply.body === "string" ? reply.body : JSON.stringify(reply.body),
    }),
  );
  return () => {
    failing = false;
  };
}

for (const list of PAGES) {
  for (const kind of MALFORMED) {
    test(`${list.name} under ${kind.name}: the error view, and its retry loads the data`, async ({
      page,
      sandbox,
    }) => {
      await list.before(page);
      const disarm = await arm(page, sandbox, list, kind.reply);
      const view = await list.open(page);
      const retry = view.getByRole("button", { name: "Refresh again" });
      const empty = view.getByText(EMPTY_VIEW);
      const shown = kind.empty || list.pull !== undefined ? retry.or(empty).first() : retry;
      await expect(shown).toBeVisible();
      await expect(page.getByRole("alert").filter({ hasText: CRASH })).toHaveCount(0);
      disarm();
      if (await retry.count()) await retry.tap();
      else if (list.pull !== undefined) await list.pull(page, view);
      else return;
      await expect(list.loaded(view)).toBeVisible();
    });
  }
}

const chatRecord = (page: Page) =>
  routePage(page, "/ChatRecord").getByRole("log", { name: "Chat message record" });
const recordTimes = (page: Page) => chatRecord(page).getByText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);

/** A drag to the oldest end of the record, which asks for the older page. */
async function pullOlder(page: Page): Promise<void> {
  const box = await chatRecord(page).boundingBox();
  if (box === null) throw new Error("the record is not laid out");
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, -5000);
}

for (const kind of MALFORMED) {
  test(`the chat history's older messages under ${kind.name}: the rows stay, and the next pull loads them`, async ({
    page,
    sandbox,
  }) => {
    await signInAsBuyer(page);
    const chat = await openChatPage(page);
    await chat.getByRole("button", { name: "Menu" }).tap();
    await page.getByRole("menuitem", { name: "Record", exact: true }).tap();
    await expect(recordTimes(page)).toHaveCount(10);
    await sandbox.script({ method: "GET", path: "/base_service/chat_message", ...kind.reply });
    await pullOlder(page);
    await expect.poll(async () => (await sandbox.requests("/base_service/chat_message")).length).toBe(2);
    await expect(chatRecord(page).getByRole("progressbar", { name: "Loading older messages" })).toHaveCount(
      0,
    );
    await expect(recordTimes(page)).toHaveCount(10);
    await expect(page.getByRole("alert").filter({ hasText: CRASH })).toHaveCount(0);
    await pullOlder(page);
    await expect(recordTimes(page)).toHaveCount(20);
    // The older page itself, not the one after it.
    await expect(recordTimes(page).first()).toHaveText("2026-12-20 10:12:00");
  });
}

for (const kind of MALFORMED) {
  test(`the wallet home under a user record of ${kind.name}: the kept balance or the error view, never "₦" alone`, async ({
    page,
    sandbox,
  }) => {
    await signInAsBuyer(page);
    // The Account tab reloads the user's record (the balance's source) each time it shows, and so does the
    // wallet home when it opens: every one of those replies is the malformed one.
    await sandbox.script({ method: "GET", path: "/base_service/user", times: 50, ...kind.reply });
    await openAccountTab(page);
    await expect.poll(async () => (await sandbox.requests("/base_service/user")).length).toBeGreaterThan(1);
    await expect(
      mainPage(page).getByRole("button", { name: /^Current balance ₦ [\d,]+\.\d\d$/ }),
    ).toBeVisible();
    await mainPage(page).getByRole("button", { name: "My wallet" }).tap();
    const wallet = routePage(page, "/MyWallet");
    // A reply without a record keeps the balance it had; one that cannot be read is the error view.
    await expect(
      wallet.getByText(/^₦[\d,]+\.\d\d$/).or(wallet.getByRole("button", { name: "Refresh again" })),
    ).toBeVisible();
    await expect(wallet.getByText(/^₦\s*$/)).toHaveCount(0);
    await expect(page.getByRole("alert").filter({ hasText: CRASH })).toHaveCount(0);
  });
}
