import { describe, expect, it } from "vitest";
import { RepeatTapGuard } from "./tap_guard";

/** Taps at the given times (ms) and answers which of them got through. */
function passed(times: number[]): number[] {
  let now = 0;
  const guard = new RepeatTapGuard(() => now);
  return times.filter((t) => {
    now = t;
    return guard.tap();
  });
}

describe("RepeatTapGuard", () => {
  it.each([
    { taps: [0], through: [0] },
    { taps: [0, 900], through: [0] },
    { taps: [0, 1100], through: [0, 1100] },
    // Each ignored tap restarts the window.
    { taps: [0, 900, 1800], through: [0] },
    { taps: [0, 900, 1800, 2900], through: [0, 2900] },
    // The bound is included: exactly 1 000 000 µs later is ignored, one microsecond more is not.
    { taps: [0, 1000], through: [0] },
    { taps: [0, 1000.001], through: [0, 1000.001] },
    { taps: [5000.3, 6000.3], through: [5000.3] },
    { taps: [0, 2000, 2500, 3600], through: [0, 2000, 3600] },
  ])("taps at $taps ms call back at $through", ({ taps, through }) => {
    expect(passed(taps)).toEqual(through);
  });
});
