/*
 * Sets up the end-to-end run: one worker on a phone-sized touch screen, against a demo server that
 * Playwright starts itself and waits for at the app's address. A server already running there is
 * not reused, so its ports must be free. With a single worker the spec files run one after another
 * against that one server.
 */
import { defineConfig } from '@playwright/test';
import { API_PORT, APP_PORT, APP_URL, BROWSER_ARGS, chromiumPath, oldChromiumPath } from './env';

/**
 * Worked out once while the configuration loads, since the list of projects below depends on it.
 */
const oldChromium = oldChromiumPath();

export default defineConfig({
  testDir: './specs',
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [['list'], ['json', { outputFile: '../.e2e-artifacts/results.json' }]],
  outputDir: '../.e2e-artifacts/output',
  use: {
    baseURL: APP_URL,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    launchOptions: {
      executablePath: chromiumPath(),
      args: BROWSER_ARGS,
    },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  projects: [
    { name: 'chromium' },
    // The tests of code that failed to arrive, again on a browser that keeps such a failure
    // (scripts/ensure-old-chromium.sh unpacks it; without it this project is left out).
    ...(oldChromium
      ? [
          {
            name: 'kept-failures',
            grep: /@code-fetch/,
            use: { launchOptions: { executablePath: oldChromium, args: BROWSER_ARGS } },
          },
        ]
      : []),
  ],
  webServer: {
    command: `npx tsx demo-server/main.ts --port ${API_PORT} --app-dir dist-e2e --app-port ${APP_PORT} --quiet --test-routes`,
    cwd: '..',
    url: `${APP_URL}/`,
    reuseExistingServer: false,
    stdout: 'pipe',
    timeout: 60_000,
  },
});
