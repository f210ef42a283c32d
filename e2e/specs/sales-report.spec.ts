/*
 * Drives the sales report screen in a browser and checks it from two sides: what the page shows
 * and which queries reached the test server. A typical test opens the screen, sets filters through
 * the page helpers, searches, then compares table, totals and logged queries with literal values.
 * The server's log and prepared faults are shared state within a test: the log is cleared before
 * the step whose requests matter, and a fault is set before the request it has to meet. Printed
 * reports are caught as downloads and read back as text. Staff stand above companies and companies
 * above products, so the order of ticks matters.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { pdfInfo, pdfText, popplerAvailable } from '../../src/documents/nodeAssets';
import { auditNow } from '../a11y';
import { expect, test, type StandIn } from '../fixtures';
import { stackDepth, top } from '../pages/common';
import {
  choose,
  closePicker,
  openSalesReport,
  pickDay,
  pickerSettled,
  report,
  tableRows,
  tick,
  tickOpen,
} from '../pages/salesReport';
import { tableLayout } from '../pages/tables';
import { expectRightToLeft, textLayout } from '../pages/textDirection';

/**
 * Reads the log once, as it stands at the call, and undoes the percent-encoding, so
 * "company=2%2C1" comes back as "company=2,1". It does not wait for a request: callers first wait
 * for something that follows the answer, or wrap the call in a poll.
 */
const decoded = async (server: StandIn, path: string) =>
  (await server.log(path)).map((e) => decodeURIComponent(e.query));

/**
 * Presses the print icon and returns the bytes of the file the browser downloads. It needs a
 * report on the screen, because the icon is absent when there is no data.
 */
async function printed(page: Page): Promise<Uint8Array> {
  // The wait starts before the click and is left unawaited here. Started after the click it could
  // miss the event, and awaited on this line it would block before anything was pressed.
  const download = page.waitForEvent('download');
  await report.print(page).click();
  const file = await download;
  // Asking for the path waits until the download has finished, so the file is complete when it is
  // read.
  return new Uint8Array(readFileSync((await file.path())!));
}

test.describe('sales report', () => {
  test('a product report and then an order report for chosen staff, companies and dates', async ({
    page,
    server,
  }) => {
    await openSalesReport(page);
    // Opening asks for all five lists with empty filters; the dates default to the last seven days.
    await server.waitFor('/products_company');
    // (the home screen's team check asks "/team" without a query)
    expect((await decoded(server, '/team')).filter((q) => q !== '')).toEqual(['search=']);
    // Comparing the whole array also fixes the number of requests: a second, identical one would
    // fail this.
    expect(await decoded(server, '/user_companies_report')).toEqual(['search=&team=']);
    expect(await decoded(server, '/products_company')).toEqual(['search=&company=']);
    // Literal days can match only while "today" is held still; 2026-12-03 lies seven days before
    // 2026-12-10.
    await expect(report.panel(page, 'First Date')).toContainText('2026-12-03');
    await expect(report.panel(page, 'Last Date')).toContainText('2026-12-10');
    await expect(report.panel(page, 'Order Type')).toContainText('Both');
    await expect(report.panel(page, 'Customer Type')).toContainText('All');

    // Staff come before companies on purpose. A staff change empties the companies and products,
    // so ticks made in the other order would be lost.
    await tick(page, 'Staff', ['محمد خالد']);
    await tick(page, 'Companies', ['شركة دار الدواء', 'Pioneer Pharma']);
    await expect(report.panel(page, 'Companies')).toContainText('شركة دار الدواء, Pioneer Pharma');
    await pickDay(page, 'First Date', 1);
    await server.clearLog();
    await report.search(page).click();

    await expect(report.rows(page)).toHaveCount(2);
    // The two rows awaited above show that the answer has arrived, so one look at the log is
    // enough. "Both" and "All" travel as empty values, and the companies keep the order of the
    // ticks, 2 before 1, not a sorted one.
    expect(await decoded(server, '/sales_report')).toEqual([
      'report_type=1&from=2026-12-01&to=2026-12-10&o_type=&c_type=&company=2,1&customers=&city=&team=103&item=',
    ]);
    // The id list is one query value: its comma is percent-encoded.
    expect((await server.log('/sales_report'))[0].query).toContain('company=2%2C1&');
    await expect(report.head(page)).toHaveText(['Staff', 'Company', 'Item', 'Quantity', 'Total Price']);
    expect(await tableRows(page)).toEqual([
      ['محمد خالد', 'Pioneer Pharma', 'Amoxicillin 500 mg', '78', '$195.00'],
      ['محمد خالد', 'شركة دار الدواء', 'Paracetamol 1 g', '39', '$48.75'],
    ]);
    // Cells wrap at spaces: "Paracetamol" stays whole although its share of the width is narrower.
    expect(await tableLayout(report.card(page))).toEqual({ split: [], fits: true });
    // The same sum stands on the screen in two forms: 195.00 + 48.75 gives 243.75, without a
    // currency sign in the card and as "$243.75" elsewhere.
    await expect(report.card(page)).toContainText('Total: 243.75');
    await expect(top(page).getByText('$243.75')).toBeVisible();
    await expect(report.print(page)).toBeVisible();

    // The order report: no products panel, no `item` key, the order type as stored.
    await choose(page, 'Order Type', 'Direct');
    await expect(report.panel(page, 'Order Type')).toContainText('direct');
    await report.type(page, 'Order').click();
    await expect(report.panel(page, 'Products')).toHaveCount(0);
    // Without this the first search would still be in the log and the one-element comparison below
    // would fail.
    await server.clearLog();
    await report.search(page).click();
    // The old table stays until the new report arrives, so the changed titles are the sign that
    // the second answer is in. The log and the rows are read after that.
    await expect(report.head(page)).toHaveText(['Staff', 'Order ID', 'Quantity', 'Total Price']);
    expect(await decoded(server, '/sales_report')).toEqual([
      'report_type=2&from=2026-12-01&to=2026-12-10&o_type=direct&c_type=&company=2,1&customers=&city=&team=103',
    ]);
    await expect(report.rows(page)).toHaveCount(8);
    expect((await tableRows(page))[0]).toEqual(['محمد خالد', '1001', '14', '$30.00']);
    await expect(report.card(page)).toContainText('Total: 212.50');
  });

  test('the type dialogs: one row per choice over a divider and "Okay" apart; the report card\'s labels in medium weight', async ({
    page,
  }) => {
    await openSalesReport(page);
    const dialogs = [
      ['Order Type', 'Select order type:', ['Both', 'Direct', 'Indirect'], 'Both'],
      ['Customer Type', 'Select customer type:', ['All', 'Doctor', 'Drugstore', 'Pharmacy'], 'All'],
    ] as const;
    // The last entry of each tuple is the default. "Okay" is pressed without picking anything, so
    // the panel must still show that value afterwards.
    for (const [card, title, choices, shown] of dialogs) {
      await report.panel(page, card).click();
      const alert = page.locator('ion-alert');
      await expect(alert.locator('.alert-title')).toHaveText(title);
      // Boxes measured while the dialog is still moving or scaling would give wrong edges, so the
      // measuring waits until no animation in the document is running.
      await expect
        .poll(() => alert.evaluate(() => document.getAnimations().some((a) => a.playState === 'running')))
        .toBe(false);
      // All boxes are read in one call inside the page, so they belong to the same layout. Left
      // and right are distances from the edges of the button group: 0 and 0 mean that a button
      // fills its whole width.
      const buttons = await alert.evaluate((a) => {
        const group = a.querySelector('.alert-button-group')!.getBoundingClientRect();
        return [...a.querySelectorAll('button.alert-button')].map((b) => {
          const cs = getComputedStyle(b);
          const box = b.getBoundingClientRect();
          return {
            text: b.textContent?.trim(),
            left: Math.round(box.left - group.left),
            right: Math.round(group.right - box.right),
            top: box.top,
            bottom: box.bottom,
            divider: [cs.borderBottomWidth, cs.borderBottomStyle],
          };
        });
      });
      // "Okay" is the last button in the DOM; what comes before it are the choices.
      const rows = buttons.slice(0, -1);
      const okay = buttons.at(-1)!;
      expect(rows.map((r) => r.text)).toEqual(choices);
      rows.forEach((row, i) => {
        // across the whole dialog, one under the other, each over a line
        expect([row.left, row.right], row.text).toEqual([0, 0]);
        expect(row.divider, row.text).toEqual(['1px', 'solid']);
        // The first row has no row above it to touch. Top and bottom are not rounded, hence the
        // half pixel of tolerance.
        if (i > 0) expect(Math.abs(row.top - rows[i - 1]!.bottom), row.text).toBeLessThanOrEqual(0.5);
      });
      expect(okay.text).toBe('Okay');
      expect(okay.divider[1]).toBe('none');
      expect(okay.left).toBeGreaterThan(100);
      // At least 8 pixels must separate the two: if the last choice ends at 400, "Okay" may start
      // at 408 or lower.
      expect(okay.top).toBeGreaterThanOrEqual(rows.at(-1)!.bottom + 8);
      await alert.getByRole('button', { name: 'Okay' }).click();
      // The dialog must have left the DOM before the next round, because the locator takes
      // whatever alert there is.
      await expect(alert).toHaveCount(0);
      await expect(report.panel(page, card)).toContainText(shown);
    }

    await report.search(page).click();
    await expect(report.rows(page).first()).toBeVisible();
    // Gives one weight per matching element, so the expected arrays below also fix how many labels
    // there are. It reads at once without waiting, which is why a visible table row is awaited
    // first.
    const weight = (text: string | RegExp) =>
      top(page)
        .getByText(text, { exact: true })
        .evaluateAll((els) => els.map((el) => getComputedStyle(el).fontWeight));
    expect(await weight('Report:')).toEqual(['500']);
    // the card's "Total: …" and the line under the table
    expect(await weight(/^Total:/)).toEqual(['500', '500']);
  });

  test('the staff and company cascades empty the choices below and reload their lists', async ({
    page,
    server,
  }) => {
    await openSalesReport(page);
    await server.waitFor('/products_company');
    await tick(page, 'Companies', ['Hikma', 'Julphar']);
    await tick(page, 'Products', ['Metformin']);
    await expect(report.panel(page, 'Products')).toContainText('Metformin');
    await server.clearLog();

    // A company change empties the products and asks for those of the chosen companies.
    await tick(page, 'Companies', ['Hikma']);
    await expect(report.panel(page, 'Products')).not.toContainText('Metformin');
    expect(await decoded(server, '/products_company')).toEqual(['search=&company=5']);
    await server.clearLog();

    // A staff change (the "Me" row too) empties companies and products, lists the staff's
    // companies and then the products of all of them.
    await tick(page, 'Staff', ['محمد خالد', 'Me(tl1)']);
    await expect(report.panel(page, 'Staff')).toContainText('محمد خالد, tl1');
    await expect(report.panel(page, 'Companies')).not.toContainText('Julphar');
    // Two ticks in the staff list give two requests, the second with both ids: 103, then 103,201.
    await expect
      .poll(() => decoded(server, '/user_companies_report'))
      .toEqual(['search=&team=103', 'search=&team=103,201']);
    // Looks at the latest request alone, since the number of reloads on the way is not the point.
    // Its five ids are the staff's companies, sent although none of them is ticked; the picker
    // below must offer the same five.
    await expect
      .poll(async () => (await decoded(server, '/products_company')).at(-1))
      .toBe('search=&company=1,2,4,5,6');
    // The companies picker lists the staff's companies, none ticked.
    await report.panel(page, 'Companies').click();
    await expect(report.picker(page).getByRole('checkbox')).toHaveCount(5);
    await expect(report.picker(page).getByRole('checkbox', { checked: true })).toHaveCount(0);
    await closePicker(page);

    // A search in the products picker asks for the chosen companies' products: none chosen.
    await server.clearLog();
    await report.panel(page, 'Products').click();
    await report.pickerSearch(page).fill('Met');
    // The log was cleared before the picker opened, so a lone entry shows that opening sent
    // nothing by itself. The company value is empty here, unlike the five ids of the reload above,
    // because a search goes by the ticked companies.
    await expect.poll(() => decoded(server, '/products_company')).toEqual(['search=Met&company=']);
    await expect(report.checkbox(page, 'Metformin')).toBeVisible();
    await closePicker(page);
    // Its text stays for the next opening.
    await report.panel(page, 'Products').click();
    await expect(report.pickerSearch(page)).toHaveValue('Met');
    await closePicker(page);
  });

  test('a filter picker is a dialog over the report: its spinner alone until the list comes, then "Reload"', async ({
    page,
    server,
  }) => {
    // The zones' first answer is slow and fails; "Reload" brings the list.
    await server.fault({ path: '/zones_team', delayMs: 2000, status: 500, body: '{}' });
    await openSalesReport(page);
    const depth = await stackDepth(page);
    await report.panel(page, 'Zone').click();
    const picker = report.picker(page);
    await expect(picker.getByRole('heading', { name: 'Select some zones' })).toBeVisible();
    await expect(picker.getByRole('progressbar')).toBeVisible();
    // An absence check passes at once, so it proves something only after the spinner has been
    // seen.
    await expect(report.pickerSearch(page)).toHaveCount(0);
    await expect(report.okay(page)).toBeVisible();
    // The report stays the screen underneath: nothing was pushed.
    await expect(page.locator('ion-title', { hasText: 'Sales Report' })).toBeVisible();
    expect(await stackDepth(page)).toBe(depth);

    await expect(picker.getByRole('button', { name: 'Reload' })).toBeVisible({ timeout: 5000 });
    await expect(picker.getByRole('progressbar')).toHaveCount(0);
    await expect(report.pickerSearch(page)).toHaveCount(0);
    await picker.getByRole('button', { name: 'Reload' }).click();
    await expect(report.pickerSearch(page)).toBeVisible();
    await expect(report.pickerSearch(page)).toBeFocused();
    // The audit judges the page as it is at that instant, so the picker has to come to rest first.
    await pickerSettled(page);
    await auditNow(page);
    await tickOpen(page, 'Karada');
    await closePicker(page);
    await expect(report.panel(page, 'Zone')).toContainText('Karada');
  });

  test('a search without a link opens "No Connection" over the dialog, which comes back as it was', async ({
    page,
    server,
  }) => {
    await openSalesReport(page);
    await report.panel(page, 'Staff').click();
    // The list must have loaded before the link is cut; otherwise the first load would fail
    // instead of the search under test.
    await expect(report.checkbox(page, 'محمد خالد')).toBeVisible();
    await page.context().setOffline(true);
    await report.pickerSearch(page).fill('mo');
    await expect(page.getByText('No Connection !')).toBeVisible();
    // the dialog stepped aside: "Retry" can be seen and tapped, and Escape does not close it unseen
    await expect(report.picker(page)).toBeHidden();
    await page.keyboard.press('Escape');
    await page.context().setOffline(false);
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByText('No Connection !')).toHaveCount(0);
    await expect(report.pickerSearch(page)).toBeVisible();
    await expect(report.pickerSearch(page)).toHaveValue('mo');
    await closePicker(page);
    // the text typed without a link is the list's: the next opening shows it, and it is asked for
    await server.clearLog();
    await report.panel(page, 'Staff').click();
    await expect(report.pickerSearch(page)).toHaveValue('mo');
    // One more letter makes the text differ from the kept "mo", so a new request goes out and
    // shows that typing works again.
    await report.pickerSearch(page).fill('moh');
    await expect.poll(async () => (await decoded(server, '/team')).at(-1)).toMatch(/search=moh/);
    await closePicker(page);
  });

  test('"Me" stands above the team also when no one matches; a text reply shows in place of rows', async ({
    page,
    server,
  }) => {
    await openSalesReport(page);
    await report.panel(page, 'Staff').click();
    await expect(report.checkbox(page, 'محمد خالد')).toBeVisible();
    await report.pickerSearch(page).fill('nobody at all');
    // The old row has to go first: its absence shows that the searched list has replaced the full
    // one.
    await expect(report.checkbox(page, 'محمد خالد')).toHaveCount(0);
    await expect(report.picker(page).getByRole('checkbox')).toHaveText(['Me(tl1)']);
    await tickOpen(page, 'Me(tl1)');
    await closePicker(page);
    await expect(report.panel(page, 'Staff')).toContainText('tl1');
    // (the cascade asked for the companies of the user alone)
    await expect
      .poll(async () => (await decoded(server, '/user_companies_report')).at(-1))
      .toBe('search=&team=201');

    // Here the list field holds a sentence instead of rows. The picker keeps its earlier text, so
    // the shorter "nobody" below is a change and triggers the request that meets this reply. Even
    // the "Me" row gives way to the sentence.
    await server.fault({ path: '/team', body: '{"status":"true","message":"","data":"No staff found"}' });
    await report.panel(page, 'Staff').click();
    await report.pickerSearch(page).fill('nobody');
    await expect(report.picker(page).getByText('No staff found')).toBeVisible();
    await expect(report.picker(page).getByRole('checkbox')).toHaveCount(0);
    await closePicker(page);
  });

  test('switching the type after "Search" keeps the table and the print of the report asked for', async ({
    page,
    server,
  }) => {
    test.skip(!popplerAvailable, "poppler's pdftotext is not installed");
    await openSalesReport(page);
    await report.search(page).click();
    await expect(report.rows(page)).toHaveCount(6);
    await report.type(page, 'Order').click();
    await tick(page, 'Companies', ['Hikma']);
    await expect(report.head(page)).toHaveText(['Staff', 'Company', 'Item', 'Quantity', 'Total Price']);
    await expect(report.rows(page)).toHaveCount(6);
    const text = pdfText(await printed(page));
    // The printed table has titles of its own: "Qty" and "Sub Total" where the screen says
    // "Quantity" and "Total Price".
    for (const title of ['#', 'Staff', 'Company', 'Item', 'Qty', 'Sub Total']) expect(text).toContain(title);
    expect(text).not.toContain('Order ID');
    // The header names the companies in force when "Search" was pressed: none.
    expect(text).toMatch(/Companies: All/);
    expect(text).toContain('Atorvastatin 10 mg');
    // One request for the whole test: neither the switch of type, nor the new company, nor the
    // print asked for the report again.
    expect((await server.log('/sales_report')).length).toBe(1);
  });

  test('only a word wider than a column can ever get is split; the table stays on the screen', async ({
    page,
    server,
  }) => {
    await openSalesReport(page);
    // Has no space in it, so it counts as one word, far too long for its column.
    const code = 'AMX-500-CAPS-BLISTER-10X10-EXPORT-BATCH-2026';
    const row = (item: string) => ({ team: 'Ali', company_name: 'Hikma', item, quantity: '3', total: '9' });
    await server.fault({
      path: '/sales_report',
      body: JSON.stringify({ status: 'true', message: '', data: [row(code), row('Paracetamol 1 g')] }),
    });
    await report.search(page).click();
    await expect(report.rows(page)).toHaveCount(2);
    // The code is the single word broken. "Paracetamol" in the row below stays whole, so the long
    // word does not squeeze its neighbour into a split.
    expect(await tableLayout(report.card(page))).toEqual({ split: [code], fits: true });
  });

  test('a failed report lifts the veil, says so and keeps the report shown', async ({ page, server }) => {
    await openSalesReport(page);
    await report.search(page).click();
    await expect(report.rows(page)).toHaveCount(6);
    await server.fault({ path: '/sales_report', status: 500, body: '{}' });
    await report.type(page, 'Order').click();
    await report.search(page).click();
    await expect(top(page).getByRole('alert')).toHaveText(
      'The report could not be loaded. Please try again.',
    );
    await expect(report.veil(page)).toHaveCount(0);
    // Six rows are those of the first report; the failed request has not emptied the table.
    await expect(report.rows(page)).toHaveCount(6);
    // Day 11 falls after the Last Date, still 2026-12-10, so the search is refused with a message.
    await pickDay(page, 'First Date', 11);
    await report.search(page).click();
    await expect(page.getByText('The Last Date should be after the First Date')).toBeVisible();
    // Equal dates pass the check; no order is of that day.
    await pickDay(page, 'First Date', 1);
    await pickDay(page, 'Last Date', 1);
    await report.search(page).click();
    // A text `data` is "No data found", without a print icon.
    await expect(report.card(page)).toContainText('No data found');
    await expect(report.card(page)).toContainText('Total: 0.00');
    await expect(report.print(page)).toHaveCount(0);
  });

  test('a report over several pages prints header, footer and page number on each page', async ({
    page,
    server,
  }) => {
    test.skip(!popplerAvailable, "poppler's pdftotext is not installed");
    // The larger data set must be loaded before the screen opens and asks for its lists.
    await server.reset('many-sales');
    await openSalesReport(page);
    await pickDay(page, 'First Date', 1);
    await report.type(page, 'Order').click();
    await report.search(page).click();
    await expect(report.rows(page)).toHaveCount(80);
    const bytes = await printed(page);
    const pages = Number(pdfInfo(bytes).Pages);
    // With a single page the loop below would prove nothing about repeated headers and footers.
    expect(pages).toBeGreaterThan(1);
    for (let p = 1; p <= pages; p++) {
      const text = pdfText(bytes, p);
      expect(text).toContain('KAV Company');
      expect(text).toContain('Sales Report');
      expect(text).toContain('Date: 2026-12-01 to 2026-12-10');
      expect(text).toContain('Printed by: tl1');
      expect(text).toMatch(/Total: \d+\.\d\d/);
      // The page number is the last line of the page's text. Trimming first drops the trailing
      // line ends and form feed that pdftotext leaves.
      expect(text.trim().split('\n').at(-1)!.trim()).toBe(String(p));
      expect(text).toContain('محمد خالد');
      // The title row once, at the top of the table.
      expect(text.includes('Sub Total')).toBe(p === 1);
    }
  });
});

test.describe('sales report in Arabic', () => {
  test('two Arabic companies keep their pick order in the panel, each read right to left', async ({
    page,
  }) => {
    await openSalesReport(page);
    const [first, second] = ['شركة دار الدواء', 'سامراء للأدوية'];
    await tick(page, 'Companies', [first, second]);
    const panel = report.panel(page, 'Companies');
    await expect(panel).toContainText(`${first}, ${second}`);
    const [a, b] = [await textLayout(panel, first), await textLayout(panel, second)];
    // the line is the app's, left to right: the first picked comes first, at the left
    expect(a.whole.right).toBeLessThanOrEqual(b.whole.left);
    await expectRightToLeft(panel, first);
    await expectRightToLeft(panel, second);
  });
});
