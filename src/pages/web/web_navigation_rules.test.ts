/*
 * Checks the two pages' navigation rules as plain functions of address, start address and marker,
 * with no web view or router behind them. In the two rule tables a row is one navigation, and the
 * whole decision is compared, so kind, address and reload flag must agree together. CLICK has no
 * "/offer/" in it, its offer id being a query value, so only the marker can make it a goods link.
 */
import { describe, expect, it } from "vitest";
import { buyNavigation, holdsClickMarker, originNavigation } from "./web_navigation_rules";

const START = "https://m.1688.com/offer/623456789012.html";
const MARKER = "dj.1688.com";
const CLICK = "https://dj.1688.com/ci_bb?a=1&e=offerId%3D623456789012";

describe("WebBuyPage's navigation rule", () => {
  it.each([
    ["an offer page", "https://m.1688.com/offer/655012345678.html", MARKER, true],
    ["an offer page of another host", "https://example.com/offer/1.html", MARKER, true],
    ["a click-tracking link", CLICK, MARKER, true],
    ["the marker inside a query", "https://m.1688.com/page?from=dj.1688.com", MARKER, true],
    ["an article", "https://m.1688.com/page/guide.html", MARKER, false],
    ["the marker with an empty setting", CLICK, "", false],
    ["the start page itself when it is an offer", START, MARKER, true],
  ])("%s → goods page: %s", (_case, url, marker, goods) => {
    expect(buyNavigation(url, marker)).toEqual(
      goods ? { kind: "goods", url, reload: false } : { kind: "navigate" },
    );
  });
});

describe("WebOriginPage's navigation rule", () => {
  it.each([
    ["the start address (an offer page)", START, MARKER, "navigate"],
    ["another offer", "https://m.1688.com/offer/655012345678.html", MARKER, "goods"],
    ["the same offer under another address", `${START}?spm=a26352`, MARKER, "goods"],
    ["a click-tracking link", CLICK, MARKER, "goods"],
    ["a click-tracking link with an empty marker", CLICK, "", "navigate"],
    ["an article", "https://m.1688.com/page/guide.html", MARKER, "navigate"],
  ])("%s → %s", (_case, url, marker, kind) => {
    // START itself holds "/offer/", so its row passes only because the rule compares with the
    // start address before it looks for goods links. That comparison is exact: with "?spm=a26352"
    // added, the same offer counts as another goods link.
    expect(originNavigation(url, START, marker)).toEqual(
      kind === "goods" ? { kind: "goods", url, reload: true } : { kind: "navigate" },
    );
  });

  it("passes a refused address on unchanged", () => {
    // The raw space would turn into "%20" if the address were parsed and rebuilt through `URL`.
    const odd = "https://dj.1688.com/ci_bb?a=%E4%B8%AD&b=x y#frag";
    expect(originNavigation(odd, START, MARKER)).toMatchObject({ url: odd });
    expect(buyNavigation(odd, MARKER)).toMatchObject({ url: odd });
  });
});

describe("holdsClickMarker", () => {
  it.each([
    ["x.dj.1688.com/y", "dj.1688.com", true],
    ["https://m.1688.com/", "dj.1688.com", false],
    ["https://m.1688.com/", "", false],
  ])("%s holds %j: %s", (url, marker, holds) => {
    // `includes("")` is true for every string, so without the check for an empty marker the last
    // row would match.
    expect(holdsClickMarker(url, marker)).toBe(holds);
  });
});
