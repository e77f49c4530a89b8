// The app's one JSON codec. Decoded values are plain: objects, arrays, texts, truth values, null and
// numbers. An integer literal beyond 2^53 decodes to a bigint, so 19-digit ids stay exact, and encodes
// back to the same digits. A number written with a fraction or an exponent ("3.0", "1e5") decodes to a
// plain number too, but the codec remembers that its literal was a real one: `isRealNumber(holder,
// key)` tells the model readers `3` from `3.0`, and `jsonEncode` writes such a whole number back as
// "3.0". Object keys keep the order of the text (as far as JavaScript objects do: keys that are array
// indices come first).
import { LosslessNumber, parse, stringify } from "lossless-json";

export type JsonValue = null | boolean | number | bigint | string | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/** Holder → the keys (array indices as text) whose number was written as a real literal. */
const realKeys = new WeakMap<object, Set<string>>();

/** A real literal, until the walk after parsing has put its plain number in place and marked it. */
class RealLiteral {
  constructor(readonly value: number) {}
}

function parseNumber(literal: string): number | bigint | RealLiteral {
  if (/[.eE]/.test(literal)) return new RealLiteral(Number(literal));
  const value = Number(literal);
  return Number.isSafeInteger(value) ? value : BigInt(literal);
}

function settleReals(value: unknown): unknown {
  if (value instanceof RealLiteral) return value.value;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const item: unknown = value[i];
      if (item instanceof RealLiteral) {
        value[i] = item.value;
        markRealNumber(value, i);
      } else if (typeof item === "object" && item !== null) settleReals(item);
    }
  } else if (typeof value === "object" && value !== null) {
    const object = value as Record<string, unknown>;
    for (const key of Object.keys(object)) {
      const item = object[key];
      if (item instanceof RealLiteral) {
        object[key] = item.value;
        markRealNumber(object, key);
      } else if (typeof item === "object" && item !== null) settleReals(item);
    }
  }
  return value;
}

/** Decodes JSON text; throws a SyntaxError on anything that is not JSON. A repeated key keeps its last value. */
export function jsonDecode(text: string): JsonValue {
  let sawReal = false;
  const decoded = parse(text, null, {
    parseNumber: (literal: string) => {
      const value = parseNumber(literal);
      if (value instanceof RealLiteral) sawReal = true;
      return value;
    },
    onDuplicateKey: ({ newValue }) => newValue,
  });
  return (sawReal ? settleReals(decoded) : decoded) as JsonValue;
}

/** Whether the number under `key` of `holder` was written as a real literal (or marked as one). */
export function isRealNumber(holder: object, key: string | number): boolean {
  return realKeys.get(holder)?.has(String(key)) ?? false;
}

/** Marks the number under `key` of `holder` as a real, so that a whole value encodes as "N.0". */
export function markRealNumber(holder: object, key: string | number): void {
  let keys = realKeys.get(holder);
  if (keys === undefined) {
    keys = new Set();
    realKeys.set(holder, keys);
  }
  keys.add(String(key));
}

function hasToJson(value: unknown): value is { toJson(): unknown } {
  return (
    typeof value === "object" &&
    value !== null &&
    !Array.isArray(value) &&
    typeof (value as { toJson?: unknown }).toJson === "function"
  );
}

function replacer(this: unknown, key: string, value: unknown): unknown {
  // A model instance is written as its own JSON object.
  if (hasToJson(value)) return value.toJson();
  if (
    typeof value === "number" &&
    Number.isInteger(value) &&
    typeof this === "object" &&
    this !== null &&
    isRealNumber(this, key) &&
    Math.abs(value) < 1e21
  ) {
    return new LosslessNumber(`${value}.0`);
  }
  if (typeof value === "number" && !Number.isFinite(value)) return null;
  return value;
}

/** Encodes a value as JSON text; bigints are written as their digits, a model instance as its `toJson()`. */
export function jsonEncode(value: unknown): string {
  const text = stringify(value, replacer);
  if (text === undefined) throw new TypeError(`cannot encode ${typeof value} as JSON`);
  return text;
}

/** A real number's text: shortest round-trip digits, always with a fraction ("12.0", "0.5", "1e+21", "1e-7"). */
function realText(value: number): string {
  if (Object.is(value, -0)) return "-0.0";
  const text = String(value);
  return Number.isFinite(value) && !/[.e]/.test(text) ? `${text}.0` : text;
}

/**
 * The text form of a decoded value. `real` says whether a number was written as a real literal; inside
 * arrays and objects the codec's marks say it.
 */
export function jsonTextForm(value: unknown, real = false): string {
  if (value === null || value === undefined) return "null";
  if (typeof value === "string") return value;
  if (typeof value === "bigint") return value.toString();
  if (typeof value === "number") {
    // The codec hands integers beyond 2^53 over as bigints, so a number that large came from a real.
    return real || !Number.isSafeInteger(value) ? realText(value) : String(value === 0 ? 0 : value);
  }
  if (typeof value === "boolean") return String(value);
  if (Array.isArray(value)) {
    return `[${value.map((item, i) => jsonTextForm(item, isRealNumber(value, i))).join(", ")}]`;
  }
  if (typeof value === "object") {
    const entries = Object.entries(value).map(
      ([key, item]) => `${key}: ${jsonTextForm(item, isRealNumber(value, key))}`,
    );
    return `{${entries.join(", ")}}`;
  }
  return String(value);
}
