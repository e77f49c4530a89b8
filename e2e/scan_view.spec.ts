import type { Page } from "@playwright/test";
import { readClipboard } from "./app_switch";
import { expect, mainPage, signInAsBuyer, test } from "./fixtures";

const BIND_PATH = "/sale_service/baseSaleRelation/bindSale";
const SPU_PATH = "/spu-service/spu/byId";
const LINK_HOST = "link.tradora.app";
const scanView = (page: Page) => page.locator('[data-route="/ScanView"]');

async function openScanner(page: Page) {
  await signInAsBuyer(page);
  // The scanner is opened by route name from a notification or an advert (no way in on the screen yet).
  await page.evaluate(() => window.__tradora.pushNamed("/ScanView"));
  await expect(scanView(page).getByText("Please place the QR code in the box")).toBeVisible();
  // Chromium's fake camera is filming.
  await expect
    .poll(() =>
      scanView(page)
        .getByLabel("Camera")
        .evaluate((v) => (v as HTMLVideoElement).readyState),
    )
    .toBeGreaterThanOrEqual(2);
}

/** The camera decodes `text`, as soon as the scanner is scanning (once). */
async function scan(page: Page, text: string) {
  await expect.poll(() => page.evaluate((t) => window.__tradora.scanQr(t), text)).toBe(true);
}

test("a binding link binds the signed-in user and leaves one goods page where the scanner was", async ({
  page,
  sandbox,
}) => {
  await openScanner(page);
  await scan(page, `https://${LINK_HOST}/s?openType=binding&module=1&spu=S1`);
  await expect.poll(async () => (await sandbox.requests(SPU_PATH)).length).toBe(1);
  const [asked] = await sandbox.requests(SPU_PATH);
  expect(new URLSearchParams(asked?.query).get("spuId")).toBe("S1");
  await expect.poll(async () => (await sandbox.requests(BIND_PATH)).length).toBe(1);
  const [binding] = await sandbox.requests(BIND_PATH);
  expect(JSON.parse(binding?.body ?? "{}")).toMatchObject({
    userId: "1730000000000000001",
    openType: "binding",
    module: 1,
    spu: "S1",
  });
  await expect(page.locator('[data-route="/GoodsContent"]')).toHaveCount(1);
  await expect(scanView(page)).toHaveCount(0);
  await page.locator('[data-route="/GoodsContent"]').getByRole("button", { name: "Back" }).first().tap();
  await expect(mainPage(page)).toBeVisible();
  expect(await sandbox.requests(BIND_PATH)).toHaveLength(1);
});

test("another site's address gets the warning; Open opens it in a new window and closes the scanner", async ({
  page,
  context,
}) => {
  await context.route("https://evil.example/**", (route) =>
    route.fulfill({ contentType: "text/html", body: "<h1>outside</h1>" }),
  );
  await openScanner(page);
  const address = `https://evil.example/?h=${LINK_HOST}&openType=binding&spu=1`;
  await scan(page, address);
  const dialog = page.getByRole("dialog");
  await expect(dialog).toContainText(
    "The next page is not under our control. Please pay attention to safety",
  );
  await expect(dialog).toContainText(address);
  const opened = context.waitForEvent("page");
  await dialog.getByRole("button", { name: "Open" }).tap();
  const outside = await opened;
  await outside.waitForLoadState();
  expect(outside.url()).toBe(encodeURI(address));
  await expect(scanView(page)).toHaveCount(0);
  await expect(dialog).toHaveCount(0);
});

test.describe("a plain text", () => {
  test.use({ permissions: ["clipboard-read", "clipboard-write"] });

  test("gets the copy dialog: Cancel and a tap beside it resume scanning, Copy copies and leaves", async ({
    page,
  }) => {
    await openScanner(page);
    await scan(page, "hello");
    let dialog = page.getByRole("dialog", { name: "hello" });
    await expect(dialog).toContainText("hello");
    // Scanning stays stopped behind the dialog.
    expect(await page.evaluate(() => window.__tradora.scanQr("ignored"))).toBe(false);
    await dialog.getByRole("button", { name: "Cancel" }).tap();
    await expect(dialog).toHaveCount(0);

    await scan(page, "second text");
    dialog = page.getByRole("dialog", { name: "second text" });
    await expect(dialog).toContainText("second text");
    await page.touchscreen.tap(20, 680);
    await expect(dialog).toHaveCount(0);

    await scan(page, "third text");
    dialog = page.getByRole("dialog", { name: "third text" });
    await expect(dialog).toContainText("third text");
    await dialog.getByRole("button", { name: "Copy" }).tap();
    await expect(page.getByText("Copy success")).toBeVisible();
    expect(await readClipboard(page)).toBe("third text");
    await expect(scanView(page)).toHaveCount(0);
    await expect(mainPage(page)).toBeVisible();
  });
});
