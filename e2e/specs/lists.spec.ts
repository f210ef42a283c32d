/*
 * Drives the app's list screens in a browser against a test server that can reset its data, delay
 * or fail chosen paths, and log the queries it receives. The tests cover failed fetches and
 * "Reload", growth by scrolling, sign-in after a 401, and the measured layout of rows, tabs and
 * floating controls. `LONG_LISTS` describes four lists in one shape, so the same steps can run
 * over them, and `asked`, `settled` and `perPage` read the request log for such a list. Order
 * matters throughout: scenario and faults are set before the screen that needs them opens, and the
 * log is cleared just before the step whose requests are counted.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, type FaultSpec, type StandIn } from '../fixtures';
import { blockList, openBlockList } from '../pages/blocks';
import { openBonusList } from '../pages/bonus';
import { callPage } from '../pages/calls';
import { scrollListToEnd } from '../pages/common';
import { systemBack } from '../pages/customers';
import { openDuty } from '../pages/duty';
import { expensesPage, openExpensesFromHome } from '../pages/expenses';
import { homePage } from '../pages/home';
import { openOrderList, orderList, startAs } from '../pages/orders';
import { catalogue, openScreen, pickers, signedIn, top } from '../pages/products';
import { openPromotionList } from '../pages/promotions';
import { fmsList, openFmsList } from '../pages/samples';

/**
 * Keeps the log's order, so a test can compare both the number of requests and their exact
 * sequence.
 */
const queries = async (server: { log(p: string): Promise<{ query: string }[]> }, path: string) =>
  (await server.log(path)).map((e) => e.query);

test.describe('a failed list fetch says so and offers "Reload"', () => {
  // Each pair is a title ending and a fault without its path, which the test adds, so the same
  // three faults could be aimed at another list.
  const faults: [string, Omit<FaultSpec, 'path'>][] = [
    ['a reply that is held back and then lost', { delayMs: 1500, drop: true }],
    [
      'a server error, with its message',
      { status: 500, body: '{"status":"false","message":"Server Error"}' },
    ],
    [
      'an HTML page',
      { status: 200, body: '<html><body>Bad gateway</body></html>', contentType: 'text/html' },
    ],
  ];
  for (const [name, fault] of faults) {
    test(`order list: ${name}`, async ({ page, server }) => {
      await startAs(page, 'tl1');
      // `times` comes after the spread and is set well above one, so that a repeated request fails
      // too and the list can't recover before the faults are cleared.
      await server.fault({ path: '/orders', ...fault, times: 12 });
      await openOrderList(page);
      const direct = orderList.tab(page, 'Direct');
      // The wait must outlast the first fault, which holds its reply for 1500 ms before dropping
      // it.
      await expect(direct.getByRole('button', { name: 'Reload' })).toBeVisible({ timeout: 10_000 });
      // Every fault must leave some text. Only the 500 reply carries a message of its own in JSON,
      // so only there is the exact wording checked.
      await expect(direct.locator('.list-message')).not.toHaveText('');
      if (fault.status === 500) await expect(direct.locator('.list-message')).toHaveText('Server Error');
      await expect(direct.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
      // Must come before the click: a fault with uses left would otherwise catch the reload as
      // well.
      await server.clearFaults();
      await direct.getByRole('button', { name: 'Reload' }).click();
      await expect(orderList.rows(page, 'Direct')).toHaveCount(9);
      await expect(direct.getByRole('button', { name: 'Reload' })).toHaveCount(0);
    });
  }

  test('order list: a reply that comes after the time limit ends in "Reload", which then fills the list', async ({
    page,
    server,
  }) => {
    await startAs(page, 'tl1');
    // The hook is put on `window` by the app itself, so it may not exist yet when `startAs`
    // returns; calling it too early would throw inside the page.
    await page.waitForFunction(
      () => (window as unknown as { __fieldSales?: object }).__fieldSales !== undefined,
    );
    // Shortens the read limit before the list opens, so that its first request already runs under
    // it. With 1500 ms allowed and the reply held for 4000 ms, the limit passes 2500 ms before the
    // answer is due.
    await page.evaluate(() =>
      (
        window as unknown as { __fieldSales: { setTimeLimits(l: { readMs: number }): void } }
      ).__fieldSales.setTimeLimits({ readMs: 1500 }),
    );
    await server.fault({ path: '/orders', delayMs: 4000, times: 12 });
    await openOrderList(page);
    const direct = orderList.tab(page, 'Direct');
    await expect(direct.getByRole('button', { name: 'Reload' })).toBeVisible({ timeout: 10_000 });
    await expect(direct.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
    await server.clearFaults();
    await direct.getByRole('button', { name: 'Reload' }).click();
    await expect(orderList.rows(page, 'Direct')).toHaveCount(9);
  });

  test('a picker whose reply is lost shows "Reload", which fills it', async ({ page, server }) => {
    await signedIn(page);
    // The picker reads the same `/products` path as the catalogue. A dropped reply has no body to
    // quote, so the text expected below is the app's own.
    await server.fault({ path: '/products', drop: true, times: 5 });
    await openScreen(page, 'ProductsCall', { productMode: true });
    await expect(top(page).getByText('No answer from the server.')).toBeVisible();
    await server.clearFaults();
    await top(page).getByRole('button', { name: 'Reload' }).click();
    await expect(pickers.rows(page)).toHaveCount(16);
  });
});

test.describe('lists grow until the screen is full and stop at their end', () => {
  // The tall viewport is what makes growth necessary: the test below needs the first 9 products to
  // leave room, so that the list asks again without any scrolling.
  test.use({ viewport: { width: 390, height: 1400 } });

  test('a catalogue of 40 products grows until the screen is filled', async ({ page, server }) => {
    await server.reset('catalogue-40');
    await signedIn(page);
    // Drops whatever was requested during sign-in, so the first logged query is the list's own.
    await server.clearLog();
    await openScreen(page, 'ProductsList');
    await expect(catalogue.cards(page).first()).toBeVisible();
    // Growth settles once the end of the list has left the screen.
    let asked = 0;
    await expect
      .poll(async () => {
        // Holds the count from the previous round. Two equal counts mean the list is quiet, but a
        // count of 1 isn't accepted, as growth may not have begun. Counts of 1, 1, 3, 3 give
        // false, false, false, true.
        const before = asked;
        asked = (await server.log('/products')).length;
        await page.waitForTimeout(400);
        return asked > 1 && asked === before;
      })
      .toBe(true);
    const sent = await queries(server, '/products');
    // Growth doesn't fetch a next page: it asks for page 1 again with 5 more rows. The queries
    // therefore carry per-page=9, 14, 19 and so on, and a skipped or doubled step breaks the
    // match.
    sent.forEach((q, i) => expect(q).toBe(`search=&page=1&per-page=${9 + 5 * i}&company=`));
    // The size of the last request, which is also the number of cards to expect. Three requests
    // give 9 + 5 × 2 = 19.
    const last = 9 + 5 * (sent.length - 1);
    // Below 40 means that growth stopped because the screen was full, not because the products ran
    // out.
    expect(last).toBeLessThan(40);
    await expect(catalogue.cards(page)).toHaveCount(last);
    const scroll = await top(page)
      .locator('ion-content')
      .evaluate(async (el: HTMLIonContentElement) => {
        // `ion-content` scrolls in an inner element, so its own height says nothing about the
        // overflow; the inner one has to be asked for.
        const s = await el.getScrollElement();
        return { height: s.scrollHeight, shown: s.clientHeight };
      });
    // Content taller than the visible area confirms that the screen really was filled when the
    // requests stopped.
    expect(scroll.height).toBeGreaterThan(scroll.shown);
  });

  // Seven rows in answer to a request for nine already show that the list is complete, so neither
  // the empty space below them nor a scroll may cause another request.
  test('a catalogue of 7 products asks once, also when its end is reached', async ({ page, server }) => {
    await server.reset('catalogue-7');
    await signedIn(page);
    await server.clearLog();
    await openScreen(page, 'ProductsList');
    await expect(catalogue.cards(page)).toHaveCount(7);
    // An absent request can't be waited for, so the test leaves time for one to show up in the
    // log, here and again after the scroll event.
    await page.waitForTimeout(800);
    await top(page)
      .locator('ion-content')
      .evaluate(async (el: HTMLIonContentElement) => {
        const s = await el.getScrollElement();
        // Sent by hand because seven cards may leave nothing to scroll; listeners run although the
        // position doesn't change.
        s.dispatchEvent(new Event('scroll'));
      });
    await page.waitForTimeout(400);
    expect(await queries(server, '/products')).toEqual(['search=&page=1&per-page=9&company=']);
  });
});

test('an order row: the circle on the left, the lines beside it, the arrow at the right', async ({
  page,
}) => {
  await startAs(page, 'tl1');
  await openOrderList(page);
  const row = orderList.row(page, 'Direct', 1017);
  // `boundingBox` gives null for an element that isn't visible; the `!` makes such a case fail at
  // the first use of the box.
  const box = async (selector: string) => (await row.locator(selector).boundingBox())!;
  const circle = await box('.order-circle');
  const lines = await box('.order-lines');
  const arrow = await box('.order-arrow');
  expect(circle.x + circle.width).toBeLessThanOrEqual(lines.x);
  expect(lines.x + lines.width).toBeLessThanOrEqual(arrow.x);
  // 0.17 × 390 is 66.3, so widths between 64.3 and 68.3 pass. The 390 is written out here and must
  // agree with the width of the viewport the test runs in.
  expect(Math.abs(circle.width - 0.17 * 390)).toBeLessThan(2);
  // One line: the circle and the texts share their vertical band.
  expect(circle.y).toBeLessThan(lines.y + lines.height);
  // With the check before it, this is the usual test for overlapping intervals: each begins before
  // the other ends. Lines stacked under the circle would fail it.
  expect(lines.y).toBeLessThan(circle.y + circle.height);
});

/** A list of the "long-lists" scenario (31 rows for tl1): how to open it and find its rows. */
interface LongList {
  name: string;
  /**
   * Used both to read the log and to aim faults, so it must be the exact path that the list
   * requests.
   */
  path: string;
  open: (page: Page) => Promise<void>;
  /** The scrolling list: the screen, or its "In Process" tab. */
  panel: (page: Page) => Locator;
  rows: (page: Page) => Locator;
  /** The newest row, first in the list. */
  first: (page: Page) => Locator;
  /** Which of the path's requests are this list's (not the other tab's). */
  mine: (query: string) => boolean;
}

/**
 * Both tabs of a list share one path and differ in `complete`. The prefix match relies on that
 * parameter coming first in the query.
 */
const inProcess = (q: string) => q.startsWith('complete=0&');
/**
 * Later tests pick entries by position: 0 for calls, 1 for expenses, 2 for blocks. Add new lists
 * at the end, or adjust those indexes.
 */
const LONG_LISTS: LongList[] = [
  {
    name: 'calls',
    path: '/calls',
    open: async (page) => {
      await homePage.tile(page, 'Calls').click();
    },
    panel: (page) => top(page),
    rows: (page) => top(page).getByRole('listitem'),
    // `hasText` matches any part of the text, so the leading zero counts: "Doctor 1" would also
    // match "Doctor 10".
    first: (page) => top(page).getByRole('listitem').filter({ hasText: 'Doctor 01' }),
    // This list has no tabs, so every request to its path is its own.
    mine: () => true,
  },
  {
    name: 'expenses',
    path: '/expenses',
    open: openExpensesFromHome,
    panel: (page) => expensesPage.panel(page, 'In Process'),
    rows: (page) => expensesPage.panel(page, 'In Process').getByRole('listitem'),
    first: (page) => expensesPage.row(page, 'In Process', 'Expense 01'),
    mine: inProcess,
  },
  {
    name: 'blocks',
    path: '/blocks',
    open: openBlockList,
    panel: (page) => blockList.tab(page, 'In Process'),
    rows: (page) => blockList.rows(page, 'In Process'),
    first: (page) => blockList.row(page, 'In Process', 8030),
    mine: inProcess,
  },
  {
    name: 'sample orders',
    path: '/fms_orders',
    open: openFmsList,
    panel: (page) => fmsList.tab(page, 'In Process'),
    rows: (page) => fmsList.rows(page, 'In Process'),
    first: (page) => fmsList.row(page, 'In Process', 8030),
    mine: inProcess,
  },
];

/**
 * The parameter must start the query or follow an `&`, so a longer name ending in "per-page" isn't
 * taken for it. "complete=0&per-page=14" gives 14; a query without the parameter gives NaN.
 */
const perPage = (query: string) => Number(/(?:^|&)per-page=(\d+)/.exec(query)?.[1]);

/** The list's own requests since the log was last cleared. */
async function asked(server: StandIn, list: LongList): Promise<string[]> {
  return (await server.log(list.path)).map((e) => e.query).filter(list.mine);
}

/** Waits until the list's requests have stayed as they are for a while, and gives them. */
async function settled(server: StandIn, list: LongList): Promise<string[]> {
  // No count can equal -1, so at least two readings are needed, even when the log is empty. Counts
  // of 1, 2, 2 give false, false, true, with 600 ms between readings.
  let before = -1;
  let now: string[] = [];
  await expect
    .poll(
      async () => {
        // Saves the previous reading before `before` is overwritten with the new one.
        const count = before;
        now = await asked(server, list);
        before = now.length;
        return count === now.length;
      },
      { intervals: [600] },
    )
    .toBe(true);
  return now;
}

test.describe('a list reloaded after a failed growth starts again at its first rows', () => {
  for (const list of LONG_LISTS) {
    test(`${list.name}: one request per tab, the first rows shown, growth only at the end`, async ({
      page,
      server,
    }) => {
      await server.reset('long-lists');
      await signedIn(page, 'tl1');
      await list.open(page);
      await expect(list.first(page)).toBeVisible();
      // Lets the growth that follows opening finish; otherwise a late request could land in the
      // cleared log or use up the single fault.
      await settled(server, list);

      await server.clearLog();
      // One failure is enough for the growth request and leaves none for "Reload", so the faults
      // need no clearing here.
      await server.fault({ path: list.path, status: 500, times: 1 });
      await scrollListToEnd(list.panel(page));
      const reload = list.panel(page).getByRole('button', { name: 'Reload' });
      await expect(reload).toBeVisible();
      // The failed query is the reference for the rest of the test. If it asked for 14 rows, the
      // reload must ask for 14 and show 14, and the next growth must ask for 19. This needs a
      // failed size no larger than the 31 rows available.
      const [failed] = await asked(server, list);

      await server.clearLog();
      await reload.click();
      // the same rows asked for again, once; the other tab (where "Reload" fetches both) once
      expect(await settled(server, list)).toEqual([failed]);
      const others = (await server.log(list.path)).filter((e) => !list.mine(e.query));
      expect(others.length).toBeLessThanOrEqual(1);
      await expect(list.rows(page)).toHaveCount(perPage(failed));
      // The failure happened at the end of the list, so seeing the first row proves that the
      // reload also went back to the top.
      await expect(list.first(page)).toBeInViewport();

      await server.clearLog();
      await scrollListToEnd(list.panel(page));
      // Waits for the growth request to arrive; a list that grew twice in one go would not hold at
      // a length of one.
      await expect.poll(() => asked(server, list)).toHaveLength(1);
      expect(perPage((await asked(server, list))[0])).toBe(perPage(failed) + 5);
    });
  }

  test('a list covered by a detail does not grow on a scroll event that comes late', async ({
    page,
    server,
  }) => {
    const calls = LONG_LISTS[0];
    await server.reset('long-lists');
    await signedIn(page, 'tl1');
    await calls.open(page);
    await calls.first(page).getByRole('button').click();
    await expect(top(page).locator('ion-title', { hasText: 'Call View' })).toBeVisible();
    await server.clearLog();
    // The covered list stays in the document as a hidden page. Other pages beneath it may be
    // hidden too, so the last match is taken.
    await page
      .locator('.ion-page-hidden ion-content')
      .last()
      .evaluate(async (el) => {
        const scroller = await (el as HTMLIonContentElement).getScrollElement();
        scroller.dispatchEvent(new Event('scroll'));
      });
    // Gives an unwanted growth request time to reach the log before the log is required to be
    // empty.
    await page.waitForTimeout(800);
    expect(await server.log('/calls')).toEqual([]);
  });
});

test.describe('a 401 asks to sign in again whatever its body says, the latest answer deciding', () => {
  // `path` names the one request that is refused; `open` is borrowed from `LONG_LISTS`, since the
  // same screens send it.
  const cases: { name: string; path: string; open: (page: Page) => Promise<void> }[] = [
    { name: 'one tab of the expense list', path: '/expenses', open: LONG_LISTS[1].open },
    { name: 'one tab of the block list', path: '/blocks', open: LONG_LISTS[2].open },
    { name: 'the calls total', path: '/calls_total', open: LONG_LISTS[0].open },
  ];
  for (const { name, path, open } of cases) {
    test(name, async ({ page, server }) => {
      await signedIn(page, 'tl1');
      // held back, so that it lands after the other request's 200
      await server.fault({
        path,
        status: 401,
        body: '{"status":"true","message":"","data":[{"total":3}]}',
        delayMs: 800,
      });
      await open(page);
      await expect(page.getByText('Please login again')).toBeVisible();
      await expect(page.getByText('Another user logged in with this account!')).toBeVisible();
    });
  }
});

test.describe('floating controls leave room below the last row', () => {
  const cases: { list: LongList; floating: (page: Page) => Locator[] }[] = [
    {
      list: LONG_LISTS[0],
      floating: (page) => [callPage.total(page), top(page).getByRole('button', { name: 'Add Call' })],
    },
    { list: LONG_LISTS[1], floating: (page) => [top(page).getByRole('button', { name: 'Add Expense' })] },
  ];
  for (const { list, floating } of cases) {
    test(`${list.name}: the last row, scrolled to the end, lies wholly above them`, async ({
      page,
      server,
    }) => {
      await server.reset('long-lists');
      await signedIn(page, 'tl1');
      await list.open(page);
      await expect(list.first(page)).toBeVisible();
      // grown to the end of the 31 rows
      await expect(async () => {
        // Each scroll brings only a few more rows, so scrolling and counting are retried together.
        // The short limit on the count turns a miss into another scroll instead of a long wait.
        await scrollListToEnd(list.panel(page));
        await expect(list.rows(page)).toHaveCount(31, { timeout: 1000 });
      }).toPass();
      await settled(server, list);
      // The rows that came with the last growth lie below the point where the previous scroll
      // ended, so the list has to be scrolled once more before measuring.
      await scrollListToEnd(list.panel(page));
      const last = (await list.rows(page).last().boundingBox())!;
      for (const control of floating(page)) {
        await expect(control).toBeVisible();
        const box = (await control.boundingBox())!;
        // Both boxes are measured from the top of the viewport: the row's lower edge may touch the
        // control's upper edge but not pass it.
        expect(last.y + last.height).toBeLessThanOrEqual(box.y);
      }
    });
  }
});

test.describe('the tab indicator is the secondary colour and as thick as the list gives it', () => {
  const cases: { name: string; open: (page: Page) => Promise<void>; height: number }[] = [
    { name: 'orders', open: openOrderList, height: 2 },
    { name: 'bonus orders', open: openBonusList, height: 4 },
    { name: 'sample orders', open: openFmsList, height: 4 },
    { name: 'promotions', open: openPromotionList, height: 2 },
    { name: 'expenses', open: openExpensesFromHome, height: 2 },
    { name: 'blocks', open: openBlockList, height: 4 },
    { name: 'duty queue', open: openDuty, height: 4 },
  ];
  for (const { name, open, height } of cases) {
    test(`${name}: rgb(0, 175, 155), ${height} high, at the foot of the chosen tab`, async ({ page }) => {
      await signedIn(page, 'tl1');
      await open(page);
      const buttons = top(page).locator('ion-segment-button');
      for (const index of [0, 1]) {
        const button = buttons.nth(index);
        // The first tab must already be chosen when the screen opens, so it is checked without a
        // click; the second is checked after one.
        if (index > 0) await button.click();
        await expect(button).toHaveClass(/segment-button-checked/);
        const indicator = button.locator('.segment-button-indicator-background');
        await expect(indicator).toHaveCSS('background-color', 'rgb(0, 175, 155)');
        // Polled because the indicator may still be changing after the click. One decimal of
        // precision means less than 0.05 px from the given height.
        await expect.poll(async () => (await indicator.boundingBox())?.height).toBeCloseTo(height, 1);
        const [own, tab] = [(await indicator.boundingBox())!, (await button.boundingBox())!];
        // Compares the two lower edges, allowing under 1 px for rounding.
        expect(Math.abs(own.y + own.height - (tab.y + tab.height))).toBeLessThan(1);
        expect(own.width).toBeGreaterThan(tab.width * 0.8);
      }
    });
  }
});

test.describe("a row's date badge is its share of the screen's width, on a phone and on a tablet", () => {
  // Takes the tile's name first and returns the opener, so that it fits the `open` field of the
  // tables below.
  const byTile = (name: string) => async (page: Page) => {
    await homePage.tile(page, name).click();
  };
  // `share` is a fraction of the viewport's width: 0.17 gives 66.3 px at 390 and 136 px at 800. A
  // badge of fixed size would pass at one width at most.
  const cases: { name: string; open: (page: Page) => Promise<void>; share: number }[] = [
    { name: 'sample orders', open: openFmsList, share: 0.2 },
    { name: 'calls', open: byTile('Calls'), share: 0.17 },
    { name: 'double calls', open: byTile('Double Calls'), share: 0.17 },
    { name: 'KOL calls', open: byTile('KOL Calls'), share: 0.17 },
  ];
  for (const viewport of [
    { width: 390, height: 844 },
    { width: 800, height: 1280 },
  ]) {
    test.describe(`at ${viewport.width}×${viewport.height}`, () => {
      // Set inside the inner `describe`, so each size applies to its own group of tests alone.
      test.use({ viewport });
      for (const { name, open, share } of cases) {
        test(`${name}: ${share * 100} % wide and as tall, round`, async ({ page }) => {
          await signedIn(page, 'tl1');
          await open(page);
          const badge = top(page).getByRole('listitem').first().locator('.list-card-circle');
          await expect(badge).toBeVisible();
          const box = (await badge.boundingBox())!;
          // A precision of 0 accepts a difference below 0.5 px, which leaves room for rounding;
          // the height below must match the width within 0.05 px.
          expect(box.width).toBeCloseTo(share * viewport.width, 0);
          expect(box.height).toBeCloseTo(box.width, 1);
          // A radius of 50% draws a circle only when the sides are equal, which the check before
          // it establishes.
          await expect(badge).toHaveCSS('border-radius', '50%');
        });
      }

      const states: {
        name: string;
        path: string;
        /**
         * Must equal the number of requests sent to `path` on opening: a lower number could let a
         * tab load at once, a higher one would make "Reload" fail too.
         */
        failures: number;
        share: number;
        open: (page: Page) => Promise<void>;
        panel: (page: Page) => Locator;
        detail: string;
      }[] = [
        {
          name: 'calls',
          path: '/calls',
          failures: 1,
          share: 0.17,
          open: byTile('Calls'),
          panel: top,
          detail: 'Call View',
        },
        {
          name: 'sample orders',
          path: '/fms_orders',
          // both tabs ask at once: each is refused once
          failures: 2,
          share: 0.2,
          open: byTile('FMS Orders'),
          panel: (page) => fmsList.tab(page, 'In Process'),
          detail: 'FMS Order Detail',
        },
      ];
      for (const { name, path, failures, share, open, panel, detail } of states) {
        test(`${name}: still ${share * 100} % after "Reload", at the end of the list and back from a row`, async ({
          page,
          server,
        }) => {
          await server.reset('long-lists');
          await server.fault({ path, status: 500, times: failures });
          await signedIn(page, 'tl1');
          await open(page);
          const reload = panel(page).getByRole('button', { name: 'Reload' });
          await expect(reload).toBeVisible();
          await reload.click();
          // A locator is looked up afresh at each use, so `rows.last()` follows the list as it
          // grows and after the return from the detail.
          const rows = panel(page).getByRole('listitem');
          await expect(rows.first()).toBeVisible();
          // Checks that the badge is as tall as it is wide and returns the width, so all three
          // measurements below test both.
          const width = async (row: Locator) => {
            const box = (await row.locator('.list-card-circle').boundingBox())!;
            expect(box.height).toBeCloseTo(box.width, 1);
            return box.width;
          };
          expect(await width(rows.first())).toBeCloseTo(share * viewport.width, 0);
          await expect(async () => {
            await scrollListToEnd(panel(page));
            await expect(rows).toHaveCount(31, { timeout: 1000 });
          }).toPass();
          await scrollListToEnd(panel(page));
          expect(await width(rows.last())).toBeCloseTo(share * viewport.width, 0);
          await rows.last().getByRole('button').first().click();
          await expect(top(page).locator('ion-title', { hasText: detail })).toBeVisible();
          await systemBack(page);
          // `top` has to mean the list again before measuring, so the test waits until the
          // detail's title is gone from it.
          await expect(top(page).locator('ion-title', { hasText: detail })).toHaveCount(0);
          // Measured on the row that was opened, to show that covering and uncovering the list
          // leaves the badge's size unchanged.
          expect(await width(rows.last())).toBeCloseTo(share * viewport.width, 0);
        });
      }
    });
  }
});
