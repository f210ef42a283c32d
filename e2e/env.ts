import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/** Where the browser tests find their servers; ports can be moved so that several checkouts test at once. */
export const API_PORT = Number(process.env.E2E_API_PORT ?? 8790);
export const APP_PORT = Number(process.env.E2E_APP_PORT ?? 5190);
export const API_ORIGIN = `http://127.0.0.1:${API_PORT}`;
export const APP_URL = `http://127.0.0.1:${APP_PORT}`;

/** Debian's Chromium on PATH (or CHROMIUM_PATH): the tests never download a browser of their own. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium on PATH: install Debian\'s "chromium" or set CHROMIUM_PATH');
}

/**
 * Debian's base-release Chromium, unpacked by scripts/ensure-old-chromium.sh (or OLD_CHROMIUM_PATH):
 * it keeps a failed module fetch for the page's life, as Firefox and Safari do. None when absent.
 */
export function oldChromiumPath(): string | undefined {
  const path =
    process.env.OLD_CHROMIUM_PATH ??
    fileURLToPath(new URL('../node_modules/.cache/chromium-base/usr/lib/chromium/chromium', import.meta.url));
  return existsSync(path) ? path : undefined;
}

/** Chromium's flags for this closed network: no background connections that the machine refuses. */
export const BROWSER_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
