/*
 * Checks the price rules without rendering anything: the sorted price range, the texts of the
 * wholesale step tiles, and the choice of own-mall prices. The helpers turn short lists of numbers
 * into fixture JSON, and `infoOf` passes that through the real model, so the rules receive product
 * info as parsed. A fixed converter at rate 200 takes the place of the exchange state, which keeps
 * the expected texts easy to work out by hand.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../../../utils/json";
import { Money, type MoneyInput } from "../../../utils/money";
import { goodsModelOf, marketGoodsJson, ownGoodsJson, skuInfo } from "../state/goods_content_fixture";
import {
  getPriceRange,
  minimumOrder,
  type PriceConverter,
  priceTileTexts,
  selfSupportOriginalPrice,
  selfSupportUnitPrice,
  showsPriceSpan,
} from "./goods_price_rules";

// CNY → NGN at 200, written as the display-currency routines write it.
const ngn: PriceConverter = {
  // Writes no thousands separators, so 5 × 200 is expected as "1000.00" in this file.
  getPriceFormat: (p: MoneyInput) => Money.multiply(p, 200).toFixed(2),
  getUnitPrice: (p: MoneyInput) => `₦${Money.multiply(p, 200).toFixed(2)}`,
};

const infoOf = (fields: JsonObject, own = false) => {
  const info = goodsModelOf(own ? ownGoodsJson(fields) : marketGoodsJson(fields)).goodsEntity?.productInfo;
  // Stops a test whose fixture yields no product info, and narrows the type for the callers.
  if (info === null || info === undefined) throw new TypeError("no product info");
  return info;
};

const steps = (...pairs: [number, number | string][]) => ({
  saleInfo: { priceRanges: pairs.map(([startQuantity, price]) => ({ startQuantity, price })) },
});

/**
 * The index gives each SKU its own first value, so two equal prices still belong to two different
 * SKUs.
 */
const skus = (...prices: (number | string)[]) =>
  prices.map((price, i) => skuInfo([`c${i}`, "s"], { price, amountOnSale: 1 }));

describe("getPriceRange", () => {
  it.each([
    ["SKU prices, deduped and sorted", { skuInfos: skus(8, 6, 8, 7) }, ["6", "7", "8"]],
    ["SKU prices as text and number alike", { skuInfos: skus("8.00", 8, "6.5") }, ["6.5", "8"]],
    ["the steps' prices without SKU prices", { ...steps([2, 5.0], [10, 4.5]), skuInfos: [] }, ["4.5", "5"]],
    ["what was read before a bad price", { skuInfos: skus(9, 3, "n/a", 1) }, ["3", "9"]],
    ["nothing without SKUs or steps", { saleInfo: { priceRanges: [] }, skuInfos: [] }, []],
  ])("%s", (_name, fields, expected) => {
    // The decimals are compared as text, where "8.00" and 8 both read "8". In the bad-price case 9
    // and 3 are read, "n/a" ends the reading, and the final 1 is never reached.
    expect(getPriceRange(infoOf(fields)).map((d) => d.toString())).toEqual(expected);
  });
});

describe("price step tiles", () => {
  // A single step takes its price from the SKUs, not from the step: with a step price of 8 and SKU
  // prices of 7, the tile shows 7 × 200 = 1400. Differing SKU prices give the lowest and the
  // highest, 6 and 8, as 1200 to 1600. The match is exact, including the space after a lone price.
  it.each([
    [
      "three steps",
      steps([2, 5.0], [10, 4.5], [50, 4.0]),
      [
        ["₦1000.00", "2-9 Pieces"],
        ["₦900.00", "10-49 Pieces"],
        ["₦800.00", "≥50 Pieces"],
      ],
      "2",
    ],
    [
      "one step with differing SKU prices",
      { ...steps([3, 8]), skuInfos: skus(8, 6, 8, 7) },
      [["₦1200.00 - ₦1600.00", "≥3 Pieces"]],
      "3",
    ],
    [
      "one step with equal SKU prices",
      { ...steps([3, 8]), skuInfos: skus(7, 7) },
      [["₦1400.00 ", "≥3 Pieces"]],
      "3",
    ],
    ["no steps", { saleInfo: { priceRanges: [] } }, [], "0"],
    ["no sale information", { saleInfo: null }, [], "0"],
  ])("%s", (_name, fields, tiles, minimum) => {
    const info = infoOf(fields);
    const count = info.saleInfo?.priceRanges?.length ?? 0;
    const shown = Array.from({ length: count }, (_v, i) => priceTileTexts(i, info, ngn)).map((t) => [
      t?.price,
      t?.quantity,
    ]);
    expect(shown).toEqual(tiles);
    expect(`Min.Order: ${minimumOrder(info)} Pieces`).toBe(`Min.Order: ${minimum} Pieces`);
  });

  it("leaves a tile that cannot be built empty and keeps the others", () => {
    const info = infoOf({
      saleInfo: {
        priceRanges: [
          { startQuantity: null, price: 5 },
          { startQuantity: 10, price: 4.5 },
        ],
      },
    });
    // The null start quantity spoils only its own tile. Step 1 is the last one and so reads "≥10",
    // and index 2 lies past the end, which also gives null.
    expect(priceTileTexts(0, info, ngn)).toBeNull();
    expect(priceTileTexts(1, info, ngn)).toEqual({ price: "₦900.00", quantity: "≥10 Pieces", wide: false });
    expect(priceTileTexts(2, info, ngn)).toBeNull();
  });
});

describe("own-mall prices", () => {
  // The span needs a highest price strictly above the unit price, compared as numbers; a missing
  // or unreadable one gives false and does not throw.
  it.each([
    ["unit below the highest price", "9.90", "12.00", true],
    ["unit equal to the highest price, written differently", "12", "12.00", false],
    ["unit above the highest price", "13", "12", false],
    ["no highest price", "9.90", null, false],
    ["a highest price that does not read", "9.90", "n/a", false],
  ])("%s", (_name, unit, highest, span) => {
    expect(showsPriceSpan(unit, highest)).toBe(span);
  });

  // An activity moves the pair down one price: the discount 8 is charged and the offer 10 struck
  // through, instead of 10 and 12. A reference price of " 0 " counts as none despite its spaces.
  // Values come back unconverted, so the number 10 stays a number.
  it.each([
    ["in an activity", { isActivity: 1, discountPrice: "8", offerPrice: "10", showPrice: "12" }, "8", "10"],
    [
      "without an activity",
      { isActivity: 0, discountPrice: "8", offerPrice: "10", showPrice: "12" },
      "10",
      "12",
    ],
    ["without an activity, reference price 0", { isActivity: 0, offerPrice: 10, showPrice: " 0 " }, 10, null],
  ])("%s", (_name, fields, unit, original) => {
    const info = infoOf(fields, true);
    expect(selfSupportUnitPrice(info)).toEqual(unit);
    expect(selfSupportOriginalPrice(info)).toEqual(original);
  });
});
