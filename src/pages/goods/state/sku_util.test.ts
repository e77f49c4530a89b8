/*
 * Exercises the SKU index from the bottom up: the flag enumeration, the value subsets built on it,
 * then the index that merges those subsets, and the key joiner. The small builders turn literal
 * SKUs into a map in argument order, and the index walks that map in order. That order therefore
 * decides which SKU's price, key and picture a merged record ends up with. Identity checks (toBe)
 * separate full keys, which hold the caller's objects, from partial keys, which hold records of
 * their own.
 */
import { describe, expect, it } from "vitest";
import { SkuModel } from "../../../model/goods_details_model";
import { SkuUtil } from "./sku_util";

function sku(key: string, count: number | null, price: number | null = 10.0, image: string | null = null) {
  const s = new SkuModel();
  s.sku = key;
  s.count = count;
  s.price = price;
  s.skuImageUrl = image;
  return s;
}

/**
 * Keyed by each SKU's own key, in argument order; two SKUs with the same key would collapse into
 * the later one.
 */
const mapOf = (...skus: SkuModel[]) => new Map(skus.map((s) => [s.sku as string, s]));
const bits = (flags: number[][]) => flags.map((f) => f.join(""));

describe("getCombFlags", () => {
  it.each([
    [4, 2, ["1100", "1010", "0110", "1001", "0101", "0011"]],
    [3, 1, ["100", "010", "001"]],
    [3, 2, ["110", "101", "011"]],
    [4, 3, ["1110", "1101", "1011", "0111"]],
    [2, 2, ["11"]],
    [3, 0, []],
    [2, 3, []],
  ])("n = %i, m = %i", (n, m, expected) => {
    // Order matters as well as content. From 0110 the first "1, 0" pair is at position 2 with one
    // 1 before it; that 1 moves to the front and the pair swaps, giving 1001.
    expect(bits(SkuUtil.getCombFlags(n, m))).toEqual(expected);
  });
});

describe("combInArray", () => {
  it.each([
    ["three values", ["a", "b", "c"], [["a"], ["b"], ["c"], ["a", "b"], ["a", "c"], ["b", "c"]]],
    ["one value", ["a"], []],
    ["no values", [], null],
    ["no list", null, null],
  ])("%s", (_, values, expected) => {
    // One value gives an empty list because sizes run from 1 to n − 1, while a missing or empty
    // list gives null.
    expect(SkuUtil.combInArray(values)).toEqual(expected);
  });

  it("orders the pairs of four values by the flag order", () => {
    // Four values give 4 singles, 6 pairs and 4 triples; the filter keeps the pairs without
    // disturbing their order.
    const pairs = (SkuUtil.combInArray(["a", "b", "c", "d"]) ?? []).filter((s) => s.length === 2);
    expect(pairs.map((p) => p.join(";"))).toEqual(["a;b", "a;c", "b;c", "a;d", "b;d", "c;d"]);
  });
});

describe("skuCollection", () => {
  it("holds the one SKU of goods without attributes under the empty key", () => {
    // Splitting an empty key yields one empty value, which has no proper subset, so only the full
    // key is stored.
    const only = sku("", 7);
    const index = SkuUtil.skuCollection(mapOf(only));
    expect([...index.entries()]).toEqual([["", only]]);
  });

  it("holds exactly the full keys for one attribute", () => {
    const [red, blue] = [sku("Red", 1), sku("Blue", 2)];
    const index = SkuUtil.skuCollection(mapOf(red, blue));
    expect([...index.keys()]).toEqual(["Red", "Blue"]);
    expect(index.get("Red")).toBe(red);
    expect(index.get("Blue")).toBe(blue);
  });

  it("merges partial keys: counts summed, the last SKU's price, key and picture", () => {
    const rs = sku("Red;S", 3, 10.0, "rs.jpg");
    const rm = sku("Red;M", 0, 12.0, "rm.jpg");
    const input = mapOf(rs, rm);
    const index = SkuUtil.skuCollection(input);

    // Map order is first insertion: "Red" is created by the first SKU and keeps its place when the
    // second one merges into it.
    expect([...index.keys()]).toEqual(["Red", "S", "Red;S", "M", "Red;M"]);
    const red = index.get("Red");
    expect(red).not.toBe(rs);
    expect(red).not.toBe(rm);
    expect({ count: red?.count, price: red?.price, sku: red?.sku, picture: red?.skuImageUrl }).toEqual({
      count: 3,
      price: 12.0,
      sku: "Red;M",
      picture: "rm.jpg",
    });
    expect(index.get("S")?.count).toBe(3);
    expect(index.get("M")?.count).toBe(0);
    // The merge never touches the SKUs themselves, nor the input.
    expect([rs.count, rs.price, rs.sku, rm.count]).toEqual([3, 10.0, "Red;S", 0]);
    expect([...input.keys()]).toEqual(["Red;S", "Red;M"]);
  });

  it("gives full keys the SKU objects themselves, so a quantity set through the index shows on the SKU", () => {
    const skus = [sku("Red;S", 3), sku("Red;M", 1)];
    const index = SkuUtil.skuCollection(mapOf(...skus));
    const entry = index.get("Red;M");
    // Narrows the type for the assignment below and stops with a clear message if the key is
    // absent.
    if (entry === undefined) throw new Error("no entry");
    entry.selectedCount = 4;
    expect(skus[1]?.selectedCount).toBe(4);
  });

  it.each([
    ["the shorter SKU first", ["Red", "Red;XL"]],
    ["the longer SKU first", ["Red;XL", "Red"]],
  ])("keeps a full key to its own SKU when another SKU has it as a partial key (%s)", (_, order) => {
    // Both orders must agree because the set of full keys is complete before the first subset is
    // looked at. The subset "Red" of "Red;XL" is skipped, so the count stays 1 instead of becoming
    // 1 + 4 = 5.
    const red = sku("Red", 1, 5.0, "red.jpg");
    const redXl = sku("Red;XL", 4, 7.0, "red-xl.jpg");
    const byKey = { Red: red, "Red;XL": redXl } as Record<string, SkuModel>;
    const index = SkuUtil.skuCollection(mapOf(...order.map((k) => byKey[k] as SkuModel)));

    expect(index.get("Red")).toBe(red);
    expect([red.count, red.price, red.sku, red.skuImageUrl]).toEqual([1, 5.0, "Red", "red.jpg"]);
    expect(index.get("Red;XL")).toBe(redXl);
    expect(index.get("XL")?.count).toBe(4);
  });

  it("sums counts of large SKUs exactly", () => {
    // The sum is 9007199254740993, which a plain number would round to 9007199254740992; the index
    // switches to a bigint once the sum leaves the safe range.
    const index = SkuUtil.skuCollection(mapOf(sku("a;x", Number.MAX_SAFE_INTEGER), sku("a;y", 2)));
    expect(index.get("a")?.count).toBe(BigInt(Number.MAX_SAFE_INTEGER) + 2n);
  });

  it("fails when a SKU without a count is merged into an existing partial record", () => {
    // "Red" starts as a copy with count 3, so adding the null count of the second SKU throws.
    expect(() => SkuUtil.skuCollection(mapOf(sku("Red;S", 3), sku("Red;M", null)))).toThrow(TypeError);
    // The first SKU of a subset may lack its count: nothing is added yet.
    expect(SkuUtil.skuCollection(mapOf(sku("Red;S", null))).get("Red")?.count).toBeNull();
  });
});

describe("join2", () => {
  it("joins with ';' whatever separator is passed", () => {
    expect(SkuUtil.join2(";", ["Red", "XL"])).toBe("Red;XL");
    expect(SkuUtil.join2(",", ["Red", "XL"])).toBe("Red;XL");
    expect(SkuUtil.join2(";", [])).toBe("");
  });
});
