/*
 * Pins the pure search rules with small tables of inputs and expected results, without rendering
 * React. The cases follow a search through the functions: the route arguments resolve to a type, a
 * hint and a camera flag, the submitted text leads to a navigation step, and the history functions
 * turn the searches into chips. The bucket rewrite of the search by picture is checked apart from
 * that path. The functions keep no state, so every case stands alone and the order of the tests
 * does not matter.
 */
import { describe, expect, it } from "vitest";
import {
  appendSearch,
  historyChips,
  isGoodsLink,
  resolveSearch,
  rewriteBucketDomains,
  type SearchPageArguments,
  searchStep,
} from "./search_rules";

describe("resolveSearch", () => {
  // The camera flag follows the route's own type, while the type that runs may be replaced by
  // moduleType. So the link search with moduleType 1 runs the own mall search and still has the
  // camera. The string "2" changes nothing, because only a number or a bigint counts as a module.
  it.each<[SearchPageArguments | undefined, string, boolean, string]>([
    [{ type: "goodsLinkSearch" }, "goodsLinkSearch", true, "Please search"],
    [{ type: "orderSearch" }, "orderSearch", false, "Please enter order ID"],
    [{ type: "selfSupportSearch" }, "selfSupportSearch", false, "Search products from Tradmart"],
    [{ type: "transactionsSearch" }, "transactionsSearch", false, "Please enter order ID"],
    // The link search by `moduleType`, but without the camera and the coach mark.
    [{ type: "selfSupportSearch", moduleType: 2 }, "goodsLinkSearch", false, "Please search"],
    [{ type: "goodsLinkSearch", moduleType: 1 }, "selfSupportSearch", true, "Search products from Tradmart"],
    [{ type: "orderSearch", moduleType: 3 }, "orderSearch", false, "Please enter order ID"],
    [{ type: "orderSearch", moduleType: "2" }, "orderSearch", false, "Please enter order ID"],
    [{ type: "somethingElse" }, "somethingElse", false, ""],
    [undefined, "", false, ""],
  ])("%j runs %s (camera %s) with the hint %j", (args, type, linkSearch, hint) => {
    // No row passes content, so null is expected throughout; toEqual would not take a missing
    // content for null.
    expect(resolveSearch(args)).toEqual({ type, linkSearch, hint, content: null });
  });

  it("takes the given hint whatever the type, and the first text of the field", () => {
    // The given inputText wins over "Please enter order ID", the hint this type would otherwise
    // get.
    expect(resolveSearch({ type: "orderSearch", inputText: "Please enter Tracking", content: "T1" })).toEqual(
      {
        type: "orderSearch",
        linkSearch: false,
        hint: "Please enter Tracking",
        content: "T1",
      },
    );
  });
});

describe("isGoodsLink", () => {
  it.each([
    ["https://m.example/offer/1.html", true],
    ["see http://m.example/offer/1.html now", true],
    ["HTTPS://m.example/offer/1.html", false],
    ["Https://m.example", false],
    ["https:/ /m.example", false],
    ["cup", false],
  ])("%j → %s", (text, link) => {
    expect(isGoodsLink(text)).toBe(link);
  });
});

describe("searchStep", () => {
  // Each row gives the running type, the text, the route arguments and the full step. A link keeps
  // the search page open (0 pops), a word replaces it (1 pop), and a transaction search also
  // closes the page below it (2 pops). An own mall search without moduleType passes on 1.
  it.each<[string, string, SearchPageArguments, ReturnType<typeof searchStep>]>([
    [
      "goodsLinkSearch",
      "see https://m.example/offer/1.html",
      { type: "goodsLinkSearch" },
      {
        pops: 0,
        name: "/GoodsContent",
        args: { url: "see https://m.example/offer/1.html" },
        event: "serachUrl",
      },
    ],
    [
      "goodsLinkSearch",
      "HTTPS://m.example/offer/1.html",
      { type: "goodsLinkSearch" },
      {
        pops: 1,
        name: "/ProductListPage",
        args: { content: "HTTPS://m.example/offer/1.html", moduleType: 2 },
        event: "logSearchPmsProductionFromName",
      },
    ],
    [
      "selfSupportSearch",
      "cup",
      { type: "selfSupportSearch" },
      {
        pops: 1,
        name: "/ProductListPage",
        args: { content: "cup", moduleType: 1 },
        event: "logSearchPmsProductionFromName",
      },
    ],
    [
      "selfSupportSearch",
      "cup",
      { type: "selfSupportSearch", moduleType: 1 },
      {
        pops: 1,
        name: "/ProductListPage",
        args: { content: "cup", moduleType: 1 },
        event: "logSearchPmsProductionFromName",
      },
    ],
    [
      "orderSearch",
      "SO12",
      { type: "orderSearch", searchType: 3 },
      {
        pops: 1,
        name: "/OrderSearchPage",
        args: { orderId: "SO12", content: "SO12", searchType: 3 },
        event: null,
      },
    ],
    [
      "transactionsSearch",
      "B7",
      { type: "transactionsSearch" },
      { pops: 2, name: "/BillDetail", args: { orderId: "B7" }, event: null },
    ],
    ["somethingElse", "cup", { type: "somethingElse" }, null],
  ])("%s of %j leads as given", (type, text, args, step) => {
    // The whole step is compared, so a changed pop count or event fails as surely as a wrong page
    // name.
    expect(searchStep(type, text, args)).toEqual(step);
  });
});

describe("the history", () => {
  // Repeats are dropped before the list is reversed: a, b, c, a becomes a, b, c and then c, b, a.
  // Reversing first would put a in front.
  it.each([
    [
      ["a", "b", "c", "a"],
      ["c", "b", "a"],
    ],
    [["a", "a", "a"], ["a"]],
    [[], []],
    [
      ["x", "y"],
      ["y", "x"],
    ],
  ])("%j shows the chips %j", (history, chips) => {
    expect(historyChips(history)).toEqual(chips);
  });

  it("appends a repeated search to the shown history, so its chip keeps its old place", () => {
    // Read from the inside out: [a] grows to [a, b], then [a, b, c], then [a, b, c, a]. The repeat
    // stays in the stored list until the next append drops it, which gives [a, b, c, d] below.
    const history = appendSearch(appendSearch(appendSearch(["a"], "b"), "c"), "a");
    expect(history).toEqual(["a", "b", "c", "a"]);
    expect(historyChips(history)).toEqual(["c", "b", "a"]);
    expect(appendSearch(history, "d")).toEqual(["a", "b", "c", "d"]);
  });
});

describe("rewriteBucketDomains", () => {
  const regional = "https://oss-region.example";
  // The first row has the domain in both the path and the query, so replacing a single occurrence
  // would fail. In the second row b1 is not in the address and is skipped, and b2 is still
  // replaced.
  it.each([
    [
      "every occurrence of a domain",
      "https://b.example/searchImg/1.png?from=https://b.example",
      ["https://b.example"],
      "https://oss-region.example/searchImg/1.png?from=https://oss-region.example",
    ],
    [
      "the domains in list order",
      "https://b2.example/searchImg/1.png",
      ["https://b1.example", "https://b2.example"],
      "https://oss-region.example/searchImg/1.png",
    ],
    [
      "an address on no domain",
      "https://other.example/x.png",
      ["https://b.example"],
      "https://other.example/x.png",
    ],
    ["no domains", "https://b.example/x.png", [], "https://b.example/x.png"],
  ])("replaces %s", (_label, address, domains, expected) => {
    expect(rewriteBucketDomains(address, domains, regional)).toBe(expected);
  });

  it("leaves the address as uploaded without a regional endpoint", () => {
    // The early return matters here: splitting and joining with no endpoint would cut the domain
    // out and leave "/x.png".
    expect(rewriteBucketDomains("https://b.example/x.png", ["https://b.example"], "")).toBe(
      "https://b.example/x.png",
    );
  });
});
