// The price of a goods line from the goods catalogue (`seed/goods.json`: own-mall and partner-store goods
// under `spus`, marketplace offers under `offers`), as the servers price every order, preview and cart line:
// the amount comes from the goods record, never from the request.
//
// A line names its goods by the goods source (2: a marketplace offer; anything else: an SPU), the goods id,
// and the SKU the app knows it by: an offer's SKU by its marketplace `specId`, any other SKU by its `skuId`.
// Goods without SKUs take the line whatever SKU it names. The unit price is, in this order:
// - the flash-sale `discountPrice` of the SKU, for an activity line of goods in a running flash sale;
// - the SKU's own `price` when the goods is quoted per SKU (`saleInfo.quoteType` 1);
// - otherwise the price step for the line's quantity (`saleInfo.priceRanges`, walked in list order).
// The store is that of the goods record: its type is the goods source (1 own mall, 2 marketplace, 3 partner
// store), with the record's seller.
import type Decimal from "decimal.js";
import { loadSeed } from "../state";
import { idText, isMap, type Json, parseTime, readMoney, wholeNumber } from "./wire";

export interface GoodsCatalogue {
  /** Own-mall and partner-store goods by SPU id: the `data` of the goods detail reply. */
  spus: Record<string, Json>;
  /** Marketplace goods by offer id. */
  offers: Record<string, Json>;
  /** The English of the seed's Chinese texts. */
  english: Record<string, string>;
}

let seeded: GoodsCatalogue | null = null;

/** The catalogue of the seed (it never changes while the sandbox runs). */
export function goodsCatalogue(): GoodsCatalogue {
  seeded ??= loadSeed<GoodsCatalogue>("goods");
  return seeded;
}

/** One line to price, as a request or a cart line names it. */
export interface GoodsLineRequest {
  /** The goods source the line belongs to: 2 names a marketplace offer, any other value an SPU. */
  source: number | null;
  spuId: string | null;
  skuId: string | null;
  quantity: unknown;
  isActivity: unknown;
  /** What to call the goods in a refusal when the catalogue does not know it. */
  name?: unknown;
}

interface GoodsStore {
  type: number;
  sellerId: string | null;
  sellerCompanyName: string | null;
}

/** A priced line with what the goods record says about it. */
export interface GoodsPrice {
  unitPrice: Decimal;
  quantity: number;
  store: GoodsStore;
  spuId: string;
  /** The SKU as the line names it; null for goods without SKUs. */
  skuId: string | null;
  goodsName: string | null;
  goodsNameEn: string | null;
  /** The SKU's picture, else the goods' first: a served path (marketplace pictures under `/market-img/`). */
  imageUrl: string | null;
  /** The SKU's attributes as [{name, value}] text, in Chinese and in English ("" without a SKU). */
  skuInfos: string;
  skuInfosEn: string;
  categoryId: string | null;
  categoryName: string | null;
  /** 1 when the line is priced at the flash sale, else 0. */
  isActivity: number;
}

export type GoodsPricing = { price: GoodsPrice } | { refused: string };

const MARKETPLACE = 2;
/** The path the sandbox serves the marketplace's relative picture paths under. */
const MARKET_PICTURES = "/market-img/";

const infoOf = (record: Json): Json => {
  const entity = isMap(record.goodsEntity) ? record.goodsEntity : {};
  return isMap(entity.productInfo) ? entity.productInfo : {};
};

const textOf = (value: unknown): string | null =>
  typeof value === "string" && value.trim() !== "" ? value : null;

/**
 * The tier price for a quantity: with one step its price whatever the quantity; otherwise the last step
 * that applies, walking the steps in list order (the first below the second's start, the last from its own
 * start, any other from its start up to the next one's). Null without steps, with a step lacking its start
 * or price, or when no step applies.
 */
export function stepPrice(steps: unknown, quantity: number): Decimal | null {
  if (!Array.isArray(steps) || steps.length === 0) return null;
  const read = steps.map((step) =>
    isMap(step) ? { start: wholeNumber(step.startQuantity), price: readMoney(step.price) } : null,
  );
  const valid: Array<{ start: number; price: Decimal }> = [];
  for (const step of read) {
    if (step === null || step.start === null || step.price === null) return null;
    valid.push({ start: step.start, price: step.price });
  }
  if (valid.length === 1) return valid[0]?.price ?? null;
  let price: Decimal | null = null;
  valid.forEach((step, i) => {
    const next = valid[i + 1]?.start;
    const applies =
      (i === 0 && next !== undefined && quantity < next) ||
      (i === valid.length - 1 && quantity >= step.start) ||
      (next !== undefined && step.start <= quantity && quantity < next);
    if (applies) price = step.price;
  });
  return price;
}

/** Whether the goods' flash sale runs at `now` (its period, where it has one). */
function saleRuns(info: Json, now: Date): boolean {
  const start = parseTime(info.startTime);
  const end = parseTime(info.endTime);
  return (start === null || start <= now) && (end === null || end >= now);
}

const skuIdOf = (sku: Json, source: number): string | null =>
  source === MARKETPLACE ? idText(sku.specId) : idText(sku.skuId);

function skuInfosOf(sku: Json | null, english: Record<string, string>): { zh: string; en: string } {
  if (sku === null || !Array.isArray(sku.attributes)) return { zh: "", en: "" };
  const pairs = sku.attributes.filter(isMap).map((a) => ({
    name: String(a.attributeDisplayName ?? ""),
    value: String(a.attributeValue ?? ""),
  }));
  const inEnglish = pairs.map((p) => ({
    name: english[p.name] ?? p.name,
    value: english[p.value] ?? p.value,
  }));
  return { zh: JSON.stringify(pairs), en: JSON.stringify(inEnglish) };
}

function pictureOf(info: Json, sku: Json | null, source: number): string | null {
  const attributes = sku !== null && Array.isArray(sku.attributes) ? sku.attributes.filter(isMap) : [];
  const images = isMap(info.image) && Array.isArray(info.image.images) ? info.image.images : [];
  const part = textOf(attributes[0]?.skuImageUrl) ?? textOf(images[0]);
  if (part === null) return null;
  return source === MARKETPLACE && !part.startsWith("/") ? `${MARKET_PICTURES}${part}` : part;
}

/** Prices one line from the catalogue, or refuses it with a message that names the goods. */
export function priceGoodsLine(
  line: GoodsLineRequest,
  catalogue: GoodsCatalogue = goodsCatalogue(),
  now: Date = new Date(),
): GoodsPricing {
  const offer = line.source === MARKETPLACE;
  const record = line.spuId === null ? undefined : (offer ? catalogue.offers : catalogue.spus)[line.spuId];
  const asked = textOf(line.name) ?? (line.spuId === null ? "This goods" : `The goods ${line.spuId}`);
  if (record === undefined || line.spuId === null) return { refused: `${asked} is no longer on sale` };
  const info = infoOf(record);
  const subject = textOf(info.subject);
  const english = subject === null ? null : (catalogue.english[subject] ?? subject);
  const name = english ?? asked;

  const quantity = wholeNumber(line.quantity);
  if (quantity === null || quantity < 1) {
    return { refused: `The quantity of ${name} must be a whole number of at least 1` };
  }
  const source = wholeNumber(record.goodsSource) ?? (offer ? MARKETPLACE : 1);
  const skus = Array.isArray(info.skuInfos) ? info.skuInfos.filter(isMap) : [];
  let sku: Json | null = null;
  if (skus.length > 0) {
    sku = skus.find((s) => line.skuId !== null && skuIdOf(s, source) === line.skuId) ?? null;
    if (sku === null) return { refused: `The chosen style of ${name} is no longer on sale` };
  }

  const sale = isMap(info.saleInfo) ? info.saleInfo : {};
  const flash =
    wholeNumber(line.isActivity) === 1 && wholeNumber(info.isActivity) === 1 && saleRuns(info, now)
      ? readMoney(sku?.discountPrice)
      : null;
  const unitPrice =
    flash ??
    (wholeNumber(sale.quoteType) === 1 ? readMoney(sku?.price) : stepPrice(sale.priceRanges, quantity));
  if (unitPrice === null || unitPrice.lte(0)) return { refused: `${name} has no price at the moment` };

  const skuInfos = skuInfosOf(sku, catalogue.english);
  return {
    price: {
      unitPrice,
      quantity,
      store: {
        type: source,
        sellerId: idText(record.sellerId),
        sellerCompanyName: textOf(record.sellerCompanyName),
      },
      spuId: line.spuId,
      skuId: sku === null ? null : skuIdOf(sku, source),
      goodsName: subject,
      goodsNameEn: english,
      imageUrl: pictureOf(info, sku, source),
      skuInfos: skuInfos.zh,
      skuInfosEn: skuInfos.en,
      categoryId: idText(info.categoryID),
      categoryName: textOf(info.categoryName),
      isActivity: flash === null ? 0 : 1,
    },
  };
}
