/*
 * Takes expense reports through their life on the page: listing, review, completion, opening from
 * a push message, printing, and creation with lines and a photo. Screen checks are paired with the
 * server's log, where the exact body or query shows what the app really sent. Faults stand in for
 * slow, failed or text-only replies and are set just before the request they are meant for. The
 * last two groups measure text positions, to check the reading direction of Arabic content beside
 * labels that stay left to right.
 */
import { readFileSync } from 'node:fs';
import { avatarPng } from '../../demo-server/png';
import { ARABIC } from '../../demo-server/arabicTexts';
import { pdfText, popplerAvailable } from '../../src/documents/nodeAssets';
import { expect, test } from '../fixtures';
import { expectImageSourceLooks, imageSourceDialog, signedIn, top } from '../pages/common';
import { addLines, expensesPage, openExpense, openExpensesFromHome } from '../pages/expenses';
import { pushStandIn } from '../pages/notifications';
import { expectRightToLeft, textLayout } from '../pages/textDirection';

test.describe('expenses', () => {
  test('the list asks both tabs, page 1 with 9 rows; Complete badges tell rejected from the rest', async ({
    page,
    server,
  }) => {
    await signedIn(page, 'tl1');
    await openExpensesFromHome(page);
    await expect(expensesPage.row(page, 'In Process', 'Fuel for Basra trip')).toContainText('May/03');
    // Both tabs fetch when the page opens and either request may arrive first, so the test waits
    // for two and sorts the queries before comparing them.
    const asked = await server.waitFor('/expenses', 2);
    expect(asked.map((e) => e.query).sort()).toEqual([
      'complete=0&search=&page=1&per-page=9',
      'complete=1&search=&page=1&per-page=9',
    ]);
    await expensesPage.tab(page, 'Complete').click();
    const badge = (text: string) => expensesPage.row(page, 'Complete', text).locator('.date-badge');
    await expect(badge('Dinner')).toHaveAttribute('data-color', 'fff44336');
    await expect(badge('Taxi to the warehouse')).toHaveAttribute('data-color', 'ff4caf50');
    // The third colour belongs to reports still in process, so one badge component has to tell
    // three states apart.
    await expect(expensesPage.panel(page, 'In Process').locator('.date-badge').first()).toHaveAttribute(
      'data-color',
      'ff25aae1',
    );
  });

  test('the pending role confirms; the list fetches again and says "Expense Updated Successfully"', async ({
    page,
    server,
  }) => {
    await signedIn(page, 'tl1');
    await openExpensesFromHome(page);
    await openExpense(page, 'In Process', 'Fuel for Basra trip');
    await expect(expensesPage.card(page, 'Expense By')).toContainText('محمد خالد (Sales Reprensentative)');
    // the unreadable amount shows as received, and the line after it still shows
    const table = expensesPage.card(page, 'Expenses:');
    // The array demands exactly three rows in this order, while each pattern needs to match only a
    // part of its row.
    await expect(table.locator('tbody tr')).toHaveText([/12,500IQD/, /not known\$/, /1,234,568IQD/]);
    // Completing is not offered to the role whose review is pending. The exact caption list on the
    // next line also fails if a third review button turns up.
    await expect(expensesPage.button(page, 'Complete')).toHaveCount(0);
    expect(await expensesPage.reviewCaptions(page)).toEqual(['Confirm', 'Reject']);
    // the "Pending" of "Team Leader" is the open marker: the marker test is exact
    await expect(top(page).getByRole('img', { name: 'waiting' })).toHaveCount(2);
    // Keeps the update pending for 600 ms, long enough to see the button disabled while the
    // request runs.
    await server.fault({ path: '/update_expenses', delayMs: 600 });
    await expensesPage.button(page, 'Confirm').click();
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect(expensesPage.button(page, 'Confirm')).toBeDisabled();
    await expect(page.getByText('Expense Updated Successfully')).toBeVisible();
    const sent = await server.log('/update_expenses');
    // The body is compared as raw text, so the key order and the id as a string, "57" and not 57,
    // are both part of what is checked.
    expect(sent.map((e) => e.body)).toEqual(['{"expense_id":"57","status":"confirmed"}']);
    // Two requests come from opening the list and two more from fetching both tabs again after the
    // update, so fewer than four means that a tab was not refreshed.
    expect((await server.log('/expenses')).length).toBeGreaterThanOrEqual(4);
  });

  test('reject needs a reason, then sends it as typed', async ({ page, server }) => {
    await signedIn(page, 'tl1');
    await openExpensesFromHome(page);
    await openExpense(page, 'In Process', 'Fuel for Basra trip');
    await expensesPage.button(page, 'Reject').click();
    // Submitted with the reason still empty. The dialog has to stay open for the next step to type
    // into it, and the single log entry at the end shows that this attempt sent nothing.
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Please write some reason')).toBeVisible();
    await page.getByRole('textbox').last().fill('No receipt attached');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Expense Updated Successfully')).toBeVisible();
    const sent = await server.log('/update_expenses');
    expect(sent.map((e) => e.body)).toEqual([
      '{"expense_id":"57","status":"rejected","rejection_reason":"No receipt attached"}',
    ]);
    // one tap, one request
    expect((await server.log('/update_expenses')).length).toBe(1);
  });

  test('the adder completes a report the server marked completed', async ({ page, server }) => {
    await signedIn(page, 'tl1');
    await openExpensesFromHome(page);
    await openExpense(page, 'Complete', 'Taxi to the warehouse');
    // Neither review nor photo is expected on this report, so the adder's own Complete button is
    // the action under test.
    await expect(expensesPage.button(page, 'Confirm')).toHaveCount(0);
    await expect(expensesPage.card(page, 'Expense Image')).toHaveCount(0);
    await expensesPage.button(page, 'Complete').click();
    await expect(page.getByText('Are you sure to complete this Expense?')).toBeVisible();
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByText('Expense Updated Successfully')).toBeVisible();
    // Completing sends the status "confirmed", the same word as a reviewer's confirmation; the
    // server gets no separate "completed" value from the app.
    expect((await server.log('/update_expenses')).map((e) => [e.body])).toEqual([
      ['{"expense_id":"59","status":"confirmed"}'],
    ]);
  });

  test('an expense opened from a push message; its photo opens full screen by its encoded name', async ({
    page,
    server,
  }) => {
    await signedIn(page, 'tl1');
    await pushStandIn.open(page, { data: { id: 57, type: 'expense' } });
    await expect(top(page).locator('ion-title', { hasText: 'Expense Detail' })).toBeVisible();
    // One request by id is enough to show the report: the detail does not depend on a list loaded
    // before it.
    expect((await server.log('/expenseByID')).map((e) => e.query)).toEqual(['id=57']);
    const photo = expensesPage.card(page, 'Expense Image').getByRole('img', { name: 'Expense image' });
    // The space in the file name must arrive as %20 in the address.
    await expect(photo).toHaveAttribute('src', /\/expense-uploads\/receipt%2057\.png$/);
    // A src attribute alone does not prove that the picture loaded. naturalWidth stays 0 until the
    // image has been decoded, and also when it is broken, hence the poll.
    await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expensesPage.button(page, 'Open the expense image').click();
    await expect(top(page).getByRole('img', { name: 'Picture' })).toBeVisible();
  });

  test('a document of the report', async ({ page }) => {
    // The text is read back with an external tool, so a machine without it skips the test instead
    // of failing.
    test.skip(!popplerAvailable, "poppler's pdftotext is not installed");
    await signedIn(page, 'tl1');
    await openExpensesFromHome(page);
    await openExpense(page, 'In Process', 'Fuel for Basra trip');
    // The wait starts before the click and is awaited later. Started after it, a quick download
    // could be over before anyone listens.
    const download = page.waitForEvent('download');
    await top(page).getByRole('button', { name: 'Print' }).click();
    const file = await download;
    const text = pdfText(new Uint8Array(readFileSync((await file.path())!)));
    expect(text).toContain('Expense Number: 57');
    expect(text).toContain('Date: 2024-05-03');
    // The same three amounts as in the table on screen, including the unreadable one, which is
    // printed as received.
    expect(text).toMatch(/12,500IQD/);
    expect(text).toMatch(/not known\$/);
    expect(text).toMatch(/1,234,568IQD/);
  });

  test('a new expense with three lines in both currencies and a photo; a failed upload keeps everything', async ({
    page,
    server,
  }) => {
    await signedIn(page, 'tl1');
    await openExpensesFromHome(page);
    await top(page).getByRole('button', { name: 'Add Expense' }).click();
    const form = top(page);
    await expect(form.locator('ion-title', { hasText: 'New Expense' })).toBeVisible();
    await form.getByLabel('Title').fill('Trip to Mosul');
    await form.getByLabel('Note', { exact: true }).fill('Three days');
    await addLines(page, ['Fuel', 'Hotel', 'Taxi']);
    const line = (n: number) => form.getByRole('group', { name: `Expense ${n}` });
    const fill = async (n: number, note: string, amount: string, currency?: string) => {
      await line(n).getByLabel('Note: ').fill(note);
      await line(n).getByLabel('Amount: ').fill(amount);
      if (currency) await line(n).getByLabel('change currency').selectOption(currency);
    };
    await fill(1, 'Car', '40', undefined);
    await fill(2, 'Two nights', '150000', 'IQD');
    // Not a number on purpose: the form accepts it and the text is sent unchanged as the amount of
    // the third line.
    await fill(3, 'Airport', 'abc', undefined);
    await form.getByRole('button', { name: 'Attach Photo' }).click();
    // As with a download, listen for the chooser before the click that opens it.
    const chooser = page.waitForEvent('filechooser');
    await imageSourceDialog(page).getByRole('button', { name: 'From gallery' }).click();
    await (
      await chooser
    ).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: avatarPng('r', 400) });
    await expect(form.getByText('specified', { exact: true })).toBeVisible();

    // the first try fails: everything stays, the message shows, the user sends again
    await server.fault({
      path: '/add_expense',
      status: 500,
      body: '{"status":"false","message":"Try later"}',
    });
    await form.getByRole('button', { name: 'Submit' }).click();
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect(form.getByText('Try later')).toBeVisible();
    // Checks a line with a changed currency, a line with text as its amount and the photo, so a
    // form rebuilt after the failure would be noticed.
    await expect(line(2).getByLabel('Amount: ')).toHaveValue('150000');
    await expect(line(3).getByLabel('Amount: ')).toHaveValue('abc');
    await expect(form.getByRole('img', { name: 'Picked photo' })).toBeVisible();

    await form.getByRole('button', { name: 'Submit' }).click();
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect(top(page).locator('ion-title', { hasText: 'Expenses' })).toBeVisible();
    const sent = await server.log('/add_expense');
    // The failed try and the successful one are both logged; the second, at index 1, is the one
    // examined.
    expect(sent).toHaveLength(2);
    const body = sent[1].body as {
      fields: Record<string, string>;
      files: Array<{ name: string; mimetype: string; filename: string }>;
      order: string[];
    };
    // The order of the multipart parts is fixed: the report's two fields, then four for each line,
    // then the photo last. With three lines that makes 2 + 12 + 1 = 15 names.
    expect(body.order).toEqual([
      'title',
      'note',
      ...[0, 1, 2].flatMap((i) =>
        ['reason_id', 'note', 'amount', 'currency'].map((k) => `items[${i}][${k}]`),
      ),
      'image',
    ]);
    // toMatchObject looks only at the fields listed here. The reason ids are the server's own and
    // not line numbers: the third line, Taxi, has 4.
    expect(body.fields).toMatchObject({
      title: 'Trip to Mosul',
      note: 'Three days',
      'items[0][reason_id]': '1',
      'items[0][currency]': '$',
      'items[1][reason_id]': '2',
      'items[1][amount]': '150000',
      'items[1][currency]': 'IQD',
      'items[2][reason_id]': '4',
      'items[2][amount]': 'abc',
      'items[2][currency]': '$',
    });
    // The picked file was receipt.png, yet the upload is expected under a .jpg name with a generic
    // type.
    expect(body.files).toMatchObject([
      { name: 'image', mimetype: 'application/octet-stream', filename: 'receipt.jpg' },
    ]);
    await expect(expensesPage.row(page, 'In Process', 'Trip to Mosul')).toBeVisible();
  });

  // One test per size, each on a fresh page, so the dialog is measured at its first opening and
  // not after an earlier one has loaded its parts.
  for (const [width, height] of [
    [390, 844],
    [800, 1280],
  ]) {
    test(`at ${width} px, opened first, "Image from:" has the gallery and the camera rows, signed, a line between`, async ({
      page,
    }) => {
      // Set before signing in, so the app is laid out at this size from the start and not resized
      // midway.
      await page.setViewportSize({ width, height });
      await signedIn(page, 'tl1');
      await openExpensesFromHome(page);
      await top(page).getByRole('button', { name: 'Add Expense' }).click();
      const form = top(page);
      await expect(form.locator('ion-title', { hasText: 'New Expense' })).toBeVisible();
      await form.getByRole('button', { name: 'Attach Photo' }).click();
      await expectImageSourceLooks(page);
    });
  }

  test("the notes grow with their text, the report's to six lines and a line's to four, then scroll", async ({
    page,
  }) => {
    await signedIn(page, 'tl1');
    await openExpensesFromHome(page);
    await top(page).getByRole('button', { name: 'Add Expense' }).click();
    const form = top(page);
    await addLines(page, ['Fuel']);
    const fields = [
      { note: form.getByLabel('Note', { exact: true }), most: 6 },
      { note: form.getByRole('group', { name: 'Expense 1' }).getByLabel('Note: '), most: 4 },
    ];
    for (const { note, most } of fields) {
      const heights: number[] = [];
      // Goes two lines past the limit, so the plateau is seen twice and not just reached.
      for (let n = 1; n <= most + 2; n++) {
        await note.fill(Array.from({ length: n }, (_, i) => `line ${i + 1}`).join('\n'));
        heights.push((await note.boundingBox())!.height);
      }
      // The growth from one line to two gives the line height without knowing the padding. The
      // check below it matters for the division too: a field that does not grow would give 0.
      const line = heights[1] - heights[0];
      expect(line).toBeGreaterThan(10);
      // Turns heights back into line counts. With heights of 40, 60 and 80 the line is 20, and 80
      // gives 1 + 40 / 20 = 3. Rounding absorbs fractions of a pixel.
      const lines = heights.map((h) => 1 + Math.round((h - heights[0]) / line));
      // For a limit of 4 the expected counts are 1, 2, 3, 4, 4, 4.
      expect(lines).toEqual([...Array.from({ length: most }, (_, i) => i + 1), most, most]);
      // The field still holds the longest text here, so content taller than the visible box
      // confirms that the rest can be scrolled to.
      expect(await note.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
      // a long line wraps, and the wrapped lines count as well
      await note.fill('word '.repeat(30));
      // The text has no line breaks, so any growth comes from wrapping. Half a line above the
      // single-line height is enough to tell a second line from rounding.
      expect((await note.boundingBox())!.height).toBeGreaterThan(heights[0] + line / 2);
    }
  });

  test('deleting the first line moves the others up with their own texts; leaving asks first', async ({
    page,
    server,
  }) => {
    await signedIn(page, 'tl1');
    await openExpensesFromHome(page);
    await top(page).getByRole('button', { name: 'Add Expense' }).click();
    const form = top(page);
    await addLines(page, ['Fuel', 'Hotel']);
    // Only the second line gets a text, so after the deletion it is clear which of the two
    // survived.
    await form.getByRole('group', { name: 'Expense 2' }).getByLabel('Note: ').fill('second');
    await form.getByRole('button', { name: 'Delete expense 1' }).click();
    await page.getByRole('button', { name: 'Yes' }).click();
    // The remaining line is renumbered: "Expense 2" disappears and "Expense 1" now holds 'second'.
    // Lines tied to their position would have kept the empty note instead.
    await expect(form.getByRole('group', { name: 'Expense 2' })).toHaveCount(0);
    await expect(form.getByRole('group', { name: 'Expense 1' }).getByLabel('Note: ')).toHaveValue('second');
    await form.getByRole('button', { name: 'Submit' }).click();
    // The title was never filled, so the form stops here with its field messages. The empty log at
    // the end of the test covers this submit as well.
    await expect(form.getByText('please fill this field').first()).toBeVisible();
    await form.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByText('Do you want to leave those information without submit it??')).toBeVisible();
    await page.getByRole('button', { name: 'No', exact: true }).click();
    await expect(form.getByRole('group', { name: 'Expense 1' })).toBeVisible();
    expect(await server.log('/add_expense')).toHaveLength(0);
  });
});

test.describe('expenses in Arabic', () => {
  test('a title, a note and a line reason read right to left, their full stop at their end; labels stay', async ({
    page,
    server,
  }) => {
    // Loads the Arabic data set before the sign-in, so the lists are fetched from it.
    await server.reset('arabic-texts');
    await signedIn(page, 'tl1');
    await openExpensesFromHome(page);
    await expectRightToLeft(expensesPage.row(page, 'In Process', ARABIC.expenseTitle), ARABIC.expenseTitle);
    await openExpense(page, 'In Process', ARABIC.expenseTitle);
    await expectRightToLeft(expensesPage.card(page, 'Title'), ARABIC.expenseTitle, true);
    // mixed with Latin words, the note still reads from its first (Arabic) word at the right
    await expectRightToLeft(expensesPage.card(page, 'Note'), ARABIC.expenseNote, true);
    await expectRightToLeft(expensesPage.card(page, 'Expenses:').locator('tbody'), ARABIC.lineReason);
    // the name is isolated: the role the app adds after it stays at its right, in reading order
    const by = expensesPage.card(page, 'Expense By');
    const name = await textLayout(by, 'محمد خالد');
    const role = await textLayout(by, '(Sales Reprensentative)');
    // The name must end where the role begins or before it, so the Arabic name does not pull the
    // Latin text that follows to its left.
    expect(name.whole.right).toBeLessThanOrEqual(role.whole.left);
    const title = await textLayout(expensesPage.card(page, 'Title'), 'Title');
    // The first letter of the label lies left of its last one: the caption keeps its own direction
    // although the value in the same card reads right to left.
    expect(title.first.left).toBeLessThan(title.last.left);
  });
});

test.describe("the server's texts in place of rows, in Arabic", () => {
  test('a list and the reasons dialog read right to left, their full stop at their end', async ({
    page,
    server,
  }) => {
    const NO_EXPENSES = 'لا توجد مصاريف بعد.';
    const NO_REASONS = 'لا توجد أسباب للمصاريف.';
    await signedIn(page, 'tl1');
    // The data is a plain text where rows are expected. Two uses are needed because each of the
    // two tabs sends its own request.
    await server.fault({
      path: '/expenses',
      body: JSON.stringify({ status: true, data: NO_EXPENSES }),
      times: 2,
    });
    await openExpensesFromHome(page);
    const panel = expensesPage.panel(page, 'In Process');
    await expect(panel.getByText(NO_EXPENSES)).toBeVisible();
    await expectRightToLeft(panel, NO_EXPENSES);
    // still centred in the panel
    const line = await textLayout(panel, NO_EXPENSES);
    const box = (await panel.boundingBox())!;
    // Compares the free space on both sides of the text. In a panel from 0 to 390, a line from 100
    // to 290 leaves 100 on each side, a difference of 0; under 4 pixels counts as centred.
    expect(Math.abs(line.whole.left - box.x - (box.x + box.width - line.whole.right))).toBeLessThan(4);

    // Has to be set before the reasons dialog opens, as this text takes the place of the reasons
    // to pick from.
    await server.fault({ path: '/expense-resones', body: JSON.stringify({ data: NO_REASONS }), times: 1 });
    await top(page).getByRole('button', { name: 'Add Expense' }).click();
    await top(page).getByRole('button', { name: 'Add an expense' }).click();
    const dialog = page.getByRole('dialog', { name: 'Select A Reason' });
    await expect(dialog.getByText(NO_REASONS)).toBeVisible();
    await expectRightToLeft(dialog, NO_REASONS);
  });
});
