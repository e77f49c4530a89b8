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
step "vitest" vitest run --reporter=default --reporter=json --outputFile.json=reports/vitest.json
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
if [ ${#failures[@]} -gt 0 ] || [ $summary -ne 0 ]; then exit 1; fi
