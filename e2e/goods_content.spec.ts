/*
 * Follows the goods page from loading to leaving: pictures, buy buttons, refusals, the fading bar,
 * the cart badge, sharing and goods that cannot be bought. Besides the screen, the tests read the
 * sandbox's record of requests and the app's log lines. Replies are scripted ahead of the action
 * that triggers them, and log collection starts before the app opens. Several checks rely on a
 * page being removed from the document on Back, so that the shared route locator then matches only
 * the next goods page.
 */
import type { Page } from "@playwright/test";
import { audit } from "./a11y";
import { collectLog, copyInAnotherApp } from "./app_switch";
import {
  expect,
  mainPage,
  openApp,
  openFlashSaleGoods,
  openGoodsFromHome,
  type SandboxControl,
  signInAsBuyer,
  test,
} from "./fixtures";

const SPU_PATH = "/spu-service/spu/byId";
const SAVE_PATH = "/wms-service/unauth/spu/save";
const TOTE_TITLE = "Canvas tote bag with inner pocket";
const OFFER_LINK = "https://m.1688.com/offer/623456789012.html";
const OFFER_TITLE = "Women's large canvas shoulder bag";

const goodsPage = (page: Page) => page.locator('[data-route="/GoodsContent"]');

/** The own-mall tote, from its card in the Home tab's goods grid. */
async function openOwnGoods(page: Page): Promise<void> {
  await openGoodsFromHome(page, TOTE_TITLE);
}

/** A marketplace link on the clipboard, opened from the link dialog as a user does. */
async function openOfferFromClipboard(page: Page, link = OFFER_LINK): Promise<void> {
  await copyInAnotherApp(page, link);
  await page.getByRole("dialog").getByRole("button", { name: "open it now" }).tap();
}

/** A finger drags the carousel one page to the left (touch events: the carousel follows fingers only). */
async function swipeLeft(page: Page): Promise<void> {
  const box = await goodsPage(page).getByRole("region", { name: "Goods pictures" }).boundingBox();
  // boundingBox gives null for an element that is not visible; stopping here names the cause
  // before any coordinates are computed.
  if (box === null) throw new Error("the carousel is not laid out");
  const y = Math.round(box.y + box.height / 2);
  // Playwright's touchscreen can only tap, so the drag is sent through the DevTools protocol,
  // which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", x: number) =>
    cdp.send("Input.dispatchTouchEvent", { type, touchPoints: [{ x: Math.round(x), y }] });
  // The drag covers 70 % of the width: for a carousel at x 0 and 400 wide, it runs from 320 to 40.
  const [from, to] = [box.x + box.width * 0.8, box.x + box.width * 0.1];
  await touch("touchStart", from);
  // Eight equal moves, each awaited to keep them in order. In the same example they are 35 apart:
  // 285, 250 and so on, with the last exactly at 40, where the finger lifts.
  for (let step = 1; step <= 8; step++) await touch("touchMove", from + ((to - from) * step) / 8);
  // This Chromium ends a touch only when the event names where the finger was lifted.
  await touch("touchEnd", to);
  await cdp.detach();
}

/**
 * The sandbox's normal reply still arrives, but 700 ms late, which leaves the skeleton on screen
 * long enough to be seen.
 */
const delayed = (sandbox: SandboxControl, path: string) =>
  sandbox.script({ path, passThrough: true, delayMs: 700 });

test.use({ permissions: ["clipboard-read", "clipboard-write"] });

test("own-mall goods: the skeleton, then the pictures, the title and the buy buttons; a swipe turns the page", async ({
  page,
  sandbox,
}) => {
  await openApp(page);
  await delayed(sandbox, SPU_PATH);
  await openOwnGoods(page);
  const goods = goodsPage(page);
  await expect(goods.getByRole("status", { name: "Loading the goods" })).toBeVisible();
  const pictures = goods.getByRole("region", { name: "Goods pictures" });
  await expect(pictures.getByText("1/3")).toBeVisible();
  await expect(goods.getByRole("heading", { name: TOTE_TITLE })).toBeVisible();
  await expect(goods.getByRole("button", { name: "Buy now" })).toBeVisible();
  await expect(goods.getByRole("button", { name: "Add to cart" })).toBeVisible();
  await audit(page, "goods");

  // The counter alone does not show that the picture has stopped moving. Waiting until 99 % of it
  // is in view lets the next swipe start from a page at rest, with a little room for rounding.
  const settledOn = (n: number) =>
    expect(pictures.getByRole("button", { name: `Picture ${n} of 3` })).toBeInViewport({ ratio: 0.99 });
  await swipeLeft(page);
  await expect(pictures.getByText("2/3")).toBeVisible();
  await settledOn(2);
  await swipeLeft(page);
  await expect(pictures.getByText("3/3")).toBeVisible();
  await settledOn(3);
  // The last page does not lead round to the first.
  await swipeLeft(page);
  await settledOn(3);
  await expect(pictures.getByText("3/3")).toBeVisible();
});

test("own-mall goods: a picture tap shows it full screen; Add to cart opens the sheet, a tap beside closes it", async ({
  page,
}) => {
  await openApp(page);
  await openOwnGoods(page);
  const goods = goodsPage(page);
  const pictures = goods.getByRole("region", { name: "Goods pictures" });
  await expect(goods.getByRole("heading", { name: TOTE_TITLE })).toBeVisible();
  await pictures.getByRole("button", { name: "Picture 1 of 3" }).tap();
  const viewer = page.getByAltText("Shown full screen");
  await expect(viewer).toBeVisible();
  await expect(viewer).toHaveAttribute("src", "/goods-img/tote_1.jpg");
  await viewer.tap();
  // Count 0 means the viewer has left the document, which is stricter than being hidden.
  await expect(viewer).toHaveCount(0);

  await goods.getByRole("button", { name: "Add to cart" }).tap();
  const sheet = page.getByRole("dialog", { name: "Choose SKUs" });
  // Looked up inside the sheet because the goods page has a button of the same name, and a
  // page-wide locator would match both.
  await expect(sheet.getByRole("button", { name: "Add to cart" })).toBeVisible();
  // Raw coordinates hit whatever lies on top at that point, here the area beside the sheet. A
  // locator's tap would instead wait for its own target to be uncovered.
  await page.touchscreen.tap(200, 100);
  await expect(sheet).toHaveCount(0);
  await expect(goods.getByRole("heading", { name: TOTE_TITLE })).toBeVisible();
});

test("a refusal: the toast and the error view; Refresh again repeats the query; Back; a 502 shows its body", async ({
  page,
  sandbox,
}) => {
  await openApp(page);
  // The refusal is carried by the code in the JSON body; the 502 further down fails at the HTTP
  // level with plain text instead.
  await sandbox.script({ path: SPU_PATH, body: { code: 500, message: "boom", data: null } });
  await openOwnGoods(page);
  const goods = goodsPage(page);
  // The same message shows in the toast and in the error view, so each is looked up in its own
  // place.
  await expect(page.locator("[data-toast]", { hasText: /^boom$/ })).toBeVisible();
  const view = goods.getByRole("alert");
  await expect(view.getByText("boom", { exact: true })).toBeVisible();

  await delayed(sandbox, SPU_PATH);
  await view.getByRole("button", { name: "Refresh again" }).tap();
  await expect(goods.getByRole("status", { name: "Loading the goods" })).toBeVisible();
  await expect(goods.getByRole("heading", { name: TOTE_TITLE })).toBeVisible();
  const sent = await sandbox.requests(SPU_PATH);
  // One refused request and one repeat; a further automatic retry would make this three.
  expect(sent).toHaveLength(2);
  expect(sent[1]?.query).toBe(sent[0]?.query);
  // get returns null only when the parameter is absent, so goods opened from Home must leave
  // activityId out altogether.
  expect(new URLSearchParams(sent[0]?.query).get("activityId")).toBeNull();

  await page.evaluate(() => window.__tradora.androidBack());
  await expect(goods).toHaveCount(0);
  await sandbox.script({ path: SPU_PATH, status: 502, body: "upstream is down", contentType: "text/plain" });
  await openOwnGoods(page);
  await expect(goods.getByRole("alert").getByText("upstream is down")).toBeVisible();
  await goods.getByRole("alert").getByRole("button", { name: "Back" }).tap();
  await expect(goods).toHaveCount(0);
  await expect(mainPage(page)).toBeVisible();
});

test("a copied offer opens in English; leaving reports it once, leaving own-mall goods reports nothing", async ({
  page,
  sandbox,
  baseURL,
}) => {
  const log = collectLog(page);
  await openApp(page);
  await openOfferFromClipboard(page);
  const goods = goodsPage(page);
  await expect(goods.getByRole("heading", { name: OFFER_TITLE })).toBeVisible();
  // Reported as opened, with the title as it came.
  expect(log.find((l) => l.includes("analytics----event open_goods_content"))).toContain(
    '{"product_id":"623456789012","product_name":"女士帆布包大容量单肩包"',
  );
  await page.evaluate(() => window.__tradora.androidBack());
  await expect(goods).toHaveCount(0);
  // Leaving the page triggers the report, which may reach the sandbox after the page is gone,
  // hence the poll.
  await expect.poll(async () => (await sandbox.requests(SAVE_PATH)).length).toBe(1);
  const [saved] = await sandbox.requests(SAVE_PATH);
  // toMatchObject tolerates further fields in the report. A missing body becomes an empty object,
  // so it fails as a mismatch and not as a parse error. The picture address is joined without a
  // slash, so baseURL has to end in one.
  expect(JSON.parse(saved?.body ?? "{}")).toMatchObject({
    spuName: "女士帆布包大容量单肩包",
    spu: "623456789012",
    spuNameEn: OFFER_TITLE,
    url: OFFER_LINK,
    imgUrl: `${baseURL}market-img/img/ibank/bag_canvas_1.jpg`,
    source: 2,
  });

  await openOwnGoods(page);
  await expect(goods.getByRole("heading", { name: TOTE_TITLE })).toBeVisible();
  await page.evaluate(() => window.__tradora.androidBack());
  await expect(goods).toHaveCount(0);
  await expect(mainPage(page)).toBeVisible();
  // The record keeps the offer's report, so a length still at 1 means the own-mall visit added
  // none.
  expect(await sandbox.requests(SAVE_PATH)).toHaveLength(1);
});

test("the bar fades in as the goods scroll up, and out again at the top", async ({ page }) => {
  // A short screen, so that the goods (their blocks are not drawn yet) can scroll.
  await page.setViewportSize({ width: 414, height: 320 });
  await openApp(page);
  await openOwnGoods(page);
  const goods = goodsPage(page);
  const bar = goods.getByRole("banner");
  await expect(goods.getByRole("heading", { name: TOTE_TITLE })).toBeVisible();
  await expect(bar).toHaveCSS("background-color", "rgba(40, 40, 40, 0)");
  // Wheel events go to whatever is under the pointer, so it is placed over the goods first.
  await page.mouse.move(200, 200);
  await page.mouse.wheel(0, 400);
  // Computed styles print a fully opaque colour as rgb(), without an alpha; only the transparent
  // state reads as rgba().
  await expect(bar).toHaveCSS("background-color", "rgb(40, 40, 40)");
  // Turned back further than the 400 down, since scrolling stops at the top anyway.
  await page.mouse.wheel(0, -600);
  await expect(bar).toHaveCSS("background-color", "rgba(40, 40, 40, 0)");
});

test("signed in, the cart badge shows the count, 99+ above 99", async ({ page, sandbox }) => {
  // 100 is the first count past the limit. It is scripted before the sign-in so that an early
  // request gets it too.
  await sandbox.script({
    path: "/cart_service/cart/detail_count",
    // Every count of the run, also one the main page may ask for after the sign-in.
    times: 10,
    body: { code: 200, message: "ok", data: 100 },
  });
  await signInAsBuyer(page);
  await openOwnGoods(page);
  // Without exact, the name would also match "Add to cart", because names are compared as
  // case-insensitive substrings.
  const cart = goodsPage(page).getByRole("button", { name: "Cart", exact: true });
  await expect(cart.getByText("99+")).toBeVisible();
});

test("sharing hands over the title of own-mall goods and the link of marketplace goods", async ({ page }) => {
  const log = collectLog(page);
  // Filters the live log anew on each call, so a poll sees lines that arrive later, and unrelated
  // lines cannot upset the exact comparison.
  const shareLines = () =>
    log.filter((l) => l.includes("share----") || l.includes("event click_goods_conten_share"));
  await openApp(page);
  await openOwnGoods(page);
  await goodsPage(page).getByRole("button", { name: "Share" }).tap();
  await expect
    .poll(shareLines)
    .toEqual([
      expect.stringContaining(`share----${TOTE_TITLE}`),
      expect.stringContaining("analytics----event click_goods_conten_share"),
    ]);
  // Index 1 is the analytics line, because the poll above has already fixed the order: the share
  // first, then its event.
  expect(shareLines()[1]).toContain('{"product_id":"610947572360","product_name":"Canvas tote bag');

  await page.evaluate(() => window.__tradora.androidBack());
  await expect(goodsPage(page)).toHaveCount(0);
  // Empties the very array the collector fills. Otherwise the first share's two lines would stay
  // and the next comparison would find four.
  log.length = 0;
  await openOfferFromClipboard(page);
  await expect(goodsPage(page).getByRole("heading", { name: OFFER_TITLE })).toBeVisible();
  await goodsPage(page).getByRole("button", { name: "Share" }).tap();
  await expect
    .poll(shareLines)
    .toEqual([
      expect.stringContaining(`share----${OFFER_LINK}`),
      expect.stringContaining("analytics----event click_goods_conten_share"),
    ]);
});

test.describe("goods that cannot be bought say why", () => {
  // Each row becomes a test of its own. A null name marks the goods that are opened by route
  // instead of from the flash sale list.
  for (const [name, goodsName, label] of [
    ["off the shelf", null, "Goods unavailable"],
    ["a flash sale not started", "LED desk lamp", "Activity not started"],
    ["a flash sale sold out", "Running sneaker", "Goods sold out"],
  ] as const) {
    test(name, async ({ page }) => {
      await openApp(page);
      if (goodsName === null) {
        // Goods off the shelf are in no list or search, so no screen leads to them: opened by name.
        await page.evaluate(() =>
          window.__tradora.pushNamed("/GoodsContent", { url: "703000000001", module: 1, activityId: "51" }),
        );
      } else {
        await openFlashSaleGoods(page, goodsName);
      }
      const goods = goodsPage(page);
      await expect(goods.getByRole("button", { name: label })).toBeVisible();
      // Checked after the label is visible, so the missing button is not just a page still
      // loading.
      await expect(goods.getByRole("button", { name: "Buy now" })).toHaveCount(0);
    });
  }
});
