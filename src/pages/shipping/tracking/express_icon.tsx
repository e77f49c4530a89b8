// The courier status glyphs of the tracking pages by their icon-font code point, drawn with our icons.
import {
  CheckCircleFill,
  ClockCircleOutline,
  ExclamationCircleOutline,
  FileWrongOutline,
  GiftOutline,
  SendOutline,
  TruckOutline,
  UndoOutline,
} from "antd-mobile-icons";
import type { ComponentType, SVGProps } from "react";
import waybillPicture from "../../../assets/icons/icon_content/traning.svg";
import styles from "./express_page.module.css";

type Glyph = ComponentType<SVGProps<SVGSVGElement>>;

const GLYPHS: Readonly<Record<number, Glyph>> = {
  58975: TruckOutline,
  59118: ClockCircleOutline,
  59082: ExclamationCircleOutline,
  58962: CheckCircleFill,
  58913: SendOutline,
  58888: UndoOutline,
  58886: FileWrongOutline,
  58881: GiftOutline,
};

/** The glyph at `code` (a number or its hexadecimal text such as "0xe65f"), `size` px, in `color`. */
export function AppIcon({ code, size, color }: { code: number | string; size: number; color: string }) {
  const point = typeof code === "number" ? code : Number.parseInt(code, 16);
  const Glyph = GLYPHS[point] ?? ClockCircleOutline;
  return (
    <Glyph className={styles.glyph} style={{ fontSize: size, color }} data-icon={`0x${point.toString(16)}`} />
  );
}

/** The waybill picture before a number (": " and the number follow it). */
export function WaybillPicture() {
  return <img className={styles.waybillPicture} src={waybillPicture} alt="" aria-hidden="true" />;
}

/** The copy glyph of the copy buttons. */
export function CopyGlyph() {
  return (
    <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true" className={styles.copyGlyph}>
      <rect x="8" y="8" width="12" height="13" rx="2" fill="none" stroke="currentColor" strokeWidth="1.6" />
      <path d="M5 16V5a2 2 0 0 1 2-2h9" fill="none" stroke="currentColor" strokeWidth="1.6" />
    </svg>
  );
}
