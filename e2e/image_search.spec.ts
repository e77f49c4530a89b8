// The search by picture: a photo picked on the search page goes to the bucket, "Looking for products ..."
// stays 9 s, then the image search page shows the goods found for the picture's regional address.
import type { Page } from "@playwright/test";
import { expect, openHomeSearch, pickCurrency, type SandboxControl, signInAsBuyer, test } from "./fixtures";

const PICTURE = "sandbox/assets/avatar_ada.png";
const SEARCH_GOODS = "/alibaba-service/alibaba/search_goods";
const CREDENTIALS = "/oss-service/sts/policy";
const TRANSLATE = "/oss-service/translate/ali";
const searchPage = (page: Page) => page.locator('[data-route="/SearchPage"]:not([inert])');
const results = (page: Page) => page.locator('[data-route="/ImgSearchPage"]:not([inert])');
const looking = (page: Page) => page.getByText("Looking for products ...");

/** Signed in, the search page opened as the home search bar does, the clock ours to move. */
async function openSearch(page: Page): Promise<void> {
  await page.clock.install();
  await signInAsBuyer(page);
  await page.evaluate(() => window.__tradora.storage.setString("SearchGuide", "true"));
  await openHomeSearch(page);
  await expect(searchPage(page).getByRole("button", { name: "Search by picture" })).toBeVisible();
}

/** Camera → "Photo" → the PNG in the file chooser; resolves once the upload has been recorded. */
async function searchByPhoto(page: Page): Promise<void> {
  const uploaded = page.waitForEvent("console", (m) => m.text().includes("serach_ali_production_from_img"));
  await searchPage(page).getByRole("button", { name: "Search by picture" }).tap();
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Photo", exact: true }).tap();
  await (await chooser).setFiles(PICTURE);
  await expect(looking(page)).toBeVisible();
  await uploaded;
}

/** What the app asked the picture search with. */
const picUrls = async (sandbox: SandboxControl) =>
  (await sandbox.requests(SEARCH_GOODS)).map(
    (r) => (JSON.parse(r.body ?? "{}") as { picUrl?: string }).picUrl,
  );

test("a photo: 9 s of 'Looking for products ...', then the goods found in English at display prices", async ({
  page,
  sandbox,
}) => {
  await page.clock.install();
  await signInAsBuyer(page);
  // Naira as the display currency.
  await pickCurrency(page, "NGN ₦");
  await page.evaluate(() => window.__tradora.storage.setString("SearchGuide", "true"));
  await openHomeSearch(page);
  await searchByPhoto(page);

  // The wait began when the upload was recorded, a moment ago: 7.7 s after it the dialog is still up.
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 200);
  await page.clock.runFor(7500);
  await expect(looking(page)).toBeVisible();
  await expect(page.locator('[data-route="/ImgSearchPage"]')).toHaveCount(0);
  await page.clock.runFor(1500);
  await expect(results(page)).toBeVisible();
  await page.clock.resume();
  await expect(looking(page)).toHaveCount(0);

  await expect(results(page).getByText("Products found", { exact: true })).toBeVisible();
  const [picUrl] = await picUrls(sandbox);
  expect(picUrl).toMatch(new RegExp(`^${sandbox.url}/oss-regional/searchImg/\\d{13}\\.png$`));
  await expect(results(page).locator('[data-state]:has(img[alt="Your picture"])')).toHaveAttribute(
    "data-state",
    "loaded",
  );
  const cards = results(page).getByRole("list", { name: "Products found" }).getByRole("button");
  await expect(cards).toHaveCount(6);
  await expect(cards.first()).toContainText("Women's large canvas shoulder bag.");
  await expect(cards.first()).toContainText("₦7,865.75");
  await expect(cards.nth(2)).toContainText("₦26,603.48");
  await expect(cards.nth(3)).toContainText("₦0.00");
  await expect(cards.nth(5)).toContainText("Men's breathable running shoes");
  await expect(cards.nth(5)).not.toContainText("shoes.");

  await cards.first().tap();
  await expect(page.locator('[data-route="/GoodsContent"]:not([inert])')).toBeVisible();
  await expect
    .poll(async () =>
      (await sandbox.requests("/goods-service/thirdGoods/getByUrl")).map((r) =>
        new URLSearchParams(r.query).get("url"),
      ),
    )
    .toContain(`${sandbox.url}/m1688/offer/623456789012.html`);
});

test("back during the wait closes the dialog; the search page stays and no results open later", async ({
  page,
  sandbox,
}) => {
  await openSearch(page);
  await searchByPhoto(page);
  await page.evaluate(() => window.__tradora.androidBack());
  await expect(looking(page)).toHaveCount(0);
  await expect(searchPage(page)).toBeVisible();
  await page.clock.fastForward(12_000);
  await expect(searchPage(page).getByRole("button", { name: "Search by picture" })).toBeVisible();
  await expect(page.locator('[data-route="/ImgSearchPage"]')).toHaveCount(0);
  expect(await sandbox.requests(SEARCH_GOODS)).toHaveLength(0);
});

test("a bucket refusing every upload: the dialog closes, the failure shows, new credentials are asked", async ({
  page,
  sandbox,
}) => {
  await openSearch(page);
  await sandbox.script({ method: "POST", path: "/oss-bucket", status: 403, times: 5 });
  const asked = (await sandbox.requests(CREDENTIALS)).length;
  await searchPage(page).getByRole("button", { name: "Search by picture" }).tap();
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Photo", exact: true }).tap();
  await (await chooser).setFiles(PICTURE);
  await expect(page.getByText("Upload image failed, please try again later")).toBeVisible();
  await expect(looking(page)).toHaveCount(0);
  await expect.poll(async () => (await sandbox.requests(CREDENTIALS)).length).toBe(asked + 1);
  await expect(searchPage(page)).toBeVisible();
});

test("a refused picture search toasts its message and asks again on 'Refresh again'", async ({
  page,
  sandbox,
}) => {
  await openSearch(page);
  await sandbox.script({
    method: "POST",
    path: SEARCH_GOODS,
    body: { code: 500, message: "Picture search is busy", data: null },
  });
  await searchByPhoto(page);
  await page.clock.fastForward(9500);
  await expect(page.getByText("Picture search is busy", { exact: true })).toBeVisible();
  await results(page).getByRole("button", { name: "Refresh again" }).tap();
  await expect(results(page).getByRole("list", { name: "Products found" }).getByRole("button")).toHaveCount(
    6,
  );
  expect(await sandbox.requests(SEARCH_GOODS)).toHaveLength(2);
});

test("an empty result shows 'No more data!' and asks for no translation", async ({ page, sandbox }) => {
  await openSearch(page);
  await sandbox.script({
    method: "POST",
    path: SEARCH_GOODS,
    body: { code: 200, message: "ok", data: { result: [] } },
  });
  await searchByPhoto(page);
  await page.clock.fastForward(9500);
  await expect(results(page).getByText("No more data!")).toBeVisible();
  await expect(results(page).getByText("Products found", { exact: true })).toBeVisible();
  expect(await sandbox.requests(TRANSLATE)).toHaveLength(0);
  expect(await sandbox.requests("/machine-translate/translate_a/single")).toHaveLength(0);
});
