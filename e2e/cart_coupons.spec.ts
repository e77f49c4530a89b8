// The cart's voucher strip and panel: the codes usable on the counted lines, the first usable one chosen,
// changing and dropping the choice (other lines, another quantity), "GO" for a code that does not fit, the
// hints and refusals, and a long list of codes asked one page at a time.
import type { Locator, Page } from "@playwright/test";
import { manyCodes } from "../sandbox/fixtures/commerce_fixtures";
import { BUYER, expect, openCartTab, pickCurrency, signInAsBuyer, test } from "./fixtures";

const CART_COUPONS = "/coupon_app_service/coupon_code/cart";
const BLACK_ID = "1791000000000001001";
const SILVER_ID = "1791000000000001002";
const WATCH_BLACK = "Steel wrist watch Colour: black";
const WATCH_SILVER = "Steel wrist watch Colour: silver";
const SCARF = "Knitted scarf in three styles Colour: purple";
const LAMP = "Partner-store desk lamp Colour: yellow";
const VIEW = "View available vouchers>>>";

const tick = (cart: Locator, name: string) =>
  cart.getByRole("article", { name, exact: true }).getByRole("checkbox", { name: "Select" }).tap();
const panel = (page: Page) => page.getByRole("region", { name: "Coupon", exact: true });
const vouchers = (page: Page) => panel(page).getByRole("list", { name: "Vouchers" });
/** The row of the code whose title is `title`. */
const row = (page: Page, title: string) =>
  vouchers(page)
    .getByRole("listitem")
    .filter({ has: page.getByText(title, { exact: true }) });
const mark = (page: Page, text: string) => row(page, text).getByRole("checkbox", { name: "Select" });
const total = (cart: Locator) => cart.getByText(/^Total Amount:/).locator("..");

const couponQueries = async (sandbox: { requests(path: string): Promise<{ query: string }[]> }) =>
  (await sandbox.requests(CART_COUPONS)).map((r) => new URLSearchParams(r.query));

test("the panel chooses the first usable code for the counted lines, and the total bar follows the choice", async ({
  page,
  sandbox,
}) => {
  await signInAsBuyer(page);
  await pickCurrency(page, "NGN ₦");
  const cart = await openCartTab(page);
  await tick(cart, WATCH_BLACK);
  await tick(cart, WATCH_SILVER);
  // 11 × ¥35 at 215.5.
  await expect(total(cart)).toContainText("₦82,967.50");

  await cart.getByRole("button", { name: VIEW }).tap();
  await expect(vouchers(page)).toBeVisible();
  const [query, ...more] = await couponQueries(sandbox);
  expect(more).toHaveLength(0);
  expect(query?.getAll("cartDetailIds[]")).toEqual([BLACK_ID, SILVER_ID]);
  expect(query?.get("pageNum")).toBe("1");
  expect(query?.get("pageSize")).toBe("50");

  // 15 % of ¥385 is ¥57.75 off: ₦12,445.13 (rounded up to the kobo), the bar ₦70,522.38.
  await expect(mark(page, "15% off Tradmart")).toBeChecked();
  await expect(mark(page, "¥10 off watches and scarves")).not.toBeChecked();
  await expect(panel(page).getByText("You save: ₦12,445.13")).toBeVisible();
  await expect(total(cart)).toContainText("₦70,522.38");

  // Tapping the chosen code again leaves none chosen.
  await mark(page, "15% off Tradmart").tap();
  await expect(mark(page, "15% off Tradmart")).not.toBeChecked();
  await expect(panel(page).getByText(/You save:/)).toHaveCount(0);
  await expect(total(cart)).toContainText("₦82,967.50");

  // Another usable code; the marketplace voucher does not fit these lines: "GO", its mark cannot be used.
  await mark(page, "¥10 off watches and scarves").tap();
  await expect(panel(page).getByText("You save: ₦2,155.00")).toBeVisible();
  await expect(total(cart)).toContainText("₦80,812.50");
  await expect(row(page, "¥5 marketplace voucher").getByRole("button", { name: "GO" })).toBeVisible();
  await expect(mark(page, "¥5 marketplace voucher")).toBeDisabled();

  // Closing keeps the choice; back does not close the panel.
  await page.evaluate(() => window.__tradora.androidBack());
  await expect(vouchers(page)).toBeVisible();
  await panel(page).getByRole("button", { name: "Close", exact: true }).tap();
  await expect(cart.getByRole("button", { name: VIEW })).toBeVisible();
  await expect(total(cart)).toContainText("₦80,812.50");

  // Another counted line: the choice was for the other lines and goes; the bar shows no saving.
  await tick(cart, SCARF);
  // (11 × ¥35 + 10 × ¥14) at 215.5.
  await expect(total(cart)).toContainText("₦113,137.50");
  await cart.getByRole("button", { name: VIEW }).tap();
  await expect(mark(page, "15% off Tradmart")).toBeChecked();
  const [, again] = await couponQueries(sandbox);
  expect(again?.getAll("cartDetailIds[]")).toHaveLength(3);
});

test("a quantity change of a counted line drops the chosen code; the strip asks again for the new quantity", async ({
  page,
  sandbox,
}) => {
  await signInAsBuyer(page);
  await pickCurrency(page, "NGN ₦");
  const cart = await openCartTab(page);
  await tick(cart, WATCH_BLACK);
  await tick(cart, WATCH_SILVER);
  await cart.getByRole("button", { name: VIEW }).tap();
  await expect(mark(page, "15% off Tradmart")).toBeChecked();
  await expect(total(cart)).toContainText("₦70,522.38");
  await panel(page).getByRole("button", { name: "Close", exact: true }).tap();

  // One more silver watch: 12 × ¥35 at 215.5, the saving worked out for 11 pieces gone with the choice.
  const tradmart = cart.getByRole("region", { name: "Tradmart", exact: true }).first();
  await tradmart.getByRole("button", { name: "Edit store" }).tap();
  const silver = cart.getByRole("article", { name: WATCH_SILVER, exact: true });
  await silver.getByRole("button", { name: "increase" }).tap();
  await expect(silver.getByRole("button", { name: "Quantity 9" })).toBeVisible();
  await tradmart.getByRole("button", { name: "Done" }).tap();
  await expect(silver.getByText("×9")).toBeVisible();
  await expect(total(cart)).toContainText("₦90,510.00");
  const line = (await sandbox.commerce(BUYER.email)).cart
    .flatMap((store) => store.cartDetails)
    .find((l) => l.id === SILVER_ID);
  expect(line?.quantity).toBe(9);
  await expect(cart.getByRole("button", { name: "Checkout (12)" })).toBeVisible();

  // Asked again, the code is priced for 12 pieces: 15 % of ¥420 is ¥63 off.
  await cart.getByRole("button", { name: VIEW }).tap();
  await expect(mark(page, "15% off Tradmart")).toBeChecked();
  await expect(panel(page).getByText("You save: ₦13,576.50")).toBeVisible();
  await expect(total(cart)).toContainText("₦76,933.50");
  expect(await couponQueries(sandbox)).toHaveLength(2);
});

test("Checkout hands the chosen code to the checkout page", async ({ page }) => {
  await signInAsBuyer(page);
  await pickCurrency(page, "NGN ₦");
  const cart = await openCartTab(page);
  await tick(cart, WATCH_BLACK);
  await tick(cart, WATCH_SILVER);
  await cart.getByRole("button", { name: VIEW }).tap();
  await mark(page, "¥10 off watches and scarves").tap();
  await expect(panel(page).getByText("You save: ₦2,155.00")).toBeVisible();
  // A tap on the dimmed area above the sheet closes the panel.
  const sheet = await panel(page).boundingBox();
  await page.touchscreen.tap((sheet?.x ?? 0) + 40, (sheet?.y ?? 0) - 30);
  await expect(vouchers(page)).toBeHidden();
  await cart.getByRole("button", { name: "Checkout (11)" }).tap();
  // The checkout takes the code it was handed, not its own first usable one (the 15 % code).
  const checkout = page.locator('[data-route="/OrderCheckout"]');
  await expect(checkout.getByRole("button", { name: /^Coupon：/ })).toContainText("₦2,155.00");
  await page.evaluate(() => window.__tradora.androidBack());
  // Opening the checkout forgot the choice.
  await expect(total(cart)).toContainText("₦82,967.50");
});

test("GO on a code for listed goods opens that coupon's goods", async ({ page, sandbox }) => {
  await signInAsBuyer(page);
  const cart = await openCartTab(page);
  await tick(cart, LAMP);
  await cart.getByRole("button", { name: VIEW }).tap();
  await expect(mark(page, "¥5 marketplace voucher")).toBeChecked();
  await expect(mark(page, "¥10 off watches and scarves")).toBeDisabled();
  await row(page, "¥10 off watches and scarves").getByRole("button", { name: "GO" }).tap();
  const goods = page.locator('[data-route="/CouponGoodsPage"]');
  await expect(goods.getByRole("list", { name: "Goods" }).getByRole("listitem").first()).toBeVisible();
  // The coupon's id, not the code's.
  const asked = await sandbox.requests("/spu-service/coupon/appToGetSpuById");
  expect(new URLSearchParams(asked[0]?.query).get("couponId")).toBe("1792000000000000004");
});

test("nothing counted asks for a selection; a refused request keeps the strip", async ({ page, sandbox }) => {
  await signInAsBuyer(page);
  const cart = await openCartTab(page);
  await cart.getByRole("button", { name: VIEW }).tap();
  await expect(page.getByText("Please select first", { exact: true })).toBeVisible();
  await expect(vouchers(page)).toHaveCount(0);
  expect(await sandbox.requests(CART_COUPONS)).toHaveLength(0);

  await tick(cart, LAMP);
  await sandbox.script({ path: CART_COUPONS, status: 500, body: { code: 500, message: "busy" } });
  await cart.getByRole("button", { name: VIEW }).tap();
  await expect(page.getByText("busy", { exact: true })).toBeVisible();
  await expect(vouchers(page)).toHaveCount(0);
  await expect(cart.getByRole("button", { name: VIEW })).toBeVisible();
  expect(await sandbox.requests(CART_COUPONS)).toHaveLength(1);
});

test("600 codes: the panel asks one page of 50 and draws only the rows near the view", async ({
  page,
  sandbox,
}) => {
  await sandbox.control("commerce", { email: BUYER.email, codes: manyCodes(600) });
  await signInAsBuyer(page);
  const cart = await openCartTab(page);
  await tick(cart, LAMP);
  await cart.getByRole("button", { name: VIEW }).tap();
  await expect(mark(page, "Voucher 1")).toBeChecked();
  const [query] = await couponQueries(sandbox);
  expect(query?.get("pageSize")).toBe("50");
  const drawn = await vouchers(page).getByRole("listitem").count();
  expect(drawn).toBeGreaterThan(2);
  expect(drawn).toBeLessThan(20);
  // The last of the 50 comes into view by scrolling the list.
  await vouchers(page).evaluate((list) => {
    list.parentElement?.scrollTo({ top: list.scrollHeight });
  });
  await expect(row(page, "Voucher 50")).toBeVisible();
  await expect(row(page, "Voucher 51")).toHaveCount(0);
  await expect(row(page, "Voucher 1")).toHaveCount(0);
});
