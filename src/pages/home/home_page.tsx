// The Home tab: an app bar (display currency, search) over one scrolling page under a pull-to-refresh:
// the search bar, the entry icons, the advert carousel, the vouchers, the flash sale, "MOST POPULAR", and
// the goods tabs whose bar pins at the top. The lists come from the store at once, then from the server
// (home_page_state.ts). Created with the main page and kept while other tabs are shown.
import { DownFill } from "antd-mobile-icons";
import { createRef, type Ref, useEffect, useRef, useState } from "react";
import { GoodGridListCom } from "../../components/goods/goods_grid_list";
import { SearchGlyph, SearchStaless } from "../../components/goods/search_staless";
import { FlashSaleBlock } from "../../components/home/flash_sale_block";
import { GoodsGroupTabs } from "../../components/home/goods_group_tabs";
import { PullRefresh } from "../../components/list/pull_refresh";
import { SwiperDiy } from "../../components/swiper/advert_carousel";
import { AnalyticsUtils } from "../../platform/analytics/analytics_utils";
import { ExchangeProvider } from "../../provider/exchange_provider";
import { useIsCurrentRoute, useRoute } from "../../router/navigator";
import { useNotifierInTransition } from "../../utils/change_notifier";
import { firstScreenShown } from "../../utils/first_screen";
import { Global } from "../../utils/global";
import { jsonTextForm } from "../../utils/json";
import { errorText, Log } from "../../utils/log";
import { ScreenAdapter } from "../../utils/screen_adapter";
import { afterFirstScreenIdle } from "../index/after_first_screen";
import { HomeCouponCenter } from "./home_coupon_center";
import { type HomeGuideAnchors, startHomeTour } from "./home_guide";
import styles from "./home_page.module.css";
import { HomePageState, type HomeStartUp } from "./home_page_state";
import { _buildRecommedation as Recommendation } from "./home_recommendation";
import { MainEntry } from "./main_entry";

const text = (value: unknown) => (value === null || value === undefined ? "" : jsonTextForm(value));
const SEARCH_HINT = "   Please search products/paste your link";

function open(name: string, args?: unknown): void {
  Global.navigatorKey.currentState
    ?.pushNamed(name, args)
    .catch((error: unknown) => Log.e(`HomePage ${name}----${errorText(error)}`));
}

const openSearch = () => open("/SearchPage", { type: "goodsLinkSearch" });

function logged(name: string, report: () => void): void {
  try {
    report();
  } catch (error) {
    Log.e(`${name}----${errorText(error)}`);
  }
}

/** The longest the first screen waits for its pictures before it counts as complete. */
export const PICTURES_WAIT_MS = 1500;

/**
 * Resolves once no picture in view under `root` is still loading (checked each frame), or after
 * `PICTURES_WAIT_MS`.
 */
export function picturesInViewDrawn(
  root: HTMLElement | null,
  waitMs: number = PICTURES_WAIT_MS,
): Promise<void> {
  const until = performance.now() + waitMs;
  const inView = (element: Element) => {
    const box = element.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      box.bottom > 0 &&
      box.top < window.innerHeight &&
      box.right > 0 &&
      box.left < window.innerWidth
    );
  };
  return new Promise((resolve) => {
    const check = () => {
      const loading = root === null ? [] : [...root.querySelectorAll('[data-state="loading"]')];
      if (!loading.some(inView) || performance.now() >= until) resolve();
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}

function CurrencyEntry({ entryRef }: { entryRef: HomeGuideAnchors["exchange"] }) {
  const code = ExchangeProvider.useExchangeProvider((s) => s.toCurrency);
  return (
    <button
      type="button"
      ref={entryRef as Ref<HTMLButtonElement>}
      className={styles.currency}
      aria-label={`Currency ${code}`}
      onClick={() => open("/ExchangePage")}
    >
      {code}
      <DownFill className={styles.arrow} aria-hidden="true" />
    </button>
  );
}

export function HomePage() {
  const { route } = useRoute();
  const routeRef = useRef(route);
  routeRef.current = route;
  // The page's state is made by the effect that starts it, so a second mount starts a state of its own.
  const [state, setState] = useState(() => new HomePageState());
  const [anchors] = useState<HomeGuideAnchors>(() => ({
    exchange: createRef(),
    search: createRef(),
    marketIcon: createRef(),
    mallIcon: createRef(),
    couponCenter: createRef(),
  }));
  const scroller = useRef<HTMLDivElement>(null);
  const pageElement = useRef<HTMLDivElement>(null);
  useNotifierInTransition(state);
  // Built under the splash, the page loads at once, but its tour and pop-up wait until it is on screen.
  const current = useIsCurrentRoute();
  const [onScreen] = useState(() => {
    let open: () => void = () => undefined;
    const reached = new Promise<void>((resolve) => {
      open = resolve;
    });
    return { reached, open: () => open() };
  });
  useEffect(() => {
    if (current) onScreen.open();
  }, [current, onScreen]);

  useEffect(() => {
    Log.d("HomePage----created");
    const page = new HomePageState();
    setState(page);
    const startUp: HomeStartUp = {
      startTour: async (withVouchers) => {
        // Over the complete first screen, not racing it.
        await onScreen.reached;
        await afterFirstScreenIdle();
        return startHomeTour(routeRef.current, anchors, withVouchers, () => page.runCouponDialog(startUp));
      },
      // On screen with its lists: the start's first screen is complete, and work kept for later can go.
      firstLoadEnded: () => {
        onScreen.reached
          .then(() => picturesInViewDrawn(pageElement.current))
          .then(() => firstScreenShown())
          .catch((error: unknown) => Log.e(`firstScreenShown----${errorText(error)}`));
      },
      showCouponDialog: async (shown) => {
        await onScreen.reached;
        // Without vouchers (a guest's start) the dialog code is not loaded at all.
        if (shown.couponCenterList.length === 0) {
          Log.d("showCouponDialog----nothing to offer");
          return;
        }
        const { showCouponDialog } = await import("./home_coupon_dialog");
        await showCouponDialog(shown);
      },
    };
    page._init(startUp).catch((error: unknown) => Log.e(`HomePage _init----${errorText(error)}`));
    return () => {
      if (page.tutorialCoachMark?.isShowing) page.tutorialCoachMark.close();
      page.dispose();
    };
  }, [anchors, onScreen]);

  const tabs = state.tabTitleList;
  const onTabTap = (index: number) => {
    const group = tabs[index];
    if (group === undefined) return;
    logged("logClickHomeTabItem", () =>
      AnalyticsUtils.logClickHomeTabItem(
        text(group.commoditySubtitle),
        text(group.commodityTitle),
        text(group.otherGroupId),
      ),
    );
  };

  return (
    <div ref={pageElement} className={styles.page}>
      <header className={styles.appBar}>
        <CurrencyEntry entryRef={anchors.exchange} />
        <button type="button" className={styles.searchIcon} aria-label="Search" onClick={openSearch}>
          <SearchGlyph className={styles.searchGlyph} />
        </button>
      </header>
      <div ref={scroller} className={styles.scroller}>
        <PullRefresh
          onRefresh={() => state.getData().catch((error: unknown) => Log.e(`getData----${errorText(error)}`))}
        >
          <div className={styles.header}>
            <SearchStaless
              text={SEARCH_HINT}
              onTap={openSearch}
              backgroundColor="#ffffff"
              barRef={anchors.search as Ref<HTMLButtonElement>}
            />
            <MainEntry
              iconKeys={[
                anchors.marketIcon as Ref<HTMLButtonElement>,
                anchors.mallIcon as Ref<HTMLButtonElement>,
              ]}
            />
            <section className={styles.carousel} aria-label="Adverts">
              <SwiperDiy
                autoplay={(state.swiperDataList?.length ?? 0) > 1}
                swiperDataList={state.swiperDataList ?? []}
                height={ScreenAdapter.w(192)}
              />
            </section>
            {state.couponCenterList.length > 0 && (
              <HomeCouponCenter
                state={state}
                couponCenterList={state.couponCenterList}
                blockKey={anchors.couponCenter}
              />
            )}
            <div className={styles.gap20} />
            {state.spuList !== null && state.spuList.length > 0 && (
              <FlashSaleBlock
                activityName={state.activityName}
                activityId={state.activityId}
                startTime={state.startTime}
                endTime={state.endTime}
                activityLoaded={state.activityLoaded}
                spuList={state.spuList}
              />
            )}
            <Recommendation list={state._recommedationList} />
            <div className={styles.gap10} />
          </div>
          {tabs.length > 0 ? (
            <GoodsGroupTabs
              key={state.refreshTime}
              titles={tabs.map((group) => text(group.commodityTitle))}
              scroller={scroller}
              label="Goods groups"
              onTabTap={onTabTap}
              renderPane={(index) => (
                <GoodGridListCom
                  key={text(tabs[index]?.otherGroupId)}
                  otherGroupId={tabs[index] === undefined ? null : text(tabs[index].otherGroupId)}
                  name="click_home_goods_card"
                  enablePullDown={false}
                />
              )}
            />
          ) : (
            <div className={styles.emptyBody} />
          )}
        </PullRefresh>
      </div>
    </div>
  );
}
