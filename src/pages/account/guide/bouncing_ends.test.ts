/*
 * Checks the limits of the resistance formula, without a DOM or touch events.
 */
import { describe, expect, it } from "vitest";
import { rubberBand } from "./bouncing_ends";

describe("rubberBand", () => {
  it.each([
    [0, 600, 0],
    [100, 0, 0],
  ])("moves nothing for a pull of %i on a list %i high", (pull, extent, moved) => {
    expect(rubberBand(pull, extent)).toBe(moved);
  });

  it("follows the pull's direction, always by less than the pull, and never by the list's height", () => {
    const pulls = [1, 10, 50, 100, 300, 1000, 10000];
    // On a height of 600, a pull of 100 moves about 50 pixels and one of 10000 about 541, so the
    // height is approached but not reached.
    const moved = pulls.map((p) => rubberBand(p, 600));
    moved.forEach((m, i) => {
      expect(m).toBeGreaterThan(0);
      expect(m).toBeLessThan(pulls[i] as number);
      expect(m).toBeLessThan(600);
      expect(rubberBand(-(pulls[i] as number), 600)).toBeCloseTo(-m);
      if (i > 0) expect(m).toBeGreaterThan(moved[i - 1] as number);
    });
  });
});
