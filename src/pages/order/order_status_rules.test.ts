import { describe, expect, it } from "vitest";
import {
  isShowCheckout,
  listIdentity,
  SEARCH_HINT,
  searchIdentity,
  searchPageArgs,
  searchStart,
  showsFilter,
  tabOfName,
} from "./order_status_rules";

describe("the tab of a route argument", () => {
  it.each([
    ["Historical Order", 0, "All", null],
    ["Additional payment", 1, "Additional payment", 8],
    ["Unpaid", 2, "Unpaid", 0],
    ["Warehouse pending", 3, "Warehouse pending", 1],
    ["To delivery", 4, "To delivery", 2],
    ["Delivered", 5, "Delivered", 3],
    ["All", 0, "All", null],
    ["unpaid", 0, "All", null],
    [undefined, 0, "All", null],
    [null, 0, "All", null],
  ])("%s → tab %i (%s, status %s)", (name, activeIndex, label, status) => {
    expect(tabOfName(name)).toMatchObject({ activeIndex, label, status });
  });
});

describe("what a status page list is made with", () => {
  it.each([
    [null, null, "null-null", true, false],
    [null, "3", "null-3", true, false],
    [8, "0,1,2", "8-0,1,2", true, false],
    [0, null, "0-null", false, true],
    [2, null, "2-null", false, true],
    [1, null, "1-null", false, false],
  ])("status %s, types %s → %s", (status, types, identity, filter, checkout) => {
    expect(listIdentity(status, types)).toBe(identity);
    expect(showsFilter(status)).toBe(filter);
    expect(isShowCheckout(status)).toBe(checkout);
  });
});

describe("the order search", () => {
  it.each([
    [0, { type: "orderSearch", inputText: "Please enter Order ID", searchType: 0 }],
    [1, { type: "orderSearch", inputText: "Please enter Express NO.", searchType: 1 }],
  ])("the status page's box with type %i opens the search page with %j", (searchType, args) => {
    expect(searchPageArgs(searchType)).toEqual(args);
  });

  it.each([
    [
      "content with type 1",
      { orderId: "SF1", content: "SF1", searchType: 1 },
      { text: "SF1", searchType: 1 },
    ],
    ["content without a type", { orderId: "SF1", content: "SF1" }, { text: "SF1", searchType: 0 }],
    ["no content, type 1", { orderId: "SF1", searchType: 1 }, { text: SEARCH_HINT, searchType: 0 }],
    ["no arguments", undefined, { text: SEARCH_HINT, searchType: 0 }],
  ])("the result page starts from %s", (_name, args, start) => {
    expect(searchStart(args)).toEqual(start);
  });

  it("identifies the result list by the text with the type's digit behind it", () => {
    expect(searchIdentity("SF1", 0)).toBe("SF10");
    expect(searchIdentity("SF1", 1)).not.toBe(searchIdentity("SF1", 0));
  });
});
