// TEMPORARY: the cart holder's place, with the operations the main tab page calls and the badge count
// the goods page shows. The cart change fills it in (groups, totals, the stored cart).

import { shoppingCartCount } from "../api/shopping_cart_api";
import { jsonTextForm } from "../generated/json/base/json_field";
import { isRealNumber } from "../utils/json";
import { Log } from "../utils/log";
import { Storage } from "../utils/storage";
import { defineProvider } from "./define_provider";

export interface CartState {
  /** The cart badge: the number of cart items; 0 until the first count. */
  cartCount: number;
  /** Whether the cart's coach marks have been seen (any stored "CartStoreGuide" value). */
  isReadGuide(): Promise<boolean>;
  /** Reloads the cart from the server. */
  initShoppingCart(): Promise<void>;
  /**
   * With a stored "Token", asks the server for the number of cart items and keeps it when the reply says
   * `code` 200 with a whole number; otherwise the count stays. Never fails.
   */
  getCartDataCount(): Promise<void>;
}

/** A reply's `data` as a whole number, the way its text spells it: 7 and "7" are 7; "7.0", "x", null are none. */
export function cartCountOf(reply: Record<string, unknown>): number | null {
  const text = jsonTextForm(reply.data, isRealNumber(reply, "data")).trim();
  if (!/^[+-]?\d+$/.test(text)) return null;
  const count = Number(text);
  return Number.isSafeInteger(count) ? count : null;
}

export const CartProvider = defineProvider<"CartProvider", CartState>("CartProvider", (set) => ({
  cartCount: 0,
  isReadGuide: async () => (await Storage.getString("CartStoreGuide")) !== null,
  initShoppingCart: async () => {
    Log.d("initShoppingCart----the cart is not built yet");
  },
  getCartDataCount: async () => {
    try {
      if ((await Storage.getString("Token")) === null) return;
      const reply = await shoppingCartCount();
      if (typeof reply !== "object" || reply === null || Array.isArray(reply)) return;
      const map = reply as Record<string, unknown>;
      if (map.code !== 200) return;
      const count = cartCountOf(map);
      if (count === null) {
        Log.d("getCartDataCount----the count is not a whole number");
        return;
      }
      set({ cartCount: count });
    } catch (error) {
      Log.d(`getCartDataCount----${String(error)}`);
    }
  },
}));
