// Every action that moves money, from the screen a user uses it on: each failing reply is told to the
// user, shows no success, changes nothing in the sandbox and leaves the button ready for another try;
// two taps within one task send one request and change the records once; a keypad taken off the stack
// by an opened notification or a logout leaves every payment through it ready for a fresh tap.
import type { Locator, Page } from "@playwright/test";
import { callJson, signInSeededBuyer } from "../../sandbox/test_client";
import {
  BUYER,
  expect,
  mainPage,
  myOrderShortcut,
  openAccountTab,
  openCartTab,
  openGoodsFromHome,
  orderStatusPage,
  routePage,
  type SandboxControl,
  signInAsBuyer,
  skipHomeStart,
  submitLogin,
  test,
} from "../fixtures";
import { FAILURE_KINDS } from "./failure_replies";

const PAY_PASSWORD = "123456";

interface MoneyAction {
  name: string;
  method: "GET" | "POST" | "PUT" | "DELETE";
  path: string;
  /** Signs in and walks to the action's screen. */
  open(page: Page, sandbox: SandboxControl): Promise<void>;
  /** From the screen, everything up to the confirming tap; the button it ends on. */
  prepare(page: Page): Promise<Locator>;
  /** What the user sees when it worked. */
  succeeded(page: Page): Locator;
  /** After a failure: back where `prepare` starts (closes what the failure left open). */
  recover(page: Page): Promise<void>;
  /** The records the action changes. */
  records(sandbox: SandboxControl): Promise<unknown>;
  /** False when success only leads on (the top-up's gateway page moves the money later). */
  changesRecords?: false;
  /** For an action paid through the keypad: the walk from the main page, signed in, to its screen. */
  walk?: (page: Page) => Promise<void>;
}

const keypadOf = (page: Page) => page.getByRole("dialog", { name: "Please enter the payment password" });

async function typePayPassword(page: Page): Promise<Locator> {
  const keypad = keypadOf(page);
  for (const digit of PAY_PASSWORD) await keypad.getByRole("button", { name: digit, exact: true }).tap();
  return keypad.getByRole("button", { name: "Submit" });
}

/** Closes whatever dialog a failure left open: a message's "confirm", the keypad's close. */
async function closeDialogs(page: Page): Promise<void> {
  for (const dialog of await page.getByRole("dialog").all()) {
    const confirm = dialog.getByRole("button", { name: /^(confirm|OK|Cancel)$/ });
    if (await confirm.count()) await confirm.first().tap();
    else await dialog.getByRole("button", { name: /close/i }).first().tap();
  }
  await expect(page.getByRole("dialog")).toHaveCount(0);
}

const UNPAID_ORDER = "1794000000000000002";

const checkoutOf = (page: Page) => routePage(page, "/OrderCheckout");

/** The buyer's orders, balance and bills, as the checkout and the wallet change them. */
async function walletRecords(sandbox: SandboxControl): Promise<unknown> {
  const { balance, orders, bills } = await sandbox.commerce(BUYER.email);
  return { balance, orders: orders.map((o) => `${o.id} ${o.status} ${o.payStatus}`), bills: bills.length };
}

/** What the commission area holds for the buyer: bank accounts and withdrawals, read through the API. */
async function commissionRecords(sandbox: SandboxControl): Promise<unknown> {
  const token = await signInSeededBuyer(sandbox.url);
  const accounts = await callJson(
    sandbox.url,
    "GET",
    "/sale_service/baseWithdrawAccount/withdrawAccountList",
    {
      token,
    },
  );
  const records = await callJson(
    sandbox.url,
    "GET",
    "/sale_service/baseWithdrawRecord/app?current=1&size=50",
    {
      token,
    },
  );
  return { accounts: accounts.body.data, records: records.body.data };
}

/**
 * Signed in with a commission balance, the withdrawal form opened as a push opens it: no screen leads to
 * it yet (the gains page's link stays hidden while nothing fills the commission holder).
 */
async function openWithdrawal(page: Page, sandbox: SandboxControl): Promise<Locator> {
  await sandbox.control("user", { email: BUYER.email, commissionBalance: "30000" });
  await signInAsBuyer(page);
  await page.evaluate(() =>
    window.__tradora.pushEvent("onNotificationOpened", {
      extraMap: { name: "WithdrawalPage", args: { commissionBalance: 30000 } },
    }),
  );
  const form = routePage(page, "/WithdrawalPage");
  await expect(form.getByRole("heading", { name: "Withdrawal" })).toBeVisible();
  return form;
}

async function fillBankAccount(page: Page): Promise<Locator> {
  const add = routePage(page, "/AddOrEditBankAccount");
  await add.getByRole("textbox", { name: "Please enter the name of payee" }).fill("Ada Okafor");
  await add.getByRole("textbox", { name: "Please enter the name of receiving bank" }).fill("Sandbox Bank");
  await add.getByRole("textbox", { name: "account number" }).fill("1234567890123456");
  return add.getByRole("button", { name: "Submit" });
}

/** From the goods page: "Buy now", one red S in the SKU sheet, its "Buy now"; the checkout shows. */
async function checkoutFromGoods(page: Page): Promise<void> {
  await routePage(page, "/GoodsContent").getByRole("button", { name: "Buy now" }).tap();
  const sheet = page.getByRole("dialog", { name: "Choose SKUs" });
  await sheet
    .getByRole("tabpanel", { name: "red" })
    .getByRole("group", { name: "S" })
    .getByRole("button", { name: "increase" })
    .tap();
  await sheet.getByRole("button", { name: "Buy now" }).tap();
  const checkout = checkoutOf(page);
  await expect(checkout.getByText("Total of goods：")).toBeVisible();
  // Without the code the preview picks: the order is about the tap, not the voucher's rules.
  const coupon = checkout.getByRole("button", { name: /Coupon：/ });
  await expect(coupon).toContainText("—");
  await coupon.tap();
  const codes = page.getByRole("region", { name: "Coupon" });
  await codes.getByRole("checkbox", { name: "Select", checked: true }).tap();
  await codes.getByRole("button", { name: "Close" }).tap();
  await expect(coupon).not.toContainText("—");
}

const orderTab = (page: Page, label: string) => orderStatusPage(page).getByRole("region", { name: label });

/** The buyer's bank-transfer declarations, read through the API. */
async function transferRecords(sandbox: SandboxControl): Promise<unknown> {
  const token = await signInSeededBuyer(sandbox.url);
  return (
    await callJson(sandbox.url, "GET", "/base_service/artificial_recharge?current=1&size=50", { token })
  ).body.data;
}

/** From the main page, signed in, to the Unpaid orders (the Account tab's guide skipped the first time). */
async function toUnpaidOrders(page: Page, guide = true): Promise<void> {
  await openAccountTab(page, { guide });
  await myOrderShortcut(page, /unpaid/).tap();
  await expect(orderStatusPage(page).getByRole("tab", { name: "Unpaid", selected: true })).toBeVisible();
}

/** From the main page, signed in, to the detail page of the order that owes an additional payment. */
async function toPremiumOrder(page: Page, guide = true): Promise<void> {
  await openAccountTab(page, { guide });
  await myOrderShortcut(page, /^All$/).tap();
  await orderStatusPage(page).getByRole("tab", { name: "Additional payment" }).tap();
  await orderTab(page, "Additional payment")
    .getByRole("article", { name: "义乌市好物箱包厂" })
    .getByRole("button", { name: "Women's large canvas shoulder bag" })
    .tap();
}

/** From the main page, signed in, to the warehousing fees to pay. */
async function toWarehousingFees(page: Page, guide = true): Promise<void> {
  await openAccountTab(page, { guide });
  await myOrderShortcut(page, /to delivery/i).tap();
  await expect(
    orderTab(page, "To delivery").getByRole("tab", { name: "Warehousing fee", selected: true }),
  ).toBeVisible();
}

/** From the main page, signed in, to the delivery orders being checked. */
async function toDeliveryOrders(page: Page, guide = true): Promise<void> {
  await openAccountTab(page, { guide });
  await myOrderShortcut(page, /delivered/).tap();
  await expect(
    orderStatusPage(page).getByRole("tab", { name: "Checking", exact: true, selected: true }),
  ).toBeVisible();
}

const ACTIONS: MoneyAction[] = [
  {
    name: "pay an order from its card",
    method: "POST",
    path: "/order_service/order/pay",
    open: async (page) => {
      await signInAsBuyer(page);
      await toUnpaidOrders(page);
    },
    walk: (page) => toUnpaidOrders(page, false),
    prepare: async (page) => {
      const card = orderStatusPage(page)
        .getByRole("region", { name: "Unpaid" })
        .getByRole("article", { name: "义乌市好物箱包厂" });
      await card.getByRole("button", { name: "Order payment" }).tap();
      return typePayPassword(page);
    },
    succeeded: (page) => page.getByText("Success!"),
    recover: closeDialogs,
    records: async (sandbox) => {
      const { balance, orders } = await sandbox.commerce(BUYER.email);
      return { balance, order: orders.find((o) => o.id === UNPAID_ORDER)?.status };
    },
  },
  {
    name: "pay a premium from the order's detail",
    method: "POST",
    path: "/order_service/order/pay_premium",
    open: async (page) => {
      await signInAsBuyer(page);
      await toPremiumOrder(page);
    },
    walk: (page) => toPremiumOrder(page, false),
    prepare: async (page) => {
      await routePage(page, "/SingleOrderDetail").getByRole("button", { name: "Additional Payment" }).tap();
      return typePayPassword(page);
    },
    succeeded: (page) => page.getByText("Success!"),
    recover: closeDialogs,
    records: walletRecords,
  },
  {
    name: "pay a forwarding order's warehousing fee",
    method: "POST",
    path: "/tms-service/order/pay-dispatch-bill-v4",
    open: async (page) => {
      await signInAsBuyer(page);
      await toWarehousingFees(page);
    },
    walk: (page) => toWarehousingFees(page, false),
    prepare: async (page) => {
      await orderTab(page, "To delivery")
        .getByRole("article", { name: "Forwarding" })
        .getByRole("button", { name: "Order payment" })
        .tap();
      await page
        .getByRole("dialog", { name: /This fee is only for warehouse storage/ })
        .getByRole("button", { name: "Confirm" })
        .tap();
      return typePayPassword(page);
    },
    // Paid, the fee list has nothing left and the tab moves on to choosing what to deliver.
    succeeded: (page) => orderTab(page, "To delivery").getByRole("button", { name: /^Delivery \(/ }),
    recover: closeDialogs,
    records: walletRecords,
  },
  {
    name: "the bank-transfer top-up's declaration",
    method: "POST",
    path: "/base_service/artificial_recharge",
    open: async (page) => {
      await signInAsBuyer(page);
      await openAccountTab(page);
      await mainPage(page).getByRole("button", { name: "Recharge", exact: true }).tap();
      await page.getByRole("button", { name: "SKIP" }).tap();
      await routePage(page, "/OnlineRecharge")
        .getByRole("button", { name: "Bank transfer recharge", exact: true })
        .tap();
      const account = routePage(page, "/ArtiRecharge");
      await page.getByRole("button", { name: "SKIP" }).tap();
      await account.getByRole("button", { name: "I have remitted money, fill in remittance voucher" }).tap();
      const form = routePage(page, "/Recharge");
      await form.getByRole("textbox", { name: "Name of remitter" }).fill("Ada Okafor");
      await form.getByRole("textbox", { name: "Remittance bank account" }).fill("0123456789");
      await form.getByRole("textbox", { name: "Transfer amount" }).fill("1500");
      await form.getByRole("button", { name: "Add picture" }).tap();
      await page
        .getByRole("dialog", { name: "Transfer voucher example" })
        .getByRole("button", { name: "OK" })
        .tap();
      const chooser = page.waitForEvent("filechooser");
      await page.getByRole("button", { name: "Photo", exact: true }).tap();
      await (await chooser).setFiles("sandbox/assets/avatar_ada.png");
      await expect(form.getByRole("button", { name: "Remove picture 1" })).toBeVisible();
    },
    prepare: async (page) => routePage(page, "/Recharge").getByRole("button", { name: "OK" }),
    succeeded: (page) => routePage(page, "/FinishRecharge").getByRole("heading", { name: "Success!" }),
    recover: async () => {},
    records: transferRecords,
  },
  {
    name: "pay a delivery order's freight",
    method: "PUT",
    path: "/wms-service/wms/logistic/payByApp",
    open: async (page) => {
      await signInAsBuyer(page);
      await toDeliveryOrders(page);
    },
    walk: (page) => toDeliveryOrders(page, false),
    prepare: async (page) => {
      await orderTab(page, "Delivered")
        .getByRole("article", { name: "Delivery DL1796000000000000001" })
        .getByRole("button", { name: "Pay now" })
        .tap();
      return typePayPassword(page);
    },
    succeeded: (page) => page.getByText("Payment successful !"),
    recover: closeDialogs,
    records: walletRecords,
  },
  {
    name: "a delivery request",
    method: "POST",
    path: "/wms-service/wms/logistic/add-v3",
    open: async (page) => {
      await signInAsBuyer(page);
      await openAccountTab(page);
      await myOrderShortcut(page, /to delivery/i).tap();
      const tab = orderTab(page, "To delivery");
      await tab.getByRole("tab", { name: "Select to delivery" }).tap();
      await expect(tab.getByRole("checkbox", { name: "Select all" })).toBeChecked();
      await tab.getByRole("button", { name: /^Delivery \(2\/2\)$/ }).tap();
      const sheet = page.getByRole("region", { name: "Shipping fee" });
      await expect(
        sheet.getByRole("checkbox", { name: "I have understood international freight." }),
      ).toBeChecked();
      await sheet.getByRole("button", { name: "Next" }).tap();
      await expect(routePage(page, "/ForwardingDetail").getByText("Delivery Details")).toBeVisible();
    },
    prepare: async (page) => {
      const detail = routePage(page, "/ForwardingDetail");
      // Merged with the suggested order, the request goes without the merge question.
      const merge = detail.getByRole("checkbox", { name: /^Merge delivery order / });
      if (!(await merge.isChecked())) await merge.tap();
      await expect(merge).toBeChecked();
      return detail.getByRole("button", { name: "Delivery", exact: true });
    },
    succeeded: (page) => page.getByText("Success!"),
    recover: closeDialogs,
    records: async (sandbox) => {
      const { orders, deliveryOrders } = await sandbox.commerce(BUYER.email);
      return { orders: orders.map((o) => o.id), deliveries: deliveryOrders.length };
    },
  },
  {
    name: "create an order from the cart",
    method: "POST",
    path: "/order_service/order/create",
    open: async (page) => {
      await signInAsBuyer(page);
      const cart = await openCartTab(page);
      // Both colours together reach the watch's least quantity of 10.
      for (const name of ["Steel wrist watch Colour: black", "Steel wrist watch Colour: silver"]) {
        await cart
          .getByRole("article", { name, exact: true })
          .getByRole("checkbox", { name: "Select" })
          .tap();
      }
      await cart.getByRole("button", { name: /^Checkout \(\d+\)$/ }).tap();
      await expect(checkoutOf(page).getByText("Total of goods：")).toBeVisible();
    },
    prepare: async (page) => checkoutOf(page).getByRole("button", { name: "Buy now" }),
    succeeded: keypadOf,
    recover: closeDialogs,
    records: walletRecords,
  },
  {
    name: "create an order from a goods page",
    method: "POST",
    path: "/order_service/order/submit",
    open: async (page) => {
      await signInAsBuyer(page);
      await openGoodsFromHome(page, "Canvas tote bag with inner pocket");
      await checkoutFromGoods(page);
    },
    prepare: async (page) => checkoutOf(page).getByRole("button", { name: "Buy now" }),
    succeeded: keypadOf,
    recover: async (page) => {
      // A refused direct buy's message leads to the Unpaid orders; back from there, the Home tab.
      await closeDialogs(page);
      if (await checkoutOf(page).count()) return;
      await orderStatusPage(page).getByRole("button", { name: "Back" }).tap();
      await openGoodsFromHome(page, "Canvas tote bag with inner pocket");
      await checkoutFromGoods(page);
    },
    records: walletRecords,
  },
  {
    name: "the online top-up",
    method: "GET",
    path: "/pay-service/pay",
    open: async (page) => {
      await signInAsBuyer(page);
      await openAccountTab(page);
      await mainPage(page).getByRole("button", { name: "Recharge", exact: true }).tap();
      const amount = routePage(page, "/OnlineRecharge");
      await page.getByRole("button", { name: "SKIP" }).tap();
      await amount.getByRole("textbox", { name: "₦" }).fill("2500");
      await amount.getByRole("button", { name: "Recharge", exact: true }).tap();
      await expect(routePage(page, "/AutoRecharge").getByRole("button", { name: /Paystack/ })).toBeVisible();
      await page.getByRole("button", { name: "SKIP" }).tap();
      await expect(page.getByRole("button", { name: "SKIP" })).toHaveCount(0);
    },
    prepare: async (page) => routePage(page, "/AutoRecharge").getByRole("button", { name: /^Go to pay/ }),
    succeeded: (page) => routePage(page, "/RechargeHtml").getByRole("heading", { name: "Paystack Checkout" }),
    recover: async () => {},
    records: walletRecords,
    changesRecords: false,
  },
  {
    name: "a withdrawal",
    method: "POST",
    path: "/sale_service/baseWithdrawRecord/withdraw",
    open: async (page, sandbox) => {
      const form = await openWithdrawal(page, sandbox);
      await form.getByRole("button", { name: /Select receiving bank account/ }).tap();
      await routePage(page, "/SelectBankAccount").getByRole("button", { name: "+  Add New Account" }).tap();
      await (await fillBankAccount(page)).tap();
      await routePage(page, "/SelectBankAccount")
        .getByRole("button", { name: /Ada Okafor/ })
        .tap();
      await form.getByRole("textbox", { name: "email" }).fill(BUYER.email);
      const codeButton = form.getByRole("button", { name: "Get Code" });
      await codeButton.tap();
      await expect(codeButton).toHaveText("59");
      await form.getByRole("textbox", { name: "code" }).fill((await sandbox.lastMail(BUYER.email)) ?? "");
      await form.getByRole("textbox", { name: "₦" }).fill("2500");
    },
    prepare: async (page) =>
      routePage(page, "/WithdrawalPage").getByRole("button", { name: "OK", exact: true }),
    succeeded: (page) => routePage(page, "/WithdrawalSuccess").getByText("Success！"),
    recover: async () => {},
    records: commissionRecords,
  },
  {
    name: "adding a bank account",
    method: "POST",
    path: "/sale_service/baseWithdrawAccount/addWithdrawAccount",
    open: async (page, sandbox) => {
      const form = await openWithdrawal(page, sandbox);
      await form.getByRole("button", { name: /Select receiving bank account/ }).tap();
      await routePage(page, "/SelectBankAccount").getByRole("button", { name: "+  Add New Account" }).tap();
    },
    prepare: fillBankAccount,
    succeeded: (page) => routePage(page, "/SelectBankAccount").getByRole("button", { name: /Ada Okafor/ }),
    recover: async () => {},
    records: commissionRecords,
  },
];

/** The checkout's keypad: the new order paid from the wallet (its creation is an action above). */
const CHECKOUT_PAYMENT: MoneyAction = {
  name: "pay a new order at the checkout",
  method: "POST",
  path: "/order_service/order/pay",
  open: async (page) => {
    await signInAsBuyer(page);
    await openGoodsFromHome(page, "Canvas tote bag with inner pocket");
    await checkoutFromGoods(page);
  },
  walk: async (page) => {
    await openGoodsFromHome(page, "Canvas tote bag with inner pocket");
    await checkoutFromGoods(page);
  },
  prepare: async (page) => {
    await checkoutOf(page).getByRole("button", { name: "Buy now" }).tap();
    return typePayPassword(page);
  },
  succeeded: (page) => page.getByText("Success!"),
  recover: closeDialogs,
  records: walletRecords,
};

/** What takes an open keypad off the stack; each leaves the user on the main page, signed in. */
const KEYPAD_REMOVALS: { name: string; remove(page: Page, sandbox: SandboxControl): Promise<void> }[] = [
  {
    // A notification without a page of its own opens the main page in place of the whole stack.
    name: "an opened notification",
    remove: async (page) => {
      await page.evaluate(() => window.__tradora.pushEvent("onNotificationOpened", { extraMap: {} }));
      await expect(keypadOf(page)).toHaveCount(0);
      await expect(mainPage(page)).toBeVisible();
      // A new main page offers the voucher again.
      await skipHomeStart(page, { tour: false });
    },
  },
  {
    // The session ended on the server: the next request (the rates a notification reloads) is answered
    // 401, the app logs out onto the sign-in page, and the user signs in again.
    name: "a logout",
    remove: async (page, sandbox) => {
      await sandbox.script({
        method: "GET",
        path: "/base_service/exchange_rate",
        status: 401,
        body: { code: 401, message: "Login expired" },
      });
      await page.evaluate(() =>
        window.__tradora.pushEvent("onNotification", { extraMap: { name: "ExchangePage" } }),
      );
      const login = routePage(page, "/Login");
      await expect(login.getByRole("button", { name: "Sign in" })).toBeVisible();
      await expect(keypadOf(page)).toHaveCount(0);
      await submitLogin(login, BUYER.email, BUYER.password);
      await expect(login).toHaveCount(0);
      await expect(mainPage(page)).toBeVisible();
      await skipHomeStart(page, { tour: false });
    },
  },
];

/** The action's requests in the sandbox's log (a list may share its path under another method). */
const sentCount = async (sandbox: SandboxControl, action: MoneyAction) =>
  (await sandbox.requests(action.path)).filter((r) => r.method === action.method).length;

test.describe("money actions", () => {
  for (const action of ACTIONS) {
    test(`${action.name}: every failing reply is told and changes nothing; a double tap pays once`, async ({
      page,
      sandbox,
    }) => {
      test.slow();
      await page.clock.install();
      await action.open(page, sandbox);
      const before = await action.records(sandbox);
      for (const kind of FAILURE_KINDS) {
        await test.step(kind.name, async () => {
          // The last failure's toast has gone: a tap while it shows is not a new try.
          await expect(page.locator("[data-toast]")).toHaveCount(0);
          const sent = await sentCount(sandbox, action);
          await kind.arm(page, sandbox, action.method, action.path);
          const confirm = await action.prepare(page);
          await confirm.tap();
          const told = kind.told ?? kind.message ?? "";
          await expect(page.getByText(told).first()).toBeVisible();
          await expect(action.succeeded(page)).toHaveCount(0);
          expect(await sentCount(sandbox, action)).toBe(kind.reaches === false ? sent : sent + 1);
          expect(await action.records(sandbox)).toEqual(before);
          await action.recover(page);
        });
      }
      await test.step("two taps within one task", async () => {
        await expect(page.locator("[data-toast]")).toHaveCount(0);
        const sent = await sentCount(sandbox, action);
        await sandbox.script({ method: action.method, path: action.path, delayMs: 600, passThrough: true });
        const confirm = await action.prepare(page);
        await confirm.evaluate((button: HTMLElement) => {
          button.click();
          button.click();
        });
        await expect(action.succeeded(page).or(page.getByRole("dialog")).first()).toBeVisible();
        expect(await sentCount(sandbox, action)).toBe(sent + 1);
        await expect(action.succeeded(page)).toBeVisible();
        if (action.changesRecords !== false) expect(await action.records(sandbox)).not.toEqual(before);
      });
    });
  }

  for (const action of ACTIONS) {
    test(`${action.name}: a tap, back, a tap sends one request`, async ({ page, sandbox }) => {
      await action.open(page, sandbox);
      const before = await action.records(sandbox);
      await sandbox.script({ method: action.method, path: action.path, delayMs: 600, passThrough: true });
      const confirm = await action.prepare(page);
      await confirm.tap();
      await page.evaluate(() => window.__tradora.androidBack());
      // The second tap reaches the button wherever it still is, covered or not.
      if (await confirm.count()) await confirm.evaluate((button: HTMLElement) => button.click());
      await expect.poll(() => sentCount(sandbox, action)).toBe(1);
      if (action.changesRecords !== false) {
        await expect.poll(() => action.records(sandbox)).not.toEqual(before);
      }
      await expect(page.locator("[data-toast]")).toHaveCount(0);
      expect(await sentCount(sandbox, action)).toBe(1);
    });
  }

  const KEYPAD_ACTIONS = [...ACTIONS.filter((action) => action.walk !== undefined), CHECKOUT_PAYMENT];
  for (const action of KEYPAD_ACTIONS) {
    for (const removal of KEYPAD_REMOVALS) {
      test(`${action.name}: the keypad removed by ${removal.name}, then a fresh tap pays`, async ({
        page,
        sandbox,
      }) => {
        const walk = action.walk;
        if (walk === undefined) throw new Error(`${action.name} is not paid through the keypad`);
        await action.open(page, sandbox);
        const before = await action.records(sandbox);
        // The password typed, not yet submitted, when the keypad goes.
        await action.prepare(page);
        await removal.remove(page, sandbox);
        expect(await sentCount(sandbox, action)).toBe(0);
        await walk(page);
        await (await action.prepare(page)).tap();
        await expect(action.succeeded(page)).toBeVisible();
        expect(await sentCount(sandbox, action)).toBe(1);
        expect(await action.records(sandbox)).not.toEqual(before);
      });
    }
  }
});
