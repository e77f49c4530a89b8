// The goods of one flash-sale activity, ten a page, with a "Buy now" on each row that opens the goods as
// own-mall goods of the activity; and the small flash-sale tile the home and mall strips line up.
import { type CSSProperties, useState } from "react";
import { getSpuActivity } from "../../api/goods_api";
import { AnalyticsUtils } from "../../platform/analytics/analytics_utils";
import { ExchangeProvider } from "../../provider/exchange_provider";
import { useNotifier } from "../../utils/change_notifier";
import { Global } from "../../utils/global";
import type { JsonObject } from "../../utils/json";
import { errorText, Log } from "../../utils/log";
import { CommonUtil } from "../common/common_util";
import { FitText } from "../common/fit_text";
import { LoadCachedUrlImg } from "../common/load_cached_url_img";
import { LoadMoreFooter, PagedListFrame, PagedLoader } from "../common/load_more_footer";
import { NoDataWidget } from "../common/no_data_widget";
import styles from "./flash_sale_list_com.module.css";
import { type FlashRow, flashRowOf, readActivityReply, spuActivityQuery } from "./flash_sale_rules";
import { StaggeredGrid } from "./staggered_grid";

/** The list's paging over the activity service: another code toasts its `msg`, the rows stay. */
export function flashSaleLoader(activityId: string | null | undefined) {
  return new PagedLoader<JsonObject>(async (pageNum) => {
    const reply = await getSpuActivity(spuActivityQuery(activityId, pageNum));
    try {
      const read = readActivityReply(reply);
      if (read.ok) return { reply, items: read.items };
      CommonUtil.showToast(read.msg);
    } catch (error) {
      Log.d(`FlashSaleListCom----${errorText(error)}`);
    }
    return { reply, items: null };
  }, "FlashSaleListCom");
}

/** "Buy now": the goods page of the row as own-mall goods of the activity, then the analytics event. */
function buyNow(row: FlashRow, activityId: string | null | undefined): void {
  Global.navigatorKey.currentState
    ?.pushNamed("/GoodsContent", { url: row.spuId, module: 1, activityId })
    .catch((error: unknown) => Log.e(`FlashSaleListCom open----${errorText(error)}`));
  try {
    AnalyticsUtils.logClickPmsFlashSaleBuyNow(
      activityId,
      row.discountPriceText,
      row.offerPriceText,
      row.spuId,
      row.spuName,
    );
  } catch (error) {
    Log.d(`logClickPmsFlashSaleBuyNow----${errorText(error)}`);
  }
}

/** Only this line follows the display currency. */
function FlashPrices({ row }: { row: FlashRow }) {
  const discount = ExchangeProvider.useExchangeProvider((s) => s.getUnitPrice(row.discountPrice));
  const offer = ExchangeProvider.useExchangeProvider((s) => s.getUnitPrice(row.offerPrice));
  return (
    <span className={styles.prices}>
      <span className={styles.discount}>{discount}</span>
      <s className={styles.offer}>{offer}</s>
    </span>
  );
}

function FlashSaleRow({ item, activityId }: { item: JsonObject; activityId: string | null | undefined }) {
  const row = flashRowOf(item);
  return (
    <article className={styles.row} aria-label={row.spuName}>
      <span className={styles.picture}>
        <LoadCachedUrlImg url={row.images} fit="cover" memCacheWidth={400} />
      </span>
      <div className={styles.rowBody}>
        <p className={styles.title}>{row.spuName}</p>
        <div className={styles.bottom}>
          <FlashPrices row={row} />
          <button type="button" className={styles.buy} onClick={() => buyNow(row, activityId)}>
            Buy now
          </button>
        </div>
      </div>
    </article>
  );
}

const itemKey = (item: JsonObject, index: number) => `${index}:${String(item.spuId ?? "")}`;

export function FlashSaleListCom({ activityId }: { activityId?: string | null }) {
  const [loader] = useState(() => flashSaleLoader(activityId));
  return (
    <PagedListFrame loader={loader} name="FlashSaleListCom">
      <FlashBody loader={loader} activityId={activityId} />
    </PagedListFrame>
  );
}

function FlashBody({ loader, activityId }: { loader: PagedLoader<JsonObject>; activityId?: string | null }) {
  useNotifier(loader);
  return (
    <div className={styles.body}>
      {loader.items.length === 0 ? (
        <div className={styles.empty}>
          <NoDataWidget text="No more data!" />
        </div>
      ) : (
        <StaggeredGrid
          items={loader.items}
          itemKey={itemKey}
          columns={1}
          gap={10}
          estimateSize={99}
          label="Flash sale goods"
          renderItem={(item) => <FlashSaleRow item={item} activityId={activityId} />}
        />
      )}
      <LoadMoreFooter loader={loader} />
    </div>
  );
}

export interface FlashSaleGoodsCardProps {
  spuImage: string;
  /** Converted and written with its sign. */
  discountPrice: string;
  /** Converted and written with its sign. */
  offerPrice: string;
  margin?: CSSProperties["margin"];
}

/** The flash-sale tile of the home and mall strips; the host handles its taps. */
export function FlashSaleGoodsCard({ spuImage, discountPrice, offerPrice, margin }: FlashSaleGoodsCardProps) {
  return (
    <div className={styles.tile} style={{ margin }}>
      <span className={styles.tilePicture}>
        <LoadCachedUrlImg url={spuImage} fit="cover" memCacheWidth={300} />
      </span>
      <FitText fontSize={15} minFontSize={12} className={styles.tileDiscount}>
        {discountPrice}
      </FitText>{" "}
      <FitText fontSize={12} minFontSize={12} className={styles.tileOffer}>
        {offerPrice}
      </FitText>
    </div>
  );
}
