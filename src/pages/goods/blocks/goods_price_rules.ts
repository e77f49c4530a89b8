// The rules behind the goods page's price blocks: the distinct unit prices, the minimum order, the texts
// of one wholesale price step and whether an own-mall price shows a span. Prices arrive as text or as
// numbers; amounts are compared in decimals and converted by the display-currency routines given.
import type { GoodsContentGoodsEntityProductInfo } from "../../../model/goods_content_model";
import { errorText, Log } from "../../../utils/log";
import { type Decimal, Money, type MoneyInput } from "../../../utils/money";

/** The two display-currency routines the blocks show amounts through. */
export interface PriceConverter {
  getUnitPrice(price: MoneyInput): string;
  getPriceFormat(price: MoneyInput): string;
}

/**
 * The distinct unit prices of the goods, ascending: the SKU prices when the first SKU has one, else the
 * price steps'. A price that cannot be read ends the walk; what was gathered so far is kept.
 */
export function getPriceRange(info: GoodsContentGoodsEntityProductInfo): Decimal[] {
  const found: Decimal[] = [];
  try {
    const skus = info.skuInfos ?? [];
    const first = skus[0];
    const fromSkus = first !== undefined && first.price !== null && first.price !== undefined;
    const prices: unknown[] = fromSkus
      ? skus.map((sku) => sku.price)
      : (info.saleInfo?.priceRanges ?? []).map((step) => step.price);
    for (const price of prices) {
      const value = Money.parse(price);
      if (!found.some((seen) => seen.equals(value))) found.push(value);
    }
  } catch (error) {
    Log.d(`getPriceRange----${errorText(error)}`);
  }
  return found.sort((a, b) => a.comparedTo(b));
}

/** The `startQuantity` of the first price step; 0 without steps or when it cannot be read. */
export function minimumOrder(info: GoodsContentGoodsEntityProductInfo): number {
  const first = info.saleInfo?.priceRanges?.[0]?.startQuantity;
  if (first === null || first === undefined) return 0;
  const n = Number(first);
  return Number.isSafeInteger(n) ? n : 0;
}

export interface PriceTileTexts {
  /** The price line. */
  price: string;
  /** The quantity line. */
  quantity: string;
  /** One step only: the tile spans the full width. */
  wide: boolean;
}

/** The texts of the tile of price step `index`; null when the tile cannot be built (an empty tile). */
export function priceTileTexts(
  index: number,
  info: GoodsContentGoodsEntityProductInfo,
  exchange: PriceConverter,
): PriceTileTexts | null {
  try {
    const steps = info.saleInfo?.priceRanges ?? [];
    const step = steps[index];
    if (step === undefined || step.startQuantity === null) throw new RangeError(`no price step ${index}`);
    const last = index === steps.length - 1;
    const prefix = last ? "≥" : "";
    const start = step.startQuantity.toString();
    if (steps.length === 1) {
      const range = getPriceRange(info);
      const lowest = range[0];
      if (lowest === undefined) throw new RangeError("no unit price");
      const highest = range[range.length - 1];
      const hasSkus = (info.skuInfos ?? []).length > 0;
      const span =
        range.length >= 2 && hasSkus && highest !== undefined ? `- ${exchange.getUnitPrice(highest)}` : "";
      return {
        price: `${exchange.getUnitPrice(lowest)} ${span}`,
        quantity: `≥${start} Pieces`,
        wide: true,
      };
    }
    const price = exchange.getUnitPrice(Money.parse(step.price));
    let quantity = `${prefix}${start}`;
    if (!last) {
      const next = steps[index + 1]?.startQuantity;
      if (next === null || next === undefined) throw new RangeError(`no price step ${index + 1}`);
      quantity += `-${(BigInt(next) - 1n).toString()}`;
    }
    return { price, quantity: `${quantity} Pieces`, wide: false };
  } catch (error) {
    Log.d(`renderPriceRanges----${errorText(error)}`);
    return null;
  }
}

/** Whether an own-mall unit price shows the span up to `highestPrice`: only when it is below it. */
export function showsPriceSpan(unitPrice: unknown, highestPrice: unknown): boolean {
  if (highestPrice === null || highestPrice === undefined) return false;
  const unit = Money.tryParse(unitPrice);
  const highest = Money.tryParse(highestPrice);
  return unit !== null && highest !== null && unit.lessThan(highest);
}

/** The own-mall unit price: the activity price in an activity, else the regular price. */
export function selfSupportUnitPrice(info: GoodsContentGoodsEntityProductInfo): unknown {
  return Number(info.isActivity) === 1 ? info.discountPrice : info.offerPrice;
}

/** The struck-through price of own-mall goods, or null for none. */
export function selfSupportOriginalPrice(info: GoodsContentGoodsEntityProductInfo): unknown {
  if (Number(info.isActivity) === 1) {
    return info.offerPrice === null || info.offerPrice === undefined ? null : info.offerPrice;
  }
  const shown = info.showPrice;
  return shown === null || shown.trim() === "0" ? null : shown;
}
