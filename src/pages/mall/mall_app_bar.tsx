// The white, flat app bar of the mall pages: a back arrow, the centred title and an optional action on
// the right. Back asks the route (the mall frame's own back goes to its first page before it leaves).
import { LeftOutline } from "antd-mobile-icons";
import type { ReactNode } from "react";
import { useNavigator } from "../../router/navigator";
import { Global } from "../../utils/global";
import { errorText, Log } from "../../utils/log";
import styles from "./mall_app_bar.module.css";

/** Opens a route above the current one; a failure is only logged. */
export function openRoute(name: string, args?: unknown): void {
  Global.navigatorKey.currentState
    ?.pushNamed(name, args)
    .catch((error: unknown) => Log.e(`mall ${name}----${errorText(error)}`));
}

export function MallAppBar({ title, action }: { title: string; action?: ReactNode }) {
  const navigator = useNavigator();
  const back = () => {
    navigator.maybePop().catch((error: unknown) => Log.e(`mall back----${errorText(error)}`));
  };
  return (
    <header className={styles.appBar}>
      <button type="button" className={styles.side} aria-label="Back" onClick={back}>
        <LeftOutline aria-hidden="true" />
      </button>
      <h1 className={styles.title}>{title}</h1>
      <span className={styles.side}>{action}</span>
    </header>
  );
}
