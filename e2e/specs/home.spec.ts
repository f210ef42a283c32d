/*
 * Signs in as users with different rights and checks the home screen from outside: its tiles,
 * panels, colours, drawer and logout. The fixture's server plays two parts: it can be told to fail
 * or delay a path, and its log lets a test count what the app really fetched. What must affect the
 * first load, such as a fault or the replaced link state, has to be set up before `signInHome`.
 * The log is cleared midway where just the later requests matter.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, test } from '../fixtures';
import { colorsAt, expectHome, homePage, openDrawer, tileTitles, topicRecord } from '../pages/home';
import { expectLoginPage, signIn } from '../pages/shell';

/** Browsers cannot drop the link of a page they are still to load: the tests switch it with this. */
async function controlledLink(page: Page) {
  // An init script runs in each new document before the page's own scripts, so the call has to
  // come before the app is opened. After a reload the flag starts again as true.
  await page.addInitScript(() => {
    const w = window as unknown as { __online?: boolean };
    if (w.__online === undefined) w.__online = true;
    // The getter reads the flag at each access, so a later change counts at once. It shadows the
    // built-in property on this `navigator`; no online or offline event is fired.
    Object.defineProperty(navigator, 'onLine', { get: () => w.__online, configurable: true });
  });
}
/**
 * Needs `controlledLink` first. Just the reported state changes: requests still go through, which
 * lets a test tell a link check from a request that failed.
 */
async function setLink(page: Page, online: boolean) {
  await page.evaluate((v) => ((window as unknown as { __online: boolean }).__online = v), online);
}

async function signInHome(page: Page, user: string, password: string) {
  await openApp(page);
  await signIn(page, user, password);
  await expectHome(page);
}

/**
 * The grid cases look their passwords up here by user, so a user added to `cases` needs an entry
 * too.
 */
const PASSWORDS: Record<string, string> = {
  tl1: 'lead123',
  tl3: 'lead123',
  mrep1: 'rep123',
  mrep2: 'rep123',
  srep2: 'rep123',
  client1: 'client123',
};

test.describe('the grid and the panels', () => {
  // `tiles` is in display order and compared as a whole, so a missing, extra or misplaced tile
  // fails. The user tl1 has 13 granted tiles, an odd number, and "Logout" makes 14; srep2 has 2
  // and gets none.
  const cases: Array<{ user: string; why: string; tiles: string[]; panels: string[] }> = [
    {
      user: 'tl1',
      why: 'nearly every key, "Regulation" before "Check Ups", odd count gets "Logout"',
      tiles: [
        'My Duty',
        'Orders',
        'Calls',
        'KOL Calls',
        'Double Calls',
        'Expenses',
        'Promotions',
        'Customers',
        'Bonus',
        'FMS Orders',
        'Regulation',
        'Check Ups',
        'Products List',
        'Logout',
      ],
      panels: ['$1,234.6', '%25.0'],
    },
    {
      user: 'mrep2',
      why: 'a key after ", " is not granted; representatives have no duty queue',
      tiles: ['KOL Calls', 'Expenses', 'Customers', 'Regulation', 'Check Ups', 'Logout'],
      panels: [],
    },
    {
      user: 'srep2',
      why: 'a longer key does not grant "Orders"; an even count has no "Logout"',
      tiles: ['Customers', 'Products List'],
      panels: ['$000'],
    },
    {
      user: 'client1',
      why: 'the client has no duty queue',
      tiles: ['Orders', 'Bonus', 'Products List', 'Logout'],
      panels: [],
    },
    {
      user: 'tl3',
      why: '"view_target" only inside a longer key still shows the target panel',
      tiles: ['My Duty', 'Orders', 'Calls', 'FMS Orders'],
      panels: ['%0.0'],
    },
  ];
  for (const c of cases) {
    test(`${c.user}: ${c.why}`, async ({ page }) => {
      await signInHome(page, c.user, PASSWORDS[c.user]);
      expect(await tileTitles(page)).toEqual(c.tiles);
      // The pattern is anchored, so a badge reading "12" would not pass for "2". Labels come back
      // in page order, ready to be compared with the list.
      const badged = await homePage
        .tiles(page)
        .filter({ has: page.locator('.home-tile-badge', { hasText: /^2$/ }) })
        .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
      // The expectation is cut from the case's own tiles and keeps their order. For mrep2 that
      // leaves "KOL Calls", "Regulation" and "Check Ups".
      expect(badged).toEqual(
        c.tiles.filter((t) =>
          ['Orders', 'Calls', 'KOL Calls', 'Double Calls', 'Check Ups', 'Regulation'].includes(t),
        ),
      );
      for (const figure of c.panels)
        await expect(page.getByText(figure, { exact: true })).toBeVisible({ visible: undefined });
      await expect(page.locator('.panel-page')).toHaveCount(c.panels.length);
      // Dots make sense only with something to page through: two panels give two dots, a single
      // panel or none gives no dots.
      await expect(homePage.dots(page)).toHaveCount(c.panels.length >= 2 ? 2 : 0);
    });
  }

  test('the panels show the month and their figures; a dot moves the pager; a tap opens the report without a link test', async ({
    page,
    server,
  }) => {
    await controlledLink(page);
    await signInHome(page, 'tl1', 'lead123');
    const now = new Date();
    const month = now.toLocaleString('en-GB', { month: 'long' });
    await expect(homePage.salesPanel(page)).toContainText(`${month} / ${now.getFullYear()}`);
    await expect(homePage.salesPanel(page)).toContainText('$1,234.6');
    const sales = await server.log('/sales_report_monthly');
    const pad = (n: number) => String(n).padStart(2, '0');
    // The first day is written without a leading zero while month and last day are padded: on 5
    // March 2024 the query would be from=2024-03-1&to=2024-03-05.
    expect(sales[0].query).toBe(
      `from=${now.getFullYear()}-${pad(now.getMonth() + 1)}-1&to=${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`,
    );
    // One price request for each of the two targets, in this order, with the space in the role
    // encoded as %20.
    expect((await server.log('/target-price')).map((e) => e.query)).toEqual([
      't_id=11&types=1&type=team%20leader',
      't_id=12&types=1&type=team%20leader',
    ]);
    await homePage.dots(page).nth(1).click();
    await expect(homePage.dots(page).nth(1)).toHaveAttribute('aria-current', 'true');
    await expect(homePage.targetPanel(page)).toBeInViewport();
    // The meter holds the share as a fraction, 0.25, while the panel's text shows the same share
    // as %25.0.
    await expect(homePage.targetPanel(page).getByRole('meter')).toHaveAttribute('aria-valuenow', '0.25');

    // The app now believes it is offline, yet requests still arrive. The report opening all the
    // same shows that the panel does not ask for the link state first, as the tiles do.
    await setLink(page, false);
    await homePage.targetPanel(page).click();
    await expect(homePage.title(page, 'Targets(Team Leader)')).toBeVisible();
    // One request came from the home panel at sign-in and one from the report just opened.
    expect(await server.log('/target')).toHaveLength(2);
    await page.getByRole('button', { name: 'Back' }).click();
    await expectHome(page);
    // nothing is fetched again on return
    expect(await server.log('/target')).toHaveLength(2);
  });

  test('a month without sales shows $000', async ({ page, server }) => {
    // A successful answer with an empty list, which must read as zero sales and not as a failure.
    await server.fault({ path: '/sales_report_monthly', body: '{"status":"true","data":[]}' });
    await signInHome(page, 'tl1', 'lead123');
    await expect(homePage.salesPanel(page)).toContainText('$000');
  });

  test('panels whose requests fail end their spinners with a short text, and fetch again when the home screen is next shown', async ({
    page,
    server,
  }) => {
    // Five failures are more than the panel is expected to use up, so a silent repeat would fail
    // as well and would show in the request count below.
    await server.fault({ path: '/sales_report_monthly', status: 500, body: '{}', times: 5 });
    await server.fault({ path: '/target', status: 500, body: '{}', times: 5 });
    await signInHome(page, 'tl1', 'lead123');
    await expect(homePage.salesPanel(page)).toContainText('Not loaded');
    await expect(homePage.targetPanel(page)).toContainText('Not loaded');
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    // A failed request must not look like a month without sales, which would be drawn as $000.
    await expect(homePage.salesPanel(page)).not.toContainText('$');

    // The faults are not used up yet; left in place, they would also fail the fetch after the
    // return.
    await server.clearFaults();
    // Leaving for another screen and coming back is what makes the panels try again.
    await homePage.tile(page, 'Orders').click();
    await expect(homePage.title(page, 'Orders')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expectHome(page);
    await expect(homePage.salesPanel(page)).toContainText('$1,234.6');
    await expect(homePage.targetPanel(page)).toContainText('%25.0');
    // The failed request at sign-in plus the one after the return. The second return further down
    // must leave the number at 2.
    expect(await server.log('/sales_report_monthly')).toHaveLength(2);
    expect(await server.log('/target')).toHaveLength(2);
    // shown once more, the panels that have their figures are not fetched again
    await homePage.tile(page, 'Orders').click();
    await page.getByRole('button', { name: 'Back' }).click();
    await expectHome(page);
    expect(await server.log('/sales_report_monthly')).toHaveLength(2);
  });
});

test.describe('looks', () => {
  for (const [width, height] of [
    [390, 844],
    [800, 1280],
  ]) {
    test(`at ${width} px the band's rounded lower corners show the screen's background, not the tiles scrolled under it`, async ({
      page,
    }) => {
      // Sized before sign-in, so the home screen is laid out for this width from the start.
      await page.setViewportSize({ width, height });
      await signInHome(page, 'tl1', 'lead123');
      const firstTile = homePage.tiles(page).first();
      await expect(firstTile).toBeVisible();
      const band = (await page.locator('.home-band').boundingBox())!;
      // the first tile row 12 px under the band's lower edge
      const tileTop = (await firstTile.boundingBox())!.y;
      // Scrolls by the gap between band and tile plus 12 px, counted from the top. With the band
      // ending at 280 and the tile starting at 300 that is 32 px, which puts the tile at 268, 12
      // px under the band.
      await page
        .locator('.home-content')
        .evaluate(
          (el, y) => (el as HTMLIonContentElement).scrollToPoint(0, y, 0),
          tileTop - band.y - band.height + 12,
        );
      // Makes sure a tile really lies behind the corners; otherwise the colours would match with
      // nothing there to shine through.
      await expect.poll(async () => (await firstTile.boundingBox())!.y).toBeLessThan(band.y + band.height);
      // The last full pixel row inside the band, while `below` is a few pixels under its edge: for
      // a band ending at 280 they are rows 279 and 283.
      const bottom = Math.floor(band.y + band.height) - 1;
      const below = Math.ceil(band.y + band.height) + 3;
      // outside the 24 px rounding, over the tile columns (which start 10 px in)
      const [left, right, background] = await colorsAt(page, [
        [12, bottom],
        [width - 13, bottom],
        [1, below],
      ]);
      // Red, green and blue are compared one by one, and a difference of up to 3 is let pass, so
      // slight rendering differences do not fail the test.
      for (const corner of [left, right])
        corner.forEach((c, i) => expect(Math.abs(c - background[i])).toBeLessThanOrEqual(3));
      // Rules out an all-white page, on which the corners would match the background without
      // proving anything.
      expect(background).not.toEqual([255, 255, 255]);
    });
  }

  test('the "Expenses" tile shows a dollar sign in a filled circle', async ({ page }) => {
    await signInHome(page, 'tl1', 'lead123');
    const icon = homePage.tile(page, 'Expenses').locator('.home-tile-icon');
    await expect(icon).toBeVisible();
    // The drawing sits in the icon's shadow root and may arrive after the icon itself. Until then
    // the count is 0; one circle and one path make 2.
    await expect
      .poll(() => icon.evaluate((el) => el.shadowRoot?.querySelectorAll('svg circle, svg path').length ?? 0))
      .toBe(2);
    const parts = await icon.evaluate((el) => {
      const svg = el.shadowRoot!.querySelector('svg')!;
      const circle = svg.querySelector('circle')!;
      return {
        viewBox: svg.getAttribute('viewBox'),
        circle: ['cx', 'cy', 'r'].map((a) => circle.getAttribute(a)),
        sign: getComputedStyle(svg.querySelector('path')!).fill,
      };
    });
    // A radius of 256 around the point 256, 256 fills a box of 512 from edge to edge, so the disc
    // is the whole icon and the sign is cut out in white.
    expect(parts).toEqual({
      viewBox: '0 0 512 512',
      circle: ['256', '256', '256'],
      sign: 'rgb(255, 255, 255)',
    });
    // on screen: the disc in the icon's colour reaches the box's edge, and the sign is white on it
    const box = (await icon.boundingBox())!;
    // The first point lies 3 px in at half height, where the disc reaches the edge. The second is
    // 1 px from the corner, which a circle filling the box leaves free.
    const [edge, outside] = await colorsAt(page, [
      [box.x + 3, box.y + box.height / 2],
      [box.x + 1, box.y + 1],
    ]);
    // Little red and much blue: enough to tell the coloured disc from the white around it without
    // fixing an exact shade.
    expect(edge[0]).toBeLessThan(120);
    expect(edge[2]).toBeGreaterThan(200);
    expect(outside).toEqual([255, 255, 255]);
  });
});

test.describe('tiles', () => {
  test('a tile opens its area; without a link it opens "No Connection", whose Retry only closes it', async ({
    page,
    server,
  }) => {
    await controlledLink(page);
    await signInHome(page, 'tl1', 'lead123');
    await homePage.tile(page, 'Orders').click();
    await expect(homePage.title(page, 'Orders')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expectHome(page);

    await setLink(page, false);
    await homePage.tile(page, 'Calls').click();
    await expect(page.getByText('No Connection !')).toBeVisible();
    await page.getByRole('button', { name: 'Retry' }).click();
    // The notice was there before the tap, so the pause gives a wrong "Retry" time to close it
    // while the link is still reported down.
    await page.waitForTimeout(300);
    await expect(page.getByText('No Connection !')).toBeVisible();
    // Cleared before the link returns, so a sign-in check or profile request set off by "Retry"
    // would show up in the empty logs expected below.
    await server.clearLog();
    await setLink(page, true);
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByText('No Connection !')).toHaveCount(0);
    // "Retry" leads back to the tiles and not on to "Calls", the area tapped before.
    await expectHome(page);
    expect(await tileTitles(page)).toHaveLength(14);
    // the home screen stayed as it was: no restart, no new fetches
    expect(await server.log('/login_check')).toHaveLength(0);
    expect(await server.log('/profile')).toHaveLength(0);
    // the bell and the "Logout" tile test the link too
    await setLink(page, false);
    await homePage.tile(page, 'Logout').click();
    await expect(page.getByText('No Connection !')).toBeVisible();
    await expect(page.getByText('Are you sure to logout?')).not.toBeVisible();
  });

  test('the profile is loaded once after sign-in; the next start works from the stored values', async ({
    page,
    server,
  }) => {
    await signInHome(page, 'mrep2', 'rep123');
    expect(await server.log('/profile')).toHaveLength(1);
    // On the web, Capacitor's preferences live in `localStorage` under this prefix. The app stores
    // values as JSON, so a string comes back in quotes and is parsed.
    const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.userID'));
    expect(JSON.parse(stored!)).toBe('MR-102');
    // The count starts anew before the reload, so an empty profile log proves that the tiles came
    // from the stored values.
    await server.clearLog();
    await page.reload();
    await expectHome(page);
    expect(await tileTitles(page)).toContain('Regulation');
    expect(await server.log('/profile')).toHaveLength(0);
  });

  test('a profile that cannot be loaded leaves the blank page with a retry', async ({ page, server }) => {
    // No repeat count is given and nothing clears the fault, so the test relies on the first
    // request using it up and on "Retry" getting the real profile.
    await server.fault({ path: '/profile', status: 500, body: '{"status":"false"}' });
    await openApp(page);
    await signIn(page, 'tl1', 'lead123');
    await expect(page.getByText('Your profile could not be loaded.')).toBeVisible();
    await page.getByRole('button', { name: 'Retry' }).click();
    await expectHome(page);
    expect(await tileTitles(page)).toHaveLength(14);
  });
});

test.describe('drawer', () => {
  test('shows the name, the role and the photo under its encoded name', async ({ page, server }) => {
    await signInHome(page, 'tl3', 'lead123');
    await openDrawer(page);
    const drawer = homePage.drawer(page);
    await expect(drawer.getByText('Omar Nabil')).toBeVisible();
    await expect(drawer.getByText('Team Leader', { exact: true })).toBeVisible();
    const img = drawer.getByRole('img', { name: 'Profile photo' });
    // The file name holds a space and a "#". Unencoded, the "#" would start the fragment and the
    // server would be asked for a shorter name.
    await expect(img).toHaveAttribute('src', /\/public\/user-uploads\/profile\/tl3%20%231\.png$/);
    // An `img` element is there even when its picture fails; a natural width above 0 shows that
    // the file arrived and could be decoded.
    await expect.poll(() => img.evaluate((e) => (e as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    expect(await server.log('/public/user-uploads/profile/tl3%20%231.png')).toHaveLength(1);
  });

  test('without a photo the person icon shows', async ({ page }) => {
    await signInHome(page, 'mrep2', 'rep123');
    await openDrawer(page);
    await expect(homePage.drawer(page).getByLabel('No photo')).toBeVisible();
    await expect(homePage.drawer(page).getByText('Medical Reprensentative')).toBeVisible();
  });

  test('the switch subscribes at every start and flips the subscription', async ({ page }) => {
    await signInHome(page, 'tl1', 'lead123');
    // Recorded before the switch is touched: starting the app subscribes by itself. Polled,
    // because this may happen after the home screen is already on show.
    await expect.poll(() => topicRecord(page)).toEqual([{ op: 'subscribe', topic: 'KAV' }]);
    await openDrawer(page);
    await expect(homePage.notificationSwitch(page)).toHaveAttribute('aria-checked', 'true');
    await homePage.notificationSwitch(page).click();
    await expect(homePage.notificationSwitch(page)).toHaveAttribute('aria-checked', 'false');
    await homePage.notificationSwitch(page).click();
    await homePage.notificationSwitch(page).click();
    // The entry from the start and one for each of the three taps, in order. Comparing the whole
    // list also catches a doubled call.
    expect(await topicRecord(page)).toEqual([
      { op: 'subscribe', topic: 'KAV' },
      { op: 'unsubscribe', topic: 'KAV' },
      { op: 'subscribe', topic: 'KAV' },
      { op: 'unsubscribe', topic: 'KAV' },
    ]);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.allowNotifications'))).toBe(
      'false',
    );

    await page.reload();
    await expectHome(page);
    // The record begins anew with the page. Its single entry shows that a start repeats the stored
    // choice, so a switch left off unsubscribes again.
    await expect.poll(() => topicRecord(page)).toEqual([{ op: 'unsubscribe', topic: 'KAV' }]);
    await openDrawer(page);
    await expect(homePage.notificationSwitch(page)).toHaveAttribute('aria-checked', 'false');
  });

  test('logout asks, sends one "/logout" however often "Yes" is tapped, and restarts into sign-in', async ({
    page,
    server,
  }) => {
    await signInHome(page, 'tl1', 'lead123');
    await openDrawer(page);
    await homePage.drawer(page).getByRole('button', { name: 'Logout' }).click();
    await expect(page.getByText('Are you sure to logout?')).toBeVisible();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByText('Are you sure to logout?')).not.toBeVisible();
    // Cancelling closes the question alone; the drawer under it stays open, which the next step
    // uses.
    await expect(homePage.drawer(page)).toBeVisible();

    // a failed request keeps the dialog, and "Yes" tries again
    await server.fault({
      path: '/logout',
      status: 502,
      body: '<html>Bad Gateway</html>',
      contentType: 'text/html',
    });
    await homePage.drawer(page).getByRole('button', { name: 'Logout' }).click();
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByText('Could not log out. Check the connection and try again.')).toBeVisible();
    await expect(page.getByText('Are you sure to logout?')).toBeVisible();

    // Drops the failed attempt from the log, so the final count of 1 belongs to the taps that
    // follow.
    await server.clearLog();
    // Holds the answer back for 800 ms, so the repeated taps can fall into the time when the first
    // request is still under way.
    await server.fault({ path: '/logout', delayMs: 800 });
    const yes = page.getByRole('button', { name: 'Yes' });
    await yes.click();
    // The button may be disabled or gone by now, which makes the click reject. That is fine here,
    // since what matters is how many requests reach the server.
    await yes.click().catch(() => undefined);
    await yes.click().catch(() => undefined);
    await expectLoginPage(page);
    expect(await server.log('/logout')).toHaveLength(1);
    // logout removes nothing from the device
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.userRole'))).toBe(
      '"team leader"',
    );
  });

  test('About opens with its text; the image viewer shows a picture or the broken symbol', async ({
    page,
  }) => {
    await signInHome(page, 'tl1', 'lead123');
    await openDrawer(page);
    await homePage.drawer(page).getByRole('button', { name: 'About' }).click();
    await expect(homePage.title(page, 'About')).toBeVisible();
    await expect(page.getByText('About KAV Group App:')).toBeVisible();
    // `textContent` keeps the white space as written, so the two blanks in "This  app" can be
    // checked; `innerText` could fold them into one.
    const text = await page.locator('.about-text').first().textContent();
    expect(text).toContain('supplements. This  app is an ordering system app');
    await page.getByRole('button', { name: 'Back' }).click();
    // the drawer was not closed by opening the page
    await expect(homePage.drawer(page)).toBeVisible();

    // Calls the function the app puts on `window`, so the viewer can be opened with any address
    // and without a screen that links to it.
    const open = (url: string) =>
      page.evaluate(
        (u) =>
          (
            window as unknown as { __fieldSales: { openImageView(u: string): void } }
          ).__fieldSales.openImageView(u),
        url,
      );
    // Takes the server's origin from the photo already shown. This needs an absolute `src`,
    // because `new URL` throws on a relative one.
    const origin = new URL(
      (await homePage.drawer(page).getByRole('img', { name: 'Profile photo' }).getAttribute('src'))!,
    ).origin;
    await open(`${origin}/public/user-uploads/profile/tl1.png`);
    await expect(page.getByRole('img', { name: 'Picture' })).toBeVisible();
    // The first viewer is closed before the second opens, so the broken symbol cannot be confused
    // with a view left from the picture that loaded.
    await page.getByRole('button', { name: 'Back' }).click();
    await open(`${origin}/public/user-uploads/profile/missing.png`);
    await expect(page.getByRole('img', { name: 'Broken picture' })).toBeVisible();
  });
});
