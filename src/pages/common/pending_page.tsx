import { List, NavBar } from "antd-mobile";
import { useNavigator, useRoute } from "../../router/navigator";
import { routes } from "../../router/router";
import { jsonEncode } from "../../utils/json";
import { Log } from "../../utils/log";
import styles from "./pending_page.module.css";

export interface PendingPageProps {
  /** The name of the page class this route will show. */
  pageClass: string;
  /** Absent when the route carries none or checks and drops them. */
  arguments?: unknown;
}

function argumentsText(value: unknown): string {
  if (typeof value === "string") return value;
  try {
    return jsonEncode(value);
  } catch {
    return String(value);
  }
}

/**
 * TEMPORARY: stands in for every page that is not built yet, showing the route's name and the arguments
 * it was opened with, and a list of all routes to go on from. Each page's issue takes its route off it.
 */
export function PendingPage(props: PendingPageProps) {
  const navigator = useNavigator();
  const { route } = useRoute();
  const name = route.name ?? "";
  const open = (target: string) => {
    navigator.pushNamed(target).catch((error: unknown) => Log.e(`PendingPage----${String(error)}`));
  };
  const back = () => {
    navigator.maybePop().catch((error: unknown) => Log.e(`PendingPage----${String(error)}`));
  };

  return (
    <div className={styles.page}>
      <NavBar className={styles.bar} back={navigator.canPop() ? "" : null} onBack={back}>
        {name}
      </NavBar>
      <section className={styles.notice} aria-label="Temporary page">
        <span className={styles.badge}>Temporary page</span>
        <div>
          The page <strong>{props.pageClass}</strong> of the route <strong>{name}</strong> is not built yet.
        </div>
      </section>
      <h2 className={styles.heading}>Arguments</h2>
      <pre className={styles.arguments}>
        {props.arguments === undefined ? "none" : argumentsText(props.arguments)}
      </pre>
      <h2 className={styles.heading}>Open a page</h2>
      <List aria-label="Routes">
        {[...routes.keys()].map((target) => (
          <List.Item key={target} onClick={() => open(target)}>
            {target}
          </List.Item>
        ))}
      </List>
    </div>
  );
}
