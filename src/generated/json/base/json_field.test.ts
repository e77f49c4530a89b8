/*
 * Exercises the field descriptors through two small models: `Probe`, with a field for each kind,
 * and `Leaf`, its child and list element. Most tests decode a JSON text, fill a probe from it and
 * look at one field, the error or the encoded result. Starting from text matters because the
 * decoder records whether a number was written as a real, which a plain JavaScript number cannot
 * show.
 */
import { describe, expect, it } from "vitest";
import { type JsonObject, type JsonValue, jsonDecode, jsonEncode } from "../../../utils/json";
import { type JsonInt, JsonKindError, jsonFields } from "./json_field";
import { JsonModel } from "./json_model";

class Leaf extends JsonModel {
  name: string | null = null;
  static override readonly jsonFields = jsonFields<Leaf>((f) => [f.text("name")]);
}

/** One field of every kind. */
class Probe extends JsonModel {
  text: string | null = null;
  int: JsonInt | null = null;
  real: number | null = null;
  /**
   * Starts as false rather than null, so a skipped read can be told from one that stored null.
   */
  flag: boolean = false;
  any: JsonValue = null;
  texts: (string | null)[] | null = null;
  values: JsonValue[] | null = null;
  child: Leaf | null = null;
  list: Leaf[] | null = null;
  /**
   * Readable but never written, because its descriptor below carries `write: false`.
   */
  secret: string | null = null;
  static override readonly jsonFields = jsonFields<Probe>((f) => [
    f.text("text"),
    f.int("int"),
    f.real("real"),
    f.bool("flag"),
    f.untyped("any"),
    f.texts("texts"),
    f.values("values"),
    f.child("child", () => Leaf),
    f.list("list", () => Leaf),
    f.text("secret", { write: false }),
  ]);
}

type ProbeKey = "text" | "int" | "real" | "flag" | "any" | "texts" | "values" | "child" | "list";

/** Reads `{"<key>": <literal>}` into a fresh probe. */
function probe(key: ProbeKey, literal: string): Probe {
  // The literal is pasted in unquoted, so a text case must bring its own quotes: `12.0` arrives as
  // a number marked real, `"abc"` as a text.
  return new Probe().fromJson(jsonDecode(`{"${key}": ${literal}}`) as JsonObject);
}

describe("reading a field by its kind", () => {
  it.each([
    ["a text stays as it is", "text", '"abc"', "abc"],
    ["an integer is its digits", "text", "-42", "-42"],
    ["a 19-digit integer keeps every digit", "text", "1234567890123456789", "1234567890123456789"],
    ["a whole real keeps its fraction", "text", "12.0", "12.0"],
    ["a real is its shortest digits", "text", "0.5", "0.5"],
    ["a real from 10^21 up takes an exponent", "text", "1e21", "1e+21"],
    ["a real below 10^20 does not", "text", "1e20", "100000000000000000000.0"],
    ["a real below 10^-6 takes an exponent", "text", "0.0000001", "1e-7"],
    ["10^-6 itself does not", "text", "1e-6", "0.000001"],
    ["negative zero keeps its sign", "text", "-0.0", "-0.0"],
    ["a truth value is its word", "text", "true", "true"],
    ["an array lists its elements' text forms", "text", '[1, 2.0, "a", null]', "[1, 2.0, a, null]"],
    ["an object lists its entries", "text", '{"a": 1, "b": [false]}', "{a: 1, b: [false]}"],
    ["an integer stays", "int", "12", 12],
    ["a real is truncated toward zero", "int", "-12.9", -12],
    ["a truncated real has no negative zero", "int", "-0.5", 0],
    ["a 19-digit integer stays exact", "int", "1234567890123456789", 1234567890123456789n],
    ["a real truncated beyond 2^53 stays an integer", "int", "1e20", 100000000000000000000n],
    ["an integer becomes a real", "real", "5", 5],
    ["a truth value stays", "flag", "true", true],
    ["an untyped value stays as decoded", "any", '{"a": [1, "b"]}', { a: [1, "b"] }],
    [
      "a list of texts converts each element and keeps nulls",
      "texts",
      '["a", null, 7, 7.0]',
      ["a", null, "7", "7.0"],
    ],
    ["a list of untyped values keeps its elements", "values", '["x", 1, true, null]', ["x", 1, true, null]],
  ] as const)("%s", (_rule, key, literal, expected) => {
    // The strict comparison separates 0 from negative zero and a number from a bigint. For `-0.5`,
    // truncation gives negative zero, which `toInt` turns into 0; `1e20` lies beyond the safe
    // integers and so becomes a bigint.
    expect(probe(key, literal)[key]).toStrictEqual(expected);
  });

  it.each([
    ["int", '"12"', "a number", "text"],
    ["int", "true", "a number", "truth value"],
    ["real", '"5"', "a number", "text"],
    ["flag", "1", "a truth value", "number"],
    ["flag", '"true"', "a truth value", "text"],
    ["texts", '"a"', "an array", "text"],
    ["values", '{"a": 1}', "an array", "object"],
    ["child", "[]", "an object", "array"],
    ["list", '{"name": "a"}', "an array", "object"],
  ] as const)("%s refuses %s", (key, literal, expected, found) => {
    // The expected error supplies the message to match, such as "int: expected a number, found
    // text".
    expect(() => probe(key, literal)).toThrow(new JsonKindError(key, expected, found));
  });

  it("fills a child and each list element as fresh instances, and refuses a list element that is not an object", () => {
    const read = new Probe().fromJson(
      jsonDecode('{"child": {"name": 1.5}, "list": [{"name": "a"}, {}]}') as JsonObject,
    );
    expect(read.child).toBeInstanceOf(Leaf);
    expect(read.child?.name).toBe("1.5");
    expect(read.list?.map((leaf) => leaf.name)).toEqual(["a", null]);
    // Null is skipped only as the value of a field. Inside a list it is an element of the wrong
    // shape, reported with its zero-based index.
    expect(() => probe("list", '[{"name": "a"}, null]')).toThrow(
      new JsonKindError("list[1]", "an object", "null"),
    );
  });

  it("leaves a field as it was when its key is missing or null, and replaces a list when an array is given", () => {
    const read = new Probe().fromJson(jsonDecode('{"texts": ["a"], "list": [{}]}') as JsonObject);
    const earlier = read.list;
    read.fromJson(jsonDecode('{"flag": null, "list": null, "texts": ["b"]}') as JsonObject);
    expect(read.flag).toBe(false);
    // Identity, not equality: a null value must leave the very same array in place.
    expect(read.list).toBe(earlier);
    expect(read.texts).toEqual(["b"]);
  });

  it("keeps the fields read before a failing key and names no value in the error", () => {
    const target = new Probe();
    const json = jsonDecode('{"text": "kept", "int": "s3cr3t-value"}') as JsonObject;
    expect(() => target.fromJson(json)).toThrow(JsonKindError);
    // `text` is declared before `int`, so it was already assigned when `int` threw.
    expect(target.text).toBe("kept");
    // The call still throws; this passes because the message does not match the pattern.
    expect(() => target.fromJson(json)).not.toThrow(/s3cr3t/);
  });
});

describe("writing a model", () => {
  it("writes every scalar and list of texts, null when unset, and no unset child or list, nor a field kept out", () => {
    const fresh = new Probe();
    fresh.secret = "never";
    // `values`, `child` and `list` are unset and so leave no key at all, unlike the scalars and
    // `texts`. `secret` is absent although it holds a value.
    expect(jsonEncode(fresh)).toBe(
      '{"text":null,"int":null,"real":null,"flag":false,"any":null,"texts":null}',
    );
  });

  it("writes a whole real as a real, and an untyped number as it was read", () => {
    const read = probe("any", "3.0");
    // A field of kind `real` is marked on every write, so 12 becomes `12.0` although it was
    // assigned in code.
    read.real = 12;
    read.int = 2;
    expect(jsonEncode(read)).toContain('"int":2,"real":12.0,"flag":false,"any":3.0');
    // The note kept for `any` holds the number read, 3. Since 4 differs from it, the new value is
    // written without a fraction.
    read.any = 4;
    expect(jsonEncode(read)).toContain('"any":4');
    expect(jsonEncode(probe("values", "[1, 2.0]"))).toContain('"values":[1,2.0]');
  });

  it("reads its own output back to equal values", () => {
    const text =
      '{"text":"t","int":1234567890123456789,"real":0.5,"flag":true,"any":[1.0,{"k":null}],' +
      '"texts":["a",null],"values":[2.5,"v"],"child":{"name":"c"},"list":[{"name":"l"}]}';
    const read = new Probe().fromJson(jsonDecode(text) as JsonObject);
    // The written object is read back without passing through text, so the real-number marks must
    // survive in the object itself.
    const again = new Probe().fromJson(read.toJson());
    expect(again).toEqual(read);
    // Equal values cannot tell `1.0` from `1` or reveal a changed key order; the exact text does
    // both.
    expect(jsonEncode(again)).toBe(text);
  });
});
