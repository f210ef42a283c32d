// Sums the Vitest and Playwright JSON reports (and the size budget's checks) into one closing line:
// "N passed, N failed".
import { existsSync, readFileSync } from 'node:fs';

const [unitFile, e2eFile, sizeFile] = process.argv.slice(2);
let passed = 0;
let failed = 0;
let missing = false;

if (existsSync(unitFile)) {
  const unit = JSON.parse(readFileSync(unitFile, 'utf8'));
  passed += unit.numPassedTests ?? 0;
  failed += (unit.numFailedTests ?? 0) + (unit.numRuntimeErrorTestSuites ?? 0);
} else missing = true;

if (existsSync(e2eFile)) {
  const stats = JSON.parse(readFileSync(e2eFile, 'utf8')).stats ?? {};
  passed += (stats.expected ?? 0) + (stats.flaky ?? 0);
  failed += stats.unexpected ?? 0;
} else missing = true;

if (sizeFile) {
  if (existsSync(sizeFile)) {
    const size = JSON.parse(readFileSync(sizeFile, 'utf8'));
    passed += size.passed ?? 0;
    failed += size.failed ?? 0;
  } else missing = true;
}

if (missing) failed += 1; // a runner that wrote no report did not pass
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
