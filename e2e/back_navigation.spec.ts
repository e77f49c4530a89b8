import { copyToClipboard, leaveAndReturn } from "./app_switch";
import { expect, test } from "./fixtures";

const OFFER_LINK = "https://m.1688.com/offer/623456789012.html";

test.use({ permissions: ["clipboard-read", "clipboard-write"] });

test("Android back closes a dialog before its page, and the page below keeps its scroll", async ({
  page,
}) => {
  await page.goto("/");
  await page.waitForFunction(() => window.__tradora !== undefined);
  await copyToClipboard(page, OFFER_LINK);
  const dialog = page.getByRole("dialog");
  await dialog.getByRole("button", { name: "open it now" }).click();

  // A long page over the goods page: the shipping-fee table, still the temporary page listing every
  // route; scroll it down to a route far down its list and open that.
  const goods = page.locator('[data-route="/GoodsContent"]');
  await expect(goods).toBeVisible();
  // Pushed: the goods page has no way to the shipping fees (only the Home tab's entry and the checkout do).
  await page.evaluate(() => window.__tradora.pushNamed("/ShippingFee"));
  const cart = page.locator('[data-route="/ShippingFee"]');
  const settingEntry = cart.getByText("/Setting", { exact: true });
  await settingEntry.scrollIntoViewIfNeeded();
  const scrolled = await cart.evaluate((el) => el.scrollTop);
  expect(scrolled).toBeGreaterThan(0);
  await settingEntry.click();

  const setting = page.locator('[data-route="/Setting"]');
  await expect(setting.getByRole("heading", { name: "Settings" })).toBeVisible();
  await expect(cart).toBeHidden();
  await expect(goods).toBeHidden();

  // A link copied elsewhere is offered over the settings page on return to the app.
  await copyToClipboard(page, OFFER_LINK);
  await leaveAndReturn(page);
  await expect(dialog.getByText("Found 1688 Link")).toBeVisible();

  await page.evaluate(() => window.__tradora.androidBack());
  await expect(dialog).toBeHidden();
  await expect(setting).toBeVisible();

  await page.evaluate(() => window.__tradora.androidBack());
  await expect(setting).toHaveCount(0);
  await expect(settingEntry).toBeInViewport();
  expect(await cart.evaluate((el) => el.scrollTop)).toBe(scrolled);
});
