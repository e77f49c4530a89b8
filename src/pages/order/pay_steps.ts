// The steps every wallet payment of the orders shares: the pay-password check, the no-password dialog, the
// balance dialog of reply 1003, what follows a payment (the counts and the user record with its balance)
// and the failure line that may be logged. A failure is read for its kind, status and the server's
// `message` only, never for the request (its body holds the pay password).
import { getUser } from "../../api/user_api";
import { NETWORK_MESSAGE } from "../../components/common/client_error";
import { CommonUtil } from "../../components/common/common_util";
import { DialogCollection } from "../../components/dialog/dialog_collection";
import { showTextAndJump } from "../../components/dialog/text_and_jump_dialog";
import { CouponCountProvider } from "../../provider/coupon_count_provider";
import { OrderProvider } from "../../provider/order_provider";
import { UserProvider } from "../../provider/user_provider";
import { Global } from "../../utils/global";
import { HttpError } from "../../utils/http/http_types";
import { Log } from "../../utils/log";

export const NO_PAY_PASSWORD_TEXT = " You have not payment password.Please set the payment password ";

/** Reply codes of a payment with their own handling. */
export const BALANCE_SHORT_CODE = 1003;
export const NO_PAY_PASSWORD_CODE = 1004;

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

export interface Envelope {
  code: unknown;
  message: string;
  data: unknown;
}

/**
 * The reply's envelope; a missing `message` reads as "". A reply that is no JSON object at all (an HTML
 * page from a proxy) has no code and the network failure's text as its message, so that it is told.
 */
export function envelope(reply: unknown): Envelope {
  if (!isMap(reply)) return { code: undefined, message: NETWORK_MESSAGE, data: undefined };
  return {
    code: reply.code,
    message: typeof reply.message === "string" ? reply.message : "",
    data: reply.data,
  };
}

/** A failed request as these flows may show or log it: never the request (its body holds secrets). */
export function failureOf(error: unknown): { line: string; message: string | null } {
  if (!(error instanceof HttpError)) {
    // Not a request's failure (a fault of the flow itself): it carries no request body.
    return { line: error instanceof Error ? `${error.name}: ${error.message}` : "unknown", message: null };
  }
  const status = error.response?.status ?? null;
  const body = error.response?.data;
  const message = isMap(body) && typeof body.message === "string" ? body.message : null;
  return { line: status === null ? error.kind : `${error.kind} ${status}`, message };
}

/** Writes a failure's kind, status and reply message to the debug log. */
export const logFailure = (where: string) => (error: unknown) => {
  const { line, message } = failureOf(error);
  Log.e(`${where}----${line}${message === null ? "" : ` ${message}`}`);
};

function push(route: string): void {
  Global.navigatorKey.currentState?.pushNamed(route).catch(logFailure(route));
}

/** The no-pay-password dialog; "Cancel" also runs `leaveBeneath` (the checkout leaves its page). */
export function _noPayPsw(leaveBeneath?: () => void): void {
  DialogCollection.enquireDialog(
    (close) => {
      close();
      leaveBeneath?.();
    },
    (close) => {
      close();
      push("/ChangePayPassword");
    },
    { contentStr: NO_PAY_PASSWORD_TEXT },
  );
}

/** Reply 1003: the server's message with one "confirm", which opens the recharge page. */
export function showBalanceDialog(message: string): void {
  showTextAndJump(message, (close) => {
    close();
    push("/OnlineRecharge");
  });
}

/**
 * The pay-password check: true only for `payPassword` "Y"; another value shows the no-password dialog;
 * a reply without the flag, or a failure, stops without a message.
 */
export async function isHadPsw(): Promise<boolean> {
  const loading = CommonUtil.showLoadingDialog();
  let reply: unknown;
  try {
    reply = await getUser();
  } catch (error) {
    logFailure("isHadPsw")(error);
    return false;
  } finally {
    loading.close();
  }
  const { data } = envelope(reply);
  if (!isMap(data) || data.payPassword === undefined || data.payPassword === null) {
    Log.d("isHadPsw----the reply holds no flag");
    return false;
  }
  if (data.payPassword === "Y") return true;
  _noPayPsw();
  return false;
}

/** Loads the order counts again, without waiting; a failure is logged. */
export function reloadOrderCount(): void {
  OrderProvider.of().getOrderCount().catch(logFailure("getOrderCount"));
}

/** Loads the count of usable coupon codes again; a failure is logged. */
export function reloadCouponCount(): void {
  try {
    CouponCountProvider.of().refresh();
  } catch (error) {
    logFailure("CouponCountProvider.refresh")(error);
  }
}

/**
 * What follows every payment from the wallet (orders, warehousing and forwarding fees, additional payments,
 * freight): the order counts and the user record load again, so that the balance on the Account tab and in
 * My wallet is the one the server now keeps; with `couponUsed` the coupon count too. Each step starts
 * without waiting; a failure is logged.
 */
export function afterWalletPayment({ couponUsed = false }: { couponUsed?: boolean } = {}): void {
  reloadOrderCount();
  UserProvider.of().setData().catch(logFailure("setData"));
  if (couponUsed) reloadCouponCount();
}
