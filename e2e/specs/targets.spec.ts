/*
 * Follows the targets screens from the list through the team to a single target, once as a team
 * leader and once as a representative. Each step compares the percentages, arc colours and table
 * totals on screen with fixed values, and the queries in the server's log with the ids of the
 * cards. The home screen loads targets too, so the tests that count requests let it settle and
 * clear the log before opening the list. The remaining tests replace replies to check a refusal, a
 * failed progress request and a lost session.
 */
import { expect, test } from '../fixtures';
import type { Page } from '@playwright/test';
import { signedIn, top } from '../pages/common';
import { homePage } from '../pages/home';
import { openTargets, targets } from '../pages/targets';

/** Signed in, once the home's own target requests are done. */
async function homeSettled(page: Page, user: string, password: string) {
  // Signing in alone is not enough: the home panel's requests could still arrive after a clearLog
  // and be counted as the list's.
  await signedIn(page, user, password);
  await expect(homePage.targetPanel(page).getByRole('meter')).toBeAttached();
}

/**
 * Written as getComputedStyle returns colours, because they are compared as text. Cards at 100 %
 * or more are expected in green (100.0, 120.0 and 150.0 here), the one at 75.0 % in the primary
 * colour.
 */
const GREEN = 'rgb(76, 175, 80)';
const PRIMARY = 'rgb(37, 170, 225)';
/**
 * Reads the colour once and does not retry, so each call comes after a check that the meter
 * already shows its figure.
 */
const arcColor = (page: Parameters<typeof targets.meter>[0], i: number) =>
  targets
    .meter(page, i)
    .locator('.percent-circle-arc')
    .evaluate((el) => getComputedStyle(el).stroke);

test.describe('targets', () => {
  test('a team leader: one card per entry over and under 100 %, then the team, then a member target', async ({
    page,
    server,
  }) => {
    await homeSettled(page, 'tld1', 'lead123');
    await server.clearLog();
    await openTargets(page, 'Targets(Team Leader)');
    await expect(targets.cards(page)).toHaveCount(2);
    await expect(targets.cards(page).first()).toContainText('North, first half');
    await expect(targets.cards(page).first()).toContainText('هادي سليم');
    await expect(targets.cards(page).first()).toContainText('2024-01-01 - 2024-06-30');
    await expect(targets.meter(page, 0)).toHaveText('150.0%');
    // The text goes past 100 % but the reported value stops at 1: 150.0% gives 1, while 75.0%
    // gives 0.75.
    await expect(targets.meter(page, 0)).toHaveAttribute('aria-valuenow', '1');
    expect(await arcColor(page, 0)).toBe(GREEN);
    await expect(targets.meter(page, 1)).toHaveText('75.0%');
    await expect(targets.meter(page, 1)).toHaveAttribute('aria-valuenow', '0.75');
    expect(await arcColor(page, 1)).toBe(PRIMARY);
    // One progress request per card. They may arrive in either order, hence the sort before
    // comparing.
    expect((await server.log('/target-price')).map((e) => e.query).sort()).toEqual([
      't_id=71&types=1&type=team%20leader',
      't_id=72&types=1&type=team%20leader',
    ]);

    // From here to the end of the test the log is not cleared again, which the last check relies
    // on.
    await server.clearLog();
    await targets.cards(page).first().click();
    await expect(targets.title(page, 'Targets(Team)')).toBeVisible();
    await expect(targets.cards(page)).toHaveCount(2);
    await expect(targets.meter(page, 0)).toHaveText('50.0%');
    await expect(targets.meter(page, 1)).toHaveText('100.0%');
    // Exactly 100 % already counts as reached.
    expect(await arcColor(page, 1)).toBe(GREEN);
    expect((await server.log('/target-price')).map((e) => e.query).sort()).toEqual([
      't_id=711&types=0&type=sales%20reprensentative',
      't_id=712&types=0&type=medical%20reprensentative',
    ]);

    await targets.cards(page).nth(1).click();
    await expect(targets.title(page, 'Target Detail')).toBeVisible();
    // The second card's id, 712 in the progress queries above, is the one the detail asks for.
    expect((await server.log('/targets')).map((e) => e.query)).toEqual(['target_id=712']);
    await expect(targets.part(page, 'Title')).toHaveText('Title:أطباء إربد');
    await expect(targets.part(page, 'Note')).toHaveText('Note:Doctors first');
    // The detail shows its own figure, not the card's: the card said 100.0%, this says 150.0%.
    await expect(page.getByRole('meter', { name: 'Target progress' })).toHaveText('150.0%');

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(targets.title(page, 'Targets(Team)')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(targets.title(page, 'Targets(Team Leader)')).toBeVisible();
    // Neither opening the team and the detail nor going back twice loaded the list again. The path
    // is matched whole, as the /targets and /target-price requests made meanwhile do not count.
    expect(await server.log('/target')).toHaveLength(0);
  });

  test('a representative: one card; its detail with both tables and their totals', async ({
    page,
    server,
  }) => {
    await homeSettled(page, 'srep1', 'rep123');
    await server.clearLog();
    await openTargets(page, 'Targets(Team)');
    await expect(targets.cards(page)).toHaveCount(1);
    await expect(targets.meter(page, 0)).toHaveText('120.0%');
    expect(await arcColor(page, 0)).toBe(GREEN);
    expect((await server.log('/target-price')).map((e) => e.query)).toEqual([
      't_id=21&types=2&type=sales%20reprensentative',
    ]);

    await targets.cards(page).first().click();
    await expect(targets.title(page, 'Target Detail')).toBeVisible();
    expect((await server.log('/targets')).map((e) => e.query)).toEqual(['target_id=21']);
    // The cells' texts are joined, so the space between them is left open. The whole row is
    // matched from start to end, so an extra figure would fail.
    await expect(targets.bodyRows(page, 'Targeted Products')).toHaveText([
      /^1\s*Amoxil 500\s*10\s*\$1,000$/,
      /^2\s*باراسيتامول\s*5.5\s*\$2,500.2$/,
    ]);
    // The sums of the two rows: 10 + 5.5 = 15.5 and 1,000 + 2,500.2 = 3,500.2.
    await expect(targets.totals(page, 'Targeted Products')).toHaveText(/^\s*15.5Qty\s*\$3,500.2$/);
    await expect(targets.bodyRows(page, 'Ordered Products')).toHaveText([
      /^1\s*Amoxil 500\s*1200\s*\$1,500$/,
      /^2\s*باراسيتامول\s*3\s*0.0$/,
    ]);
    // 1200 + 3 = 1,203, with a thousands separator that the row itself does not have; the second
    // row adds 0.0 to the price.
    await expect(targets.totals(page, 'Ordered Products')).toHaveText(/^\s*1,203Qty\s*\$1,500$/);
    for (const label of ['Targeted Products:', 'Ordered Products:'])
      await expect(top(page).getByText(label, { exact: true })).toHaveCSS('font-weight', '500');
    await expect(targets.part(page, 'Date')).toHaveText('Date:2021-03-01 - 2021-03-31');
    await expect(page.getByRole('meter', { name: 'Target progress' })).toHaveText('7761.3%');
  });

  test('a refused list shows its message with "Reload"; a failed progress request ends its spinner', async ({
    page,
    server,
  }) => {
    await signedIn(page, 'tld1', 'lead123');
    // The refusal is in the body: its status field is the text 'false', and its message is what
    // the screen shows.
    await server.fault({
      path: '/target',
      body: JSON.stringify({ status: 'false', message: 'No targets yet', data: '' }),
    });
    await openTargets(page, 'Targets');
    await expect(page.getByText('No targets yet')).toBeVisible();
    // Set before "Reload" so that it meets one of the two progress requests the new list sends.
    // The other is answered normally.
    await server.fault({ path: '/target-price', status: 500, body: '{}' });
    await page.getByRole('button', { name: 'Reload' }).click();
    await expect(targets.cards(page)).toHaveCount(2);
    await expect(targets.title(page, 'Targets')).toHaveText('Targets');
    await expect(targets.cards(page).getByRole('img', { name: 'Progress could not be loaded' })).toHaveCount(
      1,
    );
    // The failure stays with its own card; the second one still gets its figure.
    await expect(targets.meter(page, 1)).toHaveText('75.0%');
  });
});

test('targets: the data text "user not logged in" asks to sign in again, whatever the code', async ({
  page,
  server,
}) => {
  // The home's own target requests have to be over, or one of them could use up the fault set
  // next.
  await homeSettled(page, 'tld1', 'lead123');
  // Both the code and the status field report success. Only the text in data tells that the
  // session is lost.
  await server.fault({
    path: '/target',
    status: 200,
    body: JSON.stringify({ status: 'true', message: '', data: 'user not logged in' }),
  });
  await homePage.targetPanel(page).click();
  await expect(page.getByText('Please login again')).toBeVisible();
  await expect(page.getByText('Another user logged in with this account!')).toBeVisible();
});
