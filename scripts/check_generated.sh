#!/usr/bin/env bash
# Fails when the committed code generated from proto/ is not what `buf generate` makes of it now.
set -euo pipefail
cd "$(dirname "$0")/.."
shopt -s nullglob
protos=(proto/*.proto)
if [ ${#protos[@]} -eq 0 ]; then
  echo "generated code: no .proto files yet, nothing to check"
  exit 0
fi
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT
PATH="$PWD/node_modules/.bin:$PATH" npx buf generate --template buf.gen.yaml -o "$work"
if ! diff -r "$work/src/generated/proto" src/generated/proto; then
  echo "src/generated/proto is out of date: run \`npx buf generate\` and commit the result" >&2
  exit 1
fi
echo "generated code: src/generated/proto is current"
