import { describe, expect, it } from "vitest";
import { type IndexRange, keptRange, slicedRange } from "./staggered_grid";

const range = (start: number, end: number): IndexRange => ({ start, end });

describe("keptRange", () => {
  it.each([
    // drawn, need, count, batch → kept
    ["first draw: the need alone", null, range(0, 7), 100, 4, range(0, 7)],
    ["need within what is drawn: nothing changes", range(0, 11), range(2, 9), 100, 4, range(0, 11)],
    ["need past the end: a batch more at once", range(0, 11), range(3, 12), 100, 4, range(0, 16)],
    ["the batch stops at the last item", range(0, 11), range(3, 12), 14, 4, range(0, 13)],
    ["need before the start: a batch more upwards", range(10, 20), range(9, 18), 100, 4, range(5, 20)],
    ["more than a batch behind: let go together", range(0, 20), range(6, 18), 100, 4, range(6, 20)],
    ["exactly a batch behind: kept", range(0, 20), range(4, 18), 100, 4, range(0, 20)],
    [
      "more than a batch ahead after scrolling back: let go",
      range(10, 30),
      range(10, 24),
      100,
      4,
      range(10, 24),
    ],
    ["a jump away from what is drawn: the need alone", range(0, 11), range(50, 58), 100, 4, range(50, 58)],
    ["items gone (a refresh): the need alone", range(0, 30), range(0, 7), 10, 4, range(0, 7)],
    ["batch 0: always the need", range(0, 11), range(3, 12), 100, 0, range(3, 12)],
    ["no items: nothing", range(0, 11), range(0, -1), 0, 4, range(0, -1)],
  ])("%s", (_name, drawn, need, count, batch, kept) => {
    expect(keptRange(drawn, need, count, batch)).toEqual(kept);
  });

  it("draws a page that arrives while the end is in view at once, and nothing while it is scrolled through", () => {
    // Ten items, the last of them on the screen; a page of ten more arrives.
    let drawn = keptRange(null, range(3, 9), 10, 8);
    drawn = keptRange(drawn, range(3, 13), 20, 8);
    expect(drawn).toEqual(range(3, 19));
    const mounts: number[] = [];
    for (let top = 4; top <= 10; top++) {
      const next = keptRange(drawn, range(top, top + 9), 20, 8);
      if (next.end > drawn.end) mounts.push(top);
      drawn = next;
    }
    expect(mounts).toEqual([]);
  });
});

describe("slicedRange", () => {
  it.each([
    // mounted, kept, visible, slice → mounted now
    ["slice 0: all that is kept", range(0, 5), range(0, 15), range(2, 5), 0, range(0, 15)],
    ["a slice more after the end", range(0, 7), range(0, 15), range(2, 5), 2, range(0, 9)],
    ["the slice stops at the kept end", range(0, 14), range(0, 15), range(2, 5), 2, range(0, 15)],
    ["after the end first, then before the start", range(4, 14), range(2, 15), range(6, 9), 3, range(2, 15)],
    ["before the start when the end is there", range(6, 15), range(2, 15), range(6, 9), 2, range(4, 15)],
    ["cards no longer kept go at once", range(0, 15), range(6, 15), range(8, 11), 2, range(6, 15)],
    [
      "the screen's cards at once, beyond the slice",
      range(0, 7),
      range(0, 20),
      range(9, 12),
      2,
      range(0, 14),
    ],
    ["first draw: the screen's cards and a slice", null, range(0, 15), range(0, 5), 2, range(0, 7)],
    ["a jump: the screen's cards and a slice", range(0, 7), range(40, 60), range(44, 48), 2, range(44, 50)],
    ["nothing on the screen yet: a slice from the start", null, range(0, 15), range(0, -1), 2, range(0, 1)],
    ["nothing kept: nothing", range(0, 7), range(0, -1), range(0, 3), 2, range(0, -1)],
  ])("%s", (_name, mounted, kept, visible, slice, now) => {
    expect(slicedRange(mounted, kept, visible, slice)).toEqual(now);
  });

  it("reaches what is kept one slice a frame, the cards on the screen mounted all along", () => {
    const kept = range(0, 19);
    let mounted: IndexRange | null = null;
    const sizes: number[] = [];
    for (let frame = 0; frame < 20; frame++) {
      const next = slicedRange(mounted, kept, range(0, 3), 4);
      sizes.push(next.end - next.start + 1);
      mounted = next;
      if (next.end === kept.end && next.start === kept.start) break;
    }
    expect(sizes).toEqual([8, 12, 16, 20]);
  });
});
