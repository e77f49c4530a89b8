/*
 * Checks the count-down twice: as a rendered component driven by a fake clock, and as plain
 * arithmetic called with explicit times. All moments are offsets from one fixed instant, which the
 * fake clock is set to before a component mounts. Advancing the timers moves that clock too, so a
 * tick sees a matching time unless a test shifts the clock on its own.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Color } from "../../utils/theme";
import { CountDown } from "./count_down";
import { INITIAL_COUNT_DOWN, judgeTime, splitTimeLeft, tickCountDown } from "./count_down_clock";

const NOW = new Date("2024-05-01T10:00:00.000Z").getTime();
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

const at = (offsetMs: number) => new Date(NOW + offsetMs);

/** The label and the box texts, in order. */
function shown(): string[] {
  // The label is the first child and the boxes follow as its siblings, so a phase without a count
  // gives a one-element list.
  const timer = screen.getByRole("timer");
  return [...timer.children].map((child) => child.textContent ?? "");
}

function advance(ms: number) {
  // Ticks dispatch state updates outside React's event handling; act applies them and their
  // effects before the next assertion.
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  // The component reads the clock during its first render and starts its interval in an effect, so
  // both must be faked before render.
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});

afterEach(() => {
  vi.useRealTimers();
});

describe("CountDown", () => {
  // The last column is the number of live timers: one while counting, none otherwise. Hours are
  // not cut at a day, so 2 days and 3 hours show as 2 * 24 + 3 = 51. A missing time leaves the
  // phase unknown and the label empty.
  it.each([
    ["start in 4 days", at(4 * DAY), at(5 * DAY), ["Upcoming"], 0],
    [
      "start in 2 d 3 h 4 min 5 s",
      at(2 * DAY + 3 * HOUR + 4 * MINUTE + 5 * SECOND),
      at(9 * DAY),
      ["Begins in", "51", "04", "05"],
      1,
    ],
    [
      "running with 100 hours left",
      at(-HOUR),
      at(100 * HOUR + 30 * MINUTE),
      ["Ends in", "100", "30", "00"],
      1,
    ],
    ["after the end", at(-2 * DAY), at(-SECOND), ["Activity Ended"], 0],
    ["no start time", null, at(DAY), [""], 0],
    ["no end time", at(DAY), undefined, [""], 0],
  ])("%s", (_name, startTime, endTime, expected, timers) => {
    render(<CountDown startTime={startTime} endTime={endTime} />);
    expect(shown()).toEqual(expected);
    expect(vi.getTimerCount()).toBe(timers);
  });

  it("counts down once a second", () => {
    render(<CountDown startTime={at(2 * DAY + 3 * HOUR + 4 * MINUTE + 5 * SECOND)} endTime={at(9 * DAY)} />);
    advance(SECOND);
    expect(shown()).toEqual(["Begins in", "51", "04", "04"]);
    // Four ticks take the seconds from 04 to 00, and the fifth borrows a minute: 04 00 becomes 03
    // 59.
    advance(5 * SECOND);
    expect(shown()).toEqual(["Begins in", "51", "03", "59"]);
    expect(vi.getTimerCount()).toBe(1);
  });

  it("borrows an hour: from 01 00 00 the next tick shows 00 59 59", () => {
    render(<CountDown startTime={at(HOUR + 500)} endTime={at(DAY)} />);
    expect(shown()).toEqual(["Begins in", "01", "00", "00"]);
    advance(SECOND);
    expect(shown()).toEqual(["Begins in", "00", "59", "59"]);
  });

  it("turns to the count to the end one second after showing 00 00 00, then to ended", () => {
    render(<CountDown startTime={at(1500)} endTime={at(1500 + 2 * HOUR)} />);
    expect(shown()).toEqual(["Begins in", "00", "00", "01"]);
    advance(SECOND);
    expect(shown()).toEqual(["Begins in", "00", "00", "00"]);
    // This tick comes at 2000 ms, past the start at 1500, so the clock is read again: 7,201,500 -
    // 2000 leaves 7199 whole seconds, or 01 59 59.
    advance(SECOND);
    expect(shown()).toEqual(["Ends in", "01", "59", "59"]);
    advance(2 * HOUR);
    expect(shown()).toEqual(["Activity Ended"]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("corrects the last minute against the clock", () => {
    render(<CountDown startTime={at(-HOUR)} endTime={at(MINUTE + 2 * SECOND)} />);
    expect(shown()).toEqual(["Ends in", "00", "01", "02"]);
    // The clock runs ahead of the ticks (a sleeping phone): the count re-reads it when minutes run out.
    vi.setSystemTime(NOW + 40 * SECOND);
    // The ticks show 01 01, then 01 00; the third uses up the last minute and reads the clock, now
    // at 43 s, so 62 - 43 = 19 seconds remain.
    advance(3 * SECOND);
    expect(shown()).toEqual(["Ends in", "00", "00", "19"]);
  });

  it("keeps counting when a tick lands exactly on the start", () => {
    render(<CountDown startTime={at(SECOND)} endTime={at(HOUR)} />);
    expect(shown()).toEqual(["Begins in", "00", "00", "01"]);
    advance(SECOND);
    expect(shown()).toEqual(["Begins in", "00", "00", "00"]);
    expect(vi.getTimerCount()).toBe(1);
    // The tick on the start merely lowered the seconds to 00 without reading the clock. This one
    // reads it two seconds in: 3600 - 2 = 3598 s, or 59 58.
    advance(SECOND);
    expect(shown()).toEqual(["Ends in", "00", "59", "58"]);
  });

  it("takes new times only when a count reaches zero", () => {
    const { rerender } = render(<CountDown startTime={at(2 * SECOND)} endTime={at(HOUR)} />);
    rerender(<CountDown startTime={at(2 * SECOND)} endTime={at(3 * HOUR)} />);
    expect(shown()).toEqual(["Begins in", "00", "00", "02"]);
    // The third tick is the first to work out the phase again, and it uses the latest times: 3
    // hours less 3 seconds. The old end would give 00 59 57.
    advance(3 * SECOND);
    expect(shown()).toEqual(["Ends in", "02", "59", "57"]);
  });

  it("cancels its timer when removed", () => {
    const { unmount } = render(<CountDown startTime={at(HOUR)} endTime={at(DAY)} />);
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("paints the boxes in the given colours, white on black by default", () => {
    const { rerender } = render(<CountDown startTime={at(HOUR)} endTime={at(DAY)} />);
    // One hour to the start gives 01 00 00, so "01" finds the hours box alone.
    const box = () => screen.getByText("01");
    expect(box().style.color).toBe("rgb(255, 255, 255)");
    expect(box().style.background).toBe("rgb(0, 0, 0)");
    rerender(
      <CountDown
        startTime={at(HOUR)}
        endTime={at(DAY)}
        timeTextColor={new Color(0xffe42d1b)}
        timeBgColor={new Color(0xffffffff)}
      />,
    );
    expect(box().style.color).toBe("rgb(228, 45, 27)");
    expect(box().style.background).toBe("rgb(255, 255, 255)");
  });
});

describe("count-down arithmetic", () => {
  it.each([
    [0, [0, 0, 0]],
    [999, [0, 0, 0]],
    [HOUR * 72, [72, 0, 0]],
    [HOUR * 120 + 61 * SECOND, [120, 1, 1]],
  ])("splits %d ms", (ms, [hours, minutes, seconds]) => {
    expect(splitTimeLeft(ms)).toEqual({ hours, minutes, seconds });
  });

  // With the start three days after NOW, the mark is NOW itself. One millisecond later, 72 hours
  // less 1 ms rounds down to 71 59 59.
  it("the three-day mark itself keeps the phase; a millisecond later the count begins", () => {
    const start = at(3 * DAY);
    const end = at(4 * DAY);
    expect(judgeTime(INITIAL_COUNT_DOWN, NOW, start, end).phase).toBeNull();
    expect(judgeTime(INITIAL_COUNT_DOWN, NOW - 1, start, end)).toMatchObject({ phase: 0, ticking: false });
    expect(judgeTime(INITIAL_COUNT_DOWN, NOW + 1, start, end)).toMatchObject({ phase: 1, hours: 71 });
  });

  // An hour really remains here, yet the result is 4 seconds: the clock and both times are ignored
  // while seconds are left.
  it("a tick with seconds left only counts them down", () => {
    const value = { phase: 2 as const, hours: 0, minutes: 0, seconds: 5, ticking: true };
    expect(tickCountDown(value, NOW, at(-HOUR), at(HOUR))).toEqual({ ...value, seconds: 4 });
  });
});
