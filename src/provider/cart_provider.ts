// TEMPORARY: the cart holder's place, with the operations the main tab page calls. The cart change
// fills it in (groups, totals, the badge count, the stored cart).

import { Log } from "../utils/log";
import { Storage } from "../utils/storage";
import { defineProvider } from "./define_provider";

export interface CartState {
  /** Whether the cart's coach marks have been seen (any stored "CartStoreGuide" value). */
  isReadGuide(): Promise<boolean>;
  /** Reloads the cart from the server. */
  initShoppingCart(): Promise<void>;
}

export const CartProvider = defineProvider<"CartProvider", CartState>("CartProvider", () => ({
  isReadGuide: async () => (await Storage.getString("CartStoreGuide")) !== null,
  initShoppingCart: async () => {
    Log.d("initShoppingCart----the cart is not built yet");
  },
}));
