/*
 * Builds SKU states from small made-up goods, drives them through option choices and quantity
 * changes, and checks the chosen SKU, the disabled options, the toasts and the prices. A choice
 * goes through a group's changeSelectValue, and the provider answers by matching again,
 * recomputing its subtotal and notifying its own listeners. Quantity calls act on the provider
 * directly and report a refusal as a toast. The toast list is the one piece of state the tests
 * share, and it starts empty for every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CommonUtil } from "../../../components/common/common_util";
import { Money } from "../../../utils/money";
import { COLOUR_SIZE, type SkuGoods, skuProviderOf } from "./sku_fixture";
import { _countePrice, isTabMode, readBatchNumber, type SkuProvider } from "./sku_provider";

/**
 * Reassigned before every test, so an assertion sees just the toasts of its own test. The spy
 * stores the text instead of showing it.
 */
let toasts: string[];
beforeEach(() => {
  toasts = [];
  vi.spyOn(CommonUtil, "showToast").mockImplementation((text) => {
    toasts.push(text);
  });
});
afterEach(() => vi.restoreAllMocks());

/** Radio mode: a goods source that is neither own-mall nor marketplace. */
const RADIO = 3;

/**
 * Overrides the source and the stock of Red;S (3 instead of 5). Attributes and price steps still
 * come from COLOUR_SIZE, so tests that set no steps of their own get 10.0 from 1 piece and 9.0
 * from 10.
 */
const MATCHING: SkuGoods = {
  ...COLOUR_SIZE,
  goodsSource: RADIO,
  skus: [
    { key: "Red;S", count: 3, price: 10.0 },
    { key: "Red;M", count: 0, price: 12.0 },
    { key: "Blue;S", count: 0, price: 10.0 },
    { key: "Blue;M", count: 2, price: 12.0 },
  ],
};

/**
 * Flattens the groups in order, so one list can mix them: ["Blue", "M"] is a colour followed by a
 * size.
 */
const disabled = (p: SkuProvider) =>
  p.groups.flatMap((g) => g.radios.filter((r) => r.isDisabled).map((r) => r.radioName));
/**
 * Null clears the group's choice. A group index that does not exist is silently ignored, so a
 * wrong index shows up as a failed expectation and not as an error here.
 */
const choose = (p: SkuProvider, group: number, value: string | null) =>
  p.groups[group]?.changeSelectValue(value);
const text = (value: Parameters<typeof Money.toText>[0]) => Money.toText(value);

describe("the mode", () => {
  it.each([
    [1, true],
    [2, true],
    [2n, true],
    [0, false],
    [3, false],
    [null, false],
    [undefined, false],
  ])("goods source %s is tab mode: %s", (source, tab) => {
    expect(isTabMode(source)).toBe(tab);
  });

  it("builds radio groups for another source, and tab groups for 1 and 2", () => {
    const radio = skuProviderOf(MATCHING);
    expect(radio.groups.map((g) => [g.name, g.radios.map((r) => r.radioName)])).toEqual([
      ["Colour", ["Red", "Blue"]],
      ["Size", ["S", "M"]],
    ]);
    expect(radio.aliGroups).toEqual([]);
    const tab = skuProviderOf({ ...MATCHING, goodsSource: 1 });
    expect(tab.groups.map((g) => g.name)).toEqual(["Colour"]);
    expect(tab.aliGroups).toHaveLength(2);
  });

  // The fixture leaves saleInfo unset here. The constructor itself throws, so the sale information
  // must be present before a provider is created.
  it("cannot be built for goods without sale information", () => {
    expect(() => skuProviderOf({ ...MATCHING, noSaleInfo: true })).toThrow(TypeError);
  });
});

describe("matching in radio mode", () => {
  it("starts with nothing disabled and nothing chosen", () => {
    const p = skuProviderOf(MATCHING);
    expect(disabled(p)).toEqual([]);
    expect(p.selectedSku).toBeNull();
  });

  // An option is off when combining it with the choices in the other groups leaves no stock. With
  // Red chosen, M is off because Red;M has 0; adding S also turns Blue off because Blue;S has 0. A
  // partial choice sums the stock of the SKUs that fit: Red gives 3 + 0 = 3. The text is a blank
  // plus the names of the groups still open, or the values joined by a slash once all are chosen.
  it.each([
    {
      name: "nothing chosen",
      picks: [],
      off: [],
      sku: null,
      text: " Colour/Size",
    },
    { name: "Red", picks: [[0, "Red"]], off: ["M"], sku: { sku: "Red;M", count: 3 }, text: " Size" },
    {
      name: "Red and S",
      picks: [
        [0, "Red"],
        [1, "S"],
      ],
      off: ["Blue", "M"],
      sku: { sku: "Red;S", count: 3 },
      text: "Red/S",
    },
    {
      name: "Red and S, then Red tapped again",
      picks: [
        [0, "Red"],
        [1, "S"],
        [0, null],
      ],
      off: ["Blue"],
      // The partial record of S: the counts of Red;S and Blue;S, the key of the last.
      sku: { sku: "Blue;S", count: 3 },
      text: " Colour",
    },
    {
      name: "Blue alone",
      picks: [[0, "Blue"]],
      off: ["S"],
      sku: { sku: "Blue;M", count: 2 },
      text: " Size",
    },
  ] as { name: string; picks: [number, string | null][]; off: string[]; sku: object | null; text: string }[])(
    "$name",
    ({ picks, off, sku, text }) => {
      const p = skuProviderOf(MATCHING);
      const seen = vi.fn();
      // Subscribed after construction, so the expected count is one notification for the explicit
      // skuMatching call plus one per pick. A second notification per choice would fail here.
      p.subscribe(seen);
      p.skuMatching();
      for (const [group, value] of picks) choose(p, group, value);
      expect(disabled(p)).toEqual(off);
      expect(p.selectedSku === null ? null : { sku: p.selectedSku.sku, count: p.selectedSku.count }).toEqual(
        sku,
      );
      expect(p.selectedText).toBe(text);
      expect(seen).toHaveBeenCalledTimes(picks.length + 1);
    },
  );

  // Identity matters: after a full choice selectedSku is the very object in the model's list, so a
  // quantity written to it also reaches the model. The record of a partial choice is a separate
  // object.
  it("gives the SKU itself for a full choice and a partial record for a partial one", () => {
    const p = skuProviderOf(MATCHING);
    choose(p, 0, "Red");
    expect(p.detailsModel.skus).not.toContain(p.selectedSku);
    choose(p, 1, "S");
    expect(p.selectedSku).toBe(p.detailsModel.skus?.[0]);
  });

  // No choice can ever trigger matching here, so the constructor has to select the SKU. Calling
  // skuMatching afterwards must leave the text as it was.
  it("chooses the only SKU of goods without attributes, with the text a single blank", () => {
    const p = skuProviderOf({ skus: [{ key: "", count: 9 }], goodsSource: RADIO });
    expect(p.groups).toEqual([]);
    expect(p.selectedSku).toBe(p.detailsModel.skus?.[0]);
    expect(p.selectedText).toBe(" ");
    p.skuMatching();
    expect(p.selectedText).toBe(" ");
  });
});

describe("quantities in radio mode", () => {
  /** Minimum order 5, step 2; goods without attributes, so the only SKU (stock `stock`) is chosen. */
  const wholesale = (stock: number | null = 6) =>
    skuProviderOf({
      skus: [{ key: "", count: stock }],
      goodsSource: RADIO,
      priceRanges: [[5, 10.0]],
      batchNumber: 2,
    });

  // The larger value is taken as it stands: 5 stays 5 although it is no multiple of the step 2.
  it("starts at the larger of the minimum order and the step", () => {
    const p = wholesale();
    expect([p.minQuantity, p.batchNumber, p.selectedCount]).toEqual([5, 2, 5]);
  });

  // The rows follow the order of the checks: 4 is under the minimum 5, 7 is no multiple of 2, 8
  // passes both but exceeds the stock of 6, and 6 equals the stock and is accepted. A refusal
  // keeps the old count of 5; the batch size refusal notifies all the same.
  it.each([
    ["4", 10, "Min.Order is: 5", 5, false],
    ["7", 10, "Starting batch size is multiple of 2", 5, true],
    ["8", 6, "Out of stock", 5, false],
    ["6", 6, null, 6, true],
  ])("typing %s with stock %i", (typed, stock, toast, count, notifies) => {
    const p = wholesale(stock);
    const seen = vi.fn();
    p.subscribe(seen);
    p.changeQuantity(typed);
    expect(toasts).toEqual(toast === null ? [] : [toast]);
    expect(p.selectedCount).toBe(count);
    // A count still at 5 means the input was refused, and the SKU then keeps the 1 set by the
    // fixture. An accepted quantity is written to the SKU as well.
    expect(p.selectedSku?.selectedCount).toBe(count === 5 ? 1 : count);
    expect(seen).toHaveBeenCalledTimes(notifies ? 1 : 0);
  });

  // The result has to stay above 0: 2 - 2 would be 0, so 2 remains, while 3 - 2 = 1 goes through.
  // The start is assigned directly to bypass the checks of changeQuantity.
  it.each([
    [2, 2],
    [3, 1],
    [6, 4],
  ])("decrease from %i with step 2 gives %i", (from, to) => {
    const p = wholesale();
    p.selectedCount = from;
    p.decrease();
    expect(p.selectedCount).toBe(to);
  });

  // The stock is compared with the count after the step: 4 + 2 = 6 is allowed, 5 + 2 = 7 is not.
  // Unlike a typed quantity over the stock, a refused increment still notifies once.
  it.each([
    ["below the stock by a step", 4, 6, null],
    ["one step would pass the stock", 5, 5, "Out of stock"],
    ["at the stock", 6, 6, "Out of stock"],
  ])("increment: %s", (_, from, to, toast) => {
    const p = wholesale(6);
    p.selectedCount = from;
    const seen = vi.fn();
    p.subscribe(seen);
    p.increment();
    expect(p.selectedCount).toBe(to);
    expect(toasts).toEqual(toast === null ? [] : [toast]);
    expect(seen).toHaveBeenCalledOnce();
  });

  // Without a chosen SKU there is no stock to compare with, so 100 becomes 101. A chosen SKU whose
  // stock is null blocks the step, yet listeners are still notified.
  it("increments freely while no SKU is chosen, and not at all without a stock count", () => {
    const open = skuProviderOf(MATCHING);
    open.selectedCount = 100;
    open.increment();
    expect(open.selectedCount).toBe(101);

    const unknown = wholesale(null);
    const seen = vi.fn();
    unknown.subscribe(seen);
    unknown.increment();
    expect(unknown.selectedCount).toBe(5);
    expect(seen).toHaveBeenCalledOnce();
  });

  // Whatever is not a positive whole number falls back to 1, including a text with a leading
  // blank. The step therefore never becomes 0, which would leave increment and decrease without
  // effect.
  it.each([
    [0, 1],
    [-3, 1],
    [3, 3],
    [2n, 2],
    ["2", 2],
    ["x", 1],
    [" 2", 1],
    [2.5, 1],
    [null, 1],
    [undefined, 1],
  ])("reads the step %s as %i", (value, step) => {
    expect(readBatchNumber(value)).toBe(step);
  });

  it("starts at the step read from a text", () => {
    const p = skuProviderOf({ ...MATCHING, priceRanges: [[1, 10.0]], batchNumber: "2" });
    expect([p.batchNumber, p.selectedCount]).toEqual([2, 2]);
    const zero = skuProviderOf({ ...MATCHING, priceRanges: [[1, 10.0]], batchNumber: 0 });
    expect([zero.batchNumber, zero.selectedCount]).toEqual([1, 1]);
  });
});

describe("prices", () => {
  const withSteps = (priceRanges: SkuGoods["priceRanges"]) => skuProviderOf({ ...MATCHING, priceRanges });

  // A step applies from its start quantity on, so 9 pieces still cost 10 and 10 pieces cost 9. A
  // quantity below the first start, such as 0, takes the first step's price.
  it.each([
    [0, "10"],
    [9, "10"],
    [10, "9"],
    [49, "9"],
    [50, "8"],
    [500, "8"],
  ])("steps {1: 10.0, 10: 9.0, 50: 8.0} price %i pieces at %s", (q, price) => {
    const p = withSteps([
      [1, 10.0],
      [10, 9.0],
      [50, 8.0],
    ]);
    expect(text(p._selectPrice(q))).toBe(price);
    expect(text(p.getCurrentQuantityPrice({ provider: p, count: q }))).toBe(price);
  });

  it.each([0, 1, 1000])("one step prices %i pieces", (q) => {
    expect(text(withSteps([[5, 7.5]])._selectPrice(q))).toBe("7.5");
  });

  // List order decides, not the start quantity: for 60 pieces both 50 and 10 apply, and the later
  // entry gives 9.
  it.each([
    [5, "10"],
    [20, "9"],
    [60, "9"],
  ])(
    "unsorted steps {1: 10.0, 50: 8.0, 10: 9.0}: the last step that applies prices %i pieces",
    (q, price) => {
      const p = withSteps([
        [1, 10.0],
        [50, 8.0],
        [10, 9.0],
      ]);
      expect(text(p._selectPrice(q))).toBe(price);
    },
  );

  it("is 0 without steps, without a quantity or with a step lacking its start or price", () => {
    expect(text(withSteps(null)._selectPrice(3))).toBe("0");
    expect(text(withSteps([])._selectPrice(3))).toBe("0");
    const p = withSteps([
      [1, 10.0],
      [10, 9.0],
    ]);
    expect(text(p._selectPrice(null))).toBe("0");
    const ranges = p.goodsContentModel.goodsEntity?.productInfo?.saleInfo?.priceRanges ?? [];
    // The provider reads the steps at call time, so changing the model after construction takes
    // effect. A missing price matters just when its step is selected: 20 pieces give 0, 2 pieces
    // still give 10. A missing start spoils the whole lookup, even for 2 pieces.
    (ranges[1] as { price: number | null }).price = null;
    expect(text(p._selectPrice(20))).toBe("0");
    expect(text(p._selectPrice(2))).toBe("10");
    (ranges[1] as { startQuantity: number | null }).startQuantity = null;
    expect(text(p._selectPrice(2))).toBe("0");
  });

  it("countePrice keeps a given price and falls back to the step price for none or 0", () => {
    const p = withSteps([
      [1, 10.0],
      [10, 9.0],
    ]);
    expect(text(p.countePrice(7.5, 20))).toBe("7.5");
    expect(text(p.countePrice(0, 20))).toBe("9");
    expect(text(p.countePrice(null, 2))).toBe("10");
  });

  it("the unit price rule: the SKU's own price by SKU, else the step price of the state's quantity", () => {
    const bySku = skuProviderOf({ ...MATCHING, quoteType: 1 });
    const redM = bySku.detailsModel.skus?.find((s) => s.sku === "Red;M");
    expect(text(_countePrice(bySku, redM))).toBe("12");
    expect(text(_countePrice(bySku, null))).toBe("0");
    const bySteps = withSteps([
      [1, 10.0],
      [10, 9.0],
    ]);
    const sku = bySteps.detailsModel.skus?.[0];
    // The two quantities differ on purpose: the SKU's 50 would give 9, the state's 3 gives 10.
    if (sku) sku.selectedCount = 50;
    bySteps.selectedCount = 3;
    expect(text(_countePrice(bySteps, sku))).toBe("10");
  });

  // By steps the whole quantity takes the price of the step reached: 2 × 10 = 20, then 10 × 9 =
  // 90, even with no SKU chosen. By SKU the subtotal is 0 until the choice is complete. The 1.1
  // price checks exact money arithmetic, since 3 × 1.1 in floating point is not exactly 3.3.
  it("keeps the radio subtotal current after a choice and after a quantity change", () => {
    const bySteps = withSteps([
      [1, 10.0],
      [10, 9.0],
    ]);
    expect(text(bySteps.totalPrice)).toBe("10");
    bySteps.increment();
    expect(text(bySteps.totalPrice)).toBe("20");
    bySteps.changeQuantity("10");
    expect(text(bySteps.totalPrice)).toBe("90");

    const bySku = skuProviderOf({
      ...MATCHING,
      quoteType: 1,
      skus: [
        { key: "Red;S", count: 3, price: 10.5 },
        { key: "Blue;M", count: 5, price: 1.1 },
      ],
    });
    expect(text(bySku.totalPrice)).toBe("0");
    choose(bySku, 0, "Blue");
    choose(bySku, 1, "M");
    expect(text(bySku.totalPrice)).toBe("1.1");
    bySku.changeQuantity("3");
    expect(text(bySku.totalPrice)).toBe("3.3");
    bySku.decrease();
    expect(text(bySku.totalPrice)).toBe("2.2");
  });

  // The range runs from low to high here: startPrice is the 9.0 of the second step, endPrice the
  // 10.0 of the first.
  it("gives radio mode the price range of the steps too", () => {
    const p = withSteps([
      [1, 10.0],
      [10, 9.0],
    ]);
    expect([text(p.startPrice), text(p.endPrice)]).toEqual(["9", "10"]);
  });
});
