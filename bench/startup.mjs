// Start-up, measured beside the stack's floor. Cold starts of the built app (signed out and signed in)
// and of bench/floor/ (a NavBar, twenty cards and a TabBar on the same React and antd-mobile) take
// turns in one run, each in a fresh browser at a phone's size under 4× CPU throttling, loopback only.
// It prints min / median / max per figure, the app's ratios to the floor and the budgets, and writes the
// table into docs/performance.md.
//
//   node bench/startup.mjs [--runs 5] [--dist dist] [--no-doc]
//
// The app must be built first (`npx vite build --mode sandbox`; `make bench` does); the floor is
// built here, into bench/floor/dist/.
import { readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { parseArgs } from "node:util";
import { gzipSync } from "node:zlib";
import { chromium } from "@playwright/test";
import { tsImport } from "tsx/esm/api";
import { build } from "vite";
import {
  CHROMIUM_ARGS,
  isLoopback,
  machineText,
  PREFERENCES_PREFIX,
  requireBuiltApp,
  serveFolder,
  signInBuyer,
  spread,
  writeMarkedSection,
} from "./bench_util.mjs";

const ROOT = fileURLToPath(new URL("..", import.meta.url));
const FLOOR_DIR = join(ROOT, "bench", "floor");
const FLOOR_DIST = join(FLOOR_DIR, "dist");
const DOC = join(ROOT, "docs", "performance.md");
const DOC_BEGIN = "<!-- bench:startup:begin -->";
const DOC_END = "<!-- bench:startup:end -->";

/** Every figure covers the first 5 s after navigation start. */
const WINDOW_MS = 5000;
const CPU_SLOWDOWN = 4;

const TARGETS = {
  fcpToFloor: 0.6,
  jsGzipKiB: 150,
  entryGzipKiB: 100,
  longTaskToFloor: 1.5,
};

const { values: options } = parseArgs({
  options: {
    runs: { type: "string", default: "5" },
    dist: { type: "string", default: "dist" },
    "no-doc": { type: "boolean", default: false },
  },
});
const RUNS = Number.parseInt(options.runs, 10);
if (!Number.isInteger(RUNS) || RUNS < 1)
  throw new Error(`--runs needs a whole number ≥ 1, not ${options.runs}`);
const APP_DIST = resolve(ROOT, options.dist);

// ---------------------------------------------------------------------------------------------------
// Serving

// ---------------------------------------------------------------------------------------------------
// One cold start

/** Installed before any page script: collects paint and long-task entries from the very start. */
function observeStartup() {
  const seen = { paint: [], longtasks: [] };
  window.__startupBench = seen;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) seen.paint.push({ name: e.name, startTime: e.startTime });
  }).observe({ type: "paint", buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) seen.longtasks.push({ startTime: e.startTime, duration: e.duration });
  }).observe({ type: "longtask", buffered: true });
}

function seedStorage(entries) {
  for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
}

/** What the page itself knows at the end of the window, on its own clock (ms since navigation start). */
function readPage(windowMs) {
  const seen = window.__startupBench;
  const navigation = performance.getEntriesByType("navigation")[0];
  const resources = performance
    .getEntriesByType("resource")
    .filter((e) => e.responseEnd > 0 && e.responseEnd <= windowMs)
    .map((e) => e.name);
  return {
    fcp: seen.paint.find((e) => e.name === "first-contentful-paint")?.startTime ?? null,
    load: navigation !== undefined && navigation.loadEventStart > 0 ? navigation.loadEventStart : null,
    longtasks: seen.longtasks.filter((e) => e.startTime < windowMs),
    document: navigation?.name ?? null,
    resources,
    elements: document.getElementsByTagName("*").length,
    now: performance.now(),
  };
}

const sleep = (ms) => new Promise((done) => setTimeout(done, ms));

function kindOf(contentType, url) {
  if (/javascript|ecmascript/.test(contentType) || /\.m?js(\?|$)/.test(url)) return "js";
  if (/text\/css/.test(contentType) || /\.css(\?|$)/.test(url)) return "css";
  return "other";
}

async function coldStart(url, storage) {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
    headless: true,
    args: CHROMIUM_ARGS,
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 414, height: 736 },
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
      locale: "en-US",
    });
    let blocked = 0;
    await context.route("**/*", (route) => {
      if (isLoopback(route.request().url())) return route.continue();
      blocked += 1;
      return route.abort("blockedbyclient");
    });
    await context.addInitScript(observeStartup);
    if (storage !== null) await context.addInitScript(seedStorage, storage);

    const page = await context.newPage();
    const responses = new Map();
    page.on("response", (response) => {
      if (!responses.has(response.url())) responses.set(response.url(), response);
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });

    const started = Date.now();
    await page.goto(url, { waitUntil: "commit" });
    // Navigation starts a little after `started`, so the page's clock has passed the window when
    // this one has; the page reports on its own clock.
    await sleep(Math.max(0, started + WINDOW_MS - Date.now()));
    await page.waitForFunction((windowMs) => performance.now() >= windowMs, WINDOW_MS, { polling: 100 });
    const seen = await page.evaluate(readPage, WINDOW_MS);

    const fetched = seen.document === null ? seen.resources : [seen.document, ...seen.resources];
    const bytes = { js: { raw: 0, gzip: 0 }, css: { raw: 0, gzip: 0 } };
    for (const name of fetched) {
      const response = responses.get(name);
      if (response === undefined) continue;
      const kind = kindOf(response.headers()["content-type"] ?? "", name);
      if (kind === "other") continue;
      const body = await response.body();
      bytes[kind].raw += body.length;
      bytes[kind].gzip += gzipSync(body, { level: 9 }).length;
    }
    return {
      fcp: seen.fcp,
      load: seen.load,
      longTaskCount: seen.longtasks.length,
      longTaskTotal: seen.longtasks.reduce((sum, e) => sum + e.duration, 0),
      jsRaw: bytes.js.raw,
      jsGzip: bytes.js.gzip,
      cssRaw: bytes.css.raw,
      cssGzip: bytes.css.gzip,
      files: fetched.length,
      elements: seen.elements,
      blocked,
    };
  } finally {
    await browser.close();
  }
}

// ---------------------------------------------------------------------------------------------------
// Figures

const FIGURES = [
  { key: "fcp", label: "first contentful paint", unit: "ms", format: (v) => v.toFixed(0) },
  { key: "load", label: "load event", unit: "ms", format: (v) => v.toFixed(0) },
  { key: "longTaskCount", label: "long tasks", unit: "", format: (v) => v.toFixed(0) },
  { key: "longTaskTotal", label: "long-task total", unit: "ms", format: (v) => v.toFixed(0) },
  { key: "jsRaw", label: "JS fetched, raw", unit: "KiB", format: kib },
  { key: "jsGzip", label: "JS fetched, gzip", unit: "KiB", format: kib },
  { key: "cssRaw", label: "CSS fetched, raw", unit: "KiB", format: kib },
  { key: "cssGzip", label: "CSS fetched, gzip", unit: "KiB", format: kib },
  { key: "files", label: "files fetched (any kind)", unit: "", format: (v) => v.toFixed(0) },
  { key: "elements", label: "DOM elements at 5 s", unit: "", format: (v) => v.toFixed(0) },
];

function kib(bytes) {
  return (bytes / 1024).toFixed(1);
}

function ratio(value, floor) {
  if (value === null || floor === null) return null;
  if (floor === 0) return value === 0 ? 1 : Number.POSITIVE_INFINITY;
  return value / floor;
}

function formatRatio(r) {
  if (r === null) return "n/a";
  return Number.isFinite(r) ? `${r.toFixed(2)}×` : "∞ (floor 0)";
}

/** The JS that index.html itself pulls in (its module script and preloads), gzip -9, as bundle_size.mjs. */
function entryJsGzip(dist) {
  const html = readFileSync(join(dist, "index.html"), "utf8");
  const refs = new Set(
    [
      ...html.matchAll(/<script[^>]+src="([^"]+)"/g),
      ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g),
      ...html.matchAll(/<link[^>]+href="([^"]+)"[^>]+rel="modulepreload"/g),
    ].map((m) => m[1]),
  );
  let total = 0;
  for (const ref of refs)
    total += gzipSync(readFileSync(join(dist, ref.replace(/^\//, ""))), { level: 9 }).length;
  return total;
}

const COLUMN = 24;
const pad = (text, width) => text.padEnd(width);
const padLeft = (text, width) => text.padStart(width);

function report(results, entryGzip) {
  const names = Object.keys(results);
  const lines = [];
  const head = `${pad("figure (first 5 s)", 28)}${names.map((n) => padLeft(n, COLUMN)).join("")}`;
  lines.push(head, `${pad("", 28)}${names.map(() => padLeft("min / median / max", COLUMN)).join("")}`);
  lines.push("-".repeat(head.length));
  const medians = {};
  for (const figure of FIGURES) {
    const cells = names.map((name) => {
      const s = spread(results[name], figure.key);
      medians[name] ??= {};
      medians[name][figure.key] = s?.median ?? null;
      if (s === null) return padLeft("n/a", COLUMN);
      const missing = s.n < results[name].length ? "*" : "";
      return padLeft(
        `${figure.format(s.min)} / ${figure.format(s.median)} / ${figure.format(s.max)}${missing}`,
        COLUMN,
      );
    });
    const label = figure.unit === "" ? figure.label : `${figure.label} (${figure.unit})`;
    lines.push(`${pad(label, 28)}${cells.join("")}`);
  }
  if (names.some((name) => results[name].some((s) => s.fcp === null || s.load === null))) {
    lines.push("* some starts had no such event within the window; the figure is over the others");
  }
  const blocked = names.filter((name) => results[name].some((s) => s.blocked > 0));
  for (const name of blocked) {
    const count = results[name].reduce((sum, s) => sum + s.blocked, 0);
    lines.push(`${name}: ${count} request(s) to other hosts were blocked`);
  }

  const [signedOut, signedIn, floor] = names;
  lines.push(
    "",
    `${pad("ratio to the floor (medians)", 28)}${padLeft(signedOut, COLUMN)}${padLeft(signedIn, COLUMN)}`,
  );
  for (const key of ["fcp", "longTaskTotal", "jsGzip"]) {
    const label = FIGURES.find((f) => f.key === key).label;
    const cells = [signedOut, signedIn].map((name) =>
      padLeft(formatRatio(ratio(medians[name][key], medians[floor][key])), COLUMN),
    );
    lines.push(`${pad(label, 28)}${cells.join("")}`);
  }

  const fcpRatio = ratio(medians[signedOut].fcp, medians[floor].fcp);
  const longRatio = ratio(medians[signedOut].longTaskTotal, medians[floor].longTaskTotal);
  const jsGzip = medians[signedOut].jsGzip;
  const targets = [
    [
      "FCP, signed out / floor",
      formatRatio(fcpRatio),
      `≤ ${TARGETS.fcpToFloor}×`,
      fcpRatio,
      TARGETS.fcpToFloor,
    ],
    [
      "JS fetched in 5 s, signed out",
      jsGzip === null ? "n/a" : `${kib(jsGzip)} KiB gzip`,
      `≤ ${TARGETS.jsGzipKiB} KiB`,
      jsGzip === null ? null : jsGzip / 1024,
      TARGETS.jsGzipKiB,
    ],
    [
      "entry JS (index.html)",
      `${kib(entryGzip)} KiB gzip`,
      `≤ ${TARGETS.entryGzipKiB} KiB`,
      entryGzip / 1024,
      TARGETS.entryGzipKiB,
    ],
    [
      "long tasks, signed out / floor",
      formatRatio(longRatio),
      `≤ ${TARGETS.longTaskToFloor}×`,
      longRatio,
      TARGETS.longTaskToFloor,
    ],
  ];
  lines.push("", `${pad("target (informative)", 32)}${padLeft("value", 18)}${padLeft("target", 14)}`);
  for (const [label, value, target, actual, limit] of targets) {
    const verdict = actual === null ? "n/a" : actual <= limit ? "met" : "missed";
    lines.push(`${pad(label, 32)}${padLeft(value, 18)}${padLeft(target, 14)}  ${verdict}`);
  }
  return lines.join("\n");
}

function writeDoc(table, machine) {
  writeMarkedSection(DOC, DOC_BEGIN, DOC_END, [
    `Measured ${new Date().toISOString().slice(0, 10)} on ${machine}, ${RUNS} cold starts per variant:`,
    "",
    "```text",
    table,
    "```",
  ]);
}

// ---------------------------------------------------------------------------------------------------

async function main() {
  const began = Date.now();
  requireBuiltApp(APP_DIST);
  const entryGzip = entryJsGzip(APP_DIST);

  await build({
    configFile: join(FLOOR_DIR, "vite.config.mjs"),
    mode: "production",
    build: { outDir: FLOOR_DIST, emptyOutDir: true },
  });

  const json = await tsImport("../src/utils/json.ts", import.meta.url);
  const { startSandbox } = await tsImport("../sandbox/app.ts", import.meta.url);
  const sandbox = await startSandbox({ distDir: APP_DIST });
  const floor = await serveFolder(FLOOR_DIST);

  const variants = [
    { name: "app signed out", url: `${sandbox.url}/`, signIn: false },
    { name: "app signed in", url: `${sandbox.url}/`, signIn: true },
    { name: "floor", url: `${floor.url}/`, signIn: false },
  ];
  const results = Object.fromEntries(variants.map((v) => [v.name, []]));
  try {
    for (let run = 1; run <= RUNS; run++) {
      for (const variant of variants) {
        sandbox.app.sandbox.reset();
        const storage = variant.signIn ? await signInBuyer(sandbox.url, json) : null;
        const sample = await coldStart(variant.url, storage);
        if (variant.signIn) {
          // A signed-in start that never used its token would measure the signed-out app.
          const token = storage[`${PREFERENCES_PREFIX}Token`];
          const used = sandbox.app.sandbox.requests.some((r) => r.authorization === `Bearer ${token}`);
          if (!used) throw new Error("the signed-in start sent no request with the seeded token");
        }
        results[variant.name].push(sample);
        console.log(
          `run ${run}/${RUNS} ${variant.name.padEnd(15)} FCP ${sample.fcp?.toFixed(0) ?? "-"} ms, ` +
            `long tasks ${sample.longTaskTotal.toFixed(0)} ms, JS ${kib(sample.jsGzip)} KiB gzip`,
        );
      }
    }
  } finally {
    await floor.close();
    await sandbox.close();
  }

  const machine = await machineText();
  const table = report(results, entryGzip);
  console.log(`\nstart-up on ${machine}, ${RUNS} cold starts each, ${CPU_SLOWDOWN}× CPU throttling\n`);
  console.log(table);
  if (!options["no-doc"]) {
    writeDoc(table, machine);
    console.log(`\nwritten to ${DOC}`);
  }
  console.log(`(${((Date.now() - began) / 1000).toFixed(0)} s)`);
}

main().catch((error) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
