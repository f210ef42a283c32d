#!/usr/bin/env bash
# Rebuilds the web assets (dist/) and syncs them, capacitor.config.ts and the installed plugins into
# the Android and iOS projects. `bash scripts/native-sync.sh android` (or ios) syncs one of them.
# Build-time settings (VITE_API_ORIGIN, VITE_FIREBASE_*, ...) are read from the environment as usual.
set -euo pipefail
cd "$(dirname "$0")/.."

[ -d node_modules ] || npm ci --no-audit --no-fund
npx vite build
bash scripts/cap.sh sync "$@"
