// What the endpoint routines of several areas share: ids as the server gives them, the version stamp on
// a few queries, path segments built from data, and calls whose result nobody waits for.
import { appInfo } from "../platform/app_info/index";
import { Log } from "../utils/log";
import type { Params } from "./user_api";

/** An id as the server gives it: text, or a number (a bigint beyond 2^53) when read from a reply. */
export type Id = string | number | bigint;

/**
 * Writes the app's version name into the caller's own map under `version` (replacing any value there)
 * and returns that map. When the version cannot be read this fails, and the caller sends nothing.
 */
export async function withAppVersion(params: Params): Promise<Params> {
  params.version = await appInfo().getVersion();
  return params;
}

/** The address followed by "/" and the value's text form, percent-encoded as one path segment. */
export function withSegment(address: string, value: Id): string {
  return `${address}/${encodeURIComponent(String(value))}`;
}

/**
 * Lets a request run without waiting for it: its failure (after the HTTP layer's own toast or logout)
 * becomes a log line under `label` instead of an unhandled rejection.
 */
export function unawaited(label: string, call: Promise<unknown>): void {
  call.catch((error: unknown) => Log.e(`${label}----${String(error)}`));
}
