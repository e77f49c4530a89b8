import { describe, expect, it } from "vitest";
import { nextRange, type RowRange } from "./windowed_column";

const r = (start: number, end: number): RowRange => ({ start, end });

describe("the rows drawn next", () => {
  it.each<[string, RowRange | null, RowRange, RowRange, number, number, RowRange]>([
    ["the first draw is the screen's rows only", null, r(0, 3), r(0, 5), 1, 1, r(0, 3)],
    ["rows ahead come one a frame", r(0, 3), r(0, 3), r(0, 5), 1, 1, r(0, 4)],
    ["two a frame with a step of two", r(0, 3), r(0, 3), r(0, 6), 2, 1, r(0, 5)],
    ["never beyond the wanted rows", r(0, 4), r(0, 3), r(0, 5), 3, 1, r(0, 5)],
    ["caught up: nothing changes", r(2, 9), r(4, 7), r(2, 9), 1, 1, r(2, 9)],
    ["the screen's rows are drawn at once, whatever the step", r(2, 9), r(6, 12), r(4, 14), 1, 2, r(2, 13)],
    ["rows behind stay while no more than the slack lie beyond", r(2, 9), r(5, 8), r(4, 10), 1, 2, r(2, 10)],
    ["then they go together", r(1, 9), r(5, 8), r(4, 10), 1, 2, r(4, 10)],
    ["a jump away from what is drawn starts afresh", r(0, 5), r(40, 43), r(38, 45), 1, 1, r(40, 43)],
    ["nothing on screen: nothing drawn", r(0, 5), r(0, -1), r(0, -1), 1, 1, r(0, -1)],
  ])("%s", (_, drawn, visible, wanted, step, slack, expected) => {
    expect(nextRange(drawn, visible, wanted, step, slack)).toEqual(expected);
  });

  it("reaches the wanted rows in as many frames as the step allows, and then stays", () => {
    let drawn: RowRange | null = null;
    const seen: RowRange[] = [];
    for (let frame = 0; frame < 6; frame++) {
      drawn = nextRange(drawn, r(10, 12), r(6, 16), 2, 2);
      seen.push(drawn);
    }
    expect(seen).toEqual([r(10, 12), r(8, 14), r(6, 16), r(6, 16), r(6, 16), r(6, 16)]);
  });
});
