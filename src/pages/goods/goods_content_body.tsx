// The shown goods: the scrolling column (carousel, title, the blocks, the description) under the fading
// bar, and the bottom bar anchored at the bottom.
import { type ReactNode, useMemo, useRef } from "react";
import { AddCart } from "../../components/goods_content/add_cart";
import { useNotifier } from "../../utils/change_notifier";
import { DiyAppBar } from "./goods_app_bar";
import {
  Coupons,
  FreightParameters,
  GoodsTag,
  ParseHtml,
  PriceWidget,
  ShoppingProcess,
  TradmartTag,
} from "./goods_blocks";
import styles from "./goods_content.module.css";
import { goodsPictures, switchCartBtnType } from "./goods_content_rules";
import type { SkuPurpose } from "./sku_dialog";
import type { GoodsContentProvider } from "./state/goods_content_provider";
import { SwiperGoods } from "./swiper_goods";

/** 9 design units of space on both sides. */
function renderPadding(child: ReactNode) {
  return <div className={styles.padded}>{child}</div>;
}

/**
 * A goods record whose picture list is missing makes goodsPictures throw. The error is caught here
 * and its message takes the carousel's place, so the title, price and other blocks still render.
 */
function WidGoodsImg({ goods }: { goods: GoodsContentProvider }) {
  // The list is computed once for each provider, so the repeated renders caused by its
  // notifications hand the carousel the same array. A picture changed in place would not be picked
  // up.
  const pictures = useMemo(() => {
    try {
      return { list: goodsPictures(goods.data), failure: null };
    } catch (error) {
      return { list: [], failure: error instanceof Error ? error.message : String(error) };
    }
  }, [goods]);
  if (pictures.failure !== null) return <p className={styles.picturesFailed}>{pictures.failure}</p>;
  return <SwiperGoods swiperDataList={pictures.list} autoplay={false} height={433} />;
}

function WidGoodsContent({ goods, url }: { goods: GoodsContentProvider; url: string }) {
  const info = goods.productInfo;
  // Decided by the loaded data, not by the route's module. A missing source becomes 0, which hides
  // the freight block.
  const own = Number(goods.data.goodsSource) === 1;
  return (
    <div className={styles.column}>
      <div className={styles.space11} />
      <TradmartTag goods={goods} url={url} />
      {renderPadding(<h1 className={styles.title}>{info.subject}</h1>)}
      {renderPadding(<PriceWidget goods={goods} url={url} />)}
      <GoodsTag goods={goods} url={url} />
      <div className={styles.space9} />
      <Coupons goods={goods} url={url} />
      <div className={styles.band7} />
      <ShoppingProcess goods={goods} url={url} />
      <div className={styles.band10} />
      {own && <FreightParameters goods={goods} url={url} />}
      {renderPadding(<h2 className={styles.heading}>Description</h2>)}
      <ParseHtml description={info.description} url={url} />
    </div>
  );
}

/**
 * The page that passes the goods in keeps ownership and disposes of it; the body only listens and
 * reads.
 */
export interface GoodsBodyProps {
  goods: GoodsContentProvider;
  url: string;
  /**
   * Called with 1 from the add-to-cart button and with 2 from the buy-now button.
   */
  showSkuDialog: (purpose: SkuPurpose) => void;
}

/**
 * The provider stays the same object while its fields change, so props alone would not show a
 * change. The subscription renders this component again, and its children then read the new texts
 * from the same goods.
 */
export function GoodsBody({ goods, url, showSkuDialog }: GoodsBodyProps) {
  // The translation of marketplace goods changes the title and the SKU texts in place.
  useNotifier(goods);
  // The scrolling element itself, shared with the bar that lies outside it, so the bar can follow
  // the scroll position.
  const list = useRef<HTMLElement>(null);
  return (
    <div className={styles.shown}>
      <main ref={list} className={styles.list}>
        <WidGoodsImg goods={goods} />
        <WidGoodsContent goods={goods} url={url} />
        <div className={styles.endSpace} />
      </main>
      <div className={styles.appBar}>
        <DiyAppBar
          goodsContent={goods.data}
          productInfo={goods.productInfo}
          url={url}
          scrollController={list}
        />
      </div>
      <div className={styles.bottom}>
        <AddCart
          addCartFun={() => showSkuDialog(1)}
          buyNowFun={() => showSkuDialog(2)}
          cartBtnType={switchCartBtnType(goods.productInfo)}
        />
      </div>
    </div>
  );
}
