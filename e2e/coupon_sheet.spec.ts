// The coupon sheet list: receiving a goods page's voucher from its "see all" sheet, and choosing one held
// code in the kit gallery's list with a selection action.
import { expect, openApp, openTote, signInAsBuyer, test } from "./fixtures";

const RECEIVE = "/coupon_app_service/coupon_code/receive";
const COUNT = "/coupon_app_service/coupon_code/count";

test("the voucher sheet receives a voucher with Get now and refreshes the count once", async ({
  page,
  sandbox,
}) => {
  await openApp(page);
  await signInAsBuyer(page);
  await openTote(page);
  const goods = page.locator('[data-route="/GoodsContent"]');
  await goods.getByRole("button", { name: /see all/ }).tap();
  const sheet = page.getByRole("list", { name: "All vouchers" });
  // The 10 % voucher is still to receive; the first voucher the buyer holds carries no button.
  const ten = sheet.getByRole("listitem").filter({ hasText: "10.0% OFF" });
  await expect(ten.getByRole("button", { name: "Get now" })).toBeVisible();
  await expect(ten).toContainText("10.0% off for items");
  const counted = (await sandbox.requests(COUNT)).length;

  await ten.getByRole("button", { name: "Get now" }).tap();
  await expect(page.getByText("Received successfully")).toBeVisible();
  await expect(ten.getByRole("button", { name: "Get now" })).toHaveCount(0);
  await expect.poll(async () => (await sandbox.requests(COUNT)).length).toBe(counted + 1);
  expect(await sandbox.requests(RECEIVE)).toHaveLength(1);

  // A refused claim shows the server's message and keeps its button.
  await sandbox.script({
    method: "POST",
    path: RECEIVE,
    body: { code: 500, message: "Voucher limit reached" },
  });
  const twelve = sheet.getByRole("listitem").filter({ hasText: "12.0% OFF" });
  await twelve.getByRole("button", { name: "Get now" }).tap();
  await expect(page.getByText("Voucher limit reached")).toBeVisible();
  await expect(twelve.getByRole("button", { name: "Get now" })).toBeVisible();
  expect((await sandbox.requests(COUNT)).length).toBe(counted + 1);

  // The strip under the sheet shows the received voucher as held.
  await page.getByRole("button", { name: "Close" }).tap();
  await expect(sheet).toBeHidden();
  const strip = goods.getByRole("list", { name: "Vouchers" });
  await expect(
    strip.getByRole("listitem").filter({ hasText: "10.0% off" }).getByRole("button", { name: "USE" }),
  ).toBeVisible();
});

test("a list with a selection action marks one usable code at a time", async ({ page }) => {
  await openApp(page);
  // The gallery has no way in on the screen: test builds open it by name.
  await page.evaluate(() => window.__tradora.pushNamed("/KitGallery"));
  const section = page.getByRole("region", { name: "Coupons" });
  const list = section.getByRole("list", { name: "Vouchers to choose" });
  await list.scrollIntoViewIfNeeded();
  const row = (text: string) => list.getByRole("listitem").filter({ hasText: text });
  const chosen = section.getByText(/^Chosen: /);
  await expect(chosen).toHaveText("Chosen: none");

  await row("Ten off").getByRole("checkbox", { name: "Select" }).check();
  await expect(chosen).toHaveText("Chosen: Ten off");
  await row("14.5% OFF").getByRole("checkbox", { name: "Select" }).check();
  await expect(chosen).toHaveText("Chosen: Tradora");
  await expect(row("Ten off").getByRole("checkbox", { name: "Select" })).not.toBeChecked();
  await row("14.5% OFF").getByRole("checkbox", { name: "Select" }).uncheck();
  await expect(chosen).toHaveText("Chosen: none");

  // The code for other goods cannot be marked; its GO opens the own mall.
  const other = row("Tote voucher");
  await expect(other.getByRole("checkbox", { name: "Select" })).toBeDisabled();
  await other.getByRole("button", { name: "GO" }).tap();
  await expect(page.locator('[data-route="/SelfSupportHome"]')).toBeAttached();
});

test("a card's use rules open under it, numbered", async ({ page }) => {
  await openApp(page);
  // The gallery has no way in on the screen: test builds open it by name.
  await page.evaluate(() => window.__tradora.pushNamed("/KitGallery"));
  const section = page.getByRole("region", { name: "Coupons" });
  await section.getByRole("button", { name: "Use rules" }).first().tap();
  await expect(section.getByText("Use rules:")).toBeVisible();
  await expect(section.getByText("5. Only for the gallery")).toBeVisible();
  await expect(section.getByText("6. Not for sale")).toBeVisible();
  // The grey card has no button row.
  await expect(section.getByRole("button", { name: "expired" })).toHaveCount(0);
});
