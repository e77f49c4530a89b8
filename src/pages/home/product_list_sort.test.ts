/*
 * Checks the sort bar's rules as pure functions, without rendering: taps are applied one after
 * another to the item list, and the result is read through gridSort.
 */
import { describe, expect, it } from "vitest";
import { gridSort, initialSortItems, tapSortItem } from "./product_list_sort";

/**
 * The order must match initialSortItems, since a name's position here is the index that gets
 * tapped.
 */
const NAMES = ["New arrival", "Hot sale", "Price"];

describe("the product list's sort bar", () => {
  it("starts with New arrival descending", () => {
    expect(gridSort(initialSortItems())).toEqual({ screen: "newArrival", sort: 2, key: "New arrivaltrue" });
  });

  it.each([
    [["New arrival"], "newArrival", 1],
    [["Price"], "price", 2],
    [["Price", "Price"], "price", 1],
    [["Price", "Price", "Hot sale"], "hotSale", 2],
    // Price kept its own direction while Hot sale was selected.
    [["Price", "Price", "Hot sale", "Price"], "price", 1],
    [["Price", "Price", "Hot sale", "Price", "Price"], "price", 2],
  ])("taps %j give %s with sort %i", (taps, screen, sort) => {
    let items = initialSortItems();
    // tapSortItem returns a new list, so each result has to be carried into the next tap.
    for (const name of taps) items = tapSortItem(items, NAMES.indexOf(name));
    expect(gridSort(items)).toMatchObject({ screen, sort });
    expect(items.filter((item) => item.isSelected)).toHaveLength(1);
  });

  it("keys the grid by the selected name and direction", () => {
    // Index 2 is Price: the first tap selects it descending, the second turns `desc` to false,
    // hence "Pricefalse".
    const items = tapSortItem(tapSortItem(initialSortItems(), 2), 2);
    expect(gridSort(items).key).toBe("Pricefalse");
  });
});
