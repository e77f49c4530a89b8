// What a successful sign-in does, apart from the page: store the tokens and the login user, prefetch the
// home page's coupons, send a waiting referral binding, load the user record, and tell the chat,
// analytics and crash reporting who is signed in.
import { AppUniLink } from "../../api/app_uni_link";
import { bindingRelationship } from "../../api/commission_api";
import { getCouponsCenter } from "../../api/coupon_api";
import { getLogin } from "../../api/user_api";
import { AnalyticsUtils } from "../../platform/analytics/analytics_utils";
import { crashReporter } from "../../platform/crash_reporter/index";
import { Alipush, AlipushUtil } from "../../provider/alipush_util";
import { messageModel } from "../../provider/message_provider";
import { UserProvider } from "../../provider/user_provider";
import { jsonEncode } from "../../utils/json";
import { Log } from "../../utils/log";
import { Storage } from "../../utils/storage";

/** The coupon-centre query of the home page's coupon block. */
const COUPON_CENTER_QUERY = {
  queryCouponType: 2,
  pageNum: 1,
  pageSize: 10,
  showHomePage: 1,
  showDialog: 1,
};

type Json = Record<string, unknown>;

function objectAt(value: unknown, key: string): Json {
  const inner = typeof value === "object" && value !== null ? (value as Json)[key] : undefined;
  if (typeof inner !== "object" || inner === null || Array.isArray(inner))
    throw new Error(`the reply has no ${key}`);
  return inner as Json;
}

function textAt(value: Json, key: string): string {
  const inner = value[key];
  if (typeof inner === "string") return inner;
  if (typeof inner === "number" || typeof inner === "bigint") return String(inner);
  throw new Error(`the reply's ${key} is not text`);
}

/** Keeps the home page's coupon-centre entries for the home page; never fails. */
async function initCouponsCenter(): Promise<void> {
  try {
    const reply = (await getCouponsCenter({ ...COUPON_CENTER_QUERY })) as Json | null;
    const data = reply?.data;
    if (reply?.code !== 200 || !Array.isArray(data) || data.length === 0) return;
    const kept = data.filter(
      (entry) => typeof entry === "object" && entry !== null && (entry as Json).showHomePage === 1,
    );
    await Storage.setString("HomeCouponCenter", jsonEncode(kept));
  } catch (error) {
    Log.d(`_initCouponsCenter----${error instanceof Error ? error.message : String(error)}`);
  }
}

async function sendPendingBinding(userId: string): Promise<void> {
  const pending = AppUniLink.pendingLinkData;
  if (pending === null) return;
  try {
    await bindingRelationship(AppUniLink.bindingBody(userId, pending));
    AppUniLink.pendingLinkData = null;
  } catch (error) {
    Log.d(`bindingRelationship----${error instanceof Error ? error.message : String(error)}`);
  }
}

/** The text shown for a refusal that carries no message of its own. */
export const LOGIN_FAILED_TEXT = "Login failed, please try again";

export type LoginOutcome =
  | { kind: "signedIn"; userId: string }
  /** The server answered but refused: its `message`, or `LOGIN_FAILED_TEXT`. */
  | { kind: "refused"; message: string }
  /** The reply was empty, not JSON, or lacked the user or the token. */
  | { kind: "unreadable" };

interface LoginParts {
  user: Json;
  accessToken: string;
  refreshToken: string;
  userId: string;
}

/** The parts of a login reply that are used, or what is wrong with it. */
export function readLoginReply(reply: unknown): LoginParts | Exclude<LoginOutcome, { kind: "signedIn" }> {
  if (typeof reply !== "object" || reply === null || Array.isArray(reply)) return { kind: "unreadable" };
  const envelope = reply as Json;
  if (envelope.code !== 200) {
    const message = envelope.message;
    return {
      kind: "refused",
      message: typeof message === "string" && message.trim() !== "" ? message : LOGIN_FAILED_TEXT,
    };
  }
  try {
    const data = objectAt(envelope, "data");
    const user = objectAt(data, "user");
    const token = objectAt(data, "token");
    return {
      user,
      accessToken: textAt(token, "accessToken"),
      refreshToken: textAt(token, "refreshToken"),
      userId: textAt(user, "id"),
    };
  } catch (error) {
    Log.d(`login reply----${error instanceof Error ? error.message : String(error)}`);
    return { kind: "unreadable" };
  }
}

/**
 * Signs in with the e-mail and password as typed. Resolves with `signedIn` once the user is signed in,
 * or with what was wrong with the reply (then nothing is stored); fails when the request itself fails,
 * which the HTTP layer has already told the user about.
 */
export async function signIn(username: string, password: string): Promise<LoginOutcome> {
  const parts = readLoginReply(await getLogin({ username, password }));
  if ("kind" in parts) return parts;
  const { user, accessToken, refreshToken, userId } = parts;

  const stored = (label: string) => (e: unknown) => Log.e(`${label}----${String(e)}`);
  Storage.setString("Token", accessToken).catch(stored("store Token"));
  Storage.setString("reToken", refreshToken).catch(stored("store reToken"));
  Storage.setString("UserItem", jsonEncode(user)).catch(stored("store UserItem"));

  await initCouponsCenter();
  await sendPendingBinding(userId);

  UserProvider.of()
    .getData()
    .catch((e: unknown) => Log.d(`getData----${String(e)}`));

  try {
    messageModel().resetUserInfo(user);
  } catch (error) {
    Log.d(`resetUserInfo----${String(error)}`);
  }

  try {
    // The push account is bound without waiting; its answer is only logged.
    Alipush._getInstance()
      .bindAccount(userId)
      .then((result) => Log.d(`bindAccount----${result}`))
      .catch((e: unknown) => Log.d(`bindAccount----${String(e)}`));
    AnalyticsUtils.logLogin();
    AnalyticsUtils.setUserId(userId);
    AlipushUtil.lisentAliPush().catch((e: unknown) => Log.e(`lisentAliPush----${String(e)}`));
  } catch (error) {
    Log.d(`login analytics----${String(error)}`);
  }

  crashReporter()
    .setUserIdentifier(userId)
    .catch(() => undefined);

  return { kind: "signedIn", userId };
}
