// The ring spinner: an arc that turns once every 600 ms, in a colour and at a size the caller picks.
import type { ReactElement } from "react";
import { ScreenAdapter } from "../../utils/screen_adapter";
import { DiyTheme } from "../../utils/theme";
import styles from "./ring_spinner.module.css";

export interface RingSpinnerProps {
  /** Diameter in logical pixels. */
  diameter: number;
  /** Stroke width in logical pixels. */
  lineWidth: number;
  /** CSS colour. */
  color: string;
}

export function RingSpinner({ diameter, lineWidth, color }: RingSpinnerProps) {
  return (
    <span
      className={styles.ring}
      role="progressbar"
      aria-label="Loading"
      style={{ width: diameter, height: diameter, borderWidth: lineWidth, borderColor: color }}
    />
  );
}

export class LoadingCollection {
  /** A ring `size` design units wide (width factor), `lineWidth` unscaled, in `color` or the primary colour. */
  static ringLoading(lineWidth: number, size: number, options: { color?: string } = {}): ReactElement {
    return (
      <RingSpinner
        diameter={ScreenAdapter.w(size)}
        lineWidth={lineWidth}
        color={options.color ?? DiyTheme.primaryColor.css}
      />
    );
  }
}
