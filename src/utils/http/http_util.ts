// `HttpUtil`: the wrapper every server call goes through. It fixes the time-outs, installs the token
// interceptor and its own hooks (access token on every request, a toast for every failure), and yields
// the decoded reply body.
import { jsonEncode } from "../json";
import { Log } from "../log";
import { ProductionEnv } from "../production_env";
import { Storage } from "../storage";
import { showToastLater } from "../toast_later";
import { loggableAddress } from "./encode";
import { HttpClient, type Interceptor } from "./http_client";
import type { HttpError, HttpErrorKind, HttpMethod, RequestOptions } from "./http_types";
import { RefreshTokenInterceptor } from "./refresh_token_interceptor";

export interface PostOptions {
  /** The body's content type; JSON when not given. */
  contentType?: string;
}

/** Text form of a reply body for a toast: an object or list as its JSON text. */
function textOf(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "object" && value !== null) {
    try {
      return jsonEncode(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/** The wrapper's own request, response and error hooks. */
const wrapperHooks: Interceptor = {
  async onRequest(options: RequestOptions): Promise<RequestOptions> {
    const token = await Storage.getString("Token");
    const headers = { ...options.headers };
    if (token !== null) headers.authorization = `Bearer ${token}`;
    Log.d(`请求---00---${loggableAddress(options)}`);
    const url = ProductionEnv.instance.replaceUrl({ path: options.url });
    Log.d(`请求------${loggableAddress({ url, query: options.query })}`);
    return { ...options, url, headers };
  },

  async onResponse(response) {
    return response;
  },

  async onError(error: HttpError): Promise<HttpError> {
    Log.e(`错误 path------${loggableAddress(error.request)}`);
    const response = error.kind === "badResponse" ? error.response : null;
    switch (response?.status) {
      case 404:
        HttpUtil.showToast(response.data);
        Log.d(`错误 404----${textOf(response.data)}`);
        break;
      case 401:
        Log.d("错误 401 ---------------------");
        break;
      case 419:
        Log.d("错误 419 ---------------------");
        break;
      case 500: {
        const body = (
          typeof response.data === "object" && response.data !== null ? response.data : {}
        ) as Record<string, unknown>;
        if (body.message !== undefined && body.message !== null) HttpUtil.showToast(body.message);
        else if (body.msg !== undefined && body.msg !== null) HttpUtil.showToast(body.msg);
        else HttpUtil.formatError(error);
        break;
      }
      default:
        HttpUtil.formatError(error);
    }
    return error;
  },
};

export class HttpUtil {
  static readonly connectTimeout = 30_000;
  static readonly receiveTimeout = 30_000;
  /** Where toasts go; tests put a recorder in. */
  // Loaded on first use, so the HTTP layer does not pull the UI toolkit into code that only talks HTTP.
  static toast: (text: string) => void = showToastLater;

  private static shared: HttpUtil | undefined;

  readonly client: HttpClient;

  constructor(timeouts: { connectTimeout?: number; receiveTimeout?: number } = {}) {
    this.client = new HttpClient({
      connectTimeout: timeouts.connectTimeout ?? HttpUtil.connectTimeout,
      receiveTimeout: timeouts.receiveTimeout ?? HttpUtil.receiveTimeout,
    });
    this.client.interceptors.push(new RefreshTokenInterceptor(), wrapperHooks);
  }

  /** The one shared instance (token-refresh repeats, object-storage credentials). */
  static getInstance(): HttpUtil {
    HttpUtil.shared ??= new HttpUtil();
    return HttpUtil.shared;
  }

  private async request(method: HttpMethod, url: string, extra: Partial<RequestOptions>): Promise<unknown> {
    const response = await this.client.fetch(this.client.options({ method, url, ...extra }));
    return response.data;
  }

  /** GET with `data` as the query. */
  get(url: string, { data }: { data?: Record<string, unknown> | null } = {}): Promise<unknown> {
    return this.request("GET", url, { query: data ?? null });
  }

  post(url: string, { data, options }: { data?: unknown; options?: PostOptions } = {}): Promise<unknown> {
    return this.request("POST", url, { data, contentType: options?.contentType ?? null });
  }

  put(url: string, { data }: { data?: unknown } = {}): Promise<unknown> {
    return this.request("PUT", url, { data });
  }

  delete(url: string, { data }: { data?: unknown } = {}): Promise<unknown> {
    return this.request("DELETE", url, { data });
  }

  static showToast(value: unknown): void {
    HttpUtil.toast(textOf(value));
  }

  /** What the user is told about a failure of this kind. */
  static failureText(kind: HttpErrorKind): string {
    switch (kind) {
      case "connectTimeout":
        return "CONNECT TIMEOUT";
      case "receiveTimeout":
        return "RECEIVE TIMEOUT";
      default:
        return "Check your network connection";
    }
  }

  /** The toast for a failure, by its kind. */
  static formatError(error: HttpError): void {
    Log.d(`formatError----------------${error.kind}`);
    HttpUtil.showToast(HttpUtil.failureText(error.kind));
    switch (error.kind) {
      case "connectTimeout":
        Log.d("连接超时");
        ProductionEnv.instance.increaseCount().catch((e: unknown) => Log.e(`increaseCount----${String(e)}`));
        break;
      case "receiveTimeout":
        Log.d("响应超时");
        break;
      case "badResponse":
        break;
      case "connectionError":
        Log.d("请检查网络");
        break;
      default:
        Log.d("未知错误");
    }
  }

  /** Forgets the shared instance (tests). */
  static resetForTest(): void {
    HttpUtil.shared = undefined;
  }
}
