import { describe, expect, it } from "vitest";
import { parseActivityTime } from "./activity_time";

const local = (...p: [number, number, number, number?, number?, number?, number?]) =>
  new Date(p[0], p[1] - 1, p[2], p[3] ?? 0, p[4] ?? 0, p[5] ?? 0, p[6] ?? 0).getTime();

describe("parseActivityTime", () => {
  it.each([
    ["a blank for the T, local", "2026-03-01 10:30:00", local(2026, 3, 1, 10, 30)],
    ["with the T, local", "2026-03-01T10:30:00", local(2026, 3, 1, 10, 30)],
    ["without seconds", "2026-03-01 10:30", local(2026, 3, 1, 10, 30)],
    ["with milliseconds", "2026-03-01 10:30:05.250", local(2026, 3, 1, 10, 30, 5, 250)],
    ["a date alone is its local midnight", "2026-03-01", local(2026, 3, 1)],
    ["a leap day", "2028-02-29 00:00:00", local(2028, 2, 29)],
    ["blanks around it", "  2026-03-01 10:30:00 ", local(2026, 3, 1, 10, 30)],
    ["in UTC", "2026-03-01T10:30:00Z", Date.UTC(2026, 2, 1, 10, 30)],
    ["with an offset", "2026-03-01 10:30:00+01:00", Date.UTC(2026, 2, 1, 9, 30)],
    ["with an offset without colon", "2026-03-01T10:30:00-0530", Date.UTC(2026, 2, 1, 16, 0)],
  ])("reads %s", (_case, text, expected) => {
    expect(parseActivityTime(text)?.getTime()).toBe(expected);
  });

  it.each([
    ["empty text", ""],
    ["not a date", "soon"],
    ["day first", "01-03-2026 10:30:00"],
    ["slashes", "2026/03/01 10:30:00"],
    ["February 30", "2026-02-30 10:00:00"],
    ["February 29 of a common year", "2027-02-29 10:00:00"],
    ["hour 24", "2026-03-01 24:00:00"],
    ["minute 60", "2026-03-01 10:60:00"],
    ["month 13", "2026-13-01"],
    ["a bad zone", "2026-03-01 10:00:00+25:00"],
    ["a number", 1767225600000],
    ["null", null],
    ["an invalid Date", new Date(Number.NaN)],
  ])("gives null for %s", (_case, value) => {
    expect(parseActivityTime(value)).toBeNull();
  });

  it("hands a Date back as it is", () => {
    const date = new Date(2026, 0, 1);
    expect(parseActivityTime(date)).toBe(date);
  });
});
