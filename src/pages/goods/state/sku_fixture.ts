// Small made-up goods for the SKU state's tests and the kit gallery: attribute groups, SKUs and the
// sale terms, in the shapes the goods page builds them in.

import {
  GoodsContentGoodsEntity,
  GoodsContentGoodsEntityProductInfo,
  GoodsContentGoodsEntityProductInfoSaleInfo,
  GoodsContentGoodsEntityProductInfoSaleInfoPriceRange,
  GoodsContentModel,
} from "../../../model/goods_content_model";
import { Goods, GoodsDetailsModel, SkuModel } from "../../../model/goods_details_model";
import type { JsonValue } from "../../../utils/json";
import { isTabMode, SkuProvider } from "./sku_provider";

interface FixtureSku {
  /** The SKU key ("Red;S"). */
  key: string;
  count: number | null;
  price?: number | null;
  image?: string | null;
}

export interface SkuGoods {
  /** The attribute groups in order: name and values. */
  attributes?: readonly (readonly [string, readonly string[]])[] | null;
  skus: readonly FixtureSku[];
  goodsSource: number | null;
  /** Price steps as [start quantity, price]. */
  priceRanges?: readonly (readonly [number, number])[] | null;
  quoteType?: number | null;
  batchNumber?: JsonValue;
  mixWholeSale?: boolean | null;
  isActivity?: number | null;
  limitNumber?: number | null;
  /** Without sale information the goods cannot be chosen. */
  noSaleInfo?: boolean;
}

/** The goods' SKU list and attribute groups; tab-mode SKUs start at 0 pieces, the others at 1. */
function detailsOf(goods: SkuGoods): GoodsDetailsModel {
  const details = new GoodsDetailsModel();
  details.skus = goods.skus.map((s) => {
    const sku = new SkuModel();
    sku.sku = s.key;
    sku.count = s.count;
    sku.price = s.price === undefined ? 10.0 : s.price;
    sku.skuImageUrl = s.image ?? null;
    sku.selectedCount = isTabMode(goods.goodsSource) ? 0 : 1;
    sku.specId = `spec-${s.key}`;
    return sku;
  });
  details.goods =
    goods.attributes === null || goods.attributes === undefined
      ? null
      : goods.attributes.map(([name, values]) => {
          const group = new Goods();
          group.name = name;
          group.items = [...values];
          return group;
        });
  return details;
}

/** The goods data around the SKUs: source, activity and sale terms. */
function contentOf(goods: SkuGoods): GoodsContentModel {
  const content = new GoodsContentModel();
  content.goodsSource = goods.goodsSource;
  const entity = new GoodsContentGoodsEntity();
  const info = new GoodsContentGoodsEntityProductInfo();
  info.subject = "Sample goods";
  info.isActivity = goods.isActivity ?? 0;
  info.limitNumber = goods.limitNumber ?? 0;
  if (goods.noSaleInfo !== true) {
    const sale = new GoodsContentGoodsEntityProductInfoSaleInfo();
    sale.priceRanges =
      goods.priceRanges === null
        ? null
        : (goods.priceRanges ?? [[1, 10.0]]).map(([start, price]) => {
            const range = new GoodsContentGoodsEntityProductInfoSaleInfoPriceRange();
            range.startQuantity = start;
            range.price = price;
            return range;
          });
    sale.quoteType = goods.quoteType === undefined ? 0 : goods.quoteType;
    sale.batchNumber = goods.batchNumber === undefined ? 1 : goods.batchNumber;
    sale.mixWholeSale = goods.mixWholeSale === undefined ? false : goods.mixWholeSale;
    info.saleInfo = sale;
  }
  entity.productInfo = info;
  content.goodsEntity = entity;
  return content;
}

export function skuProviderOf(goods: SkuGoods): SkuProvider {
  return new SkuProvider(detailsOf(goods), contentOf(goods), "样品");
}

/** Colour × size with stock Red;S 5, Red;M 0, Blue;S 0, Blue;M 2. */
export const COLOUR_SIZE: SkuGoods = {
  attributes: [
    ["Colour", ["Red", "Blue"]],
    ["Size", ["S", "M"]],
  ],
  skus: [
    { key: "Red;S", count: 5, price: 10.0 },
    { key: "Red;M", count: 0, price: 12.0 },
    { key: "Blue;S", count: 0, price: 10.0 },
    { key: "Blue;M", count: 2, price: 12.0 },
  ],
  goodsSource: 2,
  priceRanges: [
    [1, 10.0],
    [10, 9.0],
  ],
};
