// Whether what a component draws is on the screen: its route is the top of the stack and, inside the
// main page, its tab is the one shown. Hidden pages keep their state; what moves by itself waits.
import { createContext, useContext } from "react";
import { useIsCurrentRoute } from "../../router/navigator";

/** False inside a tab of the main page while another tab is shown. */
export const TabShownContext = createContext(true);

export function usePageShown(): boolean {
  const current = useIsCurrentRoute();
  const tabShown = useContext(TabShownContext);
  return current && tabShown;
}
