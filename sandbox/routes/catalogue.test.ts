import { describe, expect, it } from "vitest";
import { sandboxForTests } from "../test_sandbox";
import { LONG_GROUP_ID, ONE_LEVEL_CATEGORY_PATH, PMS_SPU_PATH, SPU_CATEGORY_PATH } from "./catalogue";
import { SEARCH_PATH, SPU_INFO_PATH } from "./goods";

const sandbox = sandboxForTests();

type Item = Record<string, unknown> & { spuId: string; spuName: string; module: number; images: string };
type PageReply = { code: number; data: { pageNum: number; pageSize: number; total: number; data: Item[] } };

async function getJson<T>(path: string, query: string): Promise<T> {
  const res = await fetch(`${sandbox.url}${path}?${query}`);
  expect(res.status).toBe(200);
  return (await res.json()) as T;
}

/** One page, with the keys the grid always sends (bare unless given), in the grid's order. */
async function page(filters: Record<string, string | number>): Promise<PageReply> {
  const keys = ["pageNum", "pageSize", "content", "otherGroupId", "categoryId1", "categoryId2", "most"];
  const all = [...keys, "screen", "sortType", "sort", "moduleType"];
  const query = all
    .map((key) => (filters[key] === undefined ? key : `${key}=${encodeURIComponent(String(filters[key]))}`))
    .join("&");
  return getJson<PageReply>(PMS_SPU_PATH, query);
}

const names = async (filters: Record<string, string | number>) =>
  (await page({ pageNum: 1, pageSize: 100, ...filters })).data.data.map((item) => item.spuName);

// The goods with "cup" in the name, by price (as decimals: "100.00" is not below "11.00").
const CUPS_BY_PRICE = [
  "Car cup holder organiser", // 5.2
  "Ceramic mug cup with lid", // "6.50"
  "Measuring cup set, 5 pieces", // 7.5
  "Stainless steel camping cup with handle", // "9.90"
  "Enamel camping cup, 350 ml", // "11.00"
  "Double-wall glass coffee cup 250 ml", // 12.8
  "Silicone collapsible travel cup", // "15.60"
  "Disposable paper cup 8 oz, pack of 100", // 23
  "Children's sippy cup 300 ml", // "26.50"
  "Insulated steel travel cup 500 ml", // "39.90"
  "Bamboo fibre kids' cup set of 4", // "45.00"
  "Porcelain tea cup and saucer", // "68.00"
  "Espresso cup set, 6 pieces", // "100.00"
  "Thermal coffee cup with lid 400 ml", // "119.00"
];
// The same goods in catalogue order, which is newest first.
const CUPS_NEWEST_FIRST = [
  "Ceramic mug cup with lid",
  "Insulated steel travel cup 500 ml",
  "Double-wall glass coffee cup 250 ml",
  "Bamboo fibre kids' cup set of 4",
  "Stainless steel camping cup with handle",
  "Disposable paper cup 8 oz, pack of 100",
  "Porcelain tea cup and saucer",
  "Silicone collapsible travel cup",
  "Espresso cup set, 6 pieces",
  "Measuring cup set, 5 pieces",
  "Thermal coffee cup with lid 400 ml",
  "Car cup holder organiser",
  "Enamel camping cup, 350 ml",
  "Children's sippy cup 300 ml",
];

describe("getPmsSpu filters and orders", () => {
  it.each<[string, Record<string, string | number>, string[]]>([
    [
      "every word, in any case",
      { content: "CUP Lid" },
      ["Ceramic mug cup with lid", "Thermal coffee cup with lid 400 ml"],
    ],
    ["words that no name holds", { content: "cup bicycle" }, []],
    [
      "own-mall goods only for moduleType 1",
      { content: "cup", moduleType: 1 },
      [
        "Insulated steel travel cup 500 ml",
        "Bamboo fibre kids' cup set of 4",
        "Porcelain tea cup and saucer",
        "Espresso cup set, 6 pieces",
        "Thermal coffee cup with lid 400 ml",
        "Children's sippy cup 300 ml",
      ],
    ],
    ["both kinds for moduleType 2", { content: "cup", moduleType: 2 }, CUPS_NEWEST_FIRST],
    [
      "a goods group",
      { otherGroupId: "104" },
      [
        "Canvas tote bag with inner pocket",
        "Women's large canvas shoulder bag",
        "Steel wrist watch",
        "Running sneaker",
        "Knitted scarf in three styles",
        "Canvas tote bag, sand",
        "Laptop backpack 15.6 inch",
        "Men's cotton crew-neck T-shirt",
        "Ankara print headwrap",
        "Women's leather handbag",
      ],
    ],
    [
      "a first-level category",
      { categoryId1: "4" },
      ["Bamboo fibre kids' cup set of 4", "Children's sippy cup 300 ml", "Baby cotton romper, 3-pack"],
    ],
    [
      "a second-level category",
      { categoryId2: "3001" },
      ["Car cup holder organiser", "Wireless earbuds with charging case", "Clear TPU phone case"],
    ],
    ["both categories", { categoryId1: "1", categoryId2: "1003" }, ["Steel wrist watch", "Running sneaker"]],
    ["price ascending", { content: "cup", screen: "price", sort: 1 }, CUPS_BY_PRICE],
    ["price descending", { content: "cup", screen: "price", sort: 2 }, [...CUPS_BY_PRICE].reverse()],
    ["newest first", { content: "cup", screen: "newArrival", sort: 2 }, CUPS_NEWEST_FIRST],
    ["oldest first", { content: "cup", screen: "newArrival", sort: 1 }, [...CUPS_NEWEST_FIRST].reverse()],
    ["descending without a sort", { content: "cup", screen: "price" }, [...CUPS_BY_PRICE].reverse()],
    [
      "best sellers first",
      { content: "cup", screen: "hotSale", sort: 2, moduleType: 1 },
      [
        "Insulated steel travel cup 500 ml", // 866
        "Thermal coffee cup with lid 400 ml", // 430
        "Porcelain tea cup and saucer", // 312
        "Children's sippy cup 300 ml", // 259
        "Bamboo fibre kids' cup set of 4", // 205
        "Espresso cup set, 6 pieces", // 77
      ],
    ],
  ])("%s", async (_case, filters, expected) => {
    expect(await names(filters)).toEqual(expected);
  });

  it("filters nothing with bare keys: the whole catalogue, the seeded goods first", async () => {
    const reply = await page({});
    expect(reply.code).toBe(200);
    expect(reply.data).toMatchObject({ pageNum: 1, pageSize: 10, total: 42 + 520 });
    expect(reply.data.data.map((item) => item.spuId).slice(0, 3)).toEqual([
      "610947572360",
      "9623456789012",
      "9610947572360",
    ]);
    // A query without any keys is the same.
    const plain = await getJson<PageReply>(PMS_SPU_PATH, "");
    expect(plain.data.data).toEqual(reply.data.data);
  });
});

describe("getPmsSpu pages", () => {
  it("pages a selection without gaps or repeats, with empty pages beyond the end", async () => {
    const filters = { content: "cup", screen: "price", sort: 1, pageSize: 10 };
    const pages = await Promise.all([1, 2, 3, 9].map((pageNum) => page({ ...filters, pageNum })));
    expect(pages.map((p) => p.data.data.length)).toEqual([10, 4, 0, 0]);
    expect(pages.flatMap((p) => p.data.data.map((item) => item.spuName))).toEqual(CUPS_BY_PRICE);
    expect(pages[2]?.data).toMatchObject({ pageNum: 3, total: 14 });
  });

  it('has the group "LONG" of 520 distinct goods, in 52 full pages', async () => {
    const seen = new Set<string>();
    for (let pageNum = 1; pageNum <= 53; pageNum++) {
      const reply = await page({
        pageNum,
        pageSize: 10,
        otherGroupId: LONG_GROUP_ID,
        screen: "newArrival",
        sort: 2,
      });
      expect(reply.data.data.length).toBe(pageNum <= 52 ? 10 : 0);
      for (const item of reply.data.data) seen.add(item.spuId);
      if (pageNum === 1) expect(reply.data.data[0]?.spuName).toMatch(/ No\. 520$/);
    }
    expect(seen.size).toBe(520);
    const first = (await page({ pageSize: 12, otherGroupId: LONG_GROUP_ID })).data.data;
    for (const picture of new Set(first.map((item) => item.images))) {
      expect((await fetch(picture)).status, picture).toBe(200);
    }
  });
});

describe("getPmsSpu goods", () => {
  it("sends the card's fields in their forms, pictures as served full addresses", async () => {
    // The catalogue's own goods come before the generated group.
    const items = (await page({ pageSize: 42 })).data.data;
    expect(items.filter((item) => /No\. \d+$/.test(item.spuName))).toEqual([]);
    const forms = new Set(items.map((item) => typeof item.offerPrice));
    expect(forms).toEqual(new Set(["string", "number"]));
    const own = items.filter((item) => item.module === 1);
    expect(own.some((item) => item.showPrice === "0")).toBe(true);
    expect(own.some((item) => !("showPrice" in item))).toBe(true);
    expect(own.some((item) => /^[1-9]\d*\.\d\d$/.test(String(item.showPrice)))).toBe(true);
    for (const item of items) {
      expect(item).not.toHaveProperty("groupIds");
      if (item.module === 2) expect(item.spLink).toMatch(/^https:\/\/m\.1688\.com\/offer\/\d+\.html$/);
    }
    const pictures = [...new Set(items.map((item) => item.images))];
    for (const picture of pictures) {
      expect(picture.startsWith(`${sandbox.url}/`)).toBe(true);
      const res = await fetch(picture);
      expect(res.status, picture).toBe(200);
      expect(res.headers.get("content-type")).toContain("image/jpeg");
    }
  });

  it("opens a goods page for each of the first goods: own mall by SPU id, marketplace by offer address", async () => {
    const first = (await page({ pageSize: 11 })).data.data;
    for (const item of first) {
      const reply =
        item.module === 1
          ? await getJson<{ code: number }>(SPU_INFO_PATH, `spuId=${item.spuId}`)
          : await getJson<{ code: number }>(SEARCH_PATH, `url=${encodeURIComponent(String(item.spLink))}`);
      expect(reply.code, item.spuName).toBe(200);
    }
  });
});

describe("sandbox mall categories", () => {
  type Category = Record<string, unknown> & {
    categoryId: string;
    categoryImage: string;
    categorySon?: Item[];
  };
  const listOf = async (path: string, query = "") =>
    (await getJson<{ data: { data: Category[] } }>(path, query)).data.data;

  it("pages the first-level categories without sub-categories, pictures from the sandbox", async () => {
    const first = await listOf(ONE_LEVEL_CATEGORY_PATH, "pageNum=1&pageSize=3");
    expect(first.map((c) => c.categoryId)).toEqual(["1", "2", "3"]);
    expect(first.every((c) => c.categorySon === undefined && c.grade === 1)).toBe(true);
    expect((await listOf(ONE_LEVEL_CATEGORY_PATH, "pageNum=2&pageSize=3")).map((c) => c.categoryId)).toEqual([
      "4",
    ]);
    const picture = await fetch(String(first[0]?.categoryImage));
    expect(picture.headers.get("content-type")).toContain("image/jpeg");
  });

  it("sends the tree; every id finds goods in the catalogue, and one category has no sub-categories", async () => {
    const tree = await listOf(SPU_CATEGORY_PATH);
    expect(tree.filter((c) => c.categorySon === undefined).map((c) => c.categoryId)).toEqual(["4"]);
    for (const category of tree) {
      expect(await names({ categoryId1: category.categoryId }), category.categoryId).not.toEqual([]);
      for (const son of category.categorySon ?? []) {
        expect(son.grade).toBe(2);
        expect(
          await names({ categoryId2: String(son.categorySonId) }),
          String(son.categorySonId),
        ).not.toEqual([]);
      }
    }
  });
});
