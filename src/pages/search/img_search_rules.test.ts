/*
 * Checks the image search rules as plain functions, without a page or requests. The cases follow a
 * reply on its way to the screen: reading the goods list, turning a price into yuan, joining the
 * titles for one translation and splitting the answer again. Bad input is expected to give a
 * fallback (null, an empty text or 0), not an exception.
 */
import { describe, expect, it } from "vitest";
import { jsonDecode } from "../../utils/json";
import {
  type FoundGoods,
  foundGoodsOf,
  joinTitles,
  offerAddress,
  splitTitles,
  TITLE_SEPARATOR,
  yuanOf,
} from "./img_search_rules";

/**
 * Builds goods that differ only in title and in an id taken from their position, enough for the
 * title rules.
 */
const goods = (...subjects: string[]): FoundGoods[] =>
  subjects.map((subject, i) => ({ offerId: String(i), imageUrl: "", subject, oldPrice: 100 }));

describe("yuanOf", () => {
  // "abc" reaches `Decimal`, which throws, and the catch turns that into 0. 9007199254740993n is
  // 2^53 + 1, which a JavaScript number cannot hold, so this row fails if the price is ever
  // converted to a number on the way.
  it.each<[unknown, string]>([
    [12345, "123.45"],
    ["1280", "12.8"],
    [1, "0.01"],
    [0, "0"],
    [undefined, "0"],
    [null, "0"],
    ["abc", "0"],
    [9007199254740993n, "90071992547409.93"],
  ])("%s fen are %s yuan", (oldPrice, yuan) => {
    expect(yuanOf(oldPrice).toString()).toBe(yuan);
  });

  it("reads a decoded reply's price exactly", () => {
    // Goes through the app's own JSON decoder, so the rules are tried on the number types it
    // really produces. The numeric offer id comes out as the text "1".
    const [first] = foundGoodsOf(jsonDecode('{"data":{"result":[{"offerId":1,"oldPrice":12345}]}}')) ?? [];
    expect(first?.offerId).toBe("1");
    expect(yuanOf(first?.oldPrice).toFixed(2)).toBe("123.45");
  });
});

describe("the titles", () => {
  it("are joined with the separator between two, none at the ends", () => {
    // Three titles need two separators. One at either end would add an empty piece and break the
    // count in `splitTitles`.
    expect(joinTitles(goods("包", "杯", "壶"))).toBe(`包${TITLE_SEPARATOR}杯${TITLE_SEPARATOR}壶`);
    expect(joinTitles(goods("包"))).toBe("包");
  });

  it.each<[string, string, number, string[] | null]>([
    ["two titles keep the translator's full stop on the first", "Bag.//Cup", 2, ["Bag.", "Cup"]],
    ["pieces are not trimmed", " Bag. // Cup ", 2, [" Bag. ", " Cup "]],
    ['a "//" inside a title gives more pieces: nothing is replaced', "Bag//Box.//Cup", 2, null],
    ["a lost separator gives fewer pieces", "Bag. Cup", 2, null],
    ["one title", "Bag", 1, ["Bag"]],
  ])("%s", (_case, translation, count, titles) => {
    // The split is at "//" alone, not at the whole separator, because a translator may turn "。"
    // into "."; that full stop then stays on the title before it, as in "Bag.".
    expect(splitTitles(translation, count)).toEqual(titles);
  });
});

describe("foundGoodsOf", () => {
  it.each([
    ["no data", { code: 200 }],
    ["a result that is no list", { code: 200, data: { result: "x" } }],
    ["no reply", null],
  ])("is null for %s", (_case, reply) => {
    expect(foundGoodsOf(reply)).toBeNull();
  });

  it("keeps the server's order and a missing price as missing", () => {
    const found = foundGoodsOf({
      data: {
        result: [
          { offerId: "9", imageUrl: "u", subject: "s" },
          { offerId: "8", oldPrice: "5" },
        ],
      },
    });
    // Missing texts become "", but a missing price stays undefined and a price sent as text stays
    // text; `yuanOf` deals with both later.
    expect(found).toEqual([
      { offerId: "9", imageUrl: "u", subject: "s", oldPrice: undefined },
      { offerId: "8", imageUrl: "", subject: "", oldPrice: "5" },
    ]);
  });
});

it("opens an offer on the marketplace's mobile site", () => {
  // Only the end of the address is compared, since its beginning comes from the configuration.
  expect(offerAddress("623456789012")).toMatch(/\/m1688\/offer\/623456789012\.html$/);
});
