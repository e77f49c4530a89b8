// The "MOST POPULAR" block of the home page: a green title bar over the popular groups' tiles, two a row;
// a tile opens its group's product list, then reports the tap.
import { PopularGroup } from "../../components/home/group_tiles";
import { AnalyticsUtils } from "../../platform/analytics/analytics_utils";
import { Global } from "../../utils/global";
import type { JsonObject } from "../../utils/json";
import { jsonTextForm } from "../../utils/json";
import { errorText, Log } from "../../utils/log";
import styles from "./home_page.module.css";

const text = (value: unknown) => (value === null || value === undefined ? "" : jsonTextForm(value));

function open(name: string, args?: unknown): void {
  Global.navigatorKey.currentState
    ?.pushNamed(name, args)
    .catch((error: unknown) => Log.e(`HomePage ${name}----${errorText(error)}`));
}

function logged(name: string, report: () => void): void {
  try {
    report();
  } catch (error) {
    Log.e(`${name}----${errorText(error)}`);
  }
}

export function _buildRecommedation({ list }: { list: readonly JsonObject[] }) {
  return (
    <section aria-label="MOST POPULAR">
      <h2 className={styles.popularBar}>MOST POPULAR</h2>
      <div className={styles.popularTiles}>
        {list.map((group, i) => (
          <PopularGroup
            // biome-ignore lint/suspicious/noArrayIndexKey: the groups in reply order
            key={i}
            imageUrl={text(group.otherImage)}
            title={text(group.commodityTitle)}
            subtitle={text(group.commoditySubtitle)}
            onTap={() => {
              open("/ProductListPage", { groupId: group.otherGroupId, hideHotSale: true, moduleType: 2 });
              logged("logClickHomeRecommedation", () =>
                AnalyticsUtils.logClickHomeRecommedation(
                  text(group.commoditySubtitle),
                  text(group.commodityTitle),
                  text(group.otherGroupId),
                ),
              );
            }}
          />
        ))}
      </div>
    </section>
  );
}
