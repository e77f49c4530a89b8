// The app bar of the tracking pages: a back button and the centred title, without shadow.
import { LeftOutline } from "antd-mobile-icons";
import { useNavigator } from "../../../router/navigator";
import { errorText, Log } from "../../../utils/log";
import styles from "./track_app_bar.module.css";

export function TrackAppBar({ title }: { title: string }) {
  const navigator = useNavigator();
  const back = () => navigator.maybePop().catch((e: unknown) => Log.e(`${title} back----${errorText(e)}`));
  return (
    <header className={styles.bar}>
      <button type="button" className={styles.back} aria-label="Back" onClick={back}>
        <LeftOutline aria-hidden="true" />
      </button>
      <h1 className={styles.title}>{title}</h1>
    </header>
  );
}
