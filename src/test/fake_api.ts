// Component tests that talk to the API: `fetch` answered by handlers per method and path, each request
// recorded as sent. A path nobody handles fails the test loudly (HTTP 404 with an envelope).
import { vi } from "vitest";
import { jsonEncode } from "../utils/json";

interface SentRequest {
  readonly method: string;
  /** The address's path, e.g. "/common-service/receivingAddress/17". */
  readonly path: string;
  /** The query without "?". */
  readonly query: string;
  readonly body: string | null;
}

/** An answer: a body (a value is sent as JSON, a text as it is) with a status (200 unless given). */
export interface FakeReply {
  readonly status?: number;
  readonly body: unknown;
}

type FakeHandler = (request: SentRequest) => FakeReply | Promise<FakeReply>;

export interface FakeApi {
  readonly sent: SentRequest[];
  /** Sets the handler of "METHOD /path" (a trailing "*" matches any rest of the path). */
  on(route: string, handler: FakeHandler): void;
  /** The requests of one "METHOD /path" route. */
  sentTo(route: string): SentRequest[];
}

function matches(route: string, request: SentRequest): boolean {
  const [method, path = ""] = route.split(" ");
  if (method !== request.method) return false;
  return path.endsWith("*") ? request.path.startsWith(path.slice(0, -1)) : request.path === path;
}

/** Replaces `fetch` until `vi.unstubAllGlobals()`. */
export function stubApi(): FakeApi {
  const handlers: Array<[string, FakeHandler]> = [];
  const sent: SentRequest[] = [];
  vi.stubGlobal("fetch", async (input: string | URL, init: RequestInit = {}) => {
    const url = new URL(String(input));
    const request: SentRequest = {
      method: init.method ?? "GET",
      path: url.pathname,
      query: url.search.replace(/^\?/, ""),
      body: typeof init.body === "string" ? init.body : null,
    };
    sent.push(request);
    const handler = [...handlers].reverse().find(([route]) => matches(route, request))?.[1];
    const reply: FakeReply = handler
      ? await handler(request)
      : { status: 404, body: { code: 404, message: `no handler for ${request.method} ${request.path}` } };
    const text = typeof reply.body === "string" ? reply.body : jsonEncode(reply.body);
    return new Response(text, {
      status: reply.status ?? 200,
      headers: { "content-type": "application/json" },
    });
  });
  return {
    sent,
    on: (route, handler) => {
      handlers.push([route, handler]);
    },
    sentTo: (route) => sent.filter((request) => matches(route, request)),
  };
}
