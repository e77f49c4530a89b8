import { expect, openApp, test } from "./fixtures";

test("a toast shows its text centred on the screen", async ({ page }) => {
  await openApp(page);
  // The kit gallery is a test-build page with no way in on the screen.
  await page.evaluate(() => window.__tradora.pushNamed("/KitGallery"));
  const section = page.getByRole("region", { name: "Toasts and common views" });
  await section.getByRole("button", { name: "Plain toast" }).tap();
  const toast = page.locator("[data-toast]", { hasText: "Network busy" });
  await expect(toast).toBeVisible();
  const box = await toast.boundingBox();
  if (box === null) throw new Error("the toast has no box");
  const viewport = page.viewportSize() ?? { width: 414, height: 736 };
  expect(Math.abs(box.x + box.width / 2 - viewport.width / 2)).toBeLessThan(2);
  expect(Math.abs(box.y + box.height / 2 - viewport.height / 2)).toBeLessThan(2);
  await expect(toast).toHaveCSS("background-color", "rgba(204, 201, 205, 0.8)");
  await expect(toast).toHaveCSS("font-size", "16px");
  // It goes by itself.
  await expect(toast).toHaveCount(0);
});
