// Opens the pay-password sheet for a wallet payment. The caller gets the six digits, sends them with its
// own payment request, and then closes the sheet (`PayKeyboard.close`, or `closeWhen` to keep it over the
// page below until the next screen is in place) or lets the user type again (`mainKeyboardKey.removePsw()`).
// However the sheet goes, a caller that did not close it is told how, so that no flow waits for it
// forever. The sheet stores nothing and calls no payment service.
import { showModalBottomSheet } from "../../router/dialogs";
import type { NavigatorState } from "../../router/navigator_state";
import type { AppRoute } from "../../router/route";
import { Global } from "../../utils/global";
import { Log } from "../../utils/log";
import type { MoneyInput } from "../../utils/money";
import { MainKeyboard } from "./main_keyboard";

/** The keypad's sheet is rounded on all four corners. */
const KEYPAD_CORNERS = { top: 20, bottom: 20 } as const;

export { mainKeyboardKey } from "./pay_keyboard_key";

const FAILURE = "order_list_com --> e---";

/**
 * How a sheet went without its caller closing it: "waived" when the user gave up (the waive dialog's
 * "Confirm"); "removed" when something else took it off the stack (a page that replaced the whole
 * stack, as an opened notification or a logout does); "notShown" when it could not be shown at all (no
 * navigator, or another pay sheet is open).
 */
export type SheetLeaving = "waived" | "removed" | "notShown";

interface OpenSheet {
  readonly navigator: NavigatorState;
  /** The sheet's route: pushed at once, whether or not the sheet has been drawn yet. */
  readonly route: AppRoute;
  /** Set once the caller has closed it (or asked for it to be closed): the caller is not told then. */
  closedByCaller: boolean;
}

/** The sheet last opened; it counts as open while its route is on the navigator's stack. */
let openSheet: OpenSheet | null = null;

function isOpen(sheet: OpenSheet | null): sheet is OpenSheet {
  if (sheet === null || Global.navigatorKey.currentState !== sheet.navigator) return false;
  return sheet.navigator.routes.includes(sheet.route);
}

export class PayKeyboard {
  /**
   * Shows the sheet and returns at once. `onPassword` gets the six digits at Submit (once, until
   * `removePsw` or a new sheet). `onClose` runs, once, after the sheet has gone without the caller
   * closing it, with how it went; never when the caller closes it. While a sheet is open, another is not
   * opened (its `onClose` is told "notShown").
   */
  static open(
    onClose: ((leaving: SheetLeaving) => void) | null | undefined,
    onPassword: (password: string) => void,
    fromCurrency: string,
    amount: MoneyInput,
  ): void {
    let told = false;
    const tell = (leaving: SheetLeaving) => {
      if (told) return;
      told = true;
      try {
        onClose?.(leaving);
      } catch (error) {
        Log.e(`PayKeyboard onClose----${String(error)}`);
      }
    };
    // Told after `open` has returned, as for a sheet that was shown.
    const notShown = () => queueMicrotask(() => tell("notShown"));
    if (isOpen(openSheet)) {
      Log.d("PayKeyboard.open----a pay sheet is open already");
      notShown();
      return;
    }
    const navigator = Global.navigatorKey.currentState;
    if (navigator === null) {
      Log.e(`${FAILURE}no navigator is mounted`);
      notShown();
      return;
    }
    let waived = false;
    let sheet: OpenSheet | null = null;
    const settle = (how: "gone" | "failed", error?: unknown) => {
      if (sheet !== null && openSheet === sheet) openSheet = null;
      if (how === "failed") Log.e(`${FAILURE}${String(error)}`);
      if (sheet?.closedByCaller === true) return;
      tell(sheet === null ? "notShown" : waived ? "waived" : "removed");
    };
    try {
      const before = navigator.currentRoute;
      const result = showModalBottomSheet<void>({
        isDismissible: false,
        corners: KEYPAD_CORNERS,
        builder: (modal) => (
          <MainKeyboard
            amount={amount}
            fromCurrency={fromCurrency}
            onPassword={onPassword}
            onClose={() => {
              waived = true;
              modal.pop();
            }}
          />
        ),
      });
      // The push is synchronous: the sheet's route is the top one now.
      const route = navigator.currentRoute;
      if (route !== before) {
        sheet = { navigator, route, closedByCaller: false };
        openSheet = sheet;
      }
      result.then(
        () => settle("gone"),
        (error: unknown) => settle("failed", error),
      );
    } catch (error) {
      settle("failed", error);
    }
  }

  /** Closes the open sheet (its own route, whatever is above it); nothing when none is open. */
  static close(): void {
    const sheet = openSheet;
    if (!isOpen(sheet)) return;
    sheet.closedByCaller = true;
    sheet.navigator.removeRoute(sheet.route);
  }

  /**
   * Closes the open sheet once `ready` has settled (the next page is on screen), keeping it meanwhile
   * with its shade over the page below, which so takes no tap. The caller counts as having closed it
   * from now on. Nothing when no sheet is open.
   */
  static closeWhen(ready: Promise<unknown>): void {
    const sheet = openSheet;
    if (!isOpen(sheet)) return;
    sheet.closedByCaller = true;
    const pop = () => sheet.navigator.removeRoute(sheet.route);
    ready.then(pop, pop).catch((error: unknown) => Log.e(`PayKeyboard.closeWhen----${String(error)}`));
  }
}
