// "/HomeTabGoodsPage": the goods of the home goods groups (location 1), one tab each with its grid,
// under a search bar. Opened where a voucher can be used on all goods of its range. One empty tab shows
// until the groups arrive (and stays when none qualifies or the request fails).
import { LeftOutline } from "antd-mobile-icons";
import { useEffect, useRef, useState } from "react";
import { getGroupList } from "../../api/goods_api";
import { GoodGridListCom } from "../../components/goods/goods_grid_list";
import { SearchStaless } from "../../components/goods/search_staless";
import { GoodsGroupTabs } from "../../components/home/goods_group_tabs";
import { isJsonObject } from "../../generated/json/base/json_field";
import { AnalyticsUtils } from "../../platform/analytics/analytics_utils";
import { useNavigator } from "../../router/navigator";
import type { JsonObject } from "../../utils/json";
import { errorText, Log } from "../../utils/log";
import { groupsAtLocation, replyList, textOf } from "../mall/self_support_rules";
import styles from "./home_tab_goods_page.module.css";

const SEARCH_HINT = "   Please search products/paste your link";

/** The groups shown as tabs: those of a success reply whose `location` is the number 1. */
async function _iniTabTitleList(): Promise<JsonObject[] | null> {
  const reply = await getGroupList({ location: "1", pageNum: 1, pageSize: 50 });
  if (!isJsonObject(reply) || Number(reply.code) !== 200) return null;
  try {
    return groupsAtLocation(replyList(reply, "groups"), 1);
  } catch (error) {
    Log.d(`HomeTabGoodsPage _iniTabTitleList----${errorText(error)}`);
    return null;
  }
}

export function HomeTabGoodsPage() {
  const navigator = useNavigator();
  const [tabTitleList, setTabTitleList] = useState<JsonObject[]>([]);
  // Tab taps are reported once the request has ended, never after a failed one.
  const [listening, setListening] = useState(false);
  const scroller = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let open = true;
    _iniTabTitleList()
      .then((groups) => {
        if (!open) return;
        if (groups !== null && groups.length > 0) setTabTitleList(groups);
        setListening(true);
      })
      .catch((error: unknown) => Log.e(`HomeTabGoodsPage _init----${errorText(error)}`));
    return () => {
      open = false;
    };
  }, []);

  const openSearch = () => {
    navigator
      .pushNamed("/SearchPage", { type: "selfSupportSearch", content: "", moduleType: 2 })
      .catch((error: unknown) => Log.e(`HomeTabGoodsPage search----${errorText(error)}`));
  };
  const back = () => {
    navigator.maybePop().catch((error: unknown) => Log.e(`HomeTabGoodsPage back----${errorText(error)}`));
  };
  const onTabTap = (index: number) => {
    const group = tabTitleList[index];
    if (!listening || group === undefined) return;
    try {
      AnalyticsUtils.logClickHomeTabItem(
        textOf(group.commoditySubtitle),
        textOf(group.commodityTitle),
        textOf(group.otherGroupId),
      );
    } catch (error) {
      Log.d(`logClickHomeTabItem----${errorText(error)}`);
    }
  };

  const empty = tabTitleList.length === 0;
  return (
    <div className={styles.page}>
      <header className={styles.appBar}>
        <button type="button" className={styles.back} aria-label="Back" onClick={back}>
          <LeftOutline aria-hidden="true" />
        </button>
        <div className={styles.search}>
          <SearchStaless text={SEARCH_HINT} onTap={openSearch} />
        </div>
      </header>
      <div ref={scroller} className={styles.scroller}>
        <GoodsGroupTabs
          key={empty ? "empty" : "groups"}
          titles={empty ? [""] : tabTitleList.map((group) => textOf(group.commodityTitle))}
          scroller={scroller}
          label="Goods groups"
          barClassName={styles.tabBar}
          onTabTap={onTabTap}
          renderPane={(index) =>
            empty ? null : (
              <GoodGridListCom
                otherGroupId={textOf(tabTitleList[index]?.otherGroupId)}
                name="click_home_goods_card"
                enablePullDown={false}
              />
            )
          }
        />
      </div>
    </div>
  );
}
