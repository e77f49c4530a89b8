// What the HTTP integration tests share: an in-process sandbox the app's base addresses point at, fake
// local stores, and recorders for toasts, log lines, crash keys and forced logouts.
import { type RunningSandbox, startSandbox } from "../../sandbox/app";
import type { LoggedRequest } from "../../sandbox/state";
import { sandboxClient } from "../../sandbox/test_client";
import { resetServicePathForTest, servicePathTable } from "../api/service_path";
import { installAppSinks } from "../app_sinks";
import { setCrashReporter } from "../platform/crash_reporter/index";
import { RecordingCrashReporter } from "../platform/crash_reporter/web";
import { setPreferencesStore } from "../platform/preferences/index";
import { setSecureStore } from "../platform/secure_store/index";
import { setLogoutSequence } from "../utils/http/forced_logout";
import { HttpUtil } from "../utils/http/http_util";
import { TempClass } from "../utils/http/refresh_token_interceptor";
import { Log } from "../utils/log";
import { BaseUrl } from "../utils/production_env";
import { MemoryStore } from "./memory_store";

export interface Harness {
  sandbox: RunningSandbox;
  prefs: MemoryStore;
  secure: MemoryStore;
  crash: RecordingCrashReporter;
  toasts: string[];
  logLines: string[];
  logouts: number;
  control(path: string, body?: unknown): Promise<unknown>;
  requests(path?: string): Promise<LoggedRequest[]>;
}

export async function startHarness(): Promise<Harness> {
  const sandbox = await startSandbox();
  BaseUrl.serviceUrl = `${sandbox.url}/`;
  BaseUrl.serviceUrlKV = `${sandbox.url}/kv/`;
  resetServicePathForTest();
  // Built now, from the sandbox's address: a connect time-out later resets `BaseUrl` but not the table.
  servicePathTable();
  const client = sandboxClient(sandbox.url);
  const harness: Harness = {
    sandbox,
    prefs: new MemoryStore(),
    secure: new MemoryStore(),
    crash: new RecordingCrashReporter(),
    toasts: [],
    logLines: [],
    logouts: 0,
    control: (path, body) => client.control(path, body),
    requests: (path) => client.requests(path),
  };
  return harness;
}

/** Fresh stores, recorders and client state before each test. */
export async function resetHarness(h: Harness): Promise<void> {
  await h.control("reset");
  h.prefs = new MemoryStore();
  h.secure = new MemoryStore();
  setPreferencesStore(h.prefs);
  setSecureStore(h.secure);
  h.crash = new RecordingCrashReporter();
  setCrashReporter(h.crash);
  h.toasts = [];
  HttpUtil.toast = (text) => h.toasts.push(text);
  h.logLines = [];
  Log.isDebug = true;
  Log.setSink((_level, line) => h.logLines.push(line));
  h.logouts = 0;
  setLogoutSequence(() => {
    h.logouts++;
  });
  TempClass.isRefreshToken = true;
  // The app's stores, crash keys and token renewal, over the fakes set above.
  installAppSinks();
  HttpUtil.resetForTest();
}
