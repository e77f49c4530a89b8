// The row of five entry icons under the home search bar. Each runs its action first and then reports the
// tap ("click_home_icon" with its label); a failing report never blocks the action.
import type { ReactNode, Ref } from "react";
import { Config } from "../../config/config";
import { AnalyticsUtils } from "../../platform/analytics/analytics_utils";
import { Global } from "../../utils/global";
import { errorText, Log } from "../../utils/log";
import styles from "./main_entry.module.css";

/**
 * Pushes through the global navigator key, so it needs no hook and can live outside the component.
 * While there is no current navigator state, the optional chain skips the push and its catch
 * together, and the tap does nothing but get reported.
 */
function open(name: string, args?: unknown): void {
  Global.navigatorKey.currentState
    ?.pushNamed(name, args)
    .catch((error: unknown) => Log.e(`MainEntry ${name}----${errorText(error)}`));
}

/**
 * Returns at once, without waiting for the import, so the tap is reported before the sheet
 * appears. A failure to load the code and a failure to show the sheet both end in the same log
 * entry.
 */
function showHelp(): void {
  // The sheet's code loads with its first use.
  import("../../components/bottomSheet/help_bottom_sheet")
    .then(({ CommonBottomSheet }) => CommonBottomSheet.showBottomHelpSheet())
    .catch((error: unknown) => Log.e(`MainEntry help----${errorText(error)}`));
}

/** Our own artwork, drawn in a 40 × 40 box. */
const glyph = (body: ReactNode, fill: string) => (
  <svg viewBox="0 0 40 40" aria-hidden="true" focusable="false">
    <rect width="40" height="40" rx="12" fill={fill} />
    {body}
  </svg>
);
/**
 * `as const` keeps "round" a literal type. Widened to string, it would not be accepted by the SVG
 * stroke props when spread into the shapes.
 */
const WHITE = {
  fill: "none",
  stroke: "#ffffff",
  strokeWidth: 2.4,
  strokeLinecap: "round",
  strokeLinejoin: "round",
} as const;

/**
 * The elements are created once, when the module loads, and reused by each render. Path
 * coordinates count in the 40 × 40 view box, not in screen pixels.
 */
const ICONS = {
  market: glyph(
    <>
      <path d="M11 15h18l-2 13H13z" {...WHITE} />
      <path d="M16 15a4 4 0 0 1 8 0" {...WHITE} />
    </>,
    "#ff6a00",
  ),
  mall: glyph(
    <>
      <path d="M10 17l2-6h16l2 6" {...WHITE} />
      <path d="M12 17v12h16V17M17 29v-6h6v6" {...WHITE} />
    </>,
    "#3300ff",
  ),
  consignee: glyph(
    <>
      <path d="M20 30s-7-7-7-12a7 7 0 0 1 14 0c0 5-7 12-7 12z" {...WHITE} />
      <circle cx="20" cy="18" r="2.5" {...WHITE} />
    </>,
    "#00b578",
  ),
  shipping: glyph(
    <>
      <path d="M9 14h14v11H9zM23 18h5l3 4v3h-8" {...WHITE} />
      <circle cx="14" cy="27" r="2" {...WHITE} />
      <circle cx="27" cy="27" r="2" {...WHITE} />
    </>,
    "#1677ff",
  ),
  help: glyph(
    <>
      <circle cx="20" cy="20" r="9" {...WHITE} />
      <path d="M17.5 17.5a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1 .9-1 1.6v.6" {...WHITE} />
      <circle cx="20" cy="25.5" r="0.6" {...WHITE} />
    </>,
    "#fa8c16",
  ),
};

export interface MainEntryProps {
  /** What the tour points at: the marketplace icon, then the mall icon. */
  iconKeys: readonly [Ref<HTMLButtonElement>, Ref<HTMLButtonElement>];
}

/**
 * Called as a plain function, not rendered as a component, so `iconKey` is an ordinary argument
 * that becomes the button's ref. Only the first two entries pass one; the others leave it
 * undefined.
 */
function _buildCliclIcon({
  icon,
  iconKey,
  onTap,
  textSting,
}: {
  icon: ReactNode;
  iconKey?: Ref<HTMLButtonElement>;
  onTap: () => void;
  textSting: string;
}) {
  // The action stands outside the try: if it threw synchronously, no report would be sent.
  // Rejected pushes and a failed sheet are caught in their own helpers, so those taps are still
  // reported.
  const tap = () => {
    onTap();
    try {
      AnalyticsUtils.logHomeFiveIcon(textSting);
    } catch (error) {
      Log.d(`logHomeFiveIcon----${errorText(error)}`);
    }
  };
  return (
    <button type="button" ref={iconKey} className={styles.icon} onClick={tap}>
      <span className={styles.picture}>{icon}</span>
      <span className={styles.label}>{textSting}</span>
    </button>
  );
}

export function MainEntry({ iconKeys }: MainEntryProps) {
  // The array order is the order on screen. `textSting` serves as label, React key and reported
  // value at once, so it must be unique, and rewording a label also changes what analytics
  // receives.
  const entries = [
    {
      icon: ICONS.market,
      iconKey: iconKeys[0],
      textSting: "1688",
      // The link is read from Config at the moment of the tap, not when the row renders.
      onTap: () => open("/WebBuyPage", { url: Config.alibabaMobileLink }),
    },
    { icon: ICONS.mall, iconKey: iconKeys[1], textSting: "Tradmart", onTap: () => open("/SelfSupportHome") },
    // The consignee list takes its argument as a JSON text.
    {
      icon: ICONS.consignee,
      textSting: "Consignee",
      onTap: () => open("/AddressList", '{"from":"HomePage"}'),
    },
    { icon: ICONS.shipping, textSting: "Shipping", onTap: () => open("/ShippingFee") },
    { icon: ICONS.help, textSting: "Help", onTap: showHelp },
  ];
  return (
    <nav className={styles.row} aria-label="Entries">
      {entries.map((entry) => (
        <span key={entry.textSting} className={styles.cell}>
          {_buildCliclIcon(entry)}
        </span>
      ))}
    </nav>
  );
}
