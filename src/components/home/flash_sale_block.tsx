// The flash-sale block of the home and mall pages: the activity's name and count-down over a sideways row
// of its goods tiles. "see all" opens the activity's list; a tile opens the goods as own-mall goods of the
// activity and then reports the tap with the prices as the server sent them.

import { AnalyticsUtils } from "../../platform/analytics/analytics_utils";
import { ExchangeProvider } from "../../provider/exchange_provider";
import { Global } from "../../utils/global";
import type { JsonObject } from "../../utils/json";
import { errorText, Log } from "../../utils/log";
import { Money } from "../../utils/money";
import { Color, DiyTheme } from "../../utils/theme";
import { FlashSaleGoodsCard } from "../goods/flash_sale_list_com";
import { type FlashRow, flashRowOf } from "../goods/flash_sale_rules";
import { CountDown } from "../time/count_down";
import styles from "./flash_sale_block.module.css";

export interface FlashSaleBlockProps {
  activityName: string;
  activityId: string | null;
  startTime: Date | null;
  endTime: Date | null;
  /** The count-down shows only once an activity reply has been applied. */
  activityLoaded: boolean;
  spuList: readonly JsonObject[];
}

const WHITE = Color.fromRGBO(255, 255, 255, 1);
const LABEL_STYLE = { color: "#ffffff", fontSize: "calc(12 * var(--u-size))" } as const;

function open(name: string, args: unknown): void {
  Global.navigatorKey.currentState
    ?.pushNamed(name, args)
    .catch((error: unknown) => Log.e(`FlashSaleBlock ${name}----${errorText(error)}`));
}

/** Opens the goods of a tile, then reports the tap (a failing report is only logged). */
function openFlashTile(row: FlashRow, activityId: string | null): void {
  open("/GoodsContent", { url: row.spuId, module: 1, activityId });
  try {
    AnalyticsUtils.logClickPmsFlashSale(
      activityId,
      row.discountPriceText,
      row.offerPriceText,
      row.spuId,
      row.spuName,
    );
  } catch (error) {
    Log.d(`logClickPmsFlashSale----${errorText(error)}`);
  }
}

/** A price in the display currency; one that does not read as an amount shows nothing (logged). */
function useFlashPrice(value: unknown, spuId: string): string {
  const amount = Money.tryParse(value);
  const text = ExchangeProvider.useExchangeProvider((s) => (amount === null ? "" : s.getUnitPrice(amount)));
  if (amount === null) Log.d(`FlashSaleBlock----no price "${String(value)}" for ${spuId}`);
  return text;
}

function FlashTile({ item, activityId }: { item: JsonObject; activityId: string | null }) {
  const row = flashRowOf(item);
  const discount = useFlashPrice(item.discountPrice, row.spuId);
  const offer = useFlashPrice(item.offerPrice, row.spuId);
  return (
    <li className={styles.item}>
      <button
        type="button"
        className={styles.tileButton}
        // Named by the goods, followed by the prices the tile shows.
        aria-label={[row.spuName, discount, offer].filter((part) => part !== "").join(" ")}
        onClick={() => openFlashTile(row, activityId)}
      >
        <FlashSaleGoodsCard spuImage={row.images} discountPrice={discount} offerPrice={offer} />
      </button>
    </li>
  );
}

export function FlashSaleBlock({
  activityName,
  activityId,
  startTime,
  endTime,
  activityLoaded,
  spuList,
}: FlashSaleBlockProps) {
  const seeAll = () => open("/FlashSalePage", { activityId, beginTime: startTime, endTime });
  return (
    <section className={styles.block} aria-label="Flash sale">
      <div className={styles.titleBar}>
        <span className={styles.name}>{activityName}</span>
        <span className={styles.right}>
          {activityLoaded && (
            <span className={styles.countDown}>
              <CountDown
                key={`${startTime?.toISOString() ?? ""}${endTime?.toISOString() ?? ""}`}
                startTime={startTime}
                endTime={endTime}
                labelStyle={LABEL_STYLE}
                timeTextColor={DiyTheme.priceColor}
                timeBgColor={WHITE}
              />
            </span>
          )}
          <button type="button" className={styles.seeAll} onClick={seeAll}>
            see all <span aria-hidden="true">›</span>
          </button>
        </span>
      </div>
      <ul className={styles.row} aria-label="Flash sale goods">
        {spuList.map((item, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the activity's goods in reply order
          <FlashTile key={i} item={item} activityId={activityId} />
        ))}
      </ul>
    </section>
  );
}
