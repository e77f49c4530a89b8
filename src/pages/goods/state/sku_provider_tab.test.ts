/*
 * Drives tab mode of the SKU provider end to end: how tabs and rows are built, how row quantities
 * change, and how badges, totals, the flash-sale limit and the price range follow. Each test
 * builds its own provider from a goods description, then changes rows through small helpers that
 * call `aliSetSelectCount` as the sheet would. One change touches three places: the SKU's
 * quantity, the badge of its tab and the totals recomputed from the SKU list, so many tests assert
 * them together. Refusals show up as toasts, which a spy collects per test instead of displaying.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CommonUtil } from "../../../components/common/common_util";
import { ExchangeProvider } from "../../../provider/exchange_provider";
import { Money } from "../../../utils/money";
import { COLOUR_SIZE, type SkuGoods, skuProviderOf } from "./sku_fixture";
import type { SkuProvider } from "./sku_provider";

/**
 * Emptied before each test, so an expected list holds just that test's toasts in the order they
 * were raised. The spy works because the provider looks up `showToast` on `CommonUtil` at the time
 * of each call.
 */
let toasts: string[];
beforeEach(() => {
  toasts = [];
  vi.spyOn(CommonUtil, "showToast").mockImplementation((text) => {
    toasts.push(text);
  });
});
afterEach(() => vi.restoreAllMocks());

/**
 * The `type` argument of `aliSetSelectCount`. Any value besides 0 and 1 sets the row's quantity,
 * but `aliChangeRed` recounts the badge for exactly 2, so another number for SET would change the
 * SKU and leave its badge stale.
 */
const PLUS = 0;
const MINUS = 1;
const SET = 2;
/**
 * Written out with the limit of 10 rather than built by the provider's own function, so a change
 * of wording or of the inserted limit fails the test.
 */
const FLASH_TEXT =
  "The first 10 pieces of each commodity are subject to discount, and can be purchased beyond the original price";

/**
 * Throws on an unknown key, so a mistyped key fails at once instead of comparing as undefined.
 */
const skuOf = (p: SkuProvider, key: string) => {
  const sku = p.detailsModel.skus?.find((s) => s.sku === key);
  if (sku === undefined) throw new Error(`no SKU ${key}`);
  return sku;
};
const quantity = (p: SkuProvider, key: string) => skuOf(p, key).selectedCount;
const badges = (p: SkuProvider) => p.groups[0]?.radios.map((r) => [r.radioName, r.selectCount]);
/**
 * A null `tab` finds the rows of goods with one attribute, whose row group has no tab name.
 */
const row = (p: SkuProvider, tab: string | null, value: string) => {
  const found = p.aliGroups.find((g) => g.selectedTabName === tab)?.radios.find((r) => r.radioName === value);
  if (found === undefined) throw new Error(`no row ${tab}/${value}`);
  return found;
};
/** The sheet's plus, minus and set on the row `tab` / `value`. */
const plus = (p: SkuProvider, tab: string | null, value: string) =>
  p.aliSetSelectCount(PLUS, value, { firstBtnName: tab });
const minus = (p: SkuProvider, tab: string | null, value: string) =>
  p.aliSetSelectCount(MINUS, value, { firstBtnName: tab });
const set = (p: SkuProvider, tab: string | null, value: string, count: number) =>
  p.aliSetSelectCount(SET, value, { firstBtnName: tab, count });

describe("building the tabs", () => {
  it("makes a tab per first value and a row per second value, the rows holding the SKUs themselves", () => {
    const p = skuProviderOf(COLOUR_SIZE);
    expect(badges(p)).toEqual([
      ["Red", 0],
      ["Blue", 0],
    ]);
    expect(
      p.aliGroups.map((g) => [
        g.groupName,
        g.selectedTabName,
        g.radios.map((r) => [r.radioName, r.isDisabled]),
      ]),
    ).toEqual([
      [
        "Size",
        "Red",
        [
          ["S", false],
          ["M", true],
        ],
      ],
      [
        "Size",
        "Blue",
        [
          ["S", true],
          ["M", false],
        ],
      ],
    ]);
    // Identity matters here, not equality. Badges are recounted from the rows' `radioItem`, while
    // the totals are summed from the SKU list; with copies, the two would drift apart after the
    // first change.
    expect(row(p, "Red", "S").radioItem).toBe(skuOf(p, "Red;S"));
    expect(row(p, "Blue", "M").fatherBtnName).toBe("Blue");
    expect(p.aliRadioProvider).toBeNull();
  });

  it("disables the row of a missing combination and gives it an empty record", () => {
    const p = skuProviderOf({ ...COLOUR_SIZE, skus: COLOUR_SIZE.skus.filter((s) => s.key !== "Blue;M") });
    const missing = row(p, "Blue", "M");
    expect(missing.isDisabled).toBe(true);
    expect(missing.radioItem.toJson()).toEqual(
      Object.fromEntries(Object.keys(missing.radioItem.toJson()).map((k) => [k, null])),
    );
    // The placeholder stays out of the SKU list, so it can't enter the totals, the flash-sale
    // count or a reset.
    expect(p.detailsModel.skus).not.toContain(missing.radioItem);
    // The sheet would not offer it; asked anyway, nothing changes.
    plus(p, "Blue", "M");
    // The index has no entry for the key and there is no single row to fall back to, so
    // `aliSetSelectCount` returns before it recomputes or notifies, and without a toast.
    expect([p.totalCount, toasts]).toEqual([0, []]);
  });

  it("names the single tab of one attribute after the attribute, with all rows under it", () => {
    const p = skuProviderOf({
      attributes: [["Size", ["S", "M"]]],
      skus: [
        { key: "S", count: 3 },
        { key: "M", count: 1 },
      ],
      goodsSource: 1,
    });
    // The tab's `radioName` is null, and so is the tab name of its rows. Both the badge lookup and
    // the recount match null with null. Here the plus raises the badge to 1, then setting S to 2
    // recounts it as 2 + 1 = 3.
    const tab = p.groups[0]?.radios[0];
    expect([tab?.radioName, tab?.groupRadioName]).toEqual([null, "Size"]);
    expect(p.aliGroups.map((g) => g.radios.map((r) => [r.radioName, r.fatherBtnName]))).toEqual([
      [
        ["S", null],
        ["M", null],
      ],
    ]);
    plus(p, null, "M");
    set(p, null, "S", 2);
    expect([quantity(p, "S"), quantity(p, "M"), tab?.selectCount, p.totalCount]).toEqual([2, 1, 3, 3]);
  });

  it("follows the opened tab with the chosen SKU", () => {
    const p = skuProviderOf(COLOUR_SIZE);
    // No tab is chosen yet, so the call returns early and leaves the chosen SKU null.
    p.aliChangeSelectValue(0);
    expect(p.selectedSku).toBeNull();
    p.groups[0]?.changeSelectValue("Blue");
    // The choice must be made on the group first: the method reads the group's chosen value and
    // ignores the index passed to it. It looks up "Blue" alone, so the result is the index entry
    // for that partial key.
    p.aliChangeSelectValue(1);
    expect([p.selectedSku?.sku, p.selectedSku?.count]).toEqual(["Blue;M", 2]);
  });
});

describe("row quantities", () => {
  it("takes five pluses on Red / S with stock 5 and refuses the sixth", () => {
    const p = skuProviderOf(COLOUR_SIZE);
    // Five pieces are below the second price step at 10, so the total is 5 × 10.0 = 50. A sixth
    // plus would need 6 pieces in stock.
    for (let i = 0; i < 5; i++) plus(p, "Red", "S");
    expect([quantity(p, "Red;S"), badges(p), p.totalCount, Money.toText(p.totalPrice)]).toEqual([
      5,
      [
        ["Red", 5],
        ["Blue", 0],
      ],
      5,
      "50",
    ]);
    expect(p.selectedSku).toBe(skuOf(p, "Red;S"));
    expect(toasts).toEqual([]);

    const seen = vi.fn();
    p.subscribe(seen);
    plus(p, "Red", "S");
    expect(toasts).toEqual(["out of stock"]);
    expect([quantity(p, "Red;S"), p.groups[0]?.radios[0]?.selectCount, p.totalCount]).toEqual([5, 5, 5]);
    // A refused plus still notifies: the row change returns normally after its toast, and the
    // totals are then recomputed from unchanged quantities.
    expect(seen).toHaveBeenCalled();
  });

  it("with step 2: refuses 3, recounts the tab's badge from its rows for 4, refuses more than the stock", () => {
    const p = skuProviderOf({ ...COLOUR_SIZE, batchNumber: 2 });
    plus(p, "Blue", "M");
    plus(p, "Red", "S");
    expect(badges(p)).toEqual([
      ["Red", 2],
      ["Blue", 2],
    ]);

    // 3 % 2 is 1, so the step rule refuses it. That rule is checked before the stock, which would
    // have allowed 3 of 5.
    set(p, "Red", "S", 3);
    expect(toasts).toEqual(["Starting batch size is multiple of 2"]);
    expect(quantity(p, "Red;S")).toBe(2);

    // Setting recounts the badge from Red's rows instead of adding to it: it goes from 2 to 4, not
    // to 6. Blue's row must stay out of Red's sum, while the total count covers both: 4 + 2 = 6.
    set(p, "Red", "S", 4);
    expect([quantity(p, "Red;S"), badges(p), p.totalCount]).toEqual([
      4,
      [
        ["Red", 4],
        ["Blue", 2],
      ],
      6,
    ]);

    // 6 passes the step rule and fails on the stock of 5, so this reaches the other refusal.
    set(p, "Red", "S", 6);
    expect(toasts.at(-1)).toBe("out of stock");
    expect(quantity(p, "Red;S")).toBe(4);
  });

  // A minus that would go below 0 is dropped whole rather than cut off at 0: 1 − 2 = −1 leaves 1,
  // while 2 − 2 = 0 is allowed. No toast is shown in either case.
  it.each([
    ["1 with step 2 does nothing", 1, 1, 1],
    ["2 with step 2 gives 0", 2, 0, 0],
    ["0 does nothing", 0, 0, 0],
  ])("minus at %s", (_, from, to, badge) => {
    const p = skuProviderOf({ ...COLOUR_SIZE, batchNumber: 2 });
    // Written directly, because 1 can't be reached through the step rule. The badge has to be
    // primed as well, since a minus lowers it by one step and does not recount the rows.
    skuOf(p, "Red;S").selectedCount = from;
    p.groups[0]?.radios[0]?.setSelectCount(from);
    minus(p, "Red", "S");
    expect([quantity(p, "Red;S"), p.groups[0]?.radios[0]?.selectCount]).toEqual([to, badge]);
    expect(toasts).toEqual([]);
  });

  it("logs a row whose SKU has no quantity and changes nothing", () => {
    const p = skuProviderOf(COLOUR_SIZE);
    // A null quantity raises a TypeError before anything is written, and `aliSetSelectCount`
    // catches it, so the badge and the totals are not touched either.
    skuOf(p, "Red;S").selectedCount = null;
    expect(() => plus(p, "Red", "S")).not.toThrow();
    expect([quantity(p, "Red;S"), p.totalCount, badges(p)?.[0]]).toEqual([null, 0, ["Red", 0]]);
  });
});

describe("the flash-sale limit", () => {
  /** Limit 10, with 4 pieces of Red;S and 5 of Blue;M chosen. */
  const flashSale = () => {
    // Stock of 20 for every SKU keeps the stock check, which runs before the limit, from refusing
    // a change first.
    const p = skuProviderOf({
      ...COLOUR_SIZE,
      skus: COLOUR_SIZE.skus.map((s) => ({ ...s, count: 20 })),
      isActivity: 1,
      limitNumber: 10,
    });
    set(p, "Red", "S", 4);
    set(p, "Blue", "M", 5);
    return p;
  };

  // The limit applies to the total over all SKUs, with the changed row counted at its new quantity
  // and not its old one: 4 set to 7 gives 7 + 5 = 12. A row that was empty is added on top: 1 + 4
  // + 5 = 10 is still allowed, because the limit itself is included.
  it.each([
    ["plus on the 5-row (total 10)", (p: SkuProvider) => plus(p, "Blue", "M"), "Blue;M", 6, null],
    ["the 4-row set to 7 (total 12)", (p: SkuProvider) => set(p, "Red", "S", 7), "Red;S", 4, FLASH_TEXT],
    ["the 4-row set to 5 (total 10)", (p: SkuProvider) => set(p, "Red", "S", 5), "Red;S", 5, null],
    ["an empty row set to 1 (total 10)", (p: SkuProvider) => set(p, "Red", "M", 1), "Red;M", 1, null],
    ["an empty row set to 2 (total 11)", (p: SkuProvider) => set(p, "Red", "M", 2), "Red;M", 0, FLASH_TEXT],
  ])("%s", (_, change, key, after, toast) => {
    const p = flashSale();
    // Proves that the setup's 9 pieces were accepted, so a toast seen later comes from the change
    // under test.
    expect(toasts).toEqual([]);
    change(p);
    expect(quantity(p, key)).toBe(after);
    expect(toasts).toEqual(toast === null ? [] : [toast]);
  });

  it("limits nothing outside a flash sale or without a limit", () => {
    for (const goods of [
      { isActivity: 0, limitNumber: 10 },
      { isActivity: 1, limitNumber: 0 },
      { isActivity: 1, limitNumber: null },
    ]) {
      // 30 pieces exceed the limit of 10 in the first case but stay within the stock of 50, so a
      // refusal could only come from the flash-sale rule.
      const p = skuProviderOf({ ...COLOUR_SIZE, skus: [{ key: "Red;S", count: 50 }], ...goods });
      set(p, "Red", "S", 30);
      expect(quantity(p, "Red;S")).toBe(30);
    }
    expect(toasts).toEqual([]);
  });
});

describe("totals and prices", () => {
  // Stock of 99 lets quantities reach the second price step; `goods` is spread last, so it can
  // replace any of this.
  const big = (goods: Partial<SkuGoods>) =>
    skuProviderOf({ ...COLOUR_SIZE, skus: COLOUR_SIZE.skus.map((s) => ({ ...s, count: 99 })), ...goods });

  // Pricing both rows by the combined 17 pieces would put them all on the 9.0 step and give 153.
  it("prices each row by the step of its own quantity: 5 × 10.0 + 12 × 9.0 = 158.0", () => {
    const p = big({});
    set(p, "Red", "S", 5);
    set(p, "Blue", "M", 12);
    expect([Money.format(p.totalPrice), p.totalCount, p.selectedSkus.map((s) => s.sku)]).toEqual([
      "158.00",
      17,
      ["Red;S", "Blue;M"],
    ]);
  });

  it("prices by the SKUs' own prices for quote type 1, exactly: 3 × 1.10 is 3.30", () => {
    const p = skuProviderOf({
      ...COLOUR_SIZE,
      quoteType: 1,
      skus: [
        { key: "Red;S", count: 9, price: 1.1 },
        { key: "Blue;M", count: 9, price: 0 },
      ],
    });
    set(p, "Red", "S", 3);
    expect(Money.toText(p.totalPrice)).toBe("3.3");
    // In binary floating point 3 × 1.1 is 3.3000000000000003, and the formatted text makes that
    // tiny excess visible as a whole cent.
    const exchange = ExchangeProvider.of();
    expect(exchange.getUnitPrice(p.totalPrice)).toBe("¥3.30");
    // What a floating-point product would have shown:
    expect(exchange.getUnitPrice(3 * 1.1)).toBe("¥3.31");
    // A price of 0 falls back to the step price (10.0 for 2 pieces).
    set(p, "Blue", "M", 2);
    expect(Money.toText(p.totalPrice)).toBe("23.3");
  });

  // The first text is the lower end and the second the upper. With several steps the last step
  // gives the lower end and the first the upper; an upper end of 0 stands for a single price.
  it.each([
    ["quote type 0, one step", { quoteType: 0, priceRanges: [[1, 10.0]] }, ["10", "0"]],
    [
      "quote type 2, two steps",
      {
        quoteType: 2,
        priceRanges: [
          [1, 10.0],
          [10, 9.0],
        ],
      },
      ["9", "10"],
    ],
    ["another quote type", { quoteType: 5 }, ["0", "0"]],
    ["quote type 1, one SKU", { quoteType: 1, skus: [{ key: "Red;S", count: 1, price: 4.5 }] }, ["4.5", "0"]],
  ] as [string, Partial<SkuGoods>, string[]][])("price range: %s", (_, goods, range) => {
    const p = skuProviderOf({ ...COLOUR_SIZE, ...goods });
    expect([Money.toText(p.startPrice), Money.toText(p.endPrice)]).toEqual(range);
  });

  it("sorts the SKUs by price for quote type 1: 3, 1, 2 become 1, 2, 3", () => {
    const p = skuProviderOf({
      ...COLOUR_SIZE,
      quoteType: 1,
      skus: [
        { key: "Red;S", count: 1, price: 3.0 },
        { key: "Red;M", count: 1, price: 1.0 },
        { key: "Blue;S", count: 1, price: 2.0 },
      ],
    });
    // The list itself is reordered, so whatever walks it later, such as `selectedSkus`, follows
    // the price order. Lookups by key are unaffected.
    expect(p.detailsModel.skus?.map((s) => s.price)).toEqual([1.0, 2.0, 3.0]);
    expect([Money.toText(p.startPrice), Money.toText(p.endPrice)]).toEqual(["1", "3"]);
  });

  it("leaves the SKUs and the range alone when a SKU has no price or the goods no step", () => {
    const unpriced = skuProviderOf({
      ...COLOUR_SIZE,
      quoteType: 1,
      skus: [
        { key: "Red;S", count: 1, price: 3.0 },
        { key: "Red;M", count: 1, price: null },
        { key: "Blue;S", count: 1, price: 2.0 },
      ],
    });
    // All prices are read before sorting starts, so one missing price leaves the order as it was.
    // The range is assigned after both ends are known, so it keeps its initial zeros.
    expect(unpriced.detailsModel.skus?.map((s) => s.sku)).toEqual(["Red;S", "Red;M", "Blue;S"]);
    expect([Money.toText(unpriced.startPrice), Money.toText(unpriced.endPrice)]).toEqual(["0", "0"]);

    const noSteps = skuProviderOf({ ...COLOUR_SIZE, priceRanges: [] });
    // A value other than the initial 0 is needed to tell "left alone" from "reset to 0".
    noSteps.startPrice = Money.parse("7");
    noSteps.aliGetPriceRange();
    expect(Money.toText(noSteps.startPrice)).toBe("7");
  });
});

describe("goods that are not split into tabs", () => {
  it("gives goods with three attributes one row, for the first SKU, and changes only that SKU", () => {
    const p = skuProviderOf({
      attributes: [
        ["Colour", ["Red"]],
        ["Size", ["S"]],
        ["Cut", ["A", "B"]],
      ],
      skus: [
        { key: "Red;S;A", count: 5 },
        { key: "Red;S;B", count: 5 },
      ],
      goodsSource: 2,
    });
    expect(p.groups).toEqual([]);
    const single = p.aliRadioProvider;
    expect([single?.radioName, single?.radioItem]).toEqual(["Red;S;A", skuOf(p, "Red;S;A")]);

    // With no tab group, the change goes to the single row's SKU even though the index may know
    // the key. Setting 2 and adding one step gives 3, and the second SKU stays at 0.
    p.aliSetSelectCount(SET, single?.radioName ?? null, { count: 2 });
    p.aliSetSelectCount(PLUS, single?.radioName ?? null);
    expect([quantity(p, "Red;S;A"), quantity(p, "Red;S;B"), p.totalCount]).toEqual([3, 0, 3]);
    expect(p.selectedSkus).toEqual([skuOf(p, "Red;S;A")]);
  });

  it("lets changeZero clear the one SKU of goods without attributes", () => {
    const p = skuProviderOf({ skus: [{ key: "", count: 10, price: 2.5 }], goodsSource: 1, quoteType: 1 });
    expect(p.aliRadioProvider?.radioItem).toBe(p.detailsModel.skus?.[0]);
    for (let i = 0; i < 3; i++) p.aliSetSelectCount(PLUS, "");
    expect([quantity(p, ""), p.totalCount, Money.toText(p.totalPrice)]).toEqual([3, 3, "7.5"]);
    // There are no badges to clear here; the reset walks the SKU list, which holds the same object
    // as the single row, so the row shows 0 too.
    p.changeZero();
    expect([quantity(p, ""), p.totalCount, Money.toText(p.totalPrice), p.selectedSkus]).toEqual([
      0,
      0,
      "0",
      [],
    ]);
  });
});

describe("changeZero", () => {
  it("clears every quantity, badge and total of tabbed goods", () => {
    const p = skuProviderOf(COLOUR_SIZE);
    plus(p, "Red", "S");
    plus(p, "Blue", "M");
    const seen = vi.fn();
    p.subscribe(seen);
    p.changeZero();
    // Covers the SKUs that had no quantity as well: they are skipped by the reset and must still
    // read 0.
    expect(p.detailsModel.skus?.map((s) => s.selectedCount)).toEqual([0, 0, 0, 0]);
    expect(badges(p)).toEqual([
      ["Red", 0],
      ["Blue", 0],
    ]);
    expect([p.totalCount, Money.toText(p.totalPrice), p.selectedSkus]).toEqual([0, "0", []]);
    expect(seen).toHaveBeenCalled();
  });
});
