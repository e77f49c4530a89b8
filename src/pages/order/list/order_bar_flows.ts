// What the bars over an order list set going: "Pay now" for the selected unpaid orders or their
// warehousing fee, and "Delivery" (the sensitive-goods check, then the logistics line sheet). The payments
// share the order buttons' steps: one flow at a time, one request per submitted password, the loading
// dialog and the keypad closed by their handles.
import { checkOrderSensitive } from "../../../api/order_api";
import { CommonUtil } from "../../../components/common/common_util";
import type { OrderRecord } from "../../../model/order_record";
import { CommissionProvider } from "../../../provider/commission_provider";
import type { Route } from "../../../router/navigator_state";
import { Global } from "../../../utils/global";
import { jsonEncode } from "../../../utils/json";
import { Log } from "../../../utils/log";
import { Money } from "../../../utils/money";
import { afterWalletPayment, envelope, isHadPsw, logFailure } from "../pay_steps";
import {
  deliveryChoiceOf,
  feeCurrencyOf,
  forwardingDetailArgs,
  forwardingFee,
  idsOf,
  sensitiveOf,
} from "./order_bar_rules";
import {
  askPassword,
  exclusive,
  freshRate,
  onRefused,
  payPaymentForwarding,
  payPaymentPending,
  successInPlaceOf,
  tappedPage,
  WAREHOUSE_PENDING,
} from "./order_btn_flows";
import type { OrderListLoader } from "./order_list_loader";

const CHOOSE_ORDER_TEXT = "Please choice the order before";
const TO_DELIVERY = "To delivery";

/** The success page in place of the list's page; when it closes, the order tabs at `tab`. */
function toSuccessPage(holder: Route | null, tab: string): Promise<void> {
  return successInPlaceOf(holder, () => {
    Global.navigatorKey.currentState
      ?.pushNamed("/AccountOrderStatus", tab)
      .catch(logFailure("/AccountOrderStatus"));
  });
}

/** "Pay now" of the payment bar; `askFee` asks the warehousing-fee question (true for "Confirm"). */
export function payNow(list: OrderListLoader, askFee: () => Promise<boolean>): Promise<void> {
  const selected = [...list.selectedOrders];
  if (selected.length === 0) {
    CommonUtil.showToast(CHOOSE_ORDER_TEXT);
    return Promise.resolve();
  }
  const orderIds = idsOf(selected);
  const forwarding = list.status === 2 && list.args.payStatusList === "0";
  return exclusive(async () => {
    const holder = tappedPage();
    if (!(await isHadPsw())) return;
    if (forwarding) {
      if (!(await askFee())) return;
      const password = await askPassword(feeCurrencyOf(selected), forwardingFee(selected));
      if (password === null) return;
      const reply = await payPaymentForwarding(orderIds, password, { keepKeypadOnSuccess: true });
      if (reply === null) return;
      if (reply.code !== 200) {
        onRefused(reply, false);
        return;
      }
      afterWalletPayment();
      await toSuccessPage(holder, TO_DELIVERY);
      return;
    }
    const rate = await freshRate();
    if (rate === null) return;
    const password = await askPassword("NGN", Money.multiply(list.selectOrderTotalPrice, rate));
    if (password === null) return;
    const reply = await payPaymentPending({ orderIds }, password, { keepKeypadOnSuccess: true });
    if (reply === null) return;
    if (reply.code !== 200) {
      onRefused(reply, true);
      return;
    }
    afterWalletPayment();
    CommissionProvider.of()
      .getCommission()
      .catch((error: unknown) => Log.e(`刷新个人中心数据----错误----${String(error)}`));
    await toSuccessPage(holder, WAREHOUSE_PENDING);
  });
}

export type OpenLineSheet = (options: {
  lineLists: unknown[];
  sensitive: number;
  onNext: () => void;
}) => void;

/** "Delivery": the choice, the check under the loading dialog, then the line sheet. */
export async function deliver(list: OrderListLoader, openLineDialog: OpenLineSheet): Promise<void> {
  const orders = [...list.orders];
  const choice = deliveryChoiceOf(list.isSelectAll, orders);
  if (choice === null) {
    CommonUtil.showToast(CHOOSE_ORDER_TEXT);
    return;
  }
  const loading = CommonUtil.showLoadingDialog();
  let reply: unknown = null;
  try {
    reply = await checkOrderSensitive({
      selectOrderIdList: idsOf(choice.selectOrderList),
      exceptOrderIdList: idsOf(choice.exceptOrderList),
    });
  } catch (error) {
    logFailure("checkOrderSensitive")(error);
  } finally {
    loading.close();
  }
  const { data } = envelope(reply);
  if (typeof data !== "object" || data === null || Array.isArray(data)) return;
  const check = data as { lines?: unknown; sensitive?: unknown };
  const sensitive = sensitiveOf(check.sensitive);
  if (sensitive === null) {
    Log.e(`checkOrderSensitive----sensitive is no integer: ${String(check.sensitive)}`);
    return;
  }
  if (!Array.isArray(check.lines)) return;
  const totalCount = list.selectedCount;
  openLineDialog({
    lineLists: check.lines,
    sensitive,
    onNext: () => {
      const args = forwardingDetailArgs(orders as OrderRecord[], choice, totalCount, sensitive);
      Global.navigatorKey.currentState
        ?.pushNamed("/ForwardingDetail", jsonEncode(args))
        .catch(logFailure("/ForwardingDetail"));
    },
  });
}
