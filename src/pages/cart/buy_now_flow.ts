// What "Buy now" on the checkout sets going: the pay-password check, the order creation (direct buy or
// cart lines), the pay keypad, the wallet payment and the order tabs at the tab that fits the outcome.
// The six digits live only in the keypad and in the one payment request: nothing here logs, toasts or
// keeps them, and failures are read for their kind, status and the server's `message` only.
import { orderCreateFromCart, orderCreateFromGoods, orderPay } from "../../api/order_api";
import { getUser } from "../../api/user_api";
import { CommonUtil } from "../../components/common/common_util";
import { showTextAndJump } from "../../components/dialog/text_and_jump_dialog";
import { mainKeyboardKey, PayKeyboard } from "../../components/keyboard/pay_keyboard";
import { AnalyticsUtils } from "../../platform/analytics/analytics_utils";
import { CartProvider } from "../../provider/cart_provider";
import { pushNamedShown } from "../../router/navigator_state";
import { Global } from "../../utils/global";
import type { JsonObject } from "../../utils/json";
import { Log } from "../../utils/log";
import type { Decimal } from "../../utils/money";
import {
  _noPayPsw,
  afterWalletPayment,
  BALANCE_SHORT_CODE,
  envelope,
  failureOf,
  NO_PAY_PASSWORD_CODE,
  reloadCouponCount,
  reloadOrderCount,
} from "../order/pay_steps";
import { type CouponCodeMap, cartOrderBody, DIRECT_BUY, goodsOrderBody } from "./order_checkout_rules";

export { NO_PAY_PASSWORD_TEXT } from "../order/pay_steps";

const SELECT_AGAIN = "\nPlease select again";
export const PAY_WRONG = "Pay Wrong";
const DATA_ERROR = "Data error contact customer service";
const UNPAID = "Unpaid";
const WAREHOUSE_PENDING = "Warehouse pending";

/** Reply codes with their own handling. */
const CHOICE_CHANGED_CODE = 1002;

/** What the checkout hands over when "Buy now" is tapped. */
export interface BuyNowOrder {
  type: unknown;
  rawOrders: readonly JsonObject[];
  cartDetailIds: unknown;
  selectedCoupon: CouponCodeMap | null;
  /** Naira, unrounded: the keypad shows it. */
  totalAmount: Decimal;
  /** Removes the checkout page itself (the no-password dialog's "Cancel"). */
  leavePage: () => void;
}

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

const logged = (where: string) => (error: unknown) => Log.e(`${where}----${failureOf(error).line}`);

/** True while a check or creation runs: another "Buy now" sends nothing. */
let buying = false;
/** True while a payment runs: another password sends nothing. */
let paying = false;

/** The total bar's action: the pay-password check, then the creation. */
export function buyNow(order: BuyNowOrder): void {
  if (buying) return;
  buying = true;
  const loading = CommonUtil.showLoadingDialog();
  const done = () => {
    buying = false;
    loading.close();
  };
  getUser()
    .then((reply) => {
      const { message, data } = envelope(reply);
      if (!isMap(data)) {
        done();
        CommonUtil.showToast(message !== "" ? message : DATA_ERROR);
        return;
      }
      if (data.payPassword === "Y") {
        _toBuy(order, done);
        return;
      }
      done();
      _noPayPsw(order.leavePage);
    })
    .catch((error: unknown) => {
      // The HTTP layer has shown the toast of the failure's kind or status.
      logged("getUser")(error);
      done();
    });
}

/** Builds and sends the creation of the kind the checkout was opened for. */
function _toBuy(order: BuyNowOrder, done: () => void): void {
  const direct = order.type === DIRECT_BUY;
  let request: JsonObject;
  try {
    request = direct
      ? goodsOrderBody(order.rawOrders, order.selectedCoupon)
      : cartOrderBody(order.cartDetailIds, order.selectedCoupon);
  } catch (error) {
    Log.e(`_toBuy----${error instanceof Error ? error.message : String(error)}`);
    done();
    return;
  }
  if (direct) _creatOrderFromGood(order, request, done);
  else _creatOrderFromCart(order, request, done);
}

/** The direct buy's creation; a failed request leaves the user on the checkout. */
function _creatOrderFromGood(order: BuyNowOrder, request: JsonObject, done: () => void): void {
  orderCreateFromGoods(request)
    .then((reply) => {
      done();
      onCreated(order, true, reply);
    })
    .catch((error: unknown) => {
      logged("_creatOrderFromGood")(error);
      done();
    });
}

/** The cart's creation; after every reply the cart and its badge are reloaded (the lines became orders). */
function _creatOrderFromCart(order: BuyNowOrder, request: JsonObject, done: () => void): void {
  orderCreateFromCart(request)
    .then((reply) => {
      done();
      try {
        onCreated(order, false, reply);
      } finally {
        reloadCart();
      }
    })
    .catch((error: unknown) => {
      logged("_creatOrderFromCart")(error);
      done();
    });
}

function reloadCart(): void {
  const cart = CartProvider.of();
  cart
    .initShoppingCart()
    .then(() => cart.getCartDataCount())
    .catch((error: unknown) => Log.e(`reloadCart----${String(error)}`));
}

function onCreated(order: BuyNowOrder, direct: boolean, reply: unknown): void {
  const { code, message, data } = envelope(reply);
  const couponChosen = order.selectedCoupon !== null;
  if (code === 200) {
    const orderIds = isMap(data) && Array.isArray(data.orderIds) ? data.orderIds : null;
    if (orderIds === null) {
      CommonUtil.showToast(message !== "" ? message : DATA_ERROR);
      return;
    }
    PayKeyboard.open(
      (leaving) => {
        // Gone without paying: the new orders wait in Unpaid, the balance is as it was.
        reloadOrderCount();
        if (couponChosen) reloadCouponCount();
        // Only the user's own waiving leads on; a stack replaced by a notification or a logout stays so.
        if (leaving === "waived") toOrderPage(UNPAID);
      },
      (pwdData) => onAffirmButton({ orderIds, pwdData, couponChosen }),
      "NGN",
      order.totalAmount,
    );
    return;
  }
  if (code === CHOICE_CHANGED_CODE) {
    showTextAndJump(`${message}${SELECT_AGAIN}`, (close) => close());
    return;
  }
  if (direct) showTextAndJump(message, () => toOrderPage(UNPAID));
  else CommonUtil.showToast(message);
}

/**
 * The keypad's password action: pays the new orders with the six digits. After a success the keypad stays
 * (its shade over the checkout) and no other password is taken until the success page is on screen, so a
 * second tap on Submit never reaches the checkout's "Buy now" below it.
 */
export function onAffirmButton({
  orderIds,
  pwdData,
  couponChosen,
}: {
  orderIds: readonly unknown[];
  pwdData: string;
  couponChosen: boolean;
}): void {
  if (paying) return;
  paying = true;
  const loading = CommonUtil.showLoadingDialog();
  const settle = () => {
    loading.close();
    mainKeyboardKey.removePsw();
  };
  orderPay({ orderIds, payPassword: pwdData })
    .then((reply) => {
      settle();
      const { code, message } = envelope(reply);
      if (code === 200) {
        AnalyticsUtils.payGoods();
        const shown = openSuccessPage();
        PayKeyboard.closeWhen(shown);
        shown
          .then(() => {
            paying = false;
          })
          .catch(logged("SuccessPage"));
        return;
      }
      paying = false;
      if (code === BALANCE_SHORT_CODE) {
        showTextAndJump(message, (close) => {
          close();
          push("/OnlineRecharge");
        });
      } else if (code === NO_PAY_PASSWORD_CODE) {
        _noPayPsw(() => PayKeyboard.close());
      } else {
        CommonUtil.showToast(message);
      }
    })
    .catch((error: unknown) => {
      logged("orderPay")(error);
      // The digits are dropped on a failure too: the keypad never keeps a sent password.
      settle();
      paying = false;
      showTextAndJump(failureOf(error).message ?? PAY_WRONG, () => {
        setTimeout(() => toOrderPage(UNPAID), 0);
      });
    })
    // After every attempt: a failed request may still have been paid on the server.
    .finally(() => afterWalletPayment({ couponUsed: couponChosen }))
    .catch(logged("onAffirmButton"));
}

/**
 * Opens the success page above the keypad; when it closes, the order tabs at "Warehouse pending".
 * Settles once the page is on screen (its code loaded, slid in), or at once when it cannot open.
 */
function openSuccessPage(): Promise<void> {
  const navigator = Global.navigatorKey.currentState;
  if (navigator === null) return Promise.resolve();
  const { popped, shown } = pushNamedShown(navigator, "/SuccessPage");
  popped
    .then(() => toOrderPage(WAREHOUSE_PENDING))
    .catch((error: unknown) => Log.e(`SuccessPage----${String(error)}`));
  return shown;
}

function push(route: string, args?: unknown): void {
  Global.navigatorKey.currentState
    ?.pushNamed(route, args)
    .catch((error: unknown) => Log.e(`${route}----${String(error)}`));
}

/** Leaves everything above the first route and opens the order tabs at `tabName`. */
function toOrderPage(tabName: string): void {
  const navigator = Global.navigatorKey.currentState;
  if (navigator === null) return;
  navigator.popUntil(() => false);
  push("/AccountOrderStatus", tabName);
}
