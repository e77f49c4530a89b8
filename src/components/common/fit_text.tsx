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
    const apply = (units: number) => {
      element.style.fontSize = `calc(${units} * var(--u-size))`;
    };
    let next = fontSize;
    apply(next);
    if (next > minFontSize && !fits(element)) {
      // Every measurement lays the page out again, so the size is first estimated from one measurement
      // (text width grows with the font size), then corrected by a step or two.
      const estimate = Math.floor((fontSize * element.clientWidth) / Math.max(1, element.scrollWidth));
      next = Math.min(fontSize - 1, Math.max(minFontSize, estimate));
      apply(next);
      while (next > minFontSize && !fits(element)) {
        next -= 1;
        apply(next);
      }
      while (next + 1 < fontSize) {
        apply(next + 1);
        if (!fits(element)) {
          apply(next);
          break;
        }
        next += 1;
      }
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
