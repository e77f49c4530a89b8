// The state of one opened goods item: its data, the SKU map built from its SKU information, the SKU state
// made from that map, and, for marketplace goods (their texts arrive in Chinese), the English title and
// the SKU state rebuilt with English attribute texts. Made by the goods page, kept while it is open.
import { aliTranslate } from "../../../api/translate_api";
import { CommonUtil } from "../../../components/common/common_util";
import type {
  GoodsContentGoodsEntityProductInfo,
  GoodsContentGoodsEntityProductInfoSkuInfo,
  GoodsContentModel,
} from "../../../model/goods_content_model";
import { GoodsDetailsModel } from "../../../model/goods_details_model";
import { ChangeNotifier } from "../../../utils/change_notifier";
import { type JsonObject, type JsonValue, jsonDecode, jsonEncode, jsonTextForm } from "../../../utils/json";
import { errorText, Log } from "../../../utils/log";
import { isTabMode, SkuProvider } from "./sku_provider";

/** One SKU of the SKU map, the flat form `GoodsDetailsModel.fromJson` reads. */
export interface SkuMapEntry {
  sku: string;
  skuInfoZh: string;
  skuInfoEn: string;
  price: number | null;
  count: number;
  selectedCount: number;
  skuImageUrl: string | null;
  skuCode: string | null;
  skuId: string | null;
  specId: string | null;
}

/** One attribute group of the SKU map. */
interface SkuMapGroup {
  name: string | null;
  items: string[];
}

export interface SkuMap {
  skus: SkuMapEntry[];
  goods: SkuMapGroup[];
}

/** One group of the translation payload: `1` the group name, `2` its values. */
export interface TranslatedGroup {
  "1": string | null;
  "2": string[];
}

/** The stock of goods whose supplier keeps no count. */
const UNCOUNTED_STOCK = 9999;

/** A price sent as a number or as text, read as a number; null when it does not read as one. */
function readNumber(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  const text = jsonTextForm(value).trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/** A count as a number; a missing one is 0 (the SKU shows as sold out instead of breaking the state). */
function countOf(value: number | bigint | null | undefined): number {
  return value === null || value === undefined ? 0 : Number(value);
}

/** The SKU key rule: the first value, then ";" and each further value (an empty first value is dropped). */
export function joinSkuKey(values: readonly string[]): string {
  let key = "";
  for (const value of values) key = key === "" ? value : `${key};${value}`;
  return key;
}

/**
 * Makes equal values within each group distinct, in place: a value already in the group's new list gets
 * the group's counter, raised by one first, appended. Red, Red, Red → Red, Red1, Red2; A, A, B, B → A,
 * A1, B, B2.
 */
export function tranSameName(list: TranslatedGroup[]): TranslatedGroup[] {
  for (const entry of list) {
    const values: string[] = [];
    let counter = 0;
    for (const value of entry["2"]) {
      if (values.includes(value)) {
        counter += 1;
        values.push(`${value}${counter}`);
      } else {
        values.push(value);
      }
    }
    entry["2"] = values;
  }
  return list;
}

/**
 * Repairs the quotes around the commas of a translated JSON text: from `index` on, every "," whose two
 * neighbours are not both straight quotation marks has them replaced by them (curly quotes become
 * straight ones); the length stays. A comma beside a bracket or a brace separates list entries and stays
 * as it is, so a list of several groups survives the repair. A comma at position 0 or 1 ends the repair.
 * A comma as the last character has no right neighbour: a RangeError.
 */
const STRUCTURE = /[[\]{}]/;

export function matchSemicolon(text: string, { index = 0 }: { index?: number } = {}): string {
  let result = text;
  let from = index;
  for (;;) {
    const at = result.indexOf(",", from);
    if (at < 0 || at === 0 || at === 1) return result;
    if (at + 1 >= result.length) throw new RangeError("a comma ends the text");
    const around = result.slice(at - 1, at + 2);
    if (around !== '","' && !STRUCTURE.test(around))
      result = `${result.slice(0, at - 1)}","${result.slice(at + 2)}`;
    from = at + 1;
  }
}

/** The cleanings of a server translation, in order: each sequence becomes `","`. */
const CLEANINGS = ['"","', '" ","', '",""', '"," "', '"," ', ' ","', ' "," '] as const;

function cleanTranslation(text: string): string {
  let result = text;
  for (const sequence of CLEANINGS) result = result.split(sequence).join('","');
  return result;
}

/** A translated payload read back: a list of groups with a name and a list of texts; else a TypeError. */
export function readTranslatedList(text: unknown): TranslatedGroup[] {
  if (typeof text !== "string") throw new TypeError("the translation is not text");
  const value = jsonDecode(text);
  if (!Array.isArray(value)) throw new TypeError("the translation is not a list");
  return value.map((entry) => {
    if (typeof entry !== "object" || entry === null || Array.isArray(entry)) {
      throw new TypeError("a translated group is not a map");
    }
    const group = entry as JsonObject;
    const name = group["1"] ?? null;
    const values = group["2"];
    if (name !== null && typeof name !== "string") throw new TypeError("a translated name is not text");
    if (!Array.isArray(values) || values.some((v) => typeof v !== "string")) {
      throw new TypeError("translated values are not a list of texts");
    }
    return { "1": name, "2": values as string[] };
  });
}

interface BuiltMap {
  map: SkuMap;
  /** Group names, then every value of every group in order: what the translation pairs up. */
  names: (string | null)[];
  values: string[];
  payload: TranslatedGroup[];
}

export class GoodsContentProvider extends ChangeNotifier {
  data: GoodsContentModel;
  productInfo: GoodsContentGoodsEntityProductInfo;
  /** The title as first received; translation changes `productInfo.subject` only. */
  spuName: string;
  skuProvider: SkuProvider | null = null;

  /**
   * Builds the SKU map and the SKU state at once, so the goods shows with them; marketplace goods then
   * go on to their translation. Throws (a TypeError) for goods data without a product record.
   */
  constructor(data: GoodsContentModel) {
    super();
    this.data = data;
    const info = data.goodsEntity?.productInfo ?? null;
    if (info === null) throw new TypeError("the goods has no product information");
    this.productInfo = info;
    this.spuName = info.subject ?? "";
    this._initGoodsContent();
  }

  private get goodsSource(): number | null {
    const source = this.data.goodsSource;
    return source === null ? null : Number(source);
  }

  private _initGoodsContent(): void {
    const built = this.buildSkuMap();
    if (built !== null) {
      try {
        this.skuProvider = new SkuProvider(
          GoodsDetailsModel.fromJson(built.map as unknown as JsonObject),
          this.data,
          this.spuName,
        );
      } catch (error) {
        // Goods without sale information cannot be chosen at all: the page offers no SKU state.
        Log.e(`_initGoodsContent----${errorText(error)}`);
      }
    }
    if (this.goodsSource === 2) {
      this.translateTryAgain().catch((error: unknown) => Log.e(`translateTryAgain----${errorText(error)}`));
    }
  }

  /** The English title, then the SKU state rebuilt from the English SKU map. */
  async translateTryAgain(): Promise<void> {
    const subject = this.productInfo.subject;
    if (subject !== null) {
      try {
        this.productInfo.subject = await CommonUtil.totranslate(subject, 1);
      } catch (error) {
        Log.e(`translateTryAgain title----${errorText(error)}`);
      }
    }
    this.notify();
    try {
      const map = await this.changeFormatMap({ isTranslate: true });
      if (map === null) throw new TypeError("no translated SKU map");
      const sku = this.skuProvider;
      if (sku === null) throw new TypeError("the goods has no SKU state");
      sku.detailsModel = GoodsDetailsModel.fromJson(map as unknown as JsonObject);
      sku.initSku();
      if (this.goodsSource === 2) sku.initAliRadioGroup();
      else sku.initRadioGroupData();
      // The rows are new records: the totals and the chosen lines must not count the old ones.
      if (isTabMode(sku.goodsSource)) sku.aliGetAllPrice();
      this.notify();
    } catch (error) {
      Log.e(`translateTryAgain----${errorText(error)}`);
    }
  }

  /** The SKU map; with `isTranslate`, its English copy. Null when it cannot be built. */
  async changeFormatMap({ isTranslate }: { isTranslate: boolean }): Promise<SkuMap | null> {
    const built = this.buildSkuMap();
    if (built === null || !isTranslate) return built?.map ?? null;
    if (built.payload.length === 0) return built.map;
    try {
      return await this.translateMap(built);
    } catch (error) {
      Log.e(`changeFormatMap translate----${errorText(error)}`);
      return null;
    }
  }

  /** The untranslated SKU map with what its translation needs; null (logged) when it cannot be built. */
  private buildSkuMap(): BuiltMap | null {
    try {
      return this.skuMapOf(this.productInfo);
    } catch (error) {
      Log.e(`changeFormatMap----${errorText(error)}`);
      return null;
    }
  }

  private firstPicture(info: GoodsContentGoodsEntityProductInfo): string {
    const picture = info.image?.images?.[0];
    if (picture === null || picture === undefined) throw new TypeError("the goods has no picture");
    return picture;
  }

  private skuMapOf(info: GoodsContentGoodsEntityProductInfo): BuiltMap {
    const source = this.goodsSource;
    const selectedCount = source === 1 || source === 2 ? 0 : 1;
    const skuInfos = info.skuInfos ?? [];
    if (skuInfos.length === 0) {
      const sale = info.saleInfo;
      const price = source === 2 ? 0 : (readNumber(sale?.priceAuth) ?? 0);
      // Goods of any source but the own mall count the stock the server sends, none when it sends none.
      let count = sale?.amountOnSale ?? 0;
      if (source === 1 && Number(info.supplierType) !== 1) count = UNCOUNTED_STOCK;
      const one: SkuMapEntry = {
        sku: "",
        skuInfoZh: "",
        skuInfoEn: "",
        price,
        count,
        selectedCount,
        skuImageUrl: this.firstPicture(info),
        skuCode: null,
        skuId: null,
        specId: "",
      };
      return { map: { skus: [one], goods: [] }, names: [], values: [], payload: [] };
    }

    const attributeIds: string[] = [];
    const skus = skuInfos.map((skuInfo) => this.skuEntryOf(info, skuInfo, attributeIds, selectedCount));
    const goods: SkuMapGroup[] = [];
    const names: (string | null)[] = [];
    const values: string[] = [];
    const payload: TranslatedGroup[] = [];
    for (const id of attributeIds) {
      const entries = (info.attributes ?? []).filter((a) => a.attributeID === id);
      const [first] = entries;
      if (first === undefined) throw new TypeError(`the goods has no attribute ${id}`);
      const items = entries.map((a) => a.value ?? "");
      goods.push({ name: first.attributeName, items });
      names.push(first.attributeName);
      values.push(...items);
      payload.push({ "1": first.attributeName, "2": [...items] });
    }
    return { map: { skus, goods }, names, values, payload };
  }

  private skuEntryOf(
    info: GoodsContentGoodsEntityProductInfo,
    skuInfo: GoodsContentGoodsEntityProductInfoSkuInfo,
    attributeIds: string[],
    selectedCount: number,
  ): SkuMapEntry {
    const attributes = skuInfo.attributes;
    const [firstAttribute] = attributes ?? [];
    if (attributes === null || firstAttribute === undefined) throw new TypeError("a SKU has no attributes");
    const keyValues: string[] = [];
    const pairs: { name: JsonValue; value: string }[] = [];
    for (const attribute of attributes) {
      if (attributeIds.length < attributes.length) attributeIds.push(attribute.attributeID ?? "");
      const value = attribute.attributeValue;
      if (value === null) throw new TypeError("a SKU attribute has no value");
      keyValues.push(value);
      pairs.push({ name: attribute.attributeDisplayName, value });
    }
    const source = this.goodsSource;
    const base = readNumber(skuInfo.price) ?? 0;
    let price: number | null = base;
    // Marketplace and radio-mode goods count the stock the server sends for the SKU (none when missing).
    let count = countOf(skuInfo.amountOnSale);
    if (source === 1 && Number(info.isActivity) === 1) {
      price = readNumber(skuInfo.discountPrice);
      count = countOf(skuInfo.surplus);
    } else if (source === 1) {
      count = Number(info.supplierType) === 1 ? countOf(skuInfo.stock) : UNCOUNTED_STOCK;
    }
    const pairsText = jsonEncode(pairs);
    return {
      sku: joinSkuKey(keyValues),
      skuInfoZh: pairsText,
      skuInfoEn: pairsText,
      price,
      count,
      selectedCount,
      skuImageUrl: firstAttribute.skuImageUrl ?? this.firstPicture(info),
      skuCode: skuInfo.skuCode,
      skuId: skuInfo.skuId,
      specId: source === 2 ? skuInfo.specId : skuInfo.skuId,
    };
  }

  /** The English copy of the SKU map; the untranslated map when the value counts differ. */
  private async translateMap(built: BuiltMap): Promise<SkuMap> {
    const copy = jsonDecode(jsonEncode(built.map)) as unknown as SkuMap;
    const sent = jsonEncode(built.payload);
    const first = await CommonUtil.totranslate(sent, 0, { scene: "title" });
    let translated: TranslatedGroup[];
    try {
      translated = tranSameName(readTranslatedList(first));
    } catch {
      let last = first;
      try {
        const reply = await aliTranslate({
          scene: "title",
          formatType: "text",
          content: sent,
          contentType: 0,
        });
        if (typeof reply !== "string") throw new TypeError("the server's translation is not text");
        last = cleanTranslation(reply);
        translated = tranSameName(readTranslatedList(last));
      } catch (error) {
        Log.d(`aliTranslate----${errorText(error)}`);
        translated = tranSameName(readTranslatedList(matchSemicolon(last, { index: 0 })));
      }
    }

    copy.goods = translated.map((entry) => ({ name: entry["1"], items: entry["2"] }));
    const translatedNames = translated.map((entry) => entry["1"]);
    const translatedValues = translated.flatMap((entry) => entry["2"]);
    if (translatedValues.length !== built.values.length) {
      Log.d("changeFormatMap----the translation has another number of values");
      return built.map;
    }
    const dictionary = new Map<string, string>();
    built.values.forEach((value, i) => {
      const english = translatedValues[i];
      if (english !== undefined) dictionary.set(value, english);
    });
    // Names pair up as far as both lists go.
    for (let i = 0; i < built.names.length && i < translatedNames.length; i++) {
      const name = built.names[i];
      const english = translatedNames[i];
      if (typeof name === "string" && typeof english === "string") dictionary.set(name, english);
    }
    // A text the dictionary does not know keeps its untranslated form.
    const english = (text: string): string => dictionary.get(text) ?? text;
    for (const sku of copy.skus) {
      sku.sku = joinSkuKey(sku.sku.split(";").map(english));
      const pairs = jsonDecode(sku.skuInfoZh === "" ? "[]" : sku.skuInfoZh) as {
        name: JsonValue;
        value: string;
      }[];
      sku.skuInfoEn = jsonEncode(
        pairs.map((pair) => ({
          name: typeof pair.name === "string" ? english(pair.name) : pair.name,
          value: english(pair.value),
        })),
      );
    }
    return copy;
  }
}
