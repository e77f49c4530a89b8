/*
 * Checks the drawing rules as data: which marker and line each place in a list of n nodes gets,
 * and which two colours each kind of line runs between.
 */
import { describe, expect, it } from "vitest";
import { LineColor, lineGradient, nodeStyle } from "./line_color";

describe("nodeStyle", () => {
  it.each([
    [1, [["primary", LineColor.gradientColor]]],
    [
      2,
      [
        ["primary", LineColor.themColor],
        ["primary", LineColor.gradientColor],
      ],
    ],
    [
      5,
      [
        ["primary", LineColor.themColor],
        ["primary", LineColor.gradientColor],
        ["grey", LineColor.grey],
        ["grey", LineColor.grey],
        ["grey", LineColor.grey],
      ],
    ],
  ])("draws %i nodes with these markers and lines", (n, expected) => {
    // Every index from 0 to n - 1 is styled, so with n = 5 the entries at indexes 2 to 4 must all
    // be grey.
    const styles = Array.from({ length: n }, (_, i) => nodeStyle(i, n));
    expect(styles.map((s) => [s.marker, s.line])).toEqual(expected);
  });

  it.each([
    [LineColor.themColor, ["#3300ff", "#3300ff"]],
    [LineColor.gradientColor, ["#3300ff", "#eeeeee"]],
    [LineColor.grey, ["#eeeeee", "#eeeeee"]],
  ])("paints the %s line from top to bottom", (line, colours) => {
    expect(lineGradient(line, "#3300ff")).toEqual(colours);
  });
});
