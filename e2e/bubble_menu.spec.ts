import { expect, openApp, test } from "./fixtures";

test("a long press opens the bubble menu and choosing its item runs it", async ({ page }) => {
  await openApp(page);
  // The kit gallery is a test-build page with no way in on the screen.
  await page.evaluate(() => window.__tradora.pushNamed("/KitGallery"));
  const section = page.getByRole("region", { name: "Bubble menu" });
  const message = section.getByText("Press and hold this message");
  await message.scrollIntoViewIfNeeded();

  // Hold the pointer on the message until the menu shows, as a user keeps a finger down.
  const box = await message.boundingBox();
  if (box === null) throw new Error("the message is not laid out");
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  const menu = page.getByRole("menu", { name: "Popup menu" });
  await expect(menu).toBeVisible();
  await page.mouse.up();

  // The bubble sits next to the message, inside the screen.
  const menuBox = await menu.boundingBox();
  expect(menuBox).not.toBeNull();
  if (menuBox !== null) {
    expect(menuBox.x).toBeGreaterThanOrEqual(8);
    expect(menuBox.x + menuBox.width).toBeLessThanOrEqual(414 - 8);
    expect(menuBox.width % 56).toBe(0);
  }

  await menu.getByRole("menuitem", { name: "quote" }).tap();
  await expect(menu).toBeHidden();
  await expect(section.getByText("Chosen: quote")).toBeVisible();

  // A tap outside closes it without choosing anything.
  await message.click({ button: "right" });
  await expect(menu).toBeVisible();
  await page.getByRole("button", { name: "Dismiss" }).tap({ position: { x: 5, y: 5 } });
  await expect(menu).toBeHidden();
  await expect(section.getByText("Chosen: quote")).toBeVisible();
});
