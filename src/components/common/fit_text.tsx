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

const apply = (element: HTMLElement, units: number) => {
  element.style.fontSize = `calc(${units} * var(--u-size))`;
};

/** One text to fit: its element, its sizes, and where the search stands. */
interface Fitting {
  readonly element: HTMLElement;
  readonly from: number;
  readonly min: number;
  readonly done: (size: number) => void;
  cancelled: boolean;
  size: number;
  phase: "start" | "down" | "up" | "done";
}

let waiting: Fitting[] = [];

/**
 * Fits every text of one redraw together: each round first sets every size, then reads every width,
 * so that a round costs the page one layout however many texts there are (measured one by one, each
 * text's measurement lays the page out again). The first round measures each text at its start size
 * and estimates its size from that (text width grows with the font size); later rounds correct it by
 * a step. The result is the largest size from `from` down to `min` at which the text fits, else `min`.
 */
function fitAll(): void {
  let jobs = waiting.filter((job) => !job.cancelled && job.element.isConnected);
  waiting = [];
  while (jobs.length > 0) {
    for (const job of jobs) apply(job.element, job.phase === "up" ? job.size + 1 : job.size);
    for (const job of jobs) {
      const ok = fits(job.element);
      if (job.phase === "start") {
        if (ok || job.size <= job.min) {
          job.phase = "done";
          continue;
        }
        const estimate = Math.floor(
          (job.from * job.element.clientWidth) / Math.max(1, job.element.scrollWidth),
        );
        job.size = Math.min(job.from - 1, Math.max(job.min, estimate));
        job.phase = "down";
      } else if (job.phase === "down") {
        if (ok) job.phase = job.size + 1 < job.from ? "up" : "done";
        else if (job.size > job.min) job.size -= 1;
        else job.phase = "done";
      } else if (job.phase === "up") {
        if (ok) {
          job.size += 1;
          if (job.size + 1 >= job.from) job.phase = "done";
        } else job.phase = "done";
      }
    }
    jobs = jobs.filter((job) => {
      if (job.phase !== "done") return true;
      apply(job.element, job.size);
      job.done(job.size);
      return false;
    });
  }
}

function fitLater(job: Fitting): void {
  waiting.push(job);
  // After the layout effects of the whole redraw, before it is painted.
  if (waiting.length === 1) queueMicrotask(fitAll);
}

export function FitText({ children, fontSize, minFontSize, width, className, style }: FitTextProps) {
  const ref = useRef<HTMLSpanElement>(null);
  const [size, setSize] = useState(fontSize);
  // Measured again whenever the text or the sizes change, starting from the largest size.
  const content = typeof children === "string" ? children : null;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the text is what is measured
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const job: Fitting = {
      element,
      from: fontSize,
      min: minFontSize,
      done: setSize,
      cancelled: false,
      size: fontSize,
      phase: "start",
    };
    fitLater(job);
    return () => {
      job.cancelled = true;
    };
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
