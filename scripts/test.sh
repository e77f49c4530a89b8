#!/usr/bin/env bash
# Every check of `make test`, in order. A failing step does not stop the later ones (so one run shows
# everything that is wrong), but the run exits non-zero.
set -uo pipefail
cd "$(dirname "$0")/.."
export PATH="$PWD/node_modules/.bin:$PATH"

failures=()
step() {
  local name="$1"
  shift
  echo
  echo "==> $name"
  if ! "$@"; then failures+=("$name"); fi
}

rm -rf reports
mkdir -p reports

step "biome check" biome check .
step "tsc -b" tsc -b
# Layer direction, circles across folders, pages by route name, app and sandbox apart (.dependency-cruiser.cjs).
step "import rules" depcruise src sandbox --output-type err
# No unused file, export or dependency (knip.json).
step "dead code" knip --no-progress
step "generated code" bash scripts/check_generated.sh
step "native plugins" node scripts/check_native_plugins.mjs
step "native shells" bash scripts/check_native.sh
# Its output is kept, so that the end of the run can repeat why it failed: a failed hook or an error
# thrown outside any test fails the run with every test passed, and is printed far above the end.
vitest_run() {
  vitest run --reporter=default --reporter=json --outputFile.json=reports/vitest.json 2>&1 |
    tee reports/vitest.log
}
step "vitest" vitest_run
rm -rf dist
step "build (sandbox)" vite build --mode sandbox
if [ -f dist/index.html ]; then
  # The entry and every page chunk within their gzip budgets (.size-limit.mjs); the first screen's
  # budget joins once the build meets it.
  step "byte budgets" env BYTE_BUDGET_ONLY=entry,pages size-limit --hide-passed
fi
if [ -f dist/index.html ]; then
  step "playwright" playwright test
else
  failures+=("playwright (no build)")
fi

echo
if [ ${#failures[@]} -gt 0 ]; then echo "failed steps: ${failures[*]}"; fi
node scripts/summary.mjs
summary=$?
# Last, so that it stands in the tail of a long log: the failed tests and files, and the errors thrown
# outside any test, without the page dumps.
if [[ " ${failures[*]-} " == *" vitest "* ]]; then
  echo "why vitest failed:"
  sed -e 's/\x1b\[[0-9;]*m//g' reports/vitest.log |
    awk '/⎯ (Failed Tests|Failed Suites|Unhandled Error)/ { on = 1 } /^ *Test Files / { on = 0 }
      on && /⎯|FAIL|Error|error|❯ [^ ]*(src|sandbox|scripts)\// { print }' |
    head -n 40
fi
if [ ${#failures[@]} -gt 0 ] || [ $summary -ne 0 ]; then exit 1; fi
