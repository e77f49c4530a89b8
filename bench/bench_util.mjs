// What the benches share: a static server for the floor's builds, the seeded buyer's sign-in as the app
// stores it, and the browser's settings (loopback only).
import { readFileSync, writeFileSync } from "node:fs";
import { createServer } from "node:http";
import { availableParallelism, cpus } from "node:os";
import { extname, join, normalize, sep } from "node:path";
import { chromium } from "@playwright/test";

export const BUYER = { username: "buyer@tradora.test", password: "Tradora#2026" };
/** Capacitor Preferences on the web keeps each key in localStorage under this prefix. */
export const PREFERENCES_PREFIX = "CapacitorStorage.";

const TYPES = {
  ".html": "text/html; charset=utf-8",
  ".js": "application/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".json": "application/json; charset=utf-8",
};

/** A plain static server for the floor's build on 127.0.0.1. */
export function serveFolder(folder) {
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? "/", "http://127.0.0.1").pathname);
    const file = normalize(join(folder, path === "/" ? "index.html" : path));
    if (!file.startsWith(folder + sep)) {
      response.writeHead(403).end();
      return;
    }
    let body;
    try {
      body = readFileSync(file);
    } catch {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { "content-type": TYPES[extname(file)] ?? "application/octet-stream" }).end(body);
  });
  return new Promise((done, fail) => {
    server.once("error", fail);
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      done({
        url: `http://127.0.0.1:${address.port}`,
        close: () => new Promise((closed) => server.close(() => closed())),
      });
    });
  });
}

/** Signs the seeded buyer in through the sandbox's login endpoint: what the app stores afterwards. */
export async function signInBuyer(sandboxUrl, json) {
  const response = await fetch(`${sandboxUrl}/auth-service/login?grant_type=mall`, {
    method: "POST",
    headers: { "content-type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams(BUYER).toString(),
  });
  const reply = json.jsonDecode(await response.text());
  const user = reply?.data?.user;
  const token = reply?.data?.token;
  if (reply?.code !== 200 || typeof user !== "object" || typeof token?.accessToken !== "string") {
    throw new Error(`the sandbox refused the buyer's login (HTTP ${response.status})`);
  }
  return {
    [`${PREFERENCES_PREFIX}Token`]: token.accessToken,
    [`${PREFERENCES_PREFIX}reToken`]: String(token.refreshToken),
    [`${PREFERENCES_PREFIX}UserItem`]: json.jsonEncode(user),
  };
}

export const CHROMIUM_ARGS = [
  "--disable-gpu",
  "--disable-quic",
  "--disable-background-networking",
  "--disable-component-update",
];

export function isLoopback(url) {
  const { protocol, hostname } = new URL(url);
  if (protocol !== "http:" && protocol !== "https:" && protocol !== "ws:" && protocol !== "wss:") return true;
  return hostname === "127.0.0.1" || hostname === "localhost" || hostname === "[::1]";
}

export function median(sorted) {
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** min / median / max of the samples that have the figure; null when none has it. */
export function spread(samples, key) {
  const values = samples
    .map((s) => s[key])
    .filter((v) => v !== null)
    .sort((x, y) => x - y);
  if (values.length === 0) return null;
  return { min: values[0], median: median(values), max: values[values.length - 1], n: values.length };
}

/**
 * Puts `lines` between the marks `begin` and `end` of the figures file `doc` (made when missing), the
 * marks kept, with the measured text inside.
 */
export function writeMarkedSection(doc, begin, end, lines) {
  const section = [begin, "", ...lines, "", end].join("\n");
  let text;
  try {
    text = readFileSync(doc, "utf8");
  } catch {
    text = `# Performance\n\nFigures of \`make bench\`.\n\n${begin}\n${end}\n`;
  }
  const from = text.indexOf(begin);
  const to = text.indexOf(end);
  if (from < 0 || to < from) throw new Error(`${doc} lost its ${begin} … ${end} marks`);
  writeFileSync(doc, text.slice(0, from) + section + text.slice(to + end.length));
}

/** Stops the bench early when the app it measures has not been built into `dist`. */
export function requireBuiltApp(dist) {
  try {
    readFileSync(join(dist, "index.html"));
  } catch {
    throw new Error(`no built app in ${dist}: run "npx vite build --mode sandbox" (make bench does) first`);
  }
}

/** The machine, Node and Chromium a run was measured on, as the figures file states it. */
export async function machineText() {
  const probe = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
    headless: true,
  });
  const browserVersion = probe.version();
  await probe.close();
  const cpu = cpus()[0]?.model.trim() ?? "unknown CPU";
  return `${availableParallelism()} cores (${cpu}), Node ${process.version}, Chromium ${browserVersion}`;
}
