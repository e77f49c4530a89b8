// The own mall's landing page, "/SelfSupportHome" (also page 0 of the mall frame): the category row, the
// flash sale, "Deals of the day" and the goods tabs whose bar pins at the top, in one scrolling container
// under a pull-to-refresh. The lists come from the store at once, then from the server
// (self_support_home_state.ts); the page keeps its state while it is hidden.
import { PullToRefresh } from "antd-mobile";
import { useEffect, useRef, useState } from "react";
import { LoadCachedUrlImg } from "../../components/common/load_cached_url_img";
import { GoodGridListCom } from "../../components/goods/goods_grid_list";
import { FlashSaleBlock } from "../../components/home/flash_sale_block";
import { GoodsGroupTabs } from "../../components/home/goods_group_tabs";
import { RecommendGroup } from "../../components/home/group_tiles";
import { AnalyticsUtils } from "../../platform/analytics/analytics_utils";
import { useNotifier } from "../../utils/change_notifier";
import type { JsonObject } from "../../utils/json";
import { errorText, Log } from "../../utils/log";
import { MallAppBar, openRoute } from "./mall_app_bar";
import styles from "./self_support_home.module.css";
import { SelfSupportHomeState } from "./self_support_home_state";
import { textOf } from "./self_support_rules";

/** Runs an analytics report; its failure is only logged (the tap's navigation has happened). */
function logged(name: string, report: () => void): void {
  try {
    report();
  } catch (error) {
    Log.d(`${name}----${errorText(error)}`);
  }
}

function MenuGlyph() {
  return (
    <svg className={styles.menuGlyph} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d="M3 6h18M3 12h18M3 18h18" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

function CategoryRow({ list }: { list: readonly JsonObject[] }) {
  return (
    <nav className={styles.categories} aria-label="Mall categories">
      {list.map((category, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: the categories in reply order
          key={i}
          type="button"
          className={styles.category}
          aria-label={textOf(category.englishTitle)}
          onClick={() => {
            openRoute("/ProductListPage", { categoryId1: category.categoryId });
            logged("logClickPmsClassification", () =>
              AnalyticsUtils.logClickPmsClassification(
                textOf(category.categoryId),
                textOf(category.englishTitle),
              ),
            );
          }}
        >
          <span className={styles.categoryPicture}>
            <LoadCachedUrlImg url={textOf(category.categoryImage)} fit="cover" memCacheWidth={100} />
          </span>
        </button>
      ))}
    </nav>
  );
}

function DealsOfTheDay({ list }: { list: readonly JsonObject[] }) {
  return (
    <section className={styles.deals} aria-label="Deals of the day">
      <h2 className={styles.dealsTitle}>Deals of the day</h2>
      <div className={styles.dealTiles}>
        {list.map((group, i) => (
          <RecommendGroup
            // biome-ignore lint/suspicious/noArrayIndexKey: the groups in reply order
            key={i}
            imageUrl={textOf(group.otherImage)}
            title={textOf(group.commodityTitle)}
            subtitle={textOf(group.commoditySubtitle)}
            onTap={() => {
              openRoute("/ProductListPage", { groupId: group.otherGroupId, moduleType: 1 });
              logged("logClickPmsRecommedation", () =>
                AnalyticsUtils.logClickPmsRecommedation(
                  textOf(group.commoditySubtitle),
                  textOf(group.commodityTitle),
                  textOf(group.otherGroupId),
                ),
              );
            }}
          />
        ))}
      </div>
    </section>
  );
}

export function SelfSupportHome() {
  // The state is made by the effect that starts it, so a second mount starts a state of its own.
  const [state, setState] = useState(() => new SelfSupportHomeState());
  const scroller = useRef<HTMLDivElement>(null);
  useNotifier(state);

  useEffect(() => {
    const made = new SelfSupportHomeState();
    setState(made);
    made.start().catch((error: unknown) => Log.e(`SelfSupportHome getData----${errorText(error)}`));
    return () => made.dispose();
  }, []);

  const tabs = state.tabTitleList;
  const onTabTap = (index: number) => {
    const group = tabs[index];
    if (group === undefined || !state.listening) return;
    logged("logClickPmsTabItem", () =>
      AnalyticsUtils.logClickPmsTabItem(
        textOf(group.commoditySubtitle),
        textOf(group.commodityTitle),
        textOf(group.otherGroupId),
      ),
    );
  };

  return (
    <div className={styles.page}>
      <MallAppBar
        title="Tradmart"
        action={
          <button
            type="button"
            className={styles.menu}
            aria-label="All categories"
            onClick={() => openRoute("/SelfSupportClassify")}
          >
            <MenuGlyph />
          </button>
        }
      />
      <div ref={scroller} className={styles.scroller}>
        <PullToRefresh
          headHeight={40}
          threshold={60}
          onRefresh={() => state.getData().catch((error: unknown) => Log.e(`getData----${errorText(error)}`))}
        >
          <div className={styles.header}>
            <CategoryRow list={state.classifyList} />
            {state.spuList.length > 0 && (
              <FlashSaleBlock
                activityName={state.activityName}
                activityId={state.activityId}
                startTime={state.startTime}
                endTime={state.endTime}
                activityLoaded={state.activityLoaded}
                spuList={state.spuList}
              />
            )}
            {state.recommendationList.length > 0 && <DealsOfTheDay list={state.recommendationList} />}
          </div>
          {tabs.length > 0 ? (
            <div className={styles.tabArea}>
              <GoodsGroupTabs
                key={state.refreshTime}
                titles={tabs.map((group) => textOf(group.commodityTitle))}
                scroller={scroller}
                label="Mall goods groups"
                barClassName={styles.tabBar}
                onTabTap={onTabTap}
                renderPane={(index) => (
                  <GoodGridListCom
                    otherGroupId={textOf(tabs[index]?.otherGroupId)}
                    name="click_pms_goods_card"
                    enablePullDown={false}
                    sortType={tabs[index]?.type ?? null}
                  />
                )}
              />
            </div>
          ) : (
            <div className={styles.gap10} />
          )}
        </PullToRefresh>
      </div>
    </div>
  );
}
