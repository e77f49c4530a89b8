// A tappable settings-style row: leading element, title, trailing element, and two optional dividers.
// The inner divider starts after the leading element, the full one at the left padding.
import type { ReactNode } from "react";
import { Color } from "../../utils/theme";
import { ImageTapWidget } from "../button/image_tap_widget";
import styles from "./item_icon.module.css";

const DIVIDER = "#f1eef4";
const WHITE = "#ffffff";

export interface ItemIconProps {
  leading?: ReactNode;
  title: ReactNode;
  trailing: ReactNode;
  /** A line under the title and trailing part. */
  innerDivider?: boolean;
  /** A line under the whole row. */
  fullDivider?: boolean;
  /** Design units. */
  height: number;
  onTap?: (() => void) | null;
  /** 32-bit ARGB. */
  backgroundColor: number;
  /** Design units. */
  leftPadding: number;
}

function rowContent({ leading, title, trailing, innerDivider = false }: ItemIconProps) {
  return (
    <>
      {leading}
      <div className={styles.rest} style={{ borderBottomColor: innerDivider ? DIVIDER : WHITE }}>
        <div className={styles.title}>{title}</div>
        <div className={styles.trailing}>{trailing}</div>
      </div>
    </>
  );
}

export function ItemIcon(props: ItemIconProps) {
  const { height, onTap, backgroundColor, leftPadding, fullDivider = false } = props;
  return (
    <div className={styles.wide}>
      <ImageTapWidget
        onTap={onTap}
        child={
          <div
            className={styles.row}
            style={{
              height: `calc(${height} * var(--u))`,
              paddingLeft: `calc(${leftPadding} * var(--u))`,
              background: new Color(backgroundColor).css,
              borderBottomColor: fullDivider ? DIVIDER : WHITE,
            }}
          >
            {rowContent(props)}
          </div>
        }
      />
    </div>
  );
}
