import type { Page, Route } from "@playwright/test";
import { collectLog } from "./app_switch";
import {
  BUYER,
  expect,
  mainPage,
  openApp,
  openLoginFromTab,
  signInAsBuyer,
  skipHomeStart,
  submitLogin,
  test,
} from "./fixtures";

const GROUPS = "/spu-service/other/app";
const COUPONS = "/coupon_app_service/coupon";
const ADVERTS = "/base_service/advertising";
const ACTIVITY = "/spu-service/activity/spu";
const GOODS = "/spu-service/other/pmsSpu";
const SECOND = { email: "second@tradora.test", password: BUYER.password } as const;

const home = (page: Page) => mainPage(page).locator('[data-tab="HomePage"]');
const carousel = (page: Page) => home(page).getByRole("region", { name: "Adverts" });
const popular = (page: Page) => home(page).getByRole("region", { name: "MOST POPULAR" });
const vouchers = (page: Page) => home(page).getByRole("region", { name: "Vouchers" });
const tabBar = (page: Page) => home(page).getByRole("navigation", { name: "Goods groups" });
const scroller = (page: Page) => home(page).locator("div[class*='scroller']");
const couponDialog = (page: Page) => page.getByRole("dialog", { name: "Get the voucher" });
const stored = (page: Page, key: string) => page.evaluate((k) => window.__tradora.storage.getString(k), key);

/** Holds the replies of `paths` until `release` is called. */
async function holdReplies(page: Page, held: readonly string[]) {
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  const handler = async (route: Route) => {
    if (!held.includes(new URL(route.request().url()).pathname)) return route.fallback();
    await gate;
    await route.fallback();
  };
  await page.route("**/*", handler);
  return async () => {
    release();
    await page.unroute("**/*", handler);
  };
}

/** One finger drawn from one point to another over a few moves (a swipe, a pull). */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  const cdp = await page.context().newCDPSession(page);
  const point = (x: number, y: number) => [{ x, y, id: 1 }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: point(from.x, from.y) });
  for (let step = 1; step <= 10; step += 1) {
    const x = from.x + ((to.x - from.x) * step) / 10;
    const y = from.y + ((to.y - from.y) * step) / 10;
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: point(x, y) });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/** Signs in through the Account tab's gate; the home tab of the new main page starts. */
async function signIn(page: Page, user: { email: string; password: string }): Promise<void> {
  const login = await openLoginFromTab(page);
  await submitLogin(login, user.email, user.password);
  await expect(login).toHaveCount(0);
}

/** Waits until this start's voucher pop-up has decided, and returns what it offered ("" for nothing). */
async function popUpDecision(log: string[], before: number): Promise<string> {
  let line: string | undefined;
  await expect
    .poll(() => {
      line = log.slice(before).find((l) => l.includes("showCouponDialog----"));
      return line !== undefined;
    })
    .toBe(true);
  return line?.includes("nothing to offer") ? "" : "offered";
}

test("the header shows at once from the store: empty first, filled by the replies, stored for the next start", async ({
  page,
}) => {
  let release = await holdReplies(page, [GROUPS, ADVERTS, ACTIVITY]);
  await openApp(page);
  await expect(carousel(page)).toBeVisible();
  await expect(carousel(page).getByRole("img")).toHaveCount(0);
  await expect(popular(page).getByRole("heading", { name: "MOST POPULAR" })).toBeVisible();
  await expect(popular(page).getByRole("button")).toHaveCount(0);
  await expect(tabBar(page)).toHaveCount(0);
  await expect(home(page).getByRole("region", { name: "Flash sale" })).toHaveCount(0);

  await release();
  await expect(carousel(page).getByRole("img", { name: "Advert 1" })).toBeVisible();
  await expect(popular(page).getByRole("button")).toHaveCount(4);
  await expect(tabBar(page).getByRole("tab")).toHaveText(["Recommended", "All goods", "Household"]);
  await expect(home(page).getByRole("region", { name: "Flash sale" })).toBeVisible();
  await expect(home(page).locator('[data-tab="Tab0"]').getByRole("list", { name: "Goods" })).toBeVisible();

  // The next start, signed in, with the same replies held: what was stored shows before any reply.
  await signIn(page, BUYER);
  await skipHomeStart(page);
  // A stored advert of another place (the splash stores them all) is not shown.
  await page.evaluate(async () => {
    const origin = window.location.origin;
    const adverts = ["banner_2", "banner_4"].map((name, place) => ({
      image: `${origin}/sandbox-assets/${name}.jpg`,
      linkType: 1,
      link: "/FlashSalePage",
      param: "[]",
      place,
    }));
    await window.__tradora.storage.setString("adImgList", JSON.stringify(adverts));
  });
  release = await holdReplies(page, [GROUPS, ADVERTS, ACTIVITY, COUPONS]);
  await openApp(page);
  await expect(popular(page).getByRole("button", { name: "Bags and totes" })).toBeVisible();
  await expect(vouchers(page).getByRole("button", { name: "COLLECT" }).first()).toBeVisible();
  await expect(carousel(page).locator('img[src*="banner_2"]').first()).toBeAttached();
  await expect(carousel(page).locator('img[src*="banner_4"]')).toHaveCount(0);
  await expect(tabBar(page)).toHaveCount(0);
  await release();
  await expect(tabBar(page)).toBeVisible();
});

test("the first signed-in start: the tour, then one voucher pop-up per start, remembered per user", async ({
  page,
  sandbox,
}) => {
  const log = collectLog(page);
  await signIn(page, BUYER);
  const tour = page.locator(".driver-popover");
  await expect(tour.locator(".driver-popover-title")).toHaveText("Convert Exchange Rate");
  await expect(tour.locator(".driver-popover-description")).toHaveText(
    "Click here to convert exchange rate.",
  );
  await page.getByRole("button", { name: "SKIP" }).tap();
  await expect(couponDialog(page).getByRole("button", { name: "GET" })).toBeVisible();
  await expect(page.getByRole("dialog")).toHaveCount(1);
  expect(await stored(page, "HomeGuide")).toBe("true");

  // No tour again; the voucher to collect is offered at every start until it is held.
  let mark = log.length;
  await openApp(page);
  await expect(couponDialog(page).getByRole("button", { name: "GET" })).toBeVisible();
  expect(await popUpDecision(log, mark)).toBe("offered");
  await expect(page.getByRole("button", { name: "SKIP" })).toHaveCount(0);
  await couponDialog(page).getByRole("button", { name: "GET" }).tap();
  await expect(page.getByText("Received successfully")).toBeVisible();
  await expect(couponDialog(page)).toHaveCount(0);
  // It moves behind the voucher not held; the block shows it as held.
  const cards = vouchers(page).getByRole("listitem");
  await expect(cards.nth(0).getByRole("button")).toHaveText("COLLECT");
  await expect(cards.nth(1)).toHaveAttribute("data-coupon", "1792000000000000102");
  await expect(cards.nth(1).getByRole("button")).toHaveText("USE");
  expect((await sandbox.requests("/coupon_app_service/coupon_code/receive")).length).toBe(1);

  // The issued voucher once, then nothing.
  mark = log.length;
  await openApp(page);
  await expect(couponDialog(page).getByRole("button", { name: "GO" })).toBeVisible();
  await couponDialog(page).getByRole("button", { name: "close" }).tap();
  mark = log.length;
  await openApp(page);
  expect(await popUpDecision(log, mark)).toBe("");
  await expect(page.getByRole("dialog")).toHaveCount(0);
});

test("the second buyer, who holds the voucher to collect, is offered the issued one at the first start", async ({
  page,
}) => {
  await page.goto("/");
  // The test hooks load after the first paint; under load they may not be there yet.
  await page.waitForFunction(() => window.__tradora !== undefined);
  await page.evaluate(() => window.__tradora.storage.setString("HomeGuide", "true"));
  await signIn(page, SECOND);
  await expect(couponDialog(page).getByRole("button", { name: "GO" })).toBeVisible();
});

test("a guest sends no voucher request and sees no tour", async ({ page, sandbox }) => {
  const log = collectLog(page);
  await openApp(page);
  await expect(tabBar(page)).toBeVisible();
  expect(await popUpDecision(log, 0)).toBe("");
  expect(await sandbox.requests(COUPONS)).toEqual([]);
  await expect(page.getByRole("button", { name: "SKIP" })).toHaveCount(0);
  await expect(vouchers(page)).toHaveCount(0);
});

test("tabs, icons, the currency entry and pull-to-refresh", async ({ page, sandbox }) => {
  const log = collectLog(page);
  await signInAsBuyer(page);
  const events = (name: string) => log.filter((l) => l.includes(`analytics----event ${name}`));

  // A tap logs the tab's group; a swipe over the goods changes the tab silently.
  await tabBar(page).getByRole("tab", { name: "All goods" }).tap();
  await expect(tabBar(page).getByRole("tab", { name: "All goods" })).toHaveAttribute("aria-selected", "true");
  await expect.poll(() => events("click_home_tab_item").length).toBe(1);
  expect(events("click_home_tab_item")[0]).toContain("LONG");
  const pane = home(page).locator('[data-tab="Tab1"]');
  await expect(pane.getByRole("list", { name: "Goods" })).toBeVisible();
  const box = await pane.boundingBox();
  const y = (box?.y ?? 400) + 40;
  await drag(page, { x: 350, y }, { x: 80, y });
  await expect(tabBar(page).getByRole("tab", { name: "Household" })).toHaveAttribute("aria-selected", "true");
  expect(events("click_home_tab_item")).toHaveLength(1);

  // Pull-to-refresh: the four loads in order, the first tab again, no tour and no pop-up.
  await scroller(page).evaluate((element) => element.scrollTo(0, 0));
  const before = (await sandbox.requests()).length;
  await drag(page, { x: 200, y: 200 }, { x: 200, y: 500 });
  await expect(tabBar(page).getByRole("tab", { name: "Recommended" })).toHaveAttribute(
    "aria-selected",
    "true",
  );
  await expect
    .poll(async () =>
      (await sandbox.requests())
        .slice(before)
        .map((r) => r.path)
        .filter((p) => [GROUPS, COUPONS, ADVERTS, ACTIVITY].includes(p)),
    )
    .toEqual([GROUPS, COUPONS, ADVERTS, ACTIVITY]);
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(page.getByRole("button", { name: "SKIP" })).toHaveCount(0);

  // Each icon opens its page (Help its sheet) and logs one event with its label.
  const entries = home(page).getByRole("navigation", { name: "Entries" });
  const icons: Array<[string, string | null]> = [
    ["1688", "/WebBuyPage"],
    ["Tradmart", "/SelfSupportHome"],
    ["Consignee", "/AddressList"],
    ["Shipping", "/ShippingFee"],
    ["Help", null],
  ];
  for (const [label, route] of icons) {
    await entries.getByRole("button", { name: label, exact: true }).tap();
    if (route !== null) await expect(page.locator(`[data-route="${route}"]`)).toBeVisible();
    else await expect(page.getByRole("dialog")).toBeVisible();
    await page.evaluate(() => window.__tradora.androidBack());
    await expect(mainPage(page)).toBeVisible();
    await expect(page.getByRole("dialog")).toHaveCount(0);
  }
  await expect.poll(() => events("click_home_icon").length).toBe(5);
  const labels = events("click_home_icon").map((line) => /item_name[^\w]*(\w+)/.exec(line)?.[1]);
  expect(labels).toEqual(["1688", "Tradmart", "Consignee", "Shipping", "Help"]);

  // The currency entry and the prices follow the display currency.
  const flash = home(page).getByRole("region", { name: "Flash sale" });
  await expect(home(page).getByRole("button", { name: "Currency CNY" })).toBeVisible();
  await expect(flash.getByText(/^¥/).first()).toBeVisible();
  await home(page).getByRole("button", { name: "Currency CNY" }).tap();
  await page
    .locator("label")
    .filter({ has: page.getByRole("radio", { name: "NGN ₦" }) })
    .tap();
  await expect(home(page).getByRole("button", { name: "Currency NGN" })).toBeVisible();
  await expect(flash.getByText(/^₦/).first()).toBeVisible();
});

test("the long tab stays bounded 30 loads deep, and each tab keeps its scroll without asking again", async ({
  page,
  sandbox,
}) => {
  // Thirty pages one after the other.
  test.slow();
  await openApp(page);
  await tabBar(page).getByRole("tab", { name: "All goods" }).tap();
  const pane = home(page).locator('[data-tab="Tab1"]');
  await expect(pane.getByRole("list", { name: "Goods" })).toBeVisible();
  const longPages = async () =>
    (await sandbox.requests(GOODS)).filter((r) => r.query.includes("otherGroupId=LONG")).length;
  for (let loads = 1; loads <= 30; loads += 1) {
    await expect.poll(longPages).toBe(loads);
    await scroller(page).evaluate((element) => element.scrollTo(0, element.scrollHeight));
  }
  await expect.poll(longPages).toBe(31);
  // Pages 1 … 31, each asked once, in order.
  const pageNums = (await sandbox.requests(GOODS))
    .filter((r) => r.query.includes("otherGroupId=LONG"))
    .map((r) => Number(new URLSearchParams(r.query).get("pageNum")));
  expect(pageNums).toEqual(Array.from({ length: 31 }, (_, i) => i + 1));
  expect(await pane.getByRole("listitem").count()).toBeLessThan(40);

  const deep = await scroller(page).evaluate((element) => element.scrollTop);
  await tabBar(page).getByRole("tab", { name: "Recommended" }).tap();
  const first = await scroller(page).evaluate((element) => element.scrollTop);
  expect(first).toBeLessThan(deep);
  const asked = (await sandbox.requests(GOODS)).length;
  await tabBar(page).getByRole("tab", { name: "All goods" }).tap();
  await expect.poll(() => scroller(page).evaluate((element) => element.scrollTop)).toBe(deep);
  await expect(pane.getByRole("listitem").first()).toBeVisible();
  expect((await sandbox.requests(GOODS)).length).toBe(asked);
  // Back at the top of the pane, its first card is drawn again.
  await pane.evaluate((element) => element.scrollIntoView());
  await expect(pane.getByRole("listitem").first()).toBeInViewport();
});

test("failures: groups lost in transport keep the stored header and end the loads; a voucher refusal toasts its msg", async ({
  page,
  sandbox,
}) => {
  const log = collectLog(page);
  await signInAsBuyer(page);
  const ended = () => log.filter((l) => l.includes("getData----") || l.includes("HomePage _init----")).length;

  await page.route(`**${GROUPS}*`, (route) => route.abort("connectionreset"));
  const before = (await sandbox.requests()).length;
  await openApp(page);
  await expect(popular(page).getByRole("button", { name: "Bags and totes" })).toBeVisible();
  await expect(vouchers(page)).toBeVisible();
  await expect.poll(ended).toBe(1);
  // The start asked for every list at once, but the load ends at the groups: no later reply is used.
  expect((await sandbox.requests()).slice(before).filter((r) => r.path === ACTIVITY)).toHaveLength(1);
  await expect(home(page).getByRole("region", { name: "Flash sale" })).toHaveCount(0);

  // A pull ends its indicator though the groups fail.
  await drag(page, { x: 200, y: 200 }, { x: 200, y: 500 });
  await expect.poll(ended).toBe(2);
  await expect(home(page).getByText("Loading...", { exact: true })).toBeHidden();
  await page.unroute(`**${GROUPS}*`);
  await sandbox.script({
    path: COUPONS,
    body: { code: 500, msg: "Vouchers are resting", message: "not this one" },
  });
  const asked = (await sandbox.requests(COUPONS)).length;
  // A pull while the last one is still settling is not one: pull until the vouchers are asked for.
  await expect(async () => {
    await drag(page, { x: 200, y: 200 }, { x: 200, y: 500 });
    await expect
      .poll(async () => (await sandbox.requests(COUPONS)).length, { timeout: 2000 })
      .toBeGreaterThan(asked);
  }).toPass();
  await expect(page.getByText("Vouchers are resting")).toBeVisible();
  await expect(page.getByText("not this one")).toHaveCount(0);
});
