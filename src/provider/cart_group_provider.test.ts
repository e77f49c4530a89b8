/*
 * Exercises the cart's store rules on a one-store cart held in memory. Plain specs get defaults,
 * pass through the model reader into a `CartModel`, are driven by select, deselect, toggle and
 * delete steps, and are compared as compact flag strings plus the store's check mark. A table
 * covers the minimum quantities and mixed-wholesale thresholds; the tests after it cover totals,
 * accepted quantity changes, whole-store selection and the cache a delete writes. The rules change
 * the cart's records in place, so each test builds its own cart.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { JsonConvert } from "../generated/json/base/json_convert_content";
import { CartPageModel } from "../model/cart_page_model";
import { setPreferencesStore } from "../platform/preferences/index";
import { setSecureStore } from "../platform/secure_store/index";
import { MemoryStore } from "../test/memory_store";
import { type JsonObject, jsonDecode } from "../utils/json";
import { Storage } from "../utils/storage";
import {
  changeManyQuantity,
  checkOne,
  delectCart,
  getOthersSkuIsClickable,
  getSkuOfSpu,
  isSelectedAll,
} from "./cart_group_provider";
import { CartModel } from "./cart_provider";

interface LineSpec {
  id: string;
  spuId?: string;
  quantity: number;
  unitPrice?: string;
  /**
   * Null and absent differ: an absent minimum becomes 10 in `line`, while null reaches the model
   * and is counted as 1 by the rules.
   */
  minQuantity?: number | null;
  mixWholeSale?: number;
  checked?: boolean;
  isClickable?: boolean;
}

interface StoreSpec {
  mixWholeSale?: number;
  mixWholeSaleNumber?: number;
  mixWholeSaleAmount?: string;
  lines: LineSpec[];
}

/**
 * Applying it twice changes nothing, which matters because `AB` and the other specs have already
 * gone through it when `cartOf` maps them again. The spread makes new objects, so steps on one
 * cart do not alter `AB` for the next case.
 */
function line({
  id,
  spuId = "G",
  unitPrice = "1.00",
  minQuantity = 10,
  mixWholeSale = 1,
  ...rest
}: LineSpec) {
  return { id, cartId: "S1", spuId, unitPrice, minQuantity, mixWholeSale, ...rest };
}

/** A cart of one store built through the model reader, as a reply gives it. */
function cartOf(store: StoreSpec): { cart: CartModel; notified: () => number } {
  let notifications = 0;
  const cart = new CartModel(() => notifications++);
  const { lines, mixWholeSale = 1, ...rest } = store;
  const model = JsonConvert.fromJsonAsT(CartPageModel, {
    code: 200,
    message: "ok",
    data: [{ id: "S1", type: 2, mixWholeSale, ...rest, cartDetails: lines.map(line) }],
  } as JsonObject);
  if (model?.data == null) throw new Error("no model");
  cart.cartPageModel = model;
  // Both names must lead to the same array: the rules read lines through `groupLists`, while a
  // delete saves them into `cartPageModel.data` at the same index.
  cart.groupLists = model.data;
  return { cart, notified: () => notifications };
}

/** Each line as "id:checked/clickable" with 1 and 0. */
function flags(cart: CartModel): string[] {
  return (cart.groupLists[0]?.cartDetails ?? []).map(
    (l) => `${l.id}:${Number(l.checked)}${Number(l.isClickable)}`,
  );
}

type Step = [op: "select" | "deselect" | "toggle", line: number] | [op: "delete", line: number];

function run(cart: CartModel, steps: readonly Step[]): void {
  for (const [op, at] of steps) {
    // `delectCart` logs its errors instead of throwing them, so a failed delete shows up here as
    // unexpected flags. For a toggle, passing undefined makes `checkOne` flip the line's current
    // selection.
    if (op === "delete") delectCart(cart, 0, at);
    else checkOne(cart, 0, at, op === "toggle" ? undefined : op === "select");
  }
}

// A delete writes the cart to the cache, so fresh stores keep one test from reading what an
// earlier one saved.
beforeEach(() => {
  setPreferencesStore(new MemoryStore());
  setSecureStore(new MemoryStore());
});

/**
 * One goods with the default minimum of 10: A's 3 pieces or B's 8 alone fall short, together 11
 * pass.
 */
const AB = { lines: [line({ id: "A", quantity: 3 }), line({ id: "B", quantity: 8 })] };
/**
 * X and Y are different goods, so their 2 and 3 pieces are not pooled toward the minimum of 10;
 * what can make them count is the store's threshold, 2 + 3 = 5.
 */
const MIX5 = (x: Partial<LineSpec> = {}, y: Partial<LineSpec> = {}) => ({
  mixWholeSale: 2,
  mixWholeSaleNumber: 5,
  lines: [
    line({ id: "X", spuId: "GX", quantity: 2, mixWholeSale: 2, ...x }),
    line({ id: "Y", spuId: "GY", quantity: 3, mixWholeSale: 2, ...y }),
  ],
});
/**
 * The quantities used with it stay under the minimum of 10 and no piece threshold is set, so the
 * line counts just when the amount is reached.
 */
const byAmount = (threshold: string, quantity: number, unitPrice: string) => ({
  mixWholeSale: 2,
  mixWholeSaleAmount: threshold,
  lines: [line({ id: "X", spuId: "GX", quantity, unitPrice, mixWholeSale: 2 })],
});

describe("store rules", () => {
  // Columns: case name, store, steps, expected flags, expected store mark. A missed threshold does
  // not rule a line out by itself but hands it to its goods' minimum, which the small quantities
  // here miss as well. Amounts are decimals, so 5 × 19.99 meets 99.95 exactly. M stays clickable
  // with 1 piece of a minimum of 10, because a mixable line goes to the store rule, and that
  // returns at once when the store's `mixWholeSale` is 1.
  it.each<[string, StoreSpec, Step[], string[], boolean]>([
    ["A 3 of a minimum 10 selected alone", AB, [["select", 0]], ["A:10", "B:01"], false],
    [
      "then B 8 pools to 11",
      AB,
      [
        ["select", 0],
        ["select", 1],
      ],
      ["A:11", "B:11"],
      true,
    ],
    [
      "then B deselected: A falls back, B stays clickable",
      AB,
      [
        ["select", 0],
        ["select", 1],
        ["deselect", 1],
      ],
      ["A:10", "B:01"],
      false,
    ],
    [
      "a line equal to its minimum counts",
      { lines: [line({ id: "A", quantity: 10 })] },
      [["select", 0]],
      ["A:11"],
      true,
    ],
    [
      "a missing minimum counts as 1",
      { lines: [line({ id: "A", quantity: 1, minQuantity: null })] },
      [["select", 0]],
      ["A:11"],
      true,
    ],
    ["mixed by pieces: X alone misses 5", MIX5(), [["select", 0]], ["X:10", "Y:01"], false],
    [
      "mixed by pieces: X and Y reach 5",
      MIX5(),
      [
        ["select", 0],
        ["select", 1],
      ],
      ["X:11", "Y:11"],
      true,
    ],
    [
      "mixed by pieces: Y deselected, X back to its minimum",
      MIX5(),
      [
        ["select", 0],
        ["select", 1],
        ["deselect", 1],
      ],
      ["X:10", "Y:01"],
      false,
    ],
    [
      "mixed by amount: 99.99 misses 100.00",
      byAmount("100.00", 1, "99.99"),
      [["select", 0]],
      ["X:10"],
      false,
    ],
    ["mixed by amount: 100.00 reaches 100", byAmount("100", 1, "100.00"), [["select", 0]], ["X:11"], true],
    [
      "mixed by amount: 5 × 19.99 reaches 99.95",
      byAmount("99.95", 5, "19.99"),
      [["select", 0]],
      ["X:11"],
      true,
    ],
    ["an unreadable threshold is missed", byAmount("lots", 5, "19.99"), [["select", 0]], ["X:10"], false],
    ["an unreadable price misses the amount", byAmount("1", 5, "n/a"), [["select", 0]], ["X:10"], false],
    [
      "a mixable line in a store without mixed wholesale changes no flag",
      {
        mixWholeSale: 1,
        lines: [
          line({ id: "M", quantity: 1, mixWholeSale: 2 }),
          line({ id: "N", spuId: "H", quantity: 1, checked: true, isClickable: false }),
        ],
      },
      [["select", 0]],
      ["M:11", "N:10"],
      false,
    ],
    [
      "a non-mixable line beside a reached threshold is judged by its minimum",
      {
        mixWholeSale: 2,
        mixWholeSaleNumber: 5,
        lines: [
          line({ id: "X", spuId: "GX", quantity: 5, mixWholeSale: 2 }),
          line({ id: "N", spuId: "GN", quantity: 3, mixWholeSale: 1 }),
        ],
      },
      [
        ["select", 0],
        ["select", 1],
      ],
      ["X:11", "N:10"],
      false,
    ],
    [
      "a delete that breaks a minimum: A stops counting",
      AB,
      [
        ["select", 0],
        ["select", 1],
        ["delete", 1],
      ],
      ["A:10"],
      false,
    ],
    [
      "a toggle flips the selection",
      AB,
      [
        ["toggle", 0],
        ["toggle", 0],
      ],
      ["A:01", "B:01"],
      false,
    ],
  ])("%s", (_what, store, steps, expected, groupChecked) => {
    const { cart } = cartOf(store);
    run(cart, steps);
    expect(flags(cart)).toEqual(expected);
    expect(cart.groupLists[0]?.isGroupChecked).toBe(groupChecked);
  });

  it("selecting lines notifies the cart and keeps the totals of the counted lines", () => {
    const { cart, notified } = cartOf({
      lines: [
        line({ id: "A", quantity: 3, unitPrice: "35.00" }),
        line({ id: "B", quantity: 8, unitPrice: "35.00" }),
      ],
    });
    run(cart, [["select", 0]]);
    expect([cart.selectedPrice.toString(), cart.selectedQuantity]).toEqual(["0", 0]);
    run(cart, [["select", 1]]);
    // Selecting B makes A count too: 11 × 35.00 = 385, not B's 8 × 35.00 = 280.
    expect([cart.selectedPrice.toString(), cart.selectedQuantity]).toEqual(["385", 11]);
    expect(notified()).toBeGreaterThan(0);
  });

  it("getSkuOfSpu answers the selected lines of one goods in store order", () => {
    const { cart } = cartOf({
      lines: [
        line({ id: "A", quantity: 1 }),
        line({ id: "C", spuId: "H", quantity: 1 }),
        line({ id: "B", quantity: 1 }),
      ],
    });
    // Selected in reverse, so the order A, B in the answer must come from the store's list. C is
    // selected as well and drops out by its goods id.
    run(cart, [
      ["select", 2],
      ["select", 1],
      ["select", 0],
    ]);
    expect(getSkuOfSpu(cart, 0, { spuId: "G" }).map((l) => l.id)).toEqual(["A", "B"]);
  });

  it("changeManyQuantity with an unknown id changes no line but re-runs the rules and the totals", () => {
    // A stale flag as a cache may hold it: X selected and counted though the store misses its threshold.
    const { cart } = cartOf(MIX5({ checked: true, isClickable: true }));
    // A wrong total on purpose: reading 0 at the end proves that the totals are computed afresh,
    // not adjusted.
    cart.selectedPrice = cart.selectedPrice.plus(99);
    changeManyQuantity(cart, 0, { changeQuantityList: [{ id: "nope", quantity: 4 }] });
    expect(cart.groupLists[0]?.cartDetails?.map((l) => Number(l.quantity))).toEqual([2, 3]);
    expect(flags(cart)).toEqual(["X:10", "Y:01"]);
    expect(cart.selectedPrice.toString()).toBe("0");
  });

  it("changeManyQuantity takes integers and their texts, and stops at a change that is neither", () => {
    const { cart } = cartOf(AB);
    run(cart, [
      ["select", 0],
      ["select", 1],
    ]);
    // 1 + 8 = 9 falls below 10, so a change to A also stops B from counting.
    changeManyQuantity(cart, 0, { changeQuantityList: [{ id: "A", quantity: "1" }] });
    expect(flags(cart)).toEqual(["A:10", "B:10"]);
    // Changes are applied one by one: A's 5 is already written when 8.5 fails the integer check,
    // and the call ends before the store mark and totals are redone.
    expect(() =>
      changeManyQuantity(cart, 0, {
        changeQuantityList: [
          { id: "A", quantity: 5 },
          { id: "B", quantity: "8.5" },
        ],
      }),
    ).toThrow(TypeError);
    expect(cart.groupLists[0]?.cartDetails?.map((l) => Number(l.quantity))).toEqual([5, 8]);
  });

  it("checkGroupOne false after unclickable lines: all unchecked and clickable, the store unchecked", () => {
    const { cart } = cartOf({
      lines: [
        line({ id: "A", quantity: 3, checked: true, isClickable: false }),
        line({ id: "B", spuId: "H", quantity: 1, checked: true, isClickable: false }),
      ],
    });
    // Sets the mark first, so that the false at the end must come from `checkGroupOne`.
    cart.changeGroupSelect({ index: 0, selected: true });
    cart.checkGroupOne({ index: 0, isSelected: false });
    expect(flags(cart)).toEqual(["A:01", "B:01"]);
    expect(cart.groupLists[0]?.isGroupChecked).toBe(false);
  });

  it("checkGroupOne true selects every line through the rules; the mark shows only when all count", () => {
    const { cart } = cartOf({ lines: [...AB.lines, line({ id: "C", spuId: "H", quantity: 1 })] });
    cart.checkGroupOne({ index: 0, isSelected: true });
    expect(flags(cart)).toEqual(["A:11", "B:11", "C:10"]);
    expect(cart.groupLists[0]?.isGroupChecked).toBe(false);
    // Comes after the mark has been checked, because this call writes the mark itself.
    expect(isSelectedAll(cart, 0)).toBe(false);
  });

  it("deleting a line writes the cart with its flags; deleting the last line removes the store", async () => {
    const { cart } = cartOf(AB);
    // A's 3 pieces miss the minimum, so the cached `isClickable: false` differs from a line's
    // starting value and shows that the flags were saved.
    run(cart, [["select", 0]]);
    delectCart(cart, 0, 1);
    await expect.poll(() => Storage.getString("cartPageModel")).not.toBeNull();
    const cached = jsonDecode((await Storage.getString("cartPageModel")) ?? "") as JsonObject;
    expect(cached).toMatchObject({
      data: [{ cartDetails: [{ id: "A", checked: true, isClickable: false }] }],
    });
    delectCart(cart, 0, 0);
    expect(cart.groupLists).toEqual([]);
  });

  it("a store with mixed wholesale but no threshold misses it", () => {
    const { cart } = cartOf({
      mixWholeSale: 2,
      lines: [line({ id: "X", quantity: 50, mixWholeSale: 2, checked: true })],
    });
    // With neither threshold set, the piece test and the amount test both miss, and the line is
    // judged by its minimum: 50 reaches 10, the later 3 does not.
    getOthersSkuIsClickable(cart, 0);
    expect(flags(cart)).toEqual(["X:11"]);
    const x = cart.groupLists[0]?.cartDetails?.[0];
    if (x !== undefined) x.quantity = 3;
    getOthersSkuIsClickable(cart, 0);
    expect(flags(cart)).toEqual(["X:10"]);
  });
});
