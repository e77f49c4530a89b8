// The row of sub-tabs above a warehouse tab's list: equal-width names, the active one in the theme colour
// with its counter (when given) right after the name.
import type { ReactNode } from "react";
import styles from "./warehouse_sub_tabs.module.css";

export interface WarehouseSubTabsProps {
  names: readonly string[];
  activeIndex: number;
  onTap: (index: number) => void;
  /** Drawn after the active name (the counter). */
  counter?: ReactNode;
  /** The Delivered tab writes its names at 14. */
  small?: boolean;
  label: string;
}

export function WarehouseSubTabs({
  names,
  activeIndex,
  onTap,
  counter,
  small,
  label,
}: WarehouseSubTabsProps) {
  return (
    <div role="tablist" aria-label={label} className={small ? `${styles.row} ${styles.small}` : styles.row}>
      {names.map((name, index) => {
        const active = index === activeIndex;
        return (
          <button
            key={name}
            type="button"
            role="tab"
            aria-selected={active}
            className={active ? `${styles.item} ${styles.active}` : styles.item}
            onClick={() => {
              if (!active) onTap(index);
            }}
          >
            {name}
            {active && counter}
          </button>
        );
      })}
    </div>
  );
}
