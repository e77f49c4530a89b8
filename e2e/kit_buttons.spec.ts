import type { Page } from "@playwright/test";
import { expect, openApp, test } from "./fixtures";

async function openGallery(page: Page) {
  await openApp(page);
  // The kit gallery is a test-build page with no way in on the screen.
  await page.evaluate(() => window.__tradora.pushNamed("/KitGallery"));
  await expect(page.getByRole("heading", { name: "Kit gallery" })).toBeVisible();
}

test("two quick taps on the primary button run its action once", async ({ page }) => {
  await openGallery(page);
  const buttons = page.getByRole("region", { name: "Buttons" });
  const submit = buttons.getByRole("button", { name: "Submit", exact: true });
  await submit.scrollIntoViewIfNeeded();
  await submit.tap();
  await submit.tap();
  await expect(buttons.getByLabel("Submit taps")).toHaveText("Submit taps: 1");
  // The disabled button takes no tap at all.
  await expect(buttons.getByRole("button", { name: "Disabled" })).toBeDisabled();
});

test("a refused list load shows the error view, and its retry loads the list", async ({ page }) => {
  await openGallery(page);
  const demo = page.getByTestId("retry-demo");
  await expect(demo.getByText("{code: 500, message: Busy, data: null}")).toBeVisible();
  await expect(demo.getByRole("img", { name: "Server error" })).toBeVisible();

  await demo.getByRole("button", { name: "Refresh again" }).tap();
  await expect(demo.getByRole("status", { name: "Loading" })).toBeVisible();
  await expect(demo.getByText("Coupon list loaded after 2 loads")).toBeVisible();
  await expect(demo.getByRole("button", { name: "Refresh again" })).toHaveCount(0);
});
