// The search page: searching by words and by a pasted link, the history per user and search type, and
// the camera button's login rule.
import type { Page } from "@playwright/test";
import {
  expect,
  mainPage,
  openApp,
  openLoginFromTab,
  openPopularList,
  type SandboxControl,
  signInAsBuyer,
  skipHomeStart,
  submitLogin,
  test,
} from "./fixtures";

const PMS_SPU = "/spu-service/other/pmsSpu";
const OFFER = "623456789012";
const searchPage = (page: Page) => page.locator('[data-route="/SearchPage"]:not([inert])');
const field = (page: Page) => searchPage(page).getByRole("textbox", { name: "Search text" });
const chips = (page: Page) =>
  searchPage(page).getByRole("list", { name: "Search histories" }).getByRole("button");

/** The home tab's search bar, which opens the search page for goods and links. */
const homeSearchBar = (page: Page) =>
  mainPage(page).getByRole("button", { name: "Search: Please search products/paste your link" });

/** Opens the search page: by the home search bar, or for another search type by its route. */
async function openSearch(page: Page, args?: Record<string, unknown>) {
  if (args === undefined) {
    await homeSearchBar(page).tap();
  } else {
    // Opened by name: a guest has no way to the order search or the mall's own search (both lie behind
    // sign-in, on the order page and the goods tabs page), and these history checks run from the Home tab.
    await page.evaluate((a) => window.__tradora.pushNamed("/SearchPage", a), args);
  }
  await expect(field(page)).toBeVisible();
}

async function search(page: Page, text: string) {
  await field(page).fill(text);
  await field(page).press("Enter");
}

/** The product list opened by a search of `content`, with the arguments it asks the goods with. */
async function expectProductList(page: Page, sandbox: SandboxControl, content: string, moduleType: number) {
  // The newest list is the last; one it was opened from stays uncovered while the new one slides in.
  const list = page.locator('[data-route="/ProductListPage"]:not([inert])').last();
  await expect(list).toBeVisible();
  await expect(page.locator('[data-route="/SearchPage"]')).toHaveCount(0);
  await expect
    .poll(async () =>
      (await sandbox.requests(PMS_SPU)).some((r) => {
        const query = new URLSearchParams(r.query);
        return query.get("content") === content && query.get("moduleType") === String(moduleType);
      }),
    )
    .toBe(true);
}

/** Back from the product list to the main page. */
async function backHome(page: Page) {
  await page.evaluate(() => window.__tradora.androidBack());
  await expect(mainPage(page)).toBeVisible();
}

const storedList = (page: Page, userCode: string, type: string) =>
  page.evaluate(
    ([code, t]) => window.__tradora.msgStorage.load(code as string, { type: t }),
    [userCode, type],
  );

async function skipSearchGuide(page: Page) {
  await page.evaluate(() => window.__tradora.storage.setString("SearchGuide", "true"));
}

test("signed in: words, repeats, chips, blanks, links and clearing", async ({ page, sandbox }) => {
  await signInAsBuyer(page);
  await skipSearchGuide(page);
  for (const text of ["a", "b", "c", "a"]) {
    await openSearch(page);
    await search(page, text);
    await expectProductList(page, sandbox, text, 2);
    await backHome(page);
  }
  await openSearch(page);
  await expect(chips(page)).toHaveText(["c", "b", "a"]);
  expect(await storedList(page, "TD100001", "goodsLinkSearch")).toEqual(["a", "b", "c", "a"]);

  // A chip searches without being recorded again.
  await chips(page).filter({ hasText: "b" }).tap();
  await expectProductList(page, sandbox, "b", 2);
  expect(await storedList(page, "TD100001", "goodsLinkSearch")).toEqual(["a", "b", "c", "a"]);
  await backHome(page);

  // Blanks only: nothing happens, by the keyboard or by the button.
  await openSearch(page);
  await search(page, "   ");
  await searchPage(page).getByRole("button", { name: "Search", exact: true }).tap();
  await expect(searchPage(page)).toBeVisible();
  await expect(chips(page)).toHaveText(["c", "b", "a"]);

  // A link after some words opens the goods page with the whole text; back returns here.
  const text = `see ${sandbox.url}/m1688/offer/${OFFER}.html`;
  await search(page, text);
  await expect(page.locator('[data-route="/GoodsContent"]:not([inert])')).toBeVisible();
  await expect
    .poll(async () =>
      (await sandbox.requests("/goods-service/thirdGoods/getByUrl")).map((r) =>
        new URLSearchParams(r.query).get("url"),
      ),
    )
    .toContain(text);
  await page.evaluate(() => window.__tradora.androidBack());
  await expect(field(page)).toHaveValue(text);
  await expect(chips(page).first()).toHaveText(text);

  // A scheme in capitals is words.
  await search(page, `HTTPS://m.example/offer/${OFFER}.html`);
  await expectProductList(page, sandbox, `HTTPS://m.example/offer/${OFFER}.html`, 2);
  await backHome(page);

  // Another type of the same user has a list of its own; clearing empties this one for good.
  await openSearch(page, { type: "orderSearch" });
  await expect(searchPage(page).getByRole("heading", { name: "Search histories" })).toHaveCount(0);
  await page.evaluate(() => window.__tradora.androidBack());
  await openSearch(page);
  await expect(chips(page)).toHaveCount(5);
  await searchPage(page).getByRole("button", { name: "Delete search histories" }).tap();
  await expect(chips(page)).toHaveCount(0);
  await expect(searchPage(page).getByRole("heading", { name: "Search histories" })).toHaveCount(0);
  await page.evaluate(() => window.__tradora.androidBack());
  await expect(mainPage(page)).toBeVisible();
  await openSearch(page);
  await expect(searchPage(page).getByRole("heading", { name: "Search histories" })).toHaveCount(0);
  expect(await storedList(page, "TD100001", "goodsLinkSearch")).toBeNull();
});

test("the second user's history and a guest's are their own; a guest's is shared by every type", async ({
  page,
  sandbox,
}) => {
  await openApp(page);
  await page.evaluate(() => window.__tradora.storage.setString("searchHistory", '["guest cup"]'));
  await page.evaluate(() =>
    window.__tradora.msgStorage.save(["ada bag"], "TD100001", { type: "goodsLinkSearch" }),
  );
  await openSearch(page, { type: "selfSupportSearch" });
  await expect(chips(page)).toHaveText(["guest cup"]);
  await search(page, "guest mug");
  await expectProductList(page, sandbox, "guest mug", 1);
  await backHome(page);
  await openSearch(page, { type: "orderSearch" });
  await expect(chips(page)).toHaveText(["guest mug", "guest cup"]);
  await page.evaluate(() => window.__tradora.androidBack());
  await expect(mainPage(page)).toBeVisible();

  const login = await openLoginFromTab(page);
  await page.evaluate(() => window.__tradora.storage.setString("HomeGuide", "true"));
  await submitLogin(login, "second@tradora.test", "Tradora#2026");
  await expect(login).toHaveCount(0);
  await skipHomeStart(page, { tour: false });
  await skipSearchGuide(page);
  // This user has no phone number: the main page's add-phone notice may come up over the Home tab at any
  // moment of this start, so the home search is opened by name.
  await page.evaluate(() => window.__tradora.pushNamed("/SearchPage", { type: "goodsLinkSearch" }));
  await expect(field(page)).toBeVisible();
  await expect(searchPage(page).getByRole("heading", { name: "Search histories" })).toHaveCount(0);
  await search(page, "ben lamp");
  await expectProductList(page, sandbox, "ben lamp", 2);
  expect(await storedList(page, "TD100002", "goodsLinkSearch")).toEqual(["ben lamp"]);
  expect(await storedList(page, "TD100001", "goodsLinkSearch")).toEqual(["ada bag"]);
  expect(await page.evaluate(() => window.__tradora.storage.getString("searchHistory"))).toBe(
    '["guest cup","guest mug"]',
  );
});

test("500 stored guest entries: newest first, the page answers typing, a search adds one", async ({
  page,
  sandbox,
}) => {
  await openApp(page);
  const entries = Array.from({ length: 500 }, (_, i) => `item ${i + 1}`);
  await page.evaluate(
    (list) => window.__tradora.storage.setString("searchHistory", JSON.stringify(list)),
    entries,
  );
  await openSearch(page);
  await expect(chips(page).first()).toHaveText("item 500");
  await expect(chips(page)).toHaveCount(500);
  await field(page).pressSequentially("new one", { delay: 10 });
  await expect(field(page)).toHaveValue("new one");
  await field(page).press("Enter");
  await expectProductList(page, sandbox, "new one", 2);
  const stored = JSON.parse(
    (await page.evaluate(() => window.__tradora.storage.getString("searchHistory"))) ?? "[]",
  );
  expect(stored).toHaveLength(501);
  expect(stored.at(-1)).toBe("new one");
});

test("as a guest the camera ends on the login page as the only route, with no sheet", async ({ page }) => {
  await openApp(page);
  await openSearch(page);
  await searchPage(page).getByRole("button", { name: "Search by picture" }).tap();
  await expect(page.locator('[data-route="/Login"]:not([inert])')).toBeVisible();
  await expect(page.locator("[data-route]")).toHaveCount(1);
  await expect(page.getByRole("button", { name: "Camera", exact: true })).toHaveCount(0);
});

test("signed in, the camera tapped at once opens the sheet", async ({ page }) => {
  await signInAsBuyer(page);
  await skipSearchGuide(page);
  await homeSearchBar(page).tap();
  await searchPage(page).getByRole("button", { name: "Search by picture" }).tap();
  await expect(page.getByRole("button", { name: "Camera", exact: true })).toBeVisible();
  await expect(page.getByRole("button", { name: "Photo", exact: true })).toBeVisible();
  await expect(page.locator('[data-route="/Login"]')).toHaveCount(0);
});

test("the camera's coach mark shows once, and SKIP leaves the page open", async ({ page }) => {
  await signInAsBuyer(page);
  await openSearch(page);
  await expect(page.getByText("Upload pictures to search products.")).toBeVisible();
  await page.getByRole("button", { name: "SKIP" }).tap();
  await expect(page.getByText("Upload pictures to search products.")).toHaveCount(0);
  await expect(searchPage(page)).toBeVisible();
  await page.evaluate(() => window.__tradora.androidBack());
  await expect(mainPage(page)).toBeVisible();
  await openSearch(page);
  await expect(searchPage(page).getByRole("button", { name: "Search by picture" })).toBeVisible();
  await expect(page.getByRole("button", { name: "SKIP" })).toHaveCount(0);
});

test("the link search by module type has no camera and no coach mark", async ({ page, sandbox }) => {
  await signInAsBuyer(page);
  // A "MOST POPULAR" list searches its own words by module type.
  const list = await openPopularList(page, "Bags and totes");
  await list.getByRole("button", { name: "Search", exact: true }).tap();
  await expect(field(page)).toBeVisible();
  await expect(field(page)).toHaveAttribute("placeholder", "Please search");
  await expect(searchPage(page).getByRole("button", { name: "Search by picture" })).toHaveCount(0);
  await search(page, "kettle");
  await expectProductList(page, sandbox, "kettle", 2);
  await expect(page.getByRole("button", { name: "SKIP" })).toHaveCount(0);
});
