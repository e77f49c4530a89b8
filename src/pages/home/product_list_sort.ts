// The sort bar of the product list: three sorts, exactly one selected, each keeping its own direction.

export interface SortItem {
  readonly name: string;
  /** The sort key sent as the grid's `screen`. */
  readonly arg: string;
  readonly isSelected: boolean;
  /** Descending. */
  readonly desc: boolean;
}

/** New arrival selected, all descending. */
export function initialSortItems(): SortItem[] {
  return [
    { name: "New arrival", arg: "newArrival", isSelected: true, desc: true },
    { name: "Hot sale", arg: "hotSale", isSelected: false, desc: true },
    { name: "Price", arg: "price", isSelected: false, desc: true },
  ];
}

/** A tap: the selected item flips its direction; the tapped one becomes the only selected one. */
export function tapSortItem(items: readonly SortItem[], index: number): SortItem[] {
  return items.map((item, i) =>
    i === index
      ? { ...item, isSelected: true, desc: item.isSelected ? !item.desc : item.desc }
      : { ...item, isSelected: false },
  );
}

/** What the grid is built with: `screen`, `sort` (2 descending, 1 ascending) and its identity key. */
export function gridSort(items: readonly SortItem[]): { screen: string; sort: 1 | 2; key: string } {
  const selected = items.find((item) => item.isSelected) ?? items[0];
  if (selected === undefined) throw new RangeError("no sort items");
  return {
    screen: selected.arg,
    sort: selected.desc ? 2 : 1,
    key: `${selected.name}${String(selected.desc)}`,
  };
}
