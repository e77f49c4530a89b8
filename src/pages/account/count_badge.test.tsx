/*
 * Checks the two steps that lead from a raw order count to a badge: a map entry is first written
 * out as text, and that text then decides between a filled box and an empty one. The first two
 * groups test each step alone, and the last test chains them.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { jsonDecode } from "../../utils/json";
import { _numPut, orderCountText } from "./count_badge";

/** What a badge shows: its text and whether it is the small "99+" size; null for the empty reserved box. */
function shown(text: string) {
  const { container } = render(_numPut(text));
  // The badge is a single span, so the container's first child is the badge itself.
  const badge = container.firstElementChild as HTMLElement;
  if (badge.getAttribute("aria-hidden") === "true") return { badge: null, text: badge.textContent };
  // Below 100 the data-small attribute is left out, so this comparison gives false rather than
  // undefined.
  return { badge: badge.textContent, small: badge.dataset.small === "true" };
}

describe("_numPut", () => {
  it.each([
    ["0", { badge: null, text: "" }],
    ["1", { badge: "1", small: false }],
    ["99", { badge: "99", small: false }],
    ["100", { badge: "99+", small: true }],
    ["250", { badge: "99+", small: true }],
    ["", { badge: null, text: "" }],
    ["abc", { badge: null, text: "" }],
    ["2.5", { badge: null, text: "" }],
    ["-3", { badge: null, text: "" }],
  ])("for %j shows %j", (text, expected) => {
    expect(shown(text)).toEqual(expected);
  });
});

describe("orderCountText", () => {
  // Decoded from JSON text because an object literal could not tell 3.0 from 3, and "3.0" is
  // expected below.
  const map = jsonDecode(
    '{"paymentPending":120,"myWarehouse":"4","warehousePending":3.0,"x":null}',
  ) as Record<string, never>;
  it.each([
    ["paymentPending", "120"],
    ["myWarehouse", "4"],
    ["warehousePending", "3.0"],
    ["x", ""],
    ["deliveredReviews", ""],
  ])("writes %s out as %j", (key, text) => {
    expect(orderCountText(map, key)).toBe(text);
  });

  it("so a count missing from the map, or not a whole number, shows no badge", () => {
    expect(shown(orderCountText(map, "deliveredReviews")).badge).toBeNull();
    // The value equals 3, but its text "3.0" has a dot and fails the digits-only pattern.
    expect(shown(orderCountText(map, "warehousePending")).badge).toBeNull();
  });
});
