// A one-line tip bar with an icon, optionally closable; `ActTopTip` folds itself away when closed
// (an expansion panel told to close).
import { CloseOutline, ExclamationCircleOutline } from "antd-mobile-icons";
import { useState } from "react";
import { Color } from "../../utils/theme";
import { ExpansionDiy } from "./expansion_panel";
import styles from "./top_tip.module.css";

const CREAM = new Color(0xfffdf6ec);
/** A deep amber: on the cream it keeps 4.5:1. */
const AMBER = new Color(0xff9d6614);

export interface TopTipProps {
  /** A pale cream by default. */
  backgroundColor?: Color | null;
  /** Amber by default. */
  textColor?: Color | null;
  text: string;
  /** The text colour by default. */
  iconColor?: Color | null;
  /** Without it there is no close button. */
  onClose?: (() => void) | null;
  /** Without it a tap on the tip does nothing. */
  onTap?: (() => void) | null;
}

export function TopTip({ backgroundColor, textColor, text, iconColor, onClose, onTap }: TopTipProps) {
  const textCss = (textColor ?? AMBER).css;
  const main = (
    <>
      <span className={styles.icon} style={{ color: (iconColor ?? textColor ?? AMBER).css }}>
        <ExclamationCircleOutline aria-hidden="true" />
      </span>
      <span className={styles.text} style={{ color: textCss }}>
        {text}
      </span>
      {onClose != null && <span className={styles.gap} />}
    </>
  );
  return (
    <div className={styles.bar} style={{ background: (backgroundColor ?? CREAM).css }}>
      {onTap != null ? (
        <button type="button" className={`${styles.main} ${styles.tappable}`} onClick={() => onTap()}>
          {main}
        </button>
      ) : (
        <div className={styles.main}>{main}</div>
      )}
      {onClose != null && (
        <button type="button" className={styles.close} aria-label="Close" onClick={() => onClose()}>
          <CloseOutline />
        </button>
      )}
    </div>
  );
}

export type ActTopTipProps = Omit<TopTipProps, "onClose">;

/** The tip bar that folds away when its close button is tapped; nothing opens it again. */
export function ActTopTip(props: ActTopTipProps) {
  const [open, setOpen] = useState(true);
  return (
    <ExpansionDiy initiallyExpanded expandSignal={open}>
      <TopTip {...props} onClose={() => setOpen(false)} />
    </ExpansionDiy>
  );
}
