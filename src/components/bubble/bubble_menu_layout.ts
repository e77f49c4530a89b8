// Where the bubble menu goes: the side of its notch, its width and its place on the overlay. Pure, in
// logical pixels; nothing here is scaled.

/** The side of the bubble that carries the notch. */
export type FLBubbleFrom = "left" | "top" | "right" | "bottom";

/** A rectangle as distances from the left, top, right and bottom edges of the overlay. */
export interface RelativeRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Offset {
  readonly x: number;
  readonly y: number;
}

/** An anchor whose top lies more than this far below the overlay's top gets the menu above it. */
const ABOVE_WHEN_TOP_OVER = 135;
/** The menu keeps this much space from every edge of the overlay. */
const EDGE_MARGIN = 8;
/** The menu's width is a multiple of this, between the two limits below. */
const WIDTH_STEP = 56;
const MIN_MENU_WIDTH = 112;
const MAX_MENU_WIDTH = 280;

/** "bottom" (the bubble above the anchor, its notch pointing down) or "top" (below, pointing up). */
export function bubbleFromFor(position: RelativeRect): FLBubbleFrom {
  return position.top > ABOVE_WHEN_TOP_OVER ? "bottom" : "top";
}

/** The anchor rectangle spanned by two points of the overlay, either of which may be the upper-left. */
export function anchorRect(a: Offset, b: Offset, overlay: Size): RelativeRect {
  const left = Math.min(a.x, b.x);
  const top = Math.min(a.y, b.y);
  return {
    left,
    top,
    right: overlay.width - Math.max(a.x, b.x),
    bottom: overlay.height - Math.max(a.y, b.y),
  };
}

/**
 * The menu's width for a row of buttons `contentWidth` wide: the smallest multiple of 56 that holds
 * it, kept between 112 and 280, and never more than the overlay allows (its width less 16).
 */
export function bubbleMenuWidth(contentWidth: number, overlayWidth: number): number {
  const most = Math.max(0, overlayWidth - 2 * EDGE_MARGIN);
  const least = Math.min(MIN_MENU_WIDTH, most);
  const limit = Math.min(MAX_MENU_WIDTH, most);
  const stepped = Math.ceil(contentWidth / WIDTH_STEP) * WIDTH_STEP;
  return Math.min(Math.max(stepped, least), limit);
}

/** The largest size the menu may take on an overlay of `overlay`'s size. */
export function bubbleMenuMaxSize(overlay: Size): Size {
  return {
    width: Math.max(0, overlay.width - 2 * EDGE_MARGIN),
    height: Math.max(0, overlay.height - 2 * EDGE_MARGIN),
  };
}

/**
 * The menu's top-left corner on the overlay: above the anchor (from "bottom") or below it (from "top"),
 * centred across the anchor, then moved inside the overlay's 8-pixel margins.
 */
export function bubbleMenuOffset(
  overlay: Size,
  menu: Size,
  position: RelativeRect,
  from: FLBubbleFrom,
): Offset {
  const { width: W, height: H } = overlay;
  const w = Math.min(menu.width, bubbleMenuMaxSize(overlay).width);
  const h = Math.min(menu.height, bubbleMenuMaxSize(overlay).height);
  let y = from === "bottom" ? position.top - h : H - position.bottom;
  let x = position.left + (W - position.right - position.left - w) / 2;
  if (x < EDGE_MARGIN) x = EDGE_MARGIN;
  else if (x + w > W - EDGE_MARGIN) x = W - w - EDGE_MARGIN;
  if (y < EDGE_MARGIN) y = EDGE_MARGIN;
  else if (y + h > H - EDGE_MARGIN) y = H - h - EDGE_MARGIN;
  return { x, y };
}

/** The side the notch is painted on: in a right-to-left layout left and right swap. */
export function paintedSide(from: FLBubbleFrom, direction: "ltr" | "rtl"): FLBubbleFrom {
  if (direction === "rtl" && from === "left") return "right";
  if (direction === "rtl" && from === "right") return "left";
  return from;
}

/** The notch box: 9 × 16 on a left or right side, 18 × 9 on the top or bottom. */
export function notchSize(from: FLBubbleFrom): Size {
  return from === "left" || from === "right" ? { width: 9, height: 16 } : { width: 18, height: 9 };
}

/**
 * The notch triangle in the notch box's coordinates (origin at its top-left corner). Each triangle is
 * centred on the box's origin, not on its middle, and is not clipped to the box.
 */
export function notchPoints(side: FLBubbleFrom, box: Size): ReadonlyArray<readonly [number, number]> {
  const { width: w, height: h } = box;
  switch (side) {
    case "bottom":
      return [
        [0, 0],
        [w / 2, 0],
        [0, h],
        [-w / 2, 0],
      ];
    case "top":
      return [
        [0, 0],
        [w / 2, h],
        [-w / 2, h],
      ];
    case "left":
      return [
        [0, 0],
        [w, h / 2],
        [w, -h / 2],
      ];
    case "right":
      return [
        [0, 0],
        [0, h / 2],
        [w, 0],
        [0, -h / 2],
      ];
  }
}
