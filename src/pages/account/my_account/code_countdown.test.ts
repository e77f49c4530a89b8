/*
 * Runs the countdown on fake timers, so a minute of ticks passes at once and the number of live
 * timers can be read. The tick callback collects the shown seconds in an array.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CodeCountdown } from "./code_countdown";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("CodeCountdown", () => {
  it("shows 59 at once, reaches 0 after 59 s and finishes 60 s after the start", () => {
    const shown: number[] = [];
    const done = vi.fn();
    const countdown = new CodeCountdown((s) => shown.push(s), done);
    countdown.reGetCountdown();
    // Returns early because the timer is set, so `shown` keeps its single 59.
    countdown.reGetCountdown();
    expect(shown).toEqual([59]);
    vi.advanceTimersByTime(59_000);
    expect(shown.at(-1)).toBe(0);
    expect(done).not.toHaveBeenCalled();
    // This 60th tick finds `seconds` at 0, clears the interval, and resets to 60 before `onDone`
    // runs.
    vi.advanceTimersByTime(1000);
    expect(done).toHaveBeenCalledOnce();
    expect(countdown.seconds).toBe(60);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("stops ticking when disposed mid-count", () => {
    const shown: number[] = [];
    const countdown = new CodeCountdown(
      (s) => shown.push(s),
      () => undefined,
    );
    countdown.reGetCountdown();
    vi.advanceTimersByTime(3000);
    countdown.dispose();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(10_000);
    expect(shown).toEqual([59, 58, 57, 56]);
  });
});
