#!/usr/bin/env bash
# Builds the app for the browser suite and runs it. Ports can be moved so that two checkouts test at once.
# The `dev` project's development server and its game server move with E2E_DEV_APP_PORT and E2E_DEV_SERVER_PORT.
set -euo pipefail
cd "$(dirname "$0")/.."
export E2E_SERVER_PORT="${E2E_SERVER_PORT:-8797}"
export E2E_APP_PORT="${E2E_APP_PORT:-4183}"
export AUTH_EMULATOR_PORT="${AUTH_EMULATOR_PORT:-9099}"
export VITE_API_BASE_URL="http://127.0.0.1:${E2E_SERVER_PORT}"
export VITE_AUTH_EMULATOR_URL="http://127.0.0.1:${AUTH_EMULATOR_PORT}"
node_modules/.bin/vite build --mode e2e --logLevel warn
exec node_modules/.bin/playwright test "$@"
