// Long lists under a finger, measured beside the stack's floor list. With a thousand goods, orders and
// bills and two thousand chat messages for the seeded buyer, each list page is opened the way a user
// opens it, then scrolled by touch (towards the end, or towards older messages on the chat page) in three
// passes down and back up: the first for a bounded time, its pages loading as the finger reaches them,
// the next two as far again. The finger's moves take turns: a slow drag that stops with the finger, a
// swipe that glides on, and two fast flings. The floor list (bench/floor/list.html: 1,000 static cards in
// a plain scroll container, same React and antd-mobile) is scrolled the same way in the same run. Phone
// size, 4× CPU throttling, loopback only.
//
// The finger is DevTools' `Input.dispatchTouchEvent`, one move a frame: the browser's own synthetic
// touch gesture (`Input.synthesizeScrollGesture` with a touch source) delivers its touchstart and nothing
// after it in headless Chromium, so nothing scrolls.
//
// Frames that overlap the arrival of a page of list data (a list API reply, or on the chat page the
// older page put in front) are told from the others. The JS heap is read after a full collection before
// the scroll, after the first pass and after the last. It prints min / median / max per figure and the
// targets, and writes the table into docs/performance.md.
//
//   node bench/long_lists.mjs [--runs 3] [--scroll-ms 8000] [--dist dist] [--no-doc] [--wheel]
//                             [--only goods,chat] [--profile <folder>]
//
// `--scroll-ms` is the first pass's time towards the end. `--wheel` visits every page a second time,
// scrolled by mouse-wheel steps for that time in one pass, and prints (and writes) a second table.
// `--only` visits the pages whose names contain one of the words (the floor list always; no doc is
// written). `--profile` records a trace and a CPU profile (CDP Profiler) of every touch scroll into the
// folder, as <page>-<run>.trace.json / .cpuprofile (open them in DevTools' Performance panel), and prints
// where the main thread's time went.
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
/** `--wheel`: one wheel step (CSS pixels) and the pause between steps. */
const WHEEL_STEP_PX = 90;
const WHEEL_PAUSE_MS = 16;
const SLOW_FRAME_MS = 33;
/** A frame this long is a stall a user sees. */
const STALL_MS = 50;
/** Passes down and back up the list under the finger. */
const PASSES = 3;
const MIB = 1024 * 1024;

const TARGETS = { p95ToFloor: 1.5, elementsToFloor: 0.25, heapCostMiB: 1, heapGrowthMiB: 0.5 };

const json = await tsImport("../src/utils/json.ts", import.meta.url);

const { values: options } = parseArgs({
  options: {
    runs: { type: "string", default: "3" },
    "scroll-ms": { type: "string", default: "8000" },
    dist: { type: "string", default: "dist" },
    "no-doc": { type: "boolean", default: false },
    wheel: { type: "boolean", default: false },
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

/**
 * Installed before any page script: frames (start and end, from `requestAnimationFrame`), long tasks,
 * the most elements, and the moments a page of list data arrives: a list API reply's end (resource
 * timing), or the removal of an element that stands for a page still to come (the chat's spinner).
 */
function observeList() {
  const seen = {
    recording: false,
    frames: [],
    longTasks: 0,
    mostElements: 0,
    last: null,
    arrivals: [],
    api: null,
    pending: null,
    pendingShown: false,
  };
  window.__listBench = seen;
  performance.setResourceTimingBufferSize(100_000);
  const all = document.getElementsByTagName("*");
  const frame = (now) => {
    if (seen.recording) {
      if (seen.last !== null) seen.frames.push([seen.last, now]);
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
  new PerformanceObserver((list) => {
    if (seen.api === null) return;
    for (const e of list.getEntries()) {
      if (e.initiatorType !== "fetch" && e.initiatorType !== "xmlhttprequest") continue;
      if (new RegExp(seen.api).test(new URL(e.name).pathname)) seen.arrivals.push(e.responseEnd);
    }
  }).observe({ type: "resource" });
}

/** Which arrivals count as a page of the list: its API's path (a pattern) or the pending element's selector. */
function watchArrivals({ api, pending }) {
  const seen = window.__listBench;
  seen.api = api ?? null;
  seen.pending = pending ?? null;
  if (seen.pending === null) return;
  // Only where a page is told by an element: the watch itself costs on every change of the document.
  seen.pendingShown = document.querySelector(seen.pending) !== null;
  new MutationObserver(() => {
    const shown = document.querySelector(seen.pending) !== null;
    if (seen.pendingShown && !shown) seen.arrivals.push(performance.now());
    seen.pendingShown = shown;
  }).observe(document, { childList: true, subtree: true });
}

function startRecording() {
  const seen = window.__listBench;
  seen.recording = true;
  seen.frames = [];
  seen.longTasks = 0;
  seen.arrivals = [];
  seen.last = null;
}

/** Stops and restarts the frame record around a heap reading (its collection is not a frame of the scroll). */
function pauseRecording() {
  const seen = window.__listBench;
  seen.recording = false;
  seen.last = null;
}

function resumeRecording() {
  window.__listBench.recording = true;
}

function stopRecording() {
  const seen = window.__listBench;
  seen.recording = false;
  seen.mostElements = Math.max(seen.mostElements, document.getElementsByTagName("*").length);
  return {
    frames: seen.frames,
    longTasks: seen.longTasks,
    mostElements: seen.mostElements,
    arrivals: seen.arrivals,
  };
}

/** Marks the list's own scrolling container (the list itself or its nearest scrolling ancestor). */
function markScroller(list) {
  let node = list;
  while (node !== null && !/(auto|scroll)/.test(getComputedStyle(node).overflowY)) node = node.parentElement;
  const scroller = node ?? document.scrollingElement;
  scroller.setAttribute("data-bench-scroller", "");
  const r = scroller.getBoundingClientRect();
  return {
    x: Math.round(r.left + r.width / 2),
    top: Math.max(0, Math.round(r.top)),
    bottom: Math.min(window.innerHeight, Math.round(r.bottom)),
  };
}

/** How far the list is from where it started: from its top, or (direction -1) from its bottom end. */
function scrollDepth(direction) {
  const el = document.querySelector("[data-bench-scroller]");
  return direction > 0 ? el.scrollTop : el.scrollHeight - el.clientHeight - el.scrollTop;
}

// ---------------------------------------------------------------------------------------------------
// Opening each list as a user does

const sleep = (ms) => new Promise((done) => setTimeout(done, ms));
const mainPage = (page) => page.locator('[data-route="/IndexPage"]:not([inert])');
const route = (page, name) => page.locator(`[data-route="${name}"]:not([inert])`);

/** The first signed-in start: the Home tour is skipped and the voucher pop-up closed. */
async function skipHomeStart(page) {
  await page.getByRole("button", { name: "SKIP" }).tap();
  const dialog = page.getByRole("dialog", { name: "Get the voucher" });
  await dialog.getByRole("button", { name: "close" }).tap();
  await dialog.waitFor({ state: "detached" });
}

async function openAccountTab(page) {
  await mainPage(page).getByText("Account", { exact: true }).tap();
  await page.getByRole("button", { name: "SKIP" }).tap();
}

/** Each list page: how to reach it, its list element (whose scroller is measured) and the scroll direction. */
const PAGES = [
  {
    name: "goods (search)",
    signIn: false,
    direction: 1,
    arrivals: { api: "/spu-service/other/pmsSpu$" },
    open: async (page, words) => {
      await mainPage(page)
        .getByRole("button", { name: "Search: Please search products/paste your link" })
        .tap();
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
    arrivals: { api: "/order_service/order$" },
    open: async (page) => {
      await openAccountTab(page);
      await mainPage(page)
        .getByRole("region", { name: "My order" })
        .getByRole("button", { name: /unpaid/ })
        .tap();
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
    arrivals: { api: "/base_service/wallet_detail$" },
    open: async (page) => {
      await openAccountTab(page);
      await mainPage(page).getByRole("button", { name: "My wallet" }).tap();
      await route(page, "/MyWallet").getByRole("button", { name: "Transactions" }).tap();
      const list = route(page, "/BillDetail").getByRole("list", { name: "Transactions" });
      await list.getByRole("listitem").first().waitFor();
      return list;
    },
  },
  {
    name: "chat",
    signIn: true,
    direction: -1,
    // Older messages come from the message store, put in front when the spinner goes.
    arrivals: { pending: '[role="progressbar"][aria-label="Loading older messages"]' },
    open: async (page) => {
      await mainPage(page).getByText("Message", { exact: true }).tap();
      await mainPage(page)
        .getByRole("button", { name: /^Customer Service/ })
        .tap();
      const list = route(page, "/ChatPage").getByRole("log", { name: "Chat messages" }).getByRole("list");
      await list.getByRole("listitem").first().waitFor();
      return list;
    },
  },
];

const FLOOR_PAGE = {
  name: "floor list",
  direction: 1,
  arrivals: {},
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

// ---------------------------------------------------------------------------------------------------
// The finger

/** A finger's move starts this far inside the scroller's edge (CSS pixels). */
const EDGE_PX = 60;
/** A pass back ends this close to where the list started, by a drag without a fling (never a pull). */
const NEAR_START_PX = 150;
/**
 * The moves of a pass, in turn: a slow reading drag that stops with the finger, a swipe that lets the
 * list glide on, and two fast flings in a row. Distances in CSS pixels (at most the scroller's height
 * less its edges), speeds in pixels a second, pauses after the move (the glide runs on in them).
 */
const TOUCH_MOVES = [
  { distance: 260, speed: 500, fling: false, repeats: 0, pauseMs: 250 },
  { distance: 420, speed: 1500, fling: true, repeats: 0, pauseMs: 400 },
  { distance: 480, speed: 3200, fling: true, repeats: 1, pauseMs: 600 },
];
/** Back towards the start: fast flings, then one drag to just short of it. */
const FLING_BACK = { distance: 480, speed: 4000, fling: true, repeats: 0, pauseMs: 350 };
/** Far enough from the start for a fling back not to end a pull. */
const FLING_BACK_FROM_PX = 2500;

/** A finger's frame at 60 Hz: the touch moves once a frame. */
const TOUCH_FRAME_MS = 16;
/** A drag that ends still: the finger rests this long before it lifts, so the list does not glide on. */
const REST_MS = 150;

/**
 * One move of a finger on the scroller towards the list's end (`toEnd` 1) or its start (-1), as touch
 * events one frame apart (DevTools `Input.dispatchTouchEvent`), at the move's speed by the clock; the
 * browser turns them into a scroll and, when the finger lifts moving, into a fling.
 */
async function touchMove(cdp, box, direction, toEnd, move) {
  const along = direction * toEnd;
  const distance = Math.max(20, Math.min(move.distance, box.bottom - box.top - 2 * EDGE_PX));
  // Towards the bottom of the content the finger moves up, from near the scroller's lower edge.
  const from = along > 0 ? box.bottom - EDGE_PX : box.top + EDGE_PX;
  const touch = (type, y) =>
    cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: type === "touchEnd" ? [] : [{ x: box.x, y: Math.round(y), id: 1 }],
    });
  for (let round = 0; round <= move.repeats; round++) {
    if (round > 0) await sleep(120);
    await touch("touchStart", from);
    const began = Date.now();
    let moved = 0;
    while (moved < distance) {
      await sleep(TOUCH_FRAME_MS);
      moved = Math.min(distance, ((Date.now() - began) * move.speed) / 1000);
      await touch("touchMove", from - along * moved);
    }
    if (!move.fling) {
      await sleep(REST_MS);
      await touch("touchMove", from - along * distance);
    }
    await touch("touchEnd");
  }
  await sleep(move.pauseMs);
}

/** Moves towards the end until `done(depth)` or the time is up; returns the deepest point reached. */
async function passToEnd(page, cdp, box, direction, { ms, done = () => false }) {
  const ends = Date.now() + ms;
  let deepest = 0;
  for (let i = 0; Date.now() < ends; i++) {
    const depth = await page.evaluate(scrollDepth, direction);
    deepest = Math.max(deepest, depth);
    if (done(depth)) break;
    await touchMove(cdp, box, direction, 1, TOUCH_MOVES[i % TOUCH_MOVES.length]);
  }
  return Math.max(deepest, await page.evaluate(scrollDepth, direction));
}

/** Back to just short of the start: flings while far, then a drag that stops on the finger. */
async function passToStart(page, cdp, box, direction, ms) {
  const ends = Date.now() + ms;
  while (Date.now() < ends) {
    const depth = await page.evaluate(scrollDepth, direction);
    if (depth <= NEAR_START_PX) return;
    const move =
      depth > FLING_BACK_FROM_PX
        ? FLING_BACK
        : { distance: depth - NEAR_START_PX / 2, speed: 1200, fling: false, repeats: 0, pauseMs: 150 };
    await touchMove(cdp, box, direction, -1, move);
  }
}

/** The JS heap after a full collection, in bytes. */
async function heapNow(cdp) {
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  return (await cdp.send("Runtime.getHeapUsage")).usedSize;
}

/**
 * A frame over which a page of data arrived: it runs into the arrival's moment or the `ARRIVAL_MS`
 * after it (the reply read, the new rows rendered and laid out).
 */
const ARRIVAL_MS = 100;
const atArrival =
  (arrivals) =>
  ([start, end]) =>
    arrivals.some((t) => end >= t && start <= t + ARRIVAL_MS);

async function visit(url, variant, { storage, words, onWaiting, profileAs, input }) {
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
    await page.evaluate(watchArrivals, variant.arrivals);
    const box = await list.evaluate(markScroller);
    if (input === "wheel") await page.mouse.move(box.x, Math.min((box.top + box.bottom) / 2, box.top + 300));
    await sleep(500);
    // What the page holds before the scroll: the app's own baseline (providers, router, kit, the first
    // page of the list), beside which the scroll's own cost is read.
    const heapBefore = await heapNow(cdp);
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
    const direction = variant.direction;
    let heapFirst = null;
    let heapLast = null;
    let depth = 0;
    if (input === "wheel") {
      const ends = Date.now() + SCROLL_MS;
      while (Date.now() < ends) {
        await page.mouse.wheel(0, direction * WHEEL_STEP_PX);
        await sleep(WHEEL_PAUSE_MS);
      }
      depth = await page.evaluate(scrollDepth, direction);
    } else {
      // Three passes: the first goes as far as the time lets it (its pages loading as they are
      // reached), the next two as far again over rows already loaded; each comes back to the start.
      for (let pass = 1; pass <= PASSES; pass++) {
        const reached = depth;
        const deepest = await passToEnd(page, cdp, box, direction, {
          ms: pass === 1 ? SCROLL_MS : 2 * SCROLL_MS,
          done: pass === 1 ? undefined : (d) => d >= reached,
        });
        if (pass === 1) depth = deepest;
        await passToStart(page, cdp, box, direction, 2 * SCROLL_MS);
        if (pass === 1 || pass === PASSES) {
          await page.evaluate(pauseRecording);
          const heap = await heapNow(cdp);
          if (pass === 1) heapFirst = heap;
          else heapLast = heap;
          await page.evaluate(resumeRecording);
        }
      }
    }
    const seen = await page.evaluate(stopRecording);
    if (profileAs !== undefined) {
      const trace = json.jsonDecode((await browser.stopTracing()).toString("utf8"));
      const { profile } = await cdp.send("Profiler.stop");
      console.log(`\n${profileAs}: self time on the main thread during the scroll\n${traceSelfTime(trace)}`);
      writeFileSync(join(PROFILE_DIR, `${profileAs}.cpuprofile`), json.jsonEncode(profile));
      console.log(`\n${profileAs}: most self time during the scroll\n${topSelfTime(profile)}\n`);
    }
    const frames = seen.frames.map(([start, end]) => end - start).sort((a, b) => a - b);
    const arriving = atArrival(seen.arrivals);
    const over = (ms, whileArriving) =>
      seen.frames.filter((f) => f[1] - f[0] > ms && arriving(f) === whileArriving).length;
    return {
      slowFrames: frames.filter((d) => d > SLOW_FRAME_MS).length,
      quietOver: over(STALL_MS, false),
      arrivingOver: over(STALL_MS, true),
      p95: frames.length === 0 ? null : frames[Math.min(frames.length - 1, Math.floor(frames.length * 0.95))],
      frames: frames.length,
      arrivals: seen.arrivals.length,
      longTasks: seen.longTasks,
      elements: seen.mostElements,
      heapBefore,
      heapFirst,
      heapLast,
      heapCost: heapFirst === null ? null : heapFirst - heapBefore,
      heapGrowth: heapLast === null ? null : heapLast - heapFirst,
      depth,
      requests,
    };
  } finally {
    await browser.close();
  }
}

// ---------------------------------------------------------------------------------------------------
// Figures

const whole = (v) => v.toFixed(0);
const mib = (v) => (v / MIB).toFixed(2);
const TOUCH_FIGURES = [
  { key: "quietOver", label: `frames > ${STALL_MS} ms, no page`, format: whole },
  { key: "arrivingOver", label: `frames > ${STALL_MS} ms, page in`, format: whole },
  { key: "slowFrames", label: `frames > ${SLOW_FRAME_MS} ms`, format: whole },
  { key: "p95", label: "95th pct frame (ms)", format: (v) => v.toFixed(1) },
  { key: "frames", label: "frames", format: whole },
  { key: "arrivals", label: "pages arrived", format: whole },
  { key: "longTasks", label: "long-task total (ms)", format: whole },
  { key: "elements", label: "most elements", format: whole },
  { key: "heapBefore", label: "JS heap before (MiB)", format: mib },
  { key: "heapFirst", label: "JS heap, pass 1 (MiB)", format: mib },
  { key: "heapLast", label: `JS heap, pass ${PASSES} (MiB)`, format: mib },
  { key: "heapCost", label: "heap: pass 1 − before", format: mib },
  { key: "heapGrowth", label: `heap: pass ${PASSES} − pass 1`, format: mib },
  { key: "depth", label: "deepest point (px)", format: whole },
  { key: "requests", label: "requests made", format: whole },
];
const WHEEL_FIGURES = TOUCH_FIGURES.filter((f) =>
  ["quietOver", "arrivingOver", "slowFrames", "p95", "longTasks", "elements", "depth"].includes(f.key),
);

const COLUMN = 22;
const LABEL = 26;
const pad = (text, width) => text.padEnd(width);
const padLeft = (text, width) => text.padStart(width);

/** The figures' table (min / median / max of the visits) and, for the touch scroll, the targets. */
function report(results, figures, withTargets) {
  const names = Object.keys(results);
  const lines = [];
  const head = `${pad("figure (during the scroll)", LABEL)}${names.map((n) => padLeft(n, COLUMN)).join("")}`;
  lines.push(head, `${pad("", LABEL)}${names.map(() => padLeft("min / median / max", COLUMN)).join("")}`);
  lines.push("-".repeat(head.length));
  const spreads = {};
  for (const figure of figures) {
    const cells = names.map((name) => {
      const s = spread(results[name], figure.key);
      spreads[name] ??= {};
      spreads[name][figure.key] = s;
      if (s === null) return padLeft("n/a", COLUMN);
      return padLeft(
        `${figure.format(s.min)} / ${figure.format(s.median)} / ${figure.format(s.max)}`,
        COLUMN,
      );
    });
    lines.push(`${pad(figure.label, LABEL)}${cells.join("")}`);
  }
  if (!withTargets) return lines.join("\n");
  const floor = names.at(-1);
  const lists = names.slice(0, -1);
  const median = (name, key) => spreads[name][key]?.median ?? null;
  const toFloor = (key, limit) => (name) => {
    const value = median(name, key);
    const base = median(floor, key);
    if (value === null || base === null || base === 0) return "n/a";
    const r = value / base;
    return `${r.toFixed(2)}× ${r <= limit ? "met" : "missed"}`;
  };
  const atMost = (key, limit, pick, format) => (name) => {
    const s = spreads[name][key];
    if (s === null) return "n/a";
    const value = s[pick];
    return `${format(value)} ${value <= limit ? "met" : "missed"}`;
  };
  const checks = [
    ["95th pct ÷ floor's (≤ 1.5×)", toFloor("p95", TARGETS.p95ToFloor)],
    [`> ${STALL_MS} ms, no page (worst = 0)`, atMost("quietOver", 0, "max", whole)],
    ["elements ÷ floor's (≤ 0.25×)", toFloor("elements", TARGETS.elementsToFloor)],
    [
      `heap cost (≤ ${TARGETS.heapCostMiB} MiB)`,
      atMost("heapCost", TARGETS.heapCostMiB * MIB, "median", (v) => `${mib(v)} MiB`),
    ],
    [
      `heap growth (≤ ${TARGETS.heapGrowthMiB} MiB)`,
      atMost("heapGrowth", TARGETS.heapGrowthMiB * MIB, "median", (v) => `${mib(v)} MiB`),
    ],
  ];
  lines.push("", `${pad("target", LABEL)}${lists.map((n) => padLeft(n, COLUMN)).join("")}`);
  for (const [label, cell] of checks) {
    lines.push(`${pad(label, LABEL)}${lists.map((name) => padLeft(cell(name), COLUMN)).join("")}`);
  }
  return lines.join("\n");
}

function writeDoc(touchTable, wheelTable, machine) {
  const wheel =
    wheelTable === null
      ? []
      : [
          "",
          "The same pages under mouse-wheel steps (`--wheel`), one pass:",
          "",
          "```text",
          wheelTable,
          "```",
        ];
  writeMarkedSection(DOC, DOC_BEGIN, DOC_END, [
    `Measured ${new Date().toISOString().slice(0, 10)} on ${machine}, ${RUNS} visits per page, ${SCROLL_MS / 1000} s for the first pass,`,
    `by \`${["node bench/long_lists.mjs", ...process.argv.slice(2)].join(" ")}\`:`,
    "",
    "```text",
    touchTable,
    "```",
    ...wheel,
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
  const inputs = options.wheel ? ["touch", "wheel"] : ["touch"];
  if (PROFILE_DIR !== null) mkdirSync(PROFILE_DIR, { recursive: true });
  const results = Object.fromEntries(
    inputs.map((input) => [input, Object.fromEntries(variants.map((v) => [v.name, []]))]),
  );
  try {
    for (let run = 1; run <= RUNS; run++) {
      for (const input of inputs) {
        for (const variant of variants) {
          const profileAs =
            PROFILE_DIR === null || input !== "touch" ? undefined : `${variant.name.split(" ")[0]}-${run}`;
          let sample;
          if (variant === FLOOR_PAGE) {
            sample = await visit(`${floor.url}/list.html`, variant, { storage: null, profileAs, input });
          } else {
            await client.reset();
            await fixtures.putLongLists(client);
            const storage = variant.signIn ? await signInBuyer(sandbox.url, json) : null;
            sample = await visit(`${sandbox.url}/`, variant, {
              storage,
              words: fixtures.LONG_GOODS_WORDS,
              onWaiting: true,
              profileAs,
              input,
            });
          }
          results[input][variant.name].push(sample);
          const heap =
            sample.heapFirst === null
              ? ""
              : `, heap ${mib(sample.heapBefore)} → ${mib(sample.heapFirst)} → ${mib(sample.heapLast)} MiB`;
          console.log(
            `run ${run}/${RUNS} ${input} ${variant.name.padEnd(16)} p95 ${sample.p95?.toFixed(1) ?? "-"} ms, ` +
              `${sample.quietOver} + ${sample.arrivingOver} frames > ${STALL_MS} ms (no page + page in), ` +
              `${sample.arrivals} pages, ${sample.elements} elements, depth ${whole(sample.depth)} px${heap}, ` +
              `${sample.requests} requests`,
          );
        }
      }
    }
  } finally {
    await floor.close();
    await sandbox.close();
  }

  const machine = await machineText();
  const touchTable = report(results.touch, TOUCH_FIGURES, true);
  const wheelTable = options.wheel ? report(results.wheel, WHEEL_FIGURES, false) : null;
  console.log(
    `\nlong lists under a finger on ${machine}, ${RUNS} visits each, ${CPU_SLOWDOWN}× CPU throttling\n`,
  );
  console.log(touchTable);
  if (wheelTable !== null) console.log(`\nthe same under mouse-wheel steps\n\n${wheelTable}`);
  if (!options["no-doc"] && ONLY === null && PROFILE_DIR === null) {
    writeDoc(touchTable, wheelTable, machine);
    console.log(`\nwritten to ${DOC}`);
  }
  console.log(`(${((Date.now() - began) / 1000).toFixed(0)} s)`);
}

main().catch((error) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
