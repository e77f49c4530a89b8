// The cards of the express page (and the global logistics page): waybill cards with their status row,
// the trace header with its copy button, the node marks and the empty block.
import { copy } from "../../../components/button/copy_btn";
import { CommonUtil } from "../../../components/common/common_util";
import type { JsonObject } from "../../../utils/json";
import { Color, DiyTheme } from "../../../utils/theme";
import { AppIcon, CopyGlyph, WaybillPicture } from "./express_icon";
import styles from "./express_page.module.css";
import { getOrderStatus, nodeMark } from "./express_rules";
import { roundMark } from "./logistics_node";

const GREY = "#9e9e9e";
export const waybillOf = (record: JsonObject | null): string =>
  record === null || record.waybill == null ? "" : String(record.waybill);

/** The glyph, number and copy button heading a trace card. */
export function TraceHeader({
  company,
  number,
  copied,
}: {
  company: string;
  number: string;
  copied: string;
}) {
  return (
    <div className={styles.cardHeader}>
      <span className={styles.headerText}>{`${company}  ${number}  `}</span>
      <button type="button" className={styles.copyButton} aria-label="Copy" onClick={() => copy(copied)}>
        <CopyGlyph />
      </button>
    </div>
  );
}

/** The mark of a node: the green tick, the primary dot (14 px) or the grey dot (7 px). */
export function pointOf(expressInfo: JsonObject | null, i: number) {
  switch (nodeMark(expressInfo, i)) {
    case "tick":
      return <AppIcon code={0xe652} size={14} color={new Color(0xff469e4a).css} />;
    case "primaryDot":
      return roundMark(14, DiyTheme.primaryColor.css);
    default:
      return roundMark(7, GREY);
  }
}

/** The centred empty block of the tracking pages. */
export function NoLogistics() {
  return (
    <div className={styles.empty}>
      <AppIcon code={0xe606} size={80} color={GREY} />
      <div className={styles.gap40} />
      {CommonUtil.bottomLine("No Logistics Information...")}
    </div>
  );
}

interface WaybillCards {
  waybillList: JsonObject[];
  currentWaybill: JsonObject | null;
  expressInfo: JsonObject | null;
  onChoose: (waybill: JsonObject) => void;
}

export function WaybillList(props: WaybillCards) {
  return (
    <div className={styles.cards}>
      {props.waybillList.map((waybill, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the waybills are fixed once loaded
        <WaybillItem key={i} waybill={waybill} {...props} />
      ))}
    </div>
  );
}

/** One waybill card: the status row on the current one, the number; a tap chooses it among several. */
function WaybillItem({
  waybill,
  waybillList,
  currentWaybill,
  expressInfo,
  onChoose,
}: WaybillCards & { waybill: JsonObject }) {
  const number = waybillOf(waybill);
  const isCurrent = number === waybillOf(currentWaybill);
  const grey = waybillList.length > 1 && waybill === currentWaybill;
  const status = getOrderStatus(expressInfo === null ? undefined : expressInfo.state);
  const content = (
    <>
      {isCurrent && (
        <div className={styles.statusRow}>
          <AppIcon code={status.icon} size={40} color={new Color(status.color).css} />
          <span className={styles.statusText} style={{ color: new Color(status.color).css }}>
            {`  ${status.statusText}`}
          </span>
        </div>
      )}
      <div className={styles.numberRow}>
        <WaybillPicture />
        <span>{`: ${number}`}</span>
      </div>
    </>
  );
  const className = `${styles.card} ${grey ? styles.current : ""}`;
  return waybillList.length > 1 ? (
    <button
      type="button"
      className={className}
      aria-label={`Waybill ${number}`}
      aria-current={grey ? "true" : undefined}
      onClick={() => onChoose(waybill)}
    >
      {content}
    </button>
  ) : (
    <section className={className} aria-label={`Waybill ${number}`}>
      {content}
    </section>
  );
}
