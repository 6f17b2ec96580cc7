#!/usr/bin/env bash
# Builds the app for the browser suite, once per worker (each talks to a game server of its own), and runs
# it. The first ports can be moved so that two checkouts test at once; worker n uses the port + n.
# The `dev` project's development server and its game server move with E2E_DEV_APP_PORT and E2E_DEV_SERVER_PORT.
set -euo pipefail
cd "$(dirname "$0")/.."
export E2E_SERVER_PORT="${E2E_SERVER_PORT:-8797}"
export E2E_APP_PORT="${E2E_APP_PORT:-4183}"
export AUTH_EMULATOR_PORT="${AUTH_EMULATOR_PORT:-9099}"
export VITE_AUTH_EMULATOR_URL="http://127.0.0.1:${AUTH_EMULATOR_PORT}"
workers="${E2E_WORKERS:-$(node -e 'const n=require("os").availableParallelism();console.log(Math.max(1,Math.min(8,Math.floor(n/2))))')}"
export E2E_WORKERS="$workers"

# The servers would each draw the stand-in media on a fresh checkout: draw them once, before they start.
node_modules/.bin/tsx dev/assets/media/generate.ts >/dev/null

rm -rf dist-e2e
for ((n = 0; n < workers; n++)); do
  VITE_API_BASE_URL="http://127.0.0.1:$((E2E_SERVER_PORT + n))" \
    node_modules/.bin/vite build --mode e2e --logLevel "$([ "$n" -eq 0 ] && echo warn || echo error)" --outDir "dist-e2e/$n" --emptyOutDir
done
exec node_modules/.bin/playwright test "$@"
