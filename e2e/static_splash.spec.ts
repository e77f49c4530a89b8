import type { Page } from "@playwright/test";
import { expect, mainPage, test } from "./fixtures";

const SLOGAN = "Buy from China, delivered to your door";

/** How many pixels of two PNG pictures of one size differ by more than `tolerance` in any channel. */
async function differingPixels(page: Page, a: Buffer, b: Buffer, tolerance = 24): Promise<number> {
  return page.evaluate(
    async ({ a, b, tolerance }) => {
      const pixels = async (base64: string) => {
        const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${base64}`)).blob());
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext("2d");
        if (context === null) throw new Error("no 2d context");
        context.drawImage(bitmap, 0, 0);
        return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
      };
      const [pa, pb] = [await pixels(a), await pixels(b)];
      if (pa.length !== pb.length) return Number.POSITIVE_INFINITY;
      let count = 0;
      for (let i = 0; i < pa.length; i += 4) {
        for (let c = 0; c < 4; c += 1) {
          if (Math.abs((pa[i + c] ?? 0) - (pb[i + c] ?? 0)) > tolerance) {
            count += 1;
            break;
          }
        }
      }
      return count;
    },
    { a: a.toString("base64"), b: b.toString("base64"), tolerance },
  );
}

test("the splash is painted from the HTML before any script runs, and the app's splash takes over in place", async ({
  page,
}) => {
  // Hold back the entry script: what shows meanwhile comes from index.html alone.
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  await page.clock.install();
  await page.goto("/", { waitUntil: "commit" });

  const staticCopy = page.locator("#static-splash");
  const staticLogo = staticCopy.locator("img");
  await expect(staticCopy.getByText(SLOGAN)).toBeVisible();
  await expect.poll(() => staticLogo.evaluate((img: HTMLImageElement) => img.complete)).toBe(true);
  expect(await page.evaluate(() => document.getElementById("root")?.childElementCount)).toBe(0);
  const staticBox = await staticLogo.boundingBox();
  const staticSloganBox = await staticCopy.getByText(SLOGAN).boundingBox();
  if (staticBox === null || staticSloganBox === null) throw new Error("the static splash is not laid out");
  const before = await page.screenshot({ clip: staticBox });

  release();
  const appLogo = page.getByRole("img", { name: "Tradora" });
  await expect(appLogo).toBeVisible();
  // The app's own splash removes the static copy a frame after its logo is ready.
  await expect
    .poll(async () => {
      await page.clock.runFor(50);
      return staticCopy.count();
    })
    .toBe(0);
  const appBox = await appLogo.boundingBox();
  const appSloganBox = await page.getByText(SLOGAN).boundingBox();
  if (appBox === null || appSloganBox === null) throw new Error("the app's splash is not laid out");
  for (const key of ["x", "y", "width", "height"] as const) {
    expect(Math.abs(appBox[key] - staticBox[key])).toBeLessThanOrEqual(1);
    expect(Math.abs(appSloganBox[key] - staticSloganBox[key])).toBeLessThanOrEqual(1);
  }
  const after = await page.screenshot({ clip: staticBox });
  const total = staticBox.width * staticBox.height * 4; // device scale 2
  expect(await differingPixels(page, before, after)).toBeLessThan(total * 0.01);

  // The app then starts as before.
  await page.getByLabel("Tradora splash").tap();
  await expect(mainPage(page)).toBeVisible();
});
