// The route table: each route name of utils/route_names.ts tied to its page, and the navigator's route
// factory. It sits at the top of the app beside app.tsx, since it reaches every page.
import { type ComponentType, createElement, type ReactElement } from "react";
import { reportScreen } from "./platform/analytics/analytics_screen";
import type { RouteSettings } from "./router/navigator_state";
import { retryingLazy } from "./router/retrying_lazy";
import { PageRoute, type WillPopCallback } from "./router/route";
import { Global } from "./utils/global";
import { Log } from "./utils/log";
import {
  INITIAL_ROUTE_NAME,
  ROUTE_NAMES,
  type RouteArgumentKind,
  setPageTableWarmer,
} from "./utils/route_names";

/** Builds a route's page; called without an argument when the route carries none. */
export type PageBuilder = (args?: unknown) => ReactElement;

// biome-ignore lint/suspicious/noExplicitAny: each page types its own `arguments`
type PageComponent = ComponentType<{ arguments?: any }>;

/**
 * Pages are loaded on first show, one chunk each. A page whose chunk could not be fetched shows the
 * error view with "Refresh again", and loads again later (`retryingLazy`).
 */
const lazy = retryingLazy;

interface TablePage {
  /** The page's code; from the page table unless given. */
  readonly page?: PageComponent;
  /** Props of the page besides `arguments`. */
  readonly props?: Readonly<Record<string, unknown>>;
  /**
   * What back does on this page, when it is not simply leaving it. Held by the route, so it works
   * before the page's code has arrived and while the page cannot be loaded.
   */
  readonly willPop?: WillPopCallback;
}

/** Back on the sign-in page does not leave the app: it shows the main tab page instead. */
function backToMainPage(): boolean {
  Global.navigatorKey.currentState
    ?.pushReplacementNamed("/IndexPage")
    .catch((e: unknown) => Log.e(`toIndexPage----${String(e)}`));
  return false;
}

const SplashPage = lazy(() => import("./pages/common/splash_page").then((m) => ({ default: m.SplashPage })));
const IndexPage = lazy(() => import("./pages/index/index_page").then((m) => ({ default: m.IndexPage })));

/**
 * The first screen's pages load straight from the start-up code; every other page's code is reached
 * through the page table, a chunk of its own fetched on the first push of such a page, so that the
 * start-up code does not carry the loaders of pages nobody has opened yet.
 */
function fromPageTable(name: string): PageComponent {
  return lazy(async () => {
    const { pageLoaders } = await import("./route_pages");
    const load = pageLoaders.get(name);
    if (load === undefined) throw new Error(`the page table has no page for ${name}`);
    return { default: await load() };
  });
}

// The main page fetches the page table ahead of the first push that needs it; a failure is left to that push.
setPageTableWarmer(() => {
  import("./route_pages").catch(() => undefined);
});

// Test builds only: the gallery of shared components. The condition is a build-time constant, so store
// builds carry neither the route nor its chunk.
function testOnlyPages(): ReadonlyArray<readonly [name: string, page: TablePage]> {
  if (import.meta.env.VITE_TEST_HOOKS !== "true") return [];
  const KitGallery = lazy(() =>
    import("./pages/kit_gallery/kit_gallery").then((m) => ({ default: m.KitGallery })),
  );
  return [["/KitGallery", { page: KitGallery }]];
}

/** The routes whose page or back is not the plain one: the first screen's pages, and the sign-in page's back. */
const SPECIAL: ReadonlyMap<string, TablePage> = new Map<string, TablePage>([
  ["/IndexPage", { page: IndexPage }],
  ["/SplashPage", { page: SplashPage }],
  ["/Login", { willPop: backToMainPage }],
]);

/** Every route: its name, how its page takes arguments, and its page. */
const TABLE: ReadonlyArray<readonly [name: string, kind: RouteArgumentKind, page: TablePage]> =
  ROUTE_NAMES.map(([name, kind]) => [name, kind, SPECIAL.get(name) ?? {}] as const);

function isMap(value: unknown): value is Readonly<Record<string, unknown>> {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function describe(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "a list";
  return typeof value === "object" ? "an object that is not a map" : `a ${typeof value}`;
}

function makeBuilder(name: string, kind: RouteArgumentKind, entry: TablePage): PageBuilder {
  const page = entry.page ?? fromPageTable(name);
  const props = entry.props ?? {};
  const wrong = (wanted: string, value: unknown) =>
    new TypeError(`route ${name} takes ${wanted} as its arguments, not ${describe(value)}`);
  return (args?: unknown) => {
    const given = args !== undefined && args !== null;
    switch (kind) {
      case "none":
        if (given) throw new TypeError(`route ${name} takes no arguments`);
        return createElement(page, props);
      case "map":
        if (given && !isMap(args)) throw wrong("a map", args);
        return createElement(page, given ? { ...props, arguments: args } : props);
      case "text":
        if (given && typeof args !== "string") throw wrong("a text", args);
        return createElement(page, given ? { ...props, arguments: args } : props);
      case "any":
        return createElement(page, given ? { ...props, arguments: args } : props);
      case "textDropped":
        if (given && typeof args !== "string") throw wrong("a text", args);
        return createElement(page, props);
      case "mapDropped":
        if (given && !isMap(args)) throw wrong("a map", args);
        return createElement(page, props);
    }
  };
}

/** The route names and their page builders; fixed. */
export const routes: ReadonlyMap<string, PageBuilder> = new Map(
  TABLE.map(([name, kind, page]) => [name, makeBuilder(name, kind, page)]),
);

/** The routes whose back is their own (see `TablePage.willPop`). */
const routeWillPop: ReadonlyMap<string, WillPopCallback> = new Map(
  TABLE.flatMap(([name, , { willPop }]) => (willPop === undefined ? [] : [[name, willPop] as const])),
);

/** A page route for a table entry, holding the entry's own back behaviour. */
function pageRoute(name: string, build: () => ReactElement): PageRoute {
  const route = new PageRoute({ name }, build);
  const willPop = routeWillPop.get(name);
  if (willPop !== undefined) route.addWillPop(willPop);
  return route;
}

/** Routes that exist in test builds only, outside the app's route table. */
const testRoutes: ReadonlyMap<string, PageBuilder> = new Map(
  testOnlyPages().map(([name, page]) => [name, makeBuilder(name, "none", page)]),
);

/** The first page on screen; not made by the route factory, so not reported by it. */
export function initialRoute(): PageRoute {
  const build = routes.get(INITIAL_ROUTE_NAME);
  if (build === undefined) throw new Error(`no route ${INITIAL_ROUTE_NAME}`);
  return pageRoute(INITIAL_ROUTE_NAME, () => build());
}

/**
 * The route factory of the app's navigator: null for a name that is not in `routes`; otherwise the
 * screen is reported to analytics and a page route is made whose settings carry the name only (its page
 * receives the arguments through its builder, when the route is rendered).
 */
export function onGenerateRoute(settings: RouteSettings): PageRoute | null {
  const name = settings.name;
  if (name === null) return null;
  const builder = routes.get(name) ?? testRoutes.get(name);
  if (builder === undefined) return null;
  try {
    reportScreen(name, name);
  } catch (error) {
    Log.e(` AnalyticsUtils.setCurrentScreen------------${String(error)}`);
  }
  const args = settings.arguments;
  const carriesArguments = args !== undefined && args !== null;
  return pageRoute(name, () => (carriesArguments ? builder(args) : builder()));
}
