// Opening an address outside the app: in the system browser or the app that handles it.
import type { UrlLauncher } from "./types";
import { WebUrlLauncher } from "./web";

export type { UrlLauncher } from "./types";

let launcher: UrlLauncher | null = null;

/**
 * The platform's launcher. The web implementation serves phones too: without a browser plugin in the
 * native shell, `window.open` is how a web view hands an address to the system.
 */
export function urlLauncher(): UrlLauncher {
  launcher ??= new WebUrlLauncher();
  return launcher;
}

/** Puts another launcher in place (tests); null goes back to the platform's. */
export function setUrlLauncher(next: UrlLauncher | null): void {
  launcher = next;
}
