// Turns the two login statuses into actions: 401 logs the user out and ends the request with the 401
// reply; 419 renews the access token once (other requests queue behind the shared client's locks) and
// repeats the request with the new token. Every failure is recorded for the crash reporter.
import { Log } from "../log";
import { Storage } from "../storage";
import { setCrashKey } from "./crash_keys";
import { loggableAddress } from "./encode";
import { startLogout } from "./forced_logout";
import type { HttpClient, Interceptor } from "./http_client";
import { HttpError, type HttpResponse, type RequestOptions } from "./http_types";
import { HttpUtil } from "./http_util";
import { renewTokens } from "./token_renewer";

// Debug labels; what follows them is a flag or an error's kind, never a token.
const FLAG_LABEL = "TempClass.isRefreshToken-----";
const RENEWAL_FAILED_LABEL = "刷新token失败--reTokenError--";

/** Process-wide: true while no token refresh runs. */
export const TempClass = { isRefreshToken: true };

/** The refresh that is running, whoever started it: it yields the new access token, or null. */
let running: Promise<string | null> | null = null;

async function fetchNewToken(isDoLoginOut: boolean): Promise<string | null> {
  const reply = await renewTokens({ isDoLoginOut });
  return reply === null ? null : accessTokenOf(reply.data);
}

/**
 * Renews the access token for code that is not a failed request (the chat socket's Init), through the
 * same single refresh as the HTTP layer: when one is running, its token is awaited instead of starting
 * another; otherwise this one runs under the same flag and shared-client locks, so requests that meet
 * 419 meanwhile queue behind it. Yields the new token (stored under "Token"), or null.
 */
export async function renewAccessToken({
  isDoLoginOut = true,
}: {
  isDoLoginOut?: boolean;
} = {}): Promise<string | null> {
  if (running !== null) return running.catch(() => null);
  const shared = HttpUtil.getInstance().client;
  shared.lockAll();
  TempClass.isRefreshToken = false;
  const refresh = fetchNewToken(isDoLoginOut);
  running = refresh;
  try {
    const token = await refresh;
    if (token !== null) {
      Storage.setString("Token", token).catch((e: unknown) =>
        Log.e(`store the renewed token----${String(e)}`),
      );
    }
    return token;
  } finally {
    running = null;
    TempClass.isRefreshToken = true;
    shared.unlockAll();
  }
}

/** A request sent again after a refresh; a repeat answered with 419 again does not start another. */
const REPEAT = "tokenRefreshRepeat";

/** The failure as text for logs and crash keys: kind, status and the address with secrets redacted. */
function failureText(error: HttpError): string {
  const status = error.response === null ? "" : ` ${error.response.status}`;
  return `HttpError [${error.kind}${status}] ${error.request.method} ${loggableAddress(error.request)}: ${error.message}`;
}

function repeatOf(request: RequestOptions, token: string | null): RequestOptions {
  return {
    ...request,
    headers: { ...request.headers, authorization: `Bearer ${token ?? ""}` },
    extra: { ...request.extra, [REPEAT]: true },
  };
}

/** Sends the request again through the shared client; its reply or its failure is the outcome. */
async function repeat(request: RequestOptions, token: string | null): Promise<HttpResponse | HttpError> {
  try {
    return await HttpUtil.getInstance().client.fetch(repeatOf(request, token));
  } catch (error) {
    if (error instanceof HttpError) return error;
    throw error;
  }
}

function accessTokenOf(body: unknown): string {
  const token =
    typeof body === "object" && body !== null ? (body as Record<string, unknown>).access_token : null;
  if (typeof token !== "string" || token === "") throw new Error("refresh reply without access_token");
  return token;
}

export class RefreshTokenInterceptor implements Interceptor {
  async onError(error: HttpError, _client: HttpClient): Promise<HttpError | HttpResponse> {
    Log.d(`错误码：${failureText(error)}`);
    try {
      Log.d(`接口：${loggableAddress(error.request)}`);
      setCrashKey("接口--EEr", `${loggableAddress(error.request)}---${failureText(error)}`);
    } catch {
      // Recording is best effort.
    }
    const shared = HttpUtil.getInstance().client;
    const status = error.response?.status;

    if (status === 401 && error.response !== null) {
      Log.d("登录过期，重新登录");
      this.logOut();
      return error.response;
    }

    if (status !== 419) return error;

    try {
      Log.d("状态 ----419");
      if (error.request.extra[REPEAT] === true) return error;
      shared.lockAll();
      const mayRefresh = TempClass.isRefreshToken;
      Log.d(FLAG_LABEL + String(mayRefresh));
      if (TempClass.isRefreshToken) {
        TempClass.isRefreshToken = false;
        try {
          const refresh = fetchNewToken(true);
          running = refresh;
          const token = await refresh.finally(() => {
            running = null;
          });
          TempClass.isRefreshToken = true;
          if (token === null) {
            shared.unlockAll();
            return error;
          }
          // Stored before any request that the unlock releases reads it; the write itself is not awaited.
          Storage.setString("Token", token).catch((e: unknown) =>
            Log.e(`store the renewed token----${String(e)}`),
          );
          Log.d("继续执行上个请求");
          shared.unlockAll();
          // Started before the released requests resume, so the repeats go out in the order their
          // requests met 419; the shared client's request hook reads the token back from the store.
          return await repeat(error.request, token);
        } catch (fault) {
          Log.d(RENEWAL_FAILED_LABEL + (fault instanceof Error ? fault.name : "failed"));
          TempClass.isRefreshToken = true;
          shared.unlockAll();
          return error;
        }
      }
      // A refresh is running: queue the repeat behind the shared client's lock.
      return await repeat(error.request, await Storage.getString("Token"));
    } catch (fault) {
      Log.d(`刷新token失败--tokenE--${String(fault)}`);
      return error;
    }
  }

  /** Starts the logout sequence, without waiting for it. */
  logOut(): void {
    startLogout();
  }
}
