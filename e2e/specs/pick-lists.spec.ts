/*
 * Browser tests for lists that a form or filter fetches from the server: a failed fetch must show
 * a message, allow a new fetch and keep the text already typed. The tests in the FAULTS loop sign
 * in, plant a fault for one path, open the screen that fetches it, recover, submit and compare
 * what the server logged. The fault has to be planted before the fetch it is meant for. Two
 * requests in the log then stand for the failure and its repeat. The last test covers a reply that
 * carries a text in place of the list.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, type FaultSpec, type StandIn } from '../fixtures';
import { answer, openScreen, requestSheet, signInAs, slideAction } from '../pages/blocks';
import { signedIn, top } from '../pages/common';
import { openExpensesFromHome } from '../pages/expenses';
import { catalogue } from '../pages/products';
import { expectRightToLeft } from '../pages/textDirection';
import { form, openPromotionList, promotionList, startAs } from '../pages/promotions';

/**
 * The shape the logged form posts are cast to. Names are flat and values are text, so a nested
 * item appears under a key such as items[0][reason_id], and an amount as '90000'.
 */
interface Upload {
  fields: Record<string, string>;
}

/**
 * How a pick-list's fetch fails, once: the server's error, or a reply held back past the read's time
 * limit (made short for the test, so the stall shows in seconds).
 */
const FAULTS: { name: string; fault: Omit<FaultSpec, 'path'>; stalls?: true; message: string }[] = [
  {
    name: 'a server error',
    fault: { status: 500, times: 1 },
    message: 'The server could not send the list (error 500).',
  },
  {
    name: 'a stalled reply',
    fault: { delayMs: 4000, times: 1 },
    stalls: true,
    message: 'No answer from the server.',
  },
];

/**
 * Cuts the app's read limit to 1500 ms. That is well below the 4000 ms delay of the stalled fault,
 * so the app gives up before the held reply arrives.
 */
async function shortenReads(page: Page): Promise<void> {
  // The hook exists only once the app's own script has set it. Calling setTimeLimits earlier would
  // throw on undefined.
  await page.waitForFunction(
    () => (window as unknown as { __fieldSales?: object }).__fieldSales !== undefined,
  );
  await page.evaluate(() =>
    (
      window as unknown as { __fieldSales: { setTimeLimits(l: { readMs: number }): void } }
    ).__fieldSales.setTimeLimits({ readMs: 1500 }),
  );
}

/** The failure beside a drop-down (or in a dialog): its text and "Reload", and no spinner left. */
async function expectFailure(place: Locator, message: string): Promise<void> {
  // The longer timeout leaves room for the stalled case, where the message cannot appear before
  // the 1500 ms limit has run out.
  await expect(place.getByText(message, { exact: true })).toBeVisible({ timeout: 10_000 });
  // The role query matches the accessible name, and toHaveText checks the text inside the button
  // as well. An icon button merely labelled "Reload" would fail here.
  await expect(place.getByRole('button', { name: 'Reload', exact: true })).toHaveText('Reload');
  // Two checks, because an ion-spinner without the progressbar role would slip past the first one.
  await expect(place.getByRole('progressbar')).toHaveCount(0);
  await expect(place.locator('ion-spinner')).toHaveCount(0);
}

/**
 * Call this when the app is already loaded, since the stalled case waits for the app's hook, and
 * before the step that fetches the path.
 */
async function failOnce(page: Page, server: StandIn, path: string, f: (typeof FAULTS)[number]) {
  if (f.stalls) await shortenReads(page);
  // The spread brings in times: 1, so the first request to the path fails and the repeat gets the
  // normal answer.
  await server.fault({ path, ...f.fault });
}

test.describe('a pick-list whose fetch failed says so and recovers, keeping what was typed', () => {
  for (const f of FAULTS) {
    test(`expense reasons, ${f.name}: the dialog says so; ${f.stalls ? 'opening it again' : '"Reload"'} fetches anew`, async ({
      page,
      server,
    }) => {
      await signedIn(page, 'tl1');
      await openExpensesFromHome(page);
      await failOnce(page, server, '/expense-resones', f);
      await top(page).getByRole('button', { name: 'Add Expense' }).click();
      const screen = top(page);
      await expect(screen.locator('ion-title', { hasText: 'New Expense' })).toBeVisible();
      await screen.getByLabel('Title').fill('Trip to Erbil');
      await screen.getByLabel('Note', { exact: true }).fill('Two days');

      // A locator is looked up afresh at each use, so this one serves both the first opening of
      // the dialog and the second.
      const dialog = page.getByRole('dialog', { name: 'Select A Reason' });
      await screen.getByRole('button', { name: 'Add an expense' }).click();
      await expectFailure(dialog, f.message);
      if (f.stalls) {
        // Closed and opened again: a new fetch, without "Reload".
        await dialog.getByRole('button', { name: 'Cancel' }).click();
        // The old dialog must be gone first, or the next click could meet it while it is still
        // closing.
        await expect(dialog).toHaveCount(0);
        await screen.getByRole('button', { name: 'Add an expense' }).click();
      } else {
        await dialog.getByRole('button', { name: 'Reload' }).click();
      }
      await dialog.getByRole('button', { name: 'Hotel' }).click();
      await expect(dialog).toHaveCount(0);
      // One failed fetch and one repeat. A hidden automatic retry, or a further fetch on choosing
      // the reason, would raise the count.
      expect(await server.log('/expense-resones')).toHaveLength(2);

      const line = screen.getByRole('group', { name: 'Expense 1' });
      await line.getByLabel('Note: ').fill('One night');
      await line.getByLabel('Amount: ').fill('90000');
      await expect(screen.getByLabel('Title')).toHaveValue('Trip to Erbil');
      await screen.getByRole('button', { name: 'Submit' }).click();
      await page.getByRole('button', { name: 'Yes' }).click();
      await expect(top(page).locator('ion-title', { hasText: 'Expenses' })).toBeVisible();
      const [sent] = await server.waitFor('/add_expense');
      // toEqual compares the whole set of fields, so an extra one fails too. The two notes must
      // not mix: "Two days" belongs to the expense, "One night" to its first line. The chosen
      // reason "Hotel" travels as its id, '2'.
      expect((sent!.body as Upload).fields).toEqual({
        title: 'Trip to Erbil',
        note: 'Two days',
        'items[0][reason_id]': '2',
        'items[0][note]': 'One night',
        'items[0][amount]': '90000',
        'items[0][currency]': '$',
      });
    });

    test(`promotion categories, ${f.name}: beside the drop-down, "Reload" fills it`, async ({
      page,
      server,
    }) => {
      await startAs(page, 'mrep1');
      await openPromotionList(page);
      await failOnce(page, server, '/promotion-category', f);
      await promotionList.add(page).click();
      await expect(form.title(page)).toBeVisible();
      await form.note(page).fill('Autumn meeting');
      await form.customer(page).click();
      await top(page).getByPlaceholder('Pharmacy | Drug Store').fill('Sami');
      await top(page).getByText('Dr. Sami Haddad, MD').click();

      const card = top(page).getByRole('region', { name: 'Promotion Category' });
      await expectFailure(card, f.message);
      // Nothing to choose while it failed, and no "Wait" as if it were still coming.
      await expect(form.category(page)).toHaveAttribute('disabled', '');
      await expect(form.category(page)).toContainText('Select A Category');
      await card.getByRole('button', { name: 'Reload' }).click();
      // Waits until the failure is cleared before the drop-down is opened, as it was disabled
      // while the failure stood.
      await expect(card.getByRole('button', { name: 'Reload' })).toHaveCount(0);
      await form.category(page).click();
      await form.menuItem(page, 'Samples').click();
      await expect(form.category(page)).toContainText('Samples');

      await form.company(page).click();
      await form.check(page, 'Hikma').click();
      await form.dialog(page).getByRole('button', { name: 'Okey' }).click();
      await expect(form.companyDialog(page)).toBeHidden();
      await expect(form.note(page)).toHaveValue('Autumn meeting');
      await form.submit(page).click();
      await form.yes(page).click();
      await expect(promotionList.tabButton(page, 'Complete')).toBeVisible();
      const [sent] = await server.waitFor('/add_promotion');
      // toMatchObject checks these three fields and lets the post carry others, such as those for
      // the chosen company.
      expect((sent!.body as Upload).fields).toMatchObject({
        doctor: '230',
        category_id: '2',
        promotion_note: 'Autumn meeting',
      });
      expect(await server.log('/promotion-category')).toHaveLength(2);
    });

    test(`block reasons, ${f.name}: beside the drop-down, "Reload" fills it`, async ({ page, server }) => {
      await signInAs(page, 'srep1');
      await openScreen(page, 'Customers', { browse: true });
      await failOnce(page, server, '/reason-blocks', f);
      const row = top(page).getByRole('listitem').filter({ hasText: 'صيدلية النور | pharmacy' });
      await slideAction(row, 'Block');
      await expect(requestSheet.title(page, 'Block Customer')).toBeVisible();
      await requestSheet.justification(page).fill('Late twice\nin May');

      // The sheet can hold several request cards. Narrowing to the one with "Reason" proves that
      // the failure stands beside its own drop-down.
      const card = page.locator('ion-modal .request-card').filter({ hasText: 'Reason' });
      await expectFailure(card, f.message);
      // This drop-down has real option elements and is filled through selectOption, so the
      // built-in disabled check works on it directly.
      await expect(requestSheet.reason(page)).toBeDisabled();
      await expect(requestSheet.reason(page).locator('option', { hasText: 'Wait' })).toHaveCount(0);
      await card.getByRole('button', { name: 'Reload' }).click();
      await expect(card.getByRole('button', { name: 'Reload' })).toHaveCount(0);
      await requestSheet.reason(page).selectOption('Returns abuse');

      await expect(requestSheet.justification(page)).toHaveValue('Late twice\nin May');
      await requestSheet.submit(page).click();
      await answer(page, 'Yes').click();
      await expect(requestSheet.title(page, 'Block Customer')).toBeHidden();
      // The body is compared as raw text, so key order, the customer id as a number and the line
      // break escaped as \n all count. A list of one entry also proves that the block was sent
      // once.
      expect((await server.log('/add_block')).map((e) => e.body)).toEqual([
        '{"customer":201,"reason_note":"Late twice\\nin May","reason":"Returns abuse"}',
      ]);
      expect(await server.log('/reason-blocks')).toHaveLength(2);
    });
  }

  test('the catalogue\'s company filter: a failed fetch and a failed search say so; "Reload" asks with the text typed', async ({
    page,
    server,
  }) => {
    await signedIn(page);
    // Two failures: the fetch made as the catalogue opens uses up the first, the search for "دار"
    // the second. "Reload" is the third request and succeeds.
    await server.fault({ path: '/companies', status: 500, times: 2 });
    await openScreen(page, 'ProductsList');
    // The products load although the companies failed, so the two fetches do not depend on one
    // another.
    await expect(catalogue.cards(page)).toHaveCount(9);
    await catalogue.filterButton(page).click();
    const dialog = catalogue.dialog(page);
    await expectFailure(dialog, 'The server could not send the list (error 500).');
    // The search stays usable beside the failure; its own failure says so again.
    await dialog.getByPlaceholder('Search...').fill('دار');
    // The first failure may still be on screen, and the check below would pass on it at once.
    // Waiting for the second request makes it more likely to see the new one.
    await expect.poll(async () => (await server.log('/companies')).length).toBe(2);
    await expectFailure(dialog, 'The server could not send the list (error 500).');
    await dialog.getByRole('button', { name: 'Reload' }).click();
    await expect(dialog.getByRole('listitem')).toHaveCount(1);
    // The empty search comes from opening the screen. The text then appears twice, once for the
    // failed search and once for "Reload", which must not fall back to an empty search.
    expect((await server.log('/companies')).map((e) => e.query)).toEqual([
      'search=',
      ...Array(2).fill(`search=${encodeURIComponent('دار')}`),
    ]);
    await dialog.getByRole('listitem').click();
    await expect(dialog).toHaveCount(0);
    // The product request may follow the closing of the dialog, so the log is polled. The page
    // size is left open because the list may have grown.
    await expect
      .poll(async () => (await server.log('/products')).at(-1)?.query)
      .toMatch(/^search=&page=1&per-page=\d+&company=2$/);
  });
});

test("block reasons: the server's Arabic text in place of them reads right to left, its full stop at its end", async ({
  page,
  server,
}) => {
  // The full stop has no direction of its own. In a left-to-right paragraph it would be drawn at
  // the right edge, where the Arabic sentence begins.
  const NO_REASONS = 'لا توجد أسباب للحظر.';
  await signInAs(page, 'srep1');
  await openScreen(page, 'Customers', { browse: true });
  // The reply reports success but holds a sentence where the list would be, so the card has to
  // show that sentence itself.
  await server.fault({
    path: '/reason-blocks',
    body: JSON.stringify({ status: true, data: NO_REASONS }),
    times: 1,
  });
  const row = top(page).getByRole('listitem').filter({ hasText: 'صيدلية النور | pharmacy' });
  await slideAction(row, 'Block');
  const card = page.locator('ion-modal .request-card').filter({ hasText: 'Reason' });
  await expect(card.getByText(NO_REASONS)).toBeVisible();
  await expectRightToLeft(card, NO_REASONS);
});
