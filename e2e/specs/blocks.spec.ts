/*
 * Checks customer blocks from end to end: requesting one, confirming or rejecting it step by step,
 * lifting it, and how the sheets and rows are laid out. The specs act through the page helpers and
 * then compare the server's log with the exact request expected. `server.fault` makes a chosen
 * request fail or run late, and `server.clearLog` sets the point from which requests are counted.
 * Several tests sign in as different users in turn, because what a user may do depends on the step
 * the block has reached.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { ARABIC } from '../../demo-server/arabicTexts';
import { expectCutAtItsEnd, expectRightToLeft } from '../pages/textDirection';
import {
  answer,
  blockList,
  blockView,
  openBlockList,
  openScreen,
  requestSheet,
  signInAs,
  slideAction,
  top,
} from '../pages/blocks';

/**
 * Gives the logged bodies unparsed and in log order, so a comparison with a string also covers key
 * order, spacing and whether a value is a number or text.
 */
const bodies = async (server: { log(p: string): Promise<{ body: unknown }[]> }, path: string) =>
  (await server.log(path)).map((e) => e.body);

test.describe('customer blocks', () => {
  test('a representative blocks a customer from the customer list; a refused request keeps the sheet', async ({
    page,
    server,
  }) => {
    await signInAs(page, 'srep1');
    await openScreen(page, 'Customers', { browse: true });
    const row = top(page).getByRole('listitem').filter({ hasText: 'صيدلية النور | pharmacy' });
    // With two digits of precision the value has to lie within 0.005 of a quarter.
    expect(await slideAction(row, 'Block')).toBeCloseTo(0.25, 2);
    await expect(requestSheet.title(page, 'Block Customer')).toBeVisible();
    expect(await requestSheet.arrow(page, 'Close')).toEqual({
      leading: true,
      leftOfTitle: true,
      iconSize: 35,
    });
    await server.waitFor('/reason-blocks');

    // Nothing chosen: no question, nothing sent.
    await requestSheet.submit(page).click();
    await expect(page.getByRole('alert').filter({ hasText: 'Please fill all requires' })).toBeVisible();
    // The reason is picked by the text of its option, and `toHaveValue` below expects that same
    // text as the value.
    await requestSheet.reason(page).selectOption('Unpaid invoices');
    // The line break and the trailing space are deliberate input: the request further down must
    // carry both unchanged.
    await requestSheet.justification(page).fill('لم يسدد\nsince March ');

    // The server refuses once: the sheet stays with its input and says why.
    await server.fault({
      path: '/add_block',
      status: 200,
      body: '{"status":"false","message":"Try later","data":""}',
      times: 1,
    });
    // Cleared before the first attempt, so the two bodies counted below are the refused request
    // and its repeat.
    await server.clearLog();
    await requestSheet.submit(page).click();
    await answer(page, 'Yes').click();
    await expect(requestSheet.message(page)).toHaveText('Try later');
    await expect(requestSheet.justification(page)).toHaveValue('لم يسدد\nsince March ');
    await expect(requestSheet.reason(page)).toHaveValue('Unpaid invoices');

    // Nothing is typed again: the repeat relies on the input that the refusal left in place, and
    // the fault, set for one time, is used up.
    await requestSheet.submit(page).click();
    await answer(page, 'Yes').click();
    await expect(requestSheet.title(page, 'Block Customer')).toBeHidden();
    const sent = await bodies(server, '/add_block');
    expect(sent).toHaveLength(2);
    // The escaped line break and the space after "March" show that the text is sent untrimmed.
    expect(sent[1]).toBe(
      '{"customer":201,"reason_note":"لم يسدد\\nsince March ","reason":"Unpaid invoices"}',
    );
    // the list is fetched again after the sheet closes
    await server.waitFor('/customers');

    // The new request waits on the area sales manager.
    await top(page).getByRole('button', { name: 'Block list' }).click();
    await expect(blockList.row(page, 'In Process', 17)).toContainText('ASM');
  });

  test('leaving the block sheet asks once it holds input', async ({ page, server }) => {
    await signInAs(page, 'srep1');
    await openScreen(page, 'Customers', { browse: true });
    const row = top(page).getByRole('listitem').filter({ hasText: 'Al-Shifa Pharmacy' });
    await slideAction(row, 'Block');
    // A single character is enough to make the sheet ask before it closes.
    await requestSheet.justification(page).fill('x');
    await requestSheet.close(page).click();
    await expect(page.locator('ion-alert')).toContainText(
      'Do you want to leave those information without submit it??',
    );
    await answer(page, 'No').click();
    await expect(requestSheet.justification(page)).toHaveValue('x');
    // Emptying the field takes the sheet back to having no input, so the next close goes through
    // without a question.
    await page.locator('ion-modal').getByRole('button', { name: 'clear' }).click();
    await requestSheet.close(page).click();
    await expect(requestSheet.title(page, 'Block Customer')).toBeHidden();
    // Neither closing attempt may have sent a request; the log has not been cleared in this test.
    expect(await bodies(server, '/add_block')).toEqual([]);
  });

  test('the area sales manager confirms, then the general sales manager; each sees the bar only at their step', async ({
    page,
    server,
  }) => {
    await signInAs(page, 'gsm1');
    await openBlockList(page);
    // Nine rows are one full page, matching `per-page=9` in the queries below.
    await expect(blockList.rows(page, 'In Process')).toHaveCount(9);
    // Both tabs are fetched on opening and their requests may arrive in either order, so the
    // queries are sorted before comparing.
    expect((await server.log('/blocks')).map((e) => e.query).sort()).toEqual([
      'complete=0&search=&page=1&per-page=9',
      'complete=1&search=&page=1&per-page=9',
    ]);
    await blockList.row(page, 'In Process', 1).click();
    await expect(blockView.title(page)).toBeVisible();
    // The general sales manager sees block 1 here while it still waits on the area sales manager,
    // so there is no confirm button yet.
    await expect(blockView.confirm(page)).toHaveCount(0);
    await expect(blockView.card(page, 'Justification')).toContainText('لم يسدد الفواتير منذ ثلاثة أشهر');
    // An array asks for exactly these entries in this order: the requester, then two steps that
    // nobody has answered.
    await expect(blockView.timeline(page)).toHaveText([
      'محمد خالد2025-03-05 10:20:30',
      'ASM status',
      'GSM status',
    ]);

    // Same test and same server data with another user: the confirmation given here is what the
    // later sign-in as `gsm1` builds on.
    await signInAs(page, 'asm1');
    await openBlockList(page);
    await blockList.row(page, 'In Process', 1).click();
    await blockView.confirm(page).click();
    // Submitted empty first: the sheet must ask for a reason and stay open, so the text can still
    // be filled in.
    await page.locator('ion-modal').getByRole('button', { name: 'Submit' }).click();
    await expect(page.locator('ion-modal').getByText('Please write some reason')).toBeVisible();
    await page.locator('ion-modal textarea').fill('Checked the invoices');
    // Cleared after the list and the detail have loaded, so that only requests caused by the
    // submit are counted.
    await server.clearLog();
    await page.locator('ion-modal').getByRole('button', { name: 'Submit' }).click();
    await expect(blockList.title(page)).toBeVisible();
    await expect(page.getByText('Block Updated Successfully')).toBeVisible();
    expect(await bodies(server, '/update_block')).toEqual([
      '{"block_id":"1","status":"confirmed","c_id":"202","status_reason":"Checked the invoices"}',
    ]);
    // One request for each tab. They may still be on their way when the list shows, hence the
    // poll.
    await expect.poll(async () => (await server.log('/blocks')).length).toBe(2);
    await expect(blockList.row(page, 'In Process', 1)).toContainText('GSM');
    await blockList.row(page, 'In Process', 1).click();
    // The area sales manager's turn is over once the row names GSM, so the button is gone for this
    // user.
    await expect(blockView.confirm(page)).toHaveCount(0);

    await signInAs(page, 'gsm1');
    await openBlockList(page);
    await blockList.row(page, 'In Process', 1).click();
    // Index 1 is the area sales manager's entry, after the requester at index 0; it now carries
    // the reason given above.
    await expect(blockView.timeline(page).nth(1)).toContainText('Checked the invoices');
    await blockView.confirm(page).click();
    await page.locator('ion-modal textarea').fill('Blocked');
    await server.clearLog();
    await page.locator('ion-modal').getByRole('button', { name: 'Submit' }).click();
    await expect(blockList.title(page)).toBeVisible();
    expect(await bodies(server, '/update_block')).toEqual([
      '{"block_id":"1","status":"confirmed","c_id":"202","status_reason":"Blocked"}',
    ]);
    // The second confirmation finishes the block, which therefore has to be looked for in the
    // other tab.
    await blockList.tabButton(page, 'Complete').click();
    await expect(blockList.row(page, 'Complete', 1)).toBeVisible();
  });

  test('a reject carries its reason twice; the reason is shared by both sheets; a refusal keeps the screen', async ({
    page,
    server,
  }) => {
    await signInAs(page, 'asm1');
    await openBlockList(page);
    await blockList.row(page, 'In Process', 3).click();
    await blockView.reject(page).click();
    await page.locator('ion-modal textarea').fill('Debts paid');
    await page.locator('ion-modal').getByRole('button', { name: 'Close' }).click();
    await blockView.confirm(page).click();
    // The text was typed in the reject sheet and that sheet was closed unsent, yet the confirm
    // sheet shows it.
    await expect(page.locator('ion-modal textarea')).toHaveValue('Debts paid');
    await page.locator('ion-modal').getByRole('button', { name: 'Close' }).click();

    // Set only now, after the sheets were opened and closed, and for one request: the first submit
    // is refused and the second goes through.
    await server.fault({
      path: '/update_block',
      status: 403,
      body: '{"status":"false","message":"Not your turn","data":""}',
      times: 1,
    });
    await blockView.reject(page).click();
    await page.locator('ion-modal').getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Not your turn')).toBeVisible();
    await expect(blockView.title(page)).toBeVisible();

    // The reason is not filled in again; the expected body proves that it outlived the refusal.
    await blockView.reject(page).click();
    await page.locator('ion-modal').getByRole('button', { name: 'Submit' }).click();
    await expect(blockList.title(page)).toBeVisible();
    const sent = await bodies(server, '/update_block');
    expect(sent).toHaveLength(2);
    expect(sent[1]).toBe(
      '{"block_id":"3","status":"rejected","c_id":"205","reject_reason":"Debts paid","status_reason":"Debts paid"}',
    );
    // Unlike the final confirmation in the test above, this reject leaves the block in "In
    // Process".
    await expect(blockList.row(page, 'In Process', 3)).toContainText('ASM');
  });

  test('an unblock from the list sends the identifiers as received and fetches both tabs again', async ({
    page,
    server,
  }) => {
    await signInAs(page, 'asm1');
    await openBlockList(page);
    expect(await slideAction(blockList.row(page, 'In Process', 6), 'UnBlock')).toBeCloseTo(0.25, 2);
    await expect(requestSheet.title(page, 'UnBlock Customer')).toBeVisible();
    // `toMatchObject` compares just the two listed properties, so the icon size is left open here.
    expect(await requestSheet.arrow(page, 'Back')).toMatchObject({ leading: true, leftOfTitle: true });

    // Left at once while empty: both tabs are fetched again all the same.
    await server.clearLog();
    await page.locator('ion-modal').getByRole('button', { name: 'Back' }).click();
    await expect(requestSheet.title(page, 'UnBlock Customer')).toBeHidden();
    await expect.poll(async () => (await server.log('/blocks')).length).toBe(2);

    await slideAction(blockList.row(page, 'In Process', 6), 'UnBlock');
    // Two spaces count as input: the sheet accepts them, and the body below carries them
    // untrimmed.
    await requestSheet.justification(page).fill('  ');
    await server.clearLog();
    await requestSheet.submit(page).click();
    await answer(page, 'Yes').click();
    await expect(requestSheet.title(page, 'UnBlock Customer')).toBeHidden();
    // The customer is sent as a number and the block's id as text; comparing the raw string keeps
    // that difference under test.
    expect(await bodies(server, '/update_block_reject')).toEqual([
      '{"customer":210,"reason":"  ","b_id":"6"}',
    ]);
    await expect.poll(async () => (await server.log('/blocks')).length).toBe(2);
    await expect(blockList.row(page, 'In Process', 6)).toHaveCount(0);
  });
});

test.describe('the request sheets: the title in an app bar, "Submit" in a bar at the foot', () => {
  // For each sheet, `open` signs in and brings it up, and `path` names the request it sends, which
  // the test later slows down.
  const sheets = [
    {
      title: 'Block Customer',
      path: '/add_block',
      open: async (page: Page) => {
        await signInAs(page, 'srep1');
        await openScreen(page, 'Customers', { browse: true });
        await slideAction(
          top(page).getByRole('listitem').filter({ hasText: 'صيدلية النور | pharmacy' }),
          'Block',
        );
      },
    },
    {
      title: 'UnBlock Customer',
      path: '/update_block_reject',
      open: async (page: Page) => {
        await signInAs(page, 'asm1');
        await openBlockList(page);
        await slideAction(blockList.row(page, 'In Process', 6), 'UnBlock');
      },
    },
  ];
  // Two screen sizes and two sheets make four tests.
  for (const viewport of [
    { width: 390, height: 844 },
    { width: 800, height: 1280 },
  ]) {
    test.describe(`at ${viewport.width}×${viewport.height}`, () => {
      // Applies to the whole enclosing group, which is why each size gets a `describe` of its own.
      test.use({ viewport });
      for (const sheet of sheets) {
        test(`${sheet.title}: app bar on top, the bar at the foot, the veil between them`, async ({
          page,
          server,
        }) => {
          await sheet.open(page);
          await expect(requestSheet.title(page, sheet.title)).toBeVisible();
          const frame = page.locator('ion-modal .sheet-frame');
          const box = async (locator: Locator) => (await locator.boundingBox())!;
          // settled where the sheet stops, its foot on the screen's
          await expect
            .poll(async () => Math.round((await box(frame)).y + (await box(frame)).height))
            .toBe(viewport.height);
          // Taken once the sheet is at rest; the positions below are compared with this box, so
          // measuring during the opening motion would give wrong results.
          const sheetBox = await box(frame);

          const bar = page.locator('ion-modal .sheet-header');
          await expect(bar).toHaveCSS('background-color', 'rgb(37, 170, 225)');
          await expect(requestSheet.title(page, sheet.title)).toHaveCSS('color', 'rgb(255, 255, 255)');
          const barBox = await box(bar);
          // With zero digits of precision the two values may differ by less than half a pixel.
          expect(barBox.y).toBeCloseTo(sheetBox.y, 0);
          expect(barBox.width).toBeCloseTo(sheetBox.width, 0);
          expect(barBox.height).toBeGreaterThanOrEqual(56);

          const foot = page.locator('ion-modal .sheet-footer');
          const submit = requestSheet.submit(page);
          const [footBox, submitBox] = [await box(foot), await box(submit)];
          expect(footBox.y + footBox.height).toBeCloseTo(sheetBox.y + sheetBox.height, 0);
          expect(submitBox.y).toBeGreaterThanOrEqual(footBox.y);
          // The space left below the button: in a sheet ending at 844, a button ending at 832
          // leaves 12, within the 16 allowed.
          expect(sheetBox.y + sheetBox.height - (submitBox.y + submitBox.height)).toBeLessThanOrEqual(16);
          expect(submitBox.width).toBeGreaterThan(sheetBox.width * 0.9);
          // the role is the kit's inner button, which draws the colours and corners
          await expect(submit).toHaveCSS('background-color', 'rgb(37, 170, 225)');
          await expect(submit).toHaveCSS('color', 'rgb(255, 255, 255)');
          expect(
            parseFloat(await submit.evaluate((el) => getComputedStyle(el).borderTopLeftRadius)),
          ).toBeGreaterThan(0);
          const field = await box(requestSheet.justification(page));
          expect(field.y + field.height).toBeLessThan(footBox.y);

          // A justification longer than the sheet scrolls the body; the foot bar stays where it is.
          await requestSheet.justification(page).fill('a line\n'.repeat(80));
          // The field grows with its 80 lines. Once it is taller than the whole sheet the body has
          // to scroll, which gives the next check its meaning.
          await expect
            .poll(async () => (await box(requestSheet.justification(page))).height)
            .toBeGreaterThan(sheetBox.height);
          expect(await box(foot)).toEqual(footBox);
          await expect(submit).toBeInViewport();

          // While the request runs the veil covers the body only: the bars stay in sight and reach.
          await requestSheet.justification(page).fill('Paid');
          // Only the block sheet is given a reason here, so only there is the request for the
          // reasons awaited first.
          if (sheet.title === 'Block Customer') {
            await server.waitFor('/reason-blocks');
            await requestSheet.reason(page).selectOption('Unpaid invoices');
          }
          // Holds the answer back for 2.5 seconds, long enough for the veil to be seen and
          // measured.
          await server.fault({ path: sheet.path, delayMs: 2500, times: 1 });
          await submit.click();
          await answer(page, 'Yes').click();
          const veil = page.locator('ion-modal .request-veil');
          await expect(veil).toBeVisible();
          const veilBox = await box(veil);
          // The veil may overlap either bar by at most one pixel.
          expect(veilBox.y).toBeGreaterThanOrEqual(barBox.y + barBox.height - 1);
          expect(veilBox.y + veilBox.height).toBeLessThanOrEqual(footBox.y + 1);
          await expect(submit).toBeInViewport();
          // More time than the configured 7 seconds, as the delayed answer has to arrive before
          // the sheet closes.
          await expect(requestSheet.title(page, sheet.title)).toBeHidden({ timeout: 10_000 });
        });
      }
    });
  }
});

test('block rows are raised cards apart from one another and from the screen edges', async ({ page }) => {
  await signInAs(page, 'asm1');
  await openBlockList(page);
  const rows = blockList.tab(page, 'In Process').locator('.block-row');
  // `boundingBox` gives null for an element that is not visible, so the second row is awaited
  // before both are measured.
  await expect(rows.nth(1)).toBeVisible();
  const [first, second] = [(await rows.nth(0).boundingBox())!, (await rows.nth(1).boundingBox())!];
  expect(first.x).toBeGreaterThanOrEqual(6);
  // 390 is the viewport width from the configuration: a card at x 8, 374 wide, ends at 382 and
  // stays within 384.
  expect(first.x + first.width).toBeLessThanOrEqual(390 - 6);
  // The gap is the second card's top less the first one's bottom: tops at 100 and 188 with a
  // height of 80 leave 8.
  expect(second.y - (first.y + first.height)).toBeGreaterThanOrEqual(6);
  // the card's face is the kit's inner box: white, rounded as the card is, no divider under it
  const face = rows.first().locator('.item-native');
  for (const [name, value] of [
    ['border-top-left-radius', '8px'],
    ['border-bottom-right-radius', '8px'],
    ['background-color', 'rgb(255, 255, 255)'],
    ['border-bottom-width', '0px'],
  ])
    await expect(face).toHaveCSS(name, value);
  // The row element is checked as well as its inner face, since either could draw a divider.
  await expect(rows.first()).toHaveCSS('border-bottom-width', '0px');
  // Just the presence of a shadow is required, not its size or colour.
  expect(await rows.first().evaluate((el) => getComputedStyle(el).boxShadow)).not.toBe('none');
});

test.describe('blocks in Arabic', () => {
  test("a block reason reads right to left from the card's right edge, its full stop at its end", async ({
    page,
    server,
  }) => {
    // The data set is changed before signing in, so the list is loaded from the Arabic texts from
    // the start.
    await server.reset('arabic-texts');
    await signInAs(page, 'gsm1');
    await openBlockList(page);
    // Without the third argument, only the reading order and the single line are checked, not the
    // distance to the right edge.
    await expectRightToLeft(blockList.row(page, 'In Process', 1), 'محمد خالد');
    // a customer's name too long for the row: cut at its end, its first words shown
    await expectCutAtItsEnd(
      blockList.row(page, 'In Process', 1).locator('.block-line').filter({ hasText: ARABIC.longName }),
      ARABIC.longName,
    );
    await blockList.row(page, 'In Process', 1).click();
    await expect(blockView.title(page)).toBeVisible();
    // With `true`, the first character must also lie less than 2 pixels from the right edge of its
    // holder's content.
    await expectRightToLeft(blockView.card(page, 'Block Reason'), ARABIC.blockReason, true);
    await expectRightToLeft(blockView.timeline(page).first(), 'محمد خالد', true);
  });
});
