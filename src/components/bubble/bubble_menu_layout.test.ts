/*
 * Checks the pure geometry of the bubble menu with plain numbers and no rendering: where the menu
 * goes, how wide it is, and how its notch is drawn. Placement cases share one overlay of fixed
 * size, and a helper turns an anchor's position into the edge distances the layout functions take.
 */
import { describe, expect, it } from "vitest";
import {
  anchorRect,
  bubbleFromFor,
  bubbleMenuOffset,
  bubbleMenuWidth,
  type FLBubbleFrom,
  notchPoints,
  notchSize,
  paintedSide,
  type RelativeRect,
} from "./bubble_menu_layout";

const OVERLAY = { width: 400, height: 800 };

/** An anchor 100 × 40 with its upper-left corner at (left, top) on the overlay. */
function anchorAt(left: number, top: number, width = 100, height = 40): RelativeRect {
  // Right and bottom are distances from the overlay's far edges, not coordinates: an anchor at
  // (150, 300) gives right 150 and bottom 460.
  return { left, top, right: OVERLAY.width - left - width, bottom: OVERLAY.height - top - height };
}

describe("bubble menu placement", () => {
  // The notch faces the anchor, so "top" means the menu lies below it. The middle rows pin the
  // switch between 135 and 136.
  it.each([
    [0, "top"],
    [135, "top"],
    [136, "bottom"],
    [700, "bottom"],
  ] as const)("an anchor %d from the top opens the bubble with the notch on %s", (top, from) => {
    expect(bubbleFromFor(anchorAt(150, top))).toBe(from);
  });

  // In the first row the anchor's centre is 200, so x is 200 - 56 = 144, and y is 300 - 60 = 240.
  // At the right edge the centred x would be 296 and is pulled back to 400 - 168 - 8 = 224.
  it.each<[string, RelativeRect, FLBubbleFrom, { width: number; height: number }, { x: number; y: number }]>([
    [
      "above, centred on the anchor",
      anchorAt(150, 300),
      "bottom",
      { width: 112, height: 60 },
      { x: 144, y: 240 },
    ],
    [
      "below, at the anchor's bottom edge",
      anchorAt(150, 100),
      "top",
      { width: 112, height: 60 },
      { x: 144, y: 140 },
    ],
    [
      "kept 8 from the left edge",
      anchorAt(0, 300, 40),
      "bottom",
      { width: 168, height: 60 },
      { x: 8, y: 240 },
    ],
    [
      "kept 8 from the right edge",
      anchorAt(360, 300, 40),
      "bottom",
      { width: 168, height: 60 },
      { x: 224, y: 240 },
    ],
    [
      "kept 8 from the top edge",
      anchorAt(150, 136, 100, 10),
      "bottom",
      { width: 112, height: 200 },
      { x: 144, y: 8 },
    ],
    [
      "kept 8 from the bottom edge",
      anchorAt(150, 100, 100, 660),
      "top",
      { width: 112, height: 60 },
      { x: 144, y: 732 },
    ],
    [
      "a menu wider than the overlay less 16 is limited to it",
      anchorAt(150, 300),
      "bottom",
      { width: 500, height: 60 },
      { x: 8, y: 240 },
    ],
  ])("%s", (_name, position, from, menu, offset) => {
    expect(bubbleMenuOffset(OVERLAY, menu, position, from)).toEqual(offset);
  });

  // Widths go up in steps of 56 from 112 to 280, then are capped at the overlay less 16. So 113
  // becomes 168, while 200 on an overlay of 216 would step to 224 but is cut to 200.
  it.each([
    [0, 400, 112],
    [60, 400, 112],
    [112, 400, 112],
    [113, 400, 168],
    [169, 400, 224],
    [225, 400, 280],
    [281, 400, 280],
    [200, 216, 200],
    [50, 100, 84],
  ])("content %d wide on an overlay %d wide gives a menu %d wide", (content, overlay, width) => {
    expect(bubbleMenuWidth(content, overlay)).toBe(width);
  });

  it("spans the anchor between its two corners, either of which may be the upper-left", () => {
    // The second corner (150, 160) becomes right 400 - 150 = 250 and bottom 800 - 160 = 640.
    const expected = { left: 50, top: 120, right: 250, bottom: 640 };
    expect(anchorRect({ x: 50, y: 120 }, { x: 150, y: 160 }, OVERLAY)).toEqual(expected);
    expect(anchorRect({ x: 150, y: 160 }, { x: 50, y: 120 }, OVERLAY)).toEqual(expected);
  });
});

describe("bubble notch", () => {
  // Right-to-left text swaps left and right only; a notch on top stays there.
  it.each([
    ["left", "ltr", "left"],
    ["left", "rtl", "right"],
    ["right", "rtl", "left"],
    ["top", "rtl", "top"],
  ] as const)("from %s in %s is painted on %s", (from, direction, side) => {
    expect(paintedSide(from, direction)).toBe(side);
  });

  // The y axis points down, so the bottom notch has its tip at (0, 9). Points may be negative
  // because they lie around the origin, not inside the box.
  it.each([
    [
      "bottom",
      [
        [0, 0],
        [9, 0],
        [0, 9],
        [-9, 0],
      ],
    ],
    [
      "top",
      [
        [0, 0],
        [9, 9],
        [-9, 9],
      ],
    ],
    [
      "left",
      [
        [0, 0],
        [9, 8],
        [9, -8],
      ],
    ],
    [
      "right",
      [
        [0, 0],
        [0, 8],
        [9, 0],
        [0, -8],
      ],
    ],
  ] as const)("the %s triangle is centred on the notch box's origin", (side, points) => {
    expect(notchPoints(side, notchSize(side))).toEqual(points);
  });
});
