import { collectLog, copyToClipboard, leaveAndReturn, readClipboard } from "./app_switch";
import { expect, mainPage, test } from "./fixtures";

const OFFER_LINK = "https://m.1688.com/offer/623456789012.html?spm=a26352.13672862.offerlist";

test.use({ permissions: ["clipboard-read", "clipboard-write"] });

test("a copied offer link is offered at start and opens its goods", async ({ page }) => {
  const log = collectLog(page);
  await page.goto("/");
  await copyToClipboard(page, OFFER_LINK);

  const dialog = page.getByRole("dialog");
  await expect(dialog.getByText("Found 1688 Link")).toBeVisible();
  await expect(dialog.getByText(OFFER_LINK)).toBeVisible();
  await dialog.getByRole("button", { name: "open it now" }).tap();

  await expect(dialog).toBeHidden();
  // The sandbox knows the offer: its title comes translated into English.
  const goods = page.locator('[data-route="/GoodsContent"]');
  await expect(goods.getByRole("heading", { name: "Women's large canvas shoulder bag" })).toBeVisible();
  await expect.poll(() => readClipboard(page)).toBe("");

  await expect.poll(() => log.some((l) => l.includes("analytics----screen /GoodsContent"))).toBe(true);
  await expect.poll(() => log.some((l) => l.includes("analytics----event serach_ali_url"))).toBe(true);
});

test("cancel leaves the link on the clipboard, and it is offered again on return", async ({ page }) => {
  await page.goto("/");
  await copyToClipboard(page, OFFER_LINK);

  const dialog = page.getByRole("dialog");
  await expect(dialog.getByText("Found 1688 Link")).toBeVisible();
  await dialog.getByRole("button", { name: "cancel" }).tap();
  await expect(dialog).toBeHidden();
  expect(await readClipboard(page)).toBe(OFFER_LINK);

  await leaveAndReturn(page);
  await expect(dialog.getByText("Found 1688 Link")).toBeVisible();
  await expect(dialog.getByText(OFFER_LINK)).toBeVisible();
});

test("coming back three times within 4 s of start offers the link in one dialog", async ({ page }) => {
  await page.clock.install();
  await page.goto("/");
  await page.getByLabel("Tradora splash").tap();
  await expect(mainPage(page)).toBeVisible();
  await copyToClipboard(page, OFFER_LINK);
  for (let i = 0; i < 3; i += 1) {
    await leaveAndReturn(page);
    await page.clock.runFor(600);
  }
  // Past the check 4 s after start, too.
  await page.clock.runFor(2500);

  const dialogs = page.getByRole("dialog").filter({ hasText: "Found 1688 Link" });
  await expect(dialogs).toHaveCount(1);
  await dialogs.getByRole("button", { name: "cancel" }).tap();
  await expect(dialogs).toHaveCount(0);
});
