// The app-wide handle on the one open pay-password sheet.
import { GlobalKey } from "../../utils/global";

/** What a caller reaches of the open sheet. */
export interface MainKeyboardState {
  /** Empties the typed digits, so the user can type again; Submit hands the next six over. */
  removePsw(): void;
}

class MainKeyboardKey extends GlobalKey<MainKeyboardState> {
  /** `removePsw` of the open sheet; nothing when no sheet is open. */
  removePsw(): void {
    this.currentState?.removePsw();
  }
}

/** Filled in while a sheet is open. */
export const mainKeyboardKey = new MainKeyboardKey();
