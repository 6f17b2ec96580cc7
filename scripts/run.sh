#!/usr/bin/env bash
# One entry for a fresh machine: installs what is missing, then starts the game or runs every test.
#   scripts/run.sh start   local game server + the app
#   scripts/run.sh test    type check, lint, format check, unit tests, browser suite
set -euo pipefail
cd "$(dirname "$0")/.."

ensure_node_modules() {
  if [ ! -f node_modules/.package-lock.json ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
    npm ci --no-audit --no-fund
  fi
}

ensure_chromium() {
  if [ -n "${CHROMIUM_PATH:-}" ] || command -v chromium >/dev/null 2>&1; then return; fi
  local sudo=""
  [ "$(id -u)" -eq 0 ] || sudo="sudo"
  $sudo apt-get update -qq
  DEBIAN_FRONTEND=noninteractive $sudo apt-get install -y -qq chromium >/dev/null
}

case "${1:-}" in
  start)
    ensure_node_modules
    exec node scripts/start.mjs
    ;;
  test)
    ensure_node_modules
    ensure_chromium
    rm -rf reports
    exec npm test
    ;;
  *)
    echo "usage: scripts/run.sh start|test" >&2
    exit 2
    ;;
esac
