// The screens reported to analytics: the navigator's observer and the report of one screen. Apart from
// the other events (analytics_utils.ts), so that the start-up code carries only these.
import type { NavigatorObserver, Route } from "../../router/navigator_state";
import { Log } from "../../utils/log";
import { type AnalyticsBackend, analyticsBackend } from "./index";

/** Reports the page routes that come on top: pushed, replacing another, or uncovered by a pop. */
export class AnalyticsObserver implements NavigatorObserver {
  constructor(readonly analytics: () => AnalyticsBackend) {}

  didPush(route: Route): void {
    this.report(route);
  }

  didReplace(newRoute: Route): void {
    this.report(newRoute);
  }

  didPop(route: Route, previousRoute: Route | null): void {
    if (route.kind === "page" && previousRoute !== null) this.report(previousRoute);
  }

  private report(route: Route): void {
    if (route.kind !== "page" || route.name === null) return;
    try {
      started(this.analytics().setCurrentScreen(route.name));
    } catch (error) {
      Log.e(`AnalyticsObserver----${String(error)}`);
    }
  }
}

/** A backend call that is not waited for: its failure is the backend's affair, written to the log only. */
export function started(call: Promise<void>): void {
  call.catch((error: unknown) => Log.d(`analytics backend----${String(error)}`));
}

let observer: AnalyticsObserver | undefined;

/** The navigator observer over the app's backend, made on first use. */
export function screenObserver(): AnalyticsObserver {
  observer ??= new AnalyticsObserver(analyticsBackend);
  return observer;
}

/** Reports the screen now shown; never throws to its caller. */
export function reportScreen(screenClass: string, screenName: string): void {
  try {
    const backend = screenObserver().analytics();
    Log.d("AnalyticsUtils-setCurrentScreen-1");
    started(backend.setCurrentScreen(screenName, screenClass));
    Log.d("AnalyticsUtils-setCurrentScreen-2");
  } catch {
    Log.e("AnalyticsUtils-logLogin-err");
  }
}
