// Uncaught failures anywhere in the app go to the crash reporter; the app keeps running.
import type { ErrorInfo } from "react";
import type { RootOptions } from "react-dom/client";
import { crashReporter } from "./platform/crash_reporter/index";
import { Log } from "./utils/log";

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

function reportFailure(report: Promise<void>): void {
  report.catch((error: unknown) => Log.e(`crashReporter----${String(error)}`));
}

/** Records an uncaught error with its stack trace. */
export function recordUncaught(error: unknown): void {
  reportFailure(crashReporter().recordError(error, stackOf(error)));
}

/**
 * The browser's notice that resize observers left some sizes for the next frame (a list measuring rows
 * it has just placed): nothing failed and nothing was lost, so it is no crash.
 */
function isResizeObserverNotice(event: ErrorEvent): boolean {
  return event.error == null && /^ResizeObserver loop/.test(event.message);
}

/** Errors thrown by any script of the page and promise rejections nobody handled. */
export function installGlobalErrorHandlers(target: Window = window): () => void {
  const onError = (event: ErrorEvent) => {
    if (!isResizeObserverNotice(event)) recordUncaught(event.error ?? event.message);
  };
  const onRejection = (event: PromiseRejectionEvent) => recordUncaught(event.reason);
  target.addEventListener("error", onError);
  target.addEventListener("unhandledrejection", onRejection);
  return () => {
    target.removeEventListener("error", onError);
    target.removeEventListener("unhandledrejection", onRejection);
  };
}

const uiError = (error: unknown, info: ErrorInfo) =>
  reportFailure(crashReporter().recordUiError(error, info.componentStack ?? undefined));

/** React's own error hooks: rendering failures, caught by an error boundary or not. */
export const reactRootOptions: RootOptions = {
  onCaughtError: uiError,
  onUncaughtError: uiError,
  onRecoverableError: (error) => Log.d(`recoverableError----${String(error)}`),
};
