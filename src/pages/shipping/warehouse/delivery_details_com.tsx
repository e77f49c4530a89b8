// The layout of one loaded delivery order: "Logistics information", "Delivery Order Information" and,
// folded under "Open Orders", the goods orders (or, once shipped, the parcels). The record is copied at
// mount; a reload comes with a new component.
import { DownOutline, RightOutline, UpOutline } from "antd-mobile-icons";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { BtnIcon } from "../../../components/button/btn_icon";
import { CopyBtn } from "../../../components/button/copy_btn";
import { valueText } from "../../../model/order_record";
import { Global } from "../../../utils/global";
import { type JsonObject, jsonEncode } from "../../../utils/json";
import { errorText, Log } from "../../../utils/log";
import { DiyTheme } from "../../../utils/theme";
import { OrderListCom } from "../../order/list/order_list_com";
import styles from "./delivery_details.module.css";
import { deliveryInfoRows, type GoodsView, goodsViewOf } from "./delivery_details_rules";

/** How long the goods block takes to open or fold. */
export const FOLD_MS = 190;
/** The parcels' order cards: rgb(248, 248, 255) at alpha 122. */
const PARCEL_CARD_COLOR = "rgba(248, 248, 255, 0.478)";

/**
 * `deliveryDetails` is read only at mount, so passing a changed record to a mounted component
 * shows nothing new; the other two props are read at each render. A null or absent
 * `cardBackgroundColor` means white.
 */
export interface DeliveryDetailsComProps {
  logisticId: string;
  deliveryDetails: JsonObject;
  cardBackgroundColor?: string | null;
}

/** Label and value at the two ends of one line; `rightWidget` replaces the value text. */
function _buildRowKey({
  leftString,
  rightString = "",
  rightWidget,
  black = false,
  primary = false,
}: {
  leftString: string;
  rightString?: string;
  /**
   * Null or undefined falls back to the value text. `primary` colours only that text, so a widget
   * has to bring its own style.
   */
  rightWidget?: ReactNode;
  black?: boolean;
  primary?: boolean;
}) {
  return (
    <div className={styles.row}>
      <span className={black ? styles.labelBlack : styles.label}>{leftString}</span>
      {rightWidget ?? <span className={primary ? styles.primary : styles.value}>{rightString}</span>}
    </div>
  );
}

/**
 * Opens the address page with the pick-up point as a list of one, encoded as JSON text. Without a
 * current navigator state the whole chain is skipped; a rejected navigation is only logged.
 */
function openPickUpPoint(record: JsonObject): void {
  // A missing address becomes null, so the list still has one entry.
  const warehouse = record.logisticAddressInfo ?? null;
  Global.navigatorKey.currentState
    ?.pushNamed("/WarehouseAddress", jsonEncode({ from: "DeliveryDetailsCom", warehouseList: [warehouse] }))
    .catch((error: unknown) => Log.e(`/WarehouseAddress----${errorText(error)}`));
}

function logisticsInformation(record: JsonObject) {
  return (
    <section className={styles.card} aria-label="Logistics information">
      {_buildRowKey({ leftString: "Consignee：", rightString: valueText(record, "receiverName") })}
      <hr className={styles.divider} />
      {_buildRowKey({ leftString: "Phone：", rightString: valueText(record, "receiverPhone") })}
      <hr className={styles.divider} />
      {_buildRowKey({
        leftString: "Pick-up\u00a0point：",
        rightWidget: (
          <button type="button" className={styles.pickUp} onClick={() => openPickUpPoint(record)}>
            {valueText(record, "pickUpName")}
            <RightOutline aria-hidden />
          </button>
        ),
      })}
    </section>
  );
}

/**
 * The rows and their order come from `deliveryInfoRows`. Labels serve as React keys, so two rows
 * must not share one. The copy button receives exactly the text shown beside it.
 */
function deliveryOrderInformation(logisticId: string, record: JsonObject) {
  return (
    <section className={styles.card} aria-label="Delivery Order Information">
      <h2 className={styles.cardTitle}>Delivery Order Information</h2>
      {deliveryInfoRows(logisticId, record).map((row) => (
        <div key={row.label}>
          {_buildRowKey({
            leftString: row.label,
            black: true,
            rightWidget: (
              <span className={row.primary === true ? styles.primary : styles.value}>
                {row.text}
                {row.copy === true && <CopyBtn content={row.text} />}
              </span>
            ),
          })}
        </div>
      ))}
    </section>
  );
}

/**
 * Draws either the goods orders on cards of the given colour, or the parcels of a shipped order,
 * whose order cards have their own fixed colour. A parcel without an order shows only its time and
 * number.
 */
function _buildOrderGoodsList(view: GoodsView, cardBackgroundColor: string) {
  if (view.kind === "orders") {
    return <OrderListCom orderList={view.orders} cardBackgroundColor={cardBackgroundColor} />;
  }
  // Past the return above the view can only be "shipped", which lets TypeScript accept
  // `view.parcels`.
  return (
    <ul className={styles.parcels} aria-label="Parcels">
      {view.parcels.map((parcel, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the parcels of one record never move
        <li key={i} className={styles.card}>
          <p className={styles.parcelLine}>{`Creat Time：${parcel.createAt}`}</p>
          <p className={styles.parcelNo}>{`NO.：${parcel.coding}`}</p>
          {parcel.order !== null && (
            <OrderListCom orderList={[parcel.order]} cardBackgroundColor={PARCEL_CARD_COLOR} />
          )}
        </li>
      ))}
    </ul>
  );
}

export function DeliveryDetailsCom({
  logisticId,
  deliveryDetails,
  cardBackgroundColor,
}: DeliveryDetailsComProps) {
  // The initialiser runs once and there is no setter, so the record stays fixed for the
  // component's life. The copy is shallow: nested lists and maps are still the caller's objects
  // and must not be changed here. If copying throws, the page is drawn from an empty record.
  const [record] = useState<JsonObject>(() => {
    try {
      return { ...deliveryDetails };
    } catch (error) {
      Log.e(`DeliveryDetailsCom---init--ee--${errorText(error)}`);
      return {};
    }
  });
  // `count` is the fold state (0 folded, 1 open) and names the button; `expanded` drives the height, a
  // frame later when opening; `mounted` keeps the goods drawn while they fold away.
  const [count, setCount] = useState(0);
  const [expanded, setExpanded] = useState(false);
  const [mounted, setMounted] = useState(false);
  const foldTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The frame callback in `_buildBtn` sees the `count` of the render it was created in; this ref
  // gives it the value after any later tap.
  const latestCount = useRef(0);
  useEffect(
    () => () => {
      // Runs at unmount only, so a pending fold does not set state on a component that has gone.
      if (foldTimer.current !== null) clearTimeout(foldTimer.current);
    },
    [],
  );
  const _buildBtn = () => {
    // Reopening within the 190 ms would otherwise let the old fold timer remove the goods from a
    // block that is open again. Clearing a timer that has already fired does nothing.
    if (foldTimer.current !== null) clearTimeout(foldTimer.current);
    const next = count === 1 ? 0 : 1;
    setCount(next);
    latestCount.current = next;
    if (next === 1) {
      // The goods go in while the block is still folded, so that the opening transition starts
      // from the folded height with its content in place.
      setMounted(true);
      // A fold tapped before the frame wins.
      requestAnimationFrame(() => setExpanded(latestCount.current === 1));
    } else {
      setExpanded(false);
      // The delay is the same constant as the transition's duration below, so the goods stay until
      // the block has closed. Change both together, or they vanish mid-fold.
      foldTimer.current = setTimeout(() => setMounted(false), FOLD_MS);
    }
  };
  const background = cardBackgroundColor ?? "#ffffff";
  const open = count === 1;
  // Arrow and label follow `count`, so they switch at the tap and do not wait for the animation.
  const Arrow = open ? DownOutline : UpOutline;
  // `goodsViewOf` is called only while the goods are mounted, so a block that was never opened
  // builds no order list.
  return (
    <div className={styles.content}>
      {logisticsInformation(record)}
      {deliveryOrderInformation(logisticId, record)}
      <div className={styles.foldButton}>
        <BtnIcon
          width={96}
          height={20}
          radius={20}
          greyStyle
          accentColor={DiyTheme.primaryColor}
          onPressed={_buildBtn}
          child={
            <span className={styles.foldLabel}>
              {open ? "Fold Orders" : "Open Orders"}
              <Arrow aria-hidden />
            </span>
          }
        />
      </div>
      <div
        className={expanded ? `${styles.fold} ${styles.open}` : styles.fold}
        style={{ transitionDuration: `${FOLD_MS}ms` }}
      >
        <div className={styles.foldInner}>
          {mounted && _buildOrderGoodsList(goodsViewOf(record), background)}
        </div>
      </div>
    </div>
  );
}
