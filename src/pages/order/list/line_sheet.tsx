// The logistics line sheet of a delivery: the estimated weight, the lines with their fees and, for special
// goods, which lines cannot carry them; "Next" waits for the "understood" tick, which every opening sets.
import { CloseOutline } from "antd-mobile-icons";
import { useState } from "react";
import { BtnRed } from "../../../components/button/btn_red";
import { valueText } from "../../../model/order_record";
import { type ModalHandle, showModalBottomSheet } from "../../../router/dialogs";
import type { JsonObject } from "../../../utils/json";
import { Log } from "../../../utils/log";
import { type Decimal, toDoubleText } from "../../../utils/money";
import styles from "./line_sheet.module.css";
import { lineLookOf } from "./order_bar_rules";

export interface LineSheetProps {
  lineLists: unknown[];
  sensitive: number;
  weight: Decimal;
  onNext: () => void;
}

const isMap = (value: unknown): value is JsonObject =>
  typeof value === "object" && value !== null && !Array.isArray(value);

function LineSheet({
  lineLists,
  sensitive,
  weight,
  onNext,
  modal,
}: LineSheetProps & { modal: ModalHandle<void> }) {
  const [understood, setUnderstood] = useState(true);
  const lines = lineLists.filter(isMap);
  return (
    <section className={styles.sheet} aria-label="Shipping fee">
      <div className={styles.top}>
        <button type="button" className={styles.close} aria-label="Close" onClick={() => modal.pop()}>
          <CloseOutline />
        </button>
      </div>
      <h2 className={styles.title}>Shipping fee</h2>
      <p className={styles.weight}>
        Estimated weight：<span className={styles.primary}>{toDoubleText(weight)}</span>KG
      </p>
      <table className={styles.table}>
        <thead>
          <tr>
            <th>Logistics</th>
            <th>Freight fee</th>
            <th>Clearance fee</th>
          </tr>
        </thead>
        <tbody>
          {lines.map((line, i) => {
            const look = lineLookOf(sensitive, line);
            const name = valueText(line, "line");
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: the lines come in server order and carry no key of their own
              <LineRow key={i} name={name} look={look} />
            );
          })}
        </tbody>
      </table>
      <div className={styles.bottom}>
        <label className={styles.understood}>
          <input type="checkbox" checked={understood} onChange={(e) => setUnderstood(e.target.checked)} />I
          have understood international freight.
        </label>
        <BtnRed
          text="Next"
          height={44}
          width={374}
          onPressed={
            understood
              ? () => {
                  modal.pop();
                  onNext();
                }
              : null
          }
        />
      </div>
    </section>
  );
}

function LineRow({ name, look }: { name: string; look: ReturnType<typeof lineLookOf> }) {
  const cls = look.grey ? styles.grey : styles.normal;
  return (
    <>
      <tr className={look.note === null ? cls : `${cls} ${styles.withNote}`}>
        <td>{name}</td>
        <td>{look.fees[0]}</td>
        <td>{look.fees[1]}</td>
      </tr>
      {look.note !== null && (
        <tr>
          <td colSpan={3} className={styles.noteCell}>
            <p className={styles.note}>{look.note}</p>
          </td>
        </tr>
      )}
    </>
  );
}

/** Opens the sheet (nothing without lines); a fresh sheet, so the tick starts set every time. */
export function openLineDialog(props: LineSheetProps): void {
  if (props.lineLists.length === 0) return;
  showModalBottomSheet<void>({ builder: (modal) => <LineSheet {...props} modal={modal} /> }).catch(
    (error: unknown) => Log.e(`openLineDialog----${String(error)}`),
  );
}
