// Start-up, measured beside the stack's floor. Cold starts of the built app (signed out and signed in)
// and of bench/floor/ (a NavBar, twenty cards and a TabBar on the same React and antd-mobile) take
// turns in one run, each in a fresh browser at a phone's size under 4× CPU throttling, loopback only.
// Then one Lighthouse mobile run per variant. It prints min / median / max per figure, the app's ratios
// to the floor, the Lighthouse scores and the targets, and writes the tables into docs/performance.md.
//
//   node bench/startup.mjs [--runs 5] [--dist dist] [--no-doc] [--no-lighthouse]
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
import { lighthouseRun } from "./lighthouse.mjs";

const ROOT = fileURLToPath(new URL("..", import.meta.url));
const FLOOR_DIR = join(ROOT, "bench", "floor");
const FLOOR_DIST = join(FLOOR_DIR, "dist");
const DOC = join(ROOT, "docs", "performance.md");
const DOC_BEGIN = "<!-- bench:startup:begin -->";
const DOC_END = "<!-- bench:startup:end -->";

/** The download and long-task figures cover the first 5 s after navigation start. */
const WINDOW_MS = 5000;
/** How long a start is watched for its main page and its complete Home tab (and their layout shifts). */
const WATCH_MS = 15000;
const CPU_SLOWDOWN = 4;
/** The splash's hold, which the app keeps on purpose. */
const HOLD_MS = 2000;

/** Bytes are counted in kB of 1000, as the byte budgets of `make test` count them. */
const TARGETS = {
  jsCssGzipKB: 150,
  entryGzipKB: 90,
  homeAfterHoldMs: 1000,
  cls: 0,
  longTaskMs: 800,
  lighthousePerformance: 85,
  // The floor's ratios stay the aim.
  fcpToFloor: 0.6,
  longTaskToFloor: 1.5,
};

const { values: options } = parseArgs({
  options: {
    runs: { type: "string", default: "5" },
    dist: { type: "string", default: "dist" },
    "no-doc": { type: "boolean", default: false },
    "no-lighthouse": { type: "boolean", default: false },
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

/**
 * Installed before any page script: collects paint, long-task, layout-shift and largest-paint entries
 * from the very start, the splash hold's end, and, every frame, whether the main page is on screen and
 * whether its Home tab is complete.
 */
function observeStartup() {
  const seen = {
    paint: [],
    longtasks: [],
    shifts: [],
    lcp: null,
    holdEnd: null,
    mainShown: null,
    homeComplete: null,
  };
  window.__startupBench = seen;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) seen.paint.push({ name: e.name, startTime: e.startTime });
  }).observe({ type: "paint", buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) seen.longtasks.push({ startTime: e.startTime, duration: e.duration });
  }).observe({ type: "longtask", buffered: true });
  const describe = (node) => {
    if (!(node instanceof Element)) return node?.nodeName ?? "?";
    const label = node.getAttribute("aria-label") ?? node.closest("[aria-label]")?.getAttribute("aria-label");
    return `${node.tagName.toLowerCase()}${label ? ` in "${label}"` : ""}`;
  };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.hadRecentInput) continue;
      seen.shifts.push({
        startTime: e.startTime,
        value: e.value,
        sources: (e.sources ?? []).map((source) => describe(source.node)),
      });
    }
  }).observe({ type: "layout-shift", buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) seen.lcp = { startTime: e.startTime, element: describe(e.element) };
  }).observe({ type: "largest-contentful-paint", buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === "splash-hold-end") seen.holdEnd ??= e.startTime;
  }).observe({ type: "mark", buffered: true });

  // Inside the viewport, with a size, and not hidden by CSS.
  const inView = (element) => {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    if (box.bottom <= 0 || box.right <= 0 || box.top >= innerHeight || box.left >= innerWidth) return false;
    return element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  };
  // Loaded, and decoded: img.decode() has resolved for the picture it shows now.
  const decodes = new WeakMap();
  const drawn = (img) => {
    if (!img.complete || img.naturalWidth === 0) return false;
    const src = img.currentSrc;
    const known = decodes.get(img);
    if (known?.src === src) return known.done;
    const entry = { src, done: false };
    decodes.set(img, entry);
    const settle = () => {
      entry.done = true;
    };
    img.decode().then(settle, settle);
    return false;
  };
  // The main page is on screen when it is shown, not covered, and what the screen shows at its middle.
  const mainOnScreen = (route) => {
    if (route.closest("[aria-hidden='true'], [inert]") !== null) return false;
    if (!route.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const middle = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
    return middle !== null && route.contains(middle);
  };
  // The Home tab's header, entry icons, adverts and flash sale are there, an advert picture is drawn,
  // and every picture in the viewport is drawn (a network picture's box says "loaded" and its element is
  // decoded; the faded logo shown while one loads does not count).
  const homeComplete = (route) => {
    const parts = [
      "header",
      "nav[aria-label='Entries']",
      "section[aria-label='Adverts']",
      "section[aria-label='Flash sale']",
    ].map((selector) => route.querySelector(selector));
    if (parts.some((part) => part === null || !inView(part))) return false;
    // Every picture in view is asked about in each frame (each starts its decode), none skipped.
    const pictures = [...route.querySelectorAll("img")].filter(
      (img) => img.closest("[data-state] [aria-hidden='true']") === null && inView(img),
    );
    const undrawn = pictures.filter((img) => !drawn(img));
    if (undrawn.length > 0) return false;
    if (!pictures.some((img) => parts[2].contains(img))) return false;
    for (const box of route.querySelectorAll("[data-state]")) {
      if (inView(box) && box.getAttribute("data-state") !== "loaded") return false;
    }
    return true;
  };
  const probe = () => {
    const now = performance.now();
    const route = document.querySelector('[data-route="/IndexPage"]');
    if (route !== null && seen.mainShown === null && mainOnScreen(route)) seen.mainShown = now;
    if (route !== null && seen.mainShown !== null && homeComplete(route)) seen.homeComplete = now;
    if (seen.homeComplete === null) requestAnimationFrame(probe);
  };
  requestAnimationFrame(probe);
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

/** What the page knows once its Home tab is complete, or at the end of the watch. */
function readLate() {
  const seen = window.__startupBench;
  return {
    mainShown: seen.mainShown,
    homeComplete: seen.homeComplete,
    holdEnd: seen.holdEnd,
    lcp: seen.lcp,
    shifts: seen.shifts,
  };
}

/** Cumulative layout shift as browsers report it: the largest session window (gaps < 1 s, ≤ 5 s long). */
function cumulativeLayoutShift(shifts) {
  let largest = 0;
  let current = 0;
  let first = null;
  let last = null;
  for (const shift of shifts) {
    if (first === null || shift.startTime - last >= 1000 || shift.startTime - first >= 5000) {
      current = 0;
      first = shift.startTime;
    }
    current += shift.value;
    last = shift.startTime;
    largest = Math.max(largest, current);
  }
  return largest;
}

const sleep = (ms) => new Promise((done) => setTimeout(done, ms));

function kindOf(contentType, url) {
  if (/javascript|ecmascript/.test(contentType) || /\.m?js(\?|$)/.test(url)) return "js";
  if (/text\/css/.test(contentType) || /\.css(\?|$)/.test(url)) return "css";
  if (/application\/wasm/.test(contentType) || /\.wasm(\?|$)/.test(url)) return "wasm";
  return "other";
}

async function coldStart(url, storage, { app }) {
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
    // A worker's own fetches are not in the page's resource timing: wasm is caught as it is requested.
    let started = Number.POSITIVE_INFINITY;
    const wasmRequests = [];
    page.on("request", (request) => {
      if (/\.wasm(\?|$)/.test(request.url())) wasmRequests.push({ request, at: Date.now() - started });
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });

    started = Date.now();
    await page.goto(url, { waitUntil: "commit" });
    // Navigation starts a little after `started`, so the page's clock has passed the window when
    // this one has; the page reports on its own clock.
    await sleep(Math.max(0, started + WINDOW_MS - Date.now()));
    await page.waitForFunction((windowMs) => performance.now() >= windowMs, WINDOW_MS, { polling: 100 });
    const seen = await page.evaluate(readPage, WINDOW_MS);
    if (app) {
      // The app's Home tab may complete after the window; it is watched a while longer.
      await page
        .waitForFunction(() => window.__startupBench.homeComplete !== null, null, {
          polling: 100,
          timeout: Math.max(1, WATCH_MS - seen.now),
        })
        .catch(() => undefined);
    }
    const late = await page.evaluate(readLate);

    const fetched = seen.document === null ? seen.resources : [seen.document, ...seen.resources];
    const bytes = { js: { raw: 0, gzip: 0 }, css: { raw: 0, gzip: 0 }, wasm: { raw: 0, gzip: 0 } };
    for (const name of fetched) {
      const response = responses.get(name);
      if (response === undefined) continue;
      const kind = kindOf(response.headers()["content-type"] ?? "", name);
      if (kind === "other") continue;
      const body = await response.body();
      bytes[kind].raw += body.length;
      bytes[kind].gzip += gzipSync(body, { level: 9 }).length;
    }
    let wasmFiles = fetched.filter((name) => /\.wasm(\?|$)/.test(name)).length;
    for (const { request, at } of wasmRequests) {
      if (at >= WINDOW_MS || fetched.includes(request.url())) continue;
      const body = await (await request.response())?.body().catch(() => null);
      bytes.wasm.raw += body?.length ?? 0;
      wasmFiles += 1;
    }
    const largestShift = [...late.shifts].sort((a, b) => b.value - a.value)[0];
    return {
      fcp: seen.fcp,
      load: seen.load,
      mainShown: late.mainShown,
      homeComplete: late.homeComplete,
      holdEnd: late.holdEnd,
      // Without the app's mark, the hold is taken to end 2 s after navigation start: earlier than it
      // does, so the figure is, if anything, too large.
      homeAfterHold: late.homeComplete === null ? null : late.homeComplete - (late.holdEnd ?? HOLD_MS),
      holdMarked: late.holdEnd !== null,
      lcp: late.lcp?.startTime ?? null,
      lcpElement: late.lcp?.element ?? null,
      cls: cumulativeLayoutShift(late.shifts),
      largestShift:
        largestShift === undefined
          ? null
          : `${largestShift.value.toFixed(3)} at ${largestShift.startTime.toFixed(0)} ms (${largestShift.sources.join(", ")})`,
      wasmRaw: bytes.wasm.raw,
      wasmFiles,
      startedAt: started,
      longTaskCount: seen.longtasks.length,
      longTaskTotal: seen.longtasks.reduce((sum, e) => sum + e.duration, 0),
      jsRaw: bytes.js.raw,
      jsGzip: bytes.js.gzip,
      cssRaw: bytes.css.raw,
      cssGzip: bytes.css.gzip,
      jsCssGzip: bytes.js.gzip + bytes.css.gzip,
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

const ms = (v) => v.toFixed(0);
const kb = (bytes) => (bytes / 1000).toFixed(1);

const FIGURES = [
  { key: "fcp", label: "first contentful paint", unit: "ms", format: ms },
  { key: "load", label: "load event", unit: "ms", format: ms },
  { key: "holdEnd", label: "splash hold ends", unit: "ms", format: ms, app: true },
  { key: "mainShown", label: "main page shown", unit: "ms", format: ms, app: true },
  { key: "homeComplete", label: "Home complete", unit: "ms", format: ms, app: true },
  { key: "homeAfterHold", label: "Home complete after hold", unit: "ms", format: ms, app: true },
  { key: "lcp", label: "largest contentful paint", unit: "ms", format: ms },
  { key: "cls", label: "layout shift (CLS)", unit: "", format: (v) => v.toFixed(3) },
  { key: "longTaskCount", label: "long tasks", unit: "", format: ms },
  { key: "longTaskTotal", label: "long-task total", unit: "ms", format: ms },
  { key: "jsRaw", label: "JS fetched, raw", unit: "kB", format: kb },
  { key: "jsGzip", label: "JS fetched, gzip", unit: "kB", format: kb },
  { key: "cssGzip", label: "CSS fetched, gzip", unit: "kB", format: kb },
  { key: "jsCssGzip", label: "JS + CSS fetched, gzip", unit: "kB", format: kb },
  { key: "wasmRaw", label: "wasm fetched", unit: "kB", format: kb },
  { key: "files", label: "files fetched (any kind)", unit: "", format: ms },
  { key: "elements", label: "DOM elements at 5 s", unit: "", format: ms },
];

const LIGHTHOUSE_FIGURES = [
  { key: "performance", label: "performance score", format: (v) => v.toFixed(0) },
  { key: "accessibility", label: "accessibility score", format: (v) => v.toFixed(0) },
  { key: "lcp", label: "largest contentful paint (ms)", format: ms },
  { key: "tbt", label: "total blocking time (ms)", format: ms },
  { key: "cls", label: "layout shift (CLS)", format: (v) => v.toFixed(3) },
];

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
const LABEL = 32;
const pad = (text, width) => text.padEnd(width);
const padLeft = (text, width) => text.padStart(width);

/** The largest value of a figure over the starts that have it; null when none has it. */
function worst(samples, key) {
  const values = samples.map((s) => s[key]).filter((v) => v !== null);
  return values.length === 0 ? null : Math.max(...values);
}

function report(results, entryGzip, lighthouse) {
  const names = Object.keys(results);
  const [signedOut, signedIn, floor] = names;
  const apps = [signedOut, signedIn];
  const lines = [];
  const head = `${pad("figure", LABEL)}${names.map((n) => padLeft(n, COLUMN)).join("")}`;
  lines.push(head, `${pad("", LABEL)}${names.map(() => padLeft("min / median / max", COLUMN)).join("")}`);
  lines.push("-".repeat(head.length));
  const medians = {};
  let missing = false;
  for (const figure of FIGURES) {
    const cells = names.map((name) => {
      medians[name] ??= {};
      if (figure.app === true && name === floor) return padLeft("—", COLUMN);
      const s = spread(results[name], figure.key);
      medians[name][figure.key] = s?.median ?? null;
      if (s === null) {
        missing = true;
        return padLeft("n/a", COLUMN);
      }
      const some = s.n < results[name].length ? "*" : "";
      if (some !== "") missing = true;
      return padLeft(
        `${figure.format(s.min)} / ${figure.format(s.median)} / ${figure.format(s.max)}${some}`,
        COLUMN,
      );
    });
    const label = figure.unit === "" ? figure.label : `${figure.label} (${figure.unit})`;
    lines.push(`${pad(label, LABEL)}${cells.join("")}`);
  }
  if (missing) {
    lines.push("* or n/a: some starts did not get there (no such event, or Home not complete in 15 s);");
    lines.push("  the figure is over the others");
  }
  if (apps.some((name) => results[name].some((s) => !s.holdMarked))) {
    lines.push(`some starts had no splash-hold-end mark: their hold was taken to end at ${HOLD_MS} ms`);
  }
  const blocked = names.filter((name) => results[name].some((s) => s.blocked > 0));
  for (const name of blocked) {
    const count = results[name].reduce((sum, s) => sum + s.blocked, 0);
    lines.push(`${name}: ${count} request(s) to other hosts were blocked`);
  }

  if (lighthouse !== null) {
    lines.push(
      "",
      `${pad("Lighthouse, mobile (one run)", LABEL)}${names.map((n) => padLeft(n, COLUMN)).join("")}`,
    );
    for (const figure of LIGHTHOUSE_FIGURES) {
      const cells = names.map((name) => {
        const value = lighthouse[name]?.[figure.key] ?? null;
        return padLeft(value === null ? "n/a" : figure.format(value), COLUMN);
      });
      lines.push(`${pad(figure.label, LABEL)}${cells.join("")}`);
    }
  }

  lines.push(
    "",
    `${pad("ratio to the floor (medians)", LABEL)}${apps.map((n) => padLeft(n, COLUMN)).join("")}`,
  );
  for (const key of ["fcp", "longTaskTotal", "jsCssGzip"]) {
    const label = FIGURES.find((f) => f.key === key).label;
    const cells = apps.map((name) =>
      padLeft(formatRatio(ratio(medians[name][key], medians[floor][key])), COLUMN),
    );
    lines.push(`${pad(label, LABEL)}${cells.join("")}`);
  }

  // Each target, for each app variant: [shown value, number compared, limit, "≤" or "≥"].
  const perApp = (value, format) =>
    apps.map((name) => value(name)).map((v) => [v === null ? "n/a" : format(v), v]);
  const targets = [
    {
      label: "JS + CSS in 5 s (median)",
      target: `≤ ${TARGETS.jsCssGzipKB} kB gzip`,
      cells: perApp(
        (n) => medians[n].jsCssGzip,
        (v) => `${kb(v)} kB`,
      ),
      met: (v) => v / 1000 <= TARGETS.jsCssGzipKB,
    },
    {
      label: "entry JS (index.html)",
      target: `≤ ${TARGETS.entryGzipKB} kB gzip`,
      cells: apps.map(() => [`${kb(entryGzip)} kB`, entryGzip]),
      met: (v) => v / 1000 <= TARGETS.entryGzipKB,
    },
    {
      label: "wasm in 5 s (largest)",
      target: "none",
      cells: perApp(
        (n) => worst(results[n], "wasmFiles"),
        (v) => (v === 0 ? "none" : `${v} file${v === 1 ? "" : "s"}`),
      ),
      met: (v) => v === 0,
    },
    {
      label: "Home complete after hold (med.)",
      target: `≤ ${TARGETS.homeAfterHoldMs} ms`,
      cells: perApp(
        (n) => medians[n].homeAfterHold,
        (v) => `${ms(v)} ms`,
      ),
      met: (v) => v <= TARGETS.homeAfterHoldMs,
    },
    {
      label: "layout shift (largest)",
      target: `${TARGETS.cls}`,
      cells: perApp(
        (n) => worst(results[n], "cls"),
        (v) => v.toFixed(3),
      ),
      met: (v) => v <= TARGETS.cls,
    },
    {
      label: "long-task total (median)",
      target: `≤ ${TARGETS.longTaskMs} ms`,
      cells: perApp(
        (n) => medians[n].longTaskTotal,
        (v) => `${ms(v)} ms`,
      ),
      met: (v) => v <= TARGETS.longTaskMs,
    },
    {
      label: "Lighthouse performance",
      target: `≥ ${TARGETS.lighthousePerformance}`,
      cells: perApp(
        (n) => lighthouse?.[n]?.performance ?? null,
        (v) => `${v}`,
      ),
      met: (v) => v >= TARGETS.lighthousePerformance,
    },
    {
      label: "FCP / floor",
      target: `≤ ${TARGETS.fcpToFloor}×`,
      cells: perApp((n) => ratio(medians[n].fcp, medians[floor].fcp), formatRatio),
      met: (v) => v <= TARGETS.fcpToFloor,
    },
    {
      label: "long-task total / floor",
      target: `≤ ${TARGETS.longTaskToFloor}×`,
      cells: perApp((n) => ratio(medians[n].longTaskTotal, medians[floor].longTaskTotal), formatRatio),
      met: (v) => v <= TARGETS.longTaskToFloor,
    },
  ];
  const TARGET_COLUMN = 20;
  lines.push(
    "",
    `${pad("target", LABEL)}${apps.map((n) => padLeft(n, TARGET_COLUMN)).join("")}${padLeft("target", 16)}`,
  );
  for (const target of targets) {
    const cells = target.cells.map(([shown, value]) =>
      padLeft(value === null ? "n/a" : `${shown} ${target.met(value) ? "met" : "missed"}`, TARGET_COLUMN),
    );
    lines.push(`${pad(target.label, LABEL)}${cells.join("")}${padLeft(target.target, 16)}`);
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

/** A signed-in start that never used its token would measure the signed-out app. */
function requireTokenUsed(sandbox, storage) {
  const token = storage[`${PREFERENCES_PREFIX}Token`];
  const used = sandbox.app.sandbox.requests.some((r) => r.authorization === `Bearer ${token}`);
  if (!used) throw new Error("the signed-in start sent no request with the seeded token");
}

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
    { name: "app signed out", url: `${sandbox.url}/`, signIn: false, app: true },
    { name: "app signed in", url: `${sandbox.url}/`, signIn: true, app: true },
    { name: "floor", url: `${floor.url}/`, signIn: false, app: false },
  ];
  const results = Object.fromEntries(variants.map((v) => [v.name, []]));
  let lighthouse = null;
  try {
    for (let run = 1; run <= RUNS; run++) {
      for (const variant of variants) {
        sandbox.app.sandbox.reset();
        const storage = variant.signIn ? await signInBuyer(sandbox.url, json) : null;
        const sample = await coldStart(variant.url, storage, variant);
        if (variant.signIn) requireTokenUsed(sandbox, storage);
        if (variant.app) {
          // The sandbox's own log sees every wasm file asked for, by the page or by any of its workers.
          const asked = sandbox.app.sandbox.requests.filter(
            (r) => /\.wasm$/.test(r.path) && r.at - sample.startedAt < WINDOW_MS,
          ).length;
          sample.wasmFiles = Math.max(sample.wasmFiles, asked);
        }
        results[variant.name].push(sample);
        const app = variant.app
          ? `, main page ${sample.mainShown?.toFixed(0) ?? "-"} ms, Home complete ${sample.homeComplete?.toFixed(0) ?? "-"} ms`
          : "";
        console.log(
          `run ${run}/${RUNS} ${variant.name.padEnd(15)} FCP ${sample.fcp?.toFixed(0) ?? "-"} ms${app}, ` +
            `long tasks ${sample.longTaskTotal.toFixed(0)} ms, JS + CSS ${kb(sample.jsCssGzip)} kB gzip, ` +
            `CLS ${sample.cls.toFixed(3)}${sample.largestShift === null ? "" : ` (largest ${sample.largestShift})`}` +
            (sample.lcpElement === null ? "" : `, LCP ${sample.lcp.toFixed(0)} ms ${sample.lcpElement}`),
        );
      }
    }
    if (!options["no-lighthouse"]) {
      lighthouse = {};
      for (const variant of variants) {
        sandbox.app.sandbox.reset();
        const storage = variant.signIn ? await signInBuyer(sandbox.url, json) : null;
        const scores = await lighthouseRun(variant.url, storage);
        if (variant.signIn) requireTokenUsed(sandbox, storage);
        lighthouse[variant.name] = scores;
        console.log(
          `Lighthouse ${variant.name.padEnd(15)} performance ${scores.performance}, accessibility ${scores.accessibility}` +
            (scores.failedA11y.length === 0 ? "" : ` (failed: ${scores.failedA11y.join(", ")})`),
        );
      }
    }
  } finally {
    await floor.close();
    await sandbox.close();
  }

  const machine = await machineText();
  const table = report(results, entryGzip, lighthouse);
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
