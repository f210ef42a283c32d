// Start-up benchmark (not a test): in headless Chromium with 4× CPU throttling it measures the time
// from navigation to the sign-in screen, from "Login" to the full home grid, and the JavaScript the
// sign-in screen needs, beside a blank Ionic React page built by the same Vite in the same run.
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
    ],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'] },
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

async function measure(browser, url, dir, steps) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  const scripts = [];
  let collecting = true;
  page.on('response', (r) => {
    if (collecting && r.url().startsWith(new URL(url).origin) && r.url().endsWith('.js'))
      scripts.push(r.url());
  });
  const t0 = performance.now();
  await page.goto(url, { waitUntil: 'commit' });
  await steps.first(page);
  const first = performance.now() - t0;
  collecting = false;
  let second;
  if (steps.second) {
    const t1 = performance.now();
    const clicked = await steps.second(page);
    second = performance.now() - (clicked ?? t1);
  }
  await context.close();
  return { first, second, js: jsSize(dir, scripts) };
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
    const app = [];
    const blank = [];
    for (let i = 0; i < RUNS; i++) {
      await fetch(`http://127.0.0.1:${API_PORT}/__test/reset`, {
        method: 'POST',
        body: '{}',
        headers: { 'content-type': 'application/json' },
      });
      app.push(
        await measure(browser, `http://127.0.0.1:${APP_PORT}/`, appDir, {
          first: (page) => page.getByRole('heading', { name: 'Login', exact: true }).waitFor(),
          second: async (page) => {
            await page.getByPlaceholder('User name:').fill(USER.name);
            await page.getByPlaceholder('Password:').fill(USER.password);
            const t = performance.now();
            await page.getByRole('button', { name: 'Login', exact: true }).click();
            const tiles = page.getByRole('list', { name: 'Menu tiles' }).getByRole('listitem');
            await tiles.nth(USER.tiles - 1).waitFor();
            return t;
          },
        }),
      );
      blank.push(
        await measure(browser, `http://127.0.0.1:${BLANK_PORT}/`, blankDir, {
          first: (page) => page.getByRole('heading', { name: 'Blank page' }).waitFor(),
        }),
      );
    }
    await browser.close();

    const signIn = median(app.map((r) => r.first));
    const toHome = median(app.map((r) => r.second));
    const blankShown = median(blank.map((r) => r.first));
    const appJs = app[0].js;
    const blankJs = blank[0].js;
    const kb = (n) => `${(n / 1024).toFixed(1)} kB`;
    console.log(`Runs: ${RUNS}, CPU throttling ${THROTTLE}×, medians`);
    console.log(
      `navigation → sign-in screen:   ${signIn.toFixed(0)} ms (blank page shown: ${blankShown.toFixed(0)} ms) ratio ${(signIn / blankShown).toFixed(2)}`,
    );
    console.log(
      `"Login" → full home grid:       ${toHome.toFixed(0)} ms (ratio to the blank page: ${(toHome / blankShown).toFixed(2)})`,
    );
    console.log(
      `initial JavaScript:             ${kb(appJs.gzip)} gzip / ${kb(appJs.raw)} raw in ${appJs.files} files (blank: ${kb(blankJs.gzip)} gzip / ${kb(blankJs.raw)} raw) ratio ${(appJs.gzip / blankJs.gzip).toFixed(2)} gzip`,
    );
  } finally {
    for (const s of servers) s.kill('SIGTERM');
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
