// A picture that reacts to a tap with a rounded highlight.
import type { ReactNode } from "react";
import styles from "./click_style.module.css";

export interface ClickStyleProps {
  picture: ReactNode;
  onTap: () => void;
  /** Names the button for assistive technology. */
  label?: string;
}

export function ClickStyle({ picture, onTap, label }: ClickStyleProps) {
  return (
    <button type="button" className={styles.button} aria-label={label} onClick={() => onTap()}>
      {picture}
    </button>
  );
}
