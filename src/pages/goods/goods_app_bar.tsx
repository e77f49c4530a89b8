// The goods page's bar over the picture carousel: transparent at the top, opaque after 200 pixels of
// scrolling; back at the left and, once the goods is loaded, the cart with its count and sharing.
import { type RefObject, useEffect, useRef, useState } from "react";
import backIcon from "../../assets/icons/goods_detail/on_back.svg";
import shareIcon from "../../assets/icons/goods_detail/share_icon.svg";
import cartIcon from "../../assets/icons/goods_detail/to_cart_icon.svg";
import { FLBadge } from "../../components/common/count_badge";
import type { GoodsContentGoodsEntityProductInfo, GoodsContentModel } from "../../model/goods_content_model";
import { AnalyticsUtils } from "../../platform/analytics/analytics_utils";
import { shareSheet } from "../../platform/share/index";
import { CartProvider } from "../../provider/cart_provider";
import { useNavigator } from "../../router/navigator";
import { Log } from "../../utils/log";
import { DiyTheme } from "../../utils/theme";
import styles from "./goods_app_bar.module.css";

/** The scrolling this far (pixels) makes the bar opaque. */
const OPAQUE_AFTER_PX = 200;

/** The bar's alpha (0–255) at a scroll offset: 0 at the top (and above it), 255 from 200 pixels on. */
export function barAlpha(offset: number): number {
  if (offset > OPAQUE_AFTER_PX) return 255;
  if (offset > 0) return Math.floor((offset * 255) / OPAQUE_AFTER_PX);
  return 0;
}

/** The cart badge: none for 0, the count below 100, else "99+". */
export function badgeText(count: number): string | null {
  if (count === 0) return null;
  return count < 100 ? String(count) : "99+";
}

/** What sharing hands over: the title of own-mall goods, the page's link of marketplace goods. */
export function shareText(goodsSource: number | null, subject: string | null, url: string): string {
  if (goodsSource === 1) return subject ?? "";
  if (goodsSource === 2) return url;
  return "";
}

export interface DiyAppBarProps {
  /** Without it (nothing loaded) only back is shown. */
  goodsContent: GoodsContentModel | null;
  productInfo: GoodsContentGoodsEntityProductInfo | null;
  /** The page's route argument `url`. */
  url: string;
  /** The page's scrolling list. */
  scrollController: RefObject<HTMLElement | null>;
}

function useBarAlpha(scrollController: RefObject<HTMLElement | null>): number {
  const [alpha, setAlpha] = useState(0);
  useEffect(() => {
    const list = scrollController.current;
    if (list === null) return;
    const listener = () => setAlpha(barAlpha(list.scrollTop));
    list.addEventListener("scroll", listener, { passive: true });
    return () => list.removeEventListener("scroll", listener);
  }, [scrollController]);
  return alpha;
}

export function DiyAppBar({ goodsContent, productInfo, url, scrollController }: DiyAppBarProps) {
  const navigator = useNavigator();
  const alpha = useBarAlpha(scrollController);
  const count = CartProvider.useCartProvider((s) => s.cartCount);
  const bar = useRef<HTMLElement>(null);
  const background = DiyTheme.appBarBGColor;

  const back = () => {
    navigator.maybePop().catch((error: unknown) => Log.e(`DiyAppBar back----${String(error)}`));
  };
  const toCart = () => {
    navigator.pushNamed("/CartPage").catch((error: unknown) => Log.e(`DiyAppBar cart----${String(error)}`));
  };
  const share = () => {
    const source = goodsContent?.goodsSource ?? null;
    const sourceNumber = source === null ? null : Number(source);
    const text = shareText(sourceNumber, productInfo?.subject ?? null, url);
    const box = bar.current?.getBoundingClientRect() ?? null;
    const anchor =
      box === null ? null : { left: box.left, top: box.top, width: box.width, height: box.height };
    shareSheet()
      .share({ text, subject: text, anchor })
      .then(() => {
        const productId = productInfo?.productID;
        AnalyticsUtils.logClickGoodsContenShare(
          productId === null || productId === undefined ? null : String(productId),
          productInfo?.subject ?? null,
          url,
          sourceNumber === null ? null : sourceNumber - 1,
        );
      })
      .catch((error: unknown) => Log.e(`DiyAppBar share----${String(error)}`));
  };

  const badge = badgeText(count);
  return (
    <header
      ref={bar}
      className={styles.bar}
      style={{
        background: `rgba(${background.red}, ${background.green}, ${background.blue}, ${alpha / 255})`,
      }}
      data-alpha={alpha}
    >
      <button type="button" className={styles.icon} aria-label="Back" onClick={back}>
        <img src={backIcon} alt="" />
      </button>
      {goodsContent !== null && (
        <span className={styles.end}>
          <button type="button" className={styles.icon} aria-label="Cart" onClick={toCart}>
            <FLBadge hidden={badge === null} text={badge ?? ""} child={<img src={cartIcon} alt="" />} />
          </button>
          <button type="button" className={styles.icon} aria-label="Share" onClick={share}>
            <img src={shareIcon} alt="" />
          </button>
        </span>
      )}
    </header>
  );
}
