// A box with curved corners and a triangular notch on one side: the speech bubble of the bubble menu.
import type { ReactNode } from "react";
import type { Color } from "../../utils/theme";
import styles from "./bubble.module.css";
import { type FLBubbleFrom, notchPoints, notchSize, paintedSide } from "./bubble_menu_layout";

export interface FLBubbleProps {
  bubbleColor: Color;
  /** The side that carries the notch. */
  from: FLBubbleFrom;
  children: ReactNode;
  /** Space between the bubble's edge and its content, in logical pixels. */
  contentInset?: number;
  /** The text direction the bubble is laid out in; the document's when absent. */
  direction?: "ltr" | "rtl";
}

function documentDirection(): "ltr" | "rtl" {
  if (typeof document === "undefined") return "ltr";
  return document.documentElement.dir === "rtl" ? "rtl" : "ltr";
}

export function FLBubble({ bubbleColor, from, children, contentInset = 0, direction }: FLBubbleProps) {
  const side = paintedSide(from, direction ?? documentDirection());
  const box = notchSize(from);
  const color = bubbleColor.css;
  const body = (
    <div
      key="body"
      className={styles.body}
      style={{ background: color, borderColor: color, padding: contentInset }}
    >
      {children}
    </div>
  );
  const notch = (
    <svg
      key="notch"
      className={styles.notch}
      width={box.width}
      height={box.height}
      viewBox={`0 0 ${box.width} ${box.height}`}
      data-side={side}
      aria-hidden
    >
      <polygon
        points={notchPoints(side, box)
          .map(([x, y]) => `${x},${y}`)
          .join(" ")}
        fill={color}
      />
    </svg>
  );
  const space = <div key="space" className={styles.space} />;
  const horizontal = from === "left" || from === "right";
  const parts = from === "bottom" || from === "right" ? [body, notch, space] : [space, notch, body];
  return (
    <div className={horizontal ? styles.row : styles.column} data-from={from}>
      {parts}
    </div>
  );
}
