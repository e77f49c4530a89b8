import { readFileSync } from "node:fs";
import react from "@vitejs/plugin-react";
import { defineConfig, loadEnv, type Plugin } from "vite";
import packageJson from "./package.json" with { type: "json" };
import { DEFAULT_PRODUCT_SLOGAN, staticSplashHtml } from "./src/config/static_splash";
import { DiyTheme } from "./src/utils/diy_theme";

// Store builds must name their servers; the other modes come with sandbox addresses.
const REQUIRED_IN_PRODUCTION = [
  "VITE_API_BASE",
  "VITE_API_BASE_KV",
  "VITE_WS_IM_URL",
  "VITE_TOKEN_CLIENT_SECRET",
  // The terms of service name the operating company; a store build must not fall back to a placeholder.
  "VITE_COMPANY_LEGAL_NAME",
];
const ADDRESSES = ["VITE_API_BASE", "VITE_API_BASE_KV", "VITE_WS_IM_URL"];

/** Writes the static splash into index.html, with the slogan of the build's settings. */
function staticSplash(mode: string): Plugin {
  return {
    name: "tradora-static-splash",
    transformIndexHtml(html) {
      const env = loadEnv(mode, process.cwd(), "VITE_");
      const slogan = (env.VITE_PRODUCT_SLOGAN ?? "").trim() || DEFAULT_PRODUCT_SLOGAN;
      const svg = readFileSync(new URL("./src/assets/logo.svg", import.meta.url), "utf8");
      const logoUrl = `data:image/svg+xml;base64,${Buffer.from(svg).toString("base64")}`;
      const markup = staticSplashHtml({ slogan, color: DiyTheme.primaryColor.css, logoUrl });
      if (!html.includes("<!-- static splash -->")) throw new Error("index.html lost its static-splash mark");
      return html.replace("<!-- static splash -->", markup);
    },
  };
}

export default defineConfig(({ mode }) => {
  if (mode === "production") {
    const env = loadEnv(mode, process.cwd(), "VITE_");
    const missing = REQUIRED_IN_PRODUCTION.filter((key) => !env[key]);
    if (missing.length > 0) {
      throw new Error(
        `A store build needs ${missing.join(", ")} (see README.md); use \`vite build --mode sandbox\` for the sandbox`,
      );
    }
    const local = ADDRESSES.filter((key) => !/^(https|wss):\/\//.test(env[key] ?? ""));
    if (local.length > 0)
      throw new Error(`A store build needs https:// and wss:// addresses in ${local.join(", ")}`);
  }
  return {
    plugins: [react(), staticSplash(mode)],
    define: { __APP_VERSION__: JSON.stringify(packageJson.version) },
    build: {
      outDir: "dist",
      target: "es2022",
      sourcemap: mode !== "production",
      // dist/.vite/manifest.json: which chunks each module pulls in, read by the byte budgets.
      manifest: mode !== "production",
    },
    server: { host: "127.0.0.1", port: 5173 },
  };
});
