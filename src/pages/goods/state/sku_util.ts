// The SKU index of one goods: every SKU key, and every partial key (a proper subset of a SKU's values in
// group order), maps to a record with a price, a stock count, a SKU key and a picture. Built once per SKU
// list, it answers with one map lookup both "which SKU is this complete choice" and "can this partial
// choice still be bought".
import type { JsonInt } from "../../../generated/json/base/json_field";
import { SkuModel } from "../../../model/goods_details_model";

/** The sum of two stock counts; both must be present. */
function addCounts(a: JsonInt | null, b: JsonInt | null): JsonInt {
  if (a === null || b === null) throw new TypeError("a stock count is missing");
  if (typeof a === "number" && typeof b === "number") {
    const sum = a + b;
    if (Number.isSafeInteger(sum)) return sum;
  }
  const sum = BigInt(a) + BigInt(b);
  const small = Number(sum);
  return Number.isSafeInteger(small) ? small : sum;
}

export class SkuUtil {
  /** Between the values of a SKU key. */
  static readonly separator = ";";

  /**
   * A new index from the map of SKU key to SKU; `skus` is not changed. A full key maps to the SKU object
   * itself, so a quantity set through the index shows in the goods' SKU list. A partial key maps to a
   * record of its own that merges every SKU containing it.
   *
   * When SKUs have different numbers of values, a partial key can equal another SKU's full key ("Red"
   * of "Red;XL" and the SKU "Red"): the full key keeps its own SKU, unchanged, whichever comes first, and
   * no partial record is kept under it.
   *
   * Throws (a TypeError) when a SKU whose count is missing is merged into an existing partial record.
   */
  static skuCollection(skus: ReadonlyMap<string, SkuModel>): Map<string, SkuModel> {
    const index = new Map<string, SkuModel>();
    const fullKeys = new Set(skus.keys());
    for (const [key, sku] of skus) {
      const values = key.split(SkuUtil.separator);
      for (const subset of SkuUtil.combInArray(values) ?? []) {
        if (fullKeys.has(SkuUtil.join2(SkuUtil.separator, subset))) continue;
        SkuUtil.add2SKUResult(index, subset, sku);
      }
      index.set(SkuUtil.join2(SkuUtil.separator, values), sku);
    }
    return index;
  }

  /**
   * Every subset of `values` of sizes 1 to n − 1, each in input order, by size and within a size in the
   * order of `getCombFlags`. Empty for one value; null for a missing or empty list.
   */
  static combInArray(values: readonly string[] | null | undefined): string[][] | null {
    if (values == null || values.length === 0) return null;
    const n = values.length;
    const subsets: string[][] = [];
    for (let m = 1; m < n; m++) {
      for (const flags of SkuUtil.getCombFlags(n, m)) {
        subsets.push(values.filter((_, i) => flags[i] === 1));
      }
    }
    return subsets;
  }

  /**
   * Every choice of m positions out of n as n flags (1 taken, 0 not), by the enumeration that swaps the
   * first "1, 0" pair: for n = 4, m = 2 the order is 1100, 1010, 0110, 1001, 0101, 0011. Empty when
   * m < 1 or m > n; the one list of n ones when m = n.
   */
  static getCombFlags(n: number, m: number): number[][] {
    if (m < 1 || m > n) return [];
    const flags = Array.from({ length: n }, (_, i) => (i < m ? 1 : 0));
    const result = [[...flags]];
    const lastAllTaken = () => flags.slice(n - m).every((f) => f === 1);
    while (!lastAllTaken()) {
      let ones = 0;
      let i = 0;
      while (!(flags[i] === 1 && flags[i + 1] === 0)) {
        if (flags[i] === 1) ones += 1;
        i += 1;
      }
      // The ones before the pair move to the front, then the pair swaps.
      for (let j = 0; j < i; j++) flags[j] = j < ones ? 1 : 0;
      flags[i] = 0;
      flags[i + 1] = 1;
      result.push([...flags]);
    }
    return result;
  }

  /**
   * Merges `sku` into the record of the key made of `values`: a new record copying its price, count, key
   * and picture when there is none; else the count is added and price, key and picture are replaced.
   */
  static add2SKUResult(index: Map<string, SkuModel>, values: readonly string[], sku: SkuModel): void {
    const key = SkuUtil.join2(SkuUtil.separator, values);
    const entry = index.get(key);
    if (entry === undefined) {
      const record = new SkuModel();
      record.price = sku.price;
      record.count = sku.count;
      record.sku = sku.sku;
      record.skuImageUrl = sku.skuImageUrl;
      index.set(key, record);
      return;
    }
    entry.count = addCounts(entry.count, sku.count);
    entry.price = sku.price;
    entry.sku = sku.sku;
    entry.skuImageUrl = sku.skuImageUrl;
  }

  /** The values joined with ";" (every caller passes ";"). */
  static join2(_separator: string, values: readonly string[]): string {
    return values.join(SkuUtil.separator);
  }
}
