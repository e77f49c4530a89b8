import {
  createContext,
  memo,
  type ReactNode,
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { ErrorBoundary } from "../components/common/error_boundary";
import { PageLoadFailed } from "../components/common/page_load_failed";
import { appLifecycle } from "../platform/app_lifecycle/index";
import { Global, type GlobalKey } from "../utils/global";
import { Log } from "../utils/log";
import { connectBrowserHistory } from "./browser_history";
import styles from "./navigator.module.css";
import { NavigatorController } from "./navigator_controller";
import type { NavigatorObserver, NavigatorState, RouteFactory } from "./navigator_state";
import { PageLoadError } from "./retrying_lazy";
import type { AppRoute, WillPopCallback } from "./route";

export interface NavigatorProps {
  /** Makes the first route (called once). */
  initialRoute: () => AppRoute;
  onGenerateRoute: RouteFactory;
  observers?: readonly NavigatorObserver[];
  /** Shown in place of a route whose content failed to render. */
  errorBuilder: (error: unknown) => ReactNode;
  /** Where the navigator makes itself reachable; `Global.navigatorKey` unless given. */
  navigatorKey?: GlobalKey<NavigatorState>;
  /** Whether the browser's history follows the stack (default true). */
  browserHistory?: boolean;
}

/** What a route's content knows about its place on the stack. */
export interface RouteScope {
  readonly route: AppRoute;
  readonly navigator: NavigatorState;
  /** Whether this route is the top of the stack. */
  readonly isCurrent: boolean;
}

const RouteContext = createContext<RouteScope | null>(null);

/** The route the calling component is shown in. */
export function useRoute(): RouteScope {
  const scope = useContext(RouteContext);
  if (scope === null) throw new Error("useRoute is used outside a route");
  return scope;
}

/**
 * Whether the calling component's route is the top of the stack (true outside a route). A covered
 * route keeps its state but is not drawn, so what moves by itself (a carousel) waits until it is back.
 */
export function useIsCurrentRoute(): boolean {
  return useContext(RouteContext)?.isCurrent ?? true;
}

/** The navigator the calling component is shown in (the app's one navigator outside any route). */
export function useNavigator(): NavigatorState {
  const scope = useContext(RouteContext);
  if (scope !== null) return scope.navigator;
  const navigator = Global.navigatorKey.currentState;
  if (navigator === null) throw new Error("no navigator is mounted");
  return navigator;
}

const PopupContainerContext = createContext<HTMLElement | null>(null);

/**
 * The element of the route layer the calling component is shown in: the place for whatever it draws
 * above the screen (antd-mobile's `getContainer`, a portal). Drawn there, a dialog, its mask and its
 * barrier stack with the routes, so a page pushed above covers them, and they hide with their route.
 * Null outside a route; antd-mobile then draws in place.
 */
export function usePopupContainer(): HTMLElement | null {
  return useContext(PopupContainerContext);
}

/** What the components of a route keep beside their state, by key; it lives as long as its route. */
export type PageStorage = Map<string, unknown>;

const pageStorages = new WeakMap<AppRoute, PageStorage>();

/**
 * The storage bucket of the route the calling component is shown in (a panel's open flag, for
 * instance), so that what a component saves there outlives its own unmount while the route lives.
 * Null outside a route.
 */
export function usePageStorage(): PageStorage | null {
  const route = useContext(RouteContext)?.route;
  if (route === undefined) return null;
  let storage = pageStorages.get(route);
  if (storage === undefined) {
    storage = new Map();
    pageStorages.set(route, storage);
  }
  return storage;
}

/**
 * Lets the enclosing route refuse being left by back or `maybePop` while the component is shown. With
 * `first`, it is asked before the route's other callbacks (a tab's own refusal before the main page's).
 */
export function useWillPop(callback: WillPopCallback, { first = false }: { first?: boolean } = {}): void {
  const scope = useContext(RouteContext);
  const latest = useRef(callback);
  useLayoutEffect(() => {
    latest.current = callback;
  });
  const route = scope?.route;
  useEffect(() => route?.addWillPop(() => latest.current(), { first }), [route, first]);
}

/** The app's route stack and its view: one layer per route, covered pages kept mounted but hidden. */
export function Navigator(props: NavigatorProps) {
  const key = props.navigatorKey ?? Global.navigatorKey;
  const [controller] = useState(() => {
    const made = new NavigatorController({
      initialRoute: props.initialRoute(),
      onGenerateRoute: props.onGenerateRoute,
      observers: props.observers,
    });
    // Reachable at once, so that the first pages' effects find it.
    key.currentState = made;
    return made;
  });

  useLayoutEffect(() => {
    key.currentState = controller;
    return () => {
      if (key.currentState === controller) key.currentState = null;
    };
  }, [controller, key]);

  useEffect(() => controller.announceInitialRoute(), [controller]);

  const followHistory = props.browserHistory ?? true;
  useEffect(
    () => (followHistory ? connectBrowserHistory(controller) : undefined),
    [controller, followHistory],
  );

  // The hardware back key: back closes the top route; with nothing left to close, the app is left.
  useEffect(
    () =>
      appLifecycle().onBackButton(() => {
        controller
          .maybePop()
          .then((handled) => (handled ? undefined : appLifecycle().exitApp()))
          .catch((error: unknown) => Log.e(`Navigator back----${String(error)}`));
      }),
    [controller],
  );

  return <NavigatorView controller={controller} errorBuilder={props.errorBuilder} />;
}

interface Leaving {
  readonly route: AppRoute;
  /** slideOut: popped, slides away above the page below; under: replaced, stays until `until` is in. */
  readonly mode: "slideOut" | "under";
  readonly until: number;
}

const ENTER: Keyframe[] = [{ transform: "translateX(100%)" }, { transform: "translateX(0)" }];
const EXIT: Keyframe[] = [{ transform: "translateX(0)" }, { transform: "translateX(100%)" }];
const ENTER_TIMING: KeyframeAnimationOptions = { duration: 280, easing: "cubic-bezier(0.2, 0.9, 0.3, 1)" };
const EXIT_TIMING: KeyframeAnimationOptions = {
  duration: 240,
  easing: "cubic-bezier(0.4, 0, 0.9, 0.6)",
  fill: "forwards",
};

function motionEnabled(): boolean {
  if (typeof HTMLElement === "undefined" || typeof HTMLElement.prototype.animate !== "function") return false;
  return !(window.matchMedia?.("(prefers-reduced-motion: reduce)").matches ?? false);
}

function lastPage(stack: readonly AppRoute[]): AppRoute | undefined {
  return stack.findLast((route) => route.kind === "page");
}

function NavigatorView({
  controller,
  errorBuilder,
}: {
  controller: NavigatorController;
  errorBuilder: (error: unknown) => ReactNode;
}) {
  const stack = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const prepared = useSyncExternalStore(controller.subscribe, controller.getPrepared);
  const [seen, setSeen] = useState(stack);
  const [seenPrepared, setSeenPrepared] = useState(prepared);
  const [leaving, setLeaving] = useState<readonly Leaving[]>([]);
  // Pages still sliding in: what they cover stays visible until they are in place.
  const [entering, setEntering] = useState<ReadonlySet<number>>(() => new Set());

  if (seenPrepared !== prepared) setSeenPrepared(prepared);
  if (seen !== stack) {
    // Work out the transition of this change while rendering it, so no frame shows the stack half-changed.
    setSeen(stack);
    // A prepared route is drawn already: it takes the screen in one frame, without sliding in, and what
    // it replaces goes at once.
    const adopted = seenPrepared !== null && stack.includes(seenPrepared) ? seenPrepared : null;
    const alive = (l: Leaving) => stack.some((r) => r.id === l.until) && !stack.includes(l.route);
    const added = stack.filter((r) => r.kind === "page" && !seen.includes(r) && r !== adopted);
    const oldTop = lastPage(seen);
    const newTop = lastPage(stack);
    const motion = motionEnabled();
    const next: Leaving[] = [];
    if (
      motion &&
      oldTop !== undefined &&
      newTop !== undefined &&
      newTop !== adopted &&
      !stack.includes(oldTop)
    ) {
      next.push({ route: oldTop, mode: seen.includes(newTop) ? "slideOut" : "under", until: newTop.id });
    }
    setLeaving((current) => [...current.filter(alive), ...next]);
    setEntering((current) => {
      const ids = new Set([...current].filter((id) => stack.some((r) => r.id === id)));
      if (motion) for (const route of added) ids.add(route.id);
      return ids;
    });
  }

  const onEntered = useCallback((id: number) => {
    setEntering((current) => {
      if (!current.has(id)) return current;
      const ids = new Set(current);
      ids.delete(id);
      return ids;
    });
    setLeaving((current) => current.filter((l) => !(l.mode === "under" && l.until === id)));
  }, []);

  const onGone = useCallback((id: number) => {
    setLeaving((current) => current.filter((l) => l.route.id !== id));
  }, []);

  const topPage = lastPage(stack);
  const layers: ReactNode[] = [];
  if (prepared !== null && !stack.includes(prepared)) {
    // Below everything, hidden: built and laid out, not shown, until a push takes it.
    layers.push(
      <PageLayer
        key={prepared.id}
        route={prepared}
        navigator={controller}
        isCurrent={false}
        covered={true}
        prepared={true}
        phase="active"
        animateIn={false}
        onEntered={onEntered}
        onGone={onGone}
        errorBuilder={errorBuilder}
      />,
    );
  }
  stack.forEach((route, index) => {
    const isCurrent = index === stack.length - 1;
    // A page above hides this route once it has slid in, whatever kind of route this one is.
    const covered = stack.slice(index + 1).some((r) => r.kind === "page" && !entering.has(r.id));
    if (route.kind === "popup") {
      layers.push(
        <PopupLayer
          key={route.id}
          route={route}
          navigator={controller}
          isCurrent={isCurrent}
          covered={covered}
          errorBuilder={errorBuilder}
        />,
      );
      return;
    }
    if (route === topPage) {
      for (const l of leaving) {
        if (l.mode === "under") layers.push(leavingLayer(l));
      }
    }
    layers.push(
      <PageLayer
        key={route.id}
        route={route}
        navigator={controller}
        isCurrent={isCurrent}
        covered={covered}
        phase="active"
        animateIn={entering.has(route.id)}
        onEntered={onEntered}
        onGone={onGone}
        errorBuilder={errorBuilder}
      />,
    );
  });
  for (const l of leaving) {
    if (l.mode === "slideOut") layers.push(leavingLayer(l));
  }

  function leavingLayer(l: Leaving): ReactNode {
    return (
      <PageLayer
        key={l.route.id}
        route={l.route}
        navigator={controller}
        isCurrent={false}
        covered={false}
        phase={l.mode}
        animateIn={false}
        onEntered={onEntered}
        onGone={onGone}
        errorBuilder={errorBuilder}
      />
    );
  }

  return <div className={styles.navigator}>{layers}</div>;
}

interface LayerProps {
  route: AppRoute;
  navigator: NavigatorState;
  isCurrent: boolean;
  errorBuilder: (error: unknown) => ReactNode;
}

function RouteScopeProvider({
  route,
  navigator,
  isCurrent,
  children,
}: Omit<LayerProps, "errorBuilder"> & {
  children: ReactNode;
}) {
  const scope = useMemo(() => ({ route, navigator, isCurrent }), [route, navigator, isCurrent]);
  return <RouteContext.Provider value={scope}>{children}</RouteContext.Provider>;
}

/** The route's own content; rendered once per route, whatever happens to the stack around it. */
const RouteContent = memo(function RouteContent({ route }: { route: AppRoute }) {
  return route.build();
});

/** Tells its layer that what it is drawn beside is in the document (not a suspended placeholder). */
function Drawn({ onDrawn }: { onDrawn: () => void }) {
  useLayoutEffect(() => onDrawn(), [onDrawn]);
  return null;
}

function Content({
  route,
  navigator,
  errorBuilder,
  onDrawn,
}: Omit<LayerProps, "isCurrent"> & { onDrawn: () => void }) {
  // A page whose code could not be fetched offers to load it again; any other failure is the app's.
  const fallback = useCallback(
    (error: unknown, retry: () => void) => {
      const view = (() => {
        if (!(error instanceof PageLoadError)) return errorBuilder(error);
        const back = () => {
          navigator.maybePop().catch((e: unknown) => Log.e(`PageLoadFailed back----${String(e)}`));
        };
        // The arrow only where back leads somewhere: a route below, or the route's own way back.
        const canLeave = navigator.canPop() || route.handlesBack;
        return <PageLoadFailed error={error} onRetry={retry} onBack={canLeave ? back : null} />;
      })();
      return (
        <>
          {view}
          <Drawn onDrawn={onDrawn} />
        </>
      );
    },
    [route, navigator, errorBuilder, onDrawn],
  );
  return (
    <ErrorBoundary fallback={fallback}>
      <Suspense fallback={null}>
        <RouteContent route={route} />
        <Drawn onDrawn={onDrawn} />
      </Suspense>
    </ErrorBoundary>
  );
}

/**
 * What every route layer holds: its scope, and its content once the layer element exists, so that
 * whatever the content draws above the screen lands in this layer from its first frame.
 */
function LayerContent({
  layer,
  onDrawn,
  ...props
}: LayerProps & { layer: HTMLElement | null; onDrawn: () => void }) {
  if (layer === null) return null;
  return (
    <PopupContainerContext.Provider value={layer}>
      <RouteScopeProvider route={props.route} navigator={props.navigator} isCurrent={props.isCurrent}>
        <Content
          route={props.route}
          navigator={props.navigator}
          errorBuilder={props.errorBuilder}
          onDrawn={onDrawn}
        />
      </RouteScopeProvider>
    </PopupContainerContext.Provider>
  );
}

const PageLayer = memo(function PageLayer({
  route,
  navigator,
  isCurrent,
  covered,
  phase,
  animateIn,
  onEntered,
  onGone,
  errorBuilder,
  prepared = false,
}: LayerProps & {
  covered: boolean;
  /** Built ahead of its push: drawn hidden, and not yet shown. */
  prepared?: boolean;
  phase: "active" | "slideOut" | "under";
  animateIn: boolean;
  onEntered: (id: number) => void;
  onGone: (id: number) => void;
}) {
  const element = useRef<HTMLDivElement | null>(null);
  const [layer, setLayer] = useState<HTMLDivElement | null>(null);
  const attach = useCallback((el: HTMLDivElement | null) => {
    element.current = el;
    setLayer(el);
  }, []);
  const slideIn = useRef(animateIn);
  // The route is on screen once its content is drawn and it no longer slides.
  const [drawn, setDrawn] = useState(false);
  const [inPlace, setInPlace] = useState(!animateIn);
  const onDrawn = useCallback(() => setDrawn(true), []);

  useLayoutEffect(() => {
    const el = element.current;
    if (!slideIn.current || el === null) {
      setInPlace(true);
      return;
    }
    const animation = el.animate(ENTER, ENTER_TIMING);
    animation.finished
      .then(() => {
        setInPlace(true);
        onEntered(route.id);
      })
      .catch(() => {
        // Cancelled: the layer went away while sliding in.
      });
    return () => animation.cancel();
  }, [route, onEntered]);

  useLayoutEffect(() => {
    if (drawn && inPlace && !prepared) route.markShown();
  }, [drawn, inPlace, prepared, route]);

  useLayoutEffect(() => {
    const el = element.current;
    if (phase !== "slideOut") return;
    if (el === null || typeof el.animate !== "function") {
      onGone(route.id);
      return;
    }
    const animation = el.animate(EXIT, EXIT_TIMING);
    animation.finished
      .then(() => onGone(route.id))
      .catch(() => {
        // Cancelled: the layer went away while sliding out.
      });
    return () => animation.cancel();
  }, [phase, route, onGone]);

  const away = covered || phase !== "active";
  const className = [styles.page, covered ? styles.covered : "", phase !== "active" ? styles.leaving : ""]
    .filter(Boolean)
    .join(" ");
  return (
    <div
      ref={attach}
      className={className}
      data-route={route.name ?? undefined}
      aria-hidden={away || undefined}
      inert={away}
    >
      <LayerContent
        layer={layer}
        route={route}
        navigator={navigator}
        isCurrent={isCurrent}
        errorBuilder={errorBuilder}
        onDrawn={onDrawn}
      />
    </div>
  );
});

/**
 * A dialog, sheet or overlay: a full-screen layer of its own in stack order, into which its content
 * draws its mask, barrier and box (see `usePopupContainer`). It lets taps through where the content
 * draws nothing, and is hidden and inert like a page while a page above covers it.
 */
const PopupLayer = memo(function PopupLayer({
  route,
  navigator,
  isCurrent,
  covered,
  errorBuilder,
}: LayerProps & { covered: boolean }) {
  const [layer, setLayer] = useState<HTMLDivElement | null>(null);
  const onDrawn = useCallback(() => route.markShown(), [route]);
  return (
    <div
      ref={setLayer}
      className={[styles.popup, covered ? styles.covered : ""].filter(Boolean).join(" ")}
      data-popup-route={route.id}
      aria-hidden={covered || undefined}
      inert={covered}
    >
      <LayerContent
        layer={layer}
        route={route}
        navigator={navigator}
        isCurrent={isCurrent}
        errorBuilder={errorBuilder}
        onDrawn={onDrawn}
      />
    </div>
  );
});
