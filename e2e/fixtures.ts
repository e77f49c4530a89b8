import { existsSync, mkdirSync } from "node:fs";
import { test as base, expect, type Locator, type Page } from "@playwright/test";
import { type RunningSandbox, startSandbox } from "../sandbox/app";
import { type SandboxClient, sandboxClient } from "../sandbox/test_client";
import { linesWithSecrets } from "../src/test/log_secrets";

/** The built app to serve; `E2E_DIST` lets parallel work use a build folder of its own. */
const DIST = process.env.E2E_DIST ?? "dist";

/** Controls of this worker's own sandbox: its state is not shared with other workers. */
export type SandboxControl = SandboxClient;

/** A worker's sandbox with the lines of its own server log. */
type LoggingSandbox = RunningSandbox & { log: string[] };

export const test = base.extend<
  { sandbox: SandboxControl; noSecretInLogs: undefined },
  { server: LoggingSandbox }
>({
  server: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixture's dependencies from this pattern
    async ({}, use) => {
      if (!existsSync(`${DIST}/index.html`)) {
        throw new Error(`no built app in ${DIST}/: run "npm run build:sandbox" (make test does) first`);
      }
      const log: string[] = [];
      const server = await startSandbox({
        distDir: DIST,
        logger: { stream: { write: (line) => log.push(line) } },
      });
      await use({ ...server, log });
      await server.close();
    },
    { scope: "worker" },
  ],

  baseURL: async ({ server }, use) => {
    await use(`${server.url}/`);
  },

  sandbox: [
    async ({ server, page, permissions }, use) => {
      const control = sandboxClient(server.url);
      // Every test starts from the seed, also one that never names the sandbox: a reply scripted by an
      // earlier test of the worker must not reach it.
      await control.reset();
      // The browser's clipboard outlives a test: a link an earlier test of the worker copied would be
      // offered to this one as soon as the app may read it.
      if (permissions?.includes("clipboard-write")) await clearClipboard(page);
      await use(control);
    },
    { auto: true },
  ],

  // Every line the browser's console and the sandbox's own log wrote during the test is checked against
  // the secrets that crossed the wire in it: tokens, object-store keys, passwords and pay passwords.
  noSecretInLogs: [
    async ({ context, server }, use) => {
      const lines: string[] = [];
      context.on("console", (message) => lines.push(message.text()));
      server.log.length = 0;
      server.app.sandbox.secrets.clear();
      await use(undefined);
      const found = linesWithSecrets([...lines, ...server.log], server.app.sandbox.secrets);
      expect(found, "log lines holding a secret (shown masked)").toEqual([]);
    },
    { auto: true },
  ],
});

/**
 * Opens the app as a user does and waits until the splash has given way to the main tab page (a tap
 * skips its 2 s), so that routes a test opens are not replaced by it.
 */
export async function openApp(page: Page): Promise<void> {
  await page.goto("/");
  await page.waitForFunction(() => window.__tradora !== undefined);
  await page.getByLabel("Tradora splash").tap();
  await expect(page.locator('[data-route="/IndexPage"]')).toBeVisible();
}

/** The main tab page on top of the stack (a covered one stays mounted, inert). */
export const mainPage = (page: Page) => page.locator('[data-route="/IndexPage"]:not([inert])');

/** The seeded buyer of the sandbox (sandbox/seed/users.json). */
export const BUYER = { email: "buyer@tradora.test", password: "Tradora#2026" } as const;

/**
 * Opens the app signed out and taps a tab that needs a sign-in (Account unless given): the tab's gate
 * replaces the main page by the sign-in page, which this returns.
 */
export async function openLoginFromTab(page: Page, tab = "Account"): Promise<Locator> {
  await openApp(page);
  await mainPage(page).getByText(tab, { exact: true }).tap();
  const login = page.locator('[data-route="/Login"]');
  await expect(login.getByRole("button", { name: "Sign in" })).toBeVisible();
  return login;
}

/** Types the e-mail and password into the sign-in page and taps "Sign in". */
export async function submitLogin(login: Locator, email: string, password: string): Promise<void> {
  await login.getByRole("combobox", { name: "Enter your email" }).fill(email);
  await login.getByPlaceholder("Enter your password").fill(password);
  await login.getByRole("button", { name: "Sign in" }).tap();
}

/**
 * Opens the app and signs the seeded buyer in through the Account tab's gate; the main page follows.
 * The Home tab's first-visit tour and the voucher pop-up after it are put away (`home`, default true), as
 * a user who has seen them before would.
 */
export async function signInAsBuyer(page: Page, { home = true }: { home?: boolean } = {}): Promise<void> {
  const login = await openLoginFromTab(page);
  await submitLogin(login, BUYER.email, BUYER.password);
  await expect(login).toHaveCount(0);
  await expect(mainPage(page)).toBeVisible();
  if (home) await skipHomeStart(page);
}

/**
 * The seeded buyer's first signed-in start of the Home tab: skips its tour and closes the voucher
 * pop-up that follows it (the buyer has a voucher to collect, offered at every start).
 */
export async function skipHomeStart(page: Page, { tour = true }: { tour?: boolean } = {}): Promise<void> {
  // The tour's own "SKIP", not the sign-in pages' "Skip", which a page sliding in over them leaves exposed
  // for the length of its slide.
  if (tour) await page.getByRole("button", { name: "SKIP", exact: true }).tap();
  const dialog = page.getByRole("dialog", { name: "Get the voucher" });
  await dialog.getByRole("button", { name: "close" }).tap();
  await expect(dialog).toHaveCount(0);
}

/**
 * Taps the Account tab of a signed-in user; its first-visit guide, when it shows (`guide`, default
 * true), is skipped, as a user who has seen it before would.
 */
export async function openAccountTab(page: Page, { guide = true }: { guide?: boolean } = {}): Promise<void> {
  await mainPage(page).getByText("Account", { exact: true }).tap();
  if (!guide) return;
  await page.getByRole("button", { name: "SKIP" }).tap();
  await expect(page.getByRole("button", { name: "SKIP" })).toHaveCount(0);
}

/** The Cart tab of the main page. */
const cartTab = (page: Page) => mainPage(page).locator('[data-tab="CartPage"]');

/**
 * Taps the Cart tab of a signed-in user; its first-use tour, when it shows (`guide`, default true), is
 * skipped, as a user who has seen it before would.
 */
export async function openCartTab(page: Page, { guide = true }: { guide?: boolean } = {}): Promise<Locator> {
  await mainPage(page).getByText("Cart", { exact: true }).tap();
  if (guide) {
    await page.getByRole("button", { name: "SKIP" }).tap();
    await expect(page.getByRole("button", { name: "SKIP" })).toHaveCount(0);
  }
  return cartTab(page);
}

/** The Home tab of the main page. */
export const homeTab = (page: Page) => mainPage(page).locator('[data-tab="HomePage"]');

/** The page of route `name` on top of the stack. */
export const routePage = (page: Page, name: string) => page.locator(`[data-route="${name}"]:not([inert])`);

/** The order page on top of the stack. */
export const orderStatusPage = (page: Page) => routePage(page, "/AccountOrderStatus");

/** A shortcut of the Account tab's "My order" row ("All", or a status such as /unpaid/). */
export const myOrderShortcut = (page: Page, name: string | RegExp) =>
  mainPage(page).getByRole("region", { name: "My order" }).getByRole("button", { name });

/** Taps the Home app bar's currency entry (it shows the display currency's code): the currency page opens. */
export async function openCurrencyPage(page: Page): Promise<void> {
  await homeTab(page)
    .getByRole("button", { name: /^Currency / })
    .tap();
  await expect(routePage(page, "/ExchangePage").getByText("Display Currency", { exact: true })).toBeVisible();
}

/** Picks a display currency (its radio's name, e.g. "NGN ₦") on the currency page, which then closes. */
export async function pickCurrency(page: Page, radio: string): Promise<void> {
  await openCurrencyPage(page);
  await page
    .locator("label")
    .filter({ has: page.getByRole("radio", { name: radio }) })
    .tap();
  await expect(page.getByText("Display Currency", { exact: true })).toBeHidden();
}

/**
 * Empties the clipboard (the browser keeps one for all its tests): a marketplace link copied by an earlier
 * test would otherwise be offered by this test's start-up check, over whatever page the test is on. Done on
 * a picture of the sandbox, so that no start of the app is involved. Needs the clipboard permissions.
 */
async function clearClipboard(page: Page): Promise<void> {
  await page.goto("/sandbox-assets/banner_1.jpg");
  await page.evaluate(() => navigator.clipboard.writeText(""));
}

/** Whether the search page's first-visit guide will show: once per installation, for a signed-in user. */
const searchGuideDue = (page: Page) =>
  page.evaluate(
    async () =>
      (await window.__tradora.storage.getString("Token")) !== null &&
      (await window.__tradora.storage.getString("SearchGuide")) === null,
  );

/**
 * Taps the Home search bar: the search page for goods and links opens. Its first-visit guide, when it is
 * due, is skipped, as a user who has seen it before would.
 */
export async function openHomeSearch(page: Page): Promise<Locator> {
  const guide = await searchGuideDue(page);
  await homeTab(page).getByRole("button", { name: "Search: Please search products/paste your link" }).tap();
  const search = routePage(page, "/SearchPage");
  await expect(search.getByRole("textbox", { name: "Search text" })).toBeVisible();
  if (guide) {
    await page.getByRole("button", { name: "SKIP" }).tap();
    await expect(page.getByRole("button", { name: "SKIP" })).toHaveCount(0);
    await expect.poll(() => searchGuideDue(page)).toBe(false);
  }
  return search;
}

/** Searches `words` from the Home search bar: the product list of what is found opens. */
export async function searchFromHome(page: Page, words: string): Promise<Locator> {
  const field = (await openHomeSearch(page)).getByRole("textbox", { name: "Search text" });
  await field.fill(words);
  await field.press("Enter");
  const list = routePage(page, "/ProductListPage");
  await expect(list).toBeVisible();
  return list;
}

/** Searches `words` from the Home search bar; the product list of what was found is returned once it shows a card. */
export async function openSearchResults(page: Page, words: string): Promise<Locator> {
  const list = await searchFromHome(page, words);
  await expect(list.getByRole("list", { name: "Goods" }).getByRole("listitem").first()).toBeVisible();
  return list;
}

/** Taps the card titled `cardName` of a goods list; its goods page opens. */
async function openCard(page: Page, list: Locator, cardName: string): Promise<void> {
  const card = list.getByRole("list", { name: "Goods" }).getByRole("listitem").filter({ hasText: cardName });
  await card.first().getByRole("button").tap();
  await expect(routePage(page, "/GoodsContent")).toBeVisible();
}

/** The goods page of `cardName`, reached as a user does: the Home search bar, `words`, the card in the list. */
export async function openGoodsFromSearch(page: Page, words: string, cardName: string): Promise<void> {
  await openCard(page, await openSearchResults(page, words), cardName);
}

/** Taps the card titled `cardName` in the Home tab's first goods tab ("Recommended"); its goods page opens. */
export async function openGoodsFromHome(page: Page, cardName: string): Promise<void> {
  await openCard(page, homeTab(page).locator('[data-tab="Tab0"]'), cardName);
}

/** The own-mall colour × size tote, the first card of the Home's first goods tab. */
export const TOTE_TITLE = "Canvas tote bag with inner pocket";

/** Opens the tote from the Home grid; its goods page is shown with its bar. */
export async function openTote(page: Page): Promise<void> {
  await openGoodsFromHome(page, TOTE_TITLE);
  await expect(routePage(page, "/GoodsContent").getByRole("button", { name: "Add to cart" })).toBeVisible();
}

/** On the tote's page: opens the SKU sheet, picks one red S and adds it; the sheet closes as the request leaves. */
export async function addOneTote(page: Page): Promise<void> {
  const goods = page.locator('[data-route="/GoodsContent"]');
  const sheet = page.getByRole("dialog", { name: "Choose SKUs" });
  await goods.getByRole("button", { name: "Add to cart" }).tap();
  await expect(sheet).toBeVisible();
  const redS = sheet.getByRole("tabpanel", { name: "red" }).getByRole("group", { name: "S" });
  await redS.getByRole("button", { name: "increase" }).tap();
  await sheet.getByRole("button", { name: "Add to cart" }).tap();
  await expect(sheet).toHaveCount(0);
}

/** Taps the Home "MOST POPULAR" tile titled `title`; its product list is returned once it shows a card. */
export async function openPopularList(page: Page, title: string): Promise<Locator> {
  await homeTab(page)
    .getByRole("region", { name: "MOST POPULAR" })
    .getByRole("button", { name: title })
    .tap();
  const list = routePage(page, "/ProductListPage");
  await expect(list.getByRole("list", { name: "Goods" }).getByRole("listitem").first()).toBeVisible();
  return list;
}

/** The Home flash-sale block (shown once the activity has loaded). */
export const homeFlashSale = (page: Page) => homeTab(page).getByRole("region", { name: "Flash sale" });

/** Taps the tile of `goodsName` in the Home flash-sale block: its goods page opens for the activity. */
export async function openFlashSaleGoods(page: Page, goodsName: string): Promise<void> {
  await homeFlashSale(page)
    .getByRole("list", { name: "Flash sale goods" })
    .getByRole("button", { name: goodsName })
    .tap();
  await expect(routePage(page, "/GoodsContent")).toBeVisible();
}

/** Taps one of the Home entry icons ("1688", "Tradmart", "Consignee", "Shipping", "Help"). */
export async function tapHomeEntry(page: Page, name: string): Promise<void> {
  await homeTab(page).getByRole("navigation", { name: "Entries" }).getByRole("button", { name }).tap();
}

/** A signed-in user taps the Message tab, then "Customer Service": the chat page opens. */
export async function openChatPage(page: Page): Promise<Locator> {
  await mainPage(page).getByText("Message", { exact: true }).tap();
  await mainPage(page)
    .getByRole("button", { name: /^Customer Service/ })
    .tap();
  const chat = routePage(page, "/ChatPage");
  await expect(chat.getByRole("heading", { name: "Customer Service" })).toBeVisible();
  return chat;
}

/** The app-update check's path on the sandbox. */
export const UPDATE_PATH = "/common-service/app-update/get-last-version";

/** The sandbox answers the next update checks (`times`, default 1) with version 9.0.0 for Android. */
export function offerUpdate(
  sandbox: SandboxControl,
  { force, content, times = 1 }: { force: 0 | 1; content?: readonly string[]; times?: number },
): Promise<void> {
  return sandbox.script({
    method: "POST",
    path: UPDATE_PATH,
    times,
    body: {
      code: 200,
      message: "ok",
      data: {
        platform: "android",
        version: "9.0.0",
        url: "https://play.google.com/store/apps/details?id=com.tradora.buyer",
        force,
        ...(content === undefined ? {} : { content: JSON.stringify(content) }),
      },
    },
  });
}

export { expect };

/** A finger put down at (x, y0), moved slowly to y1 and lifted. */
async function drag(page: Page, x: number, y0: number, y1: number) {
  const cdp = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x, y }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(y0) });
  for (let i = 1; i <= 10; i++) {
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: at(y0 + ((y1 - y0) * i) / 10),
    });
  }
  await page.waitForTimeout(0);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/** Turns a wheel column to `text` by dragging it, a few items at a time, as a finger would. */
export async function turnWheel(page: Page, column: Locator, text: string, order: readonly string[]) {
  const active = column.locator('.adm-picker-view-column-item[aria-label="active"]');
  // The sheet slides in: the chosen row's place is read once it has come to rest.
  let last = Number.NaN;
  await expect
    .poll(async () => {
      const y = (await active.boundingBox())?.y ?? Number.NaN;
      const still = y === last;
      last = y;
      return still;
    })
    .toBe(true);
  const item = await active.boundingBox();
  if (item === null) throw new Error("the wheel is not shown");
  for (let tries = 0; tries < 20; tries++) {
    const at = order.indexOf((await active.textContent()) ?? "");
    const goal = order.indexOf(text);
    if (at === goal) return;
    const steps = Math.max(-3, Math.min(3, goal - at));
    // From the chosen row, whose place on the screen stays put while the wheel turns.
    const x = item.x + item.width / 2;
    const y = item.y + item.height / 2;
    await drag(page, x, y, y - steps * item.height);
    await expect(active).toHaveText(order[at + steps] ?? text);
  }
  throw new Error(`the wheel never reached ${text}`);
}

/** A finger pulling down from (x, y) by 300 px and letting go (Chromium's touch input). */
export async function pullDownAt(page: Page, x: number, y: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", dy: number) =>
    cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: type === "touchEnd" ? [] : [{ x, y: y + dy, id: 1 }],
    });
  // A finger moves once a frame; the page answers each move before the next, as on a phone.
  const frame = () => page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => done())));
  await touch("touchStart", 0);
  for (let dy = 20; dy <= 300; dy += 20) {
    await touch("touchMove", dy);
    await frame();
  }
  await touch("touchEnd", 300);
  await cdp.detach();
}

/** The system messages' status reports ("received" 2, "read" 3) that the server got, in the order it got them. */
export async function sysMessageReports(sandbox: SandboxControl): Promise<{ id: string; status: number }[]> {
  return (await sandbox.requests("/base_service/sys_message/status")).map(
    (r) => JSON.parse(r.body ?? "null") as { id: string; status: number },
  );
}

/** The user flicks a list to its end: the scroll view around `inside` goes all the way down. */
export async function flickToEnd(inside: Locator): Promise<void> {
  await inside.evaluate((element) => {
    let node = element.parentElement;
    while (node !== null && getComputedStyle(node).overflowY !== "auto") node = node.parentElement;
    node?.scrollTo(0, node.scrollHeight);
  });
}

/** A finger pulling a list down from the middle of `from` and letting go. */
export async function pullDown(page: Page, from: Locator): Promise<void> {
  const box = await from.boundingBox();
  if (box === null) throw new Error("nothing to pull");
  await pullDownAt(page, box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * With `E2E_SHOTS` set to a folder, the screen as the buyer sees it is saved there as `name`.png, to be
 * looked at; without it nothing is written.
 */
export async function shot(page: Page, name: string): Promise<void> {
  const folder = process.env.E2E_SHOTS;
  if (folder === undefined || folder === "") return;
  mkdirSync(folder, { recursive: true });
  await page.screenshot({ path: `${folder}/${name}.png` });
}
