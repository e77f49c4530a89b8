// Long lists, measured beside the stack's floor list. With a thousand goods, orders and bills and two
// thousand chat messages for the seeded buyer, each list page is opened the way a user opens it, then
// scrolled by wheel steps (towards the end, or towards older messages on the chat page) for a bounded
// time, its pages loading as the user reaches them. The floor list (bench/floor/list.html: 1,000 static
// cards in a plain scroll container, same React and antd-mobile) is scrolled the same way in the same run.
// Phone size, 4× CPU throttling, loopback only. It prints min / median / max per figure, the ratios of
// the medians to the floor's and the targets, and writes the table into docs/performance.md.
//
//   node bench/long_lists.mjs [--runs 3] [--scroll-ms 12000] [--dist dist] [--no-doc]
//                             [--only goods,chat] [--profile <folder>]
//
// `--only` visits the pages whose names contain one of the words (the floor list always; no doc is
// written). `--profile` records a CPU profile (CDP Profiler) of every scroll into the folder, as
// <page>-<run>.cpuprofile (open it in DevTools' Performance panel), and prints the functions with the
// most self time.
//
// The app must be built first (`npx vite build --mode sandbox`; `make bench` does); the floor list is
// built here, into bench/floor/dist-list/.
import { mkdirSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { parseArgs } from "node:util";
import { chromium } from "@playwright/test";
import { tsImport } from "tsx/esm/api";
import { build } from "vite";
import {
  CHROMIUM_ARGS,
  isLoopback,
  machineText,
  requireBuiltApp,
  serveFolder,
  signInBuyer,
  spread,
  writeMarkedSection,
} from "./bench_util.mjs";

const ROOT = fileURLToPath(new URL("..", import.meta.url));
const FLOOR_DIR = join(ROOT, "bench", "floor");
const FLOOR_DIST = join(FLOOR_DIR, "dist-list");
const DOC = join(ROOT, "docs", "performance.md");
const DOC_BEGIN = "<!-- bench:lists:begin -->";
const DOC_END = "<!-- bench:lists:end -->";
const CPU_SLOWDOWN = 4;
/** One wheel step, as a finger's flick moves a list (CSS pixels), and the pause between steps. */
const WHEEL_STEP_PX = 90;
const WHEEL_PAUSE_MS = 16;
const SLOW_FRAME_MS = 33;

const TARGETS = { p95ToFloor: 1.5, elementsToFloor: 0.25, heapToFloor: 1.5 };

const json = await tsImport("../src/utils/json.ts", import.meta.url);

const { values: options } = parseArgs({
  options: {
    runs: { type: "string", default: "3" },
    "scroll-ms": { type: "string", default: "12000" },
    dist: { type: "string", default: "dist" },
    "no-doc": { type: "boolean", default: false },
    only: { type: "string" },
    profile: { type: "string" },
  },
});
const RUNS = Number.parseInt(options.runs, 10);
const SCROLL_MS = Number.parseInt(options["scroll-ms"], 10);
if (!Number.isInteger(RUNS) || RUNS < 1)
  throw new Error(`--runs needs a whole number ≥ 1, not ${options.runs}`);
if (!Number.isInteger(SCROLL_MS) || SCROLL_MS < 1000)
  throw new Error(`--scroll-ms needs a whole number ≥ 1000, not ${options["scroll-ms"]}`);
const APP_DIST = resolve(ROOT, options.dist);
const ONLY = options.only?.split(",").map((w) => w.trim()) ?? null;
const PROFILE_DIR = options.profile === undefined ? null : resolve(ROOT, options.profile);

// ---------------------------------------------------------------------------------------------------
// In the page

/** Installed before any page script: frame deltas, long tasks and the element count while recording. */
function observeList() {
  const seen = { recording: false, frames: [], longTasks: 0, mostElements: 0, last: null };
  window.__listBench = seen;
  const all = document.getElementsByTagName("*");
  const frame = (now) => {
    if (seen.recording) {
      if (seen.last !== null) seen.frames.push(now - seen.last);
      seen.last = now;
    }
    seen.mostElements = Math.max(seen.mostElements, all.length);
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  new PerformanceObserver((list) => {
    if (!seen.recording) return;
    for (const e of list.getEntries()) seen.longTasks += e.duration;
  }).observe({ type: "longtask" });
}

function startRecording() {
  const seen = window.__listBench;
  seen.recording = true;
  seen.frames = [];
  seen.longTasks = 0;
  seen.last = null;
}

function stopRecording() {
  const seen = window.__listBench;
  seen.recording = false;
  seen.mostElements = Math.max(seen.mostElements, document.getElementsByTagName("*").length);
  return { frames: seen.frames, longTasks: seen.longTasks, mostElements: seen.mostElements };
}

// ---------------------------------------------------------------------------------------------------
// Opening each list as a user does

const sleep = (ms) => new Promise((done) => setTimeout(done, ms));
const mainPage = (page) => page.locator('[data-route="/IndexPage"]:not([inert])');
const route = (page, name) => page.locator(`[data-route="${name}"]:not([inert])`);

/** The first signed-in start: the Home tour is skipped and the voucher pop-up closed. */
async function skipHomeStart(page) {
  await page.getByRole("button", { name: "SKIP" }).click();
  const dialog = page.getByRole("dialog", { name: "Get the voucher" });
  await dialog.getByRole("button", { name: "close" }).click();
  await dialog.waitFor({ state: "detached" });
}

async function openAccountTab(page) {
  await mainPage(page).getByText("Account", { exact: true }).click();
  await page.getByRole("button", { name: "SKIP" }).click();
}

/** Each list page: how to reach it, its list element (whose scroller is measured) and the scroll direction. */
const PAGES = [
  {
    name: "goods (search)",
    signIn: false,
    direction: 1,
    open: async (page, words) => {
      await mainPage(page)
        .getByRole("button", { name: "Search: Please search products/paste your link" })
        .click();
      const field = route(page, "/SearchPage").getByRole("textbox", { name: "Search text" });
      await field.fill(words);
      await field.press("Enter");
      const list = route(page, "/ProductListPage").getByRole("list", { name: "Goods" });
      await list.getByRole("listitem").first().waitFor();
      return list;
    },
  },
  {
    name: "orders (unpaid)",
    signIn: true,
    direction: 1,
    open: async (page) => {
      await openAccountTab(page);
      await mainPage(page)
        .getByRole("region", { name: "My order" })
        .getByRole("button", { name: /unpaid/ })
        .click();
      const list = route(page, "/AccountOrderStatus")
        .getByRole("region", { name: "Unpaid" })
        .getByRole("list", { name: "Orders" });
      await list.getByRole("listitem").first().waitFor();
      return list;
    },
  },
  {
    name: "bills",
    signIn: true,
    direction: 1,
    open: async (page) => {
      await openAccountTab(page);
      await mainPage(page).getByRole("button", { name: "My wallet" }).click();
      await route(page, "/MyWallet").getByRole("button", { name: "Transactions" }).click();
      const list = route(page, "/BillDetail").getByRole("list", { name: "Transactions" });
      await list.getByRole("listitem").first().waitFor();
      return list;
    },
  },
  {
    name: "chat",
    signIn: true,
    direction: -1,
    open: async (page) => {
      await mainPage(page).getByText("Message", { exact: true }).click();
      await mainPage(page)
        .getByRole("button", { name: /^Customer Service/ })
        .click();
      const list = route(page, "/ChatPage").getByRole("log", { name: "Chat messages" }).getByRole("list");
      await list.getByRole("listitem").first().waitFor();
      return list;
    },
  },
];

const FLOOR_PAGE = {
  name: "floor list",
  direction: 1,
  open: async (page) => {
    const list = page.getByRole("list", { name: "Cards" });
    await list.getByRole("listitem").first().waitFor();
    return list;
  },
};

// ---------------------------------------------------------------------------------------------------
// One measured visit

/** The functions with the most self time in a CPU profile, with their share of the sampled time. */
function topSelfTime(profile, count = 25) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map();
  const deltas = profile.timeDeltas ?? [];
  let total = 0;
  profile.samples.forEach((id, i) => {
    const node = byId.get(id);
    const dt = deltas[i + 1] ?? 0;
    total += dt;
    const f = node.callFrame;
    const name = `${f.functionName || "(anonymous)"} ${f.url.split("/").at(-1)}:${f.lineNumber + 1}:${f.columnNumber + 1}`;
    self.set(name, (self.get(name) ?? 0) + dt);
  });
  return [...self.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(
      ([name, us]) =>
        `${(us / 1000).toFixed(0).padStart(7)} ms ${((100 * us) / total).toFixed(1).padStart(5)}%  ${name}`,
    )
    .join("\n");
}

/** Self time per trace event on the page's main thread (layout, style, paint, script …). */
function traceSelfTime(trace, count = 15) {
  const events = trace.traceEvents ?? trace;
  const main = events.find((e) => e.name === "thread_name" && e.args?.name === "CrRendererMain");
  if (main === undefined) return "(no renderer main thread in the trace)";
  const mine = events
    .filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === "X" && typeof e.dur === "number")
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const self = new Map();
  const stack = [];
  for (const e of mine) {
    while (stack.length > 0 && stack.at(-1).end <= e.ts) stack.pop();
    const parent = stack.at(-1);
    if (parent !== undefined) self.set(parent.name, (self.get(parent.name) ?? 0) - e.dur);
    self.set(e.name, (self.get(e.name) ?? 0) + e.dur);
    stack.push({ name: e.name, end: e.ts + e.dur });
  }
  return [...self.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([name, us]) => `${(us / 1000).toFixed(0).padStart(7)} ms  ${name}`)
    .join("\n");
}

async function visit(url, variant, { storage, words, onWaiting, profileAs }) {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
    headless: true,
    args: [...CHROMIUM_ARGS, "--enable-precise-memory-info"],
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 414, height: 736 },
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
      locale: "en-US",
    });
    await context.route("**/*", (r) =>
      isLoopback(r.request().url()) ? r.continue() : r.abort("blockedbyclient"),
    );
    await context.addInitScript(observeList);
    if (storage !== null) {
      await context.addInitScript((entries) => {
        for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
      }, storage);
    }
    const page = await context.newPage();
    page.setDefaultTimeout(60_000);
    let requests = 0;
    page.on("request", (request) => {
      if (/^https?:/.test(request.url())) requests += 1;
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    await page.goto(url);
    if (storage !== null) await skipHomeStart(page);
    else if (onWaiting !== undefined) await mainPage(page).waitFor();
    const list = await variant.open(page, words);
    // The list's own scrolling container: the wheel turns over it.
    const box = await list.evaluate((el) => {
      let node = el.parentElement;
      while (node !== null && !/(auto|scroll)/.test(getComputedStyle(node).overflowY))
        node = node.parentElement;
      const r = (node ?? document.documentElement).getBoundingClientRect();
      return { x: r.left + r.width / 2, y: r.top + Math.min(r.height / 2, 300) };
    });
    await page.mouse.move(box.x, box.y);
    await sleep(500);
    // What the page holds before the scroll: the app's own baseline (providers, router, kit, the first
    // page of the list), beside which the heap after the scroll is read.
    await cdp.send("HeapProfiler.collectGarbage");
    const heapBefore = (await cdp.send("Runtime.getHeapUsage")).usedSize;
    if (profileAs !== undefined) {
      await cdp.send("Profiler.enable");
      await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
      await cdp.send("Profiler.start");
      await browser.startTracing(page, {
        path: join(PROFILE_DIR, `${profileAs}.trace.json`),
        categories: ["devtools.timeline", "disabled-by-default-devtools.timeline", "blink", "v8.execute"],
      });
    }
    await page.evaluate(startRecording);
    const ends = Date.now() + SCROLL_MS;
    while (Date.now() < ends) {
      await page.mouse.wheel(0, variant.direction * WHEEL_STEP_PX);
      await sleep(WHEEL_PAUSE_MS);
    }
    const seen = await page.evaluate(stopRecording);
    if (profileAs !== undefined) {
      const trace = json.jsonDecode((await browser.stopTracing()).toString("utf8"));
      const { profile } = await cdp.send("Profiler.stop");
      console.log(`\n${profileAs}: self time on the main thread during the scroll\n${traceSelfTime(trace)}`);
      writeFileSync(join(PROFILE_DIR, `${profileAs}.cpuprofile`), json.jsonEncode(profile));
      console.log(`\n${profileAs}: most self time during the scroll\n${topSelfTime(profile)}\n`);
    }
    await cdp.send("HeapProfiler.collectGarbage");
    const heap = await cdp.send("Runtime.getHeapUsage");
    const frames = [...seen.frames].sort((a, b) => a - b);
    return {
      slowFrames: seen.frames.filter((d) => d > SLOW_FRAME_MS).length,
      p95: frames.length === 0 ? null : frames[Math.min(frames.length - 1, Math.floor(frames.length * 0.95))],
      longTasks: seen.longTasks,
      elements: seen.mostElements,
      heapBefore,
      heap: heap.usedSize,
      requests,
      rows: await list.getByRole("listitem").count(),
    };
  } finally {
    await browser.close();
  }
}

// ---------------------------------------------------------------------------------------------------
// Figures

const FIGURES = [
  { key: "slowFrames", label: `frames over ${SLOW_FRAME_MS} ms`, format: (v) => v.toFixed(0) },
  { key: "p95", label: "95th pct frame (ms)", format: (v) => v.toFixed(1) },
  { key: "longTasks", label: "long-task total (ms)", format: (v) => v.toFixed(0) },
  { key: "elements", label: "most elements", format: (v) => v.toFixed(0) },
  { key: "heapBefore", label: "JS heap before (MiB)", format: (v) => (v / 1024 / 1024).toFixed(1) },
  { key: "heap", label: "JS heap after (MiB)", format: (v) => (v / 1024 / 1024).toFixed(1) },
  { key: "requests", label: "requests made", format: (v) => v.toFixed(0) },
];

const COLUMN = 22;
const LABEL = 24;
const pad = (text, width) => text.padEnd(width);
const padLeft = (text, width) => text.padStart(width);

function report(results) {
  const names = Object.keys(results);
  const lines = [];
  const head = `${pad("figure (during the scroll)", LABEL)}${names.map((n) => padLeft(n, COLUMN)).join("")}`;
  lines.push(head, `${pad("", LABEL)}${names.map(() => padLeft("min / median / max", COLUMN)).join("")}`);
  lines.push("-".repeat(head.length));
  const medians = {};
  for (const figure of FIGURES) {
    const cells = names.map((name) => {
      const s = spread(results[name], figure.key);
      medians[name] ??= {};
      medians[name][figure.key] = s?.median ?? null;
      if (s === null) return padLeft("n/a", COLUMN);
      return padLeft(
        `${figure.format(s.min)} / ${figure.format(s.median)} / ${figure.format(s.max)}`,
        COLUMN,
      );
    });
    lines.push(`${pad(figure.label, LABEL)}${cells.join("")}`);
  }
  const floor = names.at(-1);
  const lists = names.slice(0, -1);
  const ratio = (name, key) => {
    const value = medians[name][key];
    const base = medians[floor][key];
    return value === null || base === null || base === 0 ? null : value / base;
  };
  const checks = [
    ["95th pct frame", "p95", TARGETS.p95ToFloor],
    ["most elements", "elements", TARGETS.elementsToFloor],
    ["JS heap after", "heap", TARGETS.heapToFloor],
    ["JS heap before", "heapBefore", TARGETS.heapToFloor],
  ];
  lines.push("", `${pad("ratio to the floor list", LABEL)}${lists.map((n) => padLeft(n, COLUMN)).join("")}`);
  for (const [label, key, limit] of checks) {
    const cells = lists.map((name) => {
      const r = ratio(name, key);
      const text = r === null ? "n/a" : `${r.toFixed(2)}× ${r <= limit ? "met" : "missed"}`;
      return padLeft(text, COLUMN);
    });
    lines.push(`${pad(`${label} (≤ ${limit}×)`, LABEL)}${cells.join("")}`);
  }
  return lines.join("\n");
}

function writeDoc(table, machine) {
  writeMarkedSection(DOC, DOC_BEGIN, DOC_END, [
    `Measured ${new Date().toISOString().slice(0, 10)} on ${machine}, ${RUNS} visits per page, ${SCROLL_MS / 1000} s of scrolling each,`,
    `by \`${["node bench/long_lists.mjs", ...process.argv.slice(2)].join(" ")}\`:`,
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
  await build({
    configFile: join(FLOOR_DIR, "vite.config.mjs"),
    mode: "production",
    build: { outDir: FLOOR_DIST, emptyOutDir: true, rollupOptions: { input: join(FLOOR_DIR, "list.html") } },
  });

  const { startSandbox } = await tsImport("../sandbox/app.ts", import.meta.url);
  const { sandboxClient } = await tsImport("../sandbox/test_client.ts", import.meta.url);
  const fixtures = await tsImport("../sandbox/fixtures/long_list_fixtures.ts", import.meta.url);
  const sandbox = await startSandbox({ distDir: APP_DIST });
  const floor = await serveFolder(FLOOR_DIST);
  const client = sandboxClient(sandbox.url);

  const pages = ONLY === null ? PAGES : PAGES.filter((v) => ONLY.some((w) => v.name.includes(w)));
  const variants = [...pages, FLOOR_PAGE];
  if (PROFILE_DIR !== null) mkdirSync(PROFILE_DIR, { recursive: true });
  const results = Object.fromEntries(variants.map((v) => [v.name, []]));
  try {
    for (let run = 1; run <= RUNS; run++) {
      for (const variant of variants) {
        const profileAs = PROFILE_DIR === null ? undefined : `${variant.name.split(" ")[0]}-${run}`;
        let sample;
        if (variant === FLOOR_PAGE) {
          sample = await visit(`${floor.url}/list.html`, variant, { storage: null, profileAs });
        } else {
          await client.reset();
          await fixtures.putLongLists(client);
          const storage = variant.signIn ? await signInBuyer(sandbox.url, json) : null;
          sample = await visit(`${sandbox.url}/`, variant, {
            storage,
            words: fixtures.LONG_GOODS_WORDS,
            onWaiting: true,
            profileAs,
          });
        }
        results[variant.name].push(sample);
        console.log(
          `run ${run}/${RUNS} ${variant.name.padEnd(16)} p95 ${sample.p95?.toFixed(1) ?? "-"} ms, ` +
            `${sample.slowFrames} slow frames, ${sample.elements} elements, ${sample.rows} rows drawn, ` +
            `heap ${(sample.heapBefore / 1024 / 1024).toFixed(1)} → ${(sample.heap / 1024 / 1024).toFixed(1)} MiB, ` +
            `${sample.requests} requests`,
        );
      }
    }
  } finally {
    await floor.close();
    await sandbox.close();
  }

  const machine = await machineText();
  const table = report(results);
  console.log(`\nlong lists on ${machine}, ${RUNS} visits each, ${CPU_SLOWDOWN}× CPU throttling\n`);
  console.log(table);
  if (!options["no-doc"] && ONLY === null && PROFILE_DIR === null) {
    writeDoc(table, machine);
    console.log(`\nwritten to ${DOC}`);
  }
  console.log(`(${((Date.now() - began) / 1000).toFixed(0)} s)`);
}

main().catch((error) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
