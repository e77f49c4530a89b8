// The amounts a buyer types for a top-up and a bank transfer: more than ₦10,000,000 is refused on the
// phone before anything is sent, and an amount that passes reaches the servers digit for digit.
import type { Locator, Page } from "@playwright/test";
import {
  expect,
  mainPage,
  openAccountTab,
  routePage,
  type SandboxControl,
  shot,
  signInAsBuyer,
  test,
} from "./fixtures";
import { pickReceipt } from "./wallet_forms";

const FEES_PATH = "/pay-service/pay/pay_infos";
const PAY_INFO_PATH = "/pay-service/pay";
const TRANSFER_PATH = "/base_service/artificial_recharge";
const PICTURE = "sandbox/assets/avatar_ada.png";
const TOO_LARGE = "The amount is too large";
/** Twenty digits, more than a floating-point number holds, and just over the bound. */
const REFUSED = ["99999999999999999999", "10000000.01"];

async function skipCoachMarks(page: Page): Promise<void> {
  await page.getByRole("button", { name: "SKIP" }).tap();
  await expect(page.getByRole("button", { name: "SKIP" })).toHaveCount(0);
}

/** Signed in, Account → "Recharge", its coach marks skipped. */
async function openRecharge(page: Page): Promise<Locator> {
  await signInAsBuyer(page);
  await openAccountTab(page);
  await mainPage(page).getByRole("button", { name: "Recharge", exact: true }).tap();
  const recharge = routePage(page, "/OnlineRecharge");
  await expect(page.getByText("Enter the amount to recharge online.")).toBeVisible();
  await skipCoachMarks(page);
  return recharge;
}

const posts = async (sandbox: SandboxControl, path: string) =>
  (await sandbox.requests(path)).filter((r) => r.method === "POST");

test("a top-up above ₦10,000,000 is refused before sending; 2500.55 is asked for and charged exactly", async ({
  page,
  sandbox,
}) => {
  const recharge = await openRecharge(page);
  const amount = recharge.getByRole("textbox", { name: "₦" });
  for (const typed of REFUSED) {
    await amount.fill(typed);
    await expect(amount).toHaveValue(typed);
    await recharge.getByRole("button", { name: "Recharge", exact: true }).tap();
    await expect(page.getByText(TOO_LARGE, { exact: true })).toBeVisible();
    if (typed === REFUSED[0]) {
      await shot(page, `recharge_too_large`);
    }
    await expect(page.getByText(TOO_LARGE, { exact: true })).toHaveCount(0);
  }
  await expect(routePage(page, "/AutoRecharge")).toHaveCount(0);
  expect(await sandbox.requests(FEES_PATH)).toEqual([]);

  await amount.fill("2500.55");
  await recharge.getByRole("button", { name: "Recharge", exact: true }).tap();
  const modes = routePage(page, "/AutoRecharge");
  await expect(modes.getByRole("button", { name: /Paystack/ })).toBeVisible();
  await skipCoachMarks(page);
  await expect(modes.getByText("₦ 2,500.55", { exact: true })).toBeVisible();
  expect((await sandbox.requests(FEES_PATH)).map((r) => r.query)).toEqual(["amount=2500.55"]);

  const goToPay = modes.getByRole("button", { name: /^Go to pay/ });
  // (2500.55 + 100) / 0.985, to the kobo.
  await expect(goToPay).toHaveText("Go to pay  ₦2,640.15");
  await goToPay.tap();
  const gateway = routePage(page, "/RechargeHtml");
  await expect(gateway.frameLocator("iframe").getByText("NGN 2,640.15")).toBeVisible();
  const [info] = (await sandbox.requests(PAY_INFO_PATH)).filter((r) => r.path === PAY_INFO_PATH);
  expect(new URLSearchParams(info?.query).get("amount")).toBe("2500.55");
});

test("a bank transfer above ₦10,000,000 is refused under its field and not declared; 2500.55 is", async ({
  page,
  sandbox,
}) => {
  const recharge = await openRecharge(page);
  await recharge.getByRole("button", { name: "Bank transfer recharge", exact: true }).tap();
  const account = routePage(page, "/ArtiRecharge");
  await expect(page.getByText(/Recharge offline according to the requirements/)).toBeVisible();
  await skipCoachMarks(page);
  await account.getByRole("button", { name: "I have remitted money, fill in remittance voucher" }).tap();

  const form = routePage(page, "/Recharge");
  await form.getByRole("textbox", { name: "Name of remitter" }).fill("Ada Okafor");
  await form.getByRole("textbox", { name: "Remittance bank account" }).fill("0123456789");
  await pickReceipt(page, form, PICTURE);
  await expect(form.getByRole("button", { name: "Remove picture 1" })).toBeVisible();

  const amount = form.getByRole("textbox", { name: "Transfer amount" });
  const ok = form.getByRole("button", { name: "OK", exact: true });
  await amount.fill(REFUSED[0] ?? "");
  await ok.tap();
  await expect(form.getByText(TOO_LARGE, { exact: true })).toBeVisible();
  await shot(page, `bank_transfer_too_large`);
  expect(await posts(sandbox, TRANSFER_PATH)).toEqual([]);

  await amount.fill("2500.55");
  const finished = routePage(page, "/FinishRecharge").getByRole("heading", { name: "Success!" });
  // The button takes no second tap within a second of the first: the user taps again until it goes.
  await expect(async () => {
    if (!(await finished.isVisible())) await ok.tap({ timeout: 1_000 });
    await expect(finished).toBeVisible({ timeout: 1_000 });
  }).toPass();
  const declared = await posts(sandbox, TRANSFER_PATH);
  expect(declared.map((r) => JSON.parse(r.body ?? "{}").amount)).toEqual(["2500.55"]);
});
