/*
 * Drives the duty queue through a real page against a demo server and checks both sides of a step:
 * what the tabs show and which requests reached the server's log. A fault set on a path fixes,
 * delays or refuses the reply, so it has to be in place before the action that fetches. The log
 * keeps growing until it is cleared, so an assertion on it covers everything since the last
 * clearing, and several checks rely on that to prove that a step fetched nothing.
 */
import { expect, test } from '../fixtures';
import { signedIn, top } from '../pages/common';
import { controlledLink, duty, DUTY_PATHS, openDuty, setLink } from '../pages/duty';
import { orderView, sheet } from '../pages/orders';
import { ARABIC } from '../../demo-server/arabicTexts';
import { expectCutAtItsEnd } from '../pages/textDirection';

/**
 * Compared as a whole string, so the order of the parameters counts as well as their values.
 */
const FIRST = 'search=&page=1&per-page=9';
/**
 * Because the result has one query per logged request, comparing it with an array checks the
 * number of requests too: a repeated fetch fails against one entry, and an empty array means the
 * path was not asked.
 */
const queriesOf = async (server: { log(p: string): Promise<{ query: string }[]> }, path: string) =>
  (await server.log(path)).map((e) => e.query);

/**
 * The status is the string 'true', not a boolean, and the result is already serialized because a
 * fault takes its body as text.
 */
const reply = (data: unknown) => JSON.stringify({ status: 'true', message: '', data });

test.describe('duty queue', () => {
  test('a team leader with two kinds: two fixed tabs, five requests; a confirmed order refetches its kind alone under the veil', async ({
    page,
    server,
  }) => {
    await signedIn(page, 'tld1', 'lead123');
    // Comes after the sign-in and before the queue opens, so the exact request lists below count
    // what opening the queue causes.
    await server.clearLog();
    await openDuty(page);
    await expect(duty.tabButtons(page)).toHaveText(['Orders', 'Expenses']);
    await expect(duty.segment(page)).not.toHaveClass(/segment-scrollable/);
    // Wait for all the paths first: the tabs can be on screen before the last request is logged,
    // and the one-shot comparison on the next line does not retry.
    for (const path of DUTY_PATHS) await server.waitFor(path);
    for (const path of DUTY_PATHS) expect(await queriesOf(server, path), path).toEqual([FIRST]);

    const first = duty.rows(page, 'Orders').first();
    await expect(first).toHaveText(/^[DI]\s*#\s+ID: \d+\s+To: \S.*\s+By: \S.*\s+date: \d{4}-\d{2}-\d{2} /);
    // The id is taken from whatever row comes first, so the test does not depend on particular
    // demo orders. The pattern then needs a non-digit or the end after it: an id of 12 does not
    // match a row with "ID: 123".
    const id = /ID:\s+(\d+)/.exec(await first.innerText())![1];
    const row = duty.row(page, 'Orders', new RegExp(`ID: ${id}(\\D|$)`));
    await row.click();
    await expect(orderView.title(page)).toBeVisible();

    await server.clearLog();
    // Holds the refetch open for 1.2 seconds. With an immediate reply the veil could come and go
    // before the visibility check looks.
    await server.fault({ path: '/orders_duty', delayMs: 1200 });
    await orderView.confirm(page).click();
    await sheet.submit(page).click();
    await expect(duty.title(page)).toBeVisible();
    await expect(duty.veil(page)).toBeVisible();
    // Hidden after visible means that the refetch has ended, so the row count and the log can be
    // read from here on.
    await expect(duty.veil(page)).toBeHidden();
    await expect(row).toHaveCount(0);
    expect(await queriesOf(server, '/orders_duty')).toEqual([FIRST]);
    // Leaves out the first entry of DUTY_PATHS, which must stay '/orders_duty' for this loop to
    // cover the other kinds.
    for (const path of DUTY_PATHS.slice(1)) expect(await queriesOf(server, path), path).toEqual([]);
    // no toast after a review from the queue
    await expect(page.getByText('Order Updated Successfully')).toHaveCount(0);

    // back from a detail fetches nothing
    await duty.rows(page, 'Orders').first().click();
    await expect(orderView.title(page)).toBeVisible();
    await orderView.back(page).click();
    await expect(duty.title(page)).toBeVisible();
    // The log was last cleared before the review, so the same single entry shows that opening a
    // detail and going back added no request.
    expect(await queriesOf(server, '/orders_duty')).toEqual([FIRST]);
  });

  test('five tabs scroll; each kind has its row; growth asks more of one kind only; a refetch that fails lifts the veil', async ({
    page,
    server,
  }) => {
    // Nine rows, ids 300 to 308, fill the first page of nine exactly, which leaves the list reason
    // to ask for more on scrolling. The customer is in lower case here and is expected as "Nour
    // pharmacy" in the row.
    const bonus = Array.from({ length: 9 }, (_, i) => ({
      b_order_id: 300 + i,
      added_date: '2024-03-07 10:00:00',
      customer: 'nour pharmacy',
      ordered_by: 'Omar',
      status: 'pending',
    }));
    await server.fault({ path: '/bonus_duty', body: reply(bonus) });
    await server.fault({
      path: '/fms_duty',
      body: reply([{ fms_id: 41, added_date: '2023-11-20 09:00:00', order_by: 'Lina', status: [] }]),
    });
    await server.fault({
      path: '/promotion_duty',
      body: reply([
        {
          pr_id: 'P-7',
          promotion_date: '2024-06-03',
          name: 'Rami',
          c_name: 'صيدلية الشفاء',
          promotion_status: [{ role: 'team leader', promotion_status: 'pending', ps_date: '2024-06-03' }],
        },
      ]),
    });
    // The month in added_at is 00, which is no real date. The row is expected to show 0/0 with the
    // year 2024 instead of failing, and the empty expense_status to read as pending.
    await server.fault({
      path: '/expenses-duty',
      body: reply([
        {
          exp_id: 12,
          title: 'Fuel',
          added_by: 'Sara',
          added_at: '2024-00-07 08:00:00',
          expense_status: [],
          expense_details: [],
        },
      ]),
    });
    await signedIn(page, 'tl1', 'lead123');
    await openDuty(page);
    await expect(duty.tabButtons(page)).toHaveText(['Orders', 'Expenses', 'FMS', 'Bonus', 'Promotions']);
    await expect(duty.segment(page)).toHaveClass(/segment-scrollable/);

    await duty.tabButton(page, 'Expenses').click();
    // An array given to toHaveText also fixes the number of rows, here one.
    await expect(duty.rows(page, 'Expenses')).toHaveText([/0\/0\s*2024\s*#12\s*Fuel\s*Sara\s*pending/]);
    await duty.tabButton(page, 'FMS').click();
    await expect(duty.rows(page, 'FMS')).toHaveText([
      /Nov\/20\s*2023\s*#\s+ID: 41\s+By: Lina\s+Status: pending/,
    ]);
    await duty.tabButton(page, 'Promotions').click();
    await expect(duty.rows(page, 'Promotions')).toHaveText([
      /Jun\/03\s*2024\s*#P-7\s*Rami\s*صيدلية الشفاء\s*team leader/,
    ]);

    await server.clearLog();
    await duty.tabButton(page, 'Bonus').click();
    await expect(duty.rows(page, 'Bonus')).toHaveCount(9);
    await expect(duty.rows(page, 'Bonus').first()).toHaveText(
      /Mar\/07\s*2024\s*#\s+ID: 300\s+To: Nour pharmacy\s+By: Omar\s+Status: pending/,
    );
    await duty.rows(page, 'Bonus').last().scrollIntoViewIfNeeded();
    // Growth asks for page 1 again with a larger size, 9 + 5 = 14, not for page 2. The check polls
    // because the request follows the scroll with some delay.
    await expect.poll(() => queriesOf(server, '/bonus_duty')).toEqual(['search=&page=1&per-page=14']);
    for (const path of ['/orders_duty', '/expenses-duty', '/fms_duty', '/promotion_duty'])
      expect(await queriesOf(server, path), path).toEqual([]);

    // A kind's row opens that kind's detail; a detail that closes with nothing fetches nothing.
    await duty.tabButton(page, 'FMS').click();
    await duty.rows(page, 'FMS').first().click();
    await expect(top(page).locator('ion-title', { hasText: 'FMS Order Detail' })).toBeVisible();
    await top(page).getByRole('button', { name: 'Back' }).click();
    await expect(duty.title(page)).toBeVisible();
    // Nothing has cleared the log since before the Bonus tab was opened, so this covers the switch
    // to FMS, the detail and the way back.
    expect(await queriesOf(server, '/fms_duty')).toEqual([]);

    // A refetch after a review that fails lifts the veil and says so.
    await duty.tabButton(page, 'Orders').click();
    await duty.rows(page, 'Orders').first().click();
    await expect(orderView.title(page)).toBeVisible();
    // Set only once the detail is open, so the list loads normally and the 500 meets the refetch
    // after the review.
    await server.fault({ path: '/orders_duty', status: 500, body: '{}' });
    await orderView.confirm(page).click();
    await sheet.submit(page).click();
    await expect(duty.title(page)).toBeVisible();
    await expect(duty.tab(page, 'Orders').getByRole('button', { name: 'Reload' })).toBeVisible();
    // Checked after the Reload button has appeared: by then the failure has been handled, so a
    // missing veil is not just one that has yet to show.
    await expect(duty.veil(page)).toHaveCount(0);
  });

  test('only the orders code decides the re-login; the pull tests the link on Orders, not on Expenses', async ({
    page,
    server,
  }) => {
    await controlledLink(page);
    await server.fault({
      path: '/expenses-duty',
      status: 401,
      body: JSON.stringify({ status: 'false', message: 'Expenses refused', data: '' }),
    });
    await signedIn(page, 'tld1', 'lead123');
    await openDuty(page);
    await duty.tabButton(page, 'Expenses').click();
    await expect(duty.tab(page, 'Expenses').getByText('Expenses refused')).toBeVisible();
    await expect(duty.tab(page, 'Expenses').getByRole('button', { name: 'Reload' })).toBeVisible();
    // An absence check passes at once, so it has to follow the refusal text, which proves that the
    // 401 has already been processed.
    await expect(page.getByText('Please login again')).toHaveCount(0);

    // Without a link: the pull on Expenses fetches all five at once; on Orders it opens "No Connection".
    await setLink(page, false);
    await server.clearLog();
    // Fires Ionic's refresh event on the tab's own refresher instead of simulating a drag. The
    // detail carries an empty complete function because handlers of this event call it to end the
    // refresh.
    const pull = async (label: string) => {
      await duty.tabButton(page, label).click();
      await top(page)
        .locator(`.list-tab[data-tab="${label}"] ion-refresher`)
        .evaluate((el) =>
          el.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => {} } })),
        );
    };
    await pull('Expenses');
    // All the requests must be in before the log is cleared, or a late one for orders would spoil
    // the zero count after the second pull.
    for (const path of DUTY_PATHS) await server.waitFor(path);
    await server.clearLog();
    await pull('Orders');
    await expect(page.getByText('No Connection').first()).toBeVisible();
    expect(await server.log('/orders_duty')).toHaveLength(0);
    await setLink(page, true);
    // Leaves the "No Connection" page, so that the next pull finds the queue on top again.
    await page.evaluate(() => (window as unknown as { __fieldSales: { back(): void } }).__fieldSales.back());

    // An orders reply of 401 with "false": every refused tab asks to sign in again.
    await server.fault({
      path: '/orders_duty',
      status: 401,
      body: JSON.stringify({ status: 'false', message: 'Unauthenticated', data: '' }),
    });
    // Both kinds now answer 401, but expenses did so earlier without a prompt, so it is the orders
    // reply that brings it up.
    await pull('Orders');
    await expect(page.getByText('Please login again')).toBeVisible();
  });
});

test('a long Arabic name after "By:" shows its first words, cut at its end, after its whole label', async ({
  page,
  server,
}) => {
  await server.fault({
    path: '/fms_duty',
    body: reply([{ fms_id: 41, added_date: '2023-11-20 09:00:00', order_by: ARABIC.longName, status: [] }]),
    times: 1,
  });
  await signedIn(page, 'tl1', 'lead123');
  await openDuty(page);
  await duty.tabButton(page, 'FMS').click();
  const line = duty.rows(page, 'FMS').locator('.duty-text').filter({ hasText: 'By:' });
  await expectCutAtItsEnd(line, ARABIC.longName);
  const label = (await line.getByText('By:').boundingBox())!;
  const name = (await line.getByText(ARABIC.longName).boundingBox())!;
  // The label's right edge may not pass the name's left edge. Half a pixel is allowed for
  // fractional layout: a label ending at 30 accepts a name starting at 29.5 or later.
  expect(label.x + label.width).toBeLessThanOrEqual(name.x + 0.5);
});
