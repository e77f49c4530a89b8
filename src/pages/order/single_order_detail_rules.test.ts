import { describe, expect, it } from "vitest";
import { Config } from "../../config/config";
import type { OrderRecord } from "../../model/order_record";
import { pushTarget } from "../../provider/alipush_util";
import { ExchangePriceUtils } from "../../utils/exchange_price_utils";
import { jsonDecode, jsonEncode } from "../../utils/json";
import { Money } from "../../utils/money";
import { orderBtnKinds } from "./list/order_btn_rules";
import {
  detailBtnKinds,
  detailWeightText,
  forwardingRows,
  getItemPrice,
  goodsTapArgs,
  type OrderInfoRow,
  purchaseRows,
  refundedLines,
} from "./single_order_detail_rules";

const order = (fields: Record<string, unknown>) => jsonDecode(jsonEncode(fields)) as OrderRecord;
/** Today's display rate, told apart from the order's own by its text. */
const NOW = { getUnitPrice: (price: unknown) => `NOW ${String(price)}` };
const STORED = new ExchangePriceUtils({
  rateRecords: [{ fromCurrency: "CNY", toCurrency: "NGN", exchangeRate: "216.375", toCurrencyUnit: "₦" }],
  fromCurrency: "CNY",
  toCurrency: "NGN",
});

const labels = (rows: OrderInfoRow[]) => rows.map((r) => (r.kind === "info" ? r.label : "Remark :"));
const textOf = (rows: OrderInfoRow[], label: string) => {
  const row = rows.find((r) => r.kind === "info" && r.label === label);
  return row?.kind === "info" ? row.text : undefined;
};

const BASE = {
  id: "1900000000000000001",
  goodsPrice: "10",
  totalPrice: "12",
  createTime: "2026-01-02 03:04:05",
};

describe("purchase rows", () => {
  it.each([
    [
      "unpaid",
      { status: 0 },
      ["Order Id", "Total of goods", "Total Amount", "Estimated weight", "Create Time"],
    ],
    [
      "cancelled",
      { status: 5, cancelTime: "2026-01-03 00:00:00" },
      ["Order Id", "Total of goods", "Total Amount", "Estimated weight", "Create Time", "Cancel Time"],
    ],
    [
      "delivered with a remark",
      { status: 3, remark: " by sea " },
      ["Order Id", "Total of goods", "Total Amount", "Remark", "Estimated weight", "Create Time", "Pay Time"],
    ],
    [
      "delivered with a blank remark",
      { status: 3, remark: "   " },
      ["Order Id", "Total of goods", "Total Amount", "Estimated weight", "Create Time", "Pay Time"],
    ],
    [
      "waiting for an additional payment with a premium remark",
      { status: 8, remark: "no", orderPremium: { remark: "heavier", amount: "2" } },
      [
        "Order Id",
        "Total of goods",
        "Total Amount",
        "Estimated weight",
        "Create Time",
        "Pay Time",
        "Remark :",
      ],
    ],
    [
      "with coupon, commission and wallet",
      { status: 1, discountedPrice: "1", commissionOffsetPrice: "1000", changeOffsetPrice: "0.5" },
      [
        "Order Id",
        "Total of goods",
        "Discount of coupon",
        "Amount of commission",
        "Amount of wallet",
        "Total Amount",
        "Estimated weight",
        "Create Time",
        "Pay Time",
      ],
    ],
  ])("%s", (_name, fields, expected) => {
    const rows = purchaseRows(order({ ...BASE, ...fields }), NOW, STORED);
    expect(labels(rows)).toEqual(expected);
    expect(rows[0]).toMatchObject({ label: "Order Id", text: BASE.id, canCopy: true });
    expect(textOf(rows, "Create Time")).toBe("2026-01-02 04:04:05");
  });

  it("unpaid amounts are at today's rate, paid ones at the stored rate, commission and wallet as stored", () => {
    expect(textOf(purchaseRows(order({ ...BASE, status: 0 }), NOW, null), "Total Amount")).toBe("NOW 12");
    const paid = purchaseRows(
      order({ ...BASE, status: 1, commissionOffsetPrice: "1000", changeOffsetPrice: 0.5 }),
      NOW,
      STORED,
    );
    expect(textOf(paid, "Total Amount")).toBe("₦ 2,596.50");
    expect(textOf(paid, "Amount of commission")).toBe("₦1,000.00");
    expect(textOf(paid, "Amount of wallet")).toBe("₦0.50");
    const premium = purchaseRows(
      order({ ...BASE, status: 8, orderPremium: { remark: "heavier" } }),
      NOW,
      STORED,
    );
    expect(premium.at(-1)).toEqual({ kind: "premiumRemark", remark: "heavier" });
  });

  it('"Discount of coupon" 12.5 at 216.375 reads -₦ 2,704.69', () => {
    const rows = purchaseRows(order({ ...BASE, status: 2, discountedPrice: 12.5 }), NOW, STORED);
    expect(textOf(rows, "Discount of coupon")).toBe("-₦ 2,704.69");
  });
});

describe("forwarding rows", () => {
  const F = {
    id: "7",
    type: 3,
    agentGoodName: "Shoes",
    agentExpress: "SF1",
    createTime: "2026-01-02 03:04:05",
  };
  it.each([
    [
      "warehouse pending, fee paid",
      { status: 1, payStatus: 1 },
      ["Order Id", "Category", "Express No", "Create Time", "PayTime"],
    ],
    [
      "warehouse pending, fee unpaid",
      { status: 1, payStatus: 0 },
      ["Order Id", "Category", "Express No", "Create Time"],
    ],
    [
      "delivered without a delivery time",
      { status: 3, payStatus: 2 },
      [
        "Order Id",
        "Category",
        "Express No",
        "Specs",
        "Estimated weight",
        "Warehouse",
        "Consignee",
        "Phone",
        "Create Time",
        "PayTime",
        "Delivery Time",
        "Finish Time",
      ],
    ],
    [
      "cancelled without a cancel time",
      { status: 5 },
      ["Order Id", "Category", "Express No", "Create Time", "Cancel Time"],
    ],
  ])("%s", (_name, fields, expected) => {
    const rows = forwardingRows(order({ ...F, ...fields }));
    expect(labels(rows)).toEqual(expected);
    expect(rows[2]).toMatchObject({ text: "SF1", canCopy: true });
  });

  it("an empty time reads as waiting", () => {
    const delivered = forwardingRows(order({ ...F, status: 3 }));
    expect(textOf(delivered, "Delivery Time")).toBe("Waiting for delivery");
    expect(textOf(delivered, "Finish Time")).toBe("Waiting for finish");
    expect(textOf(forwardingRows(order({ ...F, status: 5 })), "Cancel Time")).toBe("Waiting for finish");
  });
});

describe("amount text and weight", () => {
  it.each([
    ["no amount with a converter", null, 1, STORED, "₦ 0.00"],
    ["no amount without a converter", null, 1, null, ""],
    ["unpaid", "10", 0, STORED, "NOW 10"],
    ["paid", "10", 1, STORED, "₦ 2,163.75"],
    ["paid without a converter", "10", 1, null, "--"],
  ])("%s", (_name, amount, status, converter, expected) => {
    const itemPrice = amount === null ? null : Money.parse(amount);
    expect(getItemPrice({ itemPrice, status, exchangeProvider: NOW, exchangePriceUtils: converter })).toBe(
      expected,
    );
  });

  it.each([
    [2, "2.0KG"],
    [1.25, "1.25KG"],
    ["3.5", "3.5KG"],
    [undefined, "0.0KG"],
    ["heavy", "0.0KG"],
  ])("weight %s → %s", (weight, expected) => {
    expect(detailWeightText(order({ estimateWeight: weight }))).toBe(expected);
  });
});

describe("buttons", () => {
  it.each([
    ["unpaid own-mall", { status: 0, type: 0 }, ["cancel", "pay"], ["pay"]],
    ["additional payment, marketplace", { status: 8, type: 0 }, ["cancel", "additional"], ["additional"]],
    ["additional payment, other type", { status: 8, type: 2 }, ["cancel"], []],
    ["forwarding at the warehouse", { status: 1, type: 3 }, ["cancel", "process"], ["cancel", "process"]],
    [
      "forwarding fee unpaid",
      { status: 2, type: 3, payStatus: 0 },
      ["process", "forwardPay"],
      ["process", "forwardPay"],
    ],
  ])("%s", (_name, fields, detail, list) => {
    expect(detailBtnKinds(order(fields))).toEqual(detail);
    expect(orderBtnKinds(order(fields))).toEqual(list);
  });
});

describe("goods tap", () => {
  it.each([
    [
      "own mall in an activity",
      { goodsSource: 0, spu: "S1", isActivity: 1, activityId: "A9" },
      { module: 1, url: "S1", activityId: "A9" },
    ],
    [
      "own mall, no activity",
      { goodsSource: 0, spu: "S1", isActivity: 0, activityId: "A9" },
      { module: 1, url: "S1", activityId: "" },
    ],
    ["source 1", { goodsSource: 1, spu: "S1" }, null],
    ["no source (a parcel)", { spu: "S1" }, null],
    [
      "marketplace",
      { goodsSource: 2, spu: "a/b?c" },
      { url: `${Config.alibabaMobileLink}/offer/a%2Fb%3Fc.html` },
    ],
  ])("%s", (_name, line, expected) => {
    expect(goodsTapArgs(order(line))).toEqual(expected);
  });
});

describe("refunded lines", () => {
  it("keeps a line matched by exactly one order line, leaves out the others", () => {
    const o = order({
      orderDetails: [
        { orderDetailId: "d1", goodsName: "One" },
        { orderDetailId: "d2", goodsName: "Two a" },
        { orderDetailId: "d2", goodsName: "Two b" },
      ],
    });
    const refund = order({
      refundDetails: [
        { orderDetailId: "d1", quantity: 2 },
        { orderDetailId: "d2", quantity: 1 },
        { orderDetailId: "d9", quantity: 1 },
      ],
    });
    const lines = refundedLines(o, refund);
    expect(lines.map((l) => [l.orderDetail.goodsName, l.quantity])).toEqual([["One", 2]]);
  });
});

describe("a notification opening an order", () => {
  it.each([
    ["id only", '{"id": "1900000000000000001"}', { kind: "open", args: '{"id":"1900000000000000001"}' }],
    [
      "data and id: only the id goes on",
      '{"data": {"id": "5", "totalPrice": 1}, "id": "5"}',
      { kind: "open", args: '{"id":"5"}' },
    ],
    ["data alone", '{"data": {"id": "5"}}', { kind: "refused" }],
    ["not JSON", "{id", { kind: "refused" }],
    ["not text", { id: "5" }, { kind: "refused" }],
  ])("%s", (_name, args, expected) => {
    expect(pushTarget("SingleOrderDetail", args)).toMatchObject(expected);
  });
});
