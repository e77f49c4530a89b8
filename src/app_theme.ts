import type { CSSProperties } from "react";
import { Color, DiyTheme } from "./utils/theme";

const WHITE = new Color(0xffffffff);
const BLACK = new Color(0xff000000);

/** The app's theme. Components read it through the CSS custom properties of `themeVariables`. */
const appTheme = {
  primarySwatch: DiyTheme.createMaterialColor(new Color(0xff4900fd)),
  primaryColor: DiyTheme.primaryColor,
  scaffoldBackgroundColor: DiyTheme.scaffoldBackgroundColor,
  /** The primary colour of the toolkit's default light theme (no theme is set above the root). */
  focusColor: new Color(0xff2196f3),
  appBar: {
    background: WHITE,
    /** Light app bars carry dark status-bar content. */
    brightness: "light" as const,
    elevation: 0.4,
    iconColor: new Color(0x8a000000),
    titleColor: BLACK,
    titleSize: 20,
    titleWeight: 700,
  },
  iconColor: new Color(0xffcccccc),
};

/** The theme as CSS custom properties: antd-mobile's own, and ours (`--tradora-…`). */
export function themeVariables(): CSSProperties {
  const { appBar } = appTheme;
  const vars: Record<string, string> = {
    "--adm-color-primary": appTheme.primaryColor.css,
    "--adm-font-family": "inherit",
    // The kit's weak grey and danger red at shades that keep text readable.
    "--adm-color-weak": DiyTheme.secondaryTextColor.css,
    "--adm-color-danger": DiyTheme.dangerColor.css,
    "--tradora-primary-color": appTheme.primaryColor.css,
    "--tradora-scaffold-background": appTheme.scaffoldBackgroundColor.css,
    "--tradora-focus-color": appTheme.focusColor.css,
    "--tradora-app-bar-background": appBar.background.css,
    "--tradora-app-bar-shadow": `0 ${appBar.elevation}px ${appBar.elevation * 2}px rgba(0, 0, 0, 0.2)`,
    "--tradora-app-bar-icon-color": appBar.iconColor.css,
    "--tradora-app-bar-title-color": appBar.titleColor.css,
    "--tradora-app-bar-title-size": `${appBar.titleSize}px`,
    "--tradora-app-bar-title-weight": String(appBar.titleWeight),
    "--tradora-icon-color": appTheme.iconColor.css,
    "--tradora-price-color": DiyTheme.priceColor.css,
    "--tradora-price-on-tip-color": DiyTheme.priceOnTipColor.css,
    "--tradora-secondary-text-color": DiyTheme.secondaryTextColor.css,
    "--tradora-secondary-text-on-grey-color": DiyTheme.secondaryTextOnGreyColor.css,
  };
  for (const [key, shade] of appTheme.primarySwatch.shades) vars[`--tradora-primary-${key}`] = shade.css;
  return vars as CSSProperties;
}
