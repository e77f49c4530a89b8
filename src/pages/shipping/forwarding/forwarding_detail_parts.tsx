// The views of the delivery request page: the pictures, the three choice contents, the merge suggestions
// and the order info sheet of one suggestion.
import { CloseOutline, RightOutline } from "antd-mobile-icons";
import mergeTips from "../../../assets/icons/account/order/merge_order_tips.svg";
import packIcon from "../../../assets/icons/icon_content/pack.svg";
import { CartRadio } from "../../../components/cart/cart_radio";
import { CommonUtil } from "../../../components/common/common_util";
import { LoadCachedUrlImg } from "../../../components/common/load_cached_url_img";
import { valueText } from "../../../model/order_record";
import { showModalBottomSheet } from "../../../router/dialogs";
import type { JsonObject } from "../../../utils/json";
import { errorText, Log } from "../../../utils/log";
import { ScreenAdapter } from "../../../utils/screen_adapter";
import { DeliverDetailsCom } from "../warehouse/order_shipped_or_picking_page";
import styles from "./forwarding_detail.module.css";
import {
  CONSIGNEE_HINT,
  LINE_HINT,
  MERGE_TIP,
  type Picture,
  suggestionPictures,
  WAREHOUSE_HINT,
} from "./forwarding_detail_rules";

/**
 * The type alone decides: 3 shows the bundled parcel icon and ignores `url`, which is why the page
 * can pass an empty one for forwarding orders. Other types load their `url`.
 */
export function PictureBox({ picture }: { picture: Picture }) {
  if (picture.type === 3) return <img className={styles.picture} src={packIcon} alt="Parcel" />;
  // One value serves as width and height, keeping the box square; `cover` crops a picture of
  // another shape instead of stretching it.
  const size = ScreenAdapter.w(46);
  return (
    <span className={styles.picture}>
      <LoadCachedUrlImg url={picture.url} fit="cover" width={size} height={size} />
    </span>
  );
}

/**
 * Only null brings up the hint. A record with a blank id still shows its name here, although
 * `missingChoice` treats it as not chosen.
 */
export function ConsigneeContent({ consignee }: { consignee: JsonObject | null }) {
  // Country code and phone follow each other without a space, because JSX drops the line break
  // between them: "234" and "801" read "234801". A gap would have to be written out.
  return (
    <div className={styles.choiceRow}>
      {consignee === null ? (
        <span className={styles.hint}>{CONSIGNEE_HINT}</span>
      ) : (
        <>
          <span className={styles.choice}>{valueText(consignee, "name")}</span>
          <span className={styles.end}>
            {valueText(consignee, "countryCode")}
            {valueText(consignee, "phone")}
          </span>
        </>
      )}
      <RightOutline className={styles.forward} aria-hidden />
    </div>
  );
}

/**
 * Shows the record's `line` as the name and its `round` as the delivery time. The null test is the
 * same one `missingChoice` applies to a line, whose id it does not check.
 */
export function LineContent({ line }: { line: JsonObject | null }) {
  return (
    <div className={styles.choiceRow}>
      {line === null ? (
        <span className={styles.hint}>{LINE_HINT}</span>
      ) : (
        <span className={styles.lineText}>
          <span className={styles.choice}>{valueText(line, "line")}</span>
          <span className={styles.round}>{`Delivery time : ${valueText(line, "round")}`}</span>
        </span>
      )}
      <RightOutline className={styles.forward} aria-hidden />
    </div>
  );
}

/**
 * Null shows the hint; that is also what `warehousesOfLine` gives for a line with an empty
 * warehouse list, so the hint can stand beside a chosen line.
 */
export function WarehouseContent({ warehouse }: { warehouse: JsonObject | null }) {
  return (
    <div className={styles.choiceRow}>
      {warehouse === null ? (
        <span className={styles.hint}>{WAREHOUSE_HINT}</span>
      ) : (
        <span className={`${styles.choice} ${styles.warehouse}`}>{valueText(warehouse, "name")}</span>
      )}
      <RightOutline className={styles.forward} aria-hidden />
    </div>
  );
}

/**
 * Returns a fragment, so both spans become direct children of whatever holds them, the suggestion
 * card or the sheet, and take part in that parent's layout.
 */
function TimeAndId({ suggestion }: { suggestion: JsonObject }) {
  return (
    <>
      <span className={styles.createTime}>
        {`Creat Time：${CommonUtil.getNGTime(valueText(suggestion, "createTime"))}`}
      </span>
      <span className={styles.deliveryId}>{`Delivery ID：${valueText(suggestion, "logisticsId")}`}</span>
    </>
  );
}

/** The order info sheet of one suggestion: its delivery order in full. */
function onOrderInfo(suggestion: JsonObject): void {
  // Opened without waiting: the sheet returns no value, and a failure is only logged because the
  // click handler has nobody to pass it to.
  showModalBottomSheet<void>({
    // `modal` is the handle of this very sheet, so the close button pops it and not the page
    // below. The details get just the `logisticsId`, not the suggestion record.
    builder: (modal) => (
      <section className={styles.sheet} aria-label="Delivery order">
        <button type="button" className={styles.sheetClose} aria-label="Close" onClick={() => modal.pop()}>
          <CloseOutline />
        </button>
        <TimeAndId suggestion={suggestion} />
        <hr className={styles.divider} />
        <div className={styles.sheetDetails}>
          <DeliverDetailsCom logisticId={valueText(suggestion, "logisticsId")} />
        </div>
      </section>
    ),
  }).catch((error: unknown) => Log.e(`onOrderInfo----${errorText(error)}`));
}

/**
 * Keeps no state of its own: a tick lives in the record's `isSelected`, and a tap is reported
 * upwards for the owner to store and render again.
 */
export function MergeSuggestions({
  suggestions,
  onTick,
}: {
  suggestions: readonly JsonObject[];
  /**
   * `index` is the position in `suggestions` as passed in, so the list must not be filtered or
   * sorted here. `selected` is the wanted new value, not the present one.
   */
  onTick: (index: number, selected: boolean) => void;
}) {
  // Radio and card sit side by side as separate targets: the first changes the tick, the second
  // opens the order sheet and leaves the tick alone.
  return (
    <section className={styles.merge} aria-label="Ship together">
      <p className={styles.mergeTip}>
        <img src={mergeTips} alt="" className={styles.mergeIcon} />
        <span>{MERGE_TIP}</span>
      </p>
      <ul className={styles.suggestions}>
        {suggestions.map((suggestion, index) => {
          // Text for the two accessible labels, which tells one row from the next; `mergeIdsOf`
          // reads the raw value from the record instead.
          const id = valueText(suggestion, "logisticsId");
          // Ticked means strictly `true`, the same test `mergeIdsOf` uses, so the rows shown as
          // ticked are the ones whose ids are collected. A record without `isSelected` counts as
          // unticked, and its first tap reports `true`.
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: a reload replaces the whole list
            <li key={index} className={styles.suggestion}>
              <CartRadio
                isSelect={suggestion.isSelected === true}
                isAvailable
                label={`Merge delivery order ${id}`}
                onClick={() => onTick(index, suggestion.isSelected !== true)}
              />
              <button
                type="button"
                className={styles.suggestionCard}
                aria-label={`Delivery order ${id}`}
                onClick={() => onOrderInfo(suggestion)}
              >
                <TimeAndId suggestion={suggestion} />
                <span className={styles.strip}>
                  {suggestionPictures(suggestion).map((picture, i) => (
                    // biome-ignore lint/suspicious/noArrayIndexKey: pictures of one record never move
                    <PictureBox key={i} picture={picture} />
                  ))}
                  <RightOutline className={styles.forward} aria-hidden />
                </span>
              </button>
            </li>
          );
        })}
      </ul>
    </section>
  );
}
