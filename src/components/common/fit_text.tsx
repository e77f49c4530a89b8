// One line of text that fits its box: the font size steps down by 1 from `fontSize` to `minFontSize`
// until the text fits; beyond that the line is cut with an ellipsis. Sizes are design units.
import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from "react";
import styles from "./fit_text.module.css";

export interface FitTextProps {
  children: ReactNode;
  /** Design units. */
  fontSize: number;
  /** Design units. */
  minFontSize: number;
  /** Design units; the parent's width when absent. */
  width?: number;
  className?: string;
  style?: CSSProperties;
}

const fits = (element: HTMLElement) => element.scrollWidth <= element.clientWidth;

export function FitText({ children, fontSize, minFontSize, width, className, style }: FitTextProps) {
  const ref = useRef<HTMLSpanElement>(null);
  const [size, setSize] = useState(fontSize);
  // Measured again whenever the text or the sizes change, starting from the largest size.
  const content = typeof children === "string" ? children : null;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the text is what is measured
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    let next = fontSize;
    element.style.fontSize = `calc(${next} * var(--u-size))`;
    while (next > minFontSize && !fits(element)) {
      next -= 1;
      element.style.fontSize = `calc(${next} * var(--u-size))`;
    }
    setSize(next);
  }, [content, fontSize, minFontSize, width]);
  return (
    <span
      ref={ref}
      className={[styles.fit, className].filter(Boolean).join(" ")}
      style={{
        ...style,
        fontSize: `calc(${size} * var(--u-size))`,
        width: width === undefined ? undefined : `calc(${width} * var(--u))`,
      }}
      data-font-size={size}
    >
      {children}
    </span>
  );
}
