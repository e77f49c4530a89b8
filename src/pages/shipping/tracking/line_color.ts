// How a tracking node is drawn by its place in the list: the marker's colour and the line under it.

/** How the line under a node's marker is painted. */
export const LineColor = {
  gradientColor: "gradientColor",
  themColor: "themColor",
  grey: "grey",
} as const;
export type LineColor = (typeof LineColor)[keyof typeof LineColor];

export type MarkerColor = "primary" | "grey";

export interface NodeStyle {
  marker: MarkerColor;
  line: LineColor;
}

/**
 * Node `i` of `n`: the first two in the primary colour (a lone first node fades out, a first node with a
 * follower runs solid into it, the second fades out), every later one grey.
 */
export function nodeStyle(i: number, n: number): NodeStyle {
  if (i === 0) return { marker: "primary", line: n === 1 ? LineColor.gradientColor : LineColor.themColor };
  if (i === 1) return { marker: "primary", line: LineColor.gradientColor };
  return { marker: "grey", line: LineColor.grey };
}

/** The line's top and bottom colours (CSS). */
export function lineGradient(line: LineColor, primary: string): [string, string] {
  const grey200 = "#eeeeee";
  switch (line) {
    case LineColor.themColor:
      return [primary, primary];
    case LineColor.gradientColor:
      return [primary, grey200];
    default:
      return [grey200, grey200];
  }
}
