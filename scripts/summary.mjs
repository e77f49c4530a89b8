// Prints the one closing line of `make test`, summed over the Vitest and Playwright JSON reports.
// Exits non-zero when a test or a test file failed, or a report is missing.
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
let brokenFiles = 0;

const vitest = read("reports/vitest.json");
if (vitest === null) missing = true;
else {
  passed += vitest.numPassedTests ?? 0;
  failed += vitest.numFailedTests ?? 0;
  // A file can fail with every one of its tests passed: a hook that threw or timed out.
  const files = (vitest.testResults ?? []).filter(
    (file) => file.status === "failed" && !file.assertionResults?.some((test) => test.status === "failed"),
  );
  for (const file of files) console.log(`failed outside its tests: ${file.name}: ${file.message ?? ""}`);
  brokenFiles += files.length;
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
process.exit(failed > 0 || brokenFiles > 0 || missing ? 1 : 0);
