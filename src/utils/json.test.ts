import { describe, expect, it } from "vitest";
import { isRealNumber, type JsonObject, jsonDecode, jsonEncode, jsonTextForm, markRealNumber } from "./json";

describe("jsonDecode / jsonEncode", () => {
  it("keeps a 19-digit id exact through decode and encode", () => {
    const text = '{"id":1234567890123456789,"small":42,"neg":-9223372036854775808}';
    const value = jsonDecode(text) as JsonObject;
    expect(value.id).toBe(1234567890123456789n);
    expect(value.small).toBe(42);
    expect(value.neg).toBe(-9223372036854775808n);
    expect(jsonEncode(value)).toBe(text);
  });

  it("tells an integer literal from a real one and writes a real back as a real", () => {
    const value = jsonDecode('{"i":3,"r":3.0,"e":1e2,"f":0.5,"list":[1,2.0,{"deep":7.0}]}') as JsonObject;
    expect(value).toEqual({ i: 3, r: 3, e: 100, f: 0.5, list: [1, 2, { deep: 7 }] });
    expect(["i", "r", "e", "f"].map((k) => isRealNumber(value, k))).toEqual([false, true, true, true]);
    const list = value.list as JsonObject[];
    expect([isRealNumber(list, 0), isRealNumber(list, 1)]).toEqual([false, true]);
    expect(isRealNumber(list[2] as JsonObject, "deep")).toBe(true);
    expect(jsonEncode(value)).toBe('{"i":3,"r":3.0,"e":100.0,"f":0.5,"list":[1,2.0,{"deep":7.0}]}');
  });

  it("writes a number marked as real with its fraction", () => {
    const out: JsonObject = { price: 12, rate: 1.5 };
    markRealNumber(out, "price");
    expect(jsonEncode(out)).toBe('{"price":12.0,"rate":1.5}');
  });

  it("keeps the order of object keys", () => {
    expect(Object.keys(jsonDecode('{"b":1,"a":2,"c":{"z":1,"y":2}}') as JsonObject)).toEqual(["b", "a", "c"]);
    expect(jsonEncode(jsonDecode('{"z":1,"y":{"x":null,"w":true}}'))).toBe('{"z":1,"y":{"x":null,"w":true}}');
  });

  it("reads a repeated key as its last value, and a __proto__ key as plain data", () => {
    expect(jsonDecode('{"a":1,"a":2}')).toEqual({ a: 2 });
    const tricky = jsonDecode('{"__proto__":{"polluted":true}}') as JsonObject;
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.keys(tricky)).toEqual(["__proto__"]);
  });

  it.each(["", "{", "{'a':1}", "[1,]", "01", "NaN", '{"a":1} x'])("refuses %j", (text) => {
    expect(() => jsonDecode(text)).toThrow(SyntaxError);
  });

  it("decodes texts, truth values and null as they are", () => {
    expect(jsonDecode('["a\\u00e9", true, false, null, "12"]')).toEqual(["aé", true, false, null, "12"]);
  });

  it("writes an object with a toJson method as its output, at the top and nested, but not an array", () => {
    class Point {
      constructor(
        readonly x: number,
        readonly hidden: string,
      ) {}
      toJson(): JsonObject {
        const out: JsonObject = { x: this.x };
        markRealNumber(out, "x");
        return out;
      }
    }
    expect(jsonEncode(new Point(2, "secret"))).toBe('{"x":2.0}');
    expect(jsonEncode({ at: new Point(1, "s"), all: [new Point(3, "s")] })).toBe(
      '{"at":{"x":1.0},"all":[{"x":3.0}]}',
    );
    const list = Object.assign([1, 2], { toJson: () => "not used" });
    expect(jsonEncode(list)).toBe("[1,2]");
  });

  it("encodes values that JSON cannot hold as JSON.stringify would", () => {
    expect(jsonEncode({ a: undefined, b: Number.NaN, c: [undefined] })).toBe('{"b":null,"c":[null]}');
    expect(() => jsonEncode(undefined)).toThrow(TypeError);
  });
});

describe("jsonTextForm", () => {
  it.each([
    [12, true, "12.0"],
    [12, false, "12"],
    [1.5e-7, false, "1.5e-7"],
    [1.23e23, false, "1.23e+23"],
    [Number.NaN, false, "NaN"],
  ])("gives %d (real literal: %s) as %s", (value, real, expected) => {
    expect(jsonTextForm(value, real)).toBe(expected);
  });
});
