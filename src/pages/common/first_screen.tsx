import { useLayoutEffect } from "react";
import logo from "../../assets/logo.svg";
import { settings } from "../../config/settings";
import { DiyTheme } from "../../utils/diy_theme";
import { ScreenAdapter } from "../../utils/screen_adapter";
import styles from "./first_screen.module.css";

/**
 * The screen shown at start until the splash page takes its place: the logo and the product slogan
 * on white.
 */
export function FirstScreen() {
  useLayoutEffect(() => {
    ScreenAdapter.init(ScreenAdapter.phoneScreen());
  }, []);

  return (
    <main className={styles.screen}>
      <div className={styles.logoBox}>
        <img className={styles.logo} src={logo} alt="Tradora" />
      </div>
      <p className={styles.slogan} style={{ color: DiyTheme.primaryColor.css }}>
        {settings.productSlogan}
      </p>
    </main>
  );
}
