#!/usr/bin/env bash
# The browser tests: the builds they serve (the app for the stand-in and the test pages), then
# Playwright in Debian's chromium.
set -euo pipefail
cd "$(dirname "$0")/.."
export TZ=Asia/Damascus
npx vite build --mode standin --logLevel=warn
npx vite build --config vite.harness.config.ts --logLevel=warn
npx vite build --config vite.ui.config.ts --logLevel=warn
npx vite build --config vite.location.config.ts --logLevel=warn
npx playwright test "$@"
