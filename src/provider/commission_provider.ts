// The signed-in user's commission figures: the balance, three running totals, the sign printed before
// them and whether the gains page offers withdrawal. Nothing in the app fills them yet: the refresh only
// writes a debug line (the "getCommissionInfo" service path stays uncalled), so every page that prints
// them prints ₦0.00 and the withdrawal link stays hidden.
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
  /** The gains page shows its Withdrawal link only while this is true; nothing sets it. */
  canWithdraw: boolean;
  /** Writes a debug line; it sends no request and changes nothing yet. */
  getCommission(): Promise<void>;
  /** The four amounts back to 0 and the sign to "₦", without notifying (logout); `canWithdraw` stays. */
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
    canWithdraw: false,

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
