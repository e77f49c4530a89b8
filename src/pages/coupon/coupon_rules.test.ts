import { afterEach, describe, expect, it, vi } from "vitest";
import { CommonUtil } from "../../components/common/common_util";
import { AMOUNT_OVER, AMOUNT_OVER_CENTRE, couponConditionText } from "../../components/coupon/coupon_texts";
import type { JsonObject } from "../../utils/json";
import { Money, type MoneyInput } from "../../utils/money";
import {
  COUPON_LISTS,
  couponCenterQuery,
  couponGoodsCardOf,
  couponGoodsPage,
  couponGoodsQuery,
  couponListPage,
  myCouponsQuery,
} from "./coupon_rules";

afterEach(() => {
  vi.restoreAllMocks();
});

describe("the query of each list", () => {
  it.each([
    ["Latest", COUPON_LISTS.latest, 1, { status: 1, pageNum: 1, pageSize: 10 }],
    ["Due soon", COUPON_LISTS.dueSoon, 1, { status: 1, queryDueSoon: 1, pageNum: 1, pageSize: 10 }],
    ["Used", COUPON_LISTS.used, 2, { status: 2, pageNum: 2, pageSize: 10 }],
    ["Invalid", COUPON_LISTS.invalid, 1, { statusList: [3, 4], pageNum: 1, pageSize: 10 }],
    ["Received", COUPON_LISTS.received, 3, { statusList: [1], pageNum: 3, pageSize: 10 }],
    ["no inputs", {}, 1, { pageNum: 1, pageSize: 10 }],
  ])("%s", (_name, args, pageNum, query) => {
    expect(myCouponsQuery(args, pageNum)).toStrictEqual(query);
  });

  it("the centre always sends its three keys, the goods page the coupon id", () => {
    expect(couponCenterQuery(2)).toStrictEqual({ queryCouponType: 1, pageNum: 2, pageSize: 10 });
    expect(couponGoodsQuery("k9", 1)).toStrictEqual({ pageNum: 1, pageSize: 10, couponId: "k9" });
  });

  it("the usable lists are the Latest, Due soon and Received ones", () => {
    const able = Object.entries(COUPON_LISTS).filter(([, args]) => args.isAble);
    expect(able.map(([name]) => name)).toEqual(["latest", "dueSoon", "received"]);
  });
});

describe("reading a list reply", () => {
  it.each([
    ["200 with records", { code: 200, data: [{ id: 1 }, 7, { id: 2 }] }, [{ id: 1 }, { id: 2 }], null],
    ["200 with an empty page", { code: 200, data: [] }, [], null],
    ["200 without a list", { code: 200, data: { rows: [] } }, null, null],
    ["a refusal toasts its msg", { code: 500, msg: "Busy", message: "other" }, null, "Busy"],
    ["a refusal without msg toasts nothing written", { code: 401 }, null, ""],
  ])("%s", (_name, reply, items, toast) => {
    const toasts: string[] = [];
    vi.spyOn(CommonUtil, "showToast").mockImplementation((text: string) => {
      toasts.push(text);
    });
    expect(couponListPage(reply).items).toStrictEqual(items);
    expect(toasts).toEqual(toast === null ? [] : [toast]);
  });

  it.each([
    [
      "a page of goods, whatever the code",
      { code: 500, data: { spuList: [{ spuId: "a" }] } },
      [{ spuId: "a" }],
    ],
    ["an empty page", { code: 200, data: { spuList: [] } }, []],
    ["no spuList", { code: 200, data: {} }, null],
    ["no data", { code: 200 }, null],
  ])("goods: %s", (_name, reply, items) => {
    expect(couponGoodsPage(reply).items).toStrictEqual(items);
  });
});

describe("a coupon goods card", () => {
  it.each([
    [
      "marketplace",
      { module: 2, spuId: "s", spLink: "https://m.1688.com/offer/1.html", showPrice: "9" },
      "https://m.1688.com/offer/1.html",
      1,
      null,
      false,
    ],
    ["own mall", { module: 1, spuId: "701", spLink: null, showPrice: "12.50" }, "701", 0, "12.5", true],
    ["own mall, showPrice 0", { module: 1, spuId: "701", showPrice: "0" }, "701", 0, null, true],
    ["own mall, no showPrice", { module: 1, spuId: "701" }, "701", 0, null, true],
    ["another module", { module: 3, spuId: "x", spLink: "y" }, "", 2, null, false],
    ["no module", { spuId: "x" }, "", null, null, false],
  ])("%s", (_name, item, url, type, showPrice, own) => {
    const card = couponGoodsCardOf(item as JsonObject);
    expect(card.url).toBe(url);
    expect(card.type).toBe(type);
    expect(card.showPrice === null ? null : Money.parse(card.showPrice).toString()).toBe(showPrice);
    expect(card.isSelfSupport).toBe(own);
  });

  it.each([
    ["a text", "https://a/p.png", "https://a/p.png"],
    ["a list: its first text", [7, "https://a/1.png", "https://a/2.png"], "https://a/1.png"],
    ["an empty list", [], ""],
    ["absent", undefined, ""],
  ])("picture from %s", (_name, images, url) => {
    expect(couponGoodsCardOf({ module: 1, images } as JsonObject).imgUrl).toBe(url);
  });

  it("an absent price reads 0", () => {
    expect(Money.parse(couponGoodsCardOf({ module: 1 }).offerPrice).toString()).toBe("0");
  });
});

describe("the condition prefix", () => {
  const yuan = {
    toCurrencyUnit: "¥",
    getPriceFormat: (price: MoneyInput) => Money.format(Money.parse(price)),
    getUnitPrice: (price: MoneyInput) => `¥${Money.format(Money.parse(price))}`,
  };
  it.each([
    ["a list of codes: two blanks", AMOUNT_OVER, "Amount over  ¥100.00"],
    ["the centre: one blank", AMOUNT_OVER_CENTRE, "Amount over ¥100.00"],
  ])("%s", (_name, prefix, text) => {
    expect(couponConditionText({ type: 1, subtract: 10, reach: 100 }, yuan, prefix)).toBe(text);
  });
});
