import type { ReactNode } from "react";
import type { Route, RouteSettings } from "./navigator_state";

/** Asked before the route is left by back or `maybePop`; false keeps it. */
export type WillPopCallback = () => boolean | Promise<boolean>;

/** What `maybePop` does with the top route: pop it, keep it, or leave the decision to the app. */
export type RoutePopDisposition = "pop" | "doNotPop" | "bubble";

let nextRouteId = 1;

/**
 * One entry of the navigator's stack. Its `popped` promise settles with the result it was closed with;
 * `shown` settles once the route is on screen (see `markShown`), or once it has left the stack unseen.
 */
export abstract class AppRoute<T = unknown> implements Route {
  readonly id = nextRouteId++;
  abstract readonly kind: "page" | "popup";
  readonly popped: Promise<T | undefined>;
  readonly shown: Promise<void>;
  private resolvePopped!: (result: T | undefined) => void;
  private resolveShown!: () => void;
  private wasShown = false;
  private readonly willPopCallbacks: WillPopCallback[] = [];
  private completed = false;

  constructor(
    readonly settings: RouteSettings,
    /** Builds what the route shows; called while rendering, so a failure shows the error view. */
    readonly build: () => ReactNode,
  ) {
    this.popped = new Promise((resolve) => {
      this.resolvePopped = resolve;
    });
    this.shown = new Promise((resolve) => {
      this.resolveShown = resolve;
    });
  }

  get name(): string | null {
    return this.settings.name;
  }

  get isCompleted(): boolean {
    return this.completed;
  }

  /** Whether the route has been on screen: its content (or its error view) drawn, and in place. */
  get isShown(): boolean {
    return this.wasShown;
  }

  /**
   * Called by the navigator's view once the route's content, or the error view in its place, is in the
   * document and the route has finished sliding in: from then on it takes the taps where it is drawn.
   */
  markShown(): void {
    if (this.wasShown) return;
    this.wasShown = true;
    this.resolveShown();
  }

  /** Settles `popped` (and `shown`, for a route that leaves before it was seen); later calls do nothing. */
  complete(result: unknown): void {
    if (this.completed) return;
    this.completed = true;
    this.willPopCallbacks.length = 0;
    this.resolveShown();
    this.resolvePopped(result as T | undefined);
  }

  /** Whether something decides what back does here (a page's `useWillPop`, the route table's own). */
  get handlesBack(): boolean {
    return this.willPopCallbacks.length > 0;
  }

  /** Adds a callback, last unless `first` (then before the others). Returns its removal. */
  addWillPop(callback: WillPopCallback, { first = false }: { first?: boolean } = {}): () => void {
    if (first) this.willPopCallbacks.unshift(callback);
    else this.willPopCallbacks.push(callback);
    return () => {
      const index = this.willPopCallbacks.indexOf(callback);
      if (index >= 0) this.willPopCallbacks.splice(index, 1);
    };
  }

  /** Asks every `willPop` callback in order; the first false keeps the route. */
  async willPop(isFirst: boolean): Promise<RoutePopDisposition> {
    for (const callback of [...this.willPopCallbacks]) {
      if ((await callback()) !== true) return "doNotPop";
    }
    return isFirst ? "bubble" : "pop";
  }
}

/** A full-screen page; covered pages stay mounted (their state is kept) but hidden. */
export class PageRoute<T = unknown> extends AppRoute<T> {
  readonly kind = "page" as const;
  readonly maintainState = true;
  readonly fullscreenDialog = false;
}

/** A dialog, bottom sheet or overlay: the page below stays in view. */
export class PopupRoute<T = unknown> extends AppRoute<T> {
  readonly kind = "popup" as const;

  constructor(
    settings: RouteSettings,
    build: () => ReactNode,
    /** Whether a tap on the barrier closes it. */
    readonly barrierDismissible: boolean,
  ) {
    super(settings, build);
  }
}
