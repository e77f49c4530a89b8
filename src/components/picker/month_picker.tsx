// The month wheel of the wallet's bill pages: year and month, from January 2019 up to the current month,
// opening at the current month; "Confirm" hands the chosen month over, "Cancel" changes nothing. Its
// buttons and the wheels' screen-reader names are in English.
import { DatePicker } from "antd-mobile";
import { useState } from "react";
import { usePopupContainer } from "../../router/navigator";
import { useEnglishPickerLabels } from "./english_picker_labels";
import styles from "./month_picker.module.css";

const MONTH_NAMES = [
  "Jan",
  "Feb",
  "Mar",
  "Apr",
  "May",
  "Jun",
  "Jul",
  "Aug",
  "Sep",
  "Oct",
  "Nov",
  "Dec",
] as const;

/** The first month that can be chosen. */
const FIRST_MONTH = new Date(2019, 0, 1);

/** "yyyy-MM" of a date's local month. */
export function monthText(date: Date): string {
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, "0")}`;
}

/** The wheel's text of a column value: the year as it is, the month by its short name. */
export function monthPickerLabel(kind: string, value: number): string {
  return kind === "month" ? (MONTH_NAMES[value - 1] ?? String(value)) : String(value);
}

export interface MonthPickerProps {
  visible: boolean;
  onClose: () => void;
  onConfirm: (month: Date) => void;
  /** The upper bound and the starting month; now unless given (tests). */
  now?: Date;
}

export function MonthPicker({ visible, onClose, onConfirm, now }: MonthPickerProps) {
  // The bound is taken when the wheel opens, so a page left open over a month's end still offers it.
  const [openedAt, setOpenedAt] = useState(() => now ?? new Date());
  // Drawn in the route's layer, so it stacks with the page that opened it.
  const container = usePopupContainer();
  useEnglishPickerLabels(container ?? document.body, visible);
  return (
    <DatePicker
      getContainer={container}
      visible={visible}
      precision="month"
      min={FIRST_MONTH}
      max={openedAt}
      defaultValue={openedAt}
      title="Select Date"
      cancelText="Cancel"
      confirmText="Confirm"
      className={styles.picker}
      renderLabel={monthPickerLabel}
      afterShow={() => setOpenedAt(now ?? new Date())}
      onClose={onClose}
      onConfirm={onConfirm}
    />
  );
}
