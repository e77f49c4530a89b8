import react from "@vitejs/plugin-react";
import { defineConfig, loadEnv } from "vite";
import packageJson from "./package.json" with { type: "json" };

// Store builds must name their servers; the other modes come with sandbox addresses.
const REQUIRED_IN_PRODUCTION = [
  "VITE_API_BASE",
  "VITE_API_BASE_KV",
  "VITE_WS_IM_URL",
  "VITE_TOKEN_CLIENT_SECRET",
];
const ADDRESSES = ["VITE_API_BASE", "VITE_API_BASE_KV", "VITE_WS_IM_URL"];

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
    plugins: [react()],
    define: { __APP_VERSION__: JSON.stringify(packageJson.version) },
    build: {
      outDir: "dist",
      target: "es2022",
      sourcemap: mode !== "production",
    },
    server: { host: "127.0.0.1", port: 5173 },
  };
});
