// A small red round count badge at the top-right corner of its child.
import type { CSSProperties, ReactNode } from "react";
import type { Color } from "../../utils/theme";
import styles from "./count_badge.module.css";

export const FLBadgeShape = { circle: "circle" } as const;
export type FLBadgeShape = (typeof FLBadgeShape)[keyof typeof FLBadgeShape];

export const FLBadgePosition = { topRight: "topRight" } as const;
export type FLBadgePosition = (typeof FLBadgePosition)[keyof typeof FLBadgePosition];

/** The badge's corner radius: a circle of the 18-pixel badge, whatever the shape. */
function badgeBorderRadius(_shape: FLBadgeShape): number {
  return 9;
}

export interface FLBadgeProps {
  /** Accepted for the callers' sake; the badge is always drawn red, round, white 8-point text, top right. */
  color?: Color;
  shape?: FLBadgeShape;
  textStyle?: CSSProperties;
  position?: FLBadgePosition;
  offset?: number;
  /** Shows the child only. */
  hidden?: boolean;
  text: string;
  child: ReactNode;
}

export function FLBadge({ shape = FLBadgeShape.circle, hidden = false, text, child }: FLBadgeProps) {
  return (
    <span className={styles.stack}>
      {child}
      {!hidden && (
        <span className={styles.badge} style={{ borderRadius: badgeBorderRadius(shape) }}>
          {text}
        </span>
      )}
    </span>
  );
}
