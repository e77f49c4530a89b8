// TEMPORARY: the places of the goods page's blocks (the Tradmart tag, price and tags, the voucher strip,
// the purchasing process, freight and parameters, the description). They draw nothing until the goods
// detail blocks are built here; the page already lays them out in their order.
import type { GoodsContentProvider } from "./state/goods_content_provider";

export interface GoodsBlockProps {
  goods: GoodsContentProvider;
  /** The page's route argument `url`. */
  url: string;
}

export function TradmartTag(_props: GoodsBlockProps) {
  return null;
}

export function PriceWidget(_props: GoodsBlockProps) {
  return null;
}

export function GoodsTag(_props: GoodsBlockProps) {
  return null;
}

export function Coupons(_props: GoodsBlockProps) {
  return null;
}

export function ShoppingProcess(_props: GoodsBlockProps) {
  return null;
}

export function FreightParameters(_props: GoodsBlockProps) {
  return null;
}

export function ParseHtml(_props: { description: string | null; url: string }) {
  return null;
}

/** The goods' vouchers, loaded after each successful load: range 2 for own-mall loads, 3 for marketplace. */
export function loadGoodsCoupons(_goods: GoodsContentProvider, _range: 2 | 3): void {
  // The voucher strip loads its list here.
}
