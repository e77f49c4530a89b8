/*
 * Checks the rows, the amount text and the choice of goods view on plain records, without
 * rendering. Most cases change one field of a record and compare the complete result, so an extra
 * or missing row fails too. Times are expected one hour later than in the record.
 */
import { describe, expect, it } from "vitest";
import { type JsonObject, jsonDecode } from "../../../utils/json";
import { advanceAmountText, deliveryInfoRows, goodsViewOf } from "./delivery_details_rules";

/**
 * `payStatus` 4 and a remark give all five rows; cases spread this record and override what they
 * test.
 */
const RECORD: JsonObject = {
  creatTime: "2026-03-01 09:30:00",
  payTime: "2026-03-02 10:00:00",
  amount: 1234.5,
  payStatus: 4,
  appRemark: "Call first",
};

/**
 * Joins label and text only; the `copy` flag is lost here and is checked on the row itself.
 */
const rowsOf = (record: JsonObject, id = "L-42") =>
  deliveryInfoRows(id, record).map((row) => `${row.label}${row.text}`);

describe("deliveryInfoRows", () => {
  it("shows the opening id, the times one hour on, the amount and the remark of a paid order", () => {
    expect(rowsOf({ ...RECORD, logisticId: "OTHER" })).toEqual([
      "Delivery Id：L-42",
      "Create Time：2026-03-01 10:30:00",
      "Advance amount for international freight：₦1,234.50",
      "Pay Time：2026-03-02 11:00:00",
      "Remark：Call first",
    ]);
    expect(deliveryInfoRows("L-42", RECORD)[0]).toMatchObject({ copy: true });
  });

  // The text "4" does not count as paid: the status has to be the number.
  it.each([0, 1, 3, null, "4"])("hides the amount and the pay time for payStatus %j", (payStatus) => {
    const labels = deliveryInfoRows("L", { ...RECORD, payStatus }).map((r) => r.label);
    expect(labels).toEqual(["Delivery Id：", "Create Time：", "Remark："]);
  });

  it.each([
    ["null", null, null],
    ["empty", "", null],
    ["absent", undefined, null],
    ["a blank", " ", "Remark： "],
    ["the digit 0", "0", "Remark：0"],
  ])("a remark that is %s", (_name, appRemark, row) => {
    const record: JsonObject = { creatTime: "" };
    // An undefined remark is not assigned, so the key is truly absent from the record.
    if (appRemark !== undefined) record.appRemark = appRemark;
    const rows = rowsOf(record);
    // The id and the creation time come first and no `payStatus` is set, so only the remark can
    // follow.
    expect(rows.slice(2)).toEqual(row === null ? [] : [row]);
  });

  it("shows a missing time as empty", () => {
    expect(rowsOf({})).toEqual(["Delivery Id：L-42", "Create Time："]);
  });
});

// 0 is a real amount and keeps its decimals, while a missing or unreadable one leaves the sign
// alone.
describe("advanceAmountText", () => {
  it.each([
    [1234.5, "₦1,234.50"],
    ["1234.5", "₦1,234.50"],
    [0, "₦0.00"],
    [null, "₦"],
    [undefined, "₦"],
    ["abc", "₦"],
  ])("%j → %s", (amount, text) => {
    expect(advanceAmountText(amount)).toBe(text);
  });
});

describe("goodsViewOf", () => {
  const orders = [{ id: "O1" }, { id: "O2" }];
  const parcels = [{ createAt: "2026-03-05 08:00:00", coding: "P-1", order: { id: "O1" } }];

  // The status alone decides: `orderList` is filled in the first two cases, yet it does not stand
  // in for an empty parcel list.
  it("takes the parcels of a shipped order, an empty list too", () => {
    expect(goodsViewOf({ logisticStatus: 1, logisticsDetail: parcels, orderList: orders })).toEqual({
      kind: "shipped",
      parcels: [{ createAt: "2026-03-05 09:00:00", coding: "P-1", order: { id: "O1" } }],
    });
    expect(goodsViewOf({ logisticStatus: 1, logisticsDetail: [], orderList: orders })).toEqual({
      kind: "shipped",
      parcels: [],
    });
    expect(goodsViewOf({ logisticStatus: 1 })).toEqual({ kind: "shipped", parcels: [] });
  });

  // Parcels are supplied here as well, to show that they are ignored until the order is shipped.
  it.each([0, 2, null])("takes the goods orders for logisticStatus %j", (logisticStatus) => {
    expect(goodsViewOf({ logisticStatus, logisticsDetail: parcels, orderList: orders })).toEqual({
      kind: "orders",
      orders,
    });
  });

  // Such an id is beyond 2^53; as a plain number it would round to 1794000000000000000, so it has
  // to stay a bigint.
  it("keeps 19-digit ids of the decoded record", () => {
    const record = jsonDecode('{"logisticStatus":0,"orderList":[{"id":1794000000000000002}]}') as JsonObject;
    const view = goodsViewOf(record);
    expect(view.kind === "orders" && view.orders[0]?.id).toBe(1794000000000000002n);
  });
});
