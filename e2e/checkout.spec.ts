// The checkout and paying from the wallet: ticked cart lines or a direct buy, the coupon picked on the
// device, the pay keypad with the seeded pay password, the success page and the order tabs; and the
// refusals on the way (no pay password, a changed choice, a wrong password, a short balance, a failed
// payment, a waived keypad). The pay password never appears in a console line.
import type { Locator, Page } from "@playwright/test";
import { audit } from "./a11y";
import { BUYER, expect, mainPage, openCartTab, openGoodsFromHome, signInAsBuyer, test } from "./fixtures";

const USER_PATH = "/base_service/user";
/**
 * Ticked cart lines are ordered through this path, a direct buy from the goods page through the
 * next one; the two take differently shaped bodies.
 */
const CART_CREATE_PATH = "/order_service/order/create";
const GOODS_CREATE_PATH = "/order_service/order/submit";
const PAY_PATH = "/order_service/order/pay";
const PAY_PASSWORD = "123456";
/**
 * As long as the real one, so the keypad takes it as a full entry and the refusal comes after
 * Submit.
 */
const WRONG_PASSWORD = "654321";

/**
 * These are the full accessible names of the cart's articles, colour included. They are matched
 * exactly, so a changed seed name or colour breaks the ticking.
 */
const WATCH_BLACK = "Steel wrist watch Colour: black";
const WATCH_SILVER = "Steel wrist watch Colour: silver";
const SCARF = "Knitted scarf in three styles Colour: purple";
const LAMP = "Partner-store desk lamp Colour: yellow";
/** The code the preview offers first for these lines: 15 % off Tradmart. */
const FIRST_USABLE_CODE = "1793000000000000002";

/**
 * Unlike a locator with `:not([inert])`, this one also matches a checkout lying under another
 * page, so a count of 0 means it has left the DOM and is not just covered.
 */
const checkoutOf = (page: Page) => page.locator('[data-route="/OrderCheckout"]');
const keypadOf = (page: Page) => page.getByRole("dialog", { name: "Please enter the payment password" });
/**
 * The digits are read from the accessible name of the dots. The pattern fixes only its beginning,
 * so the same locator holds whatever count follows, such as "0 of 6 digits".
 */
const dotsOf = (keypad: Locator) => keypad.getByRole("img", { name: /^Payment password:/ });
const dialogWith = (page: Page, text: string | RegExp) => page.getByRole("dialog").filter({ hasText: text });
/**
 * The parsed bodies of the requests to a path, in the order the sandbox lists them. A request
 * without a body gives null instead of making JSON.parse throw.
 */
const bodiesOf = async (
  sandbox: { requests(path: string): Promise<{ body?: string | null }[]> },
  path: string,
) => (await sandbox.requests(path)).map((r) => JSON.parse(r.body ?? "null"));

/** Every console line of the page, to look for the digits. */
function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  // The listener hears only what is logged after this call, so call it before signing in. The
  // returned array keeps filling while the test runs; read it at the end.
  page.on("console", (message) => lines.push(message.text()));
  return lines;
}

/** Signed in, the Tradmart watches and scarf and the partner lamp ticked, "Checkout (25)" tapped. */
async function checkoutFromCart(page: Page): Promise<Locator> {
  await signInAsBuyer(page);
  const cart = await openCartTab(page);
  for (const name of [WATCH_BLACK, WATCH_SILVER, SCARF, LAMP]) {
    await cart.getByRole("article", { name, exact: true }).getByRole("checkbox", { name: "Select" }).tap();
  }
  // Four lines are ticked but the label says 25, so it does not count lines. Finding the button by
  // that number also makes the tap wait until all four ticks have been counted.
  await cart.getByRole("button", { name: "Checkout (25)" }).tap();
  const checkout = checkoutOf(page);
  // The total shows that the checkout has its content; callers may tap "Buy now" right after this
  // helper returns.
  await expect(checkout.getByText("Total of goods：")).toBeVisible();
  return checkout;
}

async function typeOnKeypad(keypad: Locator, digits: string): Promise<void> {
  for (const digit of digits) await keypad.getByRole("button", { name: digit, exact: true }).tap();
}

/** "Buy now", then the keypad with the amount to pay. */
async function openKeypad(page: Page, checkout: Locator): Promise<Locator> {
  // The order is created by this tap, before the keypad shows. A scripted reply for order creation
  // must be in place before this helper is called, one for the payment only before Submit.
  await checkout.getByRole("button", { name: "Buy now" }).tap();
  const keypad = keypadOf(page);
  await expect(keypad).toBeVisible();
  return keypad;
}

test("a cart checkout picks the first usable code, lets it go and back, and pays from the wallet", async ({
  page,
  sandbox,
}) => {
  // Taken before anything is ordered: the new orders and the amount paid are worked out below as
  // differences from this snapshot.
  const before = await sandbox.commerce(BUYER.email);
  const checkout = await checkoutFromCart(page);
  // Tradmart with three lines as pictures, the partner store's one line in full.
  const tradmart = checkout.getByRole("region", { name: "Tradmart" });
  await expect(tradmart.getByRole("button", { name: "sub：×3" })).toBeVisible();
  await expect(tradmart.getByText("Subtotal:¥525.00")).toBeVisible();
  const partner = checkout.getByRole("region", { name: "Partner Store Lagos" });
  await expect(partner.getByRole("article", { name: LAMP })).toBeVisible();
  await expect(partner.getByText("× 4")).toBeVisible();
  // ¥603 (goods and the partner's ¥6 freight) less 15 % of Tradmart's ¥525, at the preview's 215.5 naira.
  await expect(checkout.getByText("—¥78.75")).toBeVisible();
  // (603 − 78.75) × 215.5 = 112,975.875, shown rounded to two decimals.
  await expect(checkout.getByText("₦112,975.88")).toBeVisible();
  await audit(page, "checkout");

  await tradmart.getByRole("button", { name: "sub：×3" }).tap();
  const list = page.getByRole("region", { name: "Commodity list" });
  await expect(list.getByRole("article", { name: SCARF })).toBeVisible();
  await list.getByRole("button", { name: "Close" }).tap();
  await expect(list).toHaveCount(0);

  await checkout.getByRole("button", { name: /Coupon：/ }).tap();
  const sheet = page.getByRole("region", { name: "Coupon" });
  await expect(sheet.getByText("You save: ¥78.75")).toBeVisible();
  // The locator is evaluated anew at each use. Once the tap clears the tick it matches nothing, so
  // the code is picked again below through the first checkbox without the `checked` filter.
  const chosen = sheet.getByRole("checkbox", { name: "Select", checked: true });
  await chosen.tap();
  await expect(sheet.getByText("You save:")).toHaveCount(0);
  // Without the code the whole ¥603 counts: 603 × 215.5 = 129,946.50. The checkout behind the
  // sheet follows the choice while the sheet is still open.
  await expect(checkout.getByText("₦129,946.50")).toBeVisible();
  await sheet.getByRole("checkbox", { name: "Select" }).first().tap();
  await expect(sheet.getByText("You save: ¥78.75")).toBeVisible();
  await sheet.getByRole("button", { name: "Close" }).tap();
  await expect(checkout.getByText("₦112,975.88")).toBeVisible();

  const keypad = await openKeypad(page, checkout);
  // The keypad writes a space after the currency sign and the checkout does not, so the exact
  // match needs this form.
  await expect(keypad.getByText("₦ 112,975.88", { exact: true })).toBeVisible();
  await audit(page, "pay keypad");
  await typeOnKeypad(keypad, PAY_PASSWORD);
  await keypad.getByRole("button", { name: "Submit" }).tap();
  await expect(page.getByText("Success!")).toBeVisible();
  await expect(page.getByRole("button", { name: /OK \(\d\)/ })).toBeVisible();
  // OK is not tapped: the order tabs have to come up without it.
  const orderTabs = page.locator('[data-route="/AccountOrderStatus"]');
  await expect(orderTabs.getByRole("tab", { name: "Warehouse pending", selected: true })).toBeVisible();
  // A single back from the order tabs has to land on the main page, with no checkout left
  // underneath that could be submitted again.
  await page.evaluate(() => window.__tradora.androidBack());
  await expect(orderTabs).toHaveCount(0);
  await expect(mainPage(page)).toBeVisible();
  await expect(checkoutOf(page)).toHaveCount(0);

  // The comparison is exact: one create request in all, with the lines in the order they were
  // ticked. Dropping the code and picking it again must leave the same code in the body.
  expect(await bodiesOf(sandbox, CART_CREATE_PATH)).toEqual([
    {
      cartDetailIds: [
        "1791000000000001001",
        "1791000000000001002",
        "1791000000000001003",
        "1791000000000003001",
      ],
      couponCodeId: FIRST_USABLE_CODE,
    },
  ]);
  const after = await sandbox.commerce(BUYER.email);
  const made = after.orders.filter((o) => !before.orders.some((b) => b.id === o.id));
  // One create request covers lines of two stores and gives two new orders.
  expect(made).toHaveLength(2);
  expect(made.every((o) => o.status === 1)).toBe(true);
  // A precision of 1 allows a difference below 0.05, which leaves room for the half kobo between
  // the rounded amount and 112,975.875.
  expect(Number(after.balance)).toBeCloseTo(Number(before.balance) - 112_975.88, 1);
  // The cart is grouped, so the lines of all groups are flattened first. One line from each store
  // is then checked to be gone.
  const lineIds = after.cart.flatMap((g) => g.cartDetails.map((l: { id: string }) => l.id));
  expect(lineIds).not.toContain("1791000000000001001");
  expect(lineIds).not.toContain("1791000000000003001");
  expect(after.codes.find((c) => c.id === FIRST_USABLE_CODE)?.status).toBe(2);
});

test("a direct buy sends every line key and no code once the code is dropped; waiving opens Unpaid", async ({
  page,
  sandbox,
}) => {
  await signInAsBuyer(page);
  await openGoodsFromHome(page, "Canvas tote bag with inner pocket");
  const goods = page.locator('[data-route="/GoodsContent"]');
  await goods.getByRole("button", { name: "Buy now" }).tap();
  const skuSheet = page.getByRole("dialog", { name: "Choose SKUs" });
  // One tap on "increase" for red in size S is the whole choice, hence the single entry with
  // quantity 1 in the body below.
  await skuSheet
    .getByRole("tabpanel", { name: "red" })
    .getByRole("group", { name: "S" })
    .getByRole("button", { name: "increase" })
    .tap();
  await skuSheet.getByRole("button", { name: "Buy now" }).tap();
  const checkout = checkoutOf(page);
  await expect(checkout.getByText("Total of goods：")).toBeVisible();
  const coupon = checkout.getByRole("button", { name: /Coupon：/ });
  // The tote is Tradmart's: its 15 % code is picked; the user drops it.
  await expect(coupon).toContainText("—");
  await coupon.tap();
  const sheet = page.getByRole("region", { name: "Coupon" });
  await sheet.getByRole("checkbox", { name: "Select", checked: true }).tap();
  await expect(sheet.getByText("You save:")).toHaveCount(0);
  await sheet.getByRole("button", { name: "Close" }).tap();
  await expect(coupon).not.toContainText("—");

  const keypad = await openKeypad(page, checkout);
  // The body can be read here because the open keypad means the order has already been sent.
  const [body] = await bodiesOf(sandbox, GOODS_CREATE_PATH);
  // The key itself must be missing; a null value would fail as well.
  expect(body).not.toHaveProperty("couponCodeId");
  expect(body).toMatchObject({ type: 1, sellerCompanyName: "Tradmart" });
  expect(body.goodsList).toHaveLength(1);
  // Object.keys gives the keys in the order they were sent, so an added, missing or moved field
  // fails here. The values are left to the looser match below.
  expect(Object.keys(body.goodsList[0])).toEqual([
    "spuId",
    "skuId",
    "quantity",
    "imageUrl",
    "goodsName",
    "goodsNameEn",
    "skuInfos",
    "skuInfosEn",
    "activityId",
    "isActivity",
    "categoryId",
    "categoryName",
  ]);
  expect(body.goodsList[0]).toMatchObject({ quantity: 1 });

  // Closing the keypad only asks the question; Confirm is what leaves the checkout. The order
  // already exists by then, so it turns up under Unpaid although no payment request was sent.
  await keypad.getByRole("button", { name: "Close" }).tap();
  await dialogWith(page, "Are you sure you want to waive payment?")
    .getByRole("button", { name: "Confirm" })
    .tap();
  await expect(keypad).toHaveCount(0);
  await expect(
    page.locator('[data-route="/AccountOrderStatus"]').getByRole("tab", { name: "Unpaid", selected: true }),
  ).toBeVisible();
  expect(await sandbox.requests(PAY_PATH)).toHaveLength(0);
});

test("without a pay password the dialog comes before any order; Cancel goes back to the cart", async ({
  page,
  sandbox,
}) => {
  const checkout = await checkoutFromCart(page);
  // Scripted only once the checkout is open, so signing in and filling the cart run on the seeded
  // user. The dialog therefore depends on the user being read again after this point.
  await sandbox.script({ method: "GET", path: USER_PATH, body: { code: 200, data: { payPassword: "N" } } });
  await checkout.getByRole("button", { name: "Buy now" }).tap();
  const dialog = dialogWith(page, "You have not payment password.Please set the payment password");
  await expect(dialog).toBeVisible();
  expect(await sandbox.requests(CART_CREATE_PATH)).toHaveLength(0);
  await dialog.getByRole("button", { name: "Cancel" }).tap();
  await expect(checkoutOf(page)).toHaveCount(0);
  // The ticks survive the way back: the cart still offers the same 25.
  await expect(mainPage(page).getByRole("button", { name: "Checkout (25)" })).toBeVisible();
});

test("a changed choice (1002) shows its message and stays on the checkout", async ({ page, sandbox }) => {
  const checkout = await checkoutFromCart(page);
  await sandbox.script({
    method: "POST",
    path: CART_CREATE_PATH,
    body: { code: 1002, message: "This voucher is no longer usable" },
  });
  await checkout.getByRole("button", { name: "Buy now" }).tap();
  const dialog = dialogWith(page, "This voucher is no longer usable");
  // This sentence is not part of the scripted message; the app adds it to the server's text.
  await expect(dialog).toContainText("Please select again");
  await dialog.getByRole("button", { name: "confirm" }).tap();
  await expect(dialog).toHaveCount(0);
  await expect(checkout.getByText("Total of goods：")).toBeVisible();
  await expect(keypadOf(page)).toHaveCount(0);
});

test("a wrong password leaves the keypad open and empty, two quick Submits pay once, no digits logged", async ({
  page,
  sandbox,
}) => {
  // Attached before signing in, so the lines logged on the way to the checkout are searched too.
  const lines = consoleLines(page);
  const checkout = await checkoutFromCart(page);
  const keypad = await openKeypad(page, checkout);
  await typeOnKeypad(keypad, WRONG_PASSWORD);
  await keypad.getByRole("button", { name: "Submit" }).tap();
  await expect(page.getByText("Incorrect payment password")).toBeVisible();
  await expect(keypad).toBeVisible();
  // The refused digits must be gone, or the next entry would be appended to them.
  await expect(dotsOf(keypad)).toHaveAccessibleName("Payment password: 0 of 6 digits");

  // The real server still answers, only 800 ms later, so the first payment is in flight when the
  // second click lands. Scripting it after the refused attempt leaves that one undelayed.
  await sandbox.script({ method: "POST", path: PAY_PATH, delayMs: 800, passThrough: true });
  await typeOnKeypad(keypad, PAY_PASSWORD);
  // Two taps in one go, before the loading dialog can cover the keypad.
  await keypad.getByRole("button", { name: "Submit" }).evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });
  await expect(page.getByText("Success!")).toBeVisible();
  // One request for the wrong password and one for the right one; a third would mean the double
  // click paid twice.
  expect(await sandbox.requests(PAY_PATH)).toHaveLength(2);
  // Without a single captured line the search below would pass without having checked anything.
  expect(lines.length).toBeGreaterThan(0);
  expect(lines.filter((l) => l.includes(PAY_PASSWORD) || l.includes(WRONG_PASSWORD))).toEqual([]);
});

test("a short balance (1003) leads through confirm to the recharge page over the keypad", async ({
  page,
  sandbox,
}) => {
  const checkout = await checkoutFromCart(page);
  await sandbox.script({
    method: "POST",
    path: PAY_PATH,
    body: { code: 1003, message: "Insufficient balance" },
  });
  const keypad = await openKeypad(page, checkout);
  await typeOnKeypad(keypad, PAY_PASSWORD);
  await keypad.getByRole("button", { name: "Submit" }).tap();
  await dialogWith(page, "Insufficient balance").getByRole("button", { name: "confirm" }).tap();
  const recharge = page.locator('[data-route="/OnlineRecharge"]');
  await expect(recharge).toBeVisible();
  // Hidden, not removed: the keypad stays under the recharge page, and going back shows it again
  // with its digits cleared.
  await expect(keypad).toBeHidden();
  await page.evaluate(() => window.__tradora.androidBack());
  await expect(keypad).toBeVisible();
  await expect(dotsOf(keypad)).toHaveAccessibleName("Payment password: 0 of 6 digits");
});

test("a payment failing with HTTP 500 shows the body's message, then the Unpaid tab; no digits logged", async ({
  page,
  sandbox,
}) => {
  const lines = consoleLines(page);
  const checkout = await checkoutFromCart(page);
  // The message has to be taken from the body even though the HTTP status is an error.
  await sandbox.script({
    method: "POST",
    path: PAY_PATH,
    status: 500,
    body: { message: "Payment service is down" },
  });
  const keypad = await openKeypad(page, checkout);
  await typeOnKeypad(keypad, PAY_PASSWORD);
  await keypad.getByRole("button", { name: "Submit" }).tap();
  await dialogWith(page, "Payment service is down").getByRole("button", { name: "confirm" }).tap();
  await expect(
    page.locator('[data-route="/AccountOrderStatus"]').getByRole("tab", { name: "Unpaid", selected: true }),
  ).toBeVisible();
  // Unlike after a short balance, the keypad is closed for good here; the unpaid order is reached
  // from its tab instead.
  await expect(keypad).toHaveCount(0);
  expect(lines.filter((l) => l.includes(PAY_PASSWORD))).toEqual([]);
});
