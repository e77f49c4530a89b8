// The mall's category browser, "/SelfSupportClassify" (also page 1 of the mall frame): the first-level
// categories on the left; on the right the selected one's banner and its sub-categories as round tiles.
// The banner and every tile open the product list. State and its rules: self_support_classify_state.ts.
import { useEffect, useState } from "react";
import { LoadCachedUrlImg } from "../../components/common/load_cached_url_img";
import { LoadingError } from "../../components/common/loading_error";
import { AnalyticsUtils } from "../../platform/analytics/analytics_utils";
import { useNotifier } from "../../utils/change_notifier";
import type { JsonObject } from "../../utils/json";
import { errorText, Log } from "../../utils/log";
import { MallAppBar, openRoute } from "./mall_app_bar";
import styles from "./self_support_classify.module.css";
import { SelfSupportClassifyState } from "./self_support_classify_state";
import { textOf, tileArguments } from "./self_support_rules";

function logged(name: string, report: () => void): void {
  try {
    report();
  } catch (error) {
    Log.d(`${name}----${errorText(error)}`);
  }
}

function openBanner(banner: JsonObject): void {
  openRoute("/ProductListPage", { groupId: banner.otherGroupId, moduleType: 1 });
  logged("logClickClassificationRecommendation", () =>
    AnalyticsUtils.logClickClassificationRecommendation(
      textOf(banner.commoditySubtitle),
      textOf(banner.commodityTitle),
      textOf(banner.otherGroupId),
    ),
  );
}

function openTile(tile: JsonObject): void {
  openRoute("/ProductListPage", tileArguments(tile));
  if (Number(tile.grade) !== 2) return;
  logged("logClickClassificationItem", () =>
    AnalyticsUtils.logClickClassificationItem(textOf(tile.categorySonId), textOf(tile.englishTitle)),
  );
}

function LeftColumn({ state }: { state: SelfSupportClassifyState }) {
  if (state.categories.length === 0) return <div className={styles.leftEmpty}>No Data</div>;
  return (
    <nav className={styles.left} aria-label="Categories list">
      {state.categories.map((category, i) => {
        const selected = i === state.view.index;
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the categories in reply order
            key={i}
            type="button"
            className={selected ? `${styles.row} ${styles.selected}` : styles.row}
            aria-pressed={selected}
            onClick={() => {
              state
                .select(i)
                .catch((error: unknown) => Log.e(`SelfSupportClassify select----${errorText(error)}`));
            }}
          >
            {textOf(category.englishTitle)}
          </button>
        );
      })}
    </nav>
  );
}

function RightPart({ state }: { state: SelfSupportClassifyState }) {
  const { banner, subCategories } = state.view;
  if (subCategories.length === 0) return <div className={styles.rightEmpty}>No Data...</div>;
  return (
    <div className={styles.right}>
      {banner !== null && (
        <button
          type="button"
          className={styles.banner}
          aria-label={`Banner: ${textOf(banner.commodityTitle)}`}
          onClick={() => openBanner(banner)}
        >
          <LoadCachedUrlImg
            key={textOf(banner.otherImage)}
            url={textOf(banner.otherImage)}
            fit="cover"
            memCacheWidth={300}
          />
        </button>
      )}
      <ul className={styles.tiles} aria-label="Sub-categories">
        {subCategories.map((tile, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the sub-categories in reply order
          <li key={i} className={styles.tile}>
            <button type="button" className={styles.tileButton} onClick={() => openTile(tile)}>
              <span className={styles.tilePicture}>
                <LoadCachedUrlImg url={textOf(tile.categoryImage)} fit="cover" memCacheWidth={100} />
              </span>
              <span className={styles.tileTitle}>{textOf(tile.englishTitle)}</span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

/** The load's stand-in before the page's effect has started it: the spinner shows. */
const NOT_STARTED = new Promise<unknown>(() => undefined);

function startLoad(state: SelfSupportClassifyState): Promise<unknown> {
  const request = state.initData();
  // The body shows the request's outcome; the failure is logged here as well.
  request.catch((error: unknown) => Log.d(`SelfSupportClassify initData----${errorText(error)}`));
  return request;
}

export function SelfSupportClassify() {
  // The state is made by the effect that starts it, so a second mount starts a state of its own.
  const [page, setPage] = useState(() => ({ state: new SelfSupportClassifyState(), load: NOT_STARTED }));
  const { state, load } = page;
  useNotifier(state);

  useEffect(() => {
    const made = new SelfSupportClassifyState();
    setPage({ state: made, load: startLoad(made) });
    return () => made.dispose();
  }, []);

  return (
    <div className={styles.page}>
      <MallAppBar title="Categories" />
      <div className={styles.body}>
        <LoadingError
          futureBuilderFuture={load}
          onRefresh={() => setPage({ state, load: startLoad(state) })}
          child={
            <div className={styles.columns}>
              <LeftColumn state={state} />
              <RightPart state={state} />
            </div>
          }
        />
      </div>
    </div>
  );
}
