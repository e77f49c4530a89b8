/*
 * Playwright tests of the SKU engine on a gallery page, once in tab mode and once in radio mode.
 * Each test starts with the app opened and the gallery pushed as a route, then works inside one
 * named region and reads the stock, badge and selection texts after its taps.
 */
import { expect, openApp, test } from "./fixtures";

test.beforeEach(async ({ page }) => {
  await openApp(page);
  // The kit gallery is a test-build page with no way in on the screen.
  await page.evaluate(() => window.__tradora.pushNamed("/KitGallery"));
});

test("tab mode: five pieces of Red / S fill its stock and the sixth is refused", async ({ page }) => {
  const block = page.getByRole("region", { name: "SKU engine" }).getByRole("region", { name: "Tab mode" });
  const redS = block.getByRole("group", { name: "Red / S" });
  const plus = redS.getByRole("button", { name: "increase" });
  await plus.scrollIntoViewIfNeeded();
  await expect(redS.getByText("Stock: 5")).toBeVisible();
  await expect(
    block.getByRole("group", { name: "Red / M" }).getByRole("button", { name: "increase" }),
  ).toBeDisabled();

  // Waiting for each count keeps the taps apart. The exact match matters at 5, where "Stock: 5"
  // would otherwise match too.
  for (let n = 1; n <= 5; n++) {
    await plus.tap();
    await expect(redS.getByText(String(n), { exact: true })).toBeVisible();
  }
  // The badge is part of the tab's accessible name. Five pieces with a total of 50.00 make 10.00
  // each.
  await expect(block.getByRole("tab", { name: "Red 5", exact: true })).toBeVisible();
  await expect(block.getByText("Quantity: 5", { exact: true })).toBeVisible();
  await expect(block.getByText("Total: 50.00", { exact: true })).toBeVisible();

  // The button still takes the tap at the limit; the refusal shows as a toast and the count stays
  // at 5.
  await plus.tap();
  await expect(page.locator("[data-toast]", { hasText: /^out of stock$/ })).toBeVisible();
  await expect(redS.getByText("5", { exact: true })).toBeVisible();
  await expect(block.getByRole("tab", { name: "Red 5", exact: true })).toBeVisible();
  await expect(block.getByText("Quantity: 5", { exact: true })).toBeVisible();

  // The other tab keeps its own rows; the badge stays with Red.
  await block.getByRole("tab", { name: "Blue" }).tap();
  await expect(block.getByRole("group", { name: "Blue / M" }).getByText("Stock: 2")).toBeVisible();
  await expect(block.getByRole("tab", { name: "Red 5", exact: true })).toBeVisible();
});

test("radio mode: a colour greys out the sizes out of stock, and a second tap clears it", async ({
  page,
}) => {
  const block = page.getByRole("region", { name: "SKU engine" }).getByRole("region", { name: "Radio mode" });
  const colour = block.getByRole("group", { name: "Colour" });
  const size = block.getByRole("group", { name: "Size" });
  const red = colour.getByRole("button", { name: "Red" });
  await red.scrollIntoViewIfNeeded();
  await expect(size.getByRole("button", { name: "M" })).toBeEnabled();

  await red.tap();
  await expect(red).toHaveAttribute("aria-pressed", "true");
  await expect(size.getByRole("button", { name: "M" })).toBeDisabled();
  // While a group is open the text names that group; with both chosen it joins the values, as in
  // Red/S.
  await expect(block.getByText('Selection: " Size"')).toBeVisible();

  await size.getByRole("button", { name: "S" }).tap();
  await expect(block.getByText('Selection: "Red/S"')).toBeVisible();
  await expect(block.getByText("Stock: 5", { exact: true })).toBeVisible();
  // The stock check works in both directions: choosing S disables Blue, as choosing Red disabled
  // M.
  await expect(colour.getByRole("button", { name: "Blue" })).toBeDisabled();

  // S stays chosen, so Colour is now the group that is missing.
  await red.tap();
  await expect(red).toHaveAttribute("aria-pressed", "false");
  await expect(block.getByText('Selection: " Colour"')).toBeVisible();
});
