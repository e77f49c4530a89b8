// The speech-bubble box of the chat rows and cards: a rounded body with a small arrow on one side,
// cut out with a clip path that follows the box's size.
import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import styles from "./bubble_element.module.css";

export enum BubbleDirection {
  left = "left",
  right = "right",
}

/** The arrow strip's width; the body starts (or ends) this far from the arrow's side. */
export const ARROW_WIDTH = 7;
/** The arrow's tip lies this far below the top edge, whatever the bubble's height. */
export const ARROW_TIP_Y = 16;
const ARROW_HALF_HEIGHT = 5;
const CORNER_RADIUS = 5;

/**
 * The clip path of a bubble `width` × `height` px: the arrow triangle (tip at y 16) plus the body with
 * four corners of radius 5, leaving the rest of the 7-wide strip beside the body cut away.
 */
export function bubbleClipPath(direction: BubbleDirection, width: number, height: number): string {
  const r = CORNER_RADIUS;
  const left = direction === BubbleDirection.left ? ARROW_WIDTH : 0;
  const right = direction === BubbleDirection.left ? width : width - ARROW_WIDTH;
  const tipX = direction === BubbleDirection.left ? 0 : width;
  const baseX = direction === BubbleDirection.left ? ARROW_WIDTH : width - ARROW_WIDTH;
  const triangle =
    `M ${tipX} ${ARROW_TIP_Y} L ${baseX} ${ARROW_TIP_Y - ARROW_HALF_HEIGHT} ` +
    `L ${baseX} ${ARROW_TIP_Y + ARROW_HALF_HEIGHT} Z`;
  const body =
    `M ${left + r} 0 L ${right - r} 0 A ${r} ${r} 0 0 1 ${right} ${r} ` +
    `L ${right} ${height - r} A ${r} ${r} 0 0 1 ${right - r} ${height} ` +
    `L ${left + r} ${height} A ${r} ${r} 0 0 1 ${left} ${height - r} ` +
    `L ${left} ${r} A ${r} ${r} 0 0 1 ${left + r} 0 Z`;
  return `path("${triangle} ${body}")`;
}

export interface BubbleProps {
  direction: BubbleDirection;
  child: ReactNode;
  /** CSS colour of the body. */
  color: string;
}

/** At least 50 × 32; insets 5 above and below, 14 on the arrow's side and 7 on the other. */
export function Bubble({ direction, child, color }: BubbleProps) {
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  // The path is made again only when the bubble's size changes.
  useLayoutEffect(() => {
    const el = box.current;
    if (el === null) return;
    const measure = () => {
      const next = { width: el.offsetWidth, height: el.offsetHeight };
      setSize((now) => (now?.width === next.width && now.height === next.height ? now : next));
    };
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const clipPath = size === null ? undefined : bubbleClipPath(direction, size.width, size.height);
  return (
    <div
      ref={box}
      className={`${styles.bubble} ${direction === BubbleDirection.left ? styles.left : styles.right}`}
      style={{ background: color, clipPath }}
      data-direction={direction}
    >
      {child}
    </div>
  );
}
