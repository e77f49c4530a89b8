import { clipboardReads, copyToClipboard, countClipboardReads, leaveAndReturn } from "./app_switch";
import { expect, openApp, openSearchResults, test } from "./fixtures";

const OFFER_LINK = "https://m.1688.com/offer/623456789012.html";

test.use({ permissions: ["clipboard-read", "clipboard-write"] });

test("Android back closes a dialog before its page, and the page below keeps its scroll", async ({
  page,
}) => {
  await countClipboardReads(page);
  await openApp(page);
  // A long page: the product list of a search, scrolled down to a card far down its list.
  const list = await openSearchResults(page, "cup");
  // A card of the mall's own goods far down the first page, held by its name: the list draws only the
  // cards near the screen, so which card is the ninth element changes as it scrolls.
  const card = list
    .getByRole("list", { name: "Goods" })
    .getByRole("listitem")
    .filter({ hasText: "Espresso cup set, 6 pieces" });
  await card.scrollIntoViewIfNeeded();
  const title = (await card.textContent()) ?? "";
  const scrolled = await list.evaluate((el) => el.scrollTop);
  expect(scrolled).toBeGreaterThan(0);
  await card.getByRole("button").tap();

  const goods = page.locator('[data-route="/GoodsContent"]');
  await expect(goods.getByRole("button", { name: "Add to cart" })).toBeVisible();
  await expect(list).toBeHidden();

  // A link copied elsewhere is offered over the goods page on return to the app. The copy waits for the
  // start's own check, which would otherwise offer the link a second time once the first offer is closed.
  await expect.poll(() => clipboardReads(page), { timeout: 15_000 }).toBeGreaterThan(0);
  await copyToClipboard(page, OFFER_LINK);
  await leaveAndReturn(page);
  const dialog = page.getByRole("dialog");
  await expect(dialog.getByText("Found 1688 Link")).toBeVisible();

  await page.evaluate(() => window.__tradora.androidBack());
  await expect(dialog).toBeHidden();
  await expect(goods).toBeVisible();

  await page.evaluate(() => window.__tradora.androidBack());
  await expect(goods).toHaveCount(0);
  await expect(card).toBeInViewport();
  await expect(card).toHaveText(title);
  expect(await list.evaluate((el) => el.scrollTop)).toBe(scrolled);
});
