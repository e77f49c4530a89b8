import type { Locator, Page } from "@playwright/test";
import { expect, homeTab, mainPage, openApp, test } from "./fixtures";

const helpSheet = (page: Page) => page.getByRole("dialog", { name: "Help" });

/** Opens the app; the Home tab's "Help" entry, which opens the sheet, is returned. */
async function openHome(page: Page): Promise<Locator> {
  await openApp(page);
  return homeTab(page).getByRole("navigation", { name: "Entries" }).getByRole("button", { name: "Help" });
}

async function openSheet(open: Locator): Promise<Locator> {
  await open.tap();
  const sheet = helpSheet(open.page());
  await expect(sheet.getByRole("heading", { name: "Purchasing services" })).toBeVisible();
  return sheet;
}

test("a guide opened from the help sheet shows its pictures full screen and returns to the sheet", async ({
  page,
}) => {
  const open = await openHome(page);
  let sheet = await openSheet(open);

  await sheet.getByRole("button", { name: "Tradora Shopping Guide" }).tap();
  const guide = page.locator('[data-route="/ShoppingAgentGuide"]');
  await expect(guide.getByRole("heading", { level: 1, name: "Shopping Guide" })).toBeVisible();
  await expect(sheet).toBeHidden();

  // Scrolled down to step 5, a tap on its picture shows it full screen; a tap closes it where it was.
  const picture = guide.getByRole("button", { name: "Pay the orders" });
  await picture.scrollIntoViewIfNeeded();
  const list = guide.locator("[data-bouncing]");
  const scrolled = await list.evaluate((element) => element.scrollTop);
  expect(scrolled).toBeGreaterThan(1000);
  await picture.tap();
  const viewer = page.getByAltText("Shown full screen");
  await expect(viewer).toBeVisible();
  await expect(viewer).toHaveAttribute("src", (await picture.locator("img").getAttribute("src")) ?? "");
  await viewer.tap();
  await expect(viewer).toHaveCount(0);
  await expect(picture).toBeInViewport();
  expect(await list.evaluate((element) => element.scrollTop)).toBe(scrolled);

  // Back leaves the guide; the sheet is still open under it.
  await page.evaluate(() => window.__tradora.androidBack());
  await expect(guide).toHaveCount(0);
  await expect(sheet.getByRole("heading", { name: "Purchasing services" })).toBeVisible();
  await sheet.getByRole("button", { name: "Close" }).tap();
  await expect(sheet).toHaveCount(0);

  // Opened again, the Android back key closes it, and so does a tap on the shade above it.
  sheet = await openSheet(open);
  await page.evaluate(() => window.__tradora.androidBack());
  await expect(sheet).toHaveCount(0);
  await expect(mainPage(page)).toBeVisible();
  sheet = await openSheet(open);
  const box = await sheet.boundingBox();
  expect(box?.y).toBeGreaterThan(40);
  await page.touchscreen.tap(200, 20);
  await expect(sheet).toHaveCount(0);
  await expect(mainPage(page)).toBeVisible();
});

test("each link of the help sheet opens its guide, and back returns to the sheet", async ({ page }) => {
  const sheet = await openSheet(await openHome(page));
  const links = [
    ["Tradora Shopping Guide", "/ShoppingAgentGuide", "Shopping Guide"],
    ["Tradora Purchase Notice", "/PurchaseNotice", "Purchase Notice"],
    ["Tradora Parcel Forwarding Guide", "/ForwardingGuide", "Forwarding Guide"],
    [
      "1. introduction of APP structure and function",
      "/Introduction",
      "Introduction of APP structure and function",
    ],
    ["2. How to Registered a account", "/HowToRegistered", "How to Registered a account"],
    ["3. How to Recharge wallet", "/HowToRechargeWallet", "How to recharge wallet"],
  ] as const;
  for (const [link, route, title] of links) {
    await sheet.getByRole("button", { name: link }).tap();
    const guide = page.locator(`[data-route="${route}"]`);
    await expect(guide.getByRole("heading", { level: 1, name: title })).toBeVisible();
    if (route === "/ForwardingGuide") {
      await expect(guide.getByText("Don’t change any words❗❗❗")).toHaveCSS("color", "rgb(255, 0, 0)");
    }
    await guide.getByRole("button", { name: "Back" }).tap();
    await expect(guide).toHaveCount(0);
    await expect(sheet.getByRole("button", { name: link })).toBeVisible();
  }
});

test("the help sheet closes when dragged down by its strip, and springs back from a short drag", async ({
  page,
}) => {
  const sheet = await openSheet(await openHome(page));
  const box = await sheet.boundingBox();
  if (box === null) throw new Error("the sheet is not laid out");
  const stripY = box.y + 10;
  await page.mouse.move(box.x + 40, stripY);
  await page.mouse.down();
  // A slow hand: 10 px every 40 ms or slower is no fling, however busy the machine is.
  for (let step = 1; step <= 6; step += 1) {
    await page.mouse.move(box.x + 40, stripY + step * 10);
    await page.waitForTimeout(40);
  }
  await page.mouse.up();
  await expect(sheet).toBeVisible();
  await expect.poll(async () => (await sheet.boundingBox())?.y).toBeCloseTo(box.y, 0);

  await page.mouse.move(box.x + 40, stripY);
  await page.mouse.down();
  await page.mouse.move(box.x + 40, stripY + box.height * 0.6, { steps: 12 });
  await page.mouse.up();
  await expect(sheet).toHaveCount(0);
});
