#!/usr/bin/env bash
# Fails when the committed Android and iOS shells are not what `make native` makes of the repository
# now: first the Capacitor CLI and platform packages of tools/native/ must be at the app's
# @capacitor/core version (scripts/check_native_versions.mjs), then it runs `make native`'s `cap sync`
# and requires android/ and ios/ to be unchanged (no edited, deleted or new files that git does not
# ignore).
set -euo pipefail
cd "$(dirname "$0")/.."
node scripts/check_native_versions.mjs
bash scripts/native.sh >/tmp/tradora-native-sync.$$.log 2>&1 || {
  cat /tmp/tradora-native-sync.$$.log >&2
  rm -f /tmp/tradora-native-sync.$$.log
  echo "native shells: \`make native\` failed" >&2
  exit 1
}
rm -f /tmp/tradora-native-sync.$$.log
changes="$(git status --porcelain --untracked-files=all -- android ios)"
if [ -n "$changes" ]; then
  echo "$changes" >&2
  git --no-pager diff --stat -- android ios >&2
  echo "native shells: android/ or ios/ differ from what \`make native\` makes; run it and commit the result" >&2
  exit 1
fi
echo "native shells: android/ and ios/ are what \`make native\` makes"
