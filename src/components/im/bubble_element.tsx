// The speech-bubble box of the chat rows and cards: a rounded body with a small arrow on one side.
import type { CSSProperties, ReactNode } from "react";
import styles from "./bubble_element.module.css";

export enum BubbleDirection {
  left = "left",
  right = "right",
}

export interface BubbleProps {
  direction: BubbleDirection;
  child: ReactNode;
  /** CSS colour of the body. */
  color: string;
}

/**
 * At least 50 × 32; insets 5 above and below, 14 on the arrow's side and 7 on the other. The body and
 * the arrow are drawn by the style sheet at any size, so a bubble is never measured.
 */
export function Bubble({ direction, child, color }: BubbleProps) {
  return (
    <div
      className={`${styles.bubble} ${direction === BubbleDirection.left ? styles.left : styles.right}`}
      style={{ "--bubble-color": color } as CSSProperties}
      data-direction={direction}
    >
      {child}
    </div>
  );
}
