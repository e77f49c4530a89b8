// One delivery-order card: time, id, logistics mode (kind 1), the estimated weight (Checking), the
// advance payment, and a bottom row with the transport picture, the list's status sentence and the card's
// buttons. The rows above the bottom row open the details.
import airIcon from "../../../assets/icons/account/order/express_type_air.svg";
import otherIcon from "../../../assets/icons/account/order/express_type_other.svg";
import shipIcon from "../../../assets/icons/account/order/express_type_ship.svg";
import { CommonUtil } from "../../../components/common/common_util";
import { Log } from "../../../utils/log";
import styles from "./delivered_review_card.module.css";
import { openDeliveryDetails, openTrack, payNow, returnDelivery } from "./delivered_review_flows";
import {
  advancePaymentOf,
  type DeliveryOrderRecord,
  deliveredButtons,
  feeEntries,
  kindOf,
  statusSentence,
  transportOf,
  weightLabel,
} from "./delivered_review_rules";

/**
 * Missing values become an empty string, so a card never prints "null" or "undefined"; 0 still
 * prints as "0", and a bigint id keeps its digits.
 */
const textOf = (value: unknown): string => (value === null || value === undefined ? "" : String(value));

/**
 * Holds only the two known transports. A null transport has no entry here and must be handled
 * before the lookup, as the card does with otherIcon.
 */
const PICTURES = { ship: shipIcon, air: airIcon } as const;

/**
 * Takes the step's name at render time and the error when the promise rejects. Only the error's
 * name is logged, not its message, which could carry request or reply content; a thrown value that
 * is not an Error logs as "failure".
 */
const logged = (where: string) => (error: unknown) =>
  Log.e(`DeliveredReviewListCom----${where}----${error instanceof Error ? error.name : "failure"}`);

/**
 * One span per fee entry, with a space before those marked as lead, giving for example
 * "5,000.00NGN 12.50USD". The currency is the React key, so feeEntries must not return the same
 * currency twice.
 */
function Fees({ record }: { record: DeliveryOrderRecord }) {
  return (
    <span className={styles.fees}>
      {feeEntries(record).map((entry) => (
        <span key={entry.currency}>
          {entry.lead ? " " : ""}
          <span className={styles.amount}>{entry.amount}</span>
          {entry.currency}
        </span>
      ))}
    </span>
  );
}

export interface DeliveredReviewCardProps {
  record: DeliveryOrderRecord;
  /** The delivery status of the list. */
  status: number;
  /** Reloads the list after a return. */
  onReturned: () => void;
}

/**
 * The details button covers only the upper rows, and the action buttons sit beside it in the
 * bottom row. Nesting them would be invalid HTML, and a click on Return or Pay now would bubble up
 * and open the details too.
 */
export function DeliveredReviewCard({ record, status, onReturned }: DeliveredReviewCardProps) {
  // Serves both as the printed id and as the card's accessible name, "Delivery DL1", by which the
  // list tests find a card.
  const id = textOf(record.logisticsId);
  // Three outcomes: null hides the row, "processing" shows that word in place of sums, and
  // anything else shows the fee entries.
  const advance = advancePaymentOf(record);
  // The list's status counts as well as the record: the same order can offer Pay now under
  // Checking (2) and not under Picking (0).
  const buttons = deliveredButtons(status, record);
  const transport = transportOf(record);
  return (
    <article className={styles.card} aria-label={`Delivery ${id}`}>
      <button type="button" className={styles.tapArea} onClick={() => openDeliveryDetails(record)}>
        <span
          className={styles.time}
        >{`Creat Time：${CommonUtil.getNGTime(textOf(record.createTime))}`}</span>
        <span className={styles.row}>
          <b>Delivery ID：</b>
          {id}
        </span>
        {kindOf(record) === 1 && (
          <span className={styles.row}>{`Logistics mode：${textOf(record.buyTypeNameEn)}`}</span>
        )}
        {status === 2 && (
          <span className={styles.spread}>
            <span>Estimated weight：</span>
            <span>{weightLabel(record)}</span>
          </span>
        )}
        {advance !== null && (
          <span className={styles.spread}>
            <b>Advance payment：</b>
            {advance === "processing" ? (
              <span className={styles.amount}>Processing</span>
            ) : (
              <Fees record={record} />
            )}
          </span>
        )}
      </button>
      <div className={styles.bottom}>
        <img
          className={styles.transport}
          src={transport === null ? otherIcon : PICTURES[transport]}
          alt=""
          width={24}
          height={24}
        />
        <span className={styles.sentence}>{`   ${statusSentence(status)}`}</span>
        {buttons.returnBtn && (
          <button
            type="button"
            className={styles.outlined}
            onClick={() => returnDelivery(record, onReturned).catch(logged("return"))}
          >
            Return
          </button>
        )}
        {buttons.payBtn && (
          <button type="button" className={styles.filled} onClick={() => payNow(record).catch(logged("pay"))}>
            Pay now
          </button>
        )}
        {buttons.trackBtn && (
          <button type="button" className={styles.track} onClick={() => openTrack(record)}>
            Logistics track
          </button>
        )}
      </div>
    </article>
  );
}
