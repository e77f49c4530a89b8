// The paged goods grid of the home tabs, the mall home and the product list: pages of 10 goods from the
// goods service with the host's filters, two staggered columns of goods cards with prices in the display
// currency, pull down to refresh (when allowed), the load-more footer, and a tap opens the goods page.
import { useCallback, useState } from "react";
import { getPmsSpu } from "../../api/goods_api";
import { AnalyticsUtils } from "../../platform/analytics/analytics_utils";
import { ExchangeProvider } from "../../provider/exchange_provider";
import { useNotifier } from "../../utils/change_notifier";
import { Global } from "../../utils/global";
import type { JsonObject } from "../../utils/json";
import { errorText, Log } from "../../utils/log";
import { LoadMoreFooter, PagedListFrame, PagedLoader } from "../common/load_more_footer";
import { NoDataWidget } from "../common/no_data_widget";
import { GoodsCard } from "./goods_card";
import styles from "./goods_grid_list.module.css";
import {
  type GoodGridFilters,
  type GridCard,
  goodsItemsOf,
  gridCardOf,
  pmsSpuQuery,
} from "./goods_grid_rules";
import { StaggeredGrid } from "./staggered_grid";

export interface GoodGridListComProps extends GoodGridFilters {
  otherGroupId?: string | null;
  /** The analytics event of a card tap. */
  name: string;
  /** Whether a pull down refreshes; true unless given. */
  enablePullDown?: boolean;
}

/** The grid's paging over the goods service; the reply's `code` is not looked at. */
export function goodsGridLoader(otherGroupId: string | null | undefined, filters: GoodGridFilters) {
  return new PagedLoader<JsonObject>(async (pageNum) => {
    const reply = await getPmsSpu(pmsSpuQuery(pageNum, otherGroupId, filters));
    try {
      return { reply, items: goodsItemsOf(reply) };
    } catch (error) {
      Log.d(`GoodGirdListCom----${errorText(error)}`);
      return { reply, items: null };
    }
  }, "GoodGirdListCom");
}

/** Opens the goods page of a card, then reports the tap. */
export function openGridCard(card: GridCard, eventName: string): void {
  Global.navigatorKey.currentState
    ?.pushNamed("/GoodsContent", { url: card.url, module: card.module })
    .catch((error: unknown) => Log.e(`GoodGirdListCom open----${errorText(error)}`));
  try {
    AnalyticsUtils.logClickGoodsCard(eventName, card.spuId, card.title, card.spLink, card.type);
  } catch (error) {
    Log.d(`logClickGoodsCard----${errorText(error)}`);
  }
}

function GridGoodsCard({ item, name }: { item: JsonObject; name: string }) {
  const card = gridCardOf(item);
  const price = ExchangeProvider.useExchangeProvider((s) => s.getUnitPrice(card.offerPrice));
  const showPrice = ExchangeProvider.useExchangeProvider((s) =>
    card.showPrice === null ? null : s.getUnitPrice(card.showPrice),
  );
  return (
    <GoodsCard
      imgUrl={card.imgUrl}
      title={card.title}
      price={price}
      showPrice={showPrice}
      isSelfSupport={card.isSelfSupport}
      onTap={() => openGridCard(card, name)}
    />
  );
}

const itemKey = (item: JsonObject, index: number) => `${index}:${String(item.spuId ?? item.spLink ?? "")}`;

export function GoodGridListCom({
  otherGroupId,
  name,
  enablePullDown = true,
  content,
  categoryId1,
  categoryId2,
  most,
  screen,
  sortType,
  sort,
  moduleType,
}: GoodGridListComProps) {
  // The arguments are fixed for the list's life: a host that changes them builds a new list (a new key).
  const [loader] = useState(() =>
    goodsGridLoader(otherGroupId, {
      content,
      categoryId1,
      categoryId2,
      most,
      screen,
      sortType,
      sort,
      moduleType,
    }),
  );
  return (
    <PagedListFrame loader={loader} name="GoodGirdListCom" pullDown={enablePullDown}>
      <GridBody loader={loader} name={name} />
    </PagedListFrame>
  );
}

function GridBody({ loader, name }: { loader: PagedLoader<JsonObject>; name: string }) {
  useNotifier(loader);
  // Kept across pages: a new page draws its own cards only.
  const renderItem = useCallback((item: JsonObject) => <GridGoodsCard item={item} name={name} />, [name]);
  if (loader.items.length === 0) {
    return (
      <div className={styles.body}>
        <div className={styles.empty}>
          <NoDataWidget text="No more data!" />
        </div>
        <LoadMoreFooter loader={loader} />
      </div>
    );
  }
  return (
    <div className={styles.body}>
      <StaggeredGrid
        items={loader.items}
        itemKey={itemKey}
        estimateSize={290}
        // A page of goods that arrives while the end is in view is drawn at once, not card by card
        // during the scroll through it.
        batch={4}
        // … and mounted a row a frame, ahead of the screen.
        slice={2}
        label="Goods"
        renderItem={renderItem}
        footer={<LoadMoreFooter loader={loader} />}
      />
    </div>
  );
}
