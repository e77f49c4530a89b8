// The base every converted model carries: `fromJson` fills the instance from a JSON object and `toJson`
// writes it back, both driven by the field table of the instance's own class (its static `jsonFields`).
import type { JsonObject } from "../../../utils/json";
import { type JsonField, readJsonFields, writeJsonFields } from "./json_field";

export abstract class JsonModel {
  /** The fields of the class, in declaration order; every model class gives its own. */
  static readonly jsonFields: readonly JsonField[] = [];

  private get fields(): readonly JsonField[] {
    return (this.constructor as typeof JsonModel).jsonFields;
  }

  /** Fills this instance from `json` (which must be an object) and returns it. */
  fromJson(json: JsonObject): this {
    return readJsonFields(this, json, this.fields);
  }

  /** A new JSON object with this instance's fields in declaration order. */
  toJson(): JsonObject {
    return writeJsonFields(this, this.fields);
  }
}

export type JsonModelClass<T extends JsonModel = JsonModel> = (new () => T) & {
  readonly jsonFields: readonly JsonField[];
};

/** The reader and writer of one model class, for its `<model>_helper` functions. */
export function jsonHelpersOf<T extends JsonModel>(
  type: JsonModelClass<T>,
): { fromJson(data: T, json: JsonObject): T; toJson(data: T): JsonObject } {
  return {
    fromJson: (data, json) => readJsonFields(data, json, type.jsonFields),
    toJson: (data) => writeJsonFields(data, type.jsonFields),
  };
}
