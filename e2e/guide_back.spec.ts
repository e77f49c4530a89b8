// Back while a coach mark shows: the browser's back and the phone's back key end the guide as "SKIP"
// does (it is remembered and does not come back), and then go back as they would without it.
import type { Page } from "@playwright/test";
import { expect, mainPage, openAccountTab, routePage, shot, signInAsBuyer, test } from "./fixtures";

const skip = (page: Page) => page.getByRole("button", { name: "SKIP" });
const stored = (page: Page, key: string) => page.evaluate((k) => window.__tradora.storage.getString(k), key);

const BACKS: ReadonlyArray<readonly [string, (page: Page) => Promise<unknown>]> = [
  ["the browser's back", (page) => page.goBack()],
  ["the phone's back key", (page) => page.evaluate(() => window.__tradora.androidBack())],
];

/** Account → "Recharge" (its guide skipped), an amount, "Recharge": the pay-mode page with its guide. */
async function openPayModesWithGuide(page: Page) {
  await signInAsBuyer(page);
  await openAccountTab(page);
  await mainPage(page).getByRole("button", { name: "Recharge", exact: true }).tap();
  const amount = routePage(page, "/OnlineRecharge");
  await expect(page.getByText("Enter the amount to recharge online.")).toBeVisible();
  await skip(page).tap();
  await expect(skip(page)).toHaveCount(0);
  await amount.getByRole("textbox", { name: "₦" }).fill("2500");
  await amount.getByRole("button", { name: "Recharge", exact: true }).tap();
  const modes = routePage(page, "/AutoRecharge");
  await expect(modes.getByRole("button", { name: /Paystack/ })).toBeVisible();
  await expect(page.getByText("Select a way to recharge and pay.")).toBeVisible();
  return { amount, modes };
}

for (const [name, back] of BACKS) {
  test(`${name} on the pay-mode page's guide ends it and leaves the page`, async ({ page }) => {
    const { amount, modes } = await openPayModesWithGuide(page);
    expect(await stored(page, "RechargeWayGuide")).toBeNull();
    await back(page);
    await expect(page.getByText("Select a way to recharge and pay.")).toHaveCount(0);
    await expect(skip(page)).toHaveCount(0);
    await expect(modes).toHaveCount(0);
    await expect(amount.getByRole("heading", { name: "Top up online" })).toBeVisible();
    await shot(page, `pay_modes_after_${name.replace(/\W+/g, "_")}`);
    await expect.poll(() => stored(page, "RechargeWayGuide")).toBe("true");

    // Remembered as skipped: the pay-mode page opens without it. The button lets a tap through only a
    // second after the one before, so a tap that came too soon is repeated.
    await expect(async () => {
      await amount.getByRole("button", { name: "Recharge", exact: true }).tap();
      await expect(modes.getByRole("button", { name: /Paystack/ })).toBeVisible({ timeout: 1_500 });
    }).toPass();
    await expect(modes.getByRole("button", { name: /^Go to pay/ })).toBeVisible();
    await expect(skip(page)).toHaveCount(0);
  });

  test(`${name} on the search page's camera guide ends it and closes the page`, async ({ page }) => {
    await signInAsBuyer(page);
    await mainPage(page)
      .getByRole("button", { name: "Search: Please search products/paste your link" })
      .tap();
    const search = routePage(page, "/SearchPage");
    await expect(page.getByText("Upload pictures to search products.")).toBeVisible();
    await back(page);
    await expect(page.getByText("Upload pictures to search products.")).toHaveCount(0);
    await expect(search).toHaveCount(0);
    await expect(mainPage(page)).toBeVisible();
    await expect.poll(() => stored(page, "SearchGuide")).toBe("true");

    await mainPage(page)
      .getByRole("button", { name: "Search: Please search products/paste your link" })
      .tap();
    await expect(search.getByRole("button", { name: "Search by picture" })).toBeVisible();
    await expect(skip(page)).toHaveCount(0);
  });
}
