import { ConfigProvider } from "antd-mobile";
import enUS from "antd-mobile/es/locales/en-US";
import type { CSSProperties } from "react";
import { FirstScreen } from "./pages/common/first_screen";
import { DiyTheme } from "./utils/diy_theme";

/** The app's colours as antd-mobile's theme variables. */
const themeVars = {
  "--adm-color-primary": DiyTheme.primaryColor.css,
  "--adm-color-background": DiyTheme.scaffoldBackgroundColor.css,
  "--adm-font-family": "inherit",
  background: DiyTheme.scaffoldBackgroundColor.css,
  minHeight: "100vh",
} as CSSProperties;

/** The root of the UI tree. */
export function MyApp() {
  return (
    <ConfigProvider locale={enUS}>
      <div style={themeVars}>
        <FirstScreen />
      </div>
    </ConfigProvider>
  );
}
