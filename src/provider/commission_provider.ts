// The signed-in user's commission figures: the balance, three running totals, the sign printed before
// them and whether the gains page offers withdrawal. `getCommission` asks the server for them and
// notifies; a failed or unreadable reply keeps the figures shown so far.
import { getCommissionInfo } from "../api/commission_api";
import { errorText, Log } from "../utils/log";
import { type Decimal, Money } from "../utils/money";
import { defineProvider } from "./define_provider";

export interface CommissionFigures {
  commissionBalance: Decimal;
  gainedCommission: Decimal;
  upcomingCommission: Decimal;
  usedCommission: Decimal;
  /** The currency sign of the amounts. */
  unit: string;
  /** The gains page shows its Withdrawal link only while this is true. */
  canWithdraw: boolean;
}

export interface CommissionState extends CommissionFigures {
  /** Loads the figures from the server and notifies; a failure keeps them and is only logged. */
  getCommission(): Promise<void>;
  /**
   * The four amounts back to 0, the sign to "₦" and withdrawal no longer offered, without notifying
   * (logout): the next user never sees the last one's figures.
   */
  setNull(): void;
}

const AMOUNT_FIELDS = [
  "commissionBalance",
  "gainedCommission",
  "upcomingCommission",
  "usedCommission",
] as const;

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/**
 * The figures of a reply of the commission figures path: the envelope's `data` in the holder's own field
 * names, every amount present and readable, `unit` a sign ("₦" when absent) and `canWithdraw` true or
 * false (false when absent). Otherwise the reason the reply cannot be used.
 */
function commissionFiguresOf(reply: unknown): CommissionFigures | string {
  if (!isMap(reply)) return "the reply is not an object";
  if (reply.code !== 200) return `the reply's code is ${String(reply.code)}`;
  const data = reply.data;
  if (!isMap(data)) return "the reply holds no figures";
  const amounts: Partial<Record<(typeof AMOUNT_FIELDS)[number], Decimal>> = {};
  for (const field of AMOUNT_FIELDS) {
    const amount = Money.tryParse(data[field]);
    if (amount === null) return `${field} is not an amount`;
    amounts[field] = amount;
  }
  const unit = data.unit ?? "₦";
  if (typeof unit !== "string" || unit.trim() === "") return "unit is not a currency sign";
  const canWithdraw = data.canWithdraw ?? false;
  if (typeof canWithdraw !== "boolean") return "canWithdraw is not true or false";
  return { ...(amounts as Record<(typeof AMOUNT_FIELDS)[number], Decimal>), unit, canWithdraw };
}

export const CommissionProvider = defineProvider<"CommissionProvider", CommissionState>(
  "CommissionProvider",
  (set, get) => ({
    commissionBalance: Money.ZERO,
    gainedCommission: Money.ZERO,
    upcomingCommission: Money.ZERO,
    usedCommission: Money.ZERO,
    unit: "₦",
    canWithdraw: false,

    getCommission: async () => {
      Log.d("CommissionProvider----getCommission----");
      let reply: unknown;
      try {
        reply = await getCommissionInfo();
      } catch (error) {
        Log.d(`CommissionProvider----getCommission----failed: ${errorText(error)}`);
        return;
      }
      const figures = commissionFiguresOf(reply);
      if (typeof figures === "string") {
        Log.d(`CommissionProvider----getCommission----kept the figures: ${figures}`);
        return;
      }
      set(figures);
    },

    setNull: () => {
      // In place: no listener hears of it.
      Object.assign(get(), {
        commissionBalance: Money.ZERO,
        gainedCommission: Money.ZERO,
        upcomingCommission: Money.ZERO,
        usedCommission: Money.ZERO,
        unit: "₦",
        canWithdraw: false,
      });
    },
  }),
);
