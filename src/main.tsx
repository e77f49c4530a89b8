import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { MyApp } from "./app";
import { installAntdRenderer } from "./utils/antd_render";
import "antd-mobile/es/global";
import "./index.css";

installAntdRenderer();

const container = document.getElementById("root");
if (container === null) throw new Error("index.html has no #root element");
createRoot(container).render(
  <StrictMode>
    <MyApp />
  </StrictMode>,
);
