# The two commands: `make start` runs the app against the sandbox; `make test` runs every check.
SHELL := /bin/bash
SANDBOX_PORT ?= 8787

.PHONY: start test bench install chromium native

# npm ci when node_modules is missing or older than the lock file.
node_modules/.package-lock.json: package-lock.json package.json
	npm ci --no-audit --no-fund
	@touch $@

install: node_modules/.package-lock.json

chromium:
	@bash scripts/ensure_chromium.sh

start: install
	npx vite build --mode sandbox
	SANDBOX_PORT=$(SANDBOX_PORT) npx tsx sandbox/server.ts

# The Android and iOS shells (android/, ios/): Node 22 and the Capacitor CLI from tools/native/, a store
# build against placeholder servers into dist-native/, then `cap sync` (README, "Native shells").
native: install
	@bash scripts/native.sh

test: install chromium
	@bash scripts/test.sh

# Not a test: prints the entry chunk's size and the start-up figures beside the stack's floor (cold
# starts, then one Lighthouse mobile run per variant), and writes them into docs/performance.md; then
# the long lists beside the floor list. BENCH_RUNS cold starts
# per variant (default 5), BENCH_LIST_RUNS visits per list page (default 3).
BENCH_RUNS ?= 5
BENCH_LIST_RUNS ?= 3
bench: install chromium
	VITE_LOG_DEBUG=false npx vite build --mode sandbox
	node bench/bundle_size.mjs
	node bench/startup.mjs --runs $(BENCH_RUNS)
	node bench/long_lists.mjs --runs $(BENCH_LIST_RUNS)
