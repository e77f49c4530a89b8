// Prints the one closing line of `make test`, summed over the Vitest and Playwright JSON reports.
// Exits non-zero when a test failed or a report is missing.
import { existsSync, readFileSync } from "node:fs";

function read(path) {
  if (!existsSync(path)) return null;
  try {
    return JSON.parse(readFileSync(path, "utf8"));
  } catch {
    return null;
  }
}

let passed = 0;
let failed = 0;
let missing = false;

const vitest = read("reports/vitest.json");
if (vitest === null) missing = true;
else {
  passed += vitest.numPassedTests ?? 0;
  failed += vitest.numFailedTests ?? 0;
}

const playwright = read("reports/playwright.json");
if (playwright === null) missing = true;
else {
  const stats = playwright.stats ?? {};
  passed += (stats.expected ?? 0) + (stats.flaky ?? 0);
  failed += stats.unexpected ?? 0;
}

if (missing) console.log("(a test report is missing: its runner did not finish)");
console.log(`tests: ${passed} passed, ${failed} failed`);
process.exit(failed > 0 || missing ? 1 : 0);
