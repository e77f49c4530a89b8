/*
 * Checks the pure rules behind the warehouse counters, without rendering: how a total is written
 * in each form, and which counter accepts a reported total. Undefined means the event belongs to
 * another list, while a number, 0 included, is taken.
 */
import { describe, expect, it } from "vitest";
import { OrderSecondCount } from "../../../utils/event_bus";
import { countText, myWarehouseCountOf, pendingCountOf } from "./warehouse_tab_rules";

describe("countText", () => {
  // 99 and 100 sit on either side of the circle's cap, while 120 in brackets is written in full.
  it.each([
    [5, "circle", "5"],
    [99, "circle", "99"],
    [100, "circle", "99+"],
    [120, "brackets", "(120)"],
    [0, "circle", null],
    [0, "brackets", null],
    [null, "brackets", null],
  ] as const)("%s in the %s form is %s", (count, form, text) => {
    expect(countText(count, form)).toBe(text);
  });
});

describe("which counter takes an event", () => {
  // `count` is `unknown` because a total may come as text: "12" must be taken as the number 12.
  const event = (count: unknown, payStatusList: string | null, types: string | null) =>
    new OrderSecondCount(count, payStatusList, types);

  it.each([
    ["its own types", event(7, null, "3"), "3", 7],
    ["another filter", event(7, null, "0,1,2"), "3", undefined],
    ["the fee list's report with a pay-status list", event(7, "0", "3"), "3", undefined],
    ["an event without types", event(7, null, null), "3", undefined],
    ["a count as text", event("12", null, "0,1,2"), "0,1,2", 12],
  ])("Warehouse pending: %s", (_case, e, types, taken) => {
    expect(pendingCountOf(e, types)).toBe(taken);
  });

  // The types play no part here; the pay-status list alone decides. A count of 0 is taken, not
  // ignored, so that it can clear an earlier total.
  it.each([
    ["its own pay-status list", event(100, "0", "3"), "0", 100],
    ["another pay-status list", event(100, "1,2,3", "0,1,2,3"), "0", undefined],
    ["no pay-status list", event(100, null, "3"), "0", undefined],
    ["a count of 0", event(0, "1,2,3", "0,1,2,3"), "1,2,3", 0],
  ])("To delivery: %s", (_case, e, payStatusList, taken) => {
    expect(myWarehouseCountOf(e, payStatusList)).toBe(taken);
  });
});
