/*
 * Checks how a goods reply becomes SKU state and how marketplace goods are then rebuilt in
 * English. Fixture records are read into a model and given to a `GoodsContentProvider`, whose
 * constructor builds the state at once, so the map tests read it without waiting. Translation runs
 * on afterwards, and those tests wait on the provider's `version`, which counts its notifications.
 * Two replaceable functions, `firstAnswer` and `serverAnswer`, decide what the two translation
 * steps reply, and both are reset before each test. The key, duplicate-name and quote-repair
 * helpers are tested directly on plain inputs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CommonUtil } from "../../../components/common/common_util";
import { setPreferencesStore } from "../../../platform/preferences/index";
import { setSecureStore } from "../../../platform/secure_store/index";
import { MemoryStore } from "../../../test/memory_store";
import { HttpUtil } from "../../../utils/http/http_util";
import { type JsonObject, jsonDecode, jsonEncode } from "../../../utils/json";
import { Log } from "../../../utils/log";
import { Money } from "../../../utils/money";
import { attributesOf, goodsModelOf, marketGoodsJson, ownGoodsJson, skuInfo } from "./goods_content_fixture";
import {
  GoodsContentProvider,
  joinSkuKey,
  matchSemicolon,
  readTranslatedList,
  type SkuMapEntry,
  type TranslatedGroup,
  tranSameName,
} from "./goods_content_provider";

/**
 * Holds the fixture's title, attribute names and values. A text missing here comes back unchanged
 * when it is part of a payload.
 */
const ENGLISH: Readonly<Record<string, string>> = {
  女士帆布包: "Women's canvas bag",
  颜色: "Colour",
  尺码: "Size",
  红色: "Red",
  蓝色: "Blue",
  小号: "Small",
  中号: "Medium",
};

/** The payload translated word by word, as a good translation answers it. */
function english(text: string): string {
  // A title is found whole in the dictionary. Any other text must be a JSON payload, because
  // `readTranslatedList` throws on text it cannot read.
  if (ENGLISH[text] !== undefined) return ENGLISH[text];
  const list = readTranslatedList(text);
  return jsonEncode(
    list.map((g) => ({ "1": ENGLISH[g["1"] ?? ""] ?? g["1"], "2": g["2"].map((v) => ENGLISH[v] ?? v) })),
  );
}

/** What the server's translation answers next (a text/plain body); `null` fails the request. */
let serverAnswer: (content: string) => string | null;
/**
 * Answers the mocked `CommonUtil.totranslate`, for the title and the payload alike. Tests that
 * want to spoil the payload alone tell it apart by its leading "[".
 */
let firstAnswer: (text: string) => string;
/**
 * Collects what is logged, for the case where failure shows in the log and not in a further
 * notification.
 */
let logLines: string[];

beforeEach(() => {
  // Fresh stores for each test, so nothing kept by one can reach the next.
  setPreferencesStore(new MemoryStore());
  setSecureStore(new MemoryStore());
  HttpUtil.resetForTest();
  HttpUtil.toast = () => undefined;
  logLines = [];
  Log.isDebug = true;
  Log.setSink((_level, line) => logLines.push(line));
  // Both translators work by default; a test replaces one before it makes its provider, since the
  // constructor already starts the translation.
  firstAnswer = english;
  serverAnswer = english;
  // The public service is asked first (inside `totranslate`); the tests decide its answer here.
  vi.spyOn(CommonUtil, "totranslate").mockImplementation(async (text) => firstAnswer(text));
  // Stands in for the network under `aliTranslate`. The request's `content` field is the JSON
  // payload, and the reply is plain text that `translateMap` cleans and parses itself.
  vi.stubGlobal("fetch", async (_input: string | URL, init: RequestInit = {}) => {
    const body = jsonDecode(String(init.body)) as JsonObject;
    const answer = serverAnswer(String(body.content));
    if (answer === null)
      return new Response("down", { status: 503, headers: { "content-type": "text/plain" } });
    return new Response(answer, { status: 200, headers: { "content-type": "text/plain; charset=utf-8" } });
  });
});
afterEach(() => {
  // Puts the real `fetch` back, so the stub does not outlive its test.
  vi.unstubAllGlobals();
  Log.isDebug = false;
});

/**
 * Reads one SKU back in the flat form of the SKU map, so expectations can name the map's own
 * fields. A missing state or index throws here instead of comparing against undefined.
 */
const entry = (provider: GoodsContentProvider, index = 0): SkuMapEntry => {
  const skus = provider.skuProvider?.detailsModel.skus ?? [];
  const sku = skus[index];
  if (sku === undefined) throw new Error(`no SKU ${index}`);
  return sku.toJson() as unknown as SkuMapEntry;
};

/** Waits until the translation of marketplace goods has run its course. */
async function translated(provider: GoodsContentProvider, notifications: number): Promise<void> {
  // The count must match exactly. A finished translation gives 2, one for the title and one for
  // the rebuilt state; a failed rebuild stays at 1, so waiting for 2 would time out.
  await vi.waitFor(() => expect(provider.version).toBe(notifications));
}

describe("the SKU map's price and stock", () => {
  // Each row is a title, a goods record and the fields expected of the first SKU. Records without
  // SKU information get one entry with an empty key; the others take price and stock from the SKU.
  // An unreadable normal price falls back to 0, while a missing discount price stays null.
  it.each([
    [
      "own mall without SKU information, supplier type 2: stock 9999, the price from priceAuth",
      ownGoodsJson({
        supplierType: 2,
        saleInfo: { priceRanges: [{ startQuantity: 1, price: 9 }], priceAuth: "18.5" },
      }),
      {
        price: 18.5,
        count: 9999,
        selectedCount: 0,
        sku: "",
        specId: "",
        skuImageUrl: "/goods-img/tote_1.jpg",
      },
    ],
    [
      "own mall without SKU information, supplier type 1: the stock on sale",
      ownGoodsJson({ saleInfo: { priceRanges: [{ startQuantity: 1, price: 9 }], amountOnSale: 7.0 } }),
      { price: 0, count: 7 },
    ],
    [
      "marketplace without SKU information: price 0, the stock on sale",
      marketGoodsJson({
        skuInfos: null,
        saleInfo: { priceRanges: [{ startQuantity: 1, price: 9 }], amountOnSale: 120 },
      }),
      { price: 0, count: 120, selectedCount: 0 },
    ],
    [
      "marketplace SKU: its price and the pieces on sale, its spec id",
      marketGoodsJson(),
      { price: 10, count: 5, specId: "spec-红色-小号", skuId: "sku-红色-小号", sku: "红色;小号" },
    ],
    [
      "own-mall flash sale: the discount price and the pieces left",
      ownGoodsJson({
        isActivity: 1,
        attributes: attributesOf([["3216", "Colour", ["red"]]]),
        skuInfos: [skuInfo(["red"], { discountPrice: "7.90", surplus: 4, stock: 50 })],
      }),
      { price: 7.9, count: 4, specId: "sku-red" },
    ],
    [
      "own-mall flash sale without a discount price: no price",
      ownGoodsJson({
        isActivity: 1,
        attributes: attributesOf([["3216", "Colour", ["red"]]]),
        skuInfos: [skuInfo(["red"], { surplus: 4 })],
      }),
      { price: null, count: 4 },
    ],
    [
      "own mall, supplier type 1: the SKU's stock",
      ownGoodsJson({
        attributes: attributesOf([["3216", "Colour", ["red"]]]),
        skuInfos: [skuInfo(["red"], { stock: 6 })],
      }),
      { price: 10, count: 6 },
    ],
    [
      "own mall, supplier type 2: stock 9999",
      ownGoodsJson({
        supplierType: 2,
        attributes: attributesOf([["3216", "Colour", ["red"]]]),
        skuInfos: [skuInfo(["red"], { stock: 6 })],
      }),
      { count: 9999 },
    ],
    [
      "a SKU without its stock counts as sold out",
      ownGoodsJson({ attributes: attributesOf([["3216", "Colour", ["red"]]]), skuInfos: [skuInfo(["red"])] }),
      { count: 0 },
    ],
    [
      "an unreadable price is 0",
      ownGoodsJson({
        attributes: attributesOf([["3216", "Colour", ["red"]]]),
        skuInfos: [skuInfo(["red"], { price: "ask", stock: 1 })],
      }),
      { price: 0 },
    ],
    [
      "goods source 3: the SKU's price, the pieces on sale (not the own-mall stock), one piece chosen",
      ownGoodsJson(
        {
          attributes: attributesOf([["3216", "Colour", ["red"]]]),
          skuInfos: [skuInfo(["red"], { stock: 6, amountOnSale: 3 })],
        },
        3,
      ),
      { price: 10, count: 3, selectedCount: 1, specId: "sku-red" },
    ],
    [
      "goods source 3 without the pieces on sale: sold out",
      ownGoodsJson(
        {
          attributes: attributesOf([["3216", "Colour", ["red"]]]),
          skuInfos: [skuInfo(["red"], { stock: 6 })],
        },
        3,
      ),
      { count: 0 },
    ],
  ])("%s", (_case, json, expected) => {
    // Nothing is awaited between this line and the checks. Translation of the marketplace rows has
    // started by then but cannot have replaced the Chinese keys yet.
    const provider = new GoodsContentProvider(goodsModelOf(json));
    expect(provider.skuProvider).not.toBeNull();
    // Compares the listed fields only, so each row names just what its case decides.
    expect(entry(provider)).toMatchObject(expected);
  });

  it("builds the keys, the pairs and the groups in attribute order, before the goods first shows", () => {
    const provider = new GoodsContentProvider(goodsModelOf(marketGoodsJson()));
    const details = provider.skuProvider?.detailsModel;
    // The keys follow the order of the SKU records, each joining its attribute values in the order
    // the SKU lists them.
    expect(details?.skus?.map((s) => s.sku)).toEqual(["红色;小号", "红色;中号", "蓝色;小号", "蓝色;中号"]);
    expect(details?.goods?.map((g) => [g.name, g.items])).toEqual([
      ["颜色", ["红色", "蓝色"]],
      ["尺码", ["小号", "中号"]],
    ]);
    // The names in the pairs come from the SKU's own display names, whereas the group names above
    // come from the goods' attribute list.
    expect(entry(provider).skuInfoZh).toBe('[{"name":"颜色","value":"红色"},{"name":"尺码","value":"小号"}]');
    // The first attribute's picture wins; the goods' first picture is the fallback when that
    // attribute has none.
    expect(entry(provider).skuImageUrl).toBe("img/红色.jpg");
    expect(provider.spuName).toBe("女士帆布包");
  });

  // Two different steps fail here. Without sale information the map is still built and making the
  // SKU state from it throws; in the other three cases building the map throws. Both errors are
  // caught and logged, so the constructor still returns and the product data stays usable.
  it.each([
    ["without sale information", ownGoodsJson({ saleInfo: null })],
    ["with a SKU without attributes", ownGoodsJson({ skuInfos: [{ price: "1", stock: 2 }] })],
    ["without pictures", ownGoodsJson({ image: null })],
    [
      "with a SKU attribute the goods does not list",
      ownGoodsJson({ skuInfos: [skuInfo(["red"], { stock: 1 })] }),
    ],
  ])("has no SKU state for goods %s, and does not fail", (_case, json) => {
    const provider = new GoodsContentProvider(goodsModelOf(json));
    expect(provider.skuProvider).toBeNull();
    // These are own-mall goods, so no translation follows and nothing notifies.
    expect(provider.version).toBe(0);
  });

  // A value is taken without a separator as long as the key is still empty, which is why a leading
  // empty value vanishes. Later ones keep their place: "A", then "A;", then "A;;B".
  it("joins keys as the key rule does: an empty first value is dropped", () => {
    expect(joinSkuKey(["A", "B"])).toBe("A;B");
    expect(joinSkuKey(["", "B"])).toBe("B");
    expect(joinSkuKey(["A", "", "B"])).toBe("A;;B");
  });
});

describe("tranSameName", () => {
  // The counter belongs to the group, not to the value. In A, A, B, B the second A raises it to 1
  // and the second B to 2, giving A1 and B2.
  it.each([
    [
      ["Red", "Red", "Red"],
      ["Red", "Red1", "Red2"],
    ],
    [
      ["A", "A", "B", "B"],
      ["A", "A1", "B", "B2"],
    ],
    [
      ["S", "M"],
      ["S", "M"],
    ],
    [[], []],
  ])("%j becomes %j", (values, expected) => {
    const list: TranslatedGroup[] = [{ "1": "Colour", "2": values }];
    // The same list object must come back, since the groups are changed in place; only the value
    // array inside each group is replaced.
    expect(tranSameName(list)).toBe(list);
    expect(list[0]?.["2"]).toEqual(expected);
  });

  // The counter starts again at 0 for each group, so the second group also gets X1 and not X2.
  it("counts per group", () => {
    const list: TranslatedGroup[] = [
      { "1": "a", "2": ["X", "X"] },
      { "1": "b", "2": ["X", "X"] },
    ];
    expect(tranSameName(list).map((g) => g["2"])).toEqual([
      ["X", "X1"],
      ["X", "X1"],
    ]);
  });
});

describe("matchSemicolon", () => {
  // Three characters are replaced by three, so the length holds in each row. A comma touching a
  // bracket or brace is left alone, which keeps the groups of a list apart. The blank before a
  // comma is itself overwritten by a quote.
  it.each([
    [
      "curly quotes on both sides",
      '[{"1":"Colour","2":["Red”,“Blue"]}]',
      '[{"1":"Colour","2":["Red","Blue"]}]',
    ],
    [
      "curly quotes after a name",
      '[{"1":"Colour”,“2":["Red","Blue"]}]',
      '[{"1":"Colour","2":["Red","Blue"]}]',
    ],
    [
      "two groups: the commas between them stay",
      '[{"1":"Colour","2":["Red”,“Blue"]},{"1":"Size","2":["S”,“M"]}]',
      '[{"1":"Colour","2":["Red","Blue"]},{"1":"Size","2":["S","M"]}]',
    ],
    ["a blank before the comma", '["a" ,"b"]', '["a"","b"]'],
    ["nothing to repair", '["a","b"]', '["a","b"]'],
    ["no comma", '["a"]', '["a"]'],
    ["a comma at position 1", '[,"a"]', '[,"a"]'],
  ])("%s", (_case, text, expected) => {
    const repaired = matchSemicolon(text);
    expect(repaired).toBe(expected);
    expect(repaired).toHaveLength(text.length);
  });

  // The first comma is at position 2, before the start index 4, and keeps its curly quotes; the
  // one at position 6 is repaired.
  it("starts at the index given", () => {
    expect(matchSemicolon("a”,“b”,“c", { index: 4 })).toBe('a”,“b","c');
  });

  // The comma is at position 4 of a text of length 5, so it has no right neighbour to replace.
  it("fails on a comma as the last character", () => {
    expect(() => matchSemicolon('["a”,')).toThrow(RangeError);
  });
});

describe("translation of marketplace goods", () => {
  it("translates the title (notify), then rebuilds the SKU state in English (notify)", async () => {
    const provider = new GoodsContentProvider(goodsModelOf(marketGoodsJson()));
    // Kept to show below that the rebuild refills this same object, so whoever already holds the
    // SKU state sees the English texts.
    const chinese = provider.skuProvider;
    await translated(provider, 2);
    expect(provider.productInfo.subject).toBe("Women's canvas bag");
    // The name was copied before translation began and keeps the Chinese title.
    expect(provider.spuName).toBe("女士帆布包");
    expect(provider.skuProvider).toBe(chinese);
    const details = provider.skuProvider?.detailsModel;
    expect(details?.skus?.map((s) => s.sku)).toEqual([
      "Red;Small",
      "Red;Medium",
      "Blue;Small",
      "Blue;Medium",
    ]);
    expect(details?.goods?.map((g) => g.name)).toEqual(["Colour", "Size"]);
    // Only `skuInfoEn` is rewritten; `skuInfoZh` still carries the texts as received.
    expect(entry(provider).skuInfoEn).toBe(
      '[{"name":"Colour","value":"Red"},{"name":"Size","value":"Small"}]',
    );
    expect(entry(provider).skuInfoZh).toBe('[{"name":"颜色","value":"红色"},{"name":"尺码","value":"小号"}]');
    expect(provider.skuProvider?.aliGroups.map((tab) => tab.selectedTabName)).toEqual(["Red", "Blue"]);
  });

  it("keeps two colours that translate alike apart", async () => {
    // Only the payload starts with "[", so the title is translated normally. The colours come back
    // as Red, Red and are made Red, Red1; otherwise the SKUs of both colours would share keys such
    // as "Red;Small".
    firstAnswer = (text) => (text.startsWith("[") ? english(text).replace('"Blue"', '"Red"') : english(text));
    const provider = new GoodsContentProvider(goodsModelOf(marketGoodsJson()));
    await translated(provider, 2);
    expect(provider.skuProvider?.detailsModel.skus?.map((s) => s.sku)).toEqual([
      "Red;Small",
      "Red;Medium",
      "Red1;Small",
      "Red1;Medium",
    ]);
  });

  it("keeps the untranslated map when the translation has fewer values", async () => {
    // The goods has four values and this answer three, so pairing by position would be unreliable.
    // The untranslated map is used, yet the state is still rebuilt from it, hence the second
    // notification.
    firstAnswer = (text) =>
      text.startsWith("[") ? '[{"1":"Colour","2":["Red","Blue"]},{"1":"Size","2":["S"]}]' : text;
    const provider = new GoodsContentProvider(goodsModelOf(marketGoodsJson()));
    await translated(provider, 2);
    expect(provider.skuProvider?.detailsModel.skus?.map((s) => s.sku)).toEqual([
      "红色;小号",
      "红色;中号",
      "蓝色;小号",
      "蓝色;中号",
    ]);
    // The group names stay Chinese as well, because the whole untranslated map is returned and not
    // the half-changed copy.
    expect(provider.skuProvider?.detailsModel.goods?.map((g) => g.name)).toEqual(["颜色", "尺码"]);
  });

  it("keeps a SKU value that the dictionary lacks untranslated", async () => {
    // The dictionary is filled from the goods' attribute list, and the larger size appears only in
    // a SKU. Its key is therefore translated piece by piece, with that piece left as it was.
    const json = marketGoodsJson({
      attributes: attributesOf([
        ["3216", "颜色", ["红色"]],
        ["450", "尺码", ["小号"]],
      ]),
      skuInfos: [
        skuInfo(["红色", "小号"], { amountOnSale: 2 }),
        skuInfo(["红色", "加大号"], { amountOnSale: 2 }),
      ],
    });
    const provider = new GoodsContentProvider(goodsModelOf(json));
    await translated(provider, 2);
    expect(provider.skuProvider?.detailsModel.skus?.map((s) => s.sku)).toEqual(["Red;Small", "Red;加大号"]);
    expect(entry(provider, 1).skuInfoEn).toBe(
      '[{"name":"Colour","value":"Red"},{"name":"Size","value":"加大号"}]',
    );
  });

  it("falls back to the server's translation, cleaned of stray quotes and blanks", async () => {
    // The unreadable payload makes `readTranslatedList` throw, which sends the request on to the
    // stubbed server.
    firstAnswer = (text) => (text.startsWith("[") ? "not json" : english(text));
    // A blank after every comma: unreadable (the key " 2"), until cleaned.
    serverAnswer = (content) => english(content).replaceAll('","', '"," ');
    const provider = new GoodsContentProvider(goodsModelOf(marketGoodsJson()));
    await translated(provider, 2);
    expect(provider.skuProvider?.detailsModel.skus?.[0]?.sku).toBe("Red;Small");
  });

  it("repairs curly quotes around the commas of a one-group answer", async () => {
    const json = marketGoodsJson({
      attributes: attributesOf([["3216", "颜色", ["红色", "蓝色"]]]),
      skuInfos: [skuInfo(["红色"], { amountOnSale: 2 }), skuInfo(["蓝色"], { amountOnSale: 2 })],
    });
    // Turns the straight quotes around each comma into curly ones, so two JSON strings run
    // together and parsing fails.
    const curly = (text: string) =>
      text.startsWith("[") ? english(text).replaceAll('","', "”,“") : english(text);
    // Both services answer this way, so the plain parse fails twice. The quote repair then works
    // on the server's cleaned reply, which replaced the first answer before it was parsed.
    firstAnswer = curly;
    serverAnswer = curly;
    const provider = new GoodsContentProvider(goodsModelOf(json));
    await translated(provider, 2);
    expect(provider.skuProvider?.detailsModel.skus?.map((s) => s.sku)).toEqual(["Red", "Blue"]);
  });

  it("stays untranslated when every attempt fails, with the English title", async () => {
    // This text has no comma, so the quote repair returns it unchanged and the last parse fails
    // too.
    firstAnswer = (text) => (text.startsWith("[") ? "[broken" : english(text));
    serverAnswer = () => null;
    const provider = new GoodsContentProvider(goodsModelOf(marketGoodsJson()));
    // Waits for the log line because the count stops at 1. Waiting for 1 would already succeed
    // after the title, before the fallbacks had run.
    await vi.waitFor(() => expect(logLines.some((l) => l.includes("translateTryAgain----"))).toBe(true));
    expect(provider.version).toBe(1);
    expect(provider.productInfo.subject).toBe("Women's canvas bag");
    expect(provider.skuProvider?.detailsModel.skus?.[0]?.sku).toBe("红色;小号");
  });

  it("drops the quantities chosen before the rebuild from the totals and the chosen lines", async () => {
    let release: () => void = () => undefined;
    // Holds the payload's translation open until `release` is called, so quantities can be chosen
    // while the Chinese rows are still in place.
    const held = new Promise<void>((done) => (release = done));
    firstAnswer = english;
    vi.mocked(CommonUtil.totranslate).mockImplementation(async (text) => {
      if (text.startsWith("[")) await held;
      return english(text);
    });
    const provider = new GoodsContentProvider(goodsModelOf(marketGoodsJson()));
    const sku = provider.skuProvider;
    if (sku === null) throw new Error("no SKU state");
    // Both calls hit the same row, so the total becomes 2 while there is one chosen line.
    sku.aliSetSelectCount(0, "小号", { firstBtnName: "红色" });
    sku.aliSetSelectCount(0, "小号", { firstBtnName: "红色" });
    expect(sku.totalCount).toBe(2);
    expect(sku.selectedSkus).toHaveLength(1);
    release();
    await translated(provider, 2);
    // The rebuild replaces the SKU records with new ones whose quantity is 0, and the totals and
    // chosen lines are then computed again from those.
    expect(sku.totalCount).toBe(0);
    expect(Money.ZERO.equals(sku.totalPrice)).toBe(true);
    expect(sku.selectedSkus).toEqual([]);
    expect(sku.detailsModel.skus?.every((s) => s.selectedCount === 0)).toBe(true);
  });

  it("never translates own-mall goods and never notifies for them", async () => {
    const provider = new GoodsContentProvider(goodsModelOf(ownGoodsJson()));
    // Something that must not happen cannot be waited for, so a short pause gives a stray
    // translation time to show up.
    await new Promise((done) => setTimeout(done, 20));
    expect(CommonUtil.totranslate).not.toHaveBeenCalled();
    expect(provider.version).toBe(0);
  });
});
