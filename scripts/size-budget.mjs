// The start-up weight against the budgets in size-budget.json: the start chunk (the entry script of
// index.html) and every script the sign-in page fetched (recorded by the browser tests in
// .e2e-artifacts/startup-scripts.json), gzip level 9 as the bench weighs them. Over a budget fails.
//
//   node scripts/size-budget.mjs [dist-e2e] [.e2e-artifacts/startup-scripts.json]
//
// Writes .e2e-artifacts/size.json for the closing "N passed, N failed" line (scripts/summary.mjs).
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)));
const dist = resolve(ROOT, process.argv[2] ?? 'dist-e2e');
const recorded = resolve(ROOT, process.argv[3] ?? '.e2e-artifacts/startup-scripts.json');
const budgets = JSON.parse(readFileSync(join(ROOT, 'size-budget.json'), 'utf8'));
const kB = (n) => `${(n / 1024).toFixed(1)} kB`;
const gzip = (file) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;

const html = readFileSync(join(dist, 'index.html'), 'utf8');
const entry = /<script[^>]*type="module"[^>]*src="\/?([^"]+)"/.exec(html)?.[1];
if (!entry) throw new Error(`no entry script in ${join(dist, 'index.html')}`);

const checks = [{ name: 'start chunk (gzip)', key: 'startChunkGzip', bytes: gzip(entry), note: entry }];
if (existsSync(recorded)) {
  const fetched = JSON.parse(readFileSync(recorded, 'utf8')).signIn.map((p) => p.replace(/^\//, ''));
  // The browser tests run a build with test hooks; release builds have none of their chunks, so
  // they are not weighed (they grow with every screen the tests can open).
  const testOnly = (f) => /(^|\/)(testHooks|orderTestHooks)-[^/]*\.js$/.test(f);
  const files = fetched.filter((f) => !testOnly(f));
  const bytes = files.reduce((sum, f) => sum + gzip(f), 0);
  checks.push({
    name: 'JavaScript until sign-in (gzip)',
    key: 'signInJsGzip',
    bytes,
    note: `${files.length} files; ${fetched.length - files.length} test-hook files left out`,
  });
} else {
  checks.push({ name: 'JavaScript until sign-in (gzip)', key: 'signInJsGzip', missing: true });
}

let failed = 0;
for (const c of checks) {
  const budget = budgets[c.key];
  if (c.missing) {
    failed++;
    console.log(`FAIL ${c.name}: not measured (${recorded} missing: the browser tests record it)`);
    continue;
  }
  const over = c.bytes > budget;
  if (over) failed++;
  console.log(
    `${over ? 'FAIL' : 'ok  '} ${c.name}: ${kB(c.bytes)} of ${kB(budget)} budget (${c.note})` +
      (over ? ` — ${kB(c.bytes - budget)} over; see "Size budget" in README.md` : ''),
  );
}
const report = join(ROOT, '.e2e-artifacts/size.json');
mkdirSync(dirname(report), { recursive: true });
writeFileSync(report, JSON.stringify({ passed: checks.length - failed, failed }));
process.exit(failed ? 1 : 0);
