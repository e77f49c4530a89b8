// Opens the pay-password sheet for a wallet payment. The caller gets the six digits, sends them with its
// own payment request, and then closes the sheet (`PayKeyboard.close`) or lets the user type again
// (`mainKeyboardKey.removePsw()`). The sheet stores nothing and calls no payment service.
import { type ModalHandle, showModalBottomSheet } from "../../router/dialogs";
import type { NavigatorState } from "../../router/navigator_state";
import { Global } from "../../utils/global";
import { Log } from "../../utils/log";
import type { MoneyInput } from "../../utils/money";
import { MainKeyboard } from "./main_keyboard";

export { mainKeyboardKey } from "./pay_keyboard_key";

const FAILURE = "order_list_com --> e---";

interface OpenSheet {
  readonly navigator: NavigatorState;
  /** Known once the sheet has been built. */
  modal: ModalHandle<void> | null;
}

/** The sheet last opened; it counts as open while its route is on the navigator's stack. */
let openSheet: OpenSheet | null = null;

function isOpen(sheet: OpenSheet | null): sheet is OpenSheet {
  if (sheet === null || Global.navigatorKey.currentState !== sheet.navigator) return false;
  const route = sheet.modal?.route;
  return route === undefined || sheet.navigator.routes.some((r) => r === route);
}

export class PayKeyboard {
  /**
   * Shows the sheet and returns at once. `onPassword` gets the six digits at Submit (once, until
   * `removePsw` or a new sheet); `onClose` runs after the sheet has gone when the user waived the
   * payment, never when the caller closes it. While a sheet is open, another is not opened.
   */
  static open(
    onClose: (() => void) | null | undefined,
    onPassword: (password: string) => void,
    fromCurrency: string,
    amount: MoneyInput,
  ): void {
    if (isOpen(openSheet)) {
      Log.d("PayKeyboard.open----a pay sheet is open already");
      return;
    }
    const navigator = Global.navigatorKey.currentState;
    if (navigator === null) {
      Log.e(`${FAILURE}no navigator is mounted`);
      return;
    }
    const sheet: OpenSheet = { navigator, modal: null };
    let waived = false;
    const settle = () => {
      if (openSheet === sheet) openSheet = null;
    };
    try {
      openSheet = sheet;
      showModalBottomSheet<void>({
        isDismissible: false,
        builder: (modal) => {
          sheet.modal = modal;
          return (
            <MainKeyboard
              amount={amount}
              fromCurrency={fromCurrency}
              onPassword={onPassword}
              onClose={() => {
                waived = true;
                modal.pop();
              }}
            />
          );
        },
      }).then(
        () => {
          settle();
          if (!waived) return;
          try {
            onClose?.();
          } catch (error) {
            Log.e(`PayKeyboard onClose----${String(error)}`);
          }
        },
        (error: unknown) => {
          settle();
          Log.e(`${FAILURE}${String(error)}`);
        },
      );
    } catch (error) {
      settle();
      Log.e(`${FAILURE}${String(error)}`);
    }
  }

  /** Closes the open sheet (its own route, whatever is above it); nothing when none is open. */
  static close(): void {
    if (isOpen(openSheet)) openSheet.modal?.pop();
  }
}
