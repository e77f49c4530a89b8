// The Account tab's order section: "All" and the five status shortcuts with their count badges.
import type { Ref } from "react";
import additionalIcon from "../../assets/icons/account/additional.svg";
import deliveredIcon from "../../assets/icons/account/delivered.svg";
import arrowIcon from "../../assets/icons/account/jump_to_line.svg";
import pendingIcon from "../../assets/icons/account/pending.svg";
import toDeliveryIcon from "../../assets/icons/account/to_delivery.svg";
import unpaidIcon from "../../assets/icons/account/unpaid.svg";
import { OrderProvider } from "../../provider/order_provider";
import styles from "./account_page.module.css";
import { _numPut, orderCountText } from "./count_badge";

/** The shortcuts: title as shown, picture, count key, and the order page's tab it opens. */
const ORDER_SHORTCUTS = [
  { title: "additional", icon: additionalIcon, countKey: "additionalPayment", tab: "Additional payment" },
  { title: "unpaid", icon: unpaidIcon, countKey: "paymentPending", tab: "Unpaid" },
  { title: "pending", icon: pendingIcon, countKey: "warehousePending", tab: "Warehouse pending" },
  { title: "to delivery", icon: toDeliveryIcon, countKey: "myWarehouse", tab: "To delivery" },
  { title: "delivered ", icon: deliveredIcon, countKey: "deliveredReviews", tab: "Delivered" },
] as const;

/**
 * The section keeps no state of its own: the owner supplies the ref to the outer element and
 * decides what opening a tab means.
 */
export interface OrderSectionProps {
  sectionRef: Ref<HTMLElement>;
  /** Opens the order page on a tab ("Historical Order" for "All"). */
  onOpen: (tab: string) => void;
}

/**
 * Draws the "All" button by hand, since it has neither picture nor badge, and the five shortcuts
 * from `ORDER_SHORTCUTS`. A click hands on the shortcut's `tab`, not its `title`: "additional"
 * opens "Additional payment", and "pending" opens "Warehouse pending". A changed caption therefore
 * leaves the navigation alone, while a changed `tab` must still match a tab of the order page.
 */
export function OrderSection({ sectionRef, onOpen }: OrderSectionProps) {
  // One map serves all five badges; each looks up its own `countKey` in it, so "to delivery" shows
  // the count under "myWarehouse".
  const counts = OrderProvider.useOrderProvider((s) => s.orderCountMap);
  // The pictures have an empty `alt`, so a button's accessible name comes from its texts alone.
  // `countKey` is also the React key and must stay unique among the shortcuts.
  return (
    <section ref={sectionRef} className={styles.orderSection} aria-label="My order">
      <div className={styles.orderTitleRow}>
        <h2 className={styles.orderTitle}>My order</h2>
        <button type="button" className={styles.allButton} onClick={() => onOpen("Historical Order")}>
          All
          <img className={styles.allArrow} src={arrowIcon} alt="" />
        </button>
      </div>
      <div className={styles.orderShortcuts}>
        {ORDER_SHORTCUTS.map((shortcut) => (
          <button
            key={shortcut.countKey}
            type="button"
            className={styles.shortcut}
            onClick={() => onOpen(shortcut.tab)}
          >
            <span className={styles.shortcutPicture}>
              <img className={styles.shortcutIcon} src={shortcut.icon} alt="" />
              <span className={styles.shortcutBadge}>
                {_numPut(orderCountText(counts, shortcut.countKey))}
              </span>
            </span>
            <span className={styles.shortcutTitle}>{shortcut.title}</span>
          </button>
        ))}
      </div>
    </section>
  );
}
