/*
 * Checks the goods page's rules as plain functions, with nothing rendered. Tables of cases cover
 * the route's arguments and the bottom bar, where the order of the rules matters as much as their
 * results. The picture, reader and saving cases start from fixture JSON, which goodsModelOf turns
 * into a model and, where the saved body is needed, GoodsContentProvider wraps. Each case builds
 * its own data, so the tests share no changing state and can run in any order.
 */
import { describe, expect, it } from "vitest";
import { CartBtnType } from "../../components/goods_content/add_cart";
import { settings } from "../../config/settings";
import { GoodsContentGoodsEntityProductInfo } from "../../model/goods_content_model";
import { isRealNumber, jsonEncode } from "../../utils/json";
import {
  goodsPictures,
  isOwnMallModule,
  readGoodsModel,
  saveProductInfoBody,
  sheetActivityId,
  spuInfoQuery,
  switchCartBtnType,
} from "./goods_content_rules";
import { goodsModelOf, marketGoodsJson, ownGoodsJson } from "./state/goods_content_fixture";
import { GoodsContentProvider } from "./state/goods_content_provider";

describe("the route's module", () => {
  // Text and number forms of 1 are equal here because the rule looks at the text form. "1.0" is
  // refused by the digits-only pattern, although converting it to a number would give 1.
  it.each([
    ["the text 1", "1", true],
    ["the number 1", 1, true],
    ["2", 2, false],
    ["4", 4, false],
    ["absent", undefined, false],
    ["null", null, false],
    ["not a number", "abc", false],
    ["a real text", "1.0", false],
  ])("%s: own mall is %s", (_case, module, own) => {
    expect(isOwnMallModule(module)).toBe(own);
  });

  // Trimming only decides whether an activity is named; the value itself goes out untouched, so "
  // 9 " keeps its blanks. The number 0 has the text "0", which is not blank, and is sent.
  it.each([
    ["no activity", { url: "77" }, { spuId: "77" }],
    ["a blank activity id is not sent", { url: "77", activityId: "  " }, { spuId: "77" }],
    ["an empty activity id is not sent", { url: "77", activityId: "" }, { spuId: "77" }],
    ["activity id 0 is sent", { url: "77", activityId: 0 }, { spuId: "77", activityId: 0 }],
    ["an activity id as given", { url: "77", activityId: " 9 " }, { spuId: "77", activityId: " 9 " }],
  ])("own-mall query: %s", (_case, args, query) => {
    expect(spuInfoQuery(args)).toEqual(query);
  });

  // The result is always text: the number 77 comes back as "77". The flag is decisive, so an id on
  // goods with flag 0 or null gives the empty text.
  it.each([
    ["activity goods with an id", "77", 1, "77"],
    ["activity goods with a number id", 77, 1, "77"],
    ["activity goods without an id", undefined, 1, ""],
    ["goods outside an activity", "77", 0, ""],
    ["goods without the flag", "77", null, ""],
  ])("the sheet's activity id: %s", (_case, activityId, isActivity, expected) => {
    expect(sheetActivityId(activityId, isActivity)).toBe(expected);
  });
});

describe("switchCartBtnType", () => {
  // Months count from 0, so this is noon on 1 June 2026 in local time. Passing it as the second
  // argument keeps the results independent of the day the tests run.
  const NOW = new Date(2026, 5, 1, 12, 0, 0);
  // Fields a row does not name keep the defaults of a new product info, so the last row, with no
  // fields, tests a product about which nothing is known.
  const info = (fields: Partial<Record<keyof GoodsContentGoodsEntityProductInfo, unknown>>) =>
    Object.assign(new GoodsContentGoodsEntityProductInfo(), fields);
  // Several rows hold values that a later rule would judge differently. With shelf 2 the activity
  // is not looked at, and with invalid 0 an activity stock of 0 is not read, so the buy buttons
  // stay. Supplier stock matters only outside an activity.
  it.each([
    [
      "off the shelf wins over every activity rule",
      { shelf: 2, isActivity: 1, invalid: 2 },
      "goodsUnavailable",
    ],
    [
      "activity, invalid 1, whatever the stock",
      { isActivity: 1, invalid: 1, activityStock: 9 },
      "goodsUnavailable",
    ],
    [
      "activity starting a minute ahead",
      { isActivity: 1, invalid: 2, startTime: "2026-06-01 12:01:00" },
      "notStarted",
    ],
    [
      "activity started, activity stock 0",
      { isActivity: 1, invalid: 2, startTime: "2026-06-01 11:59:00", activityStock: 0 },
      "goodsSoldOut",
    ],
    [
      "activity started, stock left",
      { isActivity: 1, invalid: 2, startTime: "2026-06-01T11:59:00", activityStock: 3 },
      "primarily",
    ],
    [
      "activity started, no activity stock value",
      { isActivity: 1, invalid: 2, startTime: "2026-01-01" },
      "primarily",
    ],
    [
      "activity with an unreadable start: started, the stock decides",
      { isActivity: 1, invalid: 2, startTime: "soon", activityStock: 0 },
      "goodsSoldOut",
    ],
    ["activity without a start time", { isActivity: 1, invalid: 2, activityStock: 5 }, "primarily"],
    ["activity, another invalid value", { isActivity: 1, invalid: 0, activityStock: 0 }, "primarily"],
    ["supplier type 1, stock 0", { supplierType: 1, stock: 0 }, "goodsSoldOut"],
    ["supplier type 2, stock 0", { supplierType: 2, stock: 0 }, "primarily"],
    ["supplier type 1, stock 3", { supplierType: 1, stock: 3 }, "primarily"],
    ["supplier type 1 without a stock figure", { supplierType: 1 }, "primarily"],
    ["nothing known", {}, "primarily"],
  ])("%s", (_case, fields, expected) => {
    // The table holds member names, looked up here; a misspelt name gives undefined and fails the
    // row.
    expect(switchCartBtnType(info(fields), NOW)).toBe(CartBtnType[expected as CartBtnType]);
  });
});

describe("the carousel's pictures", () => {
  it("puts the picture host in front of marketplace addresses", () => {
    expect(goodsPictures(goodsModelOf(marketGoodsJson()))).toEqual([
      { image: `${settings.marketplaceImageHost}img/ibank/bag_1.jpg` },
      { image: `${settings.marketplaceImageHost}img/ibank/bag_2.jpg` },
    ]);
  });

  it("uses own-mall addresses as they are", () => {
    expect(goodsPictures(goodsModelOf(ownGoodsJson()))).toEqual([{ image: "/goods-img/tote_1.jpg" }]);
  });

  // The two gaps differ: a null picture record still gives the carousel one entry with an empty
  // address, while a record that lacks its list is an error that the caller must handle.
  it("shows one empty picture for goods without a picture record, and fails without a list", () => {
    expect(goodsPictures(goodsModelOf(ownGoodsJson({ image: null })))).toEqual([{ image: "" }]);
    expect(() => goodsPictures(goodsModelOf(ownGoodsJson({ image: { isWatermark: 1 } })))).toThrow(TypeError);
  });
});

describe("readGoodsModel", () => {
  it("refuses data that is not a goods record", () => {
    expect(() => readGoodsModel(null)).toThrow(TypeError);
    expect(() => readGoodsModel([1])).toThrow(TypeError);
    // This is a proper record with a bad field, so the refusal comes from reading the field. The
    // case therefore asks for a throw without naming its type.
    expect(() => readGoodsModel({ goodsSource: "x" })).toThrow();
  });
});

describe("what is saved of shown marketplace goods", () => {
  const URL = "https://m.1688.com/offer/623456789012.html";
  it("names the goods in both languages, the first step price and the host-prefixed first picture", () => {
    const goods = new GoodsContentProvider(goodsModelOf(marketGoodsJson()));
    // Stands for the translation, which overwrites the title in place. The expected body shows
    // that spuName still holds the first title while spuNameEn takes the new one.
    goods.productInfo.subject = "Women's canvas bag";
    const body = saveProductInfoBody(goods, URL);
    expect(body).toEqual({
      spuName: "女士帆布包",
      spu: "623456789012",
      spuNameEn: "Women's canvas bag",
      price: 12.5,
      url: URL,
      imgUrl: `${settings.marketplaceImageHost}img/ibank/bag_1.jpg`,
      source: 2,
    });
    // Comparing objects with toEqual ignores the order of keys, so the order is checked
    // separately.
    expect(Object.keys(body)).toEqual(["spuName", "spu", "spuNameEn", "price", "url", "imgUrl", "source"]);
  });

  // In JavaScript 30.0 and 30 are the same number, so the mark on the body is what makes the
  // encoder write the decimal. Both the mark and the encoded text are checked.
  it("writes a whole step price as a real", () => {
    const json = marketGoodsJson({ saleInfo: { priceRanges: [{ startQuantity: 1, price: 30.0 }] } });
    const body = saveProductInfoBody(new GoodsContentProvider(goodsModelOf(json)), URL);
    expect(isRealNumber(body, "price")).toBe(true);
    expect(jsonEncode(body)).toContain('"price":30.0');
  });

  // Each row empties one list and leaves the other as the fixture has it. The first element is
  // then undefined, which the rule refuses instead of saving a partial record.
  it.each([
    ["without a price step", marketGoodsJson({ saleInfo: { priceRanges: [] } })],
    ["without a picture", marketGoodsJson({ image: { images: [] } })],
  ])("fails %s", (_case, json) => {
    expect(() => saveProductInfoBody(new GoodsContentProvider(goodsModelOf(json)), URL)).toThrow(TypeError);
  });
});
