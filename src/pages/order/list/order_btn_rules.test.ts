/*
 * Runs a table of order records through `orderBtnKinds`, including one without a status, and
 * compares the whole array, so a missing button, an extra one or a changed drawing order fails the
 * row.
 */
import { describe, expect, it } from "vitest";
import { orderBtnKinds } from "./order_btn_rules";

describe("the buttons of an order card", () => {
  it.each([
    ["type 0 at 0", { status: 0, type: 0 }, ["pay"]],
    ["type 1 at 0", { status: 0, type: 1 }, ["pay"]],
    ["type 2 at 0", { status: 0, type: 2 }, []],
    ["type 0 at 8", { status: 8, type: 0 }, ["additional"]],
    ["type 1 at 8", { status: 8, type: 1 }, []],
    ["type 0 at 1", { status: 1, type: 0 }, ["process"]],
    ["type 3 at 1", { status: 1, type: 3 }, ["cancel", "process"]],
    ["type 3 at 2, fee unpaid", { status: 2, type: 3, payStatus: 0 }, ["process", "forwardPay"]],
    ["type 3 at 2, fee paid", { status: 2, type: 3, payStatus: 1 }, ["process"]],
    ["type 0 at 3", { status: 3, type: 0 }, ["process"]],
    ["type 0 at 5", { status: 5, type: 0 }, []],
    ["no status", { type: 0 }, []],
  ])("%s → %j", (_name, order, kinds) => {
    // An empty array is a valid answer: such a card draws no buttons.
    expect(orderBtnKinds(order)).toEqual(kinds);
  });
});
