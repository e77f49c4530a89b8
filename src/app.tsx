import { ConfigProvider } from "antd-mobile";
import enUS from "antd-mobile/es/locales/en-US";
import { useEffect } from "react";
import styles from "./app.module.css";
import { errorViewBuilder } from "./app_error_view";
import { themeVariables } from "./app_theme";
import { screenObserver } from "./platform/analytics/analytics_screen";
import { type AppLifecycleState, appLifecycle } from "./platform/app_lifecycle/index";
import { initialRoute, onGenerateRoute } from "./route_table";
import { Navigator } from "./router/navigator";
import type { NavigatorObserver } from "./router/navigator_state";
import { Log } from "./utils/log";

/** The clipboard link check runs this long after start … */
const CLIPBOARD_CHECK_DELAY_MS = 4000;
/** … and this long after every return to the foreground. */
const RESUME_CHECK_DELAY_MS = 500;

const observers: readonly NavigatorObserver[] = [screenObserver()];
const theme = themeVariables();

function runClipboardCheck(): void {
  // The check and its dialog load with the first check, not with the start-up code.
  import("./app_clipboard")
    .then(({ getClipboardContents }) => getClipboardContents())
    .catch((error: unknown) => Log.d(`getClipboardContents----${String(error)}`));
}

/** What the root does when the app changes state; `later` schedules one-shot work. */
function didChangeAppLifecycleState(
  state: AppLifecycleState,
  later: (delayMs: number, work: () => void) => void,
): void {
  switch (state) {
    case "resumed":
      Log.d("didChangeAppLifecycleState----resumed");
      // The bus is in the main page's code, which is loaded by the time the app can be resumed.
      import("./utils/event_bus")
        .then(({ CurPage, GlobalEventBus }) => GlobalEventBus.instance.eventBus.fire(new CurPage("main")))
        .catch((error: unknown) => Log.e(`CurPage----${String(error)}`));
      later(RESUME_CHECK_DELAY_MS, runClipboardCheck);
      break;
    case "paused":
      Log.d("didChangeAppLifecycleState----paused");
      break;
    case "inactive":
    case "detached":
      break;
  }
}

/**
 * The root of the UI tree: theme, locale, title and the app's one navigator, which starts on the splash
 * page. It watches the app's lifecycle and checks the clipboard for marketplace links.
 *
 * The app-wide state holders need no declaring here: each is a module-level `defineProvider` store,
 * created on its first lookup from anywhere below the root, and registered in declared order in
 * `provider/app_providers.ts`.
 */
export function MyApp() {
  useEffect(() => {
    // One-shot timers, not cancelled by later ones; all of them go with the root.
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const later = (delayMs: number, work: () => void) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        work();
      }, delayMs);
      timers.add(timer);
    };
    later(CLIPBOARD_CHECK_DELAY_MS, runClipboardCheck);
    const stopWatching = appLifecycle().onStateChange((state) => didChangeAppLifecycleState(state, later));
    Log.init();
    return () => {
      stopWatching();
      for (const timer of timers) clearTimeout(timer);
    };
  }, []);

  return (
    <ConfigProvider locale={enUS}>
      <title>Tradora</title>
      <div className={styles.app} style={theme}>
        <Navigator
          initialRoute={initialRoute}
          onGenerateRoute={onGenerateRoute}
          observers={observers}
          errorBuilder={errorViewBuilder}
        />
      </div>
    </ConfigProvider>
  );
}
