import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Log, type LogLevel, type LogSink } from "./log";

describe("Log", () => {
  let lines: Array<[LogLevel, string]>;
  let previous: LogSink;

  beforeEach(() => {
    lines = [];
    previous = Log.setSink((level, line) => lines.push([level, line]));
    Log.isDebug = true;
  });

  afterEach(() => {
    Log.setSink(previous);
    Log.isDebug = false;
  });

  it("writes a message of 128 characters as one tagged line", () => {
    Log.d("x".repeat(128));
    expect(lines).toEqual([["verbose", `Tradora-LOG V ${"x".repeat(128)}`]]);
  });

  it("cuts a longer message into 128-character pieces between a start and an end line", () => {
    Log.e(`${"a".repeat(128)}b`);
    expect(lines).toHaveLength(4);
    expect(lines.every(([level, line]) => level === "error" && line.startsWith("Tradora-LOG E "))).toBe(true);
    expect(lines[1]?.[1]).toBe(`Tradora-LOG E │ ${"a".repeat(128)}`);
    expect(lines[2]?.[1]).toBe("Tradora-LOG E │ b");
    expect(lines[0]?.[1]).toContain("┌");
    expect(lines[3]?.[1]).toContain("└");
  });

  it("counts characters, not UTF-16 units", () => {
    Log.d("错".repeat(100) + "😀".repeat(28));
    expect(lines).toHaveLength(1);
  });

  it("writes nothing when debug logging is off", () => {
    Log.isDebug = false;
    Log.d("hidden");
    Log.e("hidden");
    expect(lines).toEqual([]);
  });

  it("never lets Log.d throw: a failing write is replaced by a fixed line", () => {
    let calls = 0;
    Log.setSink((level, line) => {
      calls++;
      if (calls === 1) throw new Error("console broken");
      lines.push([level, line]);
    });
    expect(() => Log.d("anything")).not.toThrow();
    expect(lines).toEqual([["verbose", "Tradora-LOG V 错误"]]);
    Log.setSink(() => {
      throw new Error("console gone");
    });
    expect(() => Log.d("anything")).not.toThrow();
  });
});
