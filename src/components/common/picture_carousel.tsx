// The picture carousel of `CommonUtil.imageListTip`, which opens the app's picture viewer; loaded when first shown.
import { Swiper, type SwiperRef } from "antd-mobile";
import { LeftOutline, RightOutline } from "antd-mobile-icons";
import { useRef, useState } from "react";
import type { ModalHandle } from "../../router/dialogs";
import { Log } from "../../utils/log";
import { CachedNetworkPicture, ModalLayer } from "./common_util";
import styles from "./common_util_kit.module.css";

/** The app's full-screen viewer (loaded on the first tap), as `ChatPageUtil.showImgPlus("network", 414, url)`. */
function openPictureViewer(url: string): void {
  import("./picture_viewer")
    .then((m) => m.openPictureViewer(url, 414))
    .catch((error: unknown) => Log.e(`imageViewer----${String(error)}`));
}

export function ImageListCarousel({ urls, modal }: { urls: readonly string[]; modal: ModalHandle<void> }) {
  const swiper = useRef<SwiperRef>(null);
  const [index, setIndex] = useState(0);
  return (
    <ModalLayer onBarrierTap={modal.dismiss} centred={false}>
      <div className={styles.carousel} role="dialog" aria-modal="true" aria-label="Pictures">
        <Swiper ref={swiper} loop={false} indicator={() => null} onIndexChange={setIndex}>
          {urls.map((url, i) => (
            // The same address may come twice; its place tells the pages apart.
            // biome-ignore lint/suspicious/noArrayIndexKey: the list never changes while shown
            <Swiper.Item key={i}>
              <div className={styles.carouselPage}>
                <button
                  type="button"
                  className={styles.carouselPicture}
                  onClick={() => openPictureViewer(url)}
                >
                  <CachedNetworkPicture url={url} alt={`Picture ${i + 1}`} />
                </button>
              </div>
            </Swiper.Item>
          ))}
        </Swiper>
        <button
          type="button"
          className={`${styles.arrow} ${styles.previous}`}
          aria-label="Previous picture"
          disabled={index === 0}
          onClick={() => swiper.current?.swipePrev()}
        >
          <LeftOutline />
        </button>
        <button
          type="button"
          className={`${styles.arrow} ${styles.next}`}
          aria-label="Next picture"
          disabled={index >= urls.length - 1}
          onClick={() => swiper.current?.swipeNext()}
        >
          <RightOutline />
        </button>
      </div>
    </ModalLayer>
  );
}
