// TEMPORARY: the order holder's place, with the operation the main tab page calls. The orders change
// fills it in (the counts per status).
import { Log } from "../utils/log";
import { defineProvider } from "./define_provider";

export interface OrderState {
  /** Reloads the order counts per status. */
  getOrderCount(): Promise<void>;
}

export const OrderProvider = defineProvider<"OrderProvider", OrderState>("OrderProvider", () => ({
  getOrderCount: async () => {
    Log.d("getOrderCount----orders are not built yet");
  },
}));
