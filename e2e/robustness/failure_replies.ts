// The ways a reply can fail, as the money-action tests put them in front of one request: each is set
// up for the next request of a method and path and names what the user is told.
import type { Page, Response } from "@playwright/test";
import type { SandboxControl } from "../fixtures";

export interface FailureKind {
  name: string;
  /** Sets the failure up for the next request of `method` `path`. */
  arm(page: Page, sandbox: SandboxControl, method: string, path: string): Promise<void>;
  /** What the user is told; null: the action's own message for the server's `message`. */
  told: RegExp | null;
  /** The message the server sent, when there is one. */
  message?: string;
  /** False when the request never reaches the server. */
  reaches?: false;
}

const SERVER_MESSAGE = "The payment service is busy";
/** Longer than the client's receive time-out (30 s); the test's clock is run on past it. */
const SLOW_BODY_MS = 31_500;
/** The client's receive time-out. */
const RECEIVE_TIMEOUT_MS = 30_000;

export const FAILURE_KINDS: readonly FailureKind[] = [
  {
    name: "HTTP 500 with a message",
    arm: (_page, sandbox, method, path) =>
      sandbox.script({ method, path, status: 500, body: { code: 500, message: SERVER_MESSAGE } }),
    told: null,
    message: SERVER_MESSAGE,
  },
  {
    name: "code 5001 inside HTTP 200",
    arm: (_page, sandbox, method, path) =>
      sandbox.script({ method, path, body: { code: 5001, message: SERVER_MESSAGE, data: null } }),
    told: null,
    message: SERVER_MESSAGE,
  },
  {
    name: "an HTML body",
    arm: (_page, sandbox, method, path) =>
      sandbox.script({
        method,
        path,
        body: "<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>",
        contentType: "text/html; charset=utf-8",
      }),
    // The network failure's text, or the page's own words where a flow shows the reply as text.
    told: /Check your network connection|502 Bad Gateway/,
  },
  {
    name: "a cut-off JSON body",
    arm: (_page, sandbox, method, path) =>
      sandbox.script({ method, path, body: '{"code":200,"message":"ok","data":{"id' }),
    told: /Check your network connection/,
  },
  {
    name: "a reply slower than the receive time-out",
    arm: async (page, sandbox, method, path) => {
      await sandbox.script({
        method,
        path,
        body: { code: 200, message: "late", data: null },
        bodyDelayMs: SLOW_BODY_MS,
      });
      // The receive time-out is the page's own 30 s timer, started when the head is in: the page's clock
      // runs on past it once the head has arrived.
      const onHead = (response: Response) => {
        if (new URL(response.url()).pathname !== path) return;
        page.off("response", onHead);
        setTimeout(() => page.clock.runFor(RECEIVE_TIMEOUT_MS + 100).catch(() => {}), 300);
      };
      page.on("response", onHead);
    },
    told: /RECEIVE TIMEOUT/,
  },
  {
    name: "the connection refused",
    arm: async (page, _sandbox, _method, path) => {
      await page.route(
        (url) => url.pathname === path,
        (route) => route.abort("connectionrefused"),
        { times: 1 },
      );
    },
    told: /Check your network connection/,
    reaches: false,
  },
];
