// One key of the pay-password keypad: a square outlined button with a bold label.
import styles from "./my_keyboard.module.css";

export interface CustomKbBtnProps {
  text: string;
  /** Called with the key's text. */
  callback: (text: string) => void;
}

export function CustomKbBtn({ text, callback }: CustomKbBtnProps) {
  return (
    <button type="button" className={styles.key} onClick={() => callback(text)}>
      {text}
    </button>
  );
}
