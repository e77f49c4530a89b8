// The failure a reply-state view shows, and the picture and message it shows for it.
import { HttpError, type HttpErrorKind, NO_REPLY_KINDS } from "../../utils/http/http_types";
import { Log } from "../../utils/log";
import { displayForm } from "./display_form";

export const NETWORK_MESSAGE = "Check your network connection";

/**
 * The text a refused reply is told by: its `message` as a text ("" when missing), or the network
 * failure's text when the reply is no JSON object at all (a proxy's HTML page).
 */
export function refusalText(reply: unknown): string {
  if (typeof reply !== "object" || reply === null || Array.isArray(reply)) return NETWORK_MESSAGE;
  const message = (reply as { message?: unknown }).message;
  return message === undefined || message === null ? "" : String(message);
}

/** The views make errors of the generic kind only; the HTTP client's own carry theirs. */
type ClientErrorType = HttpErrorKind;

/** A failure as the error view reads it. */
export interface ClientError {
  readonly type: ClientErrorType;
  /** The server's answer, when it answered: its status and its decoded body, either possibly missing. */
  readonly response: { readonly statusCode: number | null; readonly data: unknown } | null;
  /** Whatever describes the failure, or none. */
  readonly error: unknown;
}

/** An error of the generic kind for a reply that is not a success: the reply itself, no response. */
export function replyError(reply: unknown): ClientError {
  return { type: "unknown", response: null, error: reply };
}

function isClientError(value: unknown): value is ClientError {
  return (
    typeof value === "object" &&
    value !== null &&
    "type" in value &&
    "response" in value &&
    "error" in value &&
    !(value instanceof Error)
  );
}

/** Reads any failure of a request as a client error. */
export function asClientError(failure: unknown): ClientError {
  if (failure instanceof HttpError) {
    const response = failure.response;
    return {
      type: failure.kind,
      response: response === null ? null : { statusCode: response.status, data: response.data },
      error: failure.cause ?? null,
    };
  }
  if (isClientError(failure)) return failure;
  return { type: "unknown", response: null, error: failure ?? null };
}

type ErrorPicture = "net_error" | "serve_error";

export interface ErrorContent {
  readonly picture: ErrorPicture;
  readonly message: string;
}

/** The picture and the message of the error view. */
export function errorContent(error: ClientError): ErrorContent {
  const response = error.response;
  // A request that got no reply is the network failure, whatever the browser called it ("TypeError:
  // Failed to fetch"): its own text never reaches the screen.
  if (response === null && NO_REPLY_KINDS.includes(error.type)) {
    Log.d(`buildError----${error.type}`);
    return { picture: "serve_error", message: NETWORK_MESSAGE };
  }
  if (response !== null && response.data !== null && response.data !== undefined) {
    if (response.statusCode === null) return { picture: "net_error", message: NETWORK_MESSAGE };
    try {
      return { picture: "net_error", message: displayForm(response.data) };
    } catch (e) {
      Log.e(`buildError-----e---${String(e)}`);
      return { picture: "net_error", message: NETWORK_MESSAGE };
    }
  }
  let message = NETWORK_MESSAGE;
  if (error.error !== null && error.error !== undefined) {
    try {
      message = displayForm(error.error);
    } catch (e) {
      Log.e(`buildError-----e---${String(e)}`);
    }
  }
  Log.d(`buildError----${error.type}----${message}`);
  return { picture: "serve_error", message };
}
