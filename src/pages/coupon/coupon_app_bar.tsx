// The dark app bar of the coupon pages: a white back arrow and the white, centred title.
import { LeftOutline } from "antd-mobile-icons";
import { useNavigator } from "../../router/navigator";
import { Log } from "../../utils/log";
import { DiyTheme } from "../../utils/theme";
import styles from "./coupon_pages.module.css";

export function CouponAppBar({ title }: { title: string }) {
  const navigator = useNavigator();
  const back = () => {
    navigator.maybePop().catch((error: unknown) => Log.e(`${title} back----${String(error)}`));
  };
  return (
    <header className={styles.appBar} style={{ background: DiyTheme.appBarBGColor.css }}>
      <button type="button" className={styles.back} aria-label="Back" onClick={back}>
        <LeftOutline aria-hidden />
      </button>
      <h1 className={styles.title}>{title}</h1>
      <span className={styles.back} />
    </header>
  );
}
