// What the order buttons set going: the cancellation (or refund) and the three wallet payments (an unpaid
// order, a forwarding order's warehousing fee, an additional payment). One flow runs at a time: a tap while
// one runs sends nothing, and each submitted password sends one payment. The digits live only in the keypad
// and in the one payment request; nothing here logs, toasts or keeps them.

import type { ReactNode } from "react";
import {
  getExchangeRate,
  orderCancel,
  orderPay,
  orderRefund,
  payForwardingOrder,
  payPremiumByBalance,
} from "../../../api/order_api";
import { CommonUtil } from "../../../components/common/common_util";
import { DialogCollection } from "../../../components/dialog/dialog_collection";
import { mainKeyboardKey, PayKeyboard } from "../../../components/keyboard/pay_keyboard";
import { codeOf, hasCouponId, type OrderRecord, valueText } from "../../../model/order_record";
import type { Route } from "../../../router/navigator_state";
import { pushNamedShown } from "../../../router/navigator_state";
import { GlobalEventBus, RefreshOrderList } from "../../../utils/event_bus";
import { Global } from "../../../utils/global";
import type { JsonObject } from "../../../utils/json";
import { Log } from "../../../utils/log";
import { type Decimal, Money } from "../../../utils/money";
import {
  _noPayPsw,
  afterWalletPayment,
  BALANCE_SHORT_CODE,
  envelope,
  isHadPsw,
  logFailure,
  NO_PAY_PASSWORD_CODE,
  reloadCouponCount,
  reloadOrderCount,
  showBalanceDialog,
} from "../pay_steps";

const CANCEL_TEXT = "Cancel this order ?";
export const FEE_TEXT =
  "This fee is only for warehouse storage, does not include the international freight fee. ";
export const WAREHOUSE_PENDING = "Warehouse pending";

/** True from a tap until its flow has ended. */
let running = false;

/** Whether a button's flow runs (the buttons draw themselves disabled meanwhile). */
export const isFlowRunning = () => running;

/** Runs `flow` unless another runs; resolves when it has ended. */
export async function exclusive(flow: () => Promise<void>): Promise<void> {
  if (running) return;
  running = true;
  try {
    await flow();
  } catch (error) {
    logFailure("orderBtn")(error);
  } finally {
    running = false;
  }
}

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

function push(route: string, args?: unknown): Promise<unknown> {
  return Global.navigatorKey.currentState?.pushNamed(route, args) ?? Promise.resolve(undefined);
}

/** The two-button question (named by `contentStr`, drawn as `contentWidget` when given): true for "Confirm". */
export function askConfirm(contentStr: string, label: string, contentWidget?: ReactNode): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    const { closed } = DialogCollection.enquireDialog(
      (close) => {
        close();
        resolve(false);
      },
      (close) => {
        close();
        resolve(true);
      },
      { contentStr, contentWidget },
    );
    closed.then(() => resolve(false)).catch(logFailure(label));
  });
}

/** "Order cancel": asks, then cancels (status 0 or 1) or asks for the refund (status 8). */
export function cancelOrder(order: OrderRecord, onRefresh?: (() => void) | null): Promise<void> {
  return exclusive(async () => {
    const confirmed = await askConfirm(CANCEL_TEXT, "cancelOrder");
    if (!confirmed) return;
    const status = codeOf(order.status);
    let reply: unknown;
    try {
      if (status === 0 || status === 1) reply = await orderCancel({ orderId: order.id, cancelRemark: "" });
      else if (status === 8) reply = await orderRefund({ orderId: order.id });
      else return;
    } catch (error) {
      logFailure("orderCancel")(error);
      return;
    }
    const { code, message } = envelope(reply);
    if (code !== 200) {
      CommonUtil.showToast(message);
      return;
    }
    try {
      onRefresh?.();
      reloadOrderCount();
      if (hasCouponId(order)) reloadCouponCount();
    } catch (error) {
      Log.e(`cancelOrder----refresh----${String(error)}`);
    }
  });
}

/**
 * Opens the keypad; resolves with the digits, or null when it went without them: the user waived the
 * payment, or it left the stack another way (an opened notification, a logout), or it could not open.
 */
export function askPassword(currency: string, amount: Decimal): Promise<string | null> {
  return new Promise((resolve) => {
    PayKeyboard.open(
      () => resolve(null),
      (password) => resolve(password),
      currency,
      amount,
    );
  });
}

/**
 * Sends one payment under the loading dialog; closes it and the keypad before the reply is read (with
 * `keepKeypadOnSuccess`, a success leaves the keypad for `successInPlaceOf` to close). When the outcome is
 * unknown (no reply, or none that can be read: the money may have moved), the order lists and the order's
 * page load again once the keypad has gone, so that a paid order does not stay under "Unpaid".
 */
async function sendPayment(
  where: string,
  request: () => Promise<unknown>,
  { keepKeypadOnSuccess = false }: { keepKeypadOnSuccess?: boolean } = {},
): Promise<{ code: unknown; message: string } | null> {
  const loading = CommonUtil.showLoadingDialog();
  const settle = (closeKeypad: boolean) => {
    loading.close();
    mainKeyboardKey.removePsw();
    if (closeKeypad) PayKeyboard.close();
  };
  let reply: unknown;
  try {
    reply = await request();
  } catch (error) {
    logFailure(where)(error);
    settle(true);
    refreshOrderLists();
    return null;
  }
  const answer = envelope(reply);
  settle(!(keepKeypadOnSuccess && answer.code === 200));
  if (answer.code === undefined) refreshOrderLists();
  return answer;
}

/** Asks every order list, and an open order page, to load again. */
export function refreshOrderLists(): void {
  GlobalEventBus.instance.eventBus.fire(new RefreshOrderList());
}

/**
 * The success page after a payment, in place of `holder` (the page whose button paid): it opens above
 * the keypad, which stays with its shade over the page below until the success page is on screen; then
 * the keypad and `holder` leave from beneath it. When it closes, `next` runs. Resolves once it is on
 * screen (or at once when it cannot open), so the flow holds its guard until then.
 */
export function successInPlaceOf(holder: Route | null, next: () => void): Promise<void> {
  const navigator = Global.navigatorKey.currentState;
  if (navigator === null) {
    PayKeyboard.close();
    return Promise.resolve();
  }
  const { popped, shown } = pushNamedShown(navigator, "/SuccessPage");
  PayKeyboard.closeWhen(shown);
  popped.then(next).catch(logFailure("SuccessPage"));
  return shown.then(() => {
    const bottom = navigator.routes[0];
    if (holder !== null && holder !== bottom && holder !== navigator.currentRoute) {
      navigator.removeRoute(holder);
    }
  });
}

/** The page on top when a flow starts: the one whose button was tapped. */
export function tappedPage(): Route | null {
  return Global.navigatorKey.currentState?.currentRoute ?? null;
}

/** The reply codes other than 200 of a payment; `noPassword` says whether 1004 has its own dialog. */
export function onRefused({ code, message }: { code: unknown; message: string }, noPassword: boolean): void {
  if (code === BALANCE_SHORT_CODE) showBalanceDialog(message);
  else if (code === NO_PAY_PASSWORD_CODE && noPassword) _noPayPsw();
  else CommonUtil.showToast(message);
}

/** The yuan-to-naira rate of a fresh reply; null for another code or an unreadable reply. */
export async function freshRate(): Promise<Decimal | null> {
  const loading = CommonUtil.showLoadingDialog();
  let reply: unknown;
  try {
    reply = await getExchangeRate({ data: { fromCurrency: "CNY", toCurrency: "NGN" } });
  } catch (error) {
    logFailure("getExchangeRate")(error);
    return null;
  } finally {
    loading.close();
  }
  const { code, data } = envelope(reply);
  if (code !== 200) return null;
  const first = Array.isArray(data) ? data[0] : undefined;
  const rate = isMap(first) ? Money.tryParse(first.exchangeRate) : null;
  if (rate === null) Log.e("PayBtn----no exchangeRate in the reply");
  return rate;
}

/** "Order payment" of an unpaid purchase order: `totalPrice` × the fresh rate, then the success page. */
export function payOrder(order: OrderRecord): Promise<void> {
  return exclusive(async () => {
    const holder = tappedPage();
    if (!(await isHadPsw())) return;
    const rate = await freshRate();
    if (rate === null) return;
    const amount = Money.multiply(Money.parse(order.totalPrice ?? 0), rate);
    const password = await askPassword("NGN", amount);
    if (password === null) return;
    const reply = await payPaymentPending({ orderIds: [order.id ?? null] }, password, {
      keepKeypadOnSuccess: true,
    });
    if (reply === null) return;
    if (reply.code !== 200) {
      onRefused(reply, true);
      return;
    }
    afterWalletPayment();
    await successInPlaceOf(holder, () => {
      push("/AccountOrderStatus", WAREHOUSE_PENDING).catch(logFailure("/AccountOrderStatus"));
    });
  });
}

export function payPaymentPending(
  data: JsonObject,
  pwdData: string,
  options?: { keepKeypadOnSuccess?: boolean },
) {
  return sendPayment("orderPay", () => orderPay({ ...data, payPassword: pwdData }), options);
}

/** "Order payment" of a forwarding order's warehousing fee: `subtotal` in the order's currency. */
export function payForwarding(order: OrderRecord, onRefresh?: (() => void) | null): Promise<void> {
  return exclusive(async () => {
    if (!(await isHadPsw())) return;
    const orderIds = [order.id ?? null];
    const confirmed = await askConfirm(FEE_TEXT, "payForwarding");
    if (!confirmed) return;
    // The fee is in the order's own pay currency; the keypad converts it into naira.
    const currency = valueText(order, "payCurrency").trim() || "CNY";
    const password = await askPassword(currency, Money.parse(order.subtotal ?? 0));
    if (password === null) return;
    const reply = await payPaymentForwarding(orderIds, password);
    if (reply === null) return;
    if (reply.code !== 200) {
      onRefused(reply, false);
      return;
    }
    onRefresh?.();
    afterWalletPayment();
  });
}

export function payPaymentForwarding(
  orderIds: readonly unknown[],
  password: string,
  options?: { keepKeypadOnSuccess?: boolean },
) {
  return sendPayment(
    "payForwardingOrder",
    () => payForwardingOrder({ selectOrderIdList: orderIds, payPassword: password }),
    options,
  );
}

/** "Additional Payment": `orderPremium.amount` × its `exchangeRateVal`, in naira. */
export function payAdditional(order: OrderRecord, onRefresh?: (() => void) | null): Promise<void> {
  return exclusive(async () => {
    if (!(await isHadPsw())) return;
    const premium = isMap(order.orderPremium) ? (order.orderPremium as JsonObject) : {};
    const amount = Money.multiply(
      Money.parse(premium.amount ?? 0),
      Money.parse(premium.exchangeRateVal ?? 0),
    );
    const password = await askPassword("NGN", amount);
    if (password === null) return;
    const reply = await payAdditionalPayment(valueText(premium, "id"), password);
    if (reply === null) return;
    if (reply.code !== 200) {
      onRefused(reply, true);
      return;
    }
    onRefresh?.();
    afterWalletPayment();
  });
}

function payAdditionalPayment(orderPremiumId: string, password: string) {
  return sendPayment("payPremiumByBalance", () =>
    payPremiumByBalance({ orderPremiumId, payPassword: password }),
  );
}

/** "Express process": the express page while in China, the global logistics page once shipped. */
export function openProcess(order: OrderRecord, encoded: string): void {
  const status = codeOf(order.status);
  const route = status === 1 || status === 2 ? "/ExpressPage" : status === 3 ? "/GlobalLogistics" : null;
  if (route !== null) push(route, encoded).catch(logFailure(route));
}
