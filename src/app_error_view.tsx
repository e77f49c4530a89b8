import { type ReactNode, useEffect } from "react";
import styles from "./app_error_view.module.css";
import { removeStaticSplash } from "./config/static_splash";
import { redactUrl } from "./utils/http/encode";

/** The error view's line is cut here; the crash reporter has the whole failure. */
const MAX_LINE = 1000;

const ADDRESS = /\b[a-z][a-z0-9+.-]*:\/\/[^\s"'<>]+/gi;
const AUTHORIZATION = /\b(Bearer|Basic)\s+[\w.~+/=-]+/gi;
/** `name=value`, `name: value` and `"name": "value"` for names that hold a secret. */
const SECRET_VALUE =
  /(["']?)([\w.-]*(?:token|password|passwd|secret|verify_?code|credential)[\w.-]*)\1(\s*[:=]\s*)(["']?)([^\s"'&,;})\]]+)/gi;
const WEB_TOKEN = /\beyJ[\w-]+\.[\w-]+\.[\w-]+/g;

/** The text with tokens, passwords, codes and secrets masked, as the HTTP layer masks addresses. */
function redactSecrets(text: string): string {
  return text
    .replace(ADDRESS, (address) => redactUrl(address))
    .replace(AUTHORIZATION, "$1 ***")
    .replace(SECRET_VALUE, "$1$2$1$3$4***")
    .replace(WEB_TOKEN, "***");
}

function kindOf(value: unknown): string {
  if (value instanceof Error) return value.name;
  if (typeof value === "object" && value !== null) return value.constructor?.name ?? "Object";
  return typeof value;
}

/** The failure's kind and message on one line, secrets masked: what the error view shows and writes. */
export function describeError(error: unknown): string {
  if (error === null || error === undefined) return String(error);
  let message: string;
  try {
    message = error instanceof Error ? error.message : String(error);
  } catch {
    message = "";
  }
  const kind = kindOf(error);
  const text = redactSecrets(message === "" ? kind : `${kind}: ${message}`).replace(/\s*[\r\n]+\s*/g, " ");
  const chars = Array.from(text);
  return chars.length <= MAX_LINE ? text : `${chars.slice(0, MAX_LINE).join("")}…`;
}

/** The view shown in place of a part of the screen whose rendering failed. */
function getErrorWidget(error: unknown): ReactNode {
  return (
    <div className={styles.box} role="alert">
      <p className={styles.text}>{describeError(error)}</p>
    </div>
  );
}

/** Failures already written, so that rendering the view again does not repeat the line. */
const written = new WeakSet<object>();

/**
 * Writes "errorDetails--------" and the failure to the console, in every build mode: unlike the debug
 * log, which store builds silence, this line is how a failed screen can be diagnosed on a device.
 */
function writeErrorDetails(error: unknown): void {
  if (typeof error === "object" && error !== null) {
    if (written.has(error)) return;
    written.add(error);
  }
  console.error(`errorDetails--------${describeError(error)}`);
}

/** The error view builder the app installs: writes the failure, then shows `getErrorWidget`. */
export function errorViewBuilder(error: unknown): ReactNode {
  writeErrorDetails(error);
  return <FailedView error={error} />;
}

function FailedView({ error }: { error: unknown }) {
  // The first page itself may be what failed: the static splash must not hide the view.
  useEffect(() => removeStaticSplash(), []);
  return getErrorWidget(error);
}
