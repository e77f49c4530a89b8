// The 3 × 4 keypad of the pay-password sheet. Its keys are buttons, so the system keyboard never opens.
import { CustomKbBtn } from "./custom_kb_btn";
import { KeyEvent } from "./key_event";
import styles from "./my_keyboard.module.css";

/** The rows as shown, each key with the event it sends. */
const ROWS: ReadonlyArray<ReadonlyArray<readonly [label: string, key: string]>> = [
  [
    ["1", "1"],
    ["2", "2"],
    ["3", "3"],
  ],
  [
    ["4", "4"],
    ["5", "5"],
    ["6", "6"],
  ],
  [
    ["7", "7"],
    ["8", "8"],
    ["9", "9"],
  ],
  [
    ["Delete", "del"],
    ["0", "0"],
    ["Submit", "commit"],
  ],
];

export function MyKeyboard({ callback }: { callback: (event: KeyEvent) => void }) {
  return (
    <fieldset className={styles.keyboard} aria-label="Keypad">
      <div className={styles.strip} />
      {ROWS.map((row) => (
        <div key={row[0]?.[1]} className={styles.row}>
          {row.map(([label, key]) => (
            <CustomKbBtn key={key} text={label} callback={() => callback(new KeyEvent(key))} />
          ))}
        </div>
      ))}
    </fieldset>
  );
}
