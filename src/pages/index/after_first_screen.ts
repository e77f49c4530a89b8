// Start-up work that need not race the first screen: the signed-in main page's chat socket, update check
// and phone tip, and the Home tour, start once the first screen is complete and the main thread is idle.
import { afterFirstScreen } from "../../utils/first_screen";

/** The longest such work waits for a first screen that does not say it is complete (another tab first). */
export const FIRST_SCREEN_WAIT_MS = 1500;
/** The longest it waits for an idle moment after that. */
const IDLE_WAIT_MS = 500;

/** Resolves once the first screen is complete (or `FIRST_SCREEN_WAIT_MS` from now), at an idle moment. */
export async function afterFirstScreenIdle(): Promise<void> {
  await afterFirstScreen(performance.now() + FIRST_SCREEN_WAIT_MS);
  await new Promise<void>((resolve) => {
    if (typeof requestIdleCallback === "function")
      requestIdleCallback(() => resolve(), { timeout: IDLE_WAIT_MS });
    else setTimeout(resolve, 0);
  });
}
