// One Lighthouse mobile run (its default mobile settings: a phone's screen, simulated slow 4G and 4× CPU)
// of a page, in Debian's Chromium started by chrome-launcher, headless, with every host other than the
// loopback one unresolvable. The performance and accessibility categories only.
import { chromium } from "@playwright/test";
import * as chromeLauncher from "chrome-launcher";
import lighthouse from "lighthouse";

/**
 * After the load event Lighthouse waits this long before it looks for a quiet network and main thread:
 * past the splash's 2 s hold, so that the page it scores and audits is the main page, not the splash.
 */
const PAUSE_AFTER_LOAD_MS = 3000;

const LOOPBACK_ONLY = "MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost";

/** Puts `storage` into the origin's localStorage through the running browser, before Lighthouse loads it. */
async function seedStorage(port, origin, storage) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const context = browser.contexts()[0];
    const page = await context.newPage();
    // Any page of the origin will do; a missing one answers quickly and loads no app code.
    await page.goto(`${origin}/__sandbox/requests`);
    await page.evaluate((entries) => {
      for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
    }, storage);
    await page.close();
  } finally {
    await browser.close();
  }
}

/**
 * Scores `url`; with `storage`, those localStorage entries are in place before the page loads.
 * Returns the category scores (0–100) and LCP, TBT (ms) and CLS.
 */
export async function lighthouseRun(url, storage = null) {
  const chromeFlags = [
    "--headless=new",
    "--disable-gpu",
    "--disable-quic",
    "--disable-background-networking",
    "--disable-component-update",
    `--host-resolver-rules=${LOOPBACK_ONLY}`,
  ];
  if (typeof process.getuid === "function" && process.getuid() === 0) chromeFlags.push("--no-sandbox");
  const chrome = await chromeLauncher.launch({
    chromePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
    chromeFlags,
  });
  try {
    if (storage !== null) await seedStorage(chrome.port, new URL(url).origin, storage);
    const result = await lighthouse(
      url,
      {
        port: chrome.port,
        output: "json",
        logLevel: "error",
        onlyCategories: ["performance", "accessibility"],
        // The profile is new for every run; keeping its storage keeps a seeded sign-in.
        disableStorageReset: true,
      },
      { extends: "lighthouse:default", settings: { pauseAfterLoadMs: PAUSE_AFTER_LOAD_MS } },
    );
    if (result === undefined) throw new Error(`Lighthouse returned nothing for ${url}`);
    const { lhr } = result;
    if (lhr.runtimeError !== undefined) {
      throw new Error(
        `Lighthouse could not load ${url}: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`,
      );
    }
    const score = (id) =>
      lhr.categories[id]?.score == null ? null : Math.round(lhr.categories[id].score * 100);
    const metric = (id) => lhr.audits[id]?.numericValue ?? null;
    return {
      performance: score("performance"),
      accessibility: score("accessibility"),
      lcp: metric("largest-contentful-paint"),
      tbt: metric("total-blocking-time"),
      cls: metric("cumulative-layout-shift"),
      failedA11y: Object.values(lhr.audits)
        .filter(
          (audit) =>
            audit.score === 0 && lhr.categories.accessibility?.auditRefs.some((ref) => ref.id === audit.id),
        )
        .map((audit) => audit.id),
    };
  } finally {
    await chrome.kill();
  }
}
