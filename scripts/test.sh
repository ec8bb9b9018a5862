#!/usr/bin/env bash
# Every check CI runs: types, lint and format, unit tests, the app build and the browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh --browser
export TZ=Asia/Damascus

echo "== typecheck"
npx tsc --noEmit -p .
echo "== lint"
npx eslint --max-warnings=0 .
npx prettier --check --log-level=warn .
echo "== layers, texts and unused code"
node scripts/check-layers.mjs
node scripts/check-texts.mjs
npx knip --no-progress
echo "== unit tests"
npx vitest run
echo "== build and browser tests"
bash scripts/test-e2e.sh
