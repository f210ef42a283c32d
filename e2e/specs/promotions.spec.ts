/*
 * Browser tests that drive the promotion screens against a demo server: the two-tab list, the form
 * for a new promotion, the detail with its review buttons, the printed document and the Arabic
 * texts. A test signs in with startAs, opens a screen through the page helpers, acts, and then
 * compares what the page shows with what the server logged. Failures are staged by putting a fault
 * on a path before the action that calls it. The log adds up across steps, so a test clears it
 * before an action or counts the earlier requests in. fillHead, pickCompanies and attachPhoto
 * bring the form towards a state that can be sent.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { avatarPng } from '../../demo-server/png';
import { ARABIC } from '../../demo-server/arabicTexts';
import { pdfText, popplerAvailable } from '../../src/documents/nodeAssets';
import { API_ORIGIN } from '../env';
import { expect, test, type LogEntry } from '../fixtures';
import { expectImageSourceLooks, imageSourceDialog, openScreen, top } from '../pages/common';
import { tableLayout } from '../pages/tables';
import { expectRightToLeft } from '../pages/textDirection';
import {
  form,
  openPromotionByID,
  openPromotionList,
  promotionList,
  promotionView,
  startAs,
} from '../pages/promotions';

/**
 * The shape in which a logged form upload is read. The part names are kept in order beside the
 * values because comparing fields as an object says nothing about the sequence in which the parts
 * arrived.
 */
interface Upload {
  fields: Record<string, string>;
  order: string[];
  files: { name: string; filename: string; mimetype: string; size: number }[];
}

/**
 * Reduces log entries to their query strings, so that one toEqual checks the number of requests,
 * their order and their exact parameters together.
 */
const queries = (entries: LogEntry[]) => entries.map((e) => e.query);

/** Fills the form up to its companies: a doctor, the second category, a note. */
async function fillHead(page: Page) {
  // The customer field opens a screen of its own, so the search goes through top(page). Waiting
  // for the chosen name in the form afterwards shows that the picker has handed its result back
  // before the category is touched.
  await form.customer(page).click();
  await top(page).getByPlaceholder('Pharmacy | Drug Store').fill('Sami');
  await top(page).getByText('Dr. Sami Haddad, MD').click();
  await expect(form.customer(page)).toContainText('Dr. Sami Haddad, MD | doctor');
  await form.category(page).click();
  // "Samples" is the entry that the upload test later expects as category_id 2.
  await form.menuItem(page, 'Samples').click();
  await expect(form.category(page)).toContainText('Samples');
  await form.note(page).fill('Spring meeting');
}

/**
 * Clicks toggle the check marks rather than set them: naming a company that is already ticked
 * removes it, which the upload test uses to drop "Pioneer Pharma". Ticks made in an earlier call
 * stay as they were.
 */
async function pickCompanies(page: Page, names: string[]) {
  await form.company(page).click();
  for (const name of names) await form.check(page, name).click();
  await form.dialog(page).getByRole('button', { name: 'Okey' }).click();
  // The dialog must be gone before the caller goes on, or the next click could land on it instead
  // of the form.
  await expect(form.companyDialog(page)).toBeHidden();
}

async function attachPhoto(page: Page) {
  // The wait is started before the click that causes the event and is deliberately not awaited
  // here. Awaiting it at this point would block for ever, and starting it after the click could
  // miss the chooser.
  const chooser = page.waitForEvent('filechooser');
  await form.photo(page).click();
  await imageSourceDialog(page).getByRole('button', { name: 'From gallery' }).click();
  await (
    await chooser
  ).setFiles({ name: 'visit.png', mimeType: 'image/png', buffer: avatarPng('visit', 64) });
  await expect(form.photo(page)).toContainText('specified');
  await expect(top(page).getByRole('img', { name: 'Attached photo' })).toBeVisible();
}

test.describe('promotion list', () => {
  test('both tabs at opening, the Complete colours, and Reload per tab', async ({ page, server }) => {
    await startAs(page, 'mrep1');
    // Signing in may cause requests of its own; clearing here leaves just those made by opening
    // the list.
    await server.clearLog();
    await openPromotionList(page);
    await expect(promotionList.row(page, 'In Process', '501')).toContainText('Mar/07');
    // Polled because a visible row in one tab doesn't prove that the other tab's request has been
    // logged yet. The expected order is fixed too: In Process (complete=0) first, then Complete.
    await expect
      .poll(async () => queries(await server.log('/promotions')))
      .toEqual(['complete=0&search=&page=1&per-page=9', 'complete=1&search=&page=1&per-page=9']);
    await expect(promotionList.row(page, 'In Process', '501')).toContainText('team leader');
    await promotionList.tabButton(page, 'Complete').click();
    await expect(promotionList.row(page, 'Complete', '504')).toContainText('Dec/31');
    // The badge's colour is compared through its data attribute as plain text, so this checks the
    // value the row was given and not the painted pixels.
    await expect(promotionList.row(page, 'Complete', '504').locator('.promotion-badge')).toHaveAttribute(
      'data-color',
      'fff44336',
    );
    await expect(promotionList.row(page, 'Complete', '503').locator('.promotion-badge')).toHaveAttribute(
      'data-color',
      'ff4caf50',
    );

    // Entering search mode fetches both tabs; then a refused search: Complete's "Reload" fetches it alone.
    await top(page).getByRole('button', { name: 'Search', exact: true }).click();
    // The log hasn't been cleared since the opening: two requests from then plus two from entering
    // search mode make 4. Waiting for them also matters for the fault below, which would otherwise
    // be spent on these requests instead of on the search.
    await expect.poll(async () => (await server.log('/promotions')).length).toBe(4);
    // The refusal is in the body, under an HTTP status of 200. It is served twice, once for each
    // tab's search request, so that the later "Reload" gets a real answer.
    await server.fault({
      path: '/promotions',
      status: 200,
      body: JSON.stringify({ status: 'false', message: 'Try later', data: '' }),
      times: 2,
    });
    await top(page).getByPlaceholder('Search...').fill('5');
    await expect(promotionList.tab(page, 'Complete').getByText('Try later')).toBeVisible();
    await server.clearLog();
    await promotionList.tab(page, 'Complete').getByRole('button', { name: 'Reload' }).click();
    await expect(promotionList.row(page, 'Complete', '504')).toBeVisible();
    // Exactly one entry is allowed, and it still carries search=5: reloading repeats the current
    // search instead of going back to the full list.
    expect(queries(await server.log('/promotions'))).toEqual(['complete=1&search=5&page=1&per-page=9']);
    // In Process still shows its refusal; its "Reload" fetches both.
    await promotionList.tabButton(page, 'In Process').click();
    await server.clearLog();
    await promotionList.tab(page, 'In Process').getByRole('button', { name: 'Reload' }).click();
    await expect(promotionList.row(page, 'In Process', '501')).toBeVisible();
    // The In Process row can appear before the second tab's request is logged, hence the poll for
    // both.
    await expect.poll(async () => (await server.log('/promotions')).length).toBe(2);
  });

  test('a row\'s signs stand apart from their texts; the number follows "#" directly', async ({ page }) => {
    await startAs(page, 'mrep1');
    await openPromotionList(page);
    const row = promotionList.row(page, 'In Process', '501');
    await expect(row).toBeVisible();
    // All lines are measured in a single call inside the page, so the rectangles belong to the
    // same layout. The gap runs from the right edge of a line's first child to the left edge of
    // its last child.
    const gaps = await row.evaluate((r) =>
      [...r.querySelectorAll('.promotion-line')].map((line) => {
        const sign = line.firstElementChild!.getBoundingClientRect();
        const text = line.lastElementChild!.getBoundingClientRect();
        return Math.round(text.left - sign.right);
      }),
    );
    // The count comes first so that the loop below can't pass on missing lines. The first gap is
    // that of "#" and the number, which must touch; the other three need at least 4 px.
    expect(gaps).toHaveLength(4);
    expect(gaps[0]).toBe(0);
    for (const gap of gaps.slice(1)) expect(gap).toBeGreaterThanOrEqual(4);
  });

  test('a 401 asks to sign in again even with a reply that is not refused', async ({ page, server }) => {
    await startAs(page, 'mrep1');
    // The body claims success while the HTTP status is 401, so the message can only come about if
    // the status is looked at before the body is believed.
    await server.fault({
      path: '/promotions',
      status: 401,
      body: JSON.stringify({ status: 'true', message: '', data: [] }),
    });
    await openPromotionList(page);
    await expect(page.getByText('Another user logged in with this account!')).toBeVisible();
  });
});

test.describe('new promotion', () => {
  test('three companies, one unticked, both currencies, "250abc" ignored, a photo: the parts in order', async ({
    page,
    server,
  }) => {
    await startAs(page, 'mrep1');
    await openPromotionList(page);
    await promotionList.add(page).click();
    await expect(form.title(page)).toBeVisible();

    // Submitting the untouched form comes first, because the alert about missing fields can only
    // be provoked while they are empty.
    await form.submit(page).click();
    await expect(page.getByRole('alert').filter({ hasText: 'Please fill all requires' })).toBeVisible();
    await fillHead(page);

    // The dialog's search field and rows sit in its middle; one line between two rows.
    await form.company(page).click();
    await expect(form.check(page, 'Hikma')).toBeVisible();
    const layout = await form.companyLayout(page);
    // Equal numbers in the pair mean the search field is centred, and the row must have the very
    // same pair as the search field.
    expect(layout.search[0]).toBe(layout.search[1]);
    expect(layout.row).toEqual(layout.search);
    expect(layout.lines.length).toBeGreaterThan(1);
    // The set folds equal values into one, so this demands 1 for every line. The length check
    // before it makes sure there are several lines to compare.
    expect(new Set(layout.lines)).toEqual(new Set([1]));
    await form.companyDialog(page).getByRole('button', { name: 'Okey' }).click();
    await expect(form.companyDialog(page)).toBeHidden();

    await pickCompanies(page, ['Pioneer Pharma', 'Hikma', 'Julphar']);
    await expect(form.rows(page)).toHaveCount(3);
    // The narrow "Currency" column still holds its heading on one line.
    expect(await tableLayout(top(page).getByRole('region', { name: 'Company' }))).toEqual({
      split: [],
      fits: true,
    });
    // Nothing has been typed yet, so each new company starts with an amount of 1: 1 + 1 + 1 = 3.
    await expect(form.total(page)).toHaveText('Total Amount: 3');

    await form.amount(page, 1).fill('7');
    await form.amount(page, 2).fill('100');
    await form.amount(page, 3).fill('250');
    // fill replaces the whole text at once, so the field passes straight from "250" to "250abc".
    // The total holds on to the last number it accepted: 7 + 100 + 250 = 357.
    await form.amount(page, 3).fill('250abc');
    await expect(form.total(page)).toHaveText('Total Amount: 357');
    await form.currency(page, 3).click();
    await form.menuItem(page, 'IQD').click();
    await expect(form.currency(page, 3)).toContainText('IQD');
    // Changing the currency leaves the total alone: amounts are added as bare numbers, with $ and
    // IQD in one sum and no conversion.
    await expect(form.total(page)).toHaveText('Total Amount: 357');

    // Unticking the first: the others move up with their amounts and currencies; the ignored text goes.
    await pickCompanies(page, ['Pioneer Pharma']);
    await expect(form.rows(page)).toHaveCount(2);
    // The row's text is read with its cells run together, so "1Hikma" is the row number 1 followed
    // by the name. It shows that the rows are numbered afresh after the removal.
    await expect(form.rows(page).first()).toContainText('1Hikma');
    // What was row 3 is now row 2, and its field shows the accepted 250 instead of the typed
    // "250abc". With the 7 gone, the total is 100 + 250 = 350.
    await expect(form.amount(page, 2)).toHaveValue('250');
    await expect(form.currency(page, 2)).toContainText('IQD');
    await expect(form.total(page)).toHaveText('Total Amount: 350');

    await attachPhoto(page);
    await server.clearLog();
    await form.submit(page).click();
    await expect(page.getByText('Are you sure to add this promotion?')).toBeVisible();
    await form.yes(page).click();
    // The tab button belongs to the list, so seeing it means the form has closed after the upload.
    await expect(promotionList.tabButton(page, 'Complete')).toBeVisible();

    const [sent] = await server.waitFor('/add_promotion');
    const upload = sent!.body as Upload;
    // An array comparison is sensitive to order: the total goes before the companies, each
    // company's three parts stay together, and the image comes last. The indexes start at 0 and
    // have no hole where the unticked company was.
    expect(upload.order).toEqual([
      'doctor',
      'category_id',
      'total_amount',
      'company[0][company_id]',
      'company[0][amount]',
      'company[0][currency]',
      'company[1][company_id]',
      'company[1][amount]',
      'company[1][currency]',
      'promotion_note',
      'image',
    ]);
    // The values are compared as strings, as form parts carry them. toEqual on an object also
    // fails on an extra field, so nothing beyond these ten may be sent.
    expect(upload.fields).toEqual({
      doctor: '230',
      category_id: '2',
      total_amount: '350',
      'company[0][company_id]': '3',
      'company[0][amount]': '100',
      'company[0][currency]': '$',
      'company[1][company_id]': '5',
      'company[1][amount]': '250',
      'company[1][currency]': 'IQD',
      promotion_note: 'Spring meeting',
    });
    // The picked visit.png travels under the name visit.jpg and with a general binary type.
    // toMatchObject leaves the size open, as it isn't listed here.
    expect(upload.files).toMatchObject([
      { name: 'image', filename: 'visit.jpg', mimetype: 'application/octet-stream' },
    ]);
    // The list fetched again and shows the new promotion, waiting on the team leader.
    await expect(promotionList.row(page, 'In Process', '507')).toContainText('team leader');

    // Its photo is served under the promotion photos' address, the name encoded per segment.
    await promotionList.row(page, 'In Process', '507').click();
    // In the address %20 is a space and %23 is "#". Left unencoded, the "#" would start the
    // fragment, and the browser would ask for a file name cut off after "promotion 507".
    await expect(promotionView.photo(page)).toHaveAttribute(
      'src',
      `${API_ORIGIN}/public/user-uploads/promotion-uploads/promotion%20507%23visit.jpg`,
    );
    // naturalWidth is 0 until the image has loaded, which is why it is polled. 64 is the size
    // attachPhoto passes to avatarPng, so the value also shows that a real picture came back.
    await expect
      .poll(() => promotionView.photo(page).evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBe(64);
  });

  test('a failed upload keeps everything and can be sent again; the leave check asks only with a customer', async ({
    page,
    server,
  }) => {
    await startAs(page, 'mrep1');
    await openPromotionList(page);
    await promotionList.add(page).click();
    // Companies alone, with no customer, don't count as something to lose: the step back below
    // must lead to the list without a question.
    await pickCompanies(page, ['Hikma']);
    // Calls the back function that the app puts on window. The cast through unknown is needed
    // because the type of window doesn't know this member.
    await page.evaluate(() => (window as unknown as { __fieldSales: { back(): void } }).__fieldSales.back());
    await expect(promotionList.tabButton(page, 'Complete')).toBeVisible();

    await promotionList.add(page).click();
    await fillHead(page);
    await pickCompanies(page, ['Hikma', 'Novartis']);
    await form.amount(page, 2).fill('40');
    await attachPhoto(page);
    // No number of times is given, and the second submit below is expected to succeed without the
    // fault being lifted, so this one answers the first upload only.
    await server.fault({
      path: '/add_promotion',
      status: 500,
      body: JSON.stringify({ status: 'false', message: 'Upload failed, try again' }),
    });
    await form.submit(page).click();
    await form.yes(page).click();
    await expect(top(page).getByRole('alert').filter({ hasText: 'Upload failed, try again' })).toBeVisible();
    await expect(form.title(page)).toBeVisible();
    await expect(form.customer(page)).toContainText('Dr. Sami Haddad, MD');
    await expect(form.category(page)).toContainText('Samples');
    await expect(form.note(page)).toHaveValue('Spring meeting');
    await expect(form.amount(page, 2)).toHaveValue('40');
    // Hikma keeps its starting amount of 1 and Novartis has 40, so the total is 41. The checks
    // around it cover the rest of the form, which must survive the failure unchanged.
    await expect(form.total(page)).toHaveText('Total Amount: 41');
    await expect(form.photo(page)).toContainText('specified');

    await form.submit(page).click();
    await form.yes(page).click();
    await expect(promotionList.tabButton(page, 'Complete')).toBeVisible();
    const sent = await server.log('/add_promotion');
    expect(sent).toHaveLength(2);
    // The log holds both attempts, the failed one included. Equal fields prove that the second was
    // built from the same state, without anything typed again.
    expect((sent[1]!.body as Upload).fields).toEqual((sent[0]!.body as Upload).fields);

    // With a customer picked, leaving asks first.
    await promotionList.add(page).click();
    await fillHead(page);
    await page.evaluate(() => (window as unknown as { __fieldSales: { back(): void } }).__fieldSales.back());
    await expect(page.getByText('Do you want to leave those information without submit it??')).toBeVisible();
    // "No" has to keep the form open; the title check after it would fail if the question merely
    // delayed the leaving.
    await page.getByRole('button', { name: 'No', exact: true }).click();
    await expect(form.title(page)).toBeVisible();
  });
});

// Registers the same two tests once for a phone-sized and once for a tablet-sized window. "as
// const" keeps each pair a tuple of literal numbers, so the later comparison of width with 390 is
// checked by type.
for (const [width, height] of [
  [390, 844],
  [800, 1280],
] as const) {
  test.describe(`new promotion at ${width}×${height}`, () => {
    test.use({ viewport: { width, height } });
    // The four shares add up to 1, so the columns fill the table: at a width of 300 px they would
    // be 30, 150, 66 and 54 px.
    const SHARES = [0.1, 0.5, 0.22, 0.18];
    // Fifteen digits stay well under the largest integer a JavaScript number holds exactly, so
    // adding the other row's 1 gives exactly 123456789012346.
    const LONG = '123456789012345';

    test('opened first: the table keeps its shares in $ and IQD, a long amount shows whole in its outline, the divider, the headings in line', async ({
      page,
    }) => {
      await startAs(page, 'mrep1');
      await openScreen(page, 'AddPromotion');
      await expect(form.title(page)).toBeVisible();
      await pickCompanies(page, ['Pioneer Pharma', 'Hikma']);
      await form.currency(page, 2).click();
      await form.menuItem(page, 'IQD').click();
      await expect(form.currency(page, 2)).toContainText('IQD');
      await form.amount(page, 1).fill(LONG);
      await expect(form.total(page)).toHaveText('Total Amount: 123456789012346');

      // Every row, the $ one with the long amount and the IQD one, divides the table 0.1/0.5/0.22/0.18.
      const widths = await form.table(page).evaluate((table) => ({
        table: table.getBoundingClientRect().width,
        rows: [...table.querySelectorAll('tr')].map((tr) =>
          [...tr.children].map((cell) => cell.getBoundingClientRect().width),
        ),
      }));
      // The heading row counts as well: one heading and two companies make 3.
      expect(widths.rows).toHaveLength(3);
      // One pixel of difference is allowed for rounding by the browser. The message names the
      // column, counted from 1, when a share is off.
      for (const row of widths.rows)
        row.forEach((w, i) =>
          expect(Math.abs(w - SHARES[i]! * widths.table), `column ${i + 1}`).toBeLessThanOrEqual(1),
        );

      // The amount field: outlined on all four sides, and all fifteen digits inside it, none scrolled away.
      const field = await form.amount(page, 1).evaluate((el: HTMLTextAreaElement) => {
        const cs = getComputedStyle(el);
        const box = el.getBoundingClientRect();
        const cell = el.closest('td')!.getBoundingClientRect();
        return {
          value: el.value,
          sides: (['Top', 'Right', 'Bottom', 'Left'] as const).map((side) => [
            cs.getPropertyValue(`border-${side.toLowerCase()}-width`),
            cs.getPropertyValue(`border-${side.toLowerCase()}-style`),
            cs.getPropertyValue(`border-${side.toLowerCase()}-color`),
          ]),
          hidden: el.scrollHeight - el.clientHeight + (el.scrollWidth - el.clientWidth),
          inCell: box.left >= cell.left - 0.5 && box.right <= cell.right + 0.5,
          lines: Math.round(
            (el.clientHeight - parseFloat(cs.paddingTop) - parseFloat(cs.paddingBottom)) /
              parseFloat(cs.lineHeight),
          ),
        };
      });
      expect(field.value).toBe(LONG);
      // Inside this loop, width is a border's width and hides the viewport's width of the outer
      // loop, which the check on wrapping below uses again.
      for (const [width, style, color] of field.sides) {
        expect(width).toBe('1px');
        expect(style).toBe('solid');
        // A border of 1px solid can still be invisible, so a colour with an alpha of 0 is ruled
        // out separately.
        expect(color).not.toMatch(/rgba\(.*, 0\)|transparent/);
      }
      expect(field.hidden).toBeLessThanOrEqual(0);
      expect(field.inCell).toBe(true);
      // Where the cell is narrower than the fifteen digits, they wrap inside the outline.
      if (width === 390) expect(field.lines).toBeGreaterThan(1);
      // The short amount stays one line.
      expect(
        await form
          .amount(page, 2)
          .evaluate((el) => el.scrollHeight <= el.clientHeight && el.clientHeight < 50),
      ).toBe(true);

      // A drawn line between the table and "Total Amount: ", across the table's width.
      const divider = await form.divider(page).evaluate((hr) => {
        const cs = getComputedStyle(hr);
        return {
          border: [cs.borderTopWidth, cs.borderTopStyle, cs.borderTopColor],
          box: hr.getBoundingClientRect().toJSON() as DOMRect,
        };
      });
      expect(divider.border.slice(0, 2)).toEqual(['1px', 'solid']);
      expect(divider.border[2]).not.toMatch(/rgba\(.*, 0\)|transparent/);
      const table = (await form.table(page).boundingBox())!;
      const total = (await form.total(page).boundingBox())!;
      // The line's rectangle and the two bounding boxes are all relative to the viewport, so they
      // can be compared directly. Half a pixel is allowed for fractional positions.
      expect(divider.box.top).toBeGreaterThanOrEqual(table.y + table.height - 0.5);
      expect(divider.box.bottom).toBeLessThanOrEqual(total.y + 0.5);
      expect(Math.abs(divider.box.width - table.width)).toBeLessThanOrEqual(1);

      // "Company" starts where every other card's title starts.
      const lefts = await form
        .cardTitles(page)
        .evaluateAll((titles) =>
          titles.map((t) => [t.textContent, Math.round(t.getBoundingClientRect().left)] as const),
        );
      // Fixing the titles and their order first means that the single left edge below is shared by
      // five known cards and not by an incomplete list.
      expect(lefts.map(([text]) => text)).toEqual([
        'Customer',
        'Promotion Category',
        'Note',
        'Company',
        'Attach Photo',
      ]);
      expect(new Set(lefts.map(([, left]) => left)).size).toBe(1);
    });

    test('the note grows from one line to six, then scrolls; "Image from:" has two signed rows with a line between', async ({
      page,
    }) => {
      await startAs(page, 'mrep1');
      await openScreen(page, 'AddPromotion');
      await expect(form.title(page)).toBeVisible();
      const note = form.note(page);
      const heights: number[] = [];
      for (let n = 1; n <= 8; n++) {
        await note.fill(Array.from({ length: n }, (_, i) => `line ${i + 1}`).join('\n'));
        heights.push((await note.boundingBox())!.height);
      }
      // The step from one line to two gives the height of a line. The check that follows also
      // keeps the division below from running on 0 if the field didn't grow.
      const line = heights[1]! - heights[0]!;
      expect(line).toBeGreaterThan(10);
      // Turns heights back into line counts without knowing the padding. With 30 px for one line
      // and 20 px for each further one, 130 px gives 1 + 100 / 20 = 6, and the texts of seven and
      // eight lines must stay at that height.
      expect(heights.map((h) => 1 + Math.round((h - heights[0]!) / line))).toEqual([1, 2, 3, 4, 5, 6, 6, 6]);
      // Scrolled to its end, the sixth line shown is the last one, whole, above the underline.
      const end = await note.evaluate((el: HTMLTextAreaElement) => {
        el.scrollTop = el.scrollHeight;
        return {
          scrolls: el.scrollHeight > el.clientHeight,
          bottom: el.scrollTop + el.clientHeight,
          height: el.scrollHeight,
        };
      });
      expect(end.scrolls).toBe(true);
      expect(end.bottom).toBeGreaterThanOrEqual(end.height - 1);

      await form.photo(page).click();
      await expectImageSourceLooks(page);
      await page.keyboard.press('Escape');
      await expect(imageSourceDialog(page)).toBeHidden();
    });
  });
}

test.describe('promotion detail', () => {
  test('the team leader confirms: the question, then the exact body; the list fetches again', async ({
    page,
    server,
  }) => {
    await startAs(page, 'tl1');
    await openPromotionList(page);
    await promotionList.row(page, 'In Process', '501').click();
    await expect(promotionView.card(page, 'Total Amount')).toContainText('350 $');
    await expect(promotionView.card(page, 'Companies')).toContainText('2شركة دار الدواء250 IQD');
    // The team leader is offered "Confirm" here, while "Complete" must be absent from the page
    // altogether.
    await expect(promotionView.button(page, 'Complete')).toHaveCount(0);
    await promotionView.button(page, 'Confirm').click();
    await expect(page.getByText('Are you sure to confirm this promotion?')).toBeVisible();
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    await expect(promotionList.tabButton(page, 'Complete')).toBeVisible();
    await expect(page.getByText('Promotion Updated Successfully')).toBeVisible();
    // A success keeps the toast's own look: the see-through rounded plate, a white check before the text.
    const toast = await page
      .locator('.toast-box', { hasText: 'Promotion Updated Successfully' })
      .evaluate((el) => {
        const cs = getComputedStyle(el);
        const icon = el.querySelector('.toast-icon')!;
        const text = el.querySelector('span')!.getBoundingClientRect();
        return {
          plate: [cs.backgroundColor, cs.borderRadius, cs.padding, cs.color],
          icon: getComputedStyle(icon).color,
          gap: Math.round(text.left - icon.getBoundingClientRect().right),
        };
      });
    expect(toast).toEqual({
      plate: ['rgba(0, 0, 0, 0.54)', '25px', '12px 24px', 'rgb(255, 255, 255)'],
      icon: 'rgb(255, 255, 255)',
      gap: 12,
    });
    const [sent] = await server.waitFor('/update_promotion');
    // The body is compared as raw text, so the order of the keys counts and the id must be a
    // string in quotes.
    expect(sent!.body).toBe('{"promotion_id":"501","status":"confirmed"}');
    // The list must show the next reviewer after the confirmation; for this row the list test saw
    // "team leader".
    await expect(promotionList.row(page, 'In Process', '501')).toContainText('area sales manager');
  });

  test('the area sales manager rejects with a reason; the sender completes', async ({ page, server }) => {
    await startAs(page, 'asm1');
    await openPromotionByID(page, '506');
    // "Area Sales Manager" / "Pending": the bar's rule ignores case, the timeline's does not.
    await expect(promotionView.card(page, 'Status').locator('.timeline-text')).toHaveCount(2);
    await expect(promotionView.card(page, 'Status').locator('[data-marker="waiting"]')).toContainText(
      '2024-03-01 08:30:00',
    );
    await promotionView.button(page, 'Reject').click();
    await page.locator('ion-modal').getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Please write some reason')).toBeVisible();
    // An entirely empty reason was refused just above, but three spaces are accepted and sent as
    // they are, untrimmed, as the logged body below shows.
    await page.locator('ion-modal.bottom-sheet textarea').fill('   ');
    await page.locator('ion-modal').getByRole('button', { name: 'Submit' }).click();
    await expect(promotionView.title(page)).toHaveCount(0);
    const [rejected] = await server.waitFor('/update_promotion');
    expect(rejected!.body).toBe('{"promotion_id":"506","status":"rejected","reason":"   "}');

    // Without this, the first /update_promotion entry would still be the rejection, and the
    // destructuring below would pick that one up.
    await server.clearLog();
    await startAs(page, 'mrep1');
    await openPromotionByID(page, '503');
    await expect(promotionView.button(page, 'Confirm')).toHaveCount(0);
    await promotionView.button(page, 'Complete').click();
    await expect(page.getByText('Are you sure to complete this promotion?')).toBeVisible();
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    await expect(promotionView.title(page)).toHaveCount(0);
    const [completed] = await server.waitFor('/update_promotion');
    // "Complete" has no status of its own in the request: it sends "confirmed", just as a
    // reviewer's "Confirm" does.
    expect(completed!.body).toBe('{"promotion_id":"503","status":"confirmed"}');
    // Completed once: no "Complete" any more.
    await openPromotionByID(page, '503');
    await expect(promotionView.button(page, 'Complete')).toHaveCount(0);
  });

  test('out of turn the server refuses and the screen stays; the photo opens full screen', async ({
    page,
    server,
  }) => {
    await startAs(page, 'tl1');
    await openPromotionByID(page, '501');
    // The refusal is staged after the screen has loaded, so the promotion still looks reviewable
    // and the button can be pressed.
    await server.fault({
      path: '/update_promotion',
      status: 403,
      body: JSON.stringify({ status: 'false', message: 'This promotion is not waiting for your review' }),
    });
    await promotionView.button(page, 'Confirm').click();
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    await expect(page.getByText('This promotion is not waiting for your review')).toBeVisible();
    await expect(promotionView.title(page)).toBeVisible();
    // The button must be usable again after the refusal, or the user would have to leave the
    // screen to try once more.
    await expect(promotionView.button(page, 'Confirm')).toBeEnabled();

    const src = `${API_ORIGIN}/public/user-uploads/promotion-uploads/promo%20501%231.jpg`;
    await expect(promotionView.photo(page)).toHaveAttribute('src', src);
    await promotionView.photo(page).click();
    // The click puts the full-screen picture on top, so top(page) now looks there; it must show
    // the same encoded address as the card.
    await expect(top(page).locator(`img[src="${src}"]`)).toBeVisible();
  });

  test('the document', async ({ page }) => {
    // Reading the PDF depends on an external program, so the test is skipped where that is missing
    // instead of failing.
    test.skip(!popplerAvailable, "poppler's pdftotext is not installed");
    await startAs(page, 'mrep1');
    await openPromotionByID(page, '504');
    // As with the file chooser, the wait has to exist before the click that starts the download.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Print' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('Document.pdf');
    const text = pdfText(new Uint8Array(readFileSync((await file.path())!)));
    // Text taken from a PDF may contain line breaks and runs of blanks that come from its layout,
    // so these are folded into single spaces before the search.
    for (const line of [
      'Promotion Number: 504',
      'Promotion By: أحمد علي',
      'Total: 75',
      'Date: 2023-12-31',
      'Novartis',
    ])
      expect(text.replace(/\s+/g, ' ')).toContain(line);
    expect(text).not.toContain('Customer Location');
  });
});

test.describe('promotions in Arabic', () => {
  test("a rejected reason reads right to left from the card's right edge, its full stop at its end", async ({
    page,
    server,
  }) => {
    // The other set of records has to be in place before signing in, so that the session never
    // loads the usual texts.
    await server.reset('arabic-texts');
    await startAs(page, 'mrep1');
    await openPromotionByID(page, '504');
    await expectRightToLeft(promotionView.card(page, 'Rejected Reason'), ARABIC.promotionReject, true);
    await expectRightToLeft(promotionView.card(page, 'Customer'), 'صيدلية النور');
  });
});
