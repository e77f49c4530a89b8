// The one coupon card of the app: the figure with " OFF", the condition, the validity and the range on the
// left; the label, "DUE SOON" and (only when usable) the button and the use-rules toggle on the right.
import { type CSSProperties, type ReactNode, useState } from "react";
import { DiyTheme } from "../../utils/theme";
import styles from "./account_coupon_item.module.css";

export interface AccountCouponItemProps {
  /** Usable: full colour and the button row; otherwise grey, without the button row. */
  isAble: boolean;
  /** The label; "Tradora" when absent or empty. */
  title?: string;
  /** The validity line; an empty line when absent. */
  timeRangeWidget?: ReactNode;
  /** The range label, shown as "For " and it. */
  watermark?: string;
  moneyUpWidget: ReactNode;
  couponCondition: ReactNode;
  /** The use rules; none hides the toggle. */
  appendRuleList: readonly string[];
  btnText: string;
  /** What the button does; without it there is no button. */
  onTap?: () => void;
  isDueSoon?: boolean;
}

/** The card colour: the primary colour when usable, the coupon grey otherwise. */
export function couponCardColour(isAble: boolean): string {
  return isAble ? DiyTheme.primaryColor.css : DiyTheme.couponsColorsGrey.css;
}

export function AccountCouponItem({
  isAble,
  title,
  timeRangeWidget,
  watermark,
  moneyUpWidget,
  couponCondition,
  appendRuleList,
  btnText,
  onTap,
  isDueSoon,
}: AccountCouponItemProps) {
  const [expanded, setExpanded] = useState(false);
  const colour = { "--card": couponCardColour(isAble) } as CSSProperties;
  const label = title === undefined || title === "" ? "Tradora" : title;
  return (
    <div className={styles.item} style={colour}>
      <div className={`${styles.card} ${isAble ? styles.able : styles.disabled}`}>
        <div className={styles.left}>
          <div className={styles.figure}>
            {moneyUpWidget}
            <span className={styles.off}> OFF</span>
          </div>
          <div className={styles.line}>{couponCondition}</div>
          <div className={`${styles.line} ${styles.small}`}>{timeRangeWidget}</div>
          {watermark !== undefined && <div className={styles.watermark}>For {watermark}</div>}
        </div>
        <div className={styles.right}>
          <span className={styles.title}>{label}</span>
          <span className={styles.dueSoon}>{isDueSoon === true ? "DUE SOON" : ""}</span>
          {isAble && (
            <div className={styles.buttons}>
              {onTap !== undefined && (
                <button type="button" className={styles.button} onClick={onTap}>
                  {btnText}
                </button>
              )}
              {appendRuleList.length > 0 && (
                <button
                  type="button"
                  className={styles.toggle}
                  aria-label="Use rules"
                  aria-expanded={expanded}
                  onClick={() => setExpanded((open) => !open)}
                >
                  <span className={`${styles.arrow} ${expanded ? styles.expanded : ""}`} />
                </button>
              )}
            </div>
          )}
        </div>
      </div>
      {expanded && (
        <div className={styles.rules}>
          <p className={styles.rulesHeading}>Use rules:</p>
          {appendRuleList.map((rule, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the rules are fixed for the card's life and may repeat
            <p key={i} className={styles.rule}>
              {`${i + 1}. ${rule}`}
            </p>
          ))}
        </div>
      )}
    </div>
  );
}
