// The tile of one goods item in the goods grids: picture, title in two lines, price, an optional
// crossed-out price and the "Tradmart" label of own-mall goods. A tap anywhere runs the caller's action.
// The picture has a square box of its own, so the card's height never changes when it arrives.
import { LoadCachedUrlImg } from "../common/load_cached_url_img";
import styles from "./goods_card.module.css";

export interface GoodsCardProps {
  imgUrl: string;
  title: string;
  /** Ready to show, in the display currency. */
  price: string;
  /** Shown crossed out only when it is not blank after trimming. */
  showPrice?: string | null;
  onTap: () => void;
  /** Own-mall goods carry the "Tradmart" label. */
  isSelfSupport?: boolean;
}

/** Whether a crossed-out price is drawn: given and not blank. */
function hasCrossedOutPrice(showPrice: string | null | undefined): showPrice is string {
  return showPrice != null && showPrice.trim() !== "";
}

export function GoodsCard({ imgUrl, title, price, showPrice, onTap, isSelfSupport = false }: GoodsCardProps) {
  return (
    <button type="button" className={styles.card} onClick={onTap}>
      <span className={styles.picture}>
        <LoadCachedUrlImg url={imgUrl} fit="contain" memCacheWidth={350} alt="" />
      </span>
      <span className={styles.title}>{title}</span>
      <span className={styles.prices}>
        <span className={styles.price}>{price}</span>
        {hasCrossedOutPrice(showPrice) && <s className={styles.showPrice}>{showPrice}</s>}
      </span>
      {isSelfSupport && <span className={styles.mark}>Tradmart</span>}
    </button>
  );
}
