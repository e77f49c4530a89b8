import { CartProvider } from "./cart_provider";
import { CheckUpdateProvider } from "./checkupdate_provider";
import { CommissionProvider } from "./commission_provider";
import { CouponCountProvider } from "./coupon_count_provider";
import type { HolderBase } from "./define_provider";
import { ExchangeProvider } from "./exchange_provider";
import { MessageProvider } from "./message_provider";
import { OrderProvider } from "./order_provider";
import { UserProvider } from "./user_provider";

/**
 * The app-wide state holders, in their declared order: user, exchange rate, messages, update check,
 * cart, orders, coupon count, commission. Each is a `defineProvider(...)` in its own file
 * (`provider/<name>_provider.ts`) and is created on its first lookup, not here; this list is where a
 * holder is registered, so that the app root declares them in this order and code that treats all
 * of them (tests, diagnostics) finds them.
 */
export const APP_PROVIDERS: ReadonlyArray<Pick<HolderBase<unknown>, "name" | "created" | "reset">> = [
  UserProvider,
  ExchangeProvider,
  MessageProvider,
  CheckUpdateProvider,
  CartProvider,
  OrderProvider,
  CouponCountProvider,
  CommissionProvider,
];
