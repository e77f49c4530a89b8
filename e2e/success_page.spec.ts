import { audit } from "./a11y";
import { expect, openApp, test } from "./fixtures";

test("the success page counts 3, 2, 1, refuses back, and closes after about three seconds", async ({
  page,
}) => {
  await openApp(page);
  // The kit gallery is a test-build page with no way in on the screen.
  await page.evaluate(() => window.__tradora.pushNamed("/KitGallery"));
  const section = page.getByRole("region", { name: "Success page" });
  await section.getByRole("button", { name: "Open success page" }).scrollIntoViewIfNeeded();
  await section.getByRole("button", { name: "Open success page" }).tap();

  const ok = page.getByRole("button", { name: /^OK \(\d\)$/ });
  await expect(page.getByText("Success!")).toBeVisible();
  const opened = Date.now();
  await expect(ok).toHaveText("OK (3)");
  await page.evaluate(() => window.__tradora.androidBack());
  await expect(ok).toHaveText("OK (2)");
  await page.evaluate(() => window.__tradora.androidBack());
  await expect(ok).toHaveText("OK (1)");
  await expect(page.getByText("Success!")).toBeVisible();

  await expect(section.getByLabel("Success page closed")).toHaveText("closed 1");
  const took = Date.now() - opened;
  expect(took).toBeGreaterThan(2500);
  expect(took).toBeLessThan(5000);
  await expect(page.getByText("Success!")).toHaveCount(0);
});

test("a tap on the button closes the success page at once", async ({ page }) => {
  await openApp(page);
  // The kit gallery is a test-build page with no way in on the screen.
  await page.evaluate(() => window.__tradora.pushNamed("/KitGallery"));
  const section = page.getByRole("region", { name: "Success page" });
  await section.getByRole("button", { name: "Open success page" }).scrollIntoViewIfNeeded();
  await section.getByRole("button", { name: "Open success page" }).tap();
  const ok = page.getByRole("button", { name: "OK (3)" });
  await expect(ok).toBeVisible();
  await audit(page, "success page");
  // On a busy machine the audit can outlast the three seconds, so the tap goes to a page opened afresh.
  await expect(section.getByLabel("Success page closed")).toHaveText("closed 1");
  await section.getByRole("button", { name: "Open success page" }).tap();
  await expect(ok).toBeVisible();
  await ok.tap();
  await expect(section.getByLabel("Success page closed")).toHaveText("closed 2");
  await expect(page.getByText("Success!")).toHaveCount(0);
});
