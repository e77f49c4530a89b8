import type { AppRoute } from "./route";

/** What a named push asks for: the route name and the arguments for its page. */
export interface RouteSettings {
  /** "/" and a page name for pages; null for dialogs, sheets and overlays. */
  readonly name: string | null;
  readonly arguments?: unknown;
}

/** A route as observers and predicates see it. */
export interface Route {
  readonly id: number;
  readonly settings: RouteSettings;
  readonly name: string | null;
  /** "page": a full screen that hides what it covers; "popup": a dialog, sheet or overlay above a page. */
  readonly kind: "page" | "popup";
}

/** A predicate over routes, for the remove-until and pop-until operations. */
export type RoutePredicate = (route: Route) => boolean;

/** Builds the route for a named push, or null when the name is unknown. */
export type RouteFactory = (settings: RouteSettings) => AppRoute | null;

/** Told about every change of the route stack, after it happened. */
export interface NavigatorObserver {
  didPush?(route: Route, previousRoute: Route | null): void;
  didPop?(route: Route, previousRoute: Route | null): void;
  didReplace?(newRoute: Route, oldRoute: Route): void;
  didRemove?(route: Route, previousRoute: Route | null): void;
}

/** What code outside the page tree can ask of the app's one navigator. */
export interface NavigatorState {
  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined>;
  /** Replaces the top route; the replaced route's push resolves with `result`. */
  pushReplacementNamed<T = unknown>(name: string, args?: unknown, result?: unknown): Promise<T | undefined>;
  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    predicate: RoutePredicate,
    args?: unknown,
  ): Promise<T | undefined>;
  /** Builds the named route ahead of its push, hidden, so that the push shows it already drawn. */
  prepare(name: string): void;
  /** Pushes a route made by the caller (dialogs, sheets). */
  push<T = unknown>(route: AppRoute<T>): Promise<T | undefined>;
  pop(result?: unknown): void;
  popUntil(predicate: RoutePredicate): void;
  /** Pops the top route unless it refuses (`willPop`) or is the only one; false when it is the only one. */
  maybePop(result?: unknown): Promise<boolean>;
  canPop(): boolean;
  /** Takes one route out wherever it is; its push resolves with `result`. */
  removeRoute(route: Route, result?: unknown): void;
  /** The stack, bottom first. */
  readonly routes: readonly AppRoute[];
  readonly currentRoute: AppRoute;
}

/** A predicate matching the route of one name (for popUntil and pushNamedAndRemoveUntil). */
export function withName(name: string): RoutePredicate {
  return (route) => route.name === name;
}

/** A named push, with the promise of the pushed route's first time on screen beside its result. */
export interface ShownPush<T> {
  /** Settles with the result the route is closed with, like `pushNamed`. */
  readonly popped: Promise<T | undefined>;
  /** Settles once the route is on screen, or once it has left the stack unseen (at once for no push). */
  readonly shown: Promise<void>;
}

/** `pushNamed`, also telling when the new route has been drawn in place (a lazy page's code loaded). */
export function pushNamedShown<T = unknown>(
  navigator: NavigatorState,
  name: string,
  args?: unknown,
): ShownPush<T> {
  const before = navigator.currentRoute;
  const popped = args === undefined ? navigator.pushNamed<T>(name) : navigator.pushNamed<T>(name, args);
  const pushed = navigator.currentRoute;
  return { popped, shown: pushed === before ? Promise.resolve() : pushed.shown };
}
