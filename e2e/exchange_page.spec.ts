import type { Page } from "@playwright/test";
import { expect, homeTab, openApp, openCurrencyPage, test } from "./fixtures";

const RATES = "/base_service/exchange_rate";

const row = (page: Page, name: string) => page.getByRole("radio", { name });

/** The sample yuan prices 19.99, 1.1 and 1234.5 as the price views show them. */
async function expectPrices(page: Page, text: string): Promise<void> {
  // The kit gallery is a test-build page with no way in on the screen.
  await page.evaluate(() => window.__tradora.pushNamed("/KitGallery"));
  await expect(page.getByTestId("display-currency-prices")).toHaveText(text);
  await page.evaluate(() => window.__tradora.androidBack());
  await expect(page.getByRole("heading", { name: "Kit gallery" })).toBeHidden();
}

test("the display currency: pick naira, see it kept across reopening and reload, and yuan again without the choice", async ({
  page,
  sandbox,
}) => {
  await openApp(page);
  await openCurrencyPage(page);

  // The sandbox's currencies from the yuan, the yuan checked; the rates into naira, from any source.
  await expect(row(page, "CNY ¥")).toBeChecked();
  await expect(row(page, "NGN ₦")).not.toBeChecked();
  await expect(row(page, "USD $")).not.toBeChecked();
  await expect(page.getByRole("radio")).toHaveCount(3);
  await expect(page.getByRole("list", { name: "Exchange rate" }).getByRole("listitem")).toHaveText([
    "1CNY = 215.5 NGN",
    "1USD = 1546 NGN",
  ]);
  await expect(
    page.getByText("* The specific exchange rate shall be subject to the settlement."),
  ).toBeVisible();
  expect((await sandbox.requests(RATES)).map((r) => r.query)).toContain("");

  // Picking naira closes the page.
  await page
    .locator("label")
    .filter({ has: row(page, "NGN ₦") })
    .tap();
  await expect(page.getByText("Display Currency", { exact: true })).toBeHidden();
  await expectPrices(page, "₦4,307.85 | ₦237.05 | ₦266,034.75");

  await openCurrencyPage(page);
  await expect(row(page, "NGN ₦")).toBeChecked();
  await expect(row(page, "CNY ¥")).not.toBeChecked();

  // A restart keeps the choice.
  await openApp(page);
  await openCurrencyPage(page);
  await expect(row(page, "NGN ₦")).toBeChecked();
  await page.evaluate(() => window.__tradora.androidBack());
  await expectPrices(page, "₦4,307.85 | ₦237.05 | ₦266,034.75");

  // Without the stored choice (logout removes it) the next start shows yuan at rate 1.
  await page.evaluate(() => window.__tradora.storage.clearPersonalInfo());
  await openApp(page);
  await expectPrices(page, "¥19.99 | ¥1.10 | ¥1,234.50");
  await openCurrencyPage(page);
  await expect(row(page, "CNY ¥")).toBeChecked();
});

test("a logout puts prices back in yuan at rate 1 in the running app", async ({ page, sandbox }) => {
  await openApp(page);
  await openCurrencyPage(page);
  await page
    .locator("label")
    .filter({ has: row(page, "NGN ₦") })
    .tap();
  await expectPrices(page, "₦4,307.85 | ₦237.05 | ₦266,034.75");

  // The next rate request is refused with 401: the app logs out, and the logout resets the currency.
  await sandbox.script({ method: "GET", path: RATES, status: 401, body: { code: 401, message: "no" } });
  await homeTab(page)
    .getByRole("button", { name: /^Currency / })
    .tap();
  await expect(page.locator("[data-route]")).toHaveCount(1);
  await expect(page.locator('[data-route="/Login"]')).toBeVisible();
  await expectPrices(page, "¥19.99 | ¥1.10 | ¥1,234.50");
});
