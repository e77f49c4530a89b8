// The tab bar and tab views of the coupon pages, and the tip bar over their lists. Only the selected
// tab's view is built: a tab left is dropped and built afresh, with a new first load, when shown again.
import { Swiper, type SwiperRef, Tabs } from "antd-mobile";
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import { DiyTheme } from "../../utils/theme";
import styles from "./coupon_tabs.module.css";

export interface CouponTab {
  readonly name: string;
  readonly view: () => ReactNode;
}

/** "The discount vary with exchange rate." on the tip colour. */
export function CouponTipBar() {
  return (
    <p
      className={styles.tip}
      style={{ color: DiyTheme.priceOnTipColor.css, background: DiyTheme.tipBGColor.css }}
    >
      The discount vary with exchange rate.
    </p>
  );
}

const barColours = {
  "--active-line-color": DiyTheme.primaryColor.css,
  "--active-title-color": DiyTheme.primaryColor.css,
} as CSSProperties;

export interface CouponTabsProps {
  tabs: readonly CouponTab[];
  /** Whether a swipe moves between the views. */
  swipe: boolean;
  /** Drawn between the tab bar and the views. */
  header?: ReactNode;
}

export function CouponTabs({ tabs, swipe, header }: CouponTabsProps) {
  const [index, setIndex] = useState(0);
  const swiper = useRef<SwiperRef>(null);

  // The views follow a tapped label.
  useEffect(() => {
    swiper.current?.swipeTo(index);
  }, [index]);

  const panel = (tab: CouponTab, at: number) => (
    <div className={styles.panel} role="tabpanel" aria-label={tab.name}>
      {at === index ? tab.view() : null}
    </div>
  );

  return (
    <div className={styles.tabs}>
      <Tabs
        className={styles.bar}
        activeKey={String(index)}
        style={barColours}
        activeLineMode="auto"
        onChange={(key) => setIndex(Number(key))}
      >
        {tabs.map((tab, at) => (
          <Tabs.Tab key={String(at)} title={tab.name} />
        ))}
      </Tabs>
      {header}
      <div className={styles.views}>
        {swipe ? (
          <Swiper
            ref={swiper}
            className={styles.swiper}
            defaultIndex={0}
            indicator={() => null}
            onIndexChange={setIndex}
          >
            {tabs.map((tab, at) => (
              <Swiper.Item key={tab.name}>{panel(tab, at)}</Swiper.Item>
            ))}
          </Swiper>
        ) : (
          tabs.map((tab, at) => (at === index ? <div key={tab.name}>{panel(tab, at)}</div> : null))
        )}
      </div>
    </div>
  );
}
