import { render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { describeError, errorViewBuilder } from "./app_error_view";
import { Log } from "./utils/log";

let lines: string[];
const wasDebug = Log.isDebug;

beforeEach(() => {
  lines = [];
  vi.spyOn(console, "error").mockImplementation((...args: unknown[]) => {
    lines.push(args.map(String).join(" "));
  });
});
afterEach(() => {
  Log.isDebug = wasDebug;
});

describe("errorViewBuilder", () => {
  it.each([false, true])("writes one errorDetails line to the console with the debug log %s", (debug) => {
    Log.isDebug = debug;
    render(<div>{errorViewBuilder(new TypeError("page failed"))}</div>);
    expect(lines).toEqual(["errorDetails--------TypeError: page failed"]);
    expect(screen.getByRole("alert").textContent).toBe("TypeError: page failed");
  });

  it("writes a failure once, however often its view is rendered", () => {
    const error = new RangeError("out of range");
    render(<div>{errorViewBuilder(error)}</div>).unmount();
    render(<div>{errorViewBuilder(error)}</div>).unmount();
    render(<div>{errorViewBuilder(new RangeError("another"))}</div>);
    expect(lines).toEqual([
      "errorDetails--------RangeError: out of range",
      "errorDetails--------RangeError: another",
    ]);
  });
});

describe("describeError", () => {
  const jwt = "eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJl";
  it.each([
    ["an error", new TypeError("x is not a function"), "TypeError: x is not a function"],
    ["an error without a message", new Error(""), "Error"],
    ["a thrown text", "boom", "string: boom"],
    ["a thrown number", 42, "number: 42"],
    ["null", null, "null"],
    ["lines joined into one", new Error("first\n  at second\r\nthird"), "Error: first at second third"],
    [
      "a token in an address",
      new Error("connectionError https://api.test/user?access_token=abc123&page=2"),
      "Error: connectionError https://api.test/user?access_token=***&page=2",
    ],
    ["an authorization header", new Error("sent Bearer abc.DEF-123"), "Error: sent Bearer ***"],
    [
      "secrets in a body",
      new Error('reply {"password":"hunter2","payPassword": "123456","name":"Ann"}'),
      'Error: reply {"password":"***","payPassword": "***","name":"Ann"}',
    ],
    [
      "a form value",
      new Error("refreshToken=r-9 verify_code=777"),
      "Error: refreshToken=*** verify_code=***",
    ],
    ["a web token on its own", new Error(`bad ${jwt}`), "Error: bad ***"],
  ])("%s", (_, error, text) => {
    expect(describeError(error)).toBe(text);
  });

  it("cuts a very long message", () => {
    const text = describeError(new Error("a".repeat(5000)));
    expect(Array.from(text)).toHaveLength(1001);
    expect(text.endsWith("…")).toBe(true);
  });
});
