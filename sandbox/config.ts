import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { parseEnv } from "node:util";

const ROOT = join(dirname(fileURLToPath(import.meta.url)), "..");

/** The sandbox build's settings (.env.sandbox), so that the server expects what the app sends. */
const env = parseEnv(readFileSync(join(ROOT, ".env.sandbox"), "utf8"));

export const SANDBOX_CLIENT_ID = "mall";
export const SANDBOX_CLIENT_SECRET = env.VITE_TOKEN_CLIENT_SECRET ?? "";
