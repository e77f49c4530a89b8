// The SKU choice of a goods page: every SKU of the goods with its attribute groups. These three classes
// have their own readers and writers, stricter than those of the converted models: no value is turned
// into text, and a value of the wrong kind is refused rather than converted.
import { isJsonObject, type JsonInt, JsonKindError, kindOf, toInt } from "../generated/json/base/json_field";
import { isRealNumber, type JsonObject, type JsonValue, markRealNumber } from "../utils/json";

/** A text or nothing. */
function optionalText(json: JsonObject, key: string): string | null {
  const value = json[key] ?? null;
  if (value !== null && typeof value !== "string") throw new JsonKindError(key, "a text", kindOf(value));
  return value;
}

function requiredArray(json: JsonObject, key: string): JsonValue[] {
  const value = json[key];
  if (!Array.isArray(value)) throw new JsonKindError(key, "an array", kindOf(value));
  return value;
}

function objects(list: JsonValue[], key: string): JsonObject[] {
  return list.map((item, i) => {
    if (!isJsonObject(item)) throw new JsonKindError(`${key}[${i}]`, "an object", kindOf(item));
    return item;
  });
}

/** One SKU, or one partial combination of attribute values, with its price, stock and chosen quantity. */
export class SkuModel {
  /** Unit price. */
  price: number | null = null;
  /** Stock; a SKU without a count or with a count below 1 cannot be chosen. */
  count: JsonInt | null = null;
  /** The SKU key: its attribute values joined by ";" in group order. */
  sku: string | null = null;
  /** JSON text of the attribute pairs (`name`, `value`), Chinese. */
  skuInfoZh: string | null = null;
  /** JSON text of the attribute pairs (`name`, `value`), English. */
  skuInfoEn: string | null = null;
  /** The quantity chosen. */
  selectedCount: JsonInt | null = null;
  skuImageUrl: string | null = null;
  skuCode: string | null = null;
  skuId: string | null = null;
  specId: string | null = null;

  /**
   * Reads a SKU. `price` must be a number or absent (a whole number is the same price); `count` must be a
   * number and is truncated to an integer; `selectedCount` must be an integer literal or absent; the rest
   * must be texts or absent.
   */
  static fromJson(json: JsonObject): SkuModel {
    const sku = new SkuModel();
    const price = json.price ?? null;
    if (typeof price === "number") sku.price = price;
    else if (typeof price === "bigint") sku.price = Number(price);
    else if (price !== null) throw new JsonKindError("price", "a number", kindOf(price));

    sku.count = toInt("count", json.count ?? null);

    sku.sku = optionalText(json, "sku");
    sku.skuInfoZh = optionalText(json, "skuInfoZh");
    sku.skuInfoEn = optionalText(json, "skuInfoEn");

    const selected = json.selectedCount ?? null;
    if (typeof selected === "bigint") sku.selectedCount = selected;
    else if (
      typeof selected === "number" &&
      Number.isInteger(selected) &&
      !isRealNumber(json, "selectedCount")
    ) {
      sku.selectedCount = selected;
    } else if (selected !== null) throw new JsonKindError("selectedCount", "an integer", kindOf(selected));

    sku.skuImageUrl = optionalText(json, "skuImageUrl");
    sku.skuCode = optionalText(json, "skuCode");
    sku.skuId = optionalText(json, "skuId");
    sku.specId = optionalText(json, "specId");
    return sku;
  }

  /** All ten keys, as the fields hold them; `price` is written as a real ("12.0"). */
  toJson(): JsonObject {
    const out: JsonObject = {
      price: this.price,
      count: this.count,
      sku: this.sku,
      skuInfoZh: this.skuInfoZh,
      skuInfoEn: this.skuInfoEn,
      selectedCount: this.selectedCount,
      skuImageUrl: this.skuImageUrl,
      skuCode: this.skuCode,
      skuId: this.skuId,
      specId: this.specId,
    };
    if (this.price !== null) markRealNumber(out, "price");
    return out;
  }

  /** The SKU map's debug log shows every SKU by this fixed text. */
  toString(): string {
    return "|sku";
  }
}

/** One attribute group (a colour or size group) with its values in order. */
export class Goods {
  name: string | null = null;
  items: (string | null)[] | null = null;

  /** Reads a group; `items` must be an array of texts (null elements allowed). */
  static fromJson(json: JsonObject): Goods {
    const goods = new Goods();
    goods.name = optionalText(json, "name");
    goods.items = requiredArray(json, "items").map((item, i) => {
      if (item !== null && typeof item !== "string")
        throw new JsonKindError(`items[${i}]`, "a text", kindOf(item));
      return item;
    });
    return goods;
  }

  toJson(): JsonObject {
    return { name: this.name, items: this.items === null ? null : [...this.items] };
  }

  /** The name, "|" and the values in brackets: "Color|[Red, Blue]". */
  toString(): string {
    const items = this.items === null ? "null" : `[${this.items.map((item) => item ?? "null").join(", ")}]`;
    return `${this.name ?? "null"}|${items}`;
  }
}

/** All SKUs of one goods and its attribute groups. */
export class GoodsDetailsModel {
  skus: SkuModel[] | null = null;
  goods: Goods[] | null = null;

  /** Reads the SKUs and the groups; a missing or null list stays null. */
  static fromJson(json: JsonObject): GoodsDetailsModel {
    const model = new GoodsDetailsModel();
    if ((json.skus ?? null) !== null) {
      const skus: SkuModel[] = [];
      model.skus = skus;
      for (const item of objects(requiredArray(json, "skus"), "skus")) skus.push(SkuModel.fromJson(item));
    }
    if ((json.goods ?? null) !== null) {
      const goods: Goods[] = [];
      model.goods = goods;
      for (const item of objects(requiredArray(json, "goods"), "goods")) goods.push(Goods.fromJson(item));
    }
    return model;
  }

  /** `skus` and then `goods`, each only when set. */
  toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.skus !== null) out.skus = this.skus.map((sku) => sku.toJson());
    if (this.goods !== null) out.goods = this.goods.map((group) => group.toJson());
    return out;
  }
}
