// Sums the Vitest and Playwright JSON reports, and the reports of the repository's own checks
// ({"passed": n, "failed": n}, given after those two), into one closing line: "N passed, N failed".
import { existsSync, readFileSync } from 'node:fs';

const [unitFile, e2eFile, ...checkFiles] = process.argv.slice(2);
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

for (const file of checkFiles) {
  if (!existsSync(file)) {
    missing = true;
    continue;
  }
  const check = JSON.parse(readFileSync(file, 'utf8'));
  passed += check.passed ?? 0;
  failed += check.failed ?? 0;
}

if (missing) failed += 1; // a runner that wrote no report did not pass
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
