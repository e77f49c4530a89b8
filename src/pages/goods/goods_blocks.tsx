// The goods page's blocks in the order the page lays them out: the Tradmart tag, price and tags, the
// voucher strip, the purchasing process, freight and parameters, the description.
import { useNotifier } from "../../utils/change_notifier";
import { jsonTextForm } from "../../utils/json";
import { Log } from "../../utils/log";
import { CouponListWidget } from "./blocks/coupon_list_widget";
import couponStyles from "./blocks/coupon_list_widget.module.css";
import { _initCoupons, goodsCouponsOf } from "./blocks/goods_coupons";
import { FreightParametersBlock, ShoppingProcessBlock } from "./blocks/goods_delivery_blocks";
import { PriceWidgetBlock, TagBlock, TradmartTagBlock } from "./blocks/goods_price_blocks";
import styles from "./goods_content.module.css";
import type { GoodsContentProvider } from "./state/goods_content_provider";

export interface GoodsBlockProps {
  goods: GoodsContentProvider;
  /** The page's route argument `url`. */
  url: string;
}

export function TradmartTag({ goods }: GoodsBlockProps) {
  return <TradmartTagBlock goods={goods} />;
}

export function PriceWidget({ goods }: GoodsBlockProps) {
  return <PriceWidgetBlock goods={goods} />;
}

/** The tags line, padded by 9 design units on both sides. */
export function GoodsTag({ goods }: GoodsBlockProps) {
  return (
    <div className={styles.padded}>
      <TagBlock goods={goods} />
    </div>
  );
}

/** `_buildCoupons`: the strip, only with vouchers and for goods not opened from an activity. */
export function Coupons({ goods }: GoodsBlockProps) {
  const holder = goodsCouponsOf(goods);
  useNotifier(holder);
  if (holder.list.length === 0 || holder.fromActivity) return null;
  return (
    <>
      <div className={couponStyles.band} />
      <div className={styles.padded}>
        <CouponListWidget list={holder.list} onChange={() => holder.notify()} />
      </div>
    </>
  );
}

/** The delivery steps, padded by 9 design units on both sides. */
export function ShoppingProcess(_props: GoodsBlockProps) {
  return (
    <div className={styles.padded}>
      <ShoppingProcessBlock />
    </div>
  );
}

export function FreightParameters({ goods }: GoodsBlockProps) {
  return <FreightParametersBlock goods={goods} />;
}

export { ParseHtml } from "./blocks/parse_html";

/** The goods' vouchers, loaded after each successful load: range 2 for own-mall loads, 3 for marketplace. */
export function loadGoodsCoupons(goods: GoodsContentProvider, range: 2 | 3, activityId?: unknown): void {
  goodsCouponsOf(goods).fromActivity =
    activityId !== undefined && activityId !== null && jsonTextForm(activityId).trim() !== "";
  _initCoupons(goods, range).catch((error: unknown) => Log.e(`_initCoupons----${String(error)}`));
}
