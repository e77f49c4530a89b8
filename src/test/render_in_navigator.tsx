// Component tests that need the app's navigator (dialogs are routes on it): mount one page as the only
// route of a real navigator, without the browser history.
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { Navigator } from "../router/navigator";
import type { NavigatorState, RouteFactory } from "../router/navigator_state";
import { PageRoute } from "../router/route";
import { Global } from "../utils/global";

export function renderInNavigator(
  page: () => ReactNode,
  { name = "/Home", onGenerateRoute = () => null }: { name?: string; onGenerateRoute?: RouteFactory } = {},
) {
  return render(
    <Navigator
      browserHistory={false}
      initialRoute={() => new PageRoute({ name }, page)}
      onGenerateRoute={onGenerateRoute}
      errorBuilder={(error) => <p role="alert">{String(error)}</p>}
    />,
  );
}

/** The mounted navigator. */
export function currentNavigator(): NavigatorState {
  const state = Global.navigatorKey.currentState;
  if (state === null) throw new Error("no navigator is mounted");
  return state;
}
