// The field descriptors of the converted models and the one reader and one writer that every model's
// `fromJson` / `toJson` runs. A model lists its fields, in declaration order, as descriptors (key, kind,
// child class); the reader visits the keys in that order and the writer emits them in that order.
import {
  isRealNumber,
  type JsonObject,
  type JsonValue,
  jsonTextForm,
  markRealNumber,
} from "../../../utils/json";

/** A 64-bit integer as the codec hands it over: a plain number within ±(2^53 − 1), a bigint beyond. */
export type JsonInt = number | bigint;

/** What a converted model offers the reader and writer of its parent. */
interface JsonConvertible {
  fromJson(json: JsonObject): unknown;
  toJson(): JsonObject;
}

type JsonConvertibleClass = new () => JsonConvertible;

type ScalarKind = "text" | "int" | "real" | "bool" | "untyped" | "texts" | "values";

/**
 * One field. `texts` is a list of texts, `values` a list of untyped values, `child` one model and `list` a
 * list of models (of `model()`). `write: false` keeps the field out of the writer's output.
 */
export type JsonField =
  | { readonly key: string; readonly kind: ScalarKind; readonly write?: false }
  | { readonly key: string; readonly kind: "child" | "list"; readonly model: () => JsonConvertibleClass };

/** A value of the wrong shape for its field. The message names the key and the kinds, never the value. */
export class JsonKindError extends TypeError {
  constructor(
    readonly key: string,
    readonly expected: string,
    readonly found: string,
  ) {
    super(`${key}: expected ${expected}, found ${found}`);
    this.name = "JsonKindError";
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The kind of a decoded value, for error messages. */
export function kindOf(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (Array.isArray(value)) return "array";
  switch (typeof value) {
    case "string":
      return "text";
    case "number":
    case "bigint":
      return "number";
    case "boolean":
      return "truth value";
    default:
      return "object";
  }
}

/** A number as a 64-bit integer, a real one truncated toward zero; anything else throws. */
export function toInt(key: string, value: JsonValue): JsonInt {
  if (typeof value === "bigint") return value;
  if (typeof value !== "number") throw new JsonKindError(key, "a number", kindOf(value));
  if (!Number.isFinite(value)) throw new JsonKindError(key, "a finite number", "a non-finite number");
  const whole = Math.trunc(value);
  if (Number.isSafeInteger(whole)) return whole === 0 ? 0 : whole; // no negative zero among integers
  return BigInt(whole);
}

function toReal(key: string, value: JsonValue): number {
  if (typeof value === "number") return value;
  if (typeof value === "bigint") return Number(value);
  throw new JsonKindError(key, "a number", kindOf(value));
}

function toArray(key: string, value: JsonValue): JsonValue[] {
  if (!Array.isArray(value)) throw new JsonKindError(key, "an array", kindOf(value));
  return value;
}

function toObject(key: string, value: JsonValue): JsonObject {
  if (!isJsonObject(value)) throw new JsonKindError(key, "an object", kindOf(value));
  return value;
}

/** A copy of a list of untyped values that keeps the codec's real-number marks of its elements. */
function copyValues(list: readonly JsonValue[]): JsonValue[] {
  const copy = [...list];
  for (let i = 0; i < list.length; i++) {
    if (typeof list[i] === "number" && isRealNumber(list, i)) markRealNumber(copy, i);
  }
  return copy;
}

/**
 * Untyped fields that were read from a real literal: model → key → the number read. An untyped number is
 * copied out of the decoded object, which loses the codec's mark; this keeps it for the writer, for as long
 * as the field still holds that number.
 */
const untypedReals = new WeakMap<object, Map<string, number>>();

function noteUntyped(data: object, key: string, value: JsonValue, real: boolean): void {
  let reals = untypedReals.get(data);
  if (typeof value === "number" && real) {
    if (reals === undefined) {
      reals = new Map();
      untypedReals.set(data, reals);
    }
    reals.set(key, value);
  } else reals?.delete(key);
}

/** Whether the untyped field `key` of a model holds the number it read from a real literal. */
export function isRealField(data: object, key: string): boolean {
  const value = (data as Record<string, unknown>)[key];
  const read = untypedReals.get(data)?.get(key);
  return typeof value === "number" && read !== undefined && Object.is(read, value);
}

function readField(data: object, field: JsonField, json: JsonObject, value: JsonValue): unknown {
  const { key } = field;
  switch (field.kind) {
    case "text":
      return jsonTextForm(value, isRealNumber(json, key));
    case "int":
      return toInt(key, value);
    case "real":
      return toReal(key, value);
    case "bool":
      if (typeof value !== "boolean") throw new JsonKindError(key, "a truth value", kindOf(value));
      return value;
    case "untyped":
      noteUntyped(data, key, value, isRealNumber(json, key));
      return value;
    case "texts": {
      const list = toArray(key, value);
      return list.map((item, i) => (item === null ? null : jsonTextForm(item, isRealNumber(list, i))));
    }
    case "values":
      return copyValues(toArray(key, value));
    case "child": {
      const child = new (field.model())();
      child.fromJson(toObject(key, value));
      return child;
    }
    case "list": {
      const list = toArray(key, value);
      const models: JsonConvertible[] = [];
      (data as Record<string, unknown>)[key] = models;
      list.forEach((item, i) => {
        const element = new (field.model())();
        element.fromJson(toObject(`${key}[${i}]`, item));
        models.push(element);
      });
      return models;
    }
  }
}

/**
 * Fills `data` from `json`, field by field in order. A missing key and a null value leave the field as it
 * is. A value of the wrong shape throws a `JsonKindError`; the fields read before it keep their new values.
 */
export function readJsonFields<T extends object>(data: T, json: JsonObject, fields: readonly JsonField[]): T {
  if (!isJsonObject(json)) throw new JsonKindError("(model)", "an object", kindOf(json));
  const target = data as Record<string, unknown>;
  for (const field of fields) {
    const value = Object.hasOwn(json, field.key) ? json[field.key] : undefined;
    if (value === undefined || value === null) continue;
    target[field.key] = readField(data, field, json, value);
  }
  return data;
}

/**
 * A new JSON object of `data`'s fields in order. Scalars and lists of texts are written always (null when
 * unset); a child, a list of models and a list of untyped values only when set. Real fields are marked so
 * that a whole real is encoded as "N.0".
 */
export function writeJsonFields(data: object, fields: readonly JsonField[]): JsonObject {
  const source = data as Record<string, unknown>;
  const out: JsonObject = {};
  for (const field of fields) {
    const { key } = field;
    const value = source[key] ?? null;
    switch (field.kind) {
      case "child":
        if (value !== null) out[key] = (value as JsonConvertible).toJson();
        break;
      case "list":
        if (value !== null) out[key] = (value as JsonConvertible[]).map((element) => element.toJson());
        break;
      case "values":
        if (value !== null) out[key] = copyValues(value as JsonValue[]);
        break;
      case "texts":
        if (field.write === false) break;
        out[key] = value === null ? null : [...(value as (string | null)[])];
        break;
      default:
        if (field.write === false) break;
        out[key] = value as JsonValue;
        if (typeof value === "number" && (field.kind === "real" || isRealField(data, key))) {
          markRealNumber(out, key);
        }
    }
  }
  return out;
}

type Exactly<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
/** The keys of `T` whose field type is exactly `V`. */
type KeyOf<T, V> = { [K in keyof T & string]-?: Exactly<T[K], V> extends true ? K : never }[keyof T & string];

type ModelClass<C> = new () => C & JsonConvertible;

/** Descriptor builders for model `T`; each accepts only the keys whose field type fits its kind. */
export interface JsonFieldBuilder<T> {
  text(key: KeyOf<T, string | null>, options?: { write: false }): JsonField;
  int(key: KeyOf<T, JsonInt | null>): JsonField;
  real(key: KeyOf<T, number | null>): JsonField;
  bool(key: KeyOf<T, boolean | null> | KeyOf<T, boolean>): JsonField;
  untyped(key: KeyOf<T, JsonValue>): JsonField;
  texts(key: KeyOf<T, (string | null)[] | null>): JsonField;
  values(key: KeyOf<T, JsonValue[] | null>): JsonField;
  child<C>(key: KeyOf<T, C | null>, model: () => ModelClass<C>): JsonField;
  list<C>(key: KeyOf<T, C[] | null>, model: () => ModelClass<C>): JsonField;
}

function builder<T>(): JsonFieldBuilder<T> {
  return {
    text: (key, options) => ({ key, kind: "text", ...options }),
    int: (key) => ({ key, kind: "int" }),
    real: (key) => ({ key, kind: "real" }),
    bool: (key) => ({ key, kind: "bool" }),
    untyped: (key) => ({ key, kind: "untyped" }),
    texts: (key) => ({ key, kind: "texts" }),
    values: (key) => ({ key, kind: "values" }),
    child: (key, model) => ({ key, kind: "child", model }),
    list: (key, model) => ({ key, kind: "list", model }),
  };
}

/** The field table of model `T`, in declaration order: `jsonFields<Model>((f) => [f.text("id"), ...])`. */
export function jsonFields<T>(list: (f: JsonFieldBuilder<T>) => JsonField[]): readonly JsonField[] {
  return Object.freeze(list(builder<T>()));
}
