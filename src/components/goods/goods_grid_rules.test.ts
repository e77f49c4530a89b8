import { describe, expect, it } from "vitest";
import { encodeQuery } from "../../utils/http/encode";
import { type JsonObject, jsonDecode } from "../../utils/json";
import { goodsItemsOf, gridCardOf, pmsSpuQuery } from "./goods_grid_rules";

const item = (json: string) => jsonDecode(json) as JsonObject;
const OFFER = "https://m.1688.com/offer/623456789012.html";

describe("pmsSpuQuery", () => {
  it("sends the keys in the server's order, an unset filter as a bare key", () => {
    const query = pmsSpuQuery(2, "G7", { content: "cup", screen: "price", sort: 2, moduleType: 2 });
    expect(encodeQuery(query)).toBe(
      "pageNum=2&pageSize=10&content=cup&otherGroupId=G7&categoryId1&categoryId2&most&screen=price&sortType&sort=2&moduleType=2",
    );
  });

  it("sends an empty filter as an empty value", () => {
    expect(encodeQuery(pmsSpuQuery(1, null, { content: "" }))).toMatch(
      /^pageNum=1&pageSize=10&content=&otherGroupId&/,
    );
  });
});

describe("gridCardOf", () => {
  it.each([
    [
      "marketplace goods open their offer address, type 1, never crossed out",
      `{"module":2,"spuId":"610947572360","spLink":"${OFFER}","spuName":"Cup","offerPrice":"12.5","showPrice":"20"}`,
      { url: OFFER, module: 2, type: 1, isSelfSupport: false, showPrice: null, spLink: OFFER },
    ],
    [
      "own-mall goods open their SPU id, type 0, crossed out price",
      `{"module":1,"spuId":"610947572360","spuName":"Mug","offerPrice":9.9,"showPrice":"15"}`,
      { url: "610947572360", module: 1, type: 0, isSelfSupport: true, spLink: null },
    ],
    [
      'own-mall goods with showPrice "0" show none',
      `{"module":1,"spuId":"7","offerPrice":"1","showPrice":"0"}`,
      { url: "7", showPrice: null },
    ],
    [
      "own-mall goods without showPrice show none",
      `{"module":1,"spuId":"7","offerPrice":"1"}`,
      { showPrice: null },
    ],
    [
      "goods of another module have no address",
      `{"module":3,"spuId":"7","spLink":"x","offerPrice":"1"}`,
      { url: "", type: 2, isSelfSupport: false },
    ],
    ["absent texts are empty", `{"module":1}`, { url: "", imgUrl: "", title: "" }],
  ])("%s", (_case, json, expected) => {
    expect(gridCardOf(item(json))).toMatchObject(expected);
  });

  it.each([
    ["a text", `{"module":1,"offerPrice":"12.50","showPrice":"15"}`, "12.5", "15"],
    ["a number", `{"module":1,"offerPrice":9.9}`, "9.9", null],
    ["absent", `{"module":1}`, "0", null],
    ["unreadable", `{"module":1,"offerPrice":"n/a"}`, "0", null],
  ])("reads a price given as %s", (_case, json, offer, show) => {
    const card = gridCardOf(item(json));
    expect(String(card.offerPrice)).toBe(offer);
    expect(card.showPrice === null ? null : String(card.showPrice)).toBe(show);
  });
});

describe("goodsItemsOf", () => {
  it("reads data.data", () => {
    expect(goodsItemsOf(item(`{"code":200,"data":{"data":[{"spuId":"1"}]}}`))).toEqual([{ spuId: "1" }]);
  });

  it.each([
    ["no data", `{"code":500,"message":"busy"}`],
    ["data without its list", `{"code":200,"data":{"total":0}}`],
  ])("refuses a reply with %s", (_case, json) => {
    expect(() => goodsItemsOf(item(json))).toThrow(TypeError);
  });
});
