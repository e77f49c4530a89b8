// Withdrawing commission: a receiving bank account added from the form's account row, the mailed code,
// the request and its record; a refused amount, a wrong e-mail, a double tap on "OK", a push naming the
// account form, and a long record list that stays light.
import type { Locator, Page } from "@playwright/test";
import { audit } from "./a11y";
import { collectLog } from "./app_switch";
import { BUYER, expect, mainPage, openApp, type SandboxControl, signInAsBuyer, test } from "./fixtures";

const WITHDRAW_PATH = "/sale_service/baseWithdrawRecord/withdraw";
const RECORDS_PATH = "/sale_service/baseWithdrawRecord/app";
const ACCOUNT = "1234567890123456";
const route = (page: Page, name: string) => page.locator(`[data-route="/${name}"]:not([inert])`);

/** What a tapped push naming the route does. */
async function pushFor(page: Page, name: string, args?: unknown): Promise<void> {
  await page.evaluate(
    ([routeName, routeArgs]) =>
      window.__tradora.pushEvent("onNotificationOpened", { extraMap: { name: routeName, args: routeArgs } }),
    [name, args] as const,
  );
}

/** Signed in with a commission balance, the form opened straight away as a push naming it opens it. */
async function openForm(page: Page, sandbox: SandboxControl, balance = 30000): Promise<Locator> {
  await openApp(page);
  await sandbox.control("user", { email: BUYER.email, commissionBalance: String(balance) });
  await signInAsBuyer(page);
  await pushFor(page, "WithdrawalPage", { commissionBalance: balance });
  const form = route(page, "WithdrawalPage");
  await expect(form.getByRole("heading", { name: "Withdrawal" })).toBeVisible();
  return form;
}

/**
 * From the form's account row: adds an account (default on) and picks it from the list; `audited` runs the
 * accessibility audit on the account list and the account form on the way.
 */
async function addAndChooseAccount(page: Page, form: Locator, { audited = false } = {}): Promise<void> {
  await form.getByRole("button", { name: /Select receiving bank account/ }).tap();
  const list = route(page, "SelectBankAccount");
  await expect(list.getByText("No more data! Please add new account!")).toBeVisible();
  if (audited) await audit(page, "bank accounts");
  await list.getByRole("button", { name: "+  Add New Account" }).tap();
  const add = route(page, "AddOrEditBankAccount");
  await expect(add.getByRole("heading", { name: "Add new account" })).toBeVisible();
  await add.getByRole("textbox", { name: "Please enter the name of payee" }).fill("Ada Okafor");
  await add.getByRole("textbox", { name: "Please enter the name of receiving bank" }).fill("Sandbox Bank");
  const number = add.getByRole("textbox", { name: "account number" });
  await number.pressSequentially(ACCOUNT);
  await expect(number).toHaveValue("1234 5678 9012 3456");
  await add.getByRole("switch", { name: "Set as default receiving account" }).tap();
  if (audited) await audit(page, "bank account form");
  await add.getByRole("button", { name: "Submit" }).tap();
  const card = list.getByRole("button", { name: /Ada Okafor/ });
  await expect(card).toContainText("default");
  await expect(card).toContainText("1234 5678 9012 3456");
  await card.tap();
  await expect(form.getByText("Sandbox Bank")).toBeVisible();
  await expect(form.getByText(ACCOUNT, { exact: true })).toBeVisible();
}

async function typeCode(form: Locator, sandbox: SandboxControl): Promise<string> {
  await form.getByRole("textbox", { name: "email" }).fill(BUYER.email);
  const codeButton = form.getByRole("button", { name: "Get Code" });
  await codeButton.tap();
  await expect(codeButton).toHaveText("59");
  const code = (await sandbox.lastMail(BUYER.email)) ?? "";
  await form.getByRole("textbox", { name: "code" }).fill(code);
  return code;
}

test("a withdrawal to a new account: the code, the success page and the record", async ({
  page,
  sandbox,
}) => {
  // Five screens on the way are audited.
  test.setTimeout(60_000);
  const log = collectLog(page);
  const form = await openForm(page, sandbox);
  await expect(form.getByText("₦30,000.00")).toBeVisible();
  await audit(page, "withdrawal");
  await addAndChooseAccount(page, form, { audited: true });
  const code = await typeCode(form, sandbox);
  await form.getByRole("textbox", { name: "₦" }).fill("2500");
  await form.getByRole("button", { name: "OK", exact: true }).tap();
  const success = route(page, "WithdrawalSuccess");
  await expect(success.getByText("Success！")).toBeVisible();
  await expect(page.getByText("succeed!")).toBeHidden();
  await audit(page, "withdrawal success");
  await success.getByRole("button", { name: "Back" }).tap();
  await expect(mainPage(page)).toBeVisible();

  await pushFor(page, "WithdrawalPage", { commissionBalance: 27500 });
  await route(page, "WithdrawalPage").getByRole("button", { name: "Withdrawal record" }).tap();
  const records = route(page, "WithdrawalRecord");
  await expect(records.getByText("₦2500", { exact: true })).toBeVisible();
  await expect(records.getByText("Pending", { exact: true })).toBeVisible();
  await audit(page, "withdrawal record");
  // Neither the code nor the account number reaches the debug log.
  expect(log.filter((line) => line.includes(code) || line.includes(ACCOUNT))).toEqual([]);
});

test("a refused amount keeps the fields; an e-mail in other letter case sends nothing", async ({
  page,
  sandbox,
}) => {
  const form = await openForm(page, sandbox);
  await addAndChooseAccount(page, form);
  await typeCode(form, sandbox);
  const amount = form.getByRole("textbox", { name: "₦" });
  await amount.fill("1500");
  await form.getByRole("button", { name: "OK", exact: true }).tap();
  const refusal = page.getByText("The amount of each withdrawal shall be more than ₦2000");
  await expect(refusal).toBeVisible();
  await expect(amount).toHaveValue("1500");
  await expect(form.getByText("Ada Okafor")).toBeVisible();
  expect(await sandbox.requests(WITHDRAW_PATH)).toHaveLength(1);
  // "OK" takes no second tap within a second of the first: the user reads the toast first.
  await expect(refusal).toBeHidden();

  await form.getByRole("textbox", { name: "email" }).fill(BUYER.email.toUpperCase());
  await form.getByRole("button", { name: "OK", exact: true }).tap();
  await expect(form.getByText("Please enter the correct email address of your account")).toBeVisible();
  expect(await sandbox.requests(WITHDRAW_PATH)).toHaveLength(1);
});

test("two fast taps on OK with a slow reply send one request", async ({ page, sandbox }) => {
  const form = await openForm(page, sandbox);
  await addAndChooseAccount(page, form);
  await typeCode(form, sandbox);
  await form.getByRole("textbox", { name: "₦" }).fill("2500");
  await sandbox.script({ method: "POST", path: WITHDRAW_PATH, delayMs: 1500, passThrough: true });
  const ok = form.getByRole("button", { name: "OK", exact: true });
  await ok.tap();
  await ok.tap({ force: true });
  await expect(route(page, "WithdrawalSuccess").getByText("Success！")).toBeVisible();
  expect(await sandbox.requests(WITHDRAW_PATH)).toHaveLength(1);
});

test("a push naming the bank account form opens the main page instead", async ({ page }) => {
  await openApp(page);
  await signInAsBuyer(page);
  await pushFor(page, "AddOrEditBankAccount", {
    bankAccountType: "edit",
    bankCardItem: { id: "1", withdrawName: "X", bankName: "Y", account: "1", isDefault: 1 },
  });
  await expect(mainPage(page)).toBeVisible();
  await expect(page.locator('[data-route="/AddOrEditBankAccount"]')).toHaveCount(0);
});

test("600 records: page 1 only at first, 20 pull-ups keep about a screenful of rows drawn", async ({
  page,
  sandbox,
}) => {
  // Twenty pull-ups, each waiting for its page: slow on a busy machine.
  test.setTimeout(60_000);
  await sandbox.control("commission", { user: BUYER.email, withdrawRecordCount: 600 });
  const form = await openForm(page, sandbox);
  await form.getByRole("button", { name: "Withdrawal record" }).tap();
  const records = route(page, "WithdrawalRecord");
  const rows = records.getByRole("list", { name: "Withdrawal records" }).getByRole("listitem");
  await expect(rows).toHaveCount(10);
  const pages = async () =>
    (await sandbox.requests(RECORDS_PATH)).map((r) => new URLSearchParams(r.query).get("pageNum"));
  expect(await pages()).toEqual(["1"]);
  const footer = records.getByRole("button", { name: /Pull up to load more|Loading/ });
  for (let pull = 1; pull <= 20; pull++) {
    await footer.tap();
    await expect.poll(async () => (await pages()).length).toBeGreaterThanOrEqual(pull + 1);
    await expect(footer).toHaveText("Pull up to load more");
  }
  const asked = (await pages()).map(Number);
  // Each pull-up asked for the page after the last one loaded. The footer also loads whenever it comes
  // into view, so a slow machine can reach the end: past it, the empty page 61 is asked again.
  const pastTheEnd = 600 / 10 + 1;
  expect(asked).toEqual(asked.map((_, index) => Math.min(index + 1, pastTheEnd)));
  expect(asked.length).toBeGreaterThanOrEqual(21);
  expect(await rows.count()).toBeLessThan(40);
});
