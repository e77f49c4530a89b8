// The app bar of the reading pages (guides, terms of service): back at the left, the title centred at the
// theme's title size; a thin shadow only where the page asks for one.
import { LeftOutline } from "antd-mobile-icons";
import { useNavigator } from "../../../router/navigator";
import { Log } from "../../../utils/log";
import styles from "./guide_app_bar.module.css";

export function GuideAppBar({ title, shadow = false }: { title: string; shadow?: boolean }) {
  const navigator = useNavigator();
  const back = () => {
    navigator.maybePop().catch((error: unknown) => Log.e(`${title} back----${String(error)}`));
  };
  return (
    <header className={shadow ? `${styles.bar} ${styles.shadow}` : styles.bar}>
      <button type="button" className={styles.back} aria-label="Back" onClick={back}>
        <LeftOutline aria-hidden />
      </button>
      <h1 className={styles.title}>{title}</h1>
      <span className={styles.end} />
    </header>
  );
}
