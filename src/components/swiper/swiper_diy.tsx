// The advert carousel of the home page: a full-width strip of pictures that slides by itself; a tap on
// a picture opens the page or the outside address the advert names.
import { Image, Swiper } from "antd-mobile";
import { PictureWrongOutline } from "antd-mobile-icons";
import { useState } from "react";
import { urlLauncher } from "../../platform/url_launcher/index";
import { useNavigator } from "../../router/navigator";
import { routeArgumentKinds } from "../../router/router";
import { CommonUtil } from "../../utils/common_util";
import { Log } from "../../utils/log";
import { usePageShown } from "../common/page_shown";
import { type Advert, runAdvertAction } from "./advert_action";
import styles from "./swiper_diy.module.css";

export const AUTOPLAY_INTERVAL_MS = 3000;

export interface SwiperDiyProps {
  /** Slide by itself (only ever with more than one picture). */
  autoplay: boolean;
  /**
   * The adverts in display order. A new list (the owner reloaded its adverts) puts the carousel back on
   * its first picture; re-rendering with the same list does not.
   */
  swiperDataList: readonly Advert[];
  /** Height of the strip in logical pixels. */
  height: number;
}

/** Whether the carousel slides by itself: when asked to, and only with something to slide to. */
export function slidesByItself(autoplay: boolean, count: number): boolean {
  return autoplay && count > 1;
}

/** A number that changes whenever the list does, to start a new carousel for a new list. */
function useListGeneration(list: readonly Advert[]): number {
  const [seen, setSeen] = useState({ list, generation: 0 });
  if (seen.list !== list) {
    const next = { list, generation: seen.generation + 1 };
    setSeen(next);
    return next.generation;
  }
  return seen.generation;
}

export function SwiperDiy({ autoplay, swiperDataList, height }: SwiperDiyProps) {
  const navigator = useNavigator();
  // A covered page or a hidden tab does not slide: nobody sees it, and it would cost every frame.
  const shown = usePageShown();
  const generation = useListGeneration(swiperDataList);
  const onTap = (advert: Advert) => {
    runAdvertAction(advert, {
      navigator,
      launcher: urlLauncher(),
      showToast: (text) => CommonUtil.showToast(text),
      routeArgumentKinds,
    }).catch((error: unknown) => Log.e(`SwiperDiy----${String(error)}`));
  };

  return (
    <div className={styles.strip} style={{ height }}>
      {swiperDataList.length > 0 && (
        <Swiper
          key={generation}
          className={styles.swiper}
          style={{ "--height": `${height}px` }}
          autoplay={shown && slidesByItself(autoplay, swiperDataList.length)}
          autoplayInterval={AUTOPLAY_INTERVAL_MS}
          loop
          indicator={() => null}
        >
          {swiperDataList.map((advert, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: adverts carry no id; a new list starts a new carousel
            <Swiper.Item key={index} className={styles.page} onClick={() => onTap(advert)}>
              <Image
                className={styles.picture}
                src={typeof advert.image === "string" ? advert.image : ""}
                alt={`Advert ${index + 1}`}
                fit="fill"
                width="100%"
                height="100%"
                lazy={false}
                placeholder={null}
                fallback={
                  <PictureWrongOutline className={styles.error} aria-label="Picture failed to load" />
                }
              />
            </Swiper.Item>
          ))}
        </Swiper>
      )}
    </div>
  );
}
