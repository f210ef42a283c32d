// Start-up benchmark (not a test): in headless Chromium with 4× CPU throttling, on the machine's own
// link and on a slow one (150 ms round trip, 1.6 Mb/s), it measures the time from navigation to the
// sign-in screen, from "Login" to the full home grid, and the JavaScript the sign-in screen needs,
// beside a blank Ionic React page built by the same Vite in the same run, and prints each figure
// with its target.
//
//   node bench/startup.mjs [--runs 5] [--api-port 8799] [--app-port 5199] [--blank-port 5198]

import { execSync, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { performance } from 'node:perf_hooks';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { build } from 'vite';

const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)));
const args = Object.fromEntries(
  process.argv
    .slice(2)
    .join(' ')
    .split('--')
    .filter(Boolean)
    .map((a) => a.trim().split(/\s+/)),
);
const RUNS = Number(args.runs ?? 5);
const API_PORT = Number(args['api-port'] ?? 8799);
const APP_PORT = Number(args['app-port'] ?? 5199);
const BLANK_PORT = Number(args['blank-port'] ?? 5198);
const THROTTLE = 4;
const LINKS = [
  { name: 'own link', rttMs: 0 },
  // 1.6 Mb/s both ways, 150 ms round trip
  { name: 'slow link', rttMs: 150, bytesPerSecond: 1.6e6 / 8 },
];
// The round trips start-up must make before the sign-in screen: registration and the login check,
// each after its CORS preflight (the server is on another origin).
const STARTUP_ROUND_TRIPS = 4;
const TARGET = { js: 1.25, signIn: 1.15 };
const USER = { name: 'tl1', password: 'lead123', tiles: 14 };

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // next
    }
  }
  throw new Error('No Chromium on PATH (set CHROMIUM_PATH)');
}

function serve(port, dir, apiPort) {
  const child = spawn(
    'npx',
    [
      'tsx',
      'demo-server/main.ts',
      '--port',
      String(apiPort),
      '--app-dir',
      dir,
      '--app-port',
      String(port),
      '--quiet',
      // the reset between runs is a test route
      '--test-routes',
    ],
    // its own process group: npx and tsx each start a child, and the whole group must stop
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'], detached: true },
  );
  return new Promise((done, failed) => {
    child.stdout.on('data', (chunk) => {
      if (String(chunk).includes('App:')) done(child);
    });
    child.once('exit', (code) => failed(new Error(`server exited with ${code}`)));
  });
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** Raw and gzip bytes of the JavaScript files the page fetched from its own origin. */
function jsSize(dir, urls) {
  let raw = 0;
  let gzip = 0;
  for (const url of new Set(urls)) {
    const bytes = readFileSync(join(dir, new URL(url).pathname));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip, files: new Set(urls).size };
}

async function measure(browser, url, dir, link, steps) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  if (link.bytesPerSecond) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: link.rttMs,
      downloadThroughput: link.bytesPerSecond,
      uploadThroughput: link.bytesPerSecond,
    });
  }
  const scripts = [];
  // what the page fetches by itself while the sign-in page is open (the kit's own helpers)
  const open = { scripts: [] };
  const later = { scripts: [], requests: [] };
  let phase = 'start';
  page.on('response', (r) => {
    if (!r.url().startsWith(new URL(url).origin) || !r.url().endsWith('.js')) return;
    ({ start: scripts, open: open.scripts, login: later.scripts })[phase].push(r.url());
  });
  page.on('request', (r) => {
    if (phase === 'login' && r.url().startsWith(`http://127.0.0.1:${API_PORT}/`))
      later.requests.push(`${r.method()} ${new URL(r.url()).pathname.replace(/^\/pvxV2\/api\//, '')}`);
  });
  const t0 = performance.now();
  await page.goto(url, { waitUntil: 'commit' });
  await steps.first(page);
  const first = performance.now() - t0;
  phase = 'open';
  let second;
  if (steps.second) {
    const t1 = performance.now();
    const clicked = await steps.second(page, () => (phase = 'login'));
    second = performance.now() - (clicked ?? t1);
  }
  await context.close();
  return {
    first,
    second,
    js: jsSize(dir, scripts),
    open: jsSize(dir, open.scripts),
    openScripts: open.scripts,
    later: { ...later, js: jsSize(dir, later.scripts) },
  };
}

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'startup-bench-'));
  const appDir = join(work, 'app');
  const blankDir = join(work, 'blank');
  const servers = [];
  try {
    process.env.VITE_API_ORIGIN = `http://127.0.0.1:${API_PORT}`;
    await build({ root: ROOT, logLevel: 'warn', build: { outDir: appDir, emptyOutDir: true } });
    await build({
      // the project's own Vite settings (plugins, tree-shaking), only another entry
      root: join(ROOT, 'bench/blank'),
      configFile: join(ROOT, 'vite.config.ts'),
      logLevel: 'warn',
      build: { outDir: blankDir, emptyOutDir: true },
    });
    servers.push(await serve(APP_PORT, appDir, API_PORT));
    // the blank page needs no API: its stand-in takes any free port
    servers.push(await serve(BLANK_PORT, blankDir, 0));
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
    const results = LINKS.map(() => ({ app: [], blank: [] }));
    for (let i = 0; i < RUNS; i++) {
      for (const [l, link] of LINKS.entries()) {
        await fetch(`http://127.0.0.1:${API_PORT}/__test/reset`, {
          method: 'POST',
          body: '{}',
          headers: { 'content-type': 'application/json' },
        });
        results[l].app.push(
          await measure(browser, `http://127.0.0.1:${APP_PORT}/`, appDir, link, {
            first: (page) => page.getByRole('heading', { name: 'Login', exact: true }).waitFor(),
            second: async (page, pressing) => {
              await page.getByPlaceholder('User name:').fill(USER.name);
              await page.getByPlaceholder('Password:').fill(USER.password);
              pressing();
              const t = performance.now();
              await page.getByRole('button', { name: 'Login', exact: true }).click();
              const tiles = page.getByRole('list', { name: 'Menu tiles' }).getByRole('listitem');
              await tiles.nth(USER.tiles - 1).waitFor();
              return t;
            },
          }),
        );
        results[l].blank.push(
          await measure(browser, `http://127.0.0.1:${BLANK_PORT}/`, blankDir, link, {
            first: (page) => page.getByRole('heading', { name: 'Blank page' }).waitFor(),
          }),
        );
      }
    }
    await browser.close();

    const kb = (n) => `${(n / 1024).toFixed(1)} kB`;
    const ms = (n) => `${n.toFixed(0)} ms`;
    const mark = (ok) => (ok ? 'met' : 'NOT met');
    const appJs = results[0].app[0].js;
    const blankJs = results[0].blank[0].js;
    const jsRatio = appJs.gzip / blankJs.gzip;
    console.log(
      `Runs: ${RUNS}, CPU throttling ${THROTTLE}×, medians; slow link: 150 ms round trip, 1.6 Mb/s`,
    );
    console.log(
      `JavaScript until sign-in:  ${kb(appJs.gzip)} gzip / ${kb(appJs.raw)} raw in ${appJs.files} files; ` +
        `blank ${kb(blankJs.gzip)} gzip / ${kb(blankJs.raw)} raw; ratio ${jsRatio.toFixed(2)} ` +
        `(target ≤ ${TARGET.js} × blank = ${kb(blankJs.gzip * TARGET.js)}: ${mark(jsRatio <= TARGET.js)})`,
    );
    for (const [l, link] of LINKS.entries()) {
      const { app, blank } = results[l];
      const signIn = median(app.map((r) => r.first));
      const blankShown = median(blank.map((r) => r.first));
      const floor = blankShown + STARTUP_ROUND_TRIPS * link.rttMs;
      const toHome = median(app.map((r) => r.second));
      console.log(
        `${link.name}: navigation → sign-in ${ms(signIn)}; floor ${ms(floor)} (blank ${ms(blankShown)} + ` +
          `${STARTUP_ROUND_TRIPS} × ${link.rttMs} ms round trips); ratio ${(signIn / floor).toFixed(2)} ` +
          `(target ≤ ${TARGET.signIn}: ${mark(signIn / floor <= TARGET.signIn)})`,
      );
      console.log(`${link.name}: "Login" → full home grid ${ms(toHome)}`);
    }
    const names = (urls) =>
      [...new Set(urls)].map((u) => new URL(u).pathname.replace(/^\/assets\//, '')).join(', ');
    const { open, openScripts } = results[0].app[0];
    console.log(
      `While the sign-in page is open (fetched by the UI kit's app element after it shows): ${kb(open.gzip)} gzip ` +
        `in ${open.files} files${open.files ? `: ${names(openScripts)}` : ''}`,
    );
    const later = results[0].app[0].later;
    console.log(`"Login" → home grid requests (target: only the sign-in and home hub's own, in order):`);
    console.log(`  ${later.requests.join(', ')}`);
    console.log(
      `"Login" → home grid JavaScript (target: only what the home hub draws): ${kb(later.js.gzip)} gzip in ` +
        `${later.js.files} files: ${names(later.scripts)}`,
    );
  } finally {
    for (const s of servers) process.kill(-s.pid, 'SIGTERM');
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
