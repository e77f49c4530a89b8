import { afterEach, expect, it } from "vitest";
import { installGlobalErrorHandlers } from "./app_guard";
import { setCrashReporter } from "./platform/crash_reporter/index";
import { RecordingCrashReporter } from "./platform/crash_reporter/web";

afterEach(() => setCrashReporter(null));

it("records uncaught errors and unhandled rejections with their stack", () => {
  const reporter = new RecordingCrashReporter();
  setCrashReporter(reporter);
  const uninstall = installGlobalErrorHandlers();
  const error = new Error("boom");
  window.dispatchEvent(new ErrorEvent("error", { error, message: "boom" }));
  // The resize observers' notice is no failure; an error of that text thrown by a script is one.
  window.dispatchEvent(
    new ErrorEvent("error", { message: "ResizeObserver loop completed with undelivered notifications." }),
  );
  const thrown = new Error("ResizeObserver loop limit exceeded");
  window.dispatchEvent(new ErrorEvent("error", { error: thrown, message: thrown.message }));
  const rejection = new Event("unhandledrejection") as PromiseRejectionEvent;
  Object.defineProperty(rejection, "reason", { value: "lost" });
  window.dispatchEvent(rejection);
  uninstall();
  expect(reporter.records).toEqual([
    { kind: "error", message: "Error: boom", stack: error.stack },
    { kind: "error", message: "Error: ResizeObserver loop limit exceeded", stack: thrown.stack },
    { kind: "error", message: "lost", stack: undefined },
  ]);
});
