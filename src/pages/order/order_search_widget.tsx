// The search-type selector of the order search boxes: the current type on a pill, a menu of the two types.
import { Popover } from "antd-mobile";
import { CheckOutline, DownFill } from "antd-mobile-icons";
import type { KeyboardEvent } from "react";
import { usePopupContainer } from "../../router/navigator";
import styles from "./order_search_widget.module.css";
import { SEARCH_TYPES, searchTypeText } from "./order_status_rules";

export interface OrderSearchWidgetProps {
  searchType: number;
  onChange: (searchType: number) => void;
}

export function OrderSearchWidget({ searchType, onChange }: OrderSearchWidgetProps) {
  const container = usePopupContainer();
  return (
    <Popover.Menu
      trigger="click"
      placement="bottom-end"
      getContainer={container ?? undefined}
      actions={SEARCH_TYPES.map(({ value, text }) => ({
        key: String(value),
        text: (
          <span
            className={value === searchType ? `${styles.item} ${styles.current}` : styles.item}
            role="menuitemradio"
            tabIndex={0}
            aria-checked={value === searchType}
            onKeyDown={(event: KeyboardEvent) => {
              if (event.key === "Enter" || event.key === " ") onChange(value);
            }}
          >
            {text}
            {value === searchType && <CheckOutline aria-hidden="true" />}
          </span>
        ),
      }))}
      onAction={(action) => onChange(Number(action.key))}
    >
      <button type="button" className={styles.pill} aria-label={`Search by ${searchTypeText(searchType)}`}>
        {searchTypeText(searchType)}
        <DownFill aria-hidden="true" className={styles.drop} />
      </button>
    </Popover.Menu>
  );
}
