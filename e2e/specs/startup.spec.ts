/*
 * Drives the app in a browser against a test server and checks start-up, sign-in, loss of the link
 * and a session ended by a 401. The tests work the screens through the page helpers, then read the
 * server's request log to prove what was sent, how often and with which headers. Faults and init
 * scripts have to be in place before the step they affect, since the app acts as soon as it loads.
 * A fault serves one request, so the next one to the same path gets the normal reply. The last
 * test also leaves its script lists on disk for the size budget.
 */
import type { Page } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { API_ORIGIN, APP_URL } from '../env';
import { expect, openApp, test } from '../fixtures';
import { homePage } from '../pages/home';
import { expectLoginPage, loginPage, signIn } from '../pages/shell';

/** Browsers cannot drop the link of a page they are still to load: the tests switch it with this. */
async function controlledLink(page: Page, online: boolean) {
  // An init script runs in each new document before the app's own scripts, so this has to be
  // called before openApp, and it applies again after a reload.
  await page.addInitScript((startOnline) => {
    const w = window as unknown as { __online?: boolean };
    // A stored 'false' wins over startOnline. With nothing stored the getItem result is null, so
    // the first half is true and startOnline decides: controlledLink(page, false) gives true &&
    // false, which is offline.
    if (w.__online === undefined) w.__online = localStorage.getItem('test.online') !== 'false' && startOnline;
    // The getter reads the flag at each access, so a later change shows at once. Only the reported
    // state is faked: requests still get through and no "online" event fires.
    Object.defineProperty(navigator, 'onLine', { get: () => w.__online, configurable: true });
  }, online);
}

/**
 * Takes effect only after controlledLink, whose getter reads this flag. The app is not told of the
 * change; it sees it when it next reads navigator.onLine.
 */
async function setLink(page: Page, online: boolean) {
  await page.evaluate((v) => ((window as unknown as { __online: boolean }).__online = v), online);
}

/**
 * The menu button stands for the whole home screen: once it shows, sign-in is over.
 */
const home = (page: Page) => homePage.menuButton(page);

test.describe('start-up', () => {
  test('first launch registers once without x-api-key; the next launch uses the stored token', async ({
    page,
    server,
  }) => {
    await openApp(page);
    await expectLoginPage(page);
    // the logo at the asset's size (240 × 96) at scale 4.5
    await expect
      .poll(async () => (await page.locator('.login-logo').boundingBox())?.width)
      .toBeCloseTo(240 / 4.5, 0);
    // The sign-in page is awaited first, because this reads the log once and does not retry.
    const reg = await server.log('/add_device');
    expect(reg).toHaveLength(1);
    // Undefined means the header is absent, not merely empty.
    expect(reg[0].headers['x-api-key']).toBeUndefined();
    expect(reg[0].headers['content-type']).toBe('application/json; charset=utf-8');
    const body = JSON.parse(reg[0].body as string);
    expect(body).toEqual({ token: expect.any(String), device_type: 0, device_info: 'device_info' });
    // The double slash belongs to the expected address, although the log is looked up with a
    // single one.
    expect(reg[0].url).toBe('/pvxV2/api//add_device');

    // Cleared so that the count of registrations below covers the second launch alone.
    await server.clearLog();
    // A reload keeps localStorage, which makes it serve as the next launch of the same
    // installation.
    await page.reload();
    await expectLoginPage(page);
    // The first check can leave before the stored token has been read, so the test waits for a
    // second one and looks at the last. Polling is needed because the sign-in page may show before
    // that check arrives.
    await expect.poll(async () => (await server.log('/login_check')).length).toBeGreaterThanOrEqual(2);
    expect(await server.log('/add_device')).toHaveLength(0);
    const checks = await server.log('/login_check');
    // The log replaces the token with a mark in both places, so this compares two marks of the
    // same token.
    expect(checks.at(-1)!.headers['x-api-key']).toBe(body.token);
  });

  test('signing in stores the permissions, replaces the sign-in page, and a wrong password shows the message', async ({
    page,
    server,
  }) => {
    await openApp(page);
    await signIn(page, 'tl1', 'wrong');
    await expect(page.getByText('Wrong username or password')).toBeVisible();
    // The user name survives the refusal, which is why only the password is filled in again.
    await expect(loginPage.userName(page)).toHaveValue('tl1');

    await loginPage.password(page).fill('lead123');
    await loginPage.submit(page).click();
    await expect(home(page)).toBeVisible();
    // A count of zero asks for the page to be gone from the DOM, not just hidden behind the home
    // screen.
    await expect(loginPage.title(page)).toHaveCount(0);
    // One entry after two attempts: the refused sign-in did not ask for permissions.
    const perms = await server.log('/permissions');
    expect(perms).toHaveLength(1);
    // The log also holds the refused attempt, so the last entry is the one that worked.
    const login = (await server.log('/login')).at(-1)!;
    // the log shows the password as a mark; the sign-in that worked shows it was the right one
    expect(JSON.parse(login.body as string)).toEqual({
      username: 'tl1',
      password: expect.stringMatching(/^hidden:/),
    });
    expect(login.headers['content-type']).toBe('application/json; charset=utf-8');
    // The Capacitor preferences plugin keeps its web values in localStorage under this prefix.
    const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.permission'));
    expect(JSON.parse(stored!)).toContain('view_orders');
  });

  test('empty fields are named and nothing is sent; a user name of spaces is sent as typed', async ({
    page,
    server,
  }) => {
    await openApp(page);
    await expectLoginPage(page);
    await loginPage.submit(page).click();
    await expect(page.getByText('Enter the user name')).toBeVisible();
    await expect(page.getByText('Enter the password')).toBeVisible();
    // Three spaces count as a filled field: the message goes away and the value is later sent
    // untrimmed.
    await loginPage.userName(page).fill('   ');
    await expect(page.getByText('Enter the user name')).toHaveCount(0);
    await loginPage.password(page).fill('x');
    await loginPage.submit(page).click();
    // The log was not cleared after the empty submit. Had that one been sent, it would be sent[0]
    // and its user name would not be three spaces.
    const sent = await server.waitFor('/login');
    expect(JSON.parse(sent[0].body as string).username).toBe('   ');
  });

  test('"Login" sends one request however often it is tapped', async ({ page, server }) => {
    await openApp(page);
    await expectLoginPage(page);
    // Holds the first request open for 800 ms so that the next two attempts fall while it is still
    // running.
    await server.fault({ path: '/login', delayMs: 800 });
    await loginPage.userName(page).fill('tl1');
    await loginPage.password(page).fill('lead123');
    await loginPage.submit(page).click();
    // The field may be disabled or gone by now. A failed key press is no failure of the test, as
    // only the request count matters.
    await loginPage
      .password(page)
      .press('Enter')
      .catch(() => undefined);
    // Force skips the wait for a clickable button, which could otherwise last until the first
    // request is over.
    await loginPage
      .submit(page)
      .click({ force: true })
      .catch(() => undefined);
    await expect(home(page)).toBeVisible();
    expect(await server.log('/login')).toHaveLength(1);
  });

  test('the login check that was sent first but answers last does not decide the screen', async ({
    page,
    server,
  }) => {
    await openApp(page);
    await signIn(page, 'tl1', 'lead123');
    await expect(home(page)).toBeVisible();
    // A new process: its first check leaves without the token and answers "false" — late.
    await server.fault({ path: '/login_check', delayMs: 1500 });
    await page.reload();
    await expect(home(page)).toBeVisible();
    // Longer than the 1500 ms delay, so the late "false" has arrived before the home screen is
    // checked again. Without the wait the test would pass before the reply could do harm.
    await page.waitForTimeout(1800);
    await expect(home(page)).toBeVisible();
    await expect(loginPage.title(page)).toHaveCount(0);
  });

  test('a failing registration says so and recovers by itself', async ({ page, server }) => {
    // The fault is used up by the first registration; the app's own second try gets the normal
    // reply.
    await server.fault({
      path: '/add_device',
      status: 500,
      body: '{"status":"false","message":"Registration is closed"}',
    });
    await openApp(page);
    await expect(page.getByText('Registration is closed')).toBeVisible();
    await expectLoginPage(page);
    // One refused and one accepted, with no tap in between.
    expect(await server.log('/add_device')).toHaveLength(2);
  });

  test('a push set-up that throws is reported, and start-up goes on to the sign-in page', async ({
    page,
    server,
    consoleLines,
  }) => {
    // Set before the app loads, because push set-up is part of start-up and would otherwise run
    // without the flag.
    await page.addInitScript(() => {
      (window as unknown as { __failPushSetUp: string }).__failPushSetUp =
        'Failed to register a ServiceWorker';
    });
    await openApp(page);
    await expectLoginPage(page);
    const reg = await server.log('/add_device');
    expect(reg).toHaveLength(1);
    // A token is still registered when push set-up fails; the log shows it as its mark.
    expect(JSON.parse(reg[0].body as string).token).toMatch(/^hidden:/);
    expect(consoleLines.join('\n')).toContain('Push messaging could not be set up');
    await signIn(page, 'tl1', 'lead123');
    await expect(home(page)).toBeVisible();
  });

  test('"No Connection" at start-up: Retry without a link does nothing, with one it starts again', async ({
    page,
    server,
  }) => {
    // Has to come before openApp, so that the first read of navigator.onLine already says offline.
    await controlledLink(page, false);
    await openApp(page);
    await expect(page.locator('ion-title', { hasText: 'No Connection' })).toBeVisible();
    await expect(page.getByText('No Connection !')).toBeVisible();
    // a Wi-Fi signal (two arcs and the dot's wedge) struck through
    await expect(page.locator('svg.no-connection-icon path')).toHaveCount(3);
    await expect(page.locator('svg.no-connection-icon')).toBeVisible();
    await page.getByRole('button', { name: 'Retry' }).click();
    // The message is on screen already, so the next check would pass at once. The pause gives
    // Retry time to do something wrong.
    await page.waitForTimeout(300);
    await expect(page.getByText('No Connection !')).toBeVisible();
    // The network itself works here, so an empty log shows that the app held back by its own link
    // check.
    expect(await server.log('/login_check')).toHaveLength(0);
    // The link alone does not restart anything in this test; the second tap on Retry does.
    await setLink(page, true);
    await page.getByRole('button', { name: 'Retry' }).click();
    await expectLoginPage(page);
  });
});

test.describe('session taken over', () => {
  test('a 401 reply asks to sign in again; "Okay" restarts into sign-in with the picks intact', async ({
    page,
    server,
  }) => {
    await openApp(page);
    await expectLoginPage(page);
    // Makes a pick before signing in, through the object the app exposes on window, to see later
    // whether it outlives the restart.
    await page.evaluate(() => {
      const w = window as unknown as { __fieldSales: { providerData: { addProduct(r: object): void } } };
      w.__fieldSales.providerData.addProduct({ p_id: 31, generic_name: 'Amoxicillin' });
    });
    // The home screen's profile load (no "userID" after a sign-in) is held back while another
    // device signs into the same account; it then answers 401.
    await server.fault({ path: '/profile', delayMs: 1500 });
    await signIn(page, 'tl1', 'lead123');
    // The profile request must have reached the server before the other device signs in; otherwise
    // the 401 might meet a different request.
    await server.waitFor('/profile');
    const other = 'other-device-token';
    // Sent from the test process, not the page, so it acts as a second device. Its token has to be
    // registered before it can be used for the login below.
    await fetch(`${API_ORIGIN}/pvxV2/api//add_device`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ token: other, device_type: 1, device_info: 'x' }),
    });
    await fetch(`${API_ORIGIN}/pvxV2/api//login`, {
      method: 'POST',
      headers: { 'x-api-key': other },
      body: JSON.stringify({ username: 'tl1', password: 'lead123' }),
    });

    await expect(page.getByText('Please login again')).toBeVisible();
    await expect(page.getByText('Another user logged in with this account!')).toBeVisible();
    // A tap outside the dialog must not close it. The pause lets a closing animation finish before
    // the text is looked for again.
    await page.mouse.click(10, 10);
    await page.waitForTimeout(300);
    await expect(page.getByText('Please login again')).toBeVisible();
    await page.getByRole('button', { name: 'Okay' }).click();
    await expectLoginPage(page);
    await expect(page.getByText('Please login again')).toHaveCount(0);
    const products = await page.evaluate(() => {
      const w = window as unknown as { __fieldSales: { providerData: { products: unknown[] } } };
      return w.__fieldSales.providerData.products;
    });
    // Exactly the one pick is left: neither lost nor doubled by the restart.
    expect(products).toEqual([{ p_id: 31, generic_name: 'Amoxicillin' }]);
  });

  test('the device token appears nowhere but in x-api-key', async ({ page, server, consoleLines }) => {
    // Collects the real token from the browser's requests, since the server's log only has its
    // mark. A set, so that repeats of one key count once.
    const sentKeys = new Set<string>();
    page.on('request', (r) => {
      const key = r.headers()['x-api-key'];
      if (key) sentKeys.add(key);
    });
    await openApp(page);
    await signIn(page, 'tl1', 'lead123');
    await expect(home(page)).toBeVisible();
    const log = await server.log();
    // the log shows the token as its mark, wherever it turns up
    const token = JSON.parse(log.find((e) => e.path === '/add_device')!.body as string).token as string;
    // The searches below look for this mark, so they are only worth something if the log really
    // masks the token.
    expect(token).toMatch(/^hidden:/);
    // Registration is left out because its body is where the token is meant to be.
    for (const entry of log.filter((e) => e.path !== '/add_device')) {
      // public files (profile photos) are fetched by the page without any key
      if (!entry.url.startsWith('/pvxV2/api/')) {
        expect(entry.headers['x-api-key']).toBeUndefined();
        continue;
      }
      expect(entry.url).not.toContain(token);
      expect(JSON.stringify(entry.body)).not.toContain(token);
      // Splits off the one header that may carry the token, so the rest can be searched as a
      // whole.
      const { 'x-api-key': key, ...others } = entry.headers;
      // the very first login check leaves before the token is known
      expect([token, '']).toContain(key);
      expect(JSON.stringify(others)).not.toContain(token);
    }
    // One distinct key in the whole run: signing in does not change the token. Empty keys were not
    // collected.
    expect(sentKeys.size).toBe(1);
    const [rawToken] = sentKeys;
    // Console output is not masked, so here the real token is searched for, not the mark.
    expect(consoleLines.join('\n')).not.toContain(rawToken);
  });

  test('start-up and sign-in fetch scripts only from the app, and the home hub only what it draws', async ({
    page,
  }) => {
    const scripts: string[] = [];
    page.on('request', (r) => {
      // The second test also catches script files the browser reports under another resource type.
      if (r.resourceType() === 'script' || r.url().endsWith('.js')) scripts.push(r.url());
    });
    await openApp(page);
    await expectLoginPage(page);
    const toSignIn = [...new Set(scripts)];
    // Empties the same array the listener pushes into, so that what follows belongs to the home
    // screen alone.
    scripts.length = 0;
    await signIn(page, 'tl1', 'lead123');
    // All 14 tiles have to be drawn before the list is read, or late scripts would be missed.
    await expect(homePage.tiles(page)).toHaveCount(14);
    const toHome = [...new Set(scripts)];
    // The slash after APP_URL matters: without it an origin ending in port 4000 would also match
    // port 40001.
    expect([...toSignIn, ...toHome].filter((u) => !u.startsWith(`${APP_URL}/`))).toEqual([]);
    // Overlays, pickers and the screens the hub opens load when they are opened; the icon and the
    // spinner (of the panels still loading) are the kit elements the hub's first frame draws.
    expect(
      toHome.filter((u) =>
        /\/(Ion(?!Icon-|Spinner-)[A-Z]|Profile|Notifications|AboutScreen|PagedContent)/.test(u),
      ),
    ).toEqual([]);
    // The size budget (scripts/size-budget.mjs) weighs what the sign-in page fetched.
    const out = join(dirname(fileURLToPath(import.meta.url)), '../../.e2e-artifacts/startup-scripts.json');
    mkdirSync(dirname(out), { recursive: true });
    // Keeps only the path, so the written lists do not depend on host, port or query.
    const path = (u: string) => new URL(u).pathname;
    writeFileSync(out, JSON.stringify({ signIn: toSignIn.map(path), home: toHome.map(path) }, null, 2));
  });
});
