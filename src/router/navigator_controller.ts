import { Log } from "../utils/log";
import type {
  NavigatorObserver,
  NavigatorState,
  Route,
  RouteFactory,
  RoutePredicate,
} from "./navigator_state";
import type { AppRoute } from "./route";

export interface NavigatorOptions {
  initialRoute: AppRoute;
  onGenerateRoute: RouteFactory;
  observers?: readonly NavigatorObserver[];
}

/**
 * The route stack and its operations, apart from any view: the navigator component renders `routes` and
 * re-renders on `subscribe`. Every change replaces `routes` with a new array.
 */
export class NavigatorController implements NavigatorState {
  private stack: readonly AppRoute[];
  private readonly listeners = new Set<() => void>();
  private readonly observers: readonly NavigatorObserver[];
  private readonly onGenerateRoute: RouteFactory;
  private initialAnnounced = false;
  private prepared: AppRoute | null = null;

  constructor(options: NavigatorOptions) {
    this.stack = [options.initialRoute];
    this.observers = options.observers ?? [];
    this.onGenerateRoute = options.onGenerateRoute;
  }

  get routes(): readonly AppRoute[] {
    return this.stack;
  }

  get currentRoute(): AppRoute {
    return this.stack[this.stack.length - 1] as AppRoute;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly AppRoute[] => this.stack;

  /** The route built ahead of its push (see `prepare`), or null. */
  getPrepared = (): AppRoute | null => this.prepared;

  /**
   * Builds the named route (without arguments) ahead of its push: the view draws it hidden below the
   * stack, and the next named push of that name takes it as it stands, already drawn. It is not on the
   * stack meanwhile: observers and the browser's history hear of it only when it is pushed.
   */
  prepare(name: string): void {
    if (this.prepared !== null) return;
    const route = this.routeNamed(name, undefined);
    if (route instanceof Error) return;
    this.prepared = route;
    this.notify();
  }

  /** Tells the observers about the initial route, once, when the navigator is first shown. */
  announceInitialRoute(): void {
    if (this.initialAnnounced) return;
    this.initialAnnounced = true;
    const first = this.stack[0];
    if (first !== undefined) this.tell((o) => o.didPush?.(first, null));
  }

  push<T = unknown>(route: AppRoute<T>): Promise<T | undefined> {
    const previous = this.currentRoute;
    this.commit([...this.stack, route as AppRoute]);
    this.tell((o) => o.didPush?.(route, previous));
    return route.popped;
  }

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const route = this.routeNamed<T>(name, args);
    if (route instanceof Error) return Promise.reject(route);
    return this.push(route);
  }

  pushReplacementNamed<T = unknown>(name: string, args?: unknown, result?: unknown): Promise<T | undefined> {
    const route = this.routeNamed<T>(name, args);
    if (route instanceof Error) return Promise.reject(route);
    const old = this.currentRoute;
    this.commit([...this.stack.slice(0, -1), route as AppRoute]);
    old.complete(result);
    this.tell((o) => o.didReplace?.(route, old));
    return route.popped;
  }

  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    predicate: RoutePredicate,
    args?: unknown,
  ): Promise<T | undefined> {
    const route = this.routeNamed<T>(name, args);
    if (route instanceof Error) return Promise.reject(route);
    const previous = this.currentRoute;
    const kept = [...this.stack];
    const removed: AppRoute[] = [];
    for (let top = kept.at(-1); top !== undefined && !predicate(top); top = kept.at(-1)) {
      removed.push(top);
      kept.pop();
    }
    this.commit([...kept, route as AppRoute]);
    this.tell((o) => o.didPush?.(route, previous));
    for (const gone of removed) {
      gone.complete(undefined);
      this.tell((o) => o.didRemove?.(gone, kept.at(-1) ?? null));
    }
    return route.popped;
  }

  pop(result?: unknown): void {
    if (this.stack.length <= 1) {
      Log.e("Navigator.pop----the only route stays");
      return;
    }
    const route = this.currentRoute;
    this.commit(this.stack.slice(0, -1));
    route.complete(result);
    const uncovered = this.currentRoute;
    this.tell((o) => o.didPop?.(route, uncovered));
  }

  popUntil(predicate: RoutePredicate): void {
    while (this.stack.length > 1 && !predicate(this.currentRoute)) this.pop();
  }

  async maybePop(result?: unknown): Promise<boolean> {
    const route = this.currentRoute;
    const disposition = await route.willPop(this.stack.length === 1);
    // The stack changed while the route was asked: that change is the answer to the back press.
    if (route !== this.currentRoute) return true;
    switch (disposition) {
      case "bubble":
        return false;
      case "doNotPop":
        return true;
      case "pop":
        this.pop(result);
        return true;
    }
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  removeRoute(route: Route, result?: unknown): void {
    const index = this.stack.indexOf(route as AppRoute);
    if (index < 0) return;
    if (index === this.stack.length - 1) {
      this.pop(result);
      return;
    }
    const target = this.stack[index] as AppRoute;
    this.commit(this.stack.filter((r) => r !== target));
    target.complete(result);
    this.tell((o) => o.didRemove?.(target, this.stack[index - 1] ?? null));
  }

  private routeNamed<T>(name: string, args: unknown): AppRoute<T> | Error {
    const ready = this.prepared;
    if (ready !== null && args === undefined && ready.name === name) {
      this.prepared = null;
      return ready as AppRoute<T>;
    }
    const route = this.onGenerateRoute(args === undefined ? { name } : { name, arguments: args });
    if (route === null) {
      Log.e(`Navigator----no route named ${name}`);
      return new Error(`No route named "${name}"`);
    }
    return route as AppRoute<T>;
  }

  private commit(next: readonly AppRoute[]): void {
    this.stack = next;
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private tell(call: (observer: NavigatorObserver) => void): void {
    for (const observer of this.observers) {
      try {
        call(observer);
      } catch (error) {
        Log.e(`NavigatorObserver----${String(error)}`);
      }
    }
  }
}
