// The outlined pill button shared by the error view ("Refresh again") and the empty view.
import styles from "./pill_button.module.css";

export interface PillButtonProps {
  text: string;
  onPressed: () => void;
}

export function PillButton({ text, onPressed }: PillButtonProps) {
  return (
    <button type="button" className={styles.pill} onClick={() => onPressed()}>
      {text}
    </button>
  );
}
