export type HttpMethod = "GET" | "POST" | "PUT" | "DELETE";

/** Everything needed to send one request (and to send it again). */
export interface RequestOptions {
  method: HttpMethod;
  /** The full address; may already carry a query of its own. */
  url: string;
  /** Query parameters, appended to the address. */
  query: Record<string, unknown> | null;
  /** The body: a map or list is sent as JSON (or as a form), a text as it is; undefined sends none. */
  data: unknown;
  headers: Record<string, string>;
  /** The body's content type; JSON when not given. */
  contentType: string | null;
  /** Milliseconds until the response head must have arrived; 0 waits for ever. */
  connectTimeout: number;
  /** Milliseconds, once the head is in, until the body must be complete; 0 waits for ever. */
  receiveTimeout: number;
  /** Flags that travel with the request through the interceptors. */
  extra: Record<string, unknown>;
}

export class HttpResponse {
  constructor(
    readonly request: RequestOptions,
    readonly status: number,
    /** The decoded body: a JSON value for a JSON reply, else its text. */
    readonly data: unknown,
    readonly headers: Headers,
  ) {}
}

export type HttpErrorKind =
  /** No response head within the connect time-out. */
  | "connectTimeout"
  /** The head arrived but the body was not complete within the receive time-out. */
  | "receiveTimeout"
  /** A status outside 200 to 299; the reply travels with the error. */
  | "badResponse"
  /** The request never got an answer: refused, reset, no network. */
  | "connectionError"
  /** Anything else, for example a reply that says JSON but is not. */
  | "unknown";

/** The kinds of a request that ended without any reply from the server. */
export const NO_REPLY_KINDS: readonly HttpErrorKind[] = [
  "connectTimeout",
  "receiveTimeout",
  "connectionError",
];

export class HttpError extends Error {
  constructor(
    readonly kind: HttpErrorKind,
    readonly request: RequestOptions,
    readonly response: HttpResponse | null = null,
    options?: { cause?: unknown; message?: string },
  ) {
    super(options?.message ?? kind, { cause: options?.cause });
    this.name = "HttpError";
  }
}
