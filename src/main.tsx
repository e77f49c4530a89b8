import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { MyApp } from "./app";
import { settings } from "./config/settings";
import { installAntdRenderer } from "./utils/antd_render";
import { Log } from "./utils/log";
import "antd-mobile/es/global";
import "./index.css";

installAntdRenderer();

if (settings.testHooks) {
  import("./test_hooks")
    .then((hooks) => hooks.installTestHooks())
    .catch((error: unknown) => Log.e(`testHooks----${String(error)}`));
}

const container = document.getElementById("root");
if (container === null) throw new Error("index.html has no #root element");
createRoot(container).render(
  <StrictMode>
    <MyApp />
  </StrictMode>,
);
