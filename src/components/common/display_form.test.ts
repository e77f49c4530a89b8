/*
 * Feeds displayForm with values from jsonDecode, as well as with an error and a cyclic object
 * built by hand, and compares the exact text or the exception.
 */
import { describe, expect, it } from "vitest";
import { jsonDecode } from "../../utils/json";
import { displayForm } from "./display_form";

describe("displayForm", () => {
  // 1234567890123456789 lies above 2^53, so a plain number would lose its last digits; 500.0 must
  // likewise keep its ".0".
  it.each([
    ['{"code":500,"message":"Busy","data":null}', "{code: 500, message: Busy, data: null}"],
    ['{"message":"Busy","code":500}', "{message: Busy, code: 500}"],
    ['{"code":500.0,"data":[1,2.5,"a",true]}', "{code: 500.0, data: [1, 2.5, a, true]}"],
    [
      '{"id":1234567890123456789,"data":{"msg":"x y","list":[]}}',
      "{id: 1234567890123456789, data: {msg: x y, list: []}}",
    ],
    ['{"text":"with \\"quotes\\""}', '{text: with "quotes"}'],
    ['"plain text"', "plain text"],
    ["[]", "[]"],
    ["{}", "{}"],
    ["null", "null"],
  ])("%s reads %s", (json, text) => {
    expect(displayForm(jsonDecode(json))).toBe(text);
  });

  it("writes a failure as its name and message", () => {
    expect(displayForm(new TypeError("Failed to fetch"))).toBe("TypeError: Failed to fetch");
  });

  it("refuses a value that holds itself", () => {
    const loop: Record<string, unknown> = { code: 1 };
    // The walk meets loop again while it is still on the current path, so the RangeError comes
    // before any text is built.
    loop.self = loop;
    expect(() => displayForm(loop)).toThrow(RangeError);
  });
});
