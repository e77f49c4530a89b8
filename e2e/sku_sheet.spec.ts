/*
 * Playwright tests of the sheet in which a user picks SKUs and then adds them to the cart or buys
 * them at once. The usual path is to sign in, open a goods page, open the sheet with one of its
 * two buttons, set quantities and submit, then read the toast, the badge and the request the
 * sandbox recorded. Tab mode takes a quantity per row and can send several lines, while radio mode
 * takes one value per group and sends one line. A scripted reply has to be in place before the
 * submit tap that it answers.
 */
import type { Page } from "@playwright/test";
import { audit } from "./a11y";
import { collectLog, copyInAnotherApp } from "./app_switch";
import {
  expect,
  mainPage,
  openApp,
  openGoodsFromHome,
  openGoodsFromSearch,
  signInAsBuyer,
  test,
} from "./fixtures";

const CART_PATH = "/cart_service/cart";
const PREVIEW_PATH = "/order_service/order/submit_preview";
const TOTE = { url: "610947572360", module: 1 };
/** The same tote from a partner warehouse (goods source 3): chosen in radio mode, from 2 pieces. */
const PARTNER_TOTE = { url: "706000000001", module: 1 };

const goodsPage = (page: Page) => page.locator('[data-route="/GoodsContent"]');
const sheet = (page: Page) => page.getByRole("dialog", { name: "Choose SKUs" });

/** The goods page of the tote (its card in the Home goods grid) or of the partner tote (found by the Home search bar). */
async function openOwnGoods(page: Page, goods = TOTE): Promise<void> {
  // Compared by identity, so a caller must pass the constant itself; an equal copy would open the
  // Home tote.
  if (goods === PARTNER_TOTE) {
    await openGoodsFromSearch(page, "partner warehouse", "Canvas tote bag, partner warehouse");
  } else {
    await openGoodsFromHome(page, "Canvas tote bag with inner pocket");
  }
  // The button shows that the goods page is ready, so openSheet can tap it straight away.
  await expect(goodsPage(page).getByRole("button", { name: "Add to cart" })).toBeVisible();
}

/** The submit button takes one tap per second; a user's next tap comes after that. */
async function submitAgain(page: Page, button: "Add to cart" | "Buy now"): Promise<void> {
  // A real wait, 100 ms longer than the one-second guard, because no visible change tells when the
  // button accepts taps again.
  await page.waitForTimeout(1100);
  await sheet(page).getByRole("button", { name: button }).tap();
}

async function openSheet(page: Page, button: "Add to cart" | "Buy now"): Promise<void> {
  await goodsPage(page).getByRole("button", { name: button }).tap();
  await expect(sheet(page)).toBeVisible();
}

/**
 * Goes through the tab's own panel because the same size occurs under several colours: "S" alone
 * could match a row of another tab.
 */
const row = (page: Page, tab: string, value: string) =>
  sheet(page).getByRole("tabpanel", { name: tab }).getByRole("group", { name: value });

test("two rows of two tabs go to the cart as two lines; the badge and the quantities follow", async ({
  page,
  sandbox,
}) => {
  const log = collectLog(page);
  await signInAsBuyer(page);
  await openOwnGoods(page);
  const cart = goodsPage(page).getByRole("button", { name: "Cart", exact: true });
  // Waiting for the starting badge gives the later check a known base: 6 lines before, 8 after.
  await expect(cart.getByText("6")).toBeVisible();
  await openSheet(page, "Add to cart");
  await expect(sheet(page).getByRole("tab", { name: "red" })).toHaveAttribute("aria-selected", "true");
  await audit(page, "sku sheet");
  const redS = row(page, "red", "S");
  await redS.getByRole("button", { name: "increase" }).tap();
  await redS.getByRole("button", { name: "increase" }).tap();
  // A pattern rather than an exact name, since a tab's accessible name grows a "Chosen n" part
  // once it has pieces.
  await sheet(page).getByRole("tab", { name: /blue/ }).tap();
  const blueM = row(page, "blue", "M");
  // The tap has to bring the blue rows on screen, not just mark the tab as selected.
  await expect(blueM).toBeInViewport();
  await blueM.getByRole("button", { name: "increase" }).tap();
  await expect(sheet(page).getByRole("tab", { name: "red Chosen 2" })).toBeVisible();
  await expect(sheet(page).getByRole("tab", { name: "blue Chosen 1" })).toBeVisible();
  await expect(sheet(page).getByText("Quantity:  3")).toBeVisible();
  // Under 10 pieces a row costs the first step's 30.00; the display currency is at its default rate.
  const unit = await sheet(page).getByTestId("sku-subtotal").textContent();
  // Three pieces at 30.00 make 90.00. The pattern accepts any currency sign before the amount but
  // insists on the two spaces, which textContent leaves as they are.
  expect(unit).toMatch(/^Subtotal: {2}\D*90\.00$/);

  await sheet(page).getByRole("button", { name: "Add to cart" }).tap();
  await expect(sheet(page)).toHaveCount(0);
  await expect(page.getByText("Added successfully")).toBeVisible();
  const [sent] = await sandbox.requests(CART_PATH);
  const body = JSON.parse(sent?.body ?? "{}") as Record<string, unknown>;
  // JSON.parse keeps the order of these keys, so this checks the complete set of fields and also
  // their order in the body.
  expect(Object.keys(body)).toEqual(["type", "sellerId", "sellerCompanyName", "cartDetails"]);
  // toMatchObject ignores extra fields in a line but not extra lines, so the cart must get exactly
  // these two.
  expect(body.cartDetails).toMatchObject([
    { spuId: "610947572360", skuId: "1790000000000011001", quantity: 2, unitPrice: 30 },
    { spuId: "610947572360", skuId: "1790000000000011004", quantity: 1, unitPrice: 30 },
  ]);
  // Checked on the raw text because parsing turns 30.0 into 30 and the decimal would be lost.
  expect(sent?.body).toContain('"unitPrice":30.0');
  // The badge counts lines, not pieces: 6 and the 2 new lines make 8, although 3 pieces were
  // added.
  await expect(cart.getByText("8")).toBeVisible();
  // One event is logged per line, so 2 and not 3.
  expect(log.filter((l) => l.includes("analytics----event add_shopping_cart"))).toHaveLength(2);

  await openSheet(page, "Add to cart");
  // A sheet opened after a successful add starts from zero instead of keeping the earlier choice.
  await expect(sheet(page).getByText("Quantity:  0")).toBeVisible();
  await expect(row(page, "red", "S").getByRole("button", { name: "Quantity 0" })).toBeVisible();
});

test("a refused add to cart closes the sheet with the server's message; the quantities reset", async ({
  page,
  sandbox,
}) => {
  await signInAsBuyer(page);
  await sandbox.script({ method: "POST", path: CART_PATH, body: { code: 500, message: "Stock changed" } });
  await openOwnGoods(page);
  const cart = goodsPage(page).getByRole("button", { name: "Cart", exact: true });
  await expect(cart.getByText("6")).toBeVisible();
  await openSheet(page, "Add to cart");
  await row(page, "red", "S").getByRole("button", { name: "increase" }).tap();
  await sheet(page).getByRole("button", { name: "Add to cart" }).tap();
  await expect(sheet(page)).toHaveCount(0);
  await expect(page.getByText("Stock changed")).toBeVisible();
  // The badge keeps its starting value, so the refused line was not counted.
  await expect(cart.getByText("6")).toBeVisible();
  await openSheet(page, "Add to cart");
  await expect(sheet(page).getByText("Quantity:  0")).toBeVisible();
});

test("buy now: the preview opens the checkout over the sheet", async ({ page, sandbox }) => {
  await signInAsBuyer(page);
  await openOwnGoods(page);
  await openSheet(page, "Buy now");
  await row(page, "red", "S").getByRole("button", { name: "increase" }).tap();
  await sheet(page).getByRole("button", { name: "Buy now" }).tap();
  await expect(page.locator('[data-route="/OrderCheckout"]')).toBeVisible();
  // The checkout opens on the preview's reply, so the request is already recorded here and needs
  // no polling.
  const [sent] = await sandbox.requests(PREVIEW_PATH);
  expect(JSON.parse(sent?.body ?? "{}")).toMatchObject({
    type: 1,
    useCoupon: 1,
    goodsList: [{ quantity: 1 }],
  });
  // Back removes the checkout alone. The sheet was still open beneath it, with its quantities
  // reset.
  await page.evaluate(() => window.__tradora.androidBack());
  await expect(sheet(page)).toBeVisible();
  await expect(sheet(page).getByText("Quantity:  0")).toBeVisible();
});

test("a refused preview closes the loading dialog and leaves the sheet open", async ({ page, sandbox }) => {
  await signInAsBuyer(page);
  await sandbox.script({ method: "POST", path: PREVIEW_PATH, body: { code: 500, message: "Stock changed" } });
  await openOwnGoods(page);
  await openSheet(page, "Buy now");
  await row(page, "red", "S").getByRole("button", { name: "increase" }).tap();
  await sheet(page).getByRole("button", { name: "Buy now" }).tap();
  await expect(page.getByText("Stock changed")).toBeVisible();
  // Unlike a refused add to cart, which closes the sheet, a refused preview leaves it open so that
  // the user can go on from there.
  await expect(sheet(page)).toBeVisible();
  await expect(page.locator('[data-route="/OrderCheckout"]')).toHaveCount(0);
});

test("signed out, a submit ends on the login page as the only route and sends nothing", async ({
  page,
  sandbox,
}) => {
  // Opens the app without signing in; the goods page and the sheet work this way too, and the
  // login is asked for at the submit.
  await openApp(page);
  await expect(mainPage(page)).toBeVisible();
  await openOwnGoods(page);
  await openSheet(page, "Add to cart");
  await row(page, "red", "S").getByRole("button", { name: "increase" }).tap();
  await sheet(page).getByRole("button", { name: "Add to cart" }).tap();
  await expect(page.locator('[data-route="/Login"]')).toBeVisible();
  await expect(page.locator("[data-route]")).toHaveCount(1);
  // Read after the login page has shown, when the submit has been dealt with, so an empty list
  // means that the cart request was held back.
  expect(await sandbox.requests(CART_PATH)).toHaveLength(0);
});

test("a row stops at its stock with the toast", async ({ page }) => {
  await signInAsBuyer(page);
  await openOwnGoods(page);
  await openSheet(page, "Add to cart");
  const redM = row(page, "red", "M");
  // Tapping the number opens a text field, which reaches 10 without ten taps on the plus.
  await redM.getByRole("button", { name: "Quantity 0" }).tap();
  await page.getByRole("textbox", { name: "Quantity" }).fill("10");
  await page.getByRole("button", { name: "confirm" }).tap();
  await expect(redM.getByRole("button", { name: "Quantity 10" })).toBeVisible();
  // The typed 10 is accepted and equals the row's stock, so the next piece is the first one
  // refused and the row stays at 10.
  await redM.getByRole("button", { name: "increase" }).tap();
  await expect(page.getByText("out of stock", { exact: true })).toBeVisible();
  await expect(redM.getByRole("button", { name: "Quantity 10" })).toBeVisible();
});

test("a slow preview: back closes the loading dialog, a second submit sends nothing, the late reply opens the checkout once", async ({
  page,
  sandbox,
}) => {
  const log = collectLog(page);
  await signInAsBuyer(page);
  // The sandbox still gives its real answer, but 6 s late. That leaves room for the back press and
  // for the second tap, which itself waits 1.1 s.
  await sandbox.script({ method: "POST", path: PREVIEW_PATH, passThrough: true, delayMs: 6000 });
  await openOwnGoods(page);
  await openSheet(page, "Buy now");
  await row(page, "red", "S").getByRole("button", { name: "increase" }).tap();
  await sheet(page).getByRole("button", { name: "Buy now" }).tap();
  const loading = page.getByRole("dialog", { name: "Loading" });
  await expect(loading).toBeVisible();
  // This back press must take away the loading dialog and nothing else; the request goes on
  // without it.
  await page.evaluate(() => window.__tradora.androidBack());
  await expect(loading).toHaveCount(0);
  await expect(sheet(page)).toBeVisible();
  // The user taps again (after the button's one-second guard) while the preview is still on its way.
  await submitAgain(page, "Buy now");
  // Waits for the app's own log line, which proves that the second tap arrived and was turned
  // down. Without it the checks below could pass before the tap had any effect.
  await expect
    .poll(() => log.some((l) => l.includes("goOrderPreview----a preview is on its way")))
    .toBe(true);
  await expect(page.locator('[data-route="/OrderCheckout"]')).toHaveCount(1);
  await expect(page.locator('[data-route="/OrderCheckout"]')).toBeVisible();
  // Two taps but one request, so the late reply belongs to the first submit.
  expect(await sandbox.requests(PREVIEW_PATH)).toHaveLength(1);
  // A single back leads to the sheet, which would fail if two checkouts had been stacked.
  await page.evaluate(() => window.__tradora.androidBack());
  await expect(sheet(page)).toBeVisible();
});

test("radio mode: a colour disables the sizes without stock; the size is asked for; one line goes to the cart", async ({
  page,
  sandbox,
}) => {
  await signInAsBuyer(page);
  await openOwnGoods(page, PARTNER_TOTE);
  await openSheet(page, "Add to cart");
  const colour = sheet(page).getByRole("region", { name: "Colour" });
  const size = sheet(page).getByRole("region", { name: "Size" });
  await colour.getByRole("button", { name: "red" }).tap();
  await expect(colour.getByRole("button", { name: "red" })).toHaveAttribute("aria-pressed", "true");
  // Red has no stock in M, so that size is disabled as soon as the colour is chosen, while S stays
  // open.
  await expect(size.getByRole("button", { name: "M" })).toBeDisabled();
  await expect(size.getByRole("button", { name: "S" })).toBeEnabled();
  await sheet(page).getByRole("button", { name: "Add to cart" }).tap();
  await expect(page.getByText("Please select  Size", { exact: true })).toBeVisible();
  // The missing size is caught in the app, before a request is made.
  expect(await sandbox.requests(CART_PATH)).toHaveLength(0);

  await size.getByRole("button", { name: "S" }).tap();
  await expect(sheet(page).getByText("Stock:5")).toBeVisible();
  // The refused tap came shortly before, so this submit waits out the button's guard.
  await submitAgain(page, "Add to cart");
  await expect(page.getByText("Added successfully")).toBeVisible();
  const [sent] = await sandbox.requests(CART_PATH);
  // The partner goods send a bare list of lines, not the object with cartDetails that the tab mode
  // test reads.
  const lines = JSON.parse(sent?.body ?? "null") as unknown[];
  expect(lines).toHaveLength(1);
  // The quantity is 2 although no plus was tapped, because radio mode starts at the minimum order.
  expect(lines).toMatchObject([{ spu: "706000000001", specId: "1790000000000012001", quantity: 2 }]);
});

test("radio mode: buy now below the minimum order is refused; at the minimum the checkout opens", async ({
  page,
  sandbox,
}) => {
  await signInAsBuyer(page);
  await openOwnGoods(page, PARTNER_TOTE);
  await openSheet(page, "Buy now");
  await sheet(page).getByRole("region", { name: "Colour" }).getByRole("button", { name: "blue" }).tap();
  await sheet(page).getByRole("region", { name: "Size" }).getByRole("button", { name: "M" }).tap();
  // The quantity starts at the minimum order; buying now, the minus goes below it.
  await expect(sheet(page).getByText("Quantity:2")).toBeVisible();
  // Takes the quantity from 2 to 1, one below the minimum; the refusal comes at the submit, not at
  // this button.
  await sheet(page).getByRole("button", { name: "decrease" }).tap();
  await expect(sheet(page).getByText("Quantity:1")).toBeVisible();
  await sheet(page).getByRole("button", { name: "Buy now" }).tap();
  await expect(page.getByText("Min.Order is: 2", { exact: true })).toBeVisible();
  expect(await sandbox.requests(PREVIEW_PATH)).toHaveLength(0);

  await sheet(page).getByRole("button", { name: "increase" }).tap();
  await expect(sheet(page).getByText("Quantity:2")).toBeVisible();
  await submitAgain(page, "Buy now");
  await expect(page.locator('[data-route="/OrderCheckout"]')).toBeVisible();
  // No preview had been sent up to the refusal, so the first recorded request is the one made with
  // 2 pieces.
  const [sent] = await sandbox.requests(PREVIEW_PATH);
  expect(JSON.parse(sent?.body ?? "{}")).toMatchObject({
    tradeGoods: [{ spu: "706000000001", quantity: 2 }],
  });
});

test.describe("with the clipboard", () => {
  // The copied link reaches the app through the clipboard, which the browser opens to a page only
  // with these permissions. They are granted for this group alone.
  test.use({ permissions: ["clipboard-read", "clipboard-write"] });

  test("marketplace goods with order step 2: a typed 3 is refused with the step's toast", async ({
    page,
  }) => {
    await signInAsBuyer(page);
    await copyInAnotherApp(page, "https://m.1688.com/offer/623456789012.html");
    // The app answers a copied goods link with a dialog, and its button leads to the goods page
    // that openSheet needs.
    await page.getByRole("dialog").getByRole("button", { name: "open it now" }).tap();
    await openSheet(page, "Add to cart");
    // Chosen by position, so the test does not depend on the names of the goods' colours or sizes.
    const firstRow = sheet(page).getByRole("tabpanel").first().getByRole("group").first();
    await firstRow.getByRole("button", { name: "Quantity 0" }).tap();
    // 3 is not a multiple of the order step 2, so confirming it brings the toast; 2 or 4 would fit
    // the step.
    await page.getByRole("textbox", { name: "Quantity" }).fill("3");
    await page.getByRole("button", { name: "confirm" }).tap();
    await expect(page.getByText("Starting batch size is multiple of 2", { exact: true })).toBeVisible();
  });

  test("marketplace goods show their tabs in English once translated, also when the translation has curly commas", async ({
    page,
    sandbox,
  }) => {
    // Set before the goods are opened, so that their translation already comes back with curly
    // commas.
    await sandbox.control("translate", { curlyCommas: true });
    await signInAsBuyer(page);
    await copyInAnotherApp(page, "https://m.1688.com/offer/623456789012.html");
    await page.getByRole("dialog").getByRole("button", { name: "open it now" }).tap();
    // The English heading shows that the translation has begun to arrive; the tab names are still
    // awaited on their own below.
    await expect(
      goodsPage(page).getByRole("heading", { name: "Women's large canvas shoulder bag" }),
    ).toBeVisible();
    await openSheet(page, "Add to cart");
    await expect(sheet(page).getByRole("tab", { name: "Off-white" })).toBeVisible();
    await expect(sheet(page).getByRole("tab", { name: "Black" })).toBeVisible();
  });
});
