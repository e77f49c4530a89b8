// The order holder: the user's order counts per stage, which the main tab page and the Account tab read
// and every flow that moves orders reloads. A reply other than 200, or a failure, changes nothing; the
// last successful reply wins, except that a reply asked for before logout is dropped: one user's counts
// never show to the next.
import { getOrderStatus } from "../api/order_api";
import type { JsonValue } from "../utils/json";
import { Log } from "../utils/log";
import { defineProvider } from "./define_provider";

/** The five counts, at 0 until the first reply. */
const ORDER_COUNT_KEYS = [
  "paymentPending",
  "warehousePending",
  "myWarehouse",
  "deliveredReviews",
  "additionalPayment",
] as const;

export type OrderCountMap = Readonly<Record<string, JsonValue>>;

const zeroCounts = (): OrderCountMap => Object.fromEntries(ORDER_COUNT_KEYS.map((key) => [key, 0]));

export interface OrderState {
  /** Count key → count, as the last successful reply gave it. */
  orderCountMap: OrderCountMap;
  /** Reloads the counts; a failure is the completion value, never thrown. */
  getOrderCount(): Promise<unknown>;
  /** The five counts back to 0, without notifying (logout). */
  setNull(): void;
}

function isMap(value: unknown): value is Record<string, JsonValue> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Moves at logout and when the holder starts afresh: a count reply asked for before is dropped. */
let session = 0;

export const OrderProvider = defineProvider<"OrderProvider", OrderState>("OrderProvider", (set, get) => {
  session++;
  return {
    orderCountMap: zeroCounts(),

    getOrderCount: async () => {
      const askedIn = session;
      try {
        const reply = await getOrderStatus();
        if (askedIn !== session) {
          Log.d("getOrderCount----a reply asked for before logout dropped");
          return reply;
        }
        if (isMap(reply) && reply.code === 200 && isMap(reply.data)) set({ orderCountMap: reply.data });
        return reply;
      } catch (error) {
        Log.d(`getOrderCount----${String(error)}`);
        return error;
      }
    },

    setNull: () => {
      session++;
      // In place: no listener hears of it.
      get().orderCountMap = zeroCounts();
    },
  };
});
