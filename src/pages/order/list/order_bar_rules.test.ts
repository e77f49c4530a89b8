import { describe, expect, it } from "vitest";
import type { OrderRecord } from "../../../model/order_record";
import { Money } from "../../../utils/money";
import {
  barKindOf,
  deliveryChoiceOf,
  feeCurrencyOf,
  forwardingFee,
  idsOf,
  lineLookOf,
  SENSITIVE_NOTE,
  sensitiveOf,
  totalAmountText,
} from "./order_bar_rules";
import { OrderListLoader } from "./order_list_loader";

describe("barKindOf", () => {
  it.each([
    [0, null, 3, 0, null],
    [0, null, 3, 1, "payment"],
    [2, "0", 0, 0, null],
    [2, "0", 1, 0, "payment"],
    [2, "1,2,3", 1, 0, "delivery"],
    [2, "1,2,3", 0, 0, null],
    [2, null, 4, 2, null],
    [1, null, 4, 2, null],
    [null, null, 4, 2, null],
  ] as const)(
    "status %s, pay statuses %s, %i loaded, %i selected → %s",
    (status, pay, loaded, selected, kind) => {
      expect(barKindOf({ status, payStatusList: pay }, loaded, selected)).toBe(kind);
    },
  );
});

describe("the payment bar's amount and the fee", () => {
  it("shows no figure before a rate, then ₦ and the product", () => {
    expect(totalAmountText(Money.parse("140"), null)).toBe("");
    expect(totalAmountText(Money.parse("140"), Money.parse("215.5"))).toBe("₦ 30,170.00");
  });

  it("adds the fee exactly", () => {
    const orders: OrderRecord[] = [{ subtotal: "0.1" }, { subtotal: 0.2 }];
    expect(forwardingFee(orders).toString()).toBe("0.3");
  });

  it.each([
    [["USD", "USD"], "USD"],
    [["USD", "CNY"], "CNY"],
    [["", ""], "CNY"],
    [[null, "USD"], "CNY"],
    [[], "CNY"],
  ])("currencies %j → %s", (currencies, currency) => {
    expect(feeCurrencyOf(currencies.map((payCurrency) => ({ payCurrency })))).toBe(currency);
  });
});

describe("the selection", () => {
  const loaderWith = (orders: OrderRecord[]) => {
    const loader = new OrderListLoader({ status: 0 });
    loader.orders = orders;
    return loader;
  };
  const flip = (loader: OrderListLoader, index: number) => {
    const order = loader.orders[index];
    if (order === undefined) throw new Error("no order");
    order.isSelect = order.isSelect !== true;
    loader.onHandleOrder({ index });
  };

  it("a forwarding order counts its subtotal; an unreadable weight leaves the weight", () => {
    const loader = loaderWith([
      { id: "3", type: 3, totalPrice: "0", subtotal: "12.00", estimateWeight: "x" },
    ]);
    flip(loader, 0);
    expect(loader.selectOrderTotalPrice.toString()).toBe("12");
    expect(loader.selectTotalWeight.isZero()).toBe(true);
    expect(loader.selectedCount).toBe(1);
  });

  it("Select all sets the totals and every order, and clears them again", () => {
    const loader = loaderWith([{ id: "1" }, { id: "2" }]);
    loader.totalCount = 7;
    loader.totalWeight = Money.parse("12.5");
    loader.onSelectAll();
    expect([loader.isSelectAll, loader.selectedCount, loader.selectTotalWeight.toString()]).toEqual([
      true,
      7,
      "12.5",
    ]);
    expect(loader.orders.map((o) => o.isSelect)).toEqual([true, true]);
    loader.onSelectAll();
    expect([loader.isSelectAll, loader.selectedCount, loader.selectTotalWeight.toString()]).toEqual([
      false,
      0,
      "0",
    ]);
    expect(loader.orders.map((o) => o.isSelect)).toEqual([false, false]);
  });
});

describe("deliveryChoiceOf", () => {
  const orders = (...ticks: boolean[]): OrderRecord[] =>
    ticks.map((isSelect, i) => ({ id: String(i), isSelect }));
  it.each([
    ["off, nothing ticked", false, orders(false, false), null],
    ["off, one ticked", false, orders(false, true), { select: ["1"], except: [] }],
    ["on, one unticked", true, orders(true, false), { select: [], except: ["1"] }],
    ["on, all ticked", true, orders(true, true), { select: [], except: [] }],
  ])("%s", (_what, selectAll, list, expected) => {
    const choice = deliveryChoiceOf(selectAll, list);
    expect(
      choice === null
        ? null
        : { select: idsOf(choice.selectOrderList), except: idsOf(choice.exceptOrderList) },
    ).toEqual(expected);
  });
});

describe("the line rows", () => {
  const line = (sensitive: number) => ({
    line: "Sea",
    sensitive,
    kvPriceJson: { freightFee: "18.00", clearanceFee: 6 },
  });
  it.each([
    [1, 1, false, null],
    [1, 0, true, `${SENSITIVE_NOTE}Sea.`],
    [1, 2, true, null],
    [0, 0, false, null],
    [0, 1, false, null],
  ])("goods sensitive %i, line sensitive %i → grey %s, note %s", (check, own, grey, note) => {
    const look = lineLookOf(check, line(own));
    expect([look.grey, look.note]).toEqual([grey, note]);
    expect(look.fees).toEqual(["18.00", "6"]);
  });

  it("a line without prices shows empty fees", () => {
    expect(lineLookOf(0, { line: "Air" }).fees).toEqual(["", ""]);
  });

  it.each([
    [1, 1],
    ["0", 0],
    [" 1 ", 1],
    ["x", null],
    [1.5, null],
    [null, null],
  ])("sensitive %j → %s", (value, code) => {
    expect(sensitiveOf(value)).toBe(code);
  });
});
