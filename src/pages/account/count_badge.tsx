// The count badges of the Account tab: the order shortcuts and "My vouchers".
import type { ReactElement } from "react";
import type { OrderCountMap } from "../../provider/order_provider";
import { isRealNumber, jsonTextForm } from "../../utils/json";
import styles from "./account_page.module.css";

/** A count of the order map written out as text; "" when the map has none. */
export function orderCountText(map: OrderCountMap, key: string): string {
  const value = map[key];
  if (value === undefined || value === null) return "";
  return jsonTextForm(value, isRealNumber(map, key));
}

/**
 * The badge for a count given as text: the red box with the text (below 100) or "99+" in a smaller size,
 * when the text is a whole number above 0; otherwise an empty box that keeps the place. "abc", "2.5" and
 * "" show no badge.
 */
export function _numPut(text: string): ReactElement {
  const value = /^[+-]?\d+$/.test(text) ? Number(text) : Number.NaN;
  if (!(value > 0)) return <span className={styles.noBadge} aria-hidden="true" />;
  const small = value >= 100;
  return (
    <span className={`${styles.badge} ${small ? styles.badgeSmall : ""}`} data-small={small || undefined}>
      {small ? "99+" : text}
    </span>
  );
}
