/*
 * Checks the helpers that read display values out of raw order JSON: status texts, amounts, coupon
 * ids, store names and refunds. Nearly every group is a table of inputs and results, with the
 * weight on absent, null, blank and unknown values.
 */
import { describe, expect, it } from "vitest";
import { type JsonObject, jsonDecode } from "../utils/json";
import {
  amountOf,
  hasCouponCode,
  hasCouponId,
  orderStatusText,
  RefundShowType,
  refundShowTypeOf,
  refundsOf,
  shopNameOf,
} from "./order_record";

const decoded = (text: string) => jsonDecode(text) as JsonObject;

describe("status texts", () => {
  // Known statuses run from 0 to 8 plus 100; others give an empty text, and so does the string
  // "1", which is not converted to a number.
  it.each([
    [0, "Unpaid"],
    [1, "Warehouse pending"],
    [2, "To delivery"],
    [3, "Delivered"],
    [4, "Completed"],
    [5, "Cancelled"],
    [6, "Waiting Pickup"],
    [7, "Approval Pending"],
    [8, "Additional payment"],
    [100, "Deleted"],
    [9, ""],
    [-1, ""],
    [undefined, ""],
    [null, ""],
    ["1", ""],
  ])("status %s reads %j", (status, text) => {
    expect(orderStatusText(status)).toBe(text);
  });
});

describe("amounts", () => {
  // The fallback replaces a missing or null value only: "abc" gives null even with the fallback
  // "0".
  it.each([
    ['{"totalPrice": 12.5}', "totalPrice", undefined, "12.5"],
    ['{"totalPrice": "12.5"}', "totalPrice", undefined, "12.5"],
    ['{"totalPrice": 200.0}', "totalPrice", undefined, "200"],
    ["{}", "totalPrice", "0", "0"],
    ['{"goodsPrice": null}', "goodsPrice", "0", "0"],
    ["{}", "refundAmount", undefined, null],
    ['{"totalPrice": "abc"}', "totalPrice", "0", null],
  ])("%s reads %s as %s", (json, key, fallback, expected) => {
    const amount = amountOf(decoded(json), key, fallback);
    // The amount is a decimal object, whose toFixed without an argument keeps 12.5; on a plain
    // number it would round to "13".
    expect(amount === null ? null : amount.toFixed()).toBe(expected);
  });
});

describe("coupon ids", () => {
  // Only missing, null and blank values mean no coupon, so the number 0 counts as one and a
  // truthiness test would be wrong.
  it.each([
    ['{"couponCodeId": "  "}', false],
    ['{"couponCodeId": ""}', false],
    ['{"couponCodeId": null}', false],
    ["{}", false],
    ['{"couponCodeId": 0}', true],
    ['{"couponCodeId": "0"}', true],
    ['{"couponCodeId": 1790000000000000001}', true],
  ])("%s counts as a coupon: %s", (json, coupon) => {
    expect(hasCouponCode(decoded(json))).toBe(coupon);
  });

  it("couponId follows the same blank rule", () => {
    expect([hasCouponId(decoded('{"couponId": 0}')), hasCouponId(decoded('{"couponId": " "}'))]).toEqual([
      true,
      false,
    ]);
  });
});

describe("store names and refunds", () => {
  // A company name wins over the type; without one, type 3 gives "Forwarding" and the other types
  // tested give an empty text.
  it.each([
    ['{"type": 3}', "Forwarding"],
    ['{"type": 3, "sellerCompanyName": "Parcel Co"}', "Parcel Co"],
    ['{"type": 0}', ""],
    ['{"type": 1, "sellerCompanyName": null}', ""],
  ])("%s is named %j", (json, name) => {
    expect(shopNameOf(decoded(json))).toBe(name);
  });

  // Callers can therefore loop over the result without a null check.
  it("absent refunds count as the empty list", () => {
    expect(refundsOf(decoded("{}"))).toEqual([]);
  });

  // The values 0 and 5 sit just outside the known range of 1 to 4 and give null rather than the
  // nearest type.
  it.each([
    [1, RefundShowType.pending],
    [2, RefundShowType.refunding],
    [3, RefundShowType.finished],
    [4, RefundShowType.refused],
    [0, null],
    [5, null],
    [null, null],
  ])("a local goods refund of status %s shows %s", (status, type) => {
    expect(refundShowTypeOf(status)).toBe(type);
  });
});
