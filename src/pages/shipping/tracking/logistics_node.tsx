// The tracking-node row of the express and the global logistics pages: the time at the left, the mark
// with a dashed line under it, then the node's text. Not the time line of components/logistics.
import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import styles from "./logistics_node.module.css";

/** Every dash is 4 px high in a step of 8 px. */
const DASH_STEP_PX = 8;

/** How many dashes a line of `height` px draws: floor(height / 8), none under 8. */
export function dashCount(height: number): number {
  return height >= DASH_STEP_PX ? Math.floor(height / DASH_STEP_PX) : 0;
}

/** The dashed line filling the height it is given: 1 × 4 dashes spread evenly, first at the top. */
function MySeparatorVertical({ color = "#9e9e9e" }: { color?: string }) {
  const box = useRef<HTMLSpanElement>(null);
  const [height, setHeight] = useState(0);
  useLayoutEffect(() => {
    const element = box.current;
    if (element === null) return;
    const measure = () => setHeight(element.clientHeight);
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const count = dashCount(height);
  return (
    <span ref={box} className={styles.dashes} data-dashes={count}>
      {Array.from({ length: count }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: dashes are identical
        <span key={i} className={styles.dash} style={{ background: color }} />
      ))}
    </span>
  );
}

export interface LogisticsNodeProps {
  time: string | null;
  description: string | null;
  point: ReactNode;
}

export function LogisticsNode({ time, description, point }: LogisticsNodeProps) {
  return expressItem(time, description, point);
}

function expressItem(time: string | null, description: string | null, point: ReactNode) {
  return (
    <li className={styles.row}>
      <div className={styles.texts}>
        <p className={styles.description}>{description == null ? "--" : description}</p>
      </div>
      <p className={styles.time}>{time ?? ""}</p>
      <div className={styles.mark} aria-hidden="true">
        {point}
        <span className={styles.lineBox}>
          <MySeparatorVertical />
        </span>
      </div>
    </li>
  );
}

/** A filled circle `size` px across. */
export function roundMark(size: number, color: string): ReactNode {
  return <span className={styles.circle} style={{ width: size, height: size, background: color }} />;
}
