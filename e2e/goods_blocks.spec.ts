/*
 * Runs the goods page against a sandbox whose replies can be scripted, checking its prices,
 * description, freight, parameters and vouchers. Each test opens the app, then reaches goods
 * through a clipboard link, the Home search or a flash sale. Scripted replies have to be in place
 * before the step that makes the app ask for them. Tests then look inside the goods route, and
 * some also read the sandbox's record of requests.
 */
import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { copyInAnotherApp } from "./app_switch";
import {
  expect,
  openApp,
  openFlashSaleGoods,
  openGoodsFromSearch,
  pickCurrency,
  type SandboxControl,
  signInAsBuyer,
  test,
} from "./fixtures";

const OFFER_PATH = "/goods-service/thirdGoods/getByUrl";
const RATES = "/base_service/exchange_rate";
const CENTER = "/coupon_app_service/coupon";
const RECEIVE = "/coupon_app_service/coupon_code/receive";
const OFFER_LINK = "https://m.1688.com/offer/623456789012.html";

/**
 * Read once when the module loads and shared by the tests, so nothing may change it in place. The
 * path is resolved from this file, not from the working directory.
 */
const seed = JSON.parse(readFileSync(new URL("../sandbox/seed/goods.json", import.meta.url), "utf8"));
const goodsPage = (page: Page) => page.locator('[data-route="/GoodsContent"]');

/** The seeded offer with the given product fields, as the next goods reply. */
async function scriptOffer(sandbox: SandboxControl, fields: Record<string, unknown>): Promise<void> {
  // A copy, because assigning into the shared seed would carry one test's fields into later
  // offers.
  const offer = structuredClone(seed.offers["623456789012"]);
  // The merge is shallow: a given saleInfo replaces the seeded one whole, so it must hold
  // everything the page is to show from it.
  Object.assign(offer.goodsEntity.productInfo, fields);
  await sandbox.script({ path: OFFER_PATH, body: { code: 200, message: "ok", data: offer } });
}

/** A marketplace link on the clipboard, opened from the link dialog as a user does. */
async function openOfferFromClipboard(page: Page, link = OFFER_LINK): Promise<void> {
  await copyInAnotherApp(page, link);
  // The tap waits for the button to appear, so the dialog needs no separate wait after the copy.
  await page.getByRole("dialog").getByRole("button", { name: "open it now" }).tap();
}

/** The own-mall tote (610947572360), found by the Home search bar. */
async function openOwnGoods(page: Page): Promise<void> {
  await openGoodsFromSearch(page, "tote", "Canvas tote bag with inner pocket");
}

/** Naira at 200 to the yuan, picked on the currency page. */
async function pickNaira(page: Page, sandbox: SandboxControl): Promise<void> {
  // Builds one row of the rate table. exchangeRate is how many units one yuan buys: at 200, a
  // price of 5.0 shows as ₦1,000.00.
  const rate = (to: string, unit: string, exchangeRate: number) => ({
    id: `r-${to}`,
    fromCurrency: "CNY",
    fromCurrencyUnit: "¥",
    toCurrency: to,
    toCurrencyUnit: unit,
    exchangeRate,
    updateTime: "2026-12-01 08:00:00",
  });
  // Scripted before the currency is picked; the high count keeps the same table answering if the
  // app asks for rates again later.
  await sandbox.script({
    path: RATES,
    times: 100,
    body: { code: 200, message: "ok", data: [rate("CNY", "¥", 1), rate("NGN", "₦", 200)] },
  });
  await pickCurrency(page, "NGN ₦");
}

test.use({ permissions: ["clipboard-read", "clipboard-write"] });

test("marketplace goods: the price steps in naira, the minimum order and the original page", async ({
  page,
  sandbox,
}) => {
  await openApp(page);
  await pickNaira(page, sandbox);
  // Each step ends one piece below the next start: 2 and 10 give "2-9 Pieces", 10 and 50 give
  // "10-49 Pieces", and the last stays open as "≥50 Pieces". At 200 to the yuan, 5.0, 4.5 and 4.0
  // become ₦1,000.00, ₦900.00 and ₦800.00.
  await scriptOffer(sandbox, {
    saleInfo: {
      priceRanges: [
        { startQuantity: 2, price: 5.0 },
        { startQuantity: 10, price: 4.5 },
        { startQuantity: 50, price: 4.0 },
      ],
    },
  });
  await openOfferFromClipboard(page);
  const goods = goodsPage(page);
  for (const text of ["₦1,000.00", "2-9 Pieces", "₦900.00", "10-49 Pieces", "₦800.00", "≥50 Pieces"]) {
    await expect(goods.getByText(text, { exact: true })).toBeVisible();
  }
  await expect(goods.getByText("Min.Order: 2 Pieces")).toBeVisible();
  await expect(goods.getByText("from 1688")).toBeVisible();
  await goods.getByRole("button", { name: "original page" }).tap();
  // The original page is drawn in an iframe, which page-level locators do not look into.
  const origin = page.frameLocator('[data-route="/WebOriginPage"] iframe');
  await expect(origin.getByRole("heading", { name: "Women's large canvas shoulder bag" })).toBeVisible();
});

test("the seeded hostile description runs nothing; its picture opens the viewer; a link opens the mobile offer", async ({
  page,
  baseURL,
}) => {
  await openApp(page);
  // The desktop form of the offer's address, as a buyer copies it from a computer.
  await openOfferFromClipboard(page, new URL("detail1688/offer/623456789012.html", baseURL).href);
  const goods = goodsPage(page);
  const picture = goods.getByRole("button", { name: "Open picture" });
  await expect(picture).toHaveCount(1);
  await expect(picture).toBeVisible();
  // This is a single read without retry, so it comes after the picture is visible, when the
  // description has been drawn.
  expect(await page.evaluate(() => (window as { __hacked?: unknown }).__hacked)).toBeUndefined();
  await picture.tap();
  const viewer = page.getByAltText("Shown full screen");
  await expect(viewer).toBeVisible();
  // getAttribute returns the text as written, not resolved, so the description must carry the
  // picture's absolute address.
  expect(await viewer.getAttribute("src")).toBe(new URL("goods-img/tote_detail.jpg", baseURL).href);
  await page.evaluate(() => window.__tradora.androidBack());
  await expect(viewer).toBeHidden();

  await goods.getByRole("button", { name: "查看同款" }).tap();
  const buy = page.frameLocator('[data-route="/WebBuyPage"] iframe');
  await expect(buy.getByRole("heading", { name: "Women's large canvas shoulder bag" })).toBeVisible();
  // Read again because following the link is another moment at which the global could have been
  // set.
  expect(await page.evaluate(() => (window as { __hacked?: unknown }).__hacked)).toBeUndefined();
});

test("own-mall goods: the local freight, the parameter sheet, and a description link that opens nothing", async ({
  page,
  sandbox,
}) => {
  await openApp(page);
  await pickNaira(page, sandbox);
  await openOwnGoods(page);
  const goods = goodsPage(page);
  await expect(goods.getByText("Local Freight")).toBeVisible();
  await expect(goods.getByText("₦1,700.00")).toBeVisible();
  await goods.getByText("Commodity parameters").tap();
  // Found by its heading role, which keeps the sheet apart from the tapped row with the same
  // words.
  const sheet = page.getByRole("heading", { name: "Commodity parameters" });
  await expect(sheet).toBeVisible();
  await expect(page.getByText("red, blue", { exact: true })).toBeVisible();
  await expect(page.getByText("S, M", { exact: true })).toBeVisible();
  await page.getByRole("button", { name: "Finish" }).tap();
  await expect(sheet).toBeHidden();

  await goods.getByRole("button", { name: "See it on the marketplace" }).tap();
  await expect(goods.getByText("Local Freight")).toBeVisible();
  await expect(page.locator('[data-route="/WebBuyPage"]')).toHaveCount(0);
});

test("vouchers: none for guests; collect, use, a refused claim, see all", async ({ page, sandbox }) => {
  await openApp(page);
  // Signed out: no voucher request.
  await openOwnGoods(page);
  await expect(goodsPage(page).getByText("Local Freight")).toBeVisible();
  // Has to be checked before the sign-in, since the buyer's own voucher requests would add to the
  // count.
  expect(await sandbox.requests(CENTER)).toHaveLength(0);
  await page.evaluate(() => window.__tradora.androidBack());

  await signInAsBuyer(page);
  await openOwnGoods(page);
  const goods = goodsPage(page);
  await expect(goods.getByText("Vouchers", { exact: true })).toBeVisible();
  const strip = goods.getByRole("list", { name: "Vouchers" });
  // The buyer holds codes of some vouchers (shown with "USE"); the 10 % one is still to collect.
  const first = strip.getByRole("listitem").filter({ hasText: "10.0% off" });
  await first.getByRole("button", { name: "COLLECT" }).tap();
  await expect(page.getByText("Received successfully")).toBeVisible();
  // The locator is evaluated anew on each use, so it finds the same voucher again after its button
  // has changed from COLLECT to USE.
  await first.getByRole("button", { name: "USE" }).tap();
  await expect(page.locator('[data-route="/SelfSupportHome"]')).toBeVisible();
  await page.evaluate(() => window.__tradora.androidBack());

  // Scripted only now: any earlier, the refusal would have answered the 10 % claim.
  await sandbox.script({
    method: "POST",
    path: RECEIVE,
    body: { code: 500, message: "Voucher limit reached" },
  });
  const second = strip.getByRole("listitem").filter({ hasText: "12.0% off" });
  await second.getByRole("button", { name: "COLLECT" }).tap();
  await expect(page.getByText("Voucher limit reached")).toBeVisible();
  // A refused claim leaves the voucher collectable instead of turning it to USE.
  await expect(second.getByRole("button", { name: "COLLECT" })).toBeVisible();

  await goods.getByRole("button", { name: /see all/ }).tap();
  const all = page.getByRole("list", { name: "All vouchers" });
  await expect(all.getByRole("listitem")).toHaveCount(await strip.getByRole("listitem").count());
  await page.getByRole("button", { name: "Close" }).tap();
  await expect(all).toBeHidden();
});

test("vouchers: goods opened from a flash sale show no strip", async ({ page, sandbox }) => {
  await openApp(page);
  // Guests cause no voucher request, so without the sign-in the poll below would never succeed.
  await signInAsBuyer(page);
  await openFlashSaleGoods(page, "Steel wrist watch");
  const goods = goodsPage(page);
  await expect(goods.getByText("Local Freight")).toBeVisible();
  // The vouchers are loaded; the strip stays hidden.
  await expect
    .poll(async () => (await sandbox.requests(CENTER)).some((r) => r.query.includes("goodsRangeType=2")))
    .toBe(true);
  // An absence check passes at once on a page that is not drawn yet, which is why the freight and
  // the voucher request are awaited first.
  await expect(goods.getByText("Vouchers", { exact: true })).toHaveCount(0);
});
