/*
 * Shows two picture swipers: a single advert with a route link and parameters, and a list of mixed
 * links that can be reloaded. The list lives in state, and its length decides whether it plays by
 * itself.
 */
import { useState } from "react";
import type { Advert } from "../../../components/swiper/advert_action";
import { SwiperDiy } from "../../../components/swiper/advert_carousel";
import type { GallerySection } from "../kit_gallery";
import styles from "./30_widgets.module.css";

/** A picture drawn on the spot, so the gallery needs no server. */
function picture(text: string, color: string): string {
  // Both values enter the markup as they are, so callers must pass text without "&" or "<".
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="414" height="192"><rect width="414" height="192" fill="${color}"/><text x="207" y="104" font-size="28" text-anchor="middle" fill="#fff">${text}</text></svg>`;
  // Encoding is needed because the markup contains "#": left as it is, the first colour would
  // start a URL fragment and cut the picture off.
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

const ROUTE_ADVERT: Advert[] = [
  {
    image: picture("Goods page", "#3300ff"),
    link: "/GoodsContent",
    linkType: 1,
    param: '[{"key":"url","value":"610947572360"},{"key":"module","value":1}]',
  },
];

/**
 * Builds a new array on each call, so a reload gives the state a new reference and causes a redraw
 * although the contents are equal.
 */
function loadAdverts(): Advert[] {
  return [
    { image: picture("Flash sale", "#e42d1b"), link: "/FlashSalePage", linkType: 1 },
    { image: picture("Outside link", "#2e2e2e"), link: "https://example.com/", linkType: 2 },
    { image: picture("Not openable", "#707070"), link: "ftp://example.com/", linkType: 2 },
    { image: "/no-such-picture.png", link: "", linkType: 1 },
  ];
}

function SwiperExamples() {
  const [adverts, setAdverts] = useState(loadAdverts);
  return (
    <div className={styles.stack}>
      <section aria-label="route link advert">
        <SwiperDiy autoplay={false} swiperDataList={ROUTE_ADVERT} height={120} />
      </section>
      <section aria-label="sliding adverts">
        <SwiperDiy autoplay={adverts.length > 1} swiperDataList={adverts} height={120} />
      </section>
      <button type="button" onClick={() => setAdverts(loadAdverts())}>
        Reload adverts
      </button>
    </div>
  );
}

export const section: GallerySection = {
  title: "Picture swiper",
  render: () => <SwiperExamples />,
};
