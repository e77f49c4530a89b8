import type { NavigatorState } from "../router/navigator_state";

/** A handle on the state of one long-lived widget, filled in while that widget is mounted. */
export class GlobalKey<T> {
  currentState: T | null = null;
}

/** App-wide handles for code that runs outside any page. */
export class Global {
  /** The app's one navigator; `currentState` is null until the navigator is mounted. */
  static readonly navigatorKey = new GlobalKey<NavigatorState>();
}
