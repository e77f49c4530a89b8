// The bank-transfer top-up from "/OnlineRecharge": the receiving account to copy, the voucher with a
// receipt picture, the submitted page and the audit records with their review state.
import type { Locator, Page } from "@playwright/test";
import { audit } from "./a11y";
import {
  BUYER,
  expect,
  flickToEnd,
  mainPage,
  openAccountTab,
  pullDown,
  routePage,
  type SandboxControl,
  signInAsBuyer,
  test,
} from "./fixtures";

test.use({ permissions: ["clipboard-read", "clipboard-write"] });

const PICTURE = "sandbox/assets/avatar_ada.png";
const ACCOUNT_PATH = "/common-service/sysConfig/list/1229308509821091800";
const TRANSFER_PATH = "/base_service/artificial_recharge";

/** Signed in, Account → "Recharge" with its coach marks skipped. */
async function openOnlineRecharge(page: Page): Promise<Locator> {
  await signInAsBuyer(page);
  await openAccountTab(page);
  await mainPage(page).getByRole("button", { name: "Recharge", exact: true }).tap();
  const recharge = routePage(page, "/OnlineRecharge");
  await expect(page.getByText("Enter the amount to recharge online.")).toBeVisible();
  await page.getByRole("button", { name: "SKIP" }).tap();
  await expect(page.getByRole("button", { name: "SKIP" })).toHaveCount(0);
  return recharge;
}

/** "Bank transfer recharge" → the account page, its coach mark skipped once it shows. */
async function openAccountPage(page: Page, recharge: Locator, { guide = true } = {}): Promise<Locator> {
  await recharge.getByRole("button", { name: "Bank transfer recharge", exact: true }).tap();
  const account = routePage(page, "/ArtiRecharge");
  await expect(account.getByRole("heading", { name: "Attention Bank account information" })).toBeVisible();
  if (guide) {
    await expect(page.getByText(/Recharge offline according to the requirements/)).toBeVisible();
    await page.getByRole("button", { name: "SKIP" }).tap();
    await expect(page.getByRole("button", { name: "SKIP" })).toHaveCount(0);
  }
  return account;
}

const row = (account: Locator, title: string) =>
  account.getByRole("button", { name: new RegExp(`^${title}:`) });

test("a bank transfer: copy the account, declare it with a receipt, see it audited and passed", async ({
  page,
  sandbox,
}) => {
  const recharge = await openOnlineRecharge(page);
  const account = await openAccountPage(page, recharge);
  await expect(row(account, "Bank Name")).toContainText("Sandbox Bank Plc");
  await expect(row(account, "Company Name")).toContainText("Tradora Commerce Ltd");
  await expect(row(account, "Receiving Account")).toContainText("1020304050");
  await expect(row(account, "Transaction Description/Reference")).toContainText("TD100001");
  await audit(page, "bank transfer");

  await row(account, "Receiving Account").tap();
  await expect(page.getByText("Copy success")).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("1020304050");

  await account.getByRole("button", { name: "I have remitted money, fill in remittance voucher" }).tap();
  const form = routePage(page, "/Recharge");
  await form.getByRole("textbox", { name: "Name of remitter" }).fill("Ada Okafor");
  const number = form.getByRole("textbox", { name: "Remittance bank account" });
  await number.pressSequentially("0123 456-789");
  await expect(number).toHaveValue("0123456789");
  await form.getByRole("textbox", { name: "Transfer amount" }).fill("1500");

  await form.getByRole("button", { name: "Add picture" }).tap();
  const example = page.getByRole("dialog", { name: "Transfer voucher example" });
  await example.getByRole("button", { name: "OK" }).tap();
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Photo", exact: true }).tap();
  await (await chooser).setFiles(PICTURE);
  await expect(page.getByText("Upload success")).toBeVisible();
  await expect(form.getByRole("button", { name: "Remove picture 1" })).toBeVisible();
  await audit(page, "transfer voucher");

  await form.getByRole("button", { name: "OK" }).tap();
  const finish = routePage(page, "/FinishRecharge");
  await expect(finish.getByRole("heading", { name: "Success!" })).toBeVisible();
  await audit(page, "transfer declared");
  const [declared] = (await sandbox.requests(TRANSFER_PATH)).filter((r) => r.method === "POST");
  expect(JSON.parse(declared?.body ?? "{}")).toMatchObject({
    amount: "1500",
    name: "Ada Okafor",
    account: "0123456789",
    remark: "",
  });

  await finish.getByRole("button", { name: "OK" }).tap();
  const records = routePage(page, "/ArtiRechargeRecord");
  await expect(records.getByRole("heading", { name: "Audit Records" })).toBeVisible();
  const card = records.getByRole("article", { name: "Record Ada Okafor" });
  await expect(card.getByText("₦1500.00", { exact: true })).toBeVisible();
  await expect(card.getByRole("img", { name: "Audit" })).toBeVisible();
  await audit(page, "audit records");

  await sandbox.control("wallet/review", { user: BUYER.email, status: 1 });
  await pullDown(page, card.getByText("₦1500.00", { exact: true }));
  await expect(card.getByRole("img", { name: "Pass" })).toBeVisible();

  await page.evaluate(() => window.__tradora.androidBack());
  await expect(routePage(page, "/OnlineRecharge")).toBeVisible();
  await expect(page.locator('[data-route="/ArtiRechargeRecord"]')).toHaveCount(0);
});

const recordQueries = async (sandbox: SandboxControl) =>
  (await sandbox.requests(TRANSFER_PATH))
    .filter((r) => r.method === "GET")
    .map((r) => new URLSearchParams(r.query));

test("the account request failing, a second visit shows the cached rows at once", async ({
  page,
  sandbox,
}) => {
  const recharge = await openOnlineRecharge(page);
  const first = await openAccountPage(page, recharge);
  await expect(row(first, "Receiving Account")).toContainText("1020304050");
  await page.evaluate(() => window.__tradora.androidBack());
  await expect(routePage(page, "/OnlineRecharge")).toBeVisible();
  await sandbox.script({ path: ACCOUNT_PATH, status: 500, body: { code: 500, message: "busy" }, times: 5 });
  const second = await openAccountPage(page, recharge, { guide: false });
  await expect(row(second, "Bank Name")).toContainText("Sandbox Bank Plc");
  await expect(row(second, "Receiving Account")).toContainText("1020304050");
  await expect(row(second, "Transaction Description/Reference")).toContainText("TD100001");
});

test("the records failing with HTTP 500, the error view shows and Refresh again lists them", async ({
  page,
  sandbox,
}) => {
  await sandbox.control("wallet", { user: BUYER.email, declarationCount: 3 });
  const recharge = await openOnlineRecharge(page);
  await sandbox.script({ path: TRANSFER_PATH, method: "GET", status: 500, body: { code: 500 }, times: 1 });
  await recharge.getByRole("button", { name: "Bank transfer recharge record" }).tap();
  const records = routePage(page, "/ArtiRechargeRecord");
  await records.getByRole("button", { name: "Refresh again" }).tap();
  await expect(records.getByRole("article", { name: "Record Remitter 3" })).toBeVisible();
  await expect(records.getByText("₦1002.00", { exact: true })).toBeVisible();
});

test("600 declarations: page 1 only at first, 20 pull-ups keep about a screenful of cards drawn", async ({
  page,
  sandbox,
}) => {
  await sandbox.control("wallet", { user: BUYER.email, declarationCount: 600 });
  const recharge = await openOnlineRecharge(page);
  await recharge.getByRole("button", { name: "Bank transfer recharge record" }).tap();
  const records = routePage(page, "/ArtiRechargeRecord");
  const cards = records.getByRole("article");
  await expect(cards.first()).toBeVisible();
  expect((await recordQueries(sandbox)).map((q) => q.get("pageNum"))).toEqual(["1"]);
  const footer = records.getByRole("button", { name: /Pull up to load more|Loading/ });
  for (let pull = 1; pull <= 20; pull++) {
    // A flick to the end brings the footer into view, and that asks for the next page.
    await flickToEnd(footer);
    await expect.poll(async () => (await recordQueries(sandbox)).length).toBeGreaterThanOrEqual(pull + 1);
    await expect(footer).toHaveText("Pull up to load more");
  }
  const pages = (await recordQueries(sandbox)).map((q) => Number(q.get("pageNum")));
  expect(pages).toEqual(pages.map((_, index) => index + 1));
  expect(pages.at(-1)).toBeGreaterThanOrEqual(21);
  expect(await cards.count()).toBeLessThan(20);
});
