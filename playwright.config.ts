/*
 * Sets up the browser tests: the specs under e2e run side by side in a system Chromium that poses
 * as a small touch phone. Browser path, worker count and output folders come from the environment,
 * each with a fallback.
 */
import { defineConfig } from "@playwright/test";

// Debian's Chromium; Playwright's own browser downloads are never used.
const chromium = process.env.CHROMIUM_PATH ?? "/usr/bin/chromium";

/**
 * Specs of one file may also overlap, so none can rely on what another left behind. An empty
 * E2E_WORKERS counts as unset and gives "50%".
 */
export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.spec.ts",
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : "50%",
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter: [["list"], ["json", { outputFile: `${process.env.E2E_REPORTS ?? "reports"}/playwright.json` }]],
  outputDir: process.env.E2E_RESULTS ?? "test-results",
  use: {
    browserName: "chromium",
    launchOptions: {
      executablePath: chromium,
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--disable-background-networking",
        "--disable-component-update",
        // A camera for the QR scanner: Chromium's test pattern, allowed without asking.
        "--use-fake-device-for-media-stream",
        "--use-fake-ui-for-media-stream",
      ],
    },
    viewport: { width: 414, height: 736 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: "en-US",
    trace: "retain-on-failure",
    screenshot: "only-on-failure",
  },
});
