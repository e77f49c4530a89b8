// Account and authentication endpoints.
import { settings } from "../config/settings";
import { crashReporter } from "../platform/crash_reporter/index";
import { startLogout } from "../utils/http/forced_logout";
import { FORM_CONTENT_TYPE, HttpClient } from "../utils/http/http_client";
import { HttpError, type HttpResponse } from "../utils/http/http_types";
import { HttpUtil } from "../utils/http/http_util";
import { Log } from "../utils/log";
import { Storage } from "../utils/storage";
import { withSegment } from "./endpoint_common";
import { servicePath } from "./service_path";

export type Params = Record<string, unknown>;

/** Mails a verification code to the account (an e-mail address). */
export function sendVerifyCode(account: string): Promise<unknown> {
  return new HttpUtil().get(withSegment(servicePath("sendVerifyCode"), account));
}

/** Ends the session of {`access_token`}. */
export function loginOut(params: Params): Promise<unknown> {
  return new HttpUtil().get(servicePath("logoutPath"), { data: params });
}

/** Signs in with {`username`, `password`}, sent as a form. */
export function getLogin(params: Params): Promise<unknown> {
  return new HttpUtil().post(servicePath("loginPath"), {
    data: params,
    options: { contentType: FORM_CONTENT_TYPE },
  });
}

/** Changes the user's name or phone: a ready JSON text with `username` or `phone`. */
export function changeUserInfo(json: string): Promise<unknown> {
  return new HttpUtil().put(servicePath("changeUserInfo"), { data: json });
}

/** Deletes the account. */
export function userCancelled(): Promise<unknown> {
  return new HttpUtil().post(servicePath("userCancelled"));
}

/** Sets a new password with {`account`, `password`, `verifyCode`}. */
export function changeUserPassword(params: Params): Promise<unknown> {
  return new HttpUtil().post(servicePath("changeUserPaeeword"), { data: params });
}

/** Registers {`account`, `phone`, `password`, `verifyCode`, `remark`}. */
export function getRegiter(params: Params): Promise<unknown> {
  return new HttpUtil().post(servicePath("registerPath"), { data: params });
}

/** The current user's record. */
export function getUser(): Promise<unknown> {
  return new HttpUtil().get(servicePath("getUserPath"));
}

/** The user's business-customer relations: {`customerId`, `page`, `pageSize`}. */
export function getBelongToCustomer(params: Params): Promise<unknown> {
  return new HttpUtil().post(servicePath("belongToCustomer"), { data: params });
}

/**
 * Renews the access token with the stored refresh token, on a plain client: no token header, no toasts,
 * no crash key for its failures. Yields the reply (its body holds `access_token`), or null. Stores
 * nothing; callers store the new token. A refresh that gets no answer at all fails.
 */
export async function getRetoken({
  isDoLoginOut = true,
}: {
  isDoLoginOut?: boolean;
} = {}): Promise<HttpResponse | null> {
  const refreshToken = await Storage.getString("reToken");
  if (refreshToken === null) {
    startLogout();
    return null;
  }
  const client = new HttpClient({ connectTimeout: 0, receiveTimeout: 30_000 });
  const address = servicePath("reTokenPath");
  try {
    return await client.fetch(
      client.options({
        method: "POST",
        url: address,
        contentType: FORM_CONTENT_TYPE,
        data: {
          grant_type: "refresh_token",
          client_id: "mall",
          client_secret: settings.tokenClientSecret,
          refresh_token: refreshToken,
        },
      }),
    );
  } catch (error) {
    if (!(error instanceof HttpError)) return null;
    if (error.response === null) throw error;
    Log.d(`getRetoken----${error.kind}----${error.response.status}`);
    if (error.response.status === 401 && isDoLoginOut) startLogout();
    crashReporter()
      .setCustomKey("getRetoken--EEr", `${address}---HttpError [${error.kind} ${error.response.status}]`)
      .catch((e: unknown) => Log.d(`crashKey----${String(e)}`));
    return null;
  }
}
