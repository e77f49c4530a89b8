import type { Locator, Page } from "@playwright/test";
import { audit } from "./a11y";
import {
  expect,
  homeTab,
  mainPage,
  openApp,
  openPopularList,
  openSearchResults,
  pickCurrency,
  type SandboxControl,
  searchFromHome,
  test,
} from "./fixtures";

const PMS = "/spu-service/other/pmsSpu";
const OWN_GOODS = "/spu-service/spu/byId";
const MARKET_GOODS = "/goods-service/thirdGoods/getByUrl";

interface Goods {
  module: number;
  spuId: string;
  spLink?: string;
  spuName: string;
}

const listPage = (page: Page) => page.locator('[data-route="/ProductListPage"]:not([inert])');
const cards = (page: Page) => listPage(page).getByRole("list", { name: "Goods" }).getByRole("listitem");
const footer = (page: Page) => listPage(page).getByRole("button", { name: "Pull up to load more" });

/** Swipes the list back to its top with the mouse wheel. */
async function scrollToTop(page: Page): Promise<void> {
  await page.mouse.move(200, 400);
  await expect(async () => {
    await page.mouse.wheel(0, -20_000);
    expect(await listPage(page).evaluate((el) => el.scrollTop)).toBe(0);
  }).toPass();
}

/** The test's own look at what the sandbox answers carries this key, so it is told from the app's requests. */
const PROBE = "probe";

/** The product list's page requests so far, each as its query's pairs (the home tab's grid sends no sort). */
async function pmsQueries(sandbox: SandboxControl): Promise<URLSearchParams[]> {
  return (await sandbox.requests(PMS))
    .map((r) => new URLSearchParams(r.query))
    .filter((q) => !q.has(PROBE) && (q.get("screen") ?? "") !== "");
}

const sortOf = (q: URLSearchParams | undefined) =>
  q === undefined ? "" : `${q.get("screen")}/${q.get("sort")}`;

/** What the sandbox answers to the app's last page request: the goods the cards must show, in order. */
async function lastReply(sandbox: SandboxControl): Promise<Goods[]> {
  const last = (await pmsQueries(sandbox)).at(-1) ?? new URLSearchParams();
  last.set(PROBE, "1");
  const res = await fetch(`${sandbox.url}${PMS}?${last.toString()}`);
  return ((await res.json()) as { data: { data: Goods[] } }).data.data;
}

/** The yuan price each drawn card shows first. */
async function cardPrices(list: Locator): Promise<number[]> {
  const texts = await list.allTextContents();
  return texts.map((t) => Number(/¥([\d,]+\.\d\d)/.exec(t)?.[1]?.replace(/,/g, "") ?? Number.NaN));
}

/** The drawn cards begin with the titles of the reply, in its order. */
async function expectCardsInOrder(page: Page, sandbox: SandboxControl): Promise<Goods[]> {
  const goods = await lastReply(sandbox);
  await expect(cards(page).first()).toContainText(goods[0]?.spuName ?? "");
  const drawn = await cards(page).allTextContents();
  expect(drawn.length).toBeGreaterThanOrEqual(Math.min(4, goods.length));
  const expected = goods.slice(0, drawn.length).map((g) => g.spuName);
  expect(drawn.map((text, i) => text.slice(0, expected[i]?.length ?? 0))).toEqual(expected);
  return goods;
}

test("the product list: sorts, paging, both kinds of cards and the search bar", async ({ page, sandbox }) => {
  await openApp(page);
  await openSearchResults(page, "cup");
  expect(sortOf((await pmsQueries(sandbox))[0])).toBe("newArrival/2");
  await expectCardsInOrder(page, sandbox);
  await audit(page, "search results");

  for (const [name, sort] of [
    ["Price", "price/2"],
    ["Price", "price/1"],
    ["Hot sale", "hotSale/2"],
    ["Price", "price/1"],
  ] as const) {
    await listPage(page).getByRole("button", { name, exact: true }).tap();
    await expect.poll(async () => sortOf((await pmsQueries(sandbox)).at(-1))).toBe(sort);
    await expectCardsInOrder(page, sandbox);
    if (name === "Price") {
      const prices = await cardPrices(cards(page));
      const sorted = [...prices].sort((a, b) => (sort === "price/1" ? a - b : b - a));
      expect(prices).toEqual(sorted);
    }
  }

  // Reaching the end asks for page 2, whose goods join the grid.
  const before = (await pmsQueries(sandbox)).length;
  await footer(page).scrollIntoViewIfNeeded();
  await expect.poll(async () => (await pmsQueries(sandbox)).at(-1)?.get("pageNum")).toBe("2");
  expect((await pmsQueries(sandbox)).length).toBe(before + 1);
  const second = await lastReply(sandbox);
  expect(second.length).toBeGreaterThan(0);
  await expect(listPage(page).getByRole("button", { name: second[0]?.spuName })).toBeAttached();

  // A marketplace card opens the goods page of its offer address.
  await scrollToTop(page);
  const offer = (await lastReplyOfPage1(sandbox)).find((g) => g.module === 2);
  const offerCard = cards(page).filter({ hasText: offer?.spuName ?? "-" });
  await expect(offerCard).not.toContainText("Tradmart");
  await offerCard.getByRole("button").tap();
  await expect(page.locator('[data-route="/GoodsContent"]')).toBeVisible();
  await expect
    .poll(async () =>
      (await sandbox.requests(MARKET_GOODS)).map((r) => new URLSearchParams(r.query).get("url")),
    )
    .toEqual([offer?.spLink]);
  await page.evaluate(() => window.__tradora.androidBack());
  await expect(listPage(page)).toBeVisible();

  // The search bar opens the search page with the list's words.
  await listPage(page).getByRole("button", { name: "Search: cup" }).tap();
  await expect(page.locator('[data-route="/SearchPage"]').getByLabel("Search text")).toHaveValue("cup");
});

/** Page 1 of the last sort, as the sandbox answers it. */
async function lastReplyOfPage1(sandbox: SandboxControl): Promise<Goods[]> {
  const query = (await pmsQueries(sandbox)).at(-1) ?? new URLSearchParams();
  query.set("pageNum", "1");
  query.set(PROBE, "1");
  const res = await fetch(`${sandbox.url}${PMS}?${query.toString()}`);
  return ((await res.json()) as { data: { data: Goods[] } }).data.data;
}

test("own-mall cards carry the Tradmart label and open by their SPU id", async ({ page, sandbox }) => {
  await openApp(page);
  // The group of totes and bags lists the own-mall tote first.
  await openPopularList(page, "Bags and totes");
  const goods = await expectCardsInOrder(page, sandbox);
  const first = goods[0];
  expect(first?.module).toBe(1);
  await expect(cards(page).first()).toContainText("Tradmart");
  await cards(page).first().getByRole("button").tap();
  await expect(page.locator('[data-route="/GoodsContent"]')).toBeVisible();
  await expect
    .poll(async () =>
      (await sandbox.requests(OWN_GOODS)).map((r) => new URLSearchParams(r.query).get("spuId")),
    )
    .toEqual([first?.spuId]);
});

test("a new display currency redraws the grid's prices without asking for the goods again", async ({
  page,
  sandbox,
}) => {
  await openApp(page);
  // The Home's first goods tab is the same grid, under the app bar's currency entry.
  const grid = homeTab(page).locator('[data-tab="Tab0"]').getByRole("list", { name: "Goods" });
  const first = grid.getByRole("listitem").first();
  await expect(first).toContainText("¥");
  const asked = (await sandbox.requests(PMS)).length;
  await pickCurrency(page, "NGN ₦");
  await expect(first).toContainText("₦");
  await expect(first).not.toContainText("¥");
  expect((await sandbox.requests(PMS)).length).toBe(asked);
});

test("a refused first load shows the error view; a failed pull up keeps the cards and asks the same page next", async ({
  page,
  sandbox,
}) => {
  await openApp(page);
  // The Home tab's own grid loads first, so that the refusal meets the product list.
  await expect(
    mainPage(page).locator('[data-tab="Tab0"]').getByRole("list", { name: "Goods" }),
  ).toBeVisible();
  await sandbox.script({ method: "GET", path: PMS, status: 500, body: { code: 500, message: "Goods busy" } });
  await searchFromHome(page, "cup");
  await listPage(page).getByRole("button", { name: "Refresh again" }).tap();
  await expect(cards(page).first()).toBeVisible();
  const shown = await cards(page).first().textContent();

  await sandbox.script({ method: "GET", path: PMS, status: 500, body: { code: 500, message: "Goods busy" } });
  await footer(page).scrollIntoViewIfNeeded();
  await expect(page.getByText("Goods busy")).toBeVisible();
  await expect
    .poll(async () => (await pmsQueries(sandbox)).map((q) => q.get("pageNum")))
    .toEqual(["1", "1", "2"]);
  await expect(listPage(page).getByRole("button", { name: "Pull up to load more" })).toBeVisible();
  await scrollToTop(page);
  await expect(cards(page).first()).toHaveText(shown ?? "");

  await footer(page).scrollIntoViewIfNeeded();
  await expect
    .poll(async () => (await pmsQueries(sandbox)).map((q) => q.get("pageNum")))
    .toEqual(["1", "1", "2", "2"]);
});

test("past the last goods the footer waits: each pull asks the empty page once", async ({
  page,
  sandbox,
}) => {
  await openApp(page);
  // 14 goods: page 2 holds 4, page 3 none.
  await openSearchResults(page, "cup");
  await footer(page).scrollIntoViewIfNeeded();
  await expect.poll(async () => (await pmsQueries(sandbox)).map((q) => q.get("pageNum"))).toEqual(["1", "2"]);
  await expect(cards(page)).toHaveCount(14);
  const pages = async () => (await pmsQueries(sandbox)).map((q) => q.get("pageNum"));
  // Page 2's cards moved the footer down: scrolling to it again asks page 3, which is empty.
  await footer(page).scrollIntoViewIfNeeded();
  await expect.poll(pages).toEqual(["1", "2", "3"]);
  await expect(footer(page)).toHaveAttribute("aria-busy", "false");
  await expect(footer(page)).toBeInViewport();
  // A pull beyond the end (a wheel turn) asks the same page once more.
  await page.mouse.move(200, 400);
  await page.mouse.wheel(0, 400);
  await expect.poll(pages).toEqual(["1", "2", "3", "3"]);
  await expect(footer(page)).toHaveAttribute("aria-busy", "false");
  // The footer is a button too: a tap is the next pull.
  await footer(page).tap();
  await expect.poll(pages).toEqual(["1", "2", "3", "3", "3"]);
  await expect(footer(page)).toHaveAttribute("aria-busy", "false");
  expect(await pages()).toHaveLength(5);
});
