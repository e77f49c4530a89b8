import { afterEach, describe, expect, it } from "vitest";
import {
  HttpError,
  type HttpErrorKind,
  HttpResponse,
  type RequestOptions,
} from "../../utils/http/http_types";
import { jsonDecode } from "../../utils/json";
import { Log, type LogSink } from "../../utils/log";
import {
  asClientError,
  type ClientError,
  errorContent,
  NETWORK_MESSAGE,
  refusalText,
  replyError,
} from "./client_error";

const request = {} as RequestOptions;
const loop: Record<string, unknown> = {};
loop.self = loop;

function withResponse(statusCode: number | null, data: unknown): ClientError {
  return { type: "badResponse", response: { statusCode, data }, error: null };
}

let restore: LogSink | null = null;
afterEach(() => {
  Log.isDebug = false;
  if (restore !== null) Log.setSink(restore);
  restore = null;
});

describe("errorContent", () => {
  it.each<[string, ClientError, string, string]>([
    [
      "a reply with code 500",
      replyError(jsonDecode('{"code":500,"message":"Busy","data":null}')),
      "serve_error",
      "{code: 500, message: Busy, data: null}",
    ],
    [
      "a response body with status",
      withResponse(502, { msg: "Bad gateway" }),
      "net_error",
      "{msg: Bad gateway}",
    ],
    ["a text body with status", withResponse(500, "Internal error"), "net_error", "Internal error"],
    ["a body without status", withResponse(null, { msg: "x" }), "net_error", NETWORK_MESSAGE],
    ["a body that cannot be written out", withResponse(500, loop), "net_error", NETWORK_MESSAGE],
    ["a response without body", withResponse(500, null), "serve_error", NETWORK_MESSAGE],
    [
      "no response, no inner value",
      { type: "unknown", response: null, error: null },
      "serve_error",
      NETWORK_MESSAGE,
    ],
    [
      "no response, inner text",
      { type: "unknown", response: null, error: "socket closed" },
      "serve_error",
      "socket closed",
    ],
  ])("%s → %s, %s", (_name, error, picture, message) => {
    expect(errorContent(error)).toEqual({ picture, message });
  });

  // A request that got no reply: the browser's text of the failure never reaches the screen.
  it.each<[HttpErrorKind, unknown]>([
    ["connectionError", new TypeError("Failed to fetch")],
    ["connectionError", new TypeError("NetworkError when attempting to fetch resource.")],
    ["connectionError", null],
    ["connectTimeout", new DOMException("signal is aborted without reason", "AbortError")],
    ["receiveTimeout", new DOMException("signal is aborted without reason", "AbortError")],
  ])("the HTTP client's %s (cause %s) is the network failure", (kind, cause) => {
    const failure = asClientError(new HttpError(kind, request, null, { cause }));
    expect(errorContent(failure)).toEqual({ picture: "serve_error", message: NETWORK_MESSAGE });
  });

  it("writes a debug error line when a body cannot be written out", () => {
    const lines: string[] = [];
    Log.isDebug = true;
    restore = Log.setSink((_level, line) => lines.push(line));
    errorContent(withResponse(500, loop));
    expect(lines.some((line) => line.includes("buildError-----e---RangeError"))).toBe(true);
  });
});

describe("asClientError", () => {
  it("reads the HTTP client's failure with its status, body and cause", () => {
    const cause = new TypeError("Failed to fetch");
    const bad = new HttpError(
      "badResponse",
      request,
      new HttpResponse(request, 503, { code: 503 }, new Headers()),
    );
    expect(asClientError(bad)).toEqual({
      type: "badResponse",
      response: { statusCode: 503, data: { code: 503 } },
      error: null,
    });
    expect(asClientError(new HttpError("connectionError", request, null, { cause }))).toEqual({
      type: "connectionError",
      response: null,
      error: cause,
    });
  });

  it("takes any other failure as the inner value of a generic error", () => {
    expect(asClientError("boom")).toEqual({ type: "unknown", response: null, error: "boom" });
    expect(asClientError(undefined)).toEqual({ type: "unknown", response: null, error: null });
    const error = replyError({ code: 1 });
    expect(asClientError(error)).toBe(error);
  });
});

describe("refusalText", () => {
  it.each([
    ["a refusal's message", { code: 500, message: "Busy" }, "Busy"],
    ["a message that is no text", { code: 500, message: 42 }, "42"],
    ["no message", { code: 500 }, ""],
    ["an HTML page", "<html>502 Bad Gateway</html>", NETWORK_MESSAGE],
    ["no reply", null, NETWORK_MESSAGE],
    ["a list", [{ message: "x" }], NETWORK_MESSAGE],
  ])("%s", (_case, reply, text) => {
    expect(refusalText(reply)).toBe(text);
  });
});
