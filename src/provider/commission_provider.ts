// TEMPORARY: the commission holder's amounts at their signed-out values, with the refresh the Account tab
// asks for. The commission-holder issue completes it (the request, the withdrawal rules).
import { Log } from "../utils/log";
import { type Decimal, Money } from "../utils/money";
import { defineProvider } from "./define_provider";

export interface CommissionState {
  commissionBalance: Decimal;
  gainedCommission: Decimal;
  upcomingCommission: Decimal;
  usedCommission: Decimal;
  /** The currency sign of the amounts. */
  unit: string;
  /** Writes a debug line; it sends no request and changes nothing yet. */
  getCommission(): Promise<void>;
  /** The four amounts back to 0 and the sign to "₦", without notifying (logout). */
  setNull(): void;
}

export const CommissionProvider = defineProvider<"CommissionProvider", CommissionState>(
  "CommissionProvider",
  (_set, get) => ({
    commissionBalance: Money.ZERO,
    gainedCommission: Money.ZERO,
    upcomingCommission: Money.ZERO,
    usedCommission: Money.ZERO,
    unit: "₦",

    getCommission: async () => {
      Log.d("CommissionProvider----getCommission----");
    },

    setNull: () => {
      // In place: no listener hears of it.
      Object.assign(get(), {
        commissionBalance: Money.ZERO,
        gainedCommission: Money.ZERO,
        upcomingCommission: Money.ZERO,
        usedCommission: Money.ZERO,
        unit: "₦",
      });
    },
  }),
);
