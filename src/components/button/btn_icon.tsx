// The outlined secondary button; its label is any element. Every tap calls back.
import type { CSSProperties, ReactNode } from "react";
import { type Color, DiyTheme } from "../../utils/theme";
import styles from "./btn_icon.module.css";

const GREY_TEXT = "#666666";
const WHITE = "#ffffff";

export interface BtnIconProps {
  /** Centred in the button. */
  child: ReactNode;
  /** Design units. */
  height: number;
  /** Design units. */
  width: number;
  /** None makes the button disabled. */
  onPressed?: (() => void) | null;
  /** Dark-grey text and an outline in the accent colour. */
  greyStyle?: boolean;
  /** Outline colour in grey style and always the press feedback; the primary colour by default. */
  accentColor?: Color | null;
  /** Fill of the enabled button; white by default. */
  backgroundColor?: Color | null;
  /** Logical pixels, all four corners. */
  radius: number;
}

export function BtnIcon({
  child,
  height,
  width,
  onPressed,
  greyStyle = false,
  accentColor,
  backgroundColor,
  radius,
}: BtnIconProps) {
  const accent = (accentColor ?? DiyTheme.primaryColor).css;
  const enabled = onPressed != null;
  const style = {
    "--btn-accent": accent,
    borderRadius: radius,
    borderColor: greyStyle ? accent : DiyTheme.primaryColor.css,
    ...(enabled ? { background: backgroundColor?.css ?? WHITE, color: greyStyle ? GREY_TEXT : WHITE } : {}),
  } as CSSProperties;
  return (
    <div
      className={styles.box}
      style={{ height: `calc(${height} * var(--u))`, width: `calc(${width} * var(--u))` }}
    >
      <button
        type="button"
        className={styles.button}
        style={style}
        disabled={!enabled}
        onClick={() => onPressed?.()}
      >
        {child}
      </button>
    </div>
  );
}
