// The search-type selector of the order search boxes: the current type on a pill, a menu of the two types.
// The menu opens on the pill's click (after the tap has ended) and closes on a choice, a tap outside it
// or Escape.
import { Popover } from "antd-mobile";
import { CheckOutline, DownFill } from "antd-mobile-icons";
import { type KeyboardEvent, useRef, useState } from "react";
import { useEscapeToClose } from "../../components/bubble/menu_opener";
import { usePopupContainer } from "../../router/navigator";
import styles from "./order_search_widget.module.css";
import { SEARCH_TYPES, searchTypeText } from "./order_status_rules";

export interface OrderSearchWidgetProps {
  searchType: number;
  onChange: (searchType: number) => void;
}

export function OrderSearchWidget({ searchType, onChange }: OrderSearchWidgetProps) {
  const container = usePopupContainer();
  const [open, setOpen] = useState(false);
  const pill = useRef<HTMLButtonElement>(null);
  const choose = (value: number) => {
    setOpen(false);
    onChange(value);
  };
  useEscapeToClose(open, () => {
    setOpen(false);
    pill.current?.focus();
  });
  return (
    <Popover.Menu
      trigger="click"
      visible={open}
      onVisibleChange={setOpen}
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
              if (event.key !== "Enter" && event.key !== " ") return;
              event.preventDefault();
              choose(value);
            }}
          >
            {text}
            {value === searchType && <CheckOutline aria-hidden="true" />}
          </span>
        ),
      }))}
      onAction={(action) => choose(Number(action.key))}
    >
      <button
        ref={pill}
        type="button"
        className={styles.pill}
        aria-haspopup="menu"
        aria-expanded={open}
        aria-label={`Search by ${searchTypeText(searchType)}`}
      >
        {searchTypeText(searchType)}
        <DownFill aria-hidden="true" className={styles.drop} />
      </button>
    </Popover.Menu>
  );
}
