// A small HTTP client on the platform `fetch`: an interceptor chain whose request, reply and failure
// stages can each be locked, the two time-outs (no response head in time; body not complete in time),
// JSON replies decoded by content type, and failures told apart by kind.
import { jsonDecode, jsonEncode } from "../json";
import { encodeQuery, withQuery } from "./encode";
import { HttpError, type HttpErrorKind, HttpResponse, type RequestOptions } from "./http_types";
import { StageLock } from "./stage_lock";

export const FORM_CONTENT_TYPE = "application/x-www-form-urlencoded";
const JSON_CONTENT_TYPE = "application/json; charset=utf-8";

/**
 * One link of the chain. `onRequest` returns the (possibly changed) options to go on, or a reply to
 * answer the request without sending it; `onResponse` returns the reply; `onError` returns the failure
 * to pass it on, or a reply to end it with that reply. Throwing an HttpError fails the request.
 */
export interface Interceptor {
  onRequest?(options: RequestOptions, client: HttpClient): Promise<RequestOptions | HttpResponse>;
  onResponse?(response: HttpResponse, client: HttpClient): Promise<HttpResponse>;
  onError?(error: HttpError, client: HttpClient): Promise<HttpError | HttpResponse>;
}

export interface ClientDefaults {
  connectTimeout: number;
  receiveTimeout: number;
}

function mediaType(headers: Headers): string {
  return (headers.get("content-type") ?? "").split(";")[0]?.trim().toLowerCase() ?? "";
}

function isJson(type: string): boolean {
  return type === "application/json" || type.endsWith("+json");
}

function bodyOf(options: RequestOptions): { body: string | undefined; contentType: string | null } {
  const { data } = options;
  if (data === undefined) return { body: undefined, contentType: null };
  const contentType = options.contentType ?? JSON_CONTENT_TYPE;
  if (contentType.startsWith(FORM_CONTENT_TYPE) && typeof data === "object" && data !== null) {
    return { body: encodeQuery(data as Record<string, unknown>), contentType };
  }
  if (typeof data === "string") return { body: data, contentType };
  return { body: jsonEncode(data), contentType };
}

async function send(options: RequestOptions): Promise<HttpResponse> {
  const controller = new AbortController();
  let expired: HttpErrorKind | null = null;
  const arm = (ms: number, kind: HttpErrorKind) =>
    ms > 0
      ? setTimeout(() => {
          expired = kind;
          controller.abort();
        }, ms)
      : undefined;

  const { body, contentType } = bodyOf(options);
  const headers: Record<string, string> = { ...options.headers };
  if (contentType !== null) headers["content-type"] = contentType;

  let timer = arm(options.connectTimeout, "connectTimeout");
  let raw: Response;
  try {
    raw = await fetch(withQuery(options.url, options.query), {
      method: options.method,
      headers,
      body,
      signal: controller.signal,
    });
  } catch (cause) {
    clearTimeout(timer);
    throw new HttpError(expired ?? "connectionError", options, null, { cause });
  }
  clearTimeout(timer);

  timer = arm(options.receiveTimeout, "receiveTimeout");
  let text: string;
  try {
    text = await raw.text();
  } catch (cause) {
    clearTimeout(timer);
    throw new HttpError(expired ?? "connectionError", options, null, { cause });
  }
  clearTimeout(timer);

  let data: unknown = text;
  if (isJson(mediaType(raw.headers))) {
    try {
      data = text.trim() === "" ? null : jsonDecode(text);
    } catch (cause) {
      const unreadable = new HttpResponse(options, raw.status, text, raw.headers);
      throw new HttpError("unknown", options, unreadable, { cause, message: "unreadable JSON reply" });
    }
  }
  const response = new HttpResponse(options, raw.status, data, raw.headers);
  if (raw.status < 200 || raw.status > 299) {
    throw new HttpError("badResponse", options, response, { message: `HTTP ${raw.status}` });
  }
  return response;
}

export class HttpClient {
  readonly interceptors: Interceptor[] = [];
  readonly requestLock = new StageLock();
  readonly responseLock = new StageLock();
  readonly errorLock = new StageLock();

  constructor(readonly defaults: ClientDefaults) {}

  /** Options for a request of this client, its time-outs filled in. */
  options(request: Pick<RequestOptions, "method" | "url"> & Partial<RequestOptions>): RequestOptions {
    return {
      query: null,
      data: undefined,
      headers: {},
      contentType: null,
      connectTimeout: this.defaults.connectTimeout,
      receiveTimeout: this.defaults.receiveTimeout,
      extra: {},
      ...request,
    };
  }

  lockAll(): void {
    this.requestLock.lock();
    this.responseLock.lock();
    this.errorLock.lock();
  }

  unlockAll(): void {
    this.requestLock.unlock();
    this.responseLock.unlock();
    this.errorLock.unlock();
  }

  /** Sends the request through the whole chain; resolves with the reply or fails with an HttpError. */
  async fetch(initial: RequestOptions): Promise<HttpResponse> {
    let outcome: HttpResponse | HttpError;
    try {
      outcome = await this.requestStage(initial);
    } catch (error) {
      outcome =
        error instanceof HttpError ? error : new HttpError("unknown", initial, null, { cause: error });
    }

    if (outcome instanceof HttpResponse) {
      let response: HttpResponse = outcome;
      try {
        for (const interceptor of this.interceptors) {
          const onResponse = interceptor.onResponse?.bind(interceptor);
          if (onResponse === undefined) continue;
          const current: HttpResponse = response;
          response = await this.responseLock.pass(() => onResponse(current, this));
        }
        return response;
      } catch (error) {
        outcome =
          error instanceof HttpError
            ? error
            : new HttpError("unknown", response.request, response, { cause: error });
      }
    }

    let failure: HttpError = outcome;
    for (const interceptor of this.interceptors) {
      const onError = interceptor.onError?.bind(interceptor);
      if (onError === undefined) continue;
      const current = failure;
      const handled = await this.errorLock.pass(() => onError(current, this));
      if (handled instanceof HttpResponse) return handled;
      failure = handled;
    }
    throw failure;
  }

  private async requestStage(initial: RequestOptions): Promise<HttpResponse> {
    let options = initial;
    for (const interceptor of this.interceptors) {
      const onRequest = interceptor.onRequest?.bind(interceptor);
      if (onRequest === undefined) continue;
      const current = options;
      const next = await this.requestLock.pass(() => onRequest(current, this));
      if (next instanceof HttpResponse) return next;
      options = next;
    }
    return send(options);
  }
}
