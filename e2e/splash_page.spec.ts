import { expect, mainPage, openApp, pickCurrency, test } from "./fixtures";

test("the app opens on its first screen at the phone viewport", async ({ page }) => {
  await page.goto("/");
  const logo = page.getByRole("img", { name: "Tradora" });
  await expect(logo).toBeVisible();
  const slogan = page.getByText("Buy from China, delivered to your door");
  await expect(slogan).toBeVisible();
  await expect(slogan).toHaveCSS("color", "rgb(51, 0, 255)");
  await expect(slogan).toHaveCSS("font-weight", "700");

  // Lengths are scaled from the 414-unit design: the logo box is 300 units wide on a 414 px screen.
  const box = await logo.boundingBox();
  expect(box?.width).toBeCloseTo(300, 0);
  expect(await page.evaluate(() => document.documentElement.style.getPropertyValue("--u"))).toBe("1px");

  // Nothing overflows sideways on the phone screen.
  const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
  expect(overflow).toBeLessThanOrEqual(0);
});

test("a page route reloads into the app", async ({ page }) => {
  await page.goto("/IndexPage");
  await expect(page.getByRole("img", { name: "Tradora" })).toBeVisible();
});

test("a cold start refreshes the rates during the splash and restores the stored currency", async ({
  page,
}) => {
  await openApp(page);
  await pickCurrency(page, "NGN ₦");

  const rates = page.waitForRequest((request) => request.url().includes("/base_service/exchange_rate"));
  await page.reload();
  await rates;
  // Only the splash is on screen: the main page is being built under it, hidden.
  await expect(page.getByLabel("Tradora splash")).toBeVisible();
  await expect(mainPage(page)).toHaveCount(0);
  await page.getByLabel("Tradora splash").tap();
  await expect(mainPage(page)).toBeVisible();

  // The kit gallery, a test-build page with no way in on the screen, shows the sample prices checked here.
  await page.evaluate(() => window.__tradora.pushNamed("/KitGallery"));
  await expect(page.getByTestId("display-currency-prices")).toHaveText("₦4,307.85 | ₦237.05 | ₦266,034.75");
});
