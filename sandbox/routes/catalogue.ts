// The own-mall catalogue of the goods grids: "getPmsSpu" pages over the goods of `seed/catalogue.json`
// (own-mall and marketplace goods; the first ones are the seeded goods of `seed/goods.json`, so their cards
// open a goods page that exists) and the generated group "LONG" of 520 goods for long lists.
//
// Filters of the query (a key without a value filters nothing):
// - `content`: every word must occur in `spuName`, in any case;
// - `otherGroupId`: the goods of that group; `categoryId1`, `categoryId2`: of that category;
// - `moduleType`: 1 lists own-mall goods only; 2 (the link search) lists both kinds, as the marketplace
//   search also finds the mall's own goods;
// - `screen`: the order, "newArrival" (listing time), "hotSale" (sales) or "price" (`offerPrice`, compared
//   as decimals); `sort` 1 ascending, 2 (or none) descending; ties keep catalogue order. Without `screen`
//   the goods come in catalogue order.
// `most` and `sortType` are accepted and ignored.
// Pages of `pageSize` (10 when not given) from `pageNum` 1; a page beyond the end is empty.
//
// The mall's categories (`seed/categories.json`, whose ids are the goods' `categoryId1`/`categoryId2`):
// "getOneLevelCategory" pages the first-level categories without their sub-categories, "getSpuCategory"
// sends them all with `categorySon` (one category has none); both under `data.data`, pictures as full
// addresses.
import Decimal from "decimal.js";
import type { FastifyInstance } from "fastify";
import { ok, requestOrigin } from "../envelope";
import { loadSeed } from "../state";

export const PMS_SPU_PATH = "/spu-service/other/pmsSpu";
export const ONE_LEVEL_CATEGORY_PATH = "/spu-service/category/app";
export const SPU_CATEGORY_PATH = "/spu-service/category";
export const LONG_GROUP_ID = "LONG";
const LONG_GROUP_SIZE = 520;
const DEFAULT_PAGE_SIZE = 10;
const MAX_PAGE_SIZE = 100;

/** One goods item as the catalogue keeps it: the reply's fields plus what the filters read. */
interface CatalogueGoods {
  spuId: string;
  spuName: string;
  /** 1 own mall, 2 marketplace. */
  module: number;
  /** The marketplace offer page (module 2). */
  spLink?: string;
  /** A served path ("/goods-img/…") or a full address. */
  images: string;
  /** CNY, as text or as a number. */
  offerPrice: string | number;
  /** The crossed-out CNY price; "0" or absent is none. */
  showPrice?: string;
  categoryId1: string;
  categoryId2: string;
  /** Listing time, "yyyy-MM-dd HH:mm:ss". */
  createTime: string;
  sales: number;
  /** Not sent: the goods groups the item belongs to. */
  groupIds: string[];
}

interface CatalogueSeed {
  goods: CatalogueGoods[];
}

/** A category of the seed: a first-level one (grade 1) with its sub-categories (grade 2). */
interface SeedCategory extends Record<string, unknown> {
  categoryId: string;
  categoryImage: string;
  categorySon?: Array<Record<string, unknown> & { categoryImage: string }>;
}

const LONG_NAMES = [
  "Plain cotton T-shirt",
  "Slim-fit chino trousers",
  "Everyday canvas sneaker",
  "Printed silk scarf",
  "Woven straw hat",
  "Leather card holder",
  "Striped beach towel",
  "Wool-blend beanie",
];
const LONG_PICTURES = [
  "/goods-img/tote_1.jpg",
  "/goods-img/scarf_1.jpg",
  "/goods-img/sneaker_1.jpg",
  "/goods-img/watch_1.jpg",
  "/market-img/img/ibank/bag_canvas_2.jpg",
  "/market-img/img/ibank/tshirt_1.jpg",
];

const pad = (n: number, width: number) => String(n).padStart(width, "0");

/** The goods of the group "LONG": numbered 1 … 520 (or `count`), both modules, all listed (November 2026) before the seed's goods. */
function longGroupGoods(count = LONG_GROUP_SIZE): CatalogueGoods[] {
  return Array.from({ length: count }, (_, index) => {
    const n = index + 1;
    const module = n % 3 === 0 ? 2 : 1;
    const id = `88${pad(n, 10)}`;
    const minutes = index * 37;
    const day = 1 + (Math.floor(minutes / 1440) % 30);
    const time = `${pad(Math.floor(minutes / 60) % 24, 2)}:${pad(minutes % 60, 2)}:00`;
    const goods: CatalogueGoods = {
      spuId: id,
      spuName: `${LONG_NAMES[index % LONG_NAMES.length]} No. ${n}`,
      module,
      images: LONG_PICTURES[index % LONG_PICTURES.length] as string,
      // Half as text, half as a number, from 5.00 to about 104.
      offerPrice: n % 2 === 0 ? `${5 + ((n * 7) % 100)}.${pad((n * 13) % 100, 2)}` : 5 + ((n * 7) % 100),
      categoryId1: "1",
      categoryId2: "1002",
      createTime: `2026-11-${pad(day, 2)} ${time}`,
      sales: (n * 97) % 1000,
      groupIds: [LONG_GROUP_ID],
    };
    if (module === 2) goods.spLink = `https://m.1688.com/offer/${id}.html`;
    else if (n % 4 === 1) goods.showPrice = n % 8 === 1 ? "0" : "120.00";
    return goods;
  });
}

/** A query value that filters: text with something in it; a bare key ("") or a missing one gives null. */
function given(value: unknown): string | null {
  const text = Array.isArray(value) ? value[0] : value;
  return typeof text === "string" && text.trim() !== "" ? text.trim() : null;
}

function wholeFrom1(value: unknown, fallback: number): number {
  const text = given(value);
  const n = text === null ? Number.NaN : Number(text);
  return Number.isSafeInteger(n) && n >= 1 ? n : fallback;
}

const priceOf = (goods: CatalogueGoods): Decimal => {
  try {
    return new Decimal(goods.offerPrice);
  } catch {
    return new Decimal(0);
  }
};

type Compare = (a: CatalogueGoods, b: CatalogueGoods) => number;

const ORDERS: Readonly<Record<string, Compare>> = {
  newArrival: (a, b) => (a.createTime < b.createTime ? -1 : a.createTime > b.createTime ? 1 : 0),
  hotSale: (a, b) => a.sales - b.sales,
  price: (a, b) => priceOf(a).comparedTo(priceOf(b)),
};

/** The goods the query selects, in the order it asks for (before paging). */
function selectGoods(all: readonly CatalogueGoods[], query: Record<string, unknown>): CatalogueGoods[] {
  const words = (given(query.content) ?? "")
    .toLowerCase()
    .split(/\s+/)
    .filter((w) => w !== "");
  const group = given(query.otherGroupId);
  const category1 = given(query.categoryId1);
  const category2 = given(query.categoryId2);
  const ownMallOnly = given(query.moduleType) === "1";
  const selected = all.filter((goods) => {
    const name = goods.spuName.toLowerCase();
    return (
      words.every((word) => name.includes(word)) &&
      (group === null || goods.groupIds.includes(group)) &&
      (category1 === null || goods.categoryId1 === category1) &&
      (category2 === null || goods.categoryId2 === category2) &&
      (!ownMallOnly || goods.module === 1)
    );
  });
  const order = ORDERS[given(query.screen) ?? ""];
  if (order === undefined) return selected;
  const direction = given(query.sort) === "1" ? 1 : -1;
  // Array.prototype.sort is stable: ties keep catalogue order in both directions.
  return selected.sort((a, b) => direction * order(a, b));
}

/** The item as the server sends it: no group ids, the picture as a full address on `origin`. */
function replyItem(goods: CatalogueGoods, origin: string): Omit<CatalogueGoods, "groupIds"> {
  const { groupIds: _groups, ...item } = goods;
  return { ...item, images: item.images.startsWith("/") ? origin + item.images : item.images };
}

export async function registerCatalogue(app: FastifyInstance): Promise<void> {
  const catalogue = app.sandbox.area<CatalogueGoods[]>("catalogue", () => [
    ...loadSeed<CatalogueSeed>("catalogue").goods,
    ...longGroupGoods(),
  ]);

  const categories = app.sandbox.area("categories", () => loadSeed<SeedCategory[]>("categories"));
  const absolute = (origin: string, path: string) => (path.startsWith("/") ? origin + path : path);
  const withPictures = (category: SeedCategory, origin: string): SeedCategory => {
    const { categorySon, ...own } = category;
    const item: SeedCategory = { ...own, categoryImage: absolute(origin, category.categoryImage) };
    if (categorySon !== undefined) {
      item.categorySon = categorySon.map((son) => ({
        ...son,
        categoryImage: absolute(origin, son.categoryImage),
      }));
    }
    return item;
  };

  app.get(ONE_LEVEL_CATEGORY_PATH, async (request) => {
    const query = request.query as Record<string, unknown>;
    const pageNum = wholeFrom1(query.pageNum, 1);
    const pageSize = Math.min(wholeFrom1(query.pageSize, DEFAULT_PAGE_SIZE), MAX_PAGE_SIZE);
    const origin = requestOrigin(request);
    const all = categories();
    const start = (pageNum - 1) * pageSize;
    const page = all.slice(start, start + pageSize).map((category) => {
      const { categorySon: _sons, ...own } = withPictures(category, origin);
      return own;
    });
    return ok({ pageNum, pageSize, total: all.length, data: page });
  });

  app.get(SPU_CATEGORY_PATH, async (request) => {
    const origin = requestOrigin(request);
    const all = categories().map((category) => withPictures(category, origin));
    return ok({ total: all.length, data: all });
  });

  // Test control: `POST /__sandbox/catalogue {long: n}` makes the group "LONG" n goods (up to 5000) until
  // the next reset.
  app.post("/__sandbox/catalogue", async (request, reply) => {
    const long = (request.body as { long?: unknown } | undefined)?.long;
    if (typeof long !== "number" || !Number.isSafeInteger(long) || long < 0 || long > 5000) {
      return reply.code(400).send({ ok: false, error: "long must be a whole number from 0 to 5000" });
    }
    const goods = catalogue();
    const others = goods.filter((g) => !g.groupIds.includes(LONG_GROUP_ID));
    goods.splice(0, goods.length, ...others, ...longGroupGoods(long));
    return { ok: true };
  });

  app.get(PMS_SPU_PATH, async (request) => {
    const query = request.query as Record<string, unknown>;
    const pageNum = wholeFrom1(query.pageNum, 1);
    const pageSize = Math.min(wholeFrom1(query.pageSize, DEFAULT_PAGE_SIZE), MAX_PAGE_SIZE);
    const selected = selectGoods(catalogue(), query);
    const origin = requestOrigin(request);
    const start = (pageNum - 1) * pageSize;
    return ok({
      pageNum,
      pageSize,
      total: selected.length,
      data: selected.slice(start, start + pageSize).map((goods) => replyItem(goods, origin)),
    });
  });
}
