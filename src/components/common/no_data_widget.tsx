// The empty-list view: a message and, when the caller gives an action, a button.
import styles from "./no_data_widget.module.css";
import { PillButton } from "./pill_button";

export interface NoDataWidgetProps {
  text: string;
  /** What the button runs; without it there is no button, whatever `btnText` says. */
  onPressed?: (() => void) | null;
  btnText?: string;
}

export function NoDataWidget({ text, onPressed, btnText = "" }: NoDataWidgetProps) {
  return (
    <div className={styles.view}>
      <div className={styles.gap100} />
      <div className={styles.gap90} />
      <p className={styles.text}>{text}</p>
      {onPressed != null && <PillButton text={btnText} onPressed={onPressed} />}
    </div>
  );
}
