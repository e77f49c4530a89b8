// The shared toasts, the loading dialog, the money and server-time formats, the link test, the picture
// views and the translation of Chinese texts, as static operations every page reaches for.
import { Capacitor } from "@capacitor/core";
import { ExclamationCircleFill } from "antd-mobile-icons";
import { type CSSProperties, type ReactElement, type ReactNode, Suspense, useEffect, useState } from "react";
import { createPortal } from "react-dom";
import { aliTranslate } from "../../api/translate_api";
import { type CachedImage, imageCache } from "../../platform/image_cache/index";
import { openDialog, showDialog } from "../../router/dialogs";
import { usePopupContainer } from "../../router/navigator";
import { retryingLazy } from "../../router/retrying_lazy";
import { jsonEncode } from "../../utils/json";
import { Log } from "../../utils/log";
import { machineTranslate } from "../../utils/machine_translate";
import { Decimal, Money, type MoneyInput } from "../../utils/money";
import { ScreenAdapter } from "../../utils/screen_adapter";
import { Color, DiyTheme } from "../../utils/theme";
import styles from "./common_util_kit.module.css";
import { RingSpinner } from "./loading_collection";
import { hideToastView, showToastView } from "./toast_view";

// ---------------------------------------------------------------------------------------------------
// Toasts

type ToastLength = "long" | "short";

interface ToastLook {
  readonly background: Color;
  /** Only the success kind sets one; the others keep the toast's default (white). */
  readonly color?: Color;
  readonly position: "center" | "top";
  readonly length: ToastLength;
}

/** Android's two standard toast lengths, in milliseconds. */
const ANDROID_TOAST_MS: Record<ToastLength, number> = { long: 3500, short: 2000 };
/** Where the system has no toast of its own (iOS, the browser), every toast stays this long. */
const PLAIN_TOAST_MS = 1000;

const { red, green, blue } = DiyTheme.primaryColor;

export const TOAST_LOOKS = {
  plain: { background: new Color(0xcccc_c9cd), position: "center", length: "long" },
  success: {
    background: Color.fromRGBO(red, green, blue, 0.4),
    color: new Color(0xffff_ffff),
    position: "center",
    length: "long",
  },
  warn: { background: new Color(0xff99_9999), position: "top", length: "short" },
} as const satisfies Record<string, ToastLook>;

export function toastDuration(length: ToastLength, platform: string = Capacitor.getPlatform()): number {
  return platform === "android" ? ANDROID_TOAST_MS[length] : PLAIN_TOAST_MS;
}

function showToastOf(text: string, look: ToastLook): void {
  const style: Record<string, string> = { "--toast-bg": look.background.css };
  if (look.color !== undefined) style["--toast-color"] = look.color.css;
  // The text goes in as a React text node: it is never read as HTML. A long one shows its first lines.
  showToastView({
    content: <span className={styles.toastText}>{text}</span>,
    position: look.position,
    duration: toastDuration(look.length),
    style: style as CSSProperties,
  });
}

// The UI kit's spinner comes with its animation library, which the first screen does not draw: it loads
// when a picture's progress is first shown, with a box of its size until then.
const LazySpinLoading = retryingLazy(() =>
  import("../../utils/spin_kit").then((kit) => ({ default: kit.SpinLoading })),
);
function Spinner({ size }: { size: number }) {
  return (
    <Suspense fallback={<span style={{ display: "inline-block", width: size, height: size }} />}>
      <LazySpinLoading style={{ "--size": `${size}px` } as CSSProperties} color="default" />
    </Suspense>
  );
}

// ---------------------------------------------------------------------------------------------------
// Modal layer

/**
 * The dimmed backdrop of a dialog route and, above it, a full-screen layer holding the dialog. A tap on
 * the layer itself (beside the dialog) calls `onBarrierTap`. The dialog stays outside the backdrop, which
 * hides itself from assistive technology. Both are drawn in the route's layer, so a page pushed above
 * covers them.
 */
export function ModalLayer({
  onBarrierTap,
  centred = true,
  children,
}: {
  onBarrierTap?: () => void;
  centred?: boolean;
  children: ReactNode;
}) {
  const container = usePopupContainer();
  const backdrop = <div className={styles.backdrop} data-testid="dialog-backdrop" aria-hidden="true" />;
  const barrier = (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the dialog closes it, as back does
    // biome-ignore lint/a11y/useKeyWithClickEvents: back is the keyboard's way out
    <div
      className={centred ? styles.centre : styles.carouselLayer}
      data-testid="dialog-barrier"
      onClick={(event) => {
        if (event.target === event.currentTarget) onBarrierTap?.();
      }}
    >
      {children}
    </div>
  );
  return (
    <>
      {container === null ? backdrop : createPortal(backdrop, container)}
      {container === null ? barrier : createPortal(barrier, container)}
    </>
  );
}

// ---------------------------------------------------------------------------------------------------
// Server time

const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?[-+]\d\d(?::?\d\d)?)?)?$/;

/**
 * The instant of an ISO 8601 text as milliseconds, with the wall-clock fields read as UTC: a text without
 * zone keeps its fields as they stand, a text with a zone is moved to UTC. Null when it is no date.
 */
function parseWallClock(text: string): number | null {
  const match = ISO_DATE_TIME.exec(text.trim() === text ? text : "");
  if (match === null) return null;
  const [, year, month, day, hour, minute, second, fraction, zone] = match;
  const date = new Date(0);
  date.setUTCFullYear(Number(year), Number(month) - 1, Number(day));
  date.setUTCHours(
    Number(hour ?? 0),
    Number(minute ?? 0),
    Number(second ?? 0),
    Number((fraction ?? "").padEnd(3, "0").slice(0, 3)),
  );
  let ms = date.getTime();
  const offset = zone?.trim() ?? "";
  if (offset !== "" && offset.toUpperCase() !== "Z") {
    const sign = offset.startsWith("-") ? -1 : 1;
    const digits = offset.slice(1).replace(":", "");
    ms -= sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0)) * 60_000;
  }
  return Number.isNaN(ms) ? null : ms;
}

const MONTHS = [
  "January",
  "February",
  "March",
  "April",
  "May",
  "June",
  "July",
  "August",
  "September",
  "October",
  "November",
  "December",
];
const WEEKDAYS = ["Sunday", "Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday"];

function pad(value: number, width: number): string {
  return String(value).padStart(width, "0");
}

function formatField(letter: string, count: number, date: Date): string {
  switch (letter) {
    case "y": {
      const year = date.getUTCFullYear();
      return count === 2 ? pad(year % 100, 2) : pad(year, count);
    }
    case "M": {
      const month = date.getUTCMonth();
      if (count >= 4) return MONTHS[month] ?? "";
      if (count === 3) return (MONTHS[month] ?? "").slice(0, 3);
      return pad(month + 1, count);
    }
    case "d":
      return pad(date.getUTCDate(), count);
    case "E": {
      const weekday = WEEKDAYS[date.getUTCDay()] ?? "";
      return count >= 4 ? weekday : weekday.slice(0, 3);
    }
    case "H":
      return pad(date.getUTCHours(), count);
    case "h":
      return pad(date.getUTCHours() % 12 === 0 ? 12 : date.getUTCHours() % 12, count);
    case "m":
      return pad(date.getUTCMinutes(), count);
    case "s":
      return pad(date.getUTCSeconds(), count);
    case "S":
      return pad(date.getUTCMilliseconds(), 3).padEnd(count, "0").slice(0, count);
    case "a":
      return date.getUTCHours() < 12 ? "AM" : "PM";
    default:
      throw new Error(`unsupported pattern letter ${letter}`);
  }
}

/**
 * Formats the UTC fields of `date` with a date pattern ("yyyy-MM-dd HH:mm:ss"): letters are fields, text
 * in single quotes is literal ('' is a quote), everything else stands as it is. Throws for a letter
 * that is no field.
 */
function formatUtcPattern(date: Date, pattern: string): string {
  let out = "";
  let i = 0;
  while (i < pattern.length) {
    const char = pattern.charAt(i);
    if (char === "'") {
      const end = pattern.indexOf("'", i + 1);
      if (end === i + 1) {
        out += "'";
        i += 2;
        continue;
      }
      if (end < 0) throw new Error("unterminated quote in date pattern");
      out += pattern.slice(i + 1, end);
      i = end + 1;
    } else if (/[A-Za-z]/.test(char)) {
      let j = i;
      while (pattern.charAt(j) === char) j++;
      out += formatField(char, j - i, date);
      i = j;
    } else {
      out += char;
      i++;
    }
  }
  return out;
}

// ---------------------------------------------------------------------------------------------------
// Picture views

/** The download progress as shown under the spinner: one decimal and "%"; "0.0%" without a usable total. */
export function downloadProgressText(received: number, total: number | null): string {
  if (total === null || total <= 0 || received > total) return "0.0%";
  return `${new Decimal(received).times(100).dividedBy(total).toFixed(1, Decimal.ROUND_HALF_UP)}%`;
}

function ProgressView({ received, total }: { received: number; total: number | null }) {
  return (
    <div className={styles.state}>
      <Spinner size={28} />
      <span className={styles.progressText}>{downloadProgressText(received, total)}</span>
    </div>
  );
}

function FailedView() {
  return (
    <div className={`${styles.state} ${styles.failed}`}>
      <ExclamationCircleFill className={styles.failedIcon} aria-hidden="true" />
      <span className={styles.failedText}>Image loading failed</span>
    </div>
  );
}

type PictureState =
  | { kind: "loading"; received: number; total: number | null }
  | { kind: "ready"; image: CachedImage; drawn: boolean }
  | { kind: "failed" };

/** A network picture through the picture cache, covering its box, with the progress and failure views. */
export function CachedNetworkPicture({ url, alt = "" }: { url: string; alt?: string }) {
  const [state, setState] = useState<PictureState>({ kind: "loading", received: 0, total: null });
  useEffect(() => {
    const controller = new AbortController();
    let loaded: CachedImage | null = null;
    setState({ kind: "loading", received: 0, total: null });
    imageCache()
      .load(url, (received, total) => setState({ kind: "loading", received, total }), controller.signal)
      .then((image) => {
        loaded = image;
        if (controller.signal.aborted) image.release();
        else setState({ kind: "ready", image, drawn: false });
      })
      .catch((error: unknown) => {
        if (controller.signal.aborted) return;
        Log.d(`networkCacheImg----${String(error)}`);
        setState({ kind: "failed" });
      });
    return () => {
      controller.abort();
      loaded?.release();
    };
  }, [url]);

  if (state.kind === "failed") return <FailedView />;
  return (
    <>
      {state.kind === "ready" && (
        <img
          className={styles.cover}
          src={state.image.src}
          alt={alt}
          onLoad={() => setState({ ...state, drawn: true })}
          onError={() => setState({ kind: "failed" })}
        />
      )}
      {state.kind === "loading" && <ProgressView received={state.received} total={state.total} />}
      {state.kind === "ready" && !state.drawn && <ProgressView received={1} total={1} />}
    </>
  );
}

// The carousel (antd-mobile's Swiper, with its gesture library) loads when pictures are first shown, and
// the app's picture viewer (utils/picture_viewer.tsx) on the first tap, not with the first screen.
const ImageListCarousel = retryingLazy(() =>
  import("./picture_carousel").then((m) => ({ default: m.ImageListCarousel })),
);

function LoadingDialog({ child, width, height }: { child?: ReactNode; width: number; height: number }) {
  return (
    <ModalLayer>
      <div
        className={styles.loadingBox}
        role="dialog"
        aria-modal="true"
        aria-label="Loading"
        style={{ width: ScreenAdapter.w(width), height: ScreenAdapter.w(height) }}
      >
        {CommonUtil.showLoading()}
        {child}
      </div>
    </ModalLayer>
  );
}

// ---------------------------------------------------------------------------------------------------

/** What closes one loading dialog. */
export interface LoadingDialogHandle {
  close(): void;
}

export interface LoadingDialogOptions {
  child?: ReactNode;
  /** Design units, scaled with the width factor. */
  height?: number;
  /** Design units, scaled with the width factor. */
  width?: number;
}

export class CommonUtil {
  static showToast(text: string): void {
    Log.d(`toast----${text}`);
    showToastOf(text, TOAST_LOOKS.plain);
  }

  static showSuccessToast(text: string): void {
    showToastOf(text, TOAST_LOOKS.success);
  }

  static showWarnToast(text: string): void {
    showToastOf(text, TOAST_LOOKS.warn);
  }

  /** Hides the toast on screen, if any. */
  static cancelToast(): void {
    hideToastView();
  }

  /**
   * Covers the page with a loading box that neither a tap nor back closes; returns at once with the
   * box's own handle. `close()` removes this box, and nothing pushed above it meanwhile; later calls do
   * nothing.
   */
  static showLoadingDialog({
    child,
    height = 120,
    width = 200,
  }: LoadingDialogOptions = {}): LoadingDialogHandle {
    const opened = openDialog<void>({
      barrierDismissible: false,
      builder: () => <LoadingDialog child={child} width={width} height={height} />,
    });
    if (opened === null) {
      Log.e("showLoadingDialog----no navigator is mounted");
      return { close: () => undefined };
    }
    let open = true;
    return {
      close: () => {
        if (!open) return;
        open = false;
        opened.modal.pop();
      },
    };
  }

  /** The primary-coloured ring: diameter size(`size`), stroke `lineWidth` unscaled. */
  static showLoading({ size = 50, lineWidth = 2 }: { size?: number; lineWidth?: number } = {}): ReactElement {
    return (
      <RingSpinner
        diameter={ScreenAdapter.size(size)}
        lineWidth={lineWidth}
        color={DiyTheme.primaryColor.css}
      />
    );
  }

  /** "#,##0.00" in en-US: grouped thousands, two decimals, a leading "-" (the app's one money format). */
  static formatPrice(amount: MoneyInput): string {
    return Money.format(amount);
  }

  /**
   * A server time one hour later, re-formatted. The hour is added to the wall-clock fields in UTC
   * arithmetic, so the machine's own time zone never changes the result. "" when anything fails.
   */
  static getNGTime(
    text: string,
    { dateFormat = "yyyy-MM-dd HH:mm:ss" }: { dateFormat?: string } = {},
  ): string {
    try {
      const ms = parseWallClock(text);
      if (ms === null) return "";
      const shifted = new Date(ms + 3_600_000);
      if (Number.isNaN(shifted.getTime())) return "";
      return formatUtcPattern(shifted, dateFormat);
    } catch {
      return "";
    }
  }

  /** Whether the text starts with an optional lower-case scheme, "://" and one non-blank character. */
  static isUrl(text: string): boolean {
    return /^((https|http|ftp|rtsp|mms)?:\/\/)[^\s]+/.test(text);
  }

  /** A copy of `map` without its null (and undefined) entries, in the same order. */
  static filterOutNulls<T>(map: Readonly<Record<string, T | null | undefined>>): Record<string, T> {
    const out: Record<string, T> = {};
    for (const [key, value] of Object.entries(map)) {
      if (value !== null && value !== undefined) out[key] = value;
    }
    return out;
  }

  /** A caption between two thin lines ("No data", "Bottom"). */
  static bottomLine(text: string): ReactElement {
    return (
      // biome-ignore lint/a11y/useSemanticElements: an <hr> cannot hold the caption
      <div className={styles.bottomLine} role="separator" aria-label={text}>
        <span className={styles.bottomLineRule} />
        <span className={styles.bottomLineText}>{text}</span>
        <span className={styles.bottomLineRule} />
      </div>
    );
  }

  /** A 380 × 190 network picture through the picture cache, covering its box. */
  static networkCacheImg(url: string): ReactElement {
    return (
      <div className={styles.netImg}>
        <CachedNetworkPicture url={url} />
      </div>
    );
  }

  /** Opens the picture carousel over the addresses; returns at once. */
  static imageListTip(urls: readonly string[]): void {
    showDialog<void>({
      builder: (modal) => <ImageListCarousel urls={urls} modal={modal} />,
    }).catch((error: unknown) => Log.e(`imageListTip----${String(error)}`));
  }

  /**
   * Translates a Chinese text into English: the public service first, then the server, and the text
   * unchanged when both fail. Never fails. The result is plain text for the caller to show as text.
   */
  static async totranslate(
    text: string,
    contentType: number,
    { scene }: { scene?: string | null } = {},
  ): Promise<string> {
    try {
      const translated = await machineTranslate(text, "zh-cn", "en");
      Log.d(`totranslate----${translated}`);
      return translated;
    } catch (error) {
      Log.d(`totranslate----${String(error)}`);
    }
    try {
      const body = { scene: scene ?? "description", formatType: "text", content: text, contentType };
      Log.d(`aliTranslate----${jsonEncode(body)}`);
      const reply = await aliTranslate(body);
      Log.d(`aliTranslate----${typeof reply === "string" ? reply : jsonEncode(reply)}`);
      if (typeof reply === "string") return reply;
    } catch (error) {
      Log.d(`aliTranslate----${String(error)}`);
    }
    return text;
  }
}
