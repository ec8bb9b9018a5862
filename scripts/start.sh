#!/usr/bin/env bash
# Builds the app and serves it with the stand-in server on http://localhost:${PORT:-8080}.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh
# The stand-in build goes into dist-standin (vite.config.ts), which the server serves by default.
npx vite build --mode standin --logLevel=warn
exec npx tsx devserver/main.ts
