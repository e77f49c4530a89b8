/*
 * Pins the rounding: 33 px holds 4 whole steps of 8 px, and the spare pixel draws nothing.
 */
import { describe, expect, it } from "vitest";
import { dashCount } from "./logistics_node";

describe("dashCount", () => {
  it.each([
    [0, 0],
    [7, 0],
    [8, 1],
    [33, 4],
  ])("a line %i px high draws %i dashes", (height, dashes) => {
    expect(dashCount(height)).toBe(dashes);
  });
});
