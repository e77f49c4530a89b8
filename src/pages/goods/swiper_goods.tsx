// The goods pictures at the top of the goods page: one page per picture, swiped by hand (no wrapping, no
// turning by itself), each picture whole inside its page on white, a counter "2/5" at the bottom right; a tap
// shows the picture full screen.
import { Swiper } from "antd-mobile";
import { useState } from "react";
import { LoadCachedUrlImg } from "../../components/common/load_cached_url_img";
import { ChatPageUtil } from "../../components/im/chat_page_util";
import { Log } from "../../utils/log";
import styles from "./swiper_goods.module.css";

/** One picture entry: `image` is its address. */
export interface GoodsPicture {
  readonly image: string;
}

export interface SwiperGoodsProps {
  swiperDataList: readonly GoodsPicture[];
  /** Accepted as the goods page passes them; the carousel's size and behaviour do not depend on them. */
  autoplay?: boolean;
  height?: number;
}

/** The counter's text: the page shown, counted from 1, and the number of pages. */
export function pageCounter(index: number, count: number): string {
  return `${index + 1}/${count}`;
}

export function SwiperGoods({ swiperDataList }: SwiperGoodsProps) {
  const [index, setIndex] = useState(0);
  const count = swiperDataList.length;
  const show = (src: string) => {
    ChatPageUtil.showImgPlus("network", 414, src).catch((error: unknown) =>
      Log.e(`SwiperGoods----${String(error)}`),
    );
  };
  return (
    <section className={styles.carousel} aria-roledescription="carousel" aria-label="Goods pictures">
      {count > 0 && (
        <Swiper
          className={styles.swiper}
          loop={false}
          autoplay={false}
          indicator={() => null}
          onIndexChange={setIndex}
        >
          {swiperDataList.map((picture, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: two entries may hold the same address
            <Swiper.Item key={i} className={styles.page}>
              <button
                type="button"
                className={styles.tap}
                aria-label={`Picture ${i + 1} of ${count}`}
                onClick={() => show(picture.image)}
              >
                <LoadCachedUrlImg url={picture.image} fit="contain" alt="" />
              </button>
            </Swiper.Item>
          ))}
        </Swiper>
      )}
      {count > 0 && (
        <span className={styles.counter} aria-live="polite">
          {pageCounter(Math.min(index, count - 1), count)}
        </span>
      )}
    </section>
  );
}
