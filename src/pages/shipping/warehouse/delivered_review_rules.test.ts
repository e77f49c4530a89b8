/*
 * Pins the card rules as pure functions: each case builds a small record, passes it to one rule
 * and compares the whole result. Fee cases cover both the text in the record's own currencies and
 * the naira sum, with values that are missing, zero or no number counting as 0. The remaining
 * tables cover the buttons, texts and tracking route, including codes the rules do not know, which
 * must give an empty or null result instead of an error.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../../../utils/json";
import {
  advancePaymentOf,
  deliveredButtons,
  feeRowText,
  freightAmount,
  statusSentence,
  trackRoute,
  weightLabel,
} from "./delivered_review_rules";

/**
 * The case's fields are spread last and win over the default; "DL1" comes back in the route
 * arguments of `trackRoute`.
 */
const record = (fields: JsonObject): JsonObject => ({ logisticsId: "DL1", ...fields });

describe("feeRowText", () => {
  // The blank belongs to the freight entry itself, so it stays when there is no customs entry
  // before it: 10.1 + 0.2 reads " 10.30USD". An entry that is not above 0 is left out whole.
  it.each([
    [
      "customs 5000 and freight 12.5",
      { internationalLogistic: 1, customsClearanceFee: 5000, logisticsFee: 12.5, packingFee: 0 },
      "5,000.00NGN 12.50USD",
    ],
    [
      "freight 10.1 + packing 0.2",
      { internationalLogistic: 1, logisticsFee: 10.1, packingFee: 0.2 },
      " 10.30USD",
    ],
    [
      "customs 0 and freight 0",
      { internationalLogistic: 1, customsClearanceFee: 0, logisticsFee: 0, packingFee: 0 },
      "",
    ],
    ["kind 2 freight 12.5", { internationalLogistic: 2, otherLogisticsFee: 12.5 }, "12.50CNY"],
    ["kind 2 written as text", { internationalLogistic: "2", otherLogisticsFee: "12.5" }, "12.50CNY"],
    ["kind 3", { internationalLogistic: 3, otherLogisticsFee: 12.5, customsClearanceFee: 10 }, ""],
    [
      "a freight that is no number",
      { internationalLogistic: 1, customsClearanceFee: 5000, logisticsFee: "abc", packingFee: 0 },
      "5,000.00NGN",
    ],
    [
      "customs that is no number",
      { internationalLogistic: 1, customsClearanceFee: "abc", logisticsFee: 1, packingFee: 1 },
      " 2.00USD",
    ],
    ["missing fees", { internationalLogistic: 1 }, ""],
  ])("%s", (_case, fields, text) => {
    expect(feeRowText(record(fields as JsonObject))).toBe(text);
  });
});

describe("freightAmount", () => {
  // For the first row, (10.1 + 0.2) × 1500 = 15450, and customs 5000 makes 20450; customs is in
  // naira already and is not multiplied. 0.1 × 3 must be exactly 0.3, which binary floating point
  // would miss.
  it.each([
    [
      { internationalLogistic: 1, logisticsFee: 10.1, packingFee: 0.2, customsClearanceFee: 5000 },
      "1500",
      "20450",
    ],
    [
      { internationalLogistic: 1, logisticsFee: 12.5, packingFee: 0, customsClearanceFee: 5000 },
      "1500",
      "23750",
    ],
    [{ internationalLogistic: 2, otherLogisticsFee: 12.5 }, "215.5", "2693.75"],
    [{ internationalLogistic: 2, otherLogisticsFee: 0.1 }, 3, "0.3"],
    [{ internationalLogistic: 1, logisticsFee: "abc" }, "1500", "0"],
  ])("%o at %s is %s", (fields, rate, amount) => {
    expect(freightAmount(record(fields as JsonObject), rate)?.toFixed()).toBe(amount);
  });

  // Null keeps "no such line kind" apart from an amount of 0, which a kind 1 record with an
  // unreadable freight gives.
  it("is nothing for another kind", () => {
    expect(freightAmount(record({ internationalLogistic: 3, otherLogisticsFee: 1 }), "1500")).toBeNull();
  });
});

// Tracking depends on the status alone, so both status 1 rows show it whatever the other two
// fields say. Status 7 stands for an unknown status and gets no button.
describe("deliveredButtons", () => {
  // status, approvalStatus, isAnyOffTheShelf → return, pay, track
  it.each([
    [2, 2, 2, true, true, false],
    [2, 2, 1, false, true, false],
    [2, 1, 2, true, false, false],
    [2, 0, 1, false, false, false],
    [0, 2, 2, true, false, false],
    [0, 2, 1, false, false, false],
    [1, 2, 2, false, false, true],
    [1, 1, 1, false, false, true],
    [7, 2, 2, false, false, false],
  ])(
    "status %i, approval %i, off-the-shelf %i",
    (status, approvalStatus, off, returnBtn, payBtn, trackBtn) => {
      expect(
        deliveredButtons(status, record({ internationalLogistic: 1, approvalStatus, isAnyOffTheShelf: off })),
      ).toEqual({ returnBtn, payBtn, trackBtn });
    },
  );

  // `deliveredButtons` does not look at the kind, so the button can appear on a record for which
  // `freightAmount` gives null; code that uses the amount has to allow for that.
  it("offers Pay now for any kind: a kind other than 1 or 2 then does nothing", () => {
    expect(deliveredButtons(2, record({ internationalLogistic: 3, approvalStatus: 2 })).payBtn).toBe(true);
    expect(freightAmount(record({ internationalLogistic: 3 }), 1)).toBeNull();
  });
});

describe("card texts", () => {
  it.each([
    [1, "processing"],
    [2, "fees"],
    [0, null],
    [null, null],
  ])("approvalStatus %s shows %s", (approvalStatus, shown) => {
    expect(advancePaymentOf(record({ approvalStatus }))).toBe(shown);
  });

  it.each([
    [2, "Waiting for checking."],
    [0, "Order is picking."],
    [1, "Your order is being sent to you."],
    [5, ""],
  ])("status %i reads %j", (status, sentence) => {
    expect(statusSentence(status)).toBe(sentence);
  });

  // Trailing zeros go but one decimal stays: 2 becomes "2.0" and "3.50" becomes "3.5".
  it.each([
    [2, ">2.0KG"],
    [1.25, ">1.25KG"],
    ["3.50", ">3.5KG"],
  ])("weight %s reads %s", (estimateWeight, text) => {
    expect(weightLabel(record({ estimateWeight }))).toBe(text);
  });
});

describe("trackRoute", () => {
  // Kind 1 passes the waybills joined by commas, kind 2 only the order's id. Without waybills
  // there is no route, whether the field is null or absent.
  it.each([
    [
      { internationalLogistic: 1, logisticWaybillList: ["A", "B"] },
      { route: "/LogisticsTrackPage", args: { logisticWaybillList: "A,B" } },
    ],
    [
      { internationalLogistic: 2, logisticWaybillList: ["A"] },
      { route: "/LogisticsTrackPageCustom", args: { logisticsId: "DL1" } },
    ],
    [{ internationalLogistic: 1, logisticWaybillList: null }, null],
    [{ internationalLogistic: 2 }, null],
    [{ internationalLogistic: 3, logisticWaybillList: ["A"] }, null],
  ])("%o goes to %o", (fields, target) => {
    expect(trackRoute(record(fields as JsonObject))).toEqual(target);
  });
});
