#!/usr/bin/env bash
# Every test: type checks, unit tests (Vitest) and browser tests (Playwright against the stand-in server).
# Ends with one line of its own, "N passed, N failed", summing both runners.
set -uo pipefail
cd "$(dirname "$0")/.."
mkdir -p .e2e-artifacts
rm -f .e2e-artifacts/unit.json .e2e-artifacts/results.json .e2e-artifacts/native.json .e2e-artifacts/size.json .e2e-artifacts/startup-scripts.json .e2e-artifacts/old-chromium.json

[ -d node_modules ] || npm ci --no-audit --no-fund
bash scripts/ensure-chromium.sh || exit 1
# A second, older Chromium for the tests of code that failed to arrive (see the script).
bash scripts/ensure-old-chromium.sh
if ! command -v pdftotext >/dev/null 2>&1 && [ "$(id -u)" = "0" ]; then
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq poppler-utils >/dev/null 2>&1 || true
fi

status=0
echo "== type check and lint"
npm run -s typecheck || status=1
npx eslint . || status=1

echo "== unit tests"
npx vitest run --reporter=default --reporter=json --outputFile.json=.e2e-artifacts/unit.json || status=1

# Native projects: `cap sync` leaves android/ and ios/ as committed; they declare what the plugins need.
echo "== native projects"
node scripts/native-check.mjs --report .e2e-artifacts/native.json || status=1

echo "== browser tests"
API_PORT="${E2E_API_PORT:-8790}"
VITE_API_ORIGIN="http://127.0.0.1:${API_PORT}" VITE_TEST_HOOKS=1 npx vite build --outDir dist-e2e --emptyOutDir --logLevel warn || status=1
npx playwright test -c e2e/playwright.config.ts || status=1

echo "== size budget"
node scripts/size-budget.mjs dist-e2e .e2e-artifacts/startup-scripts.json || status=1

node scripts/summary.mjs .e2e-artifacts/unit.json .e2e-artifacts/results.json .e2e-artifacts/native.json .e2e-artifacts/size.json .e2e-artifacts/old-chromium.json || status=1
exit $status
