import { Log } from "../utils/log";
import type { NavigatorController } from "./navigator_controller";

const MARK = "tradoraNavigator";
type Entry = "base" | "top";

function entryOf(state: unknown): Entry | null {
  if (typeof state !== "object" || state === null) return null;
  const value = (state as Record<string, unknown>)[MARK];
  return value === "base" || value === "top" ? value : null;
}

/** The name of the topmost page (dialogs have no address of their own). */
function topPageName(controller: NavigatorController): string {
  for (let i = controller.routes.length - 1; i >= 0; i--) {
    const route = controller.routes[i];
    if (route?.kind === "page" && route.name !== null) return route.name;
  }
  return "/";
}

/**
 * Lets the browser's history follow the route stack. The page keeps two history entries of its own: a
 * base entry and, above it, the top entry whose address names the top page. The browser's back leaves
 * the top entry for the base; that is taken as a back press (`maybePop`), after which the top entry is
 * put back. When the stack had nothing to pop the page stays on the base entry, so the next back leaves
 * the app as a phone's back does. A reload finds the two entries in place and starts the app afresh on
 * its initial page, without adding entries.
 */
export function connectBrowserHistory(controller: NavigatorController, win: Window = window): () => void {
  const history = win.history;

  const showTop = () => {
    const address = topPageName(controller);
    if (entryOf(history.state) === "top") history.replaceState({ [MARK]: "top" }, "", address);
    else history.pushState({ [MARK]: "top" }, "", address);
  };

  if (entryOf(history.state) === null) {
    history.replaceState({ [MARK]: "base" }, "", topPageName(controller));
  }
  showTop();
  const unsubscribe = controller.subscribe(showTop);

  const onPopState = (event: PopStateEvent) => {
    if (entryOf(event.state) !== "base") return;
    controller
      .maybePop()
      .then((handled) => {
        if (handled) showTop();
      })
      .catch((error: unknown) => Log.e(`browserHistory----${String(error)}`));
  };
  win.addEventListener("popstate", onPopState);

  return () => {
    unsubscribe();
    win.removeEventListener("popstate", onPopState);
  };
}
