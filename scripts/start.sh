#!/usr/bin/env bash
# Builds the web app against the stand-in server and serves both on loopback.
set -euo pipefail
cd "$(dirname "$0")/.."
[ -d node_modules ] || npm ci --no-audit --no-fund
API_PORT="${DEMO_PORT:-8787}"
APP_PORT="${APP_PORT:-5173}"
VITE_API_ORIGIN="${VITE_API_ORIGIN:-http://127.0.0.1:${API_PORT}}" npx vite build --logLevel warn
echo "Open http://127.0.0.1:${APP_PORT} (demo users: demo-server/USERS.md)"
exec npx tsx demo-server/main.ts --port "$API_PORT" --app-dir dist --app-port "$APP_PORT"
