/*
 * Drives the cart tab in a browser against the sandbox server and checks two sides of an action:
 * what the page shows and which requests the server logged. A test signs in, opens the cart, finds
 * stores as regions and lines as articles, and then taps. Long carts and forced refusals are set
 * up through the sandbox before the step that meets them. The request log grows through a test, so
 * expected counts include what earlier steps sent, and a request that must not happen shows as an
 * absence in that log.
 */
import type { Locator, Page } from "@playwright/test";
import { fixtureId, manyStores } from "../sandbox/fixtures/commerce_fixtures";
import { audit } from "./a11y";
import {
  BUYER,
  expect,
  openApp,
  openCartTab,
  pickCurrency,
  signInAsBuyer,
  skipHomeStart,
  test,
} from "./fixtures";

/**
 * Loading the cart is a GET here and the page-edit delete is a DELETE on the same path, while
 * quantity changes are a PUT with the store's cart id appended. Reads of the log therefore filter
 * by method.
 */
const CART_PATH = "/cart_service/cart";
const PREVIEW_PATH = "/order_service/order/create_preview";
const TRADMART = "1791000000000000101";
/**
 * The id the page-edit delete must carry in cartIds, and the one the sandbox's cart must no longer
 * list after the store is deleted in store edit.
 */
const PARTNER = "1791000000000000103";

/**
 * Playwright matches names as substrings unless exact is set, so without it "Store 2" would also
 * find "Store 20". Taking the first match keeps the locator usable when a name occurs on more than
 * one region.
 */
const store = (cart: Locator, name: string) => cart.getByRole("region", { name, exact: true }).first();
const line = (cart: Locator, name: string) => cart.getByRole("article", { name, exact: true });
const skip = (page: Page) => page.getByRole("button", { name: "SKIP" });
const WATCH_BLACK = "Steel wrist watch Colour: black";
const WATCH_SILVER = "Steel wrist watch Colour: silver";
const SCARF = "Knitted scarf in three styles Colour: purple";

/** The app started again by the signed-in buyer (its Home start pop-up closed). */
async function restart(page: Page): Promise<void> {
  // Nothing is cleared before the start, so the sign-in and stored flags such as CartStoreGuide
  // carry over. The callers depend on that to show what outlives a run.
  await openApp(page);
  await skipHomeStart(page, { tour: false });
}

const cartGets = async (sandbox: { requests(path: string): Promise<{ method: string; query: string }[]> }) =>
  (await sandbox.requests(CART_PATH)).filter((r) => r.method === "GET");

test("ticking lines follows the minimum rule and counts pieces and the converted total", async ({ page }) => {
  await signInAsBuyer(page);
  await pickCurrency(page, "NGN ₦");
  const cart = await openCartTab(page);
  const black = line(cart, WATCH_BLACK);
  await expect(black).toBeVisible();
  await audit(page, "cart");
  // The black line holds 3 pieces and the silver one 8. Alone, 3 is below the minimum of 10;
  // together 3 + 8 = 11 reaches it, which is why the second tick makes both lines count.
  await black.getByRole("checkbox", { name: "Select" }).tap();
  // 3 of the minimum 10: ticked, not counted, and its own box can no longer clear it.
  await expect(black.getByRole("checkbox", { name: "Select" })).toBeDisabled();
  await expect(black.getByRole("checkbox", { name: "Select" })).toBeChecked();
  await expect(black.getByText("moq: 10 pcs")).toBeVisible();
  // The button's name carries the number of counted pieces, so a bare "Checkout" means that the
  // ticked black line adds nothing yet.
  await expect(cart.getByRole("button", { name: "Checkout", exact: true })).toBeVisible();

  await line(cart, WATCH_SILVER).getByRole("checkbox", { name: "Select" }).tap();
  await expect(cart.getByRole("button", { name: "Checkout (11)" })).toBeVisible();
  // 11 × ¥35 at 215.5.
  await expect(cart.getByText("₦82,967.50")).toBeVisible();
  // The minimum hint goes from the black line although its own quantity is still 3, because the
  // minimum is now met by the two lines together.
  await expect(black.getByText("moq: 10 pcs")).toHaveCount(0);
});

test("store edit sends the quantity changes once on Done, keeps them on a refusal, and deletes lines", async ({
  page,
  sandbox,
}) => {
  await signInAsBuyer(page);
  const cart = await openCartTab(page);
  const tradmart = store(cart, "Tradmart");
  // Reads the whole log anew on each call, so a result covers all quantity requests for this store
  // since the test began, not just those after the last step.
  const puts = async () =>
    (await sandbox.requests(`${CART_PATH}/${TRADMART}`)).filter((r) => r.method === "PUT");

  // Entering and leaving edit mode without a change must not send an empty update.
  await tradmart.getByRole("button", { name: "Edit store" }).tap();
  await tradmart.getByRole("button", { name: "Done" }).tap();
  await expect(tradmart.getByRole("button", { name: "Edit store" })).toBeVisible();
  expect(await puts()).toHaveLength(0);

  await tradmart.getByRole("button", { name: "Edit store" }).tap();
  const scarf = line(cart, SCARF);
  // The scarf moves in steps of 5: two increases take it from 10 to 20 and the decrease back to
  // 15. Going up and down shows that the taps are gathered and just the end value is sent.
  await scarf.getByRole("button", { name: "increase" }).tap();
  await scarf.getByRole("button", { name: "increase" }).tap();
  await expect(scarf.getByRole("button", { name: "Quantity 20" })).toBeVisible();
  await scarf.getByRole("button", { name: "decrease" }).tap();
  await tradmart.getByRole("button", { name: "Done" }).tap();
  await expect(scarf.getByText("×15")).toBeVisible();
  const sent = await puts();
  expect(sent).toHaveLength(1);
  // One request for three taps, holding the changed line alone with its final quantity, not the
  // store's other lines and not the differences.
  expect(JSON.parse(sent[0]?.body ?? "null")).toEqual([{ id: "1791000000000001003", quantity: 15 }]);

  // The refusal sits in the body's code, with no HTTP status given here, so the app has to look at
  // the body to notice it. It must be scripted before Done, which is what sends the PUT.
  await sandbox.script({
    method: "PUT",
    path: `${CART_PATH}/${TRADMART}`,
    body: { code: 500, message: "Not enough stock for this quantity" },
  });
  await tradmart.getByRole("button", { name: "Edit store" }).tap();
  await scarf.getByRole("button", { name: "increase" }).tap();
  await tradmart.getByRole("button", { name: "Done" }).tap();
  await expect(page.getByText("Not enough stock for this quantity")).toBeVisible();
  // The refused change was from 15 to 20. The line reads ×15, the last quantity the server
  // accepted, and the store has left edit mode, since the next step finds "Edit store" again.
  await expect(scarf.getByText("×15")).toBeVisible();

  await tradmart.getByRole("button", { name: "Edit store" }).tap();
  await line(cart, WATCH_BLACK).getByRole("button", { name: "Delete" }).tap();
  await expect(line(cart, WATCH_BLACK)).toHaveCount(0);
  await expect(line(cart, WATCH_SILVER)).toBeVisible();

  const partner = store(cart, "Partner Store Lagos");
  await partner.getByRole("button", { name: "Edit store" }).tap();
  // A tap needs a locator with exactly one match, so this relies on the partner store's region
  // holding a single Delete button in edit mode.
  await partner.getByRole("button", { name: "Delete" }).tap();
  await expect(partner).toHaveCount(0);
  // Reads the cart held by the sandbox, so the deletion is proved on the server and not just by
  // the block leaving the screen.
  const left = (await sandbox.commerce(BUYER.email)).cart.map((g) => g.id);
  expect(left).not.toContain(PARTNER);
});

test("page edit deletes the ticked stores and asks for a tick first", async ({ page, sandbox }) => {
  await signInAsBuyer(page);
  const cart = await openCartTab(page);
  // Without the exact match this would also find the "Edit store" buttons of the store blocks.
  await cart.getByRole("button", { name: "Edit", exact: true }).tap();
  await cart.getByRole("button", { name: "Delete", exact: true }).tap();
  const hint = page.getByText('Please select first and then click "Delete"');
  await expect(hint).toBeVisible();
  // The bar's button takes one tap a second: the next tap comes after the hint has gone.
  await expect(hint).toBeHidden();

  // Lines cannot be ticked in page edit mode; each ordinary line shows its minimum.
  await expect(line(cart, WATCH_BLACK).getByRole("checkbox", { name: "Select" })).toBeDisabled();
  await expect(line(cart, WATCH_BLACK).getByText("moq: 10 pcs")).toBeVisible();
  await store(cart, "Partner Store Lagos").getByRole("checkbox", { name: "Select store" }).tap();
  await cart.getByRole("button", { name: "Delete", exact: true }).tap();
  await expect(store(cart, "Partner Store Lagos")).toHaveCount(0);
  const deletes = (await sandbox.requests(CART_PATH)).filter((r) => r.method === "DELETE");
  // The list covers the whole test, so it also shows that the earlier Delete tap with nothing
  // ticked sent no request.
  expect(deletes.map((r) => JSON.parse(r.body ?? "null"))).toEqual([{ cartIds: [PARTNER] }]);
  // Edit mode stays on.
  await expect(cart.getByRole("button", { name: "Delete", exact: true })).toBeVisible();

  await restart(page);
  const again = await openCartTab(page, { guide: false });
  await expect(store(again, "Tradmart")).toBeVisible();
  await expect(store(again, "Partner Store Lagos")).toHaveCount(0);
});

test("Checkout sends the counted lines for a preview and opens the checkout; 105001 reloads instead", async ({
  page,
  sandbox,
}) => {
  await signInAsBuyer(page);
  const cart = await openCartTab(page);
  await cart.getByRole("button", { name: "Checkout", exact: true }).tap();
  const hint = page.getByText("Please select first", { exact: true });
  await expect(hint).toBeVisible();
  // The bar's button takes one tap a second: the next tap comes after the hint has gone.
  await expect(hint).toBeHidden();
  await line(cart, WATCH_BLACK).getByRole("checkbox", { name: "Select" }).tap();
  await line(cart, WATCH_SILVER).getByRole("checkbox", { name: "Select" }).tap();

  await sandbox.script({
    method: "POST",
    path: PREVIEW_PATH,
    body: { code: 105001, message: "The price of a goods has changed" },
  });
  // Counted before the tap, so that a later, higher number can only come from a load made after
  // it.
  const loads = (await cartGets(sandbox)).length;
  await cart.getByRole("button", { name: "Checkout (11)" }).tap();
  const changed = page.getByText("The price of a goods has changed");
  await expect(changed).toBeVisible();
  await expect.poll(async () => (await cartGets(sandbox)).length).toBeGreaterThan(loads);
  await expect(page.locator('[data-route="/OrderCheckout"]')).toHaveCount(0);

  await expect(changed).toBeHidden();
  // The reload brought the server's cart back without ticks.
  await line(cart, WATCH_BLACK).getByRole("checkbox", { name: "Select" }).tap();
  await line(cart, WATCH_SILVER).getByRole("checkbox", { name: "Select" }).tap();
  await cart.getByRole("button", { name: "Checkout (11)" }).tap();
  const checkout = page.locator('[data-route="/OrderCheckout"]');
  // The checkout shows the preview it was handed: the own-mall store of the two watch lines.
  await expect(checkout.getByRole("region", { name: "Tradmart" })).toBeVisible();
  const previews = await sandbox.requests(PREVIEW_PATH);
  // Two equal bodies: the first preview was refused with 105001, the second accepted. The very
  // first tap, with nothing ticked, adds no entry.
  expect(previews.map((r) => JSON.parse(r.body ?? "null"))).toEqual([
    { cartDetailIds: ["1791000000000001001", "1791000000000001002"], useCoupon: 1 },
    { cartDetailIds: ["1791000000000001001", "1791000000000001002"], useCoupon: 1 },
  ]);
});

test("the first-use tour ends on SKIP and does not come back", async ({ page }) => {
  await signInAsBuyer(page);
  // With guide set to false the helper leaves the tour on screen, which this test needs in order
  // to step through it and skip it itself.
  const cart = await openCartTab(page, { guide: false });
  await expect(page.getByText("Edit items in shopping cart.")).toBeVisible();
  // A tap on the edit control moves the tour on to the quantity control of the first line.
  await page.locator(".driver-active-element").tap();
  await expect(page.getByText("Add or reduce the item.")).toBeVisible();
  await expect(line(cart, WATCH_BLACK).getByRole("button", { name: "increase" })).toBeVisible();
  await skip(page).tap();
  await expect(page.getByText("Add or reduce the item.")).toHaveCount(0);
  // Skipping leaves store edit mode.
  await expect(store(cart, "Tradmart").getByRole("button", { name: "Edit store" })).toBeVisible();
  await page.evaluate(() => window.__tradora.androidBack());
  await expect(page.getByText("Click again to exit the app")).toBeVisible();

  await restart(page);
  const again = await openCartTab(page, { guide: false });
  await expect(store(again, "Tradmart")).toBeVisible();
  await expect(line(again, WATCH_BLACK)).toBeVisible();
  // The tour would show 400 ms after the first store; the store's edit control stays reachable.
  await store(again, "Tradmart").getByRole("button", { name: "Edit store" }).tap();
  await expect(store(again, "Tradmart").getByRole("button", { name: "Done" })).toBeVisible();
  await expect(skip(page)).toHaveCount(0);
  expect(await page.evaluate(() => window.__tradora.storage.getString("CartStoreGuide"))).toBe("true");
});

test("a failed first load shows the error view, whose retry loads the cart", async ({ page, sandbox }) => {
  await signInAsBuyer(page);
  // The failure covers two GETs, so one repeated request cannot hide it. The load that finally
  // brings the stores has to come after both are used up.
  await sandbox.script({
    method: "GET",
    path: CART_PATH,
    status: 500,
    body: { code: 500, message: "busy" },
    times: 2,
  });
  const cart = await openCartTab(page, { guide: false });
  await expect(cart.getByRole("button", { name: "Refresh again" })).toBeVisible();
  await cart.getByRole("button", { name: "Refresh again" }).tap();
  await expect(store(cart, "Tradmart")).toBeVisible();
});

/** 600 lines over 60 stores: store i has ten lines "Goods i line 1" … "Goods i line 10". */
function longCart(): Record<string, unknown>[] {
  return manyStores(60).map((group) => {
    const [first] = group.cartDetails as Record<string, unknown>[];
    const lines = Array.from({ length: 10 }, (_, i) => ({
      ...first,
      id: `${String(first?.id)}${i}`,
      skuId: `${String(first?.skuId)}${i}`,
      goodsNameEn: `${String(first?.goodsNameEn)} line ${i + 1}`,
    }));
    return { ...group, cartDetails: lines };
  });
}

test("a store's edit mode and pending change survive scrolling it out of the page", async ({
  page,
  sandbox,
}) => {
  // The cart has to be in place before the app loads it, hence before sign-in.
  await sandbox.control("commerce", { email: BUYER.email, cart: longCart() });
  await signInAsBuyer(page);
  const cart = await openCartTab(page);
  const second = store(cart, "Store 2");
  await second.getByRole("button", { name: "Edit store" }).tap();
  const goods = line(cart, "Goods 2 line 1");
  await goods.getByRole("button", { name: "increase" }).tap();
  await expect(goods.getByRole("button", { name: "Quantity 2" })).toBeVisible();

  // Wheel events go to whatever lies under the mouse, so the pointer must rest on the list first.
  await store(cart, "Store 1").hover();
  for (let step = 0; step < 6; step++) await page.mouse.wheel(0, 1500);
  await expect(second).toHaveCount(0);
  // Going up covers 8 × 1500 = 12,000 pixels against 6 × 1500 = 9,000 down, so the list is back at
  // its top even if some of the way down was cut short.
  for (let step = 0; step < 8; step++) await page.mouse.wheel(0, -1500);
  // Store 2 was out of the DOM in between, so its edit mode and pending quantity must be kept
  // outside the drawn block.
  await expect(goods.getByRole("button", { name: "Quantity 2" })).toBeVisible();
  await second.getByRole("button", { name: "Done" }).tap();
  await expect(goods.getByText("×2")).toBeVisible();
  const puts = await sandbox.requests(`${CART_PATH}/${fixtureId(81, 2)}`);
  expect(puts.map((r) => JSON.parse(r.body ?? "null"))).toEqual([
    [{ id: `${fixtureId(82, 2)}0`, quantity: 2 }],
  ]);
});

test("a long cart pages by 20 stores, keeps few blocks in the page and asks page 2 on a pull up", async ({
  page,
  sandbox,
}) => {
  const stores = longCart();
  await sandbox.control("commerce", { email: BUYER.email, cart: stores });
  await signInAsBuyer(page);
  const cart = await openCartTab(page, { guide: false });
  await expect(store(cart, "Store 1")).toBeVisible();
  await skip(page).tap();
  const [first] = await cartGets(sandbox);
  expect(first?.query).toBe("pageNum=1&pageSize=20");

  // Filtering by the "Select store" box keeps other regions of the cart out of the count.
  const blocks = cart
    .getByRole("region")
    .filter({ has: page.getByRole("checkbox", { name: "Select store" }) });
  // The user's finger drags the list up, again and again, down to its end.
  await store(cart, "Store 1").hover();
  let most = 0;
  for (let step = 0; step < 15; step++) {
    await page.mouse.wheel(0, 1500);
    // count() does not wait, so this first makes sure at least one block is drawn after the
    // scroll.
    await expect(blocks.first()).toBeAttached();
    most = Math.max(most, await blocks.count());
  }
  // The lower bound shows that blocks were really seen; the upper one that fewer than 15 of the 20
  // loaded stores were in the DOM at any sampled step.
  expect(most).toBeGreaterThan(1);
  expect(most).toBeLessThan(15);
  await expect(store(cart, "Store 20")).toBeAttached();
  await expect
    .poll(async () => (await cartGets(sandbox)).map((r) => new URLSearchParams(r.query).get("pageNum")))
    .toContain("2");
  await page.mouse.wheel(0, 1500);
  await expect(store(cart, "Store 21")).toBeAttached();
});
