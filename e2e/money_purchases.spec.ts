// Paying for goods from the wallet, one row per way of buying: the cart's checkout, a direct buy of
// own-mall, marketplace, partner-store and flash-sale goods, and several unpaid orders paid from the
// "Unpaid" bar. Every row reads the amount on the pay keypad and checks that it is what left the wallet
// (the Account tab, My wallet and the sandbox's balance), the sum of the new rows on the Transactions page
// and of their detail pages, and the "Amount of wallet" of each paid order; a checkout's lines, store
// subtotals, coupon saving and total are what the sandbox stored for the orders it made.
import type { Locator, Page } from "@playwright/test";
import Decimal from "decimal.js";
import type { CommerceRecords } from "../sandbox/test_client";
import {
  BUYER,
  expect,
  mainPage,
  myOrderShortcut,
  openAccountTab,
  openCartTab,
  openFlashSaleGoods,
  openGoodsFromHome,
  openGoodsFromSearch,
  orderStatusPage,
  routePage,
  type SandboxControl,
  signInAsBuyer,
  test,
} from "./fixtures";
import { keypadAmountText, keypadOf, typePayPassword } from "./pay_keypad";

// Each test is a whole purchase, from the goods to the success page and the checks after it: about 20 s
// on a quiet machine, so the default 30 s leaves too little room on a loaded one.
test.describe.configure({ timeout: 60_000 });

const CART_PREVIEW_PATH = "/order_service/order/create_preview";
const GOODS_PREVIEW_PATH = "/order_service/order/submit_preview";

type Order = CommerceRecords["orders"][number];

// ---- amounts ---------------------------------------------------------------------------------------------

/** The first amount of a screen text ("₦ 112,975.88", "-16,809.00 ₦", "Subtotal:¥525.00"), without its sign. */
function shownAmount(text: string | null): Decimal {
  const match = /(\d{1,3}(?:,\d{3})*)\.(\d{2})(?!\d)/.exec(text ?? "");
  if (match === null) throw new Error(`no amount in "${text}"`);
  return new Decimal(`${(match[1] as string).replaceAll(",", "")}.${match[2]}`);
}

/** An amount the sandbox stored (decimal text or number), exact to the hundredth. */
function storedAmount(value: unknown): Decimal {
  const amount = new Decimal(String(value ?? "NaN"));
  if (!amount.isFinite() || amount.decimalPlaces() > 2) throw new Error(`"${String(value)}" is no amount`);
  return amount;
}

/** "112,975.88": two places and thousands commas, as the app writes naira. */
const grouped = (amount: Decimal) => amount.toFixed(2).replace(/\B(?=(\d{3})+(?!\d))/g, ",");

const sum = (amounts: readonly Decimal[]) => amounts.reduce((t, a) => t.plus(a), new Decimal(0));

/** Two amounts agree to the kobo (or fen); the message names what was compared. */
function expectSame(actual: Decimal, expected: Decimal, what: string): void {
  expect(actual.toFixed(2), what).toBe(expected.toFixed(2));
}

/** The naira rate an order was paid at, from the rates it stored. */
function nairaRateOf(order: Order): Decimal {
  const rates = JSON.parse(String(order.exchangeRate ?? "[]")) as {
    toCurrency?: string;
    exchangeRate?: string;
  }[];
  const naira = rates.find((r) => r.toCurrency === "NGN");
  if (naira?.exchangeRate === undefined) throw new Error(`order ${order.id} stored no naira rate`);
  return new Decimal(naira.exchangeRate);
}

// ---- the wallet before a payment -------------------------------------------------------------------------

interface WalletBefore {
  balance: Decimal;
  billCount: number;
  orderIds: Set<string>;
}

const accountBalance = (page: Page) =>
  mainPage(page).getByRole("button", { name: /^Current balance ₦ [\d,]+\.\d\d$/ });

/** Signed in, the Account tab's balance, which is the sandbox's, and what the sandbox holds before paying. */
async function walletBefore(page: Page, sandbox: SandboxControl): Promise<WalletBefore> {
  await signInAsBuyer(page);
  await openAccountTab(page);
  const shown = shownAmount(await accountBalance(page).textContent());
  const records = await sandbox.commerce(BUYER.email);
  const balance = storedAmount(records.balance);
  expectSame(shown, balance, "the Account tab's balance before paying");
  return {
    balance,
    billCount: records.bills.length,
    orderIds: new Set(records.orders.map((o) => String(o.id))),
  };
}

// ---- paying ------------------------------------------------------------------------------------------------

/** The keypad is open: its amount is read, the pay password typed and submitted; the success page shows. */
async function payOnKeypad(page: Page): Promise<Decimal> {
  const amount = shownAmount(await keypadAmountText(page));
  await typePayPassword(page);
  await expect(page.getByText("Success!")).toBeVisible();
  return amount;
}

/** The success page closes by itself onto the orders of "Warehouse pending"; its Back leads on. */
async function leaveOrderPage(page: Page): Promise<void> {
  await expect(page.getByText("Success!")).toHaveCount(0);
  const orders = orderStatusPage(page);
  await expect(orders.getByRole("tab", { name: "Warehouse pending", selected: true })).toBeVisible();
  await orders.getByRole("banner").getByRole("button", { name: "Back" }).tap();
  await expect(orders).toHaveCount(0);
}

// ---- after a payment: the wallet, the bills and the orders --------------------------------------------------

const billsPage = (page: Page) => routePage(page, "/BillDetail");
const billRows = (page: Page) =>
  billsPage(page).getByRole("list", { name: "Transactions" }).getByRole("listitem").getByRole("button");

/**
 * The payment of `paid` (the keypad's amount), checked from the main page on: it is not zero; the sandbox's
 * balance fell by it and its new bills add up to it, one per paid order and each that order's wallet amount;
 * the Account tab and My wallet show the new balance; the newest rows of the Transactions page are those
 * bills, and each row's detail page and its order's detail page show the row's amount. The paid orders.
 */
async function checkPayment(
  page: Page,
  sandbox: SandboxControl,
  before: WalletBefore,
  paid: Decimal,
): Promise<Order[]> {
  expect(paid.gt(0), `the amount paid (₦${paid.toFixed(2)}) is more than nothing`).toBe(true);
  const after = await sandbox.commerce(BUYER.email);
  const balance = storedAmount(after.balance);
  expectSame(before.balance.minus(balance), paid, "the sandbox's balance fell by the keypad's amount");
  const bills = after.bills.slice(before.billCount);
  expect(bills.length, "one new bill per paid order").toBeGreaterThan(0);
  const billed = bills.map((bill) => {
    const t = bill.transaction as Record<string, unknown>;
    expect(t).toMatchObject({ type: 1, direction: -1, remark: "Order payment" });
    const naira = storedAmount(t.amount)
      .times(storedAmount(t.exchangeRate))
      .toDecimalPlaces(2, Decimal.ROUND_HALF_UP);
    const order = after.orders.find((o) => String(o.id) === String(t.orderId));
    expect(order, `the order ${String(t.orderId)} of a new bill`).toBeDefined();
    expect(order?.status, `order ${String(t.orderId)} is paid`).toBe(1);
    expectSame(storedAmount(order?.changeOffsetPrice), naira, `order ${String(t.orderId)}'s wallet amount`);
    return { order: order as Order, naira };
  });
  expect(new Set(billed.map((b) => String(b.order.id))).size, "one bill per order").toBe(billed.length);
  expectSame(sum(billed.map((b) => b.naira)), paid, "the new bills add up to the keypad's amount");
  // The payment is the orders' yuan totals at the rate they were paid at, rounded once to the kobo; each
  // order's part is within a kobo of its own exact figure.
  const exact = billed.map(({ order }) => storedAmount(order.totalPrice).times(nairaRateOf(order)));
  expectSame(sum(exact).toDecimalPlaces(2, Decimal.ROUND_HALF_UP), paid, "the orders' totals in naira");
  for (const [i, { order, naira }] of billed.entries()) {
    const off = naira.minus(exact[i] as Decimal).abs();
    expect(off.lt("0.01"), `order ${String(order.id)}: ₦${naira.toFixed(2)} for its ₦${exact[i]}`).toBe(true);
  }

  const shownBalance = `₦ ${grouped(balance)}`;
  await openAccountTab(page, { guide: false });
  await expect(accountBalance(page)).toHaveAccessibleName(`Current balance ${shownBalance}`);
  await mainPage(page).getByRole("button", { name: "My wallet" }).tap();
  const wallet = routePage(page, "/MyWallet");
  await expect(wallet.getByText(/^₦[\d,]+\.\d\d$/)).toHaveText(`₦${grouped(balance)}`);
  await wallet.getByRole("button", { name: "Transactions" }).tap();
  await expect(billsPage(page).getByRole("tab", { name: "All", selected: true })).toBeVisible();
  await expect(billRows(page).first()).toBeVisible();

  // The newest rows, as many as there are new bills: each a payment out of the wallet.
  const rows: Decimal[] = [];
  for (let i = 0; i < bills.length; i++) {
    const row = billRows(page).nth(i);
    await expect(row, `Transactions row ${i + 1}`).toHaveAccessibleName(
      /^Consume Order payment .* -[\d,]+\.\d\d ₦$/,
    );
    rows.push(shownAmount(await row.getByText(/^-[\d,]+\.\d\d ₦$/).textContent()));
  }
  expect(rows.map((r) => r.toFixed(2)).sort(), "the new rows are the new bills").toEqual(
    billed.map((b) => b.naira.toFixed(2)).sort(),
  );
  expectSame(sum(rows), paid, "the new Transactions rows add up to the keypad's amount");

  for (const [i, amount] of rows.entries()) {
    await billRows(page).nth(i).tap();
    const detail = routePage(page, "/TranscationsDetail");
    const transaction = detail.getByRole("region", { name: "Transaction" });
    await expect(transaction.getByText("Consume/Order payment", { exact: true })).toBeVisible();
    await expect(transaction.getByText(/^[+-]₦[\d,]+\.\d\d$/)).toHaveText(`-₦${grouped(amount)}`);
    const link = detail.getByRole("button", { name: /^Order details \d+$/ });
    const orderId = ((await link.textContent()) ?? "").replace(/\D/g, "");
    const order = billed.find((b) => String(b.order.id) === orderId);
    expect(order, `the order ${orderId} of row ${i + 1} was paid now`).toBeDefined();
    expectSame(amount, order?.naira ?? new Decimal(-1), `row ${i + 1} is its order's bill`);
    await link.tap();
    const info = routePage(page, "/SingleOrderDetail").getByRole("region", { name: "Order Information" });
    await expect(info.getByText("Order Id :", { exact: true }).locator("..")).toContainText(orderId);
    const walletRow = info.getByText("Amount of wallet :", { exact: true }).locator("..");
    await expect(walletRow).toHaveText(`Amount of wallet :₦${grouped(amount)}`);
    // The order page's back arrow has no name to find it by; the phone's back key does the same.
    await page.evaluate(() => window.__tradora.androidBack());
    await expect(routePage(page, "/SingleOrderDetail")).toHaveCount(0);
    await detail.getByRole("button", { name: "Back" }).tap();
    await expect(detail).toHaveCount(0);
  }
  return billed.map((b) => b.order);
}

// ---- the checkout ----------------------------------------------------------------------------------------

const checkoutOf = (page: Page) => routePage(page, "/OrderCheckout");

interface StoreFigures {
  name: string;
  subtotal: Decimal;
  freight: Decimal;
  /** The one goods line shown in full, when the store has only one. */
  line: { unit: Decimal; quantity: number } | null;
}

interface CheckoutFigures {
  stores: StoreFigures[];
  saving: Decimal;
  goodsTotal: Decimal;
  total: Decimal;
}

/** What the checkout shows: per store its subtotal, freight and lone line; the coupon saving and the totals. */
async function readCheckout(checkout: Locator): Promise<CheckoutFigures> {
  await expect(checkout.getByText("Total of goods：")).toBeVisible();
  const stores: StoreFigures[] = [];
  for (const store of await checkout.getByRole("main").getByRole("region").all()) {
    const lines = store.getByRole("article");
    let line: StoreFigures["line"] = null;
    if ((await lines.count()) === 1) {
      const text = (await lines.textContent()) ?? "";
      const unit = shownAmount(/[\d,]+\.\d\d\s*\/Piece/.exec(text)?.[0] ?? null);
      const quantity = Number(/^× (\d+)$/.exec((await lines.getByText(/^× \d+$/).textContent()) ?? "")?.[1]);
      line = { unit, quantity };
    }
    stores.push({
      name: (await store.getAttribute("aria-label")) ?? "",
      subtotal: shownAmount(await store.getByText(/^Subtotal:/).textContent()),
      freight: shownAmount(await store.getByText(/^Local Freight:/).textContent()),
      line,
    });
  }
  const coupon = (await checkout.getByRole("button", { name: /^Coupon：/ }).textContent()) ?? "";
  return {
    stores,
    saving: shownAmount(coupon),
    goodsTotal: shownAmount(await checkout.getByText("Total of goods：").locator("..").textContent()),
    total: shownAmount(
      await checkout
        .getByRole("contentinfo")
        .getByText(/^₦[\d,]+\.\d\d$/)
        .textContent(),
    ),
  };
}

/** The code the sandbox offers first for the checkout's goods: its preview asked again, as the app asked it. */
async function firstUsableCode(
  sandbox: SandboxControl,
  path: string,
): Promise<{ id: string; saving: Decimal } | null> {
  const asked = (await sandbox.requests(path)).at(-1);
  if (asked === undefined) throw new Error(`the checkout asked no preview at ${path}`);
  const res = await fetch(`${sandbox.url}${path}`, {
    method: "POST",
    headers: { "content-type": "application/json", authorization: asked.authorization ?? "" },
    body: asked.body,
  });
  const reply = (await res.json()) as { data?: { couponCodes?: Record<string, unknown>[] } };
  const code = (reply.data?.couponCodes ?? []).find((c) => c.isAvailable === true);
  return code === undefined ? null : { id: String(code.id), saving: storedAmount(code.discountedPrice) };
}

/**
 * The checkout shows on its coupon row the sandbox's first usable code for the goods (`required`: there is
 * one and it saves something), and its lone lines add up to their store's subtotal.
 */
async function checkCheckout(
  figures: CheckoutFigures,
  code: { id: string; saving: Decimal } | null,
  required: boolean,
): Promise<void> {
  if (required) expect(code, "a coupon code applies to these goods").not.toBeNull();
  expectSame(figures.saving, code?.saving ?? new Decimal(0), "the checkout picked the first usable code");
  if (required) expect(figures.saving.gt(0), "the automatic coupon saves something").toBe(true);
  for (const store of figures.stores) {
    expect(store.subtotal.gt(0), `${store.name}'s subtotal is more than nothing`).toBe(true);
    if (store.line !== null) {
      expectSame(
        store.line.unit.times(store.line.quantity),
        store.subtotal,
        `${store.name}: price × quantity`,
      );
    }
  }
  const goods = sum(figures.stores.map((s) => s.subtotal.plus(s.freight)));
  expectSame(figures.goodsTotal, goods, "the total of goods is the stores' subtotals and freight");
}

/** The orders the payment made are the checkout's stores, line, subtotal, freight, saving and total as shown. */
function checkOrdersAgainstCheckout(
  orders: readonly Order[],
  before: WalletBefore,
  figures: CheckoutFigures,
  code: { id: string } | null,
  paid: Decimal,
): void {
  for (const order of orders) expect(before.orderIds.has(String(order.id)), "a new order").toBe(false);
  expect(orders.map((o) => o.sellerCompanyName).sort()).toEqual(figures.stores.map((s) => s.name).sort());
  for (const store of figures.stores) {
    const order = orders.find((o) => o.sellerCompanyName === store.name) as Order;
    expectSame(storedAmount(order.goodsPrice), store.subtotal, `${store.name}: goods price`);
    expectSame(storedAmount(order.freightPrice), store.freight, `${store.name}: freight`);
    const details = order.orderDetails as Record<string, unknown>[];
    if (store.line !== null) {
      expect(details).toHaveLength(1);
      expectSame(storedAmount(details[0]?.unitPrice), store.line.unit, `${store.name}: the line's price`);
      expect(details[0]?.quantity, `${store.name}: the line's quantity`).toBe(store.line.quantity);
    }
    const total = storedAmount(order.goodsPrice)
      .plus(storedAmount(order.freightPrice))
      .plus(storedAmount(order.servicePrice ?? "0"))
      .minus(storedAmount(order.discountedPrice));
    expectSame(storedAmount(order.totalPrice), total, `${store.name}: total price`);
    expect(total.gt(0), `${store.name}: the order's total is more than nothing`).toBe(true);
  }
  expectSame(sum(orders.map((o) => storedAmount(o.discountedPrice))), figures.saving, "the coupon's saving");
  const coded = orders.filter((o) => storedAmount(o.discountedPrice).gt(0));
  for (const order of coded) expect(order.couponCodeId, "the saving's code").toBe(code?.id);
  expectSame(figures.total, paid, "the checkout's total is the keypad's amount");
}

// ---- the rows -----------------------------------------------------------------------------------------------

const skuSheet = (page: Page) => page.getByRole("dialog", { name: "Choose SKUs" });

/** Taps "increase" of the sheet's row `times` times, each tap seen on the row's quantity. */
async function increase(row: Locator, times: number): Promise<void> {
  for (let n = 1; n <= times; n++) {
    const quantity = Number((await row.getByRole("button", { name: /^Quantity \d+$/ }).textContent()) ?? "0");
    await row.getByRole("button", { name: "increase" }).tap();
    await expect(row.getByRole("button", { name: /^Quantity \d+$/ })).not.toHaveText(String(quantity));
  }
}

interface DirectBuy {
  title: string;
  /** From the main page to the goods page. */
  open: (page: Page) => Promise<void>;
  /** The SKUs and quantities chosen in the sheet that "Buy now" opened. */
  choose: (sheet: Locator) => Promise<void>;
  /** Whether a coupon code of the buyer must apply. */
  couponRequired: boolean;
}

const DIRECT_BUYS: DirectBuy[] = [
  {
    title: "own-mall goods: three silver travel cups",
    open: (page) => openGoodsFromHome(page, "Insulated steel travel cup 500 ml"),
    choose: (sheet) =>
      increase(sheet.getByRole("tabpanel", { name: "Colour" }).getByRole("group", { name: "silver" }), 3),
    couponRequired: true,
  },
  {
    title: "marketplace goods: two off-white medium shoulder bags of a 1688 offer",
    open: (page) => openGoodsFromHome(page, "Women's large canvas shoulder bag"),
    choose: async (sheet) => {
      const row = sheet.getByRole("tabpanel", { name: "Off-white" }).getByRole("group", { name: "Medium" });
      await increase(row, 1);
      await expect(row.getByRole("button", { name: /^Quantity \d+$/ })).toHaveText("2");
    },
    couponRequired: false,
  },
  {
    title: "partner-store goods: two yellow desk lamps chosen in radio mode",
    open: (page) => openGoodsFromSearch(page, "Partner-store desk lamp", "Partner-store desk lamp"),
    choose: async (sheet) => {
      await sheet.getByRole("region", { name: "Colour" }).getByRole("button", { name: "yellow" }).tap();
      await expect(sheet.getByRole("button", { name: "Quantity 1" })).toBeVisible();
      await sheet.getByRole("button", { name: "increase" }).tap();
      await expect(sheet.getByRole("button", { name: "Quantity 2" })).toBeVisible();
    },
    couponRequired: false,
  },
  {
    title: "flash-sale goods: two black steel wrist watches from the Home flash sale",
    open: (page) => openFlashSaleGoods(page, "Steel wrist watch"),
    choose: (sheet) =>
      increase(sheet.getByRole("tabpanel", { name: "Colour" }).getByRole("group", { name: "black" }), 2),
    couponRequired: false,
  },
];

/**
 * On the checkout of a preview made through `previewPath`: its figures are checked against the sandbox's
 * preview and its first usable code, "Buy now" is paid on the keypad, and the payment and the new orders
 * (one per store) are checked against what the checkout showed.
 */
async function payAtCheckout(
  page: Page,
  sandbox: SandboxControl,
  before: WalletBefore,
  { previewPath, stores, couponRequired }: { previewPath: string; stores: number; couponRequired: boolean },
): Promise<void> {
  const checkout = checkoutOf(page);
  const figures = await readCheckout(checkout);
  expect(figures.stores).toHaveLength(stores);
  const code = await firstUsableCode(sandbox, previewPath);
  await checkCheckout(figures, code, couponRequired);
  await checkout.getByRole("button", { name: "Buy now" }).tap();
  await expect(keypadOf(page)).toBeVisible();
  const paid = await payOnKeypad(page);
  await leaveOrderPage(page);
  await expect(mainPage(page)).toBeVisible();

  const orders = await checkPayment(page, sandbox, before, paid);
  expect(orders).toHaveLength(stores);
  checkOrdersAgainstCheckout(orders, before, figures, code, paid);
}

for (const row of DIRECT_BUYS) {
  test(`buy now of ${row.title}, with its automatic coupon, paid from the wallet`, async ({
    page,
    sandbox,
  }) => {
    const before = await walletBefore(page, sandbox);
    await mainPage(page).getByText("Home", { exact: true }).tap();
    await row.open(page);
    await routePage(page, "/GoodsContent").getByRole("button", { name: "Buy now" }).tap();
    await expect(skuSheet(page)).toBeVisible();
    await row.choose(skuSheet(page));
    await skuSheet(page).getByRole("button", { name: "Buy now" }).tap();

    await payAtCheckout(page, sandbox, before, {
      previewPath: GOODS_PREVIEW_PATH,
      stores: 1,
      couponRequired: row.couponRequired,
    });
  });
}

test("a cart checkout with the automatic coupon, two stores paid from the wallet at once", async ({
  page,
  sandbox,
}) => {
  const before = await walletBefore(page, sandbox);
  const cart = await openCartTab(page);
  for (const name of [
    "Steel wrist watch Colour: black",
    "Steel wrist watch Colour: silver",
    "Knitted scarf in three styles Colour: purple",
    "Partner-store desk lamp Colour: yellow",
  ]) {
    await cart.getByRole("article", { name, exact: true }).getByRole("checkbox", { name: "Select" }).tap();
  }
  await cart.getByRole("button", { name: /^Checkout \(\d+\)$/ }).tap();

  await payAtCheckout(page, sandbox, before, {
    previewPath: CART_PREVIEW_PATH,
    stores: 2,
    couponRequired: true,
  });
});

test("the unpaid orders ticked on the Unpaid tab are paid at once from its bar's Pay now", async ({
  page,
  sandbox,
}) => {
  const before = await walletBefore(page, sandbox);
  const unpaid = (await sandbox.commerce(BUYER.email)).orders.filter((o) => o.status === 0);
  expect(unpaid.length, "the seed holds several unpaid orders").toBeGreaterThan(1);

  await myOrderShortcut(page, /unpaid/).tap();
  const orders = orderStatusPage(page);
  await expect(orders.getByRole("tab", { name: "Unpaid", selected: true })).toBeVisible();
  const tab = orders.getByRole("region", { name: "Unpaid" });
  const cards = tab.getByRole("article");
  await expect(cards).toHaveCount(unpaid.length);
  for (const card of await cards.all()) await card.getByRole("checkbox", { name: "Select order" }).tap();
  for (const card of await cards.all()) {
    await expect(card.getByRole("checkbox", { name: "Select order" })).toBeChecked();
  }
  const bar = tab.getByText(/^₦ [\d,]+\.\d\d$/);
  await expect(bar).toBeVisible();
  const barAmount = shownAmount(await bar.textContent());
  await tab.getByRole("button", { name: "Pay now" }).tap();
  await expect(keypadOf(page)).toBeVisible();
  const paid = await payOnKeypad(page);
  expectSame(barAmount, paid, "the bar's total is the keypad's amount");
  await leaveOrderPage(page);
  await expect(mainPage(page)).toBeVisible();

  const paidOrders = await checkPayment(page, sandbox, before, paid);
  expect(paidOrders.map((o) => String(o.id)).sort()).toEqual(unpaid.map((o) => String(o.id)).sort());
});
