/*
 * Calls the rules of the delivery request directly with small hand-written records, without
 * rendering or network. The cases follow a request from the argument text and the bill reply
 * through pictures, merge ids and the check for missing choices to the bodies and the results of
 * returning pages. Where number form matters, the encoded JSON text is compared, since object
 * equality would not show quotes or a trailing ".0". The shared constants are only read, so the
 * tests do not depend on their order.
 */
import { describe, expect, it } from "vitest";
import { type JsonObject, jsonEncode } from "../../../utils/json";
import { Decimal, toDoubleText } from "../../../utils/money";
import {
  billPicture,
  CONSIGNEE_HINT,
  LINE_HINT,
  mergeBody,
  mergeIdsOf,
  missingChoice,
  readBill,
  readForwardingArgs,
  resultRecord,
  sendBody,
  suggestionPictures,
  WAREHOUSE_HINT,
  warehousesOfLine,
} from "./forwarding_detail_rules";

/**
 * Kept as text because a JavaScript number is exact only up to 9007199254740991; as a number this
 * id would round to 1794000000000000000.
 */
const ID = "1794000000000000005";

describe("readForwardingArgs", () => {
  it("takes the ids of both lists and the sensitive value from the order list's text, 19 digits exact", () => {
    // One id is a bare JSON number and the other a quoted string: the first must come back as a
    // bigint, the second unchanged. Keys that the reader does not use are dropped.
    const text = `{"from":"DeliveryPendingPage","selectOrderList":[{"id":${ID}}],"exceptOrderList":[{"id":"7"}],"sensitive":1,"data":[],"totalCount":3}`;
    expect(readForwardingArgs(text)).toEqual({
      selectOrderIds: [BigInt(ID)],
      exceptOrderIds: ["7"],
      sensitive: 1,
      isSensitive: true,
    });
  });

  // The map carries the right `from` and still yields null, since only a string is decoded.
  it.each([
    ["another source", jsonEncode({ from: "OrderDetail", selectOrderList: [] })],
    ["a map instead of a text", { from: "DeliveryPendingPage" }],
    ["no argument", undefined],
  ])("reads nothing from %s", (_name, args) => {
    expect(readForwardingArgs(args)).toBeNull();
  });
});

describe("readBill", () => {
  it.each([
    [3, "3.0"],
    ["3", "3.0"],
    ["2.10", "2.1"],
    [" 1.5 ", "1.5"],
  ])("reads the weight %j as %s KG", (weight, shown) => {
    const read = readBill({ code: 200, data: { countOfPurchasing: 2, estimateWeight: weight } });
    expect(read.kind).toBe("bill");
    // The `if` is there for the type checker, which `expect` does not narrow; a wrong kind has
    // already failed on the line above.
    if (read.kind === "bill") expect(toDoubleText(read.bill.estimateWeight)).toBe(shown);
  });

  // The reply's `code` plays no part: 500 is "missing" for lack of `data`. A bill without a weight
  // is "badWeight", not a weight of zero.
  it.each([
    ["no reply", null, "missing"],
    ["no data", { code: 500, message: "x" }, "missing"],
    ["a weight that is no number", { data: { estimateWeight: "abc" } }, "badWeight"],
    ["no weight", { data: {} }, "badWeight"],
  ])("tells %s", (_name, reply, kind) => {
    expect(readBill(reply).kind).toBe(kind);
  });

  it("keeps the counts and the pictures; a missing type counts as 1", () => {
    const read = readBill({
      data: {
        countOfPurchasing: 2,
        countOfForwarding: 1,
        estimateWeight: "1",
        orderList: [{ mainImage: "/a.png" }],
      },
    });
    // Throwing narrows the type and also fails the test with the kind as its message.
    if (read.kind !== "bill") throw new Error(read.kind);
    expect(read.bill).toMatchObject({ countOfPurchasing: 2, countOfForwarding: 1 });
    expect(read.bill.orderList.map(billPicture)).toEqual([{ url: "/a.png", type: 1 }]);
  });
});

describe("pictures and merge ids", () => {
  it("draws a suggestion's pictures order by order, one empty picture for an order without any", () => {
    // Three orders make four pictures: two from the first, then a blank one each. Type 0 must
    // survive, which `??` ensures where `||` would turn it into 1.
    const suggestion: JsonObject = {
      orderList: [{ images: ["/1.png", "/2.png"], orderType: 0 }, { orderType: 3 }, { images: [] }],
    };
    expect(suggestionPictures(suggestion)).toEqual([
      { url: "/1.png", type: 0 },
      { url: "/2.png", type: 0 },
      { url: "", type: 3 },
      { url: "", type: 1 },
    ]);
  });

  it("collects the ticked suggestions' ids in list order", () => {
    // The ids are out of sequence on purpose: DL3 stays before DL2, so sorting would fail. A
    // missing flag and `false` are both left out.
    const list: JsonObject[] = [
      { logisticsId: "DL3", isSelected: true },
      { logisticsId: "DL1" },
      { logisticsId: "DL2", isSelected: true },
      { logisticsId: "DL4", isSelected: false },
    ];
    expect(mergeIdsOf(list)).toEqual(["DL3", "DL2"]);
  });

  it("preselects a line's first warehouse, none for an empty list", () => {
    expect(warehousesOfLine({ warehouseList: [{ id: "1" }, { id: "2" }] }).warehouse).toEqual({ id: "1" });
    expect(warehousesOfLine({ warehouseList: [] })).toEqual({ warehouseList: [], warehouse: null });
  });
});

describe("missingChoice", () => {
  const consignee = { id: "1" };
  const line = { id: 2 };
  const warehouse = { id: "3" };
  // Columns are consignee, line, warehouse and expected toast. With nothing chosen the consignee's
  // hint wins, because it is checked first.
  it.each([
    ["no consignee", null, null, null, CONSIGNEE_HINT],
    ["a consignee with a blank id", { id: "  " }, line, warehouse, CONSIGNEE_HINT],
    ["no line", consignee, null, warehouse, LINE_HINT],
    ["no warehouse", consignee, line, null, WAREHOUSE_HINT],
    ["a warehouse with a blank id", consignee, line, { id: " " }, WAREHOUSE_HINT],
    ["all three", consignee, line, warehouse, null],
  ])("%s → %s", (_name, c, l, w, expected) => {
    expect(missingChoice(c, l, w)).toBe(expected);
  });
});

describe("request bodies", () => {
  // The line id is a bigint while the other ids are strings, so the bodies below show that
  // `lineId` alone is turned into text.
  const choices = {
    consignee: { id: "1790000000000000101" },
    line: { id: 1760000000000000002n, expressType: 2 },
    warehouse: { id: "1770000000000000202" },
    sensitive: -1,
  };

  it("asks for suggestions with the line id as text", () => {
    expect(jsonEncode(mergeBody(choices))).toBe(
      '{"takeAddrId":"1770000000000000202","addressIds":["1790000000000000101"],"sensitive":-1,"expressType":2,"lineId":"1760000000000000002"}',
    );
  });

  it("sends the nine keys, the weight as a real number", () => {
    const start = { selectOrderIds: [BigInt(ID)], exceptOrderIds: [], sensitive: -1, isSensitive: false };
    const text = jsonEncode(sendBody(start, choices, ["DL2"], new Decimal("3")));
    // The selected id stays an unquoted 19-digit number, and the weight reads 3.0 where plain
    // `JSON.stringify` would write 3.
    expect(text).toBe(
      `{"selectOrderIdList":[${ID}],"exceptOrderIdList":[],"expressType":2,"addressId":"1790000000000000101","takeAddrId":"1770000000000000202","mergeLogisticIdList":["DL2"],"lineId":"1760000000000000002","sensitive":-1,"estimateWeight":3.0}`,
    );
  });
});

describe("resultRecord", () => {
  // A null key takes the whole decoded text as the record; with a key, text that lacks it gives
  // null instead of the outer map.
  it.each([
    [
      "the address of a consignee result",
      jsonEncode({ from: "AddressList", address: { id: "9" } }),
      "address",
      { id: "9" },
    ],
    ["a whole line", jsonEncode({ id: 5, line: "Sea" }), null, { id: 5, line: "Sea" }],
    ["no result", undefined, "address", null],
    ["a result without the key", jsonEncode({ from: "X" }), "warehouseAddress", null],
  ])("reads %s", (_name, result, key, expected) => {
    expect(resultRecord(result, key)).toEqual(expected);
  });
});
