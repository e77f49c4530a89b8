// What the buttons of a delivery-order card set going: paying the freight from the wallet ("Pay now"),
// returning the order ("Return"), the tracking page and the details page. The payment has no pay-password
// pre-check and no special reply codes: a refusal toasts the whole reply; a success reloads the counts and
// the user record like every wallet payment. The digits go only into the one
// `freightPay` request; nothing here logs, toasts or keeps them (a failure logs its kind alone).
import { deletePickingList, freightPay, getExchangeRate, getKVExchangeRate } from "../../../api/order_api";
import { CommonUtil } from "../../../components/common/common_util";
import { displayForm } from "../../../components/common/display_form";
import { PayKeyboard } from "../../../components/keyboard/pay_keyboard";
import { DeliveredReviewsActiveIndex, GlobalEventBus } from "../../../utils/event_bus";
import { Global } from "../../../utils/global";
import { Log } from "../../../utils/log";
import { type Decimal, Money } from "../../../utils/money";
import { askConfirm, askPassword, exclusive, refreshOrderLists } from "../../order/list/order_btn_flows";
import { afterWalletPayment, envelope, failureOf } from "../../order/pay_steps";
import { type DeliveryOrderRecord, freightAmount, kindOf, trackRoute } from "./delivered_review_rules";

const RETURN_TEXT = "Would you like to return the forwarding order?";

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** A refusal as the user sees it: the whole reply as text. */
function toastReply(reply: unknown): void {
  try {
    CommonUtil.showToast(displayForm(reply));
  } catch (error) {
    Log.e(`DeliveredReviewListCom----toast----${failureOf(error).line}`);
  }
}

function push(route: string, args: unknown): void {
  Global.navigatorKey.currentState
    ?.pushNamed(route, args)
    .catch((error: unknown) => Log.e(`DeliveredReviewListCom----${route}----${failureOf(error).line}`));
}

/** The rate to naira of the line's currency under the loading dialog; null after a refusal or an error. */
async function rateToNaira(kind: 1 | 2): Promise<Decimal | null> {
  const loading = CommonUtil.showLoadingDialog();
  let reply: unknown;
  try {
    reply =
      kind === 1
        ? await getKVExchangeRate({ fromCurrency: "USD", toCurrency: "NGN" })
        : await getExchangeRate({ data: { fromCurrency: "CNY", toCurrency: "NGN" } });
  } catch (error) {
    Log.e(`DeliveredReviewListCom----rate----${failureOf(error).line}`);
    return null;
  } finally {
    loading.close();
  }
  const { code, data } = envelope(reply);
  if (code !== 200) {
    toastReply(reply);
    return null;
  }
  const holder = kind === 1 ? data : Array.isArray(data) ? data[0] : undefined;
  const rate = isMap(holder) ? Money.tryParse(holder.exchangeRate) : null;
  if (rate === null) Log.e("DeliveredReviewListCom----no exchangeRate in the reply");
  return rate;
}

/**
 * Sends the freight payment under the loading dialog; the dialog and the keypad close on any outcome.
 * When the outcome is unknown (no reply, or none that can be read), the lists load again afterwards.
 */
async function payLogisticsFee(data: { logisticId: unknown; payPassword: string }): Promise<void> {
  const loading = CommonUtil.showLoadingDialog();
  const settle = () => {
    loading.close();
    PayKeyboard.close();
  };
  let reply: unknown;
  try {
    reply = await freightPay(data);
  } catch (error) {
    settle();
    Log.e(`payLogisticsFee----${failureOf(error).line}`);
    refreshOrderLists();
    return;
  }
  settle();
  const { code } = envelope(reply);
  if (code !== 200) {
    if (code === undefined) refreshOrderLists();
    toastReply(reply);
    return;
  }
  CommonUtil.showSuccessToast("Payment successful !");
  afterWalletPayment();
  GlobalEventBus.instance.eventBus.fire(new DeliveredReviewsActiveIndex(1));
}

/** "Pay now": the fresh rate, the keypad with the naira sum, then one payment per submitted password. */
export function payNow(record: DeliveryOrderRecord): Promise<void> {
  return exclusive(async () => {
    const kind = kindOf(record);
    if (kind === null) return;
    const rate = await rateToNaira(kind);
    if (rate === null) return;
    const amount = freightAmount(record, rate);
    if (amount === null) return;
    const password = await askPassword("NGN", amount);
    if (password === null) return;
    await payLogisticsFee({ logisticId: record.logisticsId ?? null, payPassword: password });
  });
}

/** "Return": asks, then revokes the order; `onReturned` reloads the list after a success. */
export function returnDelivery(record: DeliveryOrderRecord, onReturned: () => void): Promise<void> {
  return exclusive(async () => {
    if (!(await askConfirm(RETURN_TEXT, "deletePickingList"))) return;
    const loading = CommonUtil.showLoadingDialog();
    try {
      const id = record.logisticsId;
      const reply = await deletePickingList(
        typeof id === "bigint" || typeof id === "number" ? id : String(id),
      );
      if (envelope(reply).code === 200) {
        CommonUtil.showSuccessToast("Return success");
        onReturned();
      } else {
        CommonUtil.showToast("Return failed, please try again");
      }
    } catch (error) {
      Log.e(`deletePickingList----${failureOf(error).line}`);
    } finally {
      loading.close();
    }
  });
}

/** "Logistics track": the tracking page of the line's kind; nothing without waybills. */
export function openTrack(record: DeliveryOrderRecord): void {
  const target = trackRoute(record);
  if (target !== null) push(target.route, target.args);
}

/** A tap on a card: the delivery order's details. */
export function openDeliveryDetails(record: DeliveryOrderRecord): void {
  push("/OrderShippedOrPickingPage", { logisticId: record.logisticsId ?? null });
}
