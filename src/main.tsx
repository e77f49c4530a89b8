import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { MyApp } from "./app";
import { errorViewBuilder } from "./app_error_view";
import { installGlobalErrorHandlers, reactRootOptions, recordUncaught } from "./app_guard";
import { installAppSinks } from "./app_sinks";
import { ErrorBoundary } from "./components/common/error_boundary";
import { analyticsBackend } from "./platform/analytics/index";
import { crashReporter } from "./platform/crash_reporter/index";
import { statusBarControl } from "./platform/status_bar/index";
import { installAntdRenderer } from "./utils/antd_render";
import { setLogoutSequence } from "./utils/http/forced_logout";
import { Log } from "./utils/log";
import "antd-mobile/es/global";
import "./index.css";

async function main(): Promise<void> {
  // The UI toolkit's imperative pieces need React 19's renderer before anything shows.
  installAntdRenderer();
  // What the code below the kit, the API and the platform adapters needs, the device's stores among
  // them, before anything reads storage.
  installAppSinks();

  // The backend first, then collection; a failure here must not keep the app from starting.
  try {
    await analyticsBackend().initialize();
    await crashReporter().initialize();
    await crashReporter().setCollectionEnabled(true);
  } catch (error) {
    Log.e(`crashReporter init----${String(error)}`);
  }

  installGlobalErrorHandlers();
  // A 401 from the server, or a token that cannot be renewed, runs the user holder's logout sequence.
  // Loaded when first needed, so the start-up bundle does not carry the holders behind it.
  setLogoutSequence(async () => (await import("./provider/user_provider")).UserProvider.of().userLoginOut());

  // A build-time constant, so store builds do not even carry the hooks' chunk.
  if (import.meta.env.VITE_TEST_HOOKS === "true") {
    import("./test_hooks")
      .then((hooks) => hooks.installTestHooks())
      .catch((error: unknown) => Log.e(`testHooks----${String(error)}`));
  }

  const container = document.getElementById("root");
  if (container === null) throw new Error("index.html has no #root element");
  createRoot(container, reactRootOptions).render(
    <StrictMode>
      <ErrorBoundary fallback={errorViewBuilder}>
        <MyApp />
      </ErrorBoundary>
    </StrictMode>,
  );

  statusBarControl()
    .applyStartStyle()
    .catch((error: unknown) => Log.e(`statusBar----${String(error)}`));
}

main().catch((error: unknown) => {
  Log.e(`main----${String(error)}`);
  recordUncaught(error);
});
