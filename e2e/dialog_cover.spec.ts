import { expect, mainPage, offerUpdate, signInAsBuyer, test } from "./fixtures";

const goods = { url: "https://m.1688.com/offer/610947572360.html", module: 2, activityId: "77" };

test("a notification opened while the update dialog is shown opens its page above the dialog", async ({
  page,
  sandbox,
}) => {
  // An optional update: the main page shows its dialog once the buyer is signed in.
  await offerUpdate(sandbox, { force: 0 });
  await signInAsBuyer(page);
  const dialog = page.getByRole("dialog", { name: "Find the latest version" });
  await expect(dialog).toBeVisible();

  await page.evaluate(
    (args) =>
      window.__tradora.pushEvent("onNotificationOpened", { extraMap: { name: "GoodsContent", args } }),
    goods,
  );
  const goodsPage = page.locator('[data-route="/GoodsContent"]');
  await expect(goodsPage.getByRole("heading", { name: "Ceramic mug with lid" })).toBeVisible();
  await expect(dialog).toBeHidden();

  // A toast is not a route: it shows above the page and the dialog under it.
  await page.evaluate(() => window.__tradora.pushEvent("onMessage", { title: "Sale" }));
  const toast = page.locator("[data-toast]", { hasText: '{"title":"Sale"}' });
  await expect(toast).toBeVisible();
  const onTop = await toast.evaluate((el) => {
    const box = el.getBoundingClientRect();
    return el.contains(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2));
  });
  expect(onTop).toBe(true);

  // The page's own controls answer the taps: its cart button opens the cart page.
  const cartPage = page.locator('[data-route="/CartPage"]');
  await goodsPage.getByRole("button", { name: "Cart", exact: true }).tap();
  await expect(cartPage).toBeVisible();

  // Back closes the pages first, in order, and the dialog is there again, working.
  await page.evaluate(() => window.__tradora.androidBack());
  await expect(cartPage).toHaveCount(0);
  await expect(goodsPage).toBeVisible();
  await expect(dialog).toBeHidden();
  await page.evaluate(() => window.__tradora.androidBack());
  await expect(goodsPage).toHaveCount(0);
  await expect(dialog).toBeVisible();
  await dialog.getByRole("button", { name: "close" }).tap();
  await expect(dialog).toHaveCount(0);
  await expect(mainPage(page)).toBeVisible();
});
