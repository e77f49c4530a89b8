// What renews the tokens on a 419: the user API's `getRetoken`, installed at start, so that the HTTP
// layer does not import the API (which imports it) and the start-up code does not carry either.
import type { HttpResponse } from "./http_types";

export type TokenRenewer = (options: { isDoLoginOut: boolean }) => Promise<HttpResponse | null>;

let renewer: TokenRenewer | null = null;

export function setTokenRenewer(renew: TokenRenewer): void {
  renewer = renew;
}

/** Renews through the installed renewer; fails when none is installed. */
export function renewTokens(options: { isDoLoginOut: boolean }): Promise<HttpResponse | null> {
  if (renewer === null) return Promise.reject(new Error("no token renewer installed"));
  return renewer(options);
}
