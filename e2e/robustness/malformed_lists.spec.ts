// The pages that list server data, with their main request answered by an HTML page or by `data` null:
// each shows its error view with "Refresh again" (never a blank screen or the crash view), and the retry
// brings the real data.
import type { Locator, Page } from "@playwright/test";
import {
  expect,
  mainPage,
  openAccountTab,
  openApp,
  openCartTab,
  openGoodsFromHome,
  type SandboxControl,
  searchFromHome,
  signInAsBuyer,
  TOTE_TITLE,
  test,
} from "../fixtures";

const onTop = (page: Page, name: string) => page.locator(`[data-route="${name}"]:not([inert])`);

interface ListPage {
  name: string;
  method: "GET" | "POST";
  path: string;
  /** How many requests the page makes before it shows its error view (a first load and its repeat). */
  times?: number;
  /** Signs in (when the page needs it) before the failure is set up. */
  before(page: Page): Promise<void>;
  /** Walks to the page; the part of the screen it fills. */
  open(page: Page): Promise<Locator>;
  /** Real data on the page. */
  loaded(view: Locator): Locator;
}

const PAGES: ListPage[] = [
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
      await mainPage(page).getByRole("button", { name: "My wallet" }).click();
      await onTop(page, "/MyWallet").getByRole("button", { name: "Transactions" }).click();
      return onTop(page, "/BillDetail");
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
      return onTop(page, "/GoodsContent");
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
      return onTop(page, "/ProductListPage");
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
      await onTop(page, "/MyGainPage").getByRole("button", { name: "All commission orders" }).click();
      return onTop(page, "/AllCommissionOrders");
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

async function arm(sandbox: SandboxControl, list: ListPage, reply: (typeof MALFORMED)[number]["reply"]) {
  await sandbox.script({ method: list.method, path: list.path, times: list.times ?? 1, ...reply });
}

for (const list of PAGES) {
  for (const kind of MALFORMED) {
    test(`${list.name} under ${kind.name}: the error view, and its retry loads the data`, async ({
      page,
      sandbox,
    }) => {
      await list.before(page);
      await arm(sandbox, list, kind.reply);
      const view = await list.open(page);
      const retry = view.getByRole("button", { name: "Refresh again" });
      const empty = view.getByText(EMPTY_VIEW);
      await expect(kind.empty ? retry.or(empty).first() : retry).toBeVisible();
      await expect(page.getByRole("alert").filter({ hasText: CRASH })).toHaveCount(0);
      if (await empty.count()) return;
      await retry.click();
      await expect(list.loaded(view)).toBeVisible();
    });
  }
}
