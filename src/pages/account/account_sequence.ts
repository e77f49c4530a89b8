// The Account tab's refresh chain over the app-wide holders. Each step catches and logs its own failure
// with its tag, and the chain goes on with the next one. Runs are not serialised.
import { CommissionProvider } from "../../provider/commission_provider";
import { CouponCountProvider } from "../../provider/coupon_count_provider";
import { OrderProvider } from "../../provider/order_provider";
import { UserProvider } from "../../provider/user_provider";
import { Log } from "../../utils/log";

/** Reloads the order counts (the first step of the chain, and all that a return from the orders runs). */
export async function getOrder(): Promise<void> {
  try {
    await OrderProvider.of().getOrderCount();
  } catch (error) {
    Log.e(`getOrder----------|EEee--------${String(error)}`);
  }
}

/**
 * The chain: order counts (waited for), the user record (started; `onUserSettled` runs once it has
 * finished, with a value or an error, or once it could not even start), the coupon count (started), the
 * commission (waited for).
 */
export async function _init(onUserSettled: () => void = () => undefined): Promise<void> {
  await getOrder();

  const userTag = "account---userProvider---";
  try {
    UserProvider.of()
      .setData()
      .catch((error: unknown) => Log.e(`${userTag}${String(error)}`))
      .then(onUserSettled)
      .catch((error: unknown) => Log.e(`${userTag}${String(error)}`));
  } catch (error) {
    Log.e(`${userTag}${String(error)}`);
    // The pull-down must not spin on when the reload never started.
    onUserSettled();
  }

  const couponTag = "Account---CouponCountProvider---";
  try {
    CouponCountProvider.of()
      .refreshCouponCount()
      .catch((error: unknown) => Log.e(`${couponTag}${String(error)}`));
  } catch (error) {
    Log.e(`${couponTag}${String(error)}`);
  }

  try {
    await CommissionProvider.of().getCommission();
  } catch (error) {
    Log.e(`Account---CommissionProvider---${String(error)}`);
  }
}
