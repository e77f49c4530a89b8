/*
 * Checks the pure rules behind the commission orders page: the tabs and their query, the header
 * figures, the texts and icon of a card, the converter and the route of a tapped line. The cases
 * are small partial records, each holding just the fields its rule reads. Many of them feed a
 * value as number, bigint, text or nothing at all, because a reply may carry any of these and the
 * page must still have something to show.
 */
import { describe, expect, it } from "vitest";
import commonStore from "../../assets/icons/cart/common_store.svg";
import ownStore from "../../assets/icons/cart/own_store.svg";
import { Config } from "../../config/config";
import { jsonDecode, jsonEncode } from "../../utils/json";
import { Money } from "../../utils/money";
import {
  allCommission,
  COMMISSION_TABS,
  commissionConverter,
  commissionGoodsRoute,
  commissionOrderQuery,
  commissionSellerName,
  commissionStatusText,
  commissionStoreIcon,
  commissionText,
  headerTexts,
  pageFigures,
} from "./all_commission_orders_rules";

/**
 * An order carries its rates as a JSON text, not as a list, so the sample is encoded.
 */
const RATES = jsonEncode([
  { fromCurrency: "CNY", toCurrency: "NGN", exchangeRate: "210", toCurrencyUnit: "₦" },
]);
const NAIRA = { fromCurrency: "CNY", toCurrency: "NGN" };

describe("the tabs and the query", () => {
  it("has All 5, Upcoming 2, Gained 3, Closed 4, and asks for ten a page", () => {
    expect(COMMISSION_TABS.map((t) => `${t.name} ${t.commissionStatus}`)).toEqual([
      "All 5",
      "Upcoming 2",
      "Gained 3",
      "Closed 4",
    ]);
    expect(commissionOrderQuery(1, 5)).toEqual({ pageNum: 1, pageSize: 10, commissionStatus: 5 });
    // Without a status the query carries the paging values alone.
    expect(commissionOrderQuery(2, null)).toEqual({ pageNum: 2, pageSize: 10 });
  });

  it("sums gained and upcoming into All commission (0 while both are 0)", () => {
    expect(allCommission(Money.ZERO, Money.ZERO).toString()).toBe("0");
    // Plain numbers would give 0.30000000000000004 here; Money adds the decimals exactly.
    expect(allCommission(Money.parse("0.1"), Money.parse("0.2")).toString()).toBe("0.3");
  });
});

describe("the figures of a reply", () => {
  // A count may arrive as number or bigint and a total as number or text. A missing or unreadable
  // figure counts as 0 instead of failing the list.
  it.each([
    [{ orderIdCount: 3, commissionSum: 1234.5 }, "orders:3", "total:₦1,234.50"],
    [{ orderIdCount: 3n, commissionSum: "1234.5" }, "orders:3", "total:₦1,234.50"],
    [{ orderIdCount: 2 }, "orders:2", "total:₦0.00"],
    [{ orderIdCount: "x", commissionSum: "abc" }, "orders:0", "total:₦0.00"],
  ])("figures %# head the list with %s and %s", (data, orders, total) => {
    expect(headerTexts(pageFigures(data))).toEqual({ orders, total });
  });
});

describe("the card", () => {
  // The forwarding name fills in just for type 3 without a seller; type 0 without one stays empty.
  // Of these types, type 1 alone gets the own-store icon.
  it.each([
    [{ type: 3, sellerCompanyName: null }, "Tradora Forwarding", commonStore],
    [{ type: 3, sellerCompanyName: "Desk" }, "Desk", commonStore],
    [{ type: 0 }, "", commonStore],
    [{ type: 1, sellerCompanyName: "Tradmart" }, "Tradmart", ownStore],
  ])("%j: seller %j", (order, seller, icon) => {
    expect(commissionSellerName(order)).toBe(seller);
    expect(commissionStoreIcon(order)).toBe(icon);
  });

  // An order has one status text even when its lines differ: 3 followed by 4 reads "Gained". An
  // unknown status, no lines and null lines all give an empty text.
  it.each([
    [[{ commissionStatus: 2 }], "Upcoming"],
    [[{ commissionStatus: 3 }, { commissionStatus: 4 }], "Gained"],
    [[{ commissionStatus: 4 }], "Closed"],
    [[{ commissionStatus: 5 }], ""],
    [[], ""],
    [null, ""],
  ])("goods lines %j give the status %j", (orderDetails, text) => {
    expect(commissionStatusText({ orderDetails })).toBe(text);
  });

  it("converts at the order's rate, except a forwarding order or one without rates; a bad text gives none", () => {
    // A price of 10 at the rate of 210 gives 2,100.00.
    expect(commissionConverter({ type: 0, exchangeRate: RATES }, NAIRA)?.getUnitPrice("10")).toBe(
      "₦ 2,100.00",
    );
    expect(commissionConverter({ type: 3, exchangeRate: RATES }, NAIRA)).toBeNull();
    expect(commissionConverter({ type: 1, exchangeRate: null }, NAIRA)).toBeNull();
    // An unreadable rate text gives no converter and must not throw, as the list asks for one
    // while drawing each card.
    expect(commissionConverter({ type: 1, exchangeRate: "not a list" }, NAIRA)).toBeNull();
  });

  it.each([
    [12.5, "Commission:  ₦12.50"],
    ["12.5", "Commission:  ₦12.50"],
    [1234, "Commission:  ₦1,234.00"],
  ])("a line commission of %j reads %j", (commission, text) => {
    expect(commissionText({ commission })).toBe(text);
  });

  // Unlike the header total, a line's commission has no fallback to 0: an unreadable one throws.
  it.each([["abc"], [null]])("a line commission of %j cannot be drawn", (commission) => {
    expect(() => commissionText({ commission })).toThrow(TypeError);
  });
});

describe("a tapped goods line", () => {
  // Own-mall goods pass their spu and an activity id that is emptied when isActivity is 0, even if
  // the line holds one, as with "9" here. Marketplace goods pass a full address with the spu
  // escaped.
  it.each([
    [
      "own-mall goods in an activity",
      { goodsSource: 0, spu: "701000000001", isActivity: 1, activityId: "1790000000000000077" },
      { module: 1, url: "701000000001", activityId: "1790000000000000077" },
    ],
    [
      "own-mall goods outside one",
      { goodsSource: 0, spu: "610947572360", isActivity: 0, activityId: "9" },
      { module: 1, url: "610947572360", activityId: "" },
    ],
    [
      "marketplace goods",
      { goodsSource: 2, spu: "623456789012" },
      { url: `${Config.alibabaMobileLink}/offer/623456789012.html` },
    ],
    [
      "marketplace goods whose id holds / and ?",
      { goodsSource: 2, spu: "../x?y=1" },
      { url: `${Config.alibabaMobileLink}/offer/..%2Fx%3Fy%3D1.html` },
    ],
  ])("%s opens the goods page", (_, line, args) => {
    expect(commissionGoodsRoute(line)).toEqual({ route: "/GoodsContent", args });
  });

  it("keeps the marketplace address on its host and path", () => {
    // Left unescaped, the "../" parts would climb out of the offer path, and "?" and "#" would
    // start a query and a fragment.
    const target = commissionGoodsRoute({ goodsSource: 2, spu: "1/../../evil?q=#h" });
    const url = new URL(String(target?.args.url));
    expect(url.origin).toBe(new URL(Config.alibabaMobileLink).origin);
    // The two extra path parts are "offer" and the escaped id with ".html"; an unescaped slash
    // would change the count.
    expect(url.pathname.split("/").filter(Boolean)).toHaveLength(
      new URL(Config.alibabaMobileLink).pathname.split("/").filter(Boolean).length + 2,
    );
    expect([url.search, url.hash]).toEqual(["", ""]);
  });

  it.each([[1], [3], [null]])("goods source %j goes nowhere", (goodsSource) => {
    expect(commissionGoodsRoute({ goodsSource, spu: "1" })).toBeNull();
  });

  it("reads an activity id that came as a number", () => {
    // This id is too large for a plain number to hold exactly, so it is decoded from JSON text and
    // not written as a literal.
    const line = jsonDecode('{"goodsSource":0,"spu":"7","isActivity":1,"activityId":1790000000000000077}');
    // toBe compares type as well as value, so the id must be handed on just as it was decoded, not
    // turned into a text.
    expect(commissionGoodsRoute(line as Record<string, never>)?.args.activityId).toBe(
      (line as { activityId: unknown }).activityId,
    );
  });
});
