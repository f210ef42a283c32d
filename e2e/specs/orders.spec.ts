/*
 * Drives the order list, the order detail and the review sheets in a browser, and checks what the
 * page shows as well as what reached the server. A test signs in, walks the screens through the
 * page helpers, then reads the server's request log. Clearing that log before a step makes the
 * counts after it belong to that step alone. Faults and special data sets have to be in place
 * before the request they are meant to affect, and requests that follow a tap are polled for,
 * since they arrive some time after it.
 */
import { ARABIC } from '../../demo-server/arabicTexts';
import { expectCutAtItsEnd } from '../pages/textDirection';
import { API_ORIGIN } from '../env';
import { expect, test } from '../fixtures';
import {
  openedLinks,
  openFromList,
  openOrderByID,
  openOrderList,
  orderList,
  orderView,
  recordOpenedLinks,
  searchFor,
  sheet,
  startAs,
} from '../pages/orders';

/**
 * Reads the log once and gives the raw query strings in the order the server logged them. Wrap it
 * in `expect.poll` while requests may still be under way; a plain call sees only what has arrived
 * so far.
 */
const queries = async (server: { log(p: string): Promise<{ query: string }[]> }) =>
  (await server.log('/orders')).map((e) => e.query);

// These tests compare whole query strings, so a new, renamed or reordered parameter in the list
// request fails them.
test.describe('order list', () => {
  test('the first four requests, then a filter and a date range for all four tabs', async ({
    page,
    server,
  }) => {
    // The order in which the client starts them (the network may deliver them in another).
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts, so the wrapper is in place for the
      // app's first request. It runs again on each page load, which also starts the list afresh.
      const w = window as unknown as { __started: string[] };
      const original = window.fetch.bind(window);
      w.__started = [];
      window.fetch = (input, init) => {
        // `fetch` accepts a string, a URL or a Request. The first two turn into their address
        // through `String`, but a Request has to be asked for its `url`.
        const url = String(input instanceof Request ? input.url : input);
        // Keeps only what follows the question mark: `/orders?type=arch&page=1` is stored as
        // `type=arch&page=1`, the same form the server log gives.
        if (url.includes('/orders?')) w.__started.push(url.slice(url.indexOf('?') + 1));
        return original(input, init);
      };
    });
    await startAs(page, 'tl1');
    // Drops whatever signing in has logged, so the four requests counted below come from opening
    // the list.
    await server.clearLog();
    await openOrderList(page);
    await expect(orderList.row(page, 'Direct', 1017)).toBeVisible();
    // The visible row proves only that the Direct tab has its answer; the other tabs' requests may
    // not be logged yet.
    await expect.poll(() => queries(server)).toHaveLength(4);
    const tail = '&search=&orders_by=all&page=1&per-page=9';
    expect(await page.evaluate(() => (window as unknown as { __started: string[] }).__started)).toEqual([
      `type=arch${tail}`,
      `type=direct${tail}`,
      `type=indirect${tail}`,
      `type=drug_store${tail}`,
    ]);
    // Sorted because arrival order is not fixed, which puts `drug_store` before `indirect` here,
    // unlike in the start order above.
    expect((await queries(server)).sort()).toEqual([
      `type=arch${tail}`,
      `type=direct${tail}`,
      `type=drug_store${tail}`,
      `type=indirect${tail}`,
    ]);
    // tl1's own order waits in grey, another member's in the primary colour.
    await expect(orderList.row(page, 'Direct', 1007).locator('.order-circle')).toHaveAttribute(
      'data-color',
      'ff9e9e9e',
    );
    await expect(orderList.row(page, 'Direct', 1017).locator('.order-circle')).toHaveAttribute(
      'data-color',
      'ff25aae1',
    );

    await server.clearLog();
    await orderList.sort(page).click();
    await orderList.menuItem(page, 'Pending').click();
    await expect.poll(() => queries(server)).toHaveLength(4);
    // The menu has to be gone before it is opened again, or the next click could meet the one
    // still closing.
    await expect(orderList.menuItem(page, 'Pending')).toBeHidden();
    await orderList.sort(page).click();
    await orderList.menuItem(page, 'My Orders').click();
    // The log was not cleared after "Pending", so its 4 requests and the 4 for "My Orders" make 8.
    // The slice below skips the first 4.
    await expect.poll(() => queries(server)).toHaveLength(8);
    expect((await queries(server)).slice(4).sort()).toEqual(
      ['arch', 'direct', 'drug_store', 'indirect'].map(
        (t) => `type=${t}&search=&orders_by=mine&page=1&per-page=9`,
      ),
    );
    await expect(orderList.rows(page, 'Direct')).toHaveCount(1);
    await expect(orderList.row(page, 'Direct', 1007)).toBeVisible();

    // Dates: equal dates are refused, a first date alone goes as `from` only.
    await server.clearLog();
    const now = new Date();
    // `getMonth` counts from 0: in March it gives 2, and 2 + 1 padded to two digits is `03`. The
    // expected dates follow the month in which the test runs.
    const ym = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
    await orderList.dates(page).click();
    const dialog = page.locator('ion-modal[aria-label="Pick two dates"]');
    await expect(dialog.getByText('pick a date')).toHaveCount(2);
    // Opens one tile's picker, taps a day of the current month and confirms. It returns only once
    // the calendar is gone, so that the next click on the dialog is not caught by a picker still
    // closing.
    const pick = async (tile: string, day: number) => {
      await dialog.getByRole('button', { name: tile }).click();
      const picker = page.locator(`ion-modal[aria-label="${tile}"]`);
      // The calendar also holds the neighbouring months, so the day number alone could match more
      // than one cell; the month picks the right one.
      await picker.locator(`.calendar-day[data-day="${day}"][data-month="${now.getMonth() + 1}"]`).click();
      await picker.getByRole('button', { name: 'OK' }).click();
      await expect(picker.locator('ion-datetime')).toHaveCount(0);
    };
    await pick('First Date', 2);
    await pick('Last Date', 2);
    await expect(dialog.getByText(`${ym}-02`)).toHaveCount(2);
    await dialog.getByRole('button', { name: 'Search' }).click();
    await expect(page.getByText('First date is grater then last date')).toBeVisible();
    await expect(dialog).toBeVisible();
    // Cancelling a picker unsets its date.
    await dialog.getByRole('button', { name: 'Last Date' }).click();
    await page.locator('ion-modal[aria-label="Last Date"]').getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog.getByText('pick a date')).toHaveCount(1);
    // The log was cleared before the dialog opened, so zero shows that neither the refused search
    // nor the cancelled picker fetched anything.
    expect(await queries(server)).toHaveLength(0);
    await dialog.getByRole('button', { name: 'Search' }).click();
    await expect(dialog.getByRole('button', { name: 'Search' })).toHaveCount(0);
    await expect.poll(() => queries(server)).toHaveLength(4);
    // The whole string has to match: the "My Orders" filter chosen earlier still applies to the
    // date search, and nothing follows `from`.
    expect(await queries(server)).toContain(
      `type=direct&search=&orders_by=mine&page=1&per-page=9&from=${ym}-02`,
    );
  });

  test('growth of one tab alone; a search with "&" goes as one value', async ({ page, server }) => {
    await startAs(page, 'tl1');
    await openOrderList(page);
    await expect(orderList.rows(page, 'Direct')).toHaveCount(9);
    await server.clearLog();
    await orderList
      .tab(page, 'Direct')
      .locator('ion-content')
      .evaluate(async (el: HTMLIonContentElement) => {
        // Scrolls the tab's own content element, since each tab has a scroller of its own; the 0
        // makes the jump immediate.
        await el.scrollToBottom(0);
      });
    await expect(orderList.rows(page, 'Direct')).toHaveCount(14);
    // Growing asks for page 1 again with a larger size, 9 + 5 = 14, rather than for page 2. The
    // single entry also shows that the other three tabs stayed quiet.
    expect(await queries(server)).toEqual(['type=direct&search=&orders_by=all&page=1&per-page=14']);

    // Back to the top, so that the shorter answers that follow do not count as reaching the end.
    await orderList
      .tab(page, 'Direct')
      .locator('ion-content')
      .evaluate((el: HTMLIonContentElement) => el.scrollToTop(0));
    // Lets the list take in the scroll before the log is cleared; a late request caused by it
    // would upset the count of eight.
    await page.waitForTimeout(300);
    await server.clearLog();
    await searchFor(page, 'a&b');
    // Opening the search and typing into it give two rounds of four requests here; the last four
    // are the ones compared.
    await expect.poll(() => queries(server)).toHaveLength(8);
    const last = (await queries(server)).slice(-4).sort();
    // Unescaped, `a&b` would be read as the search `a` and a separate parameter `b`; `%26` keeps
    // it one value. Direct still asks for 14 rows, the size it grew to, while the other tabs ask
    // for 9.
    expect(last).toEqual([
      'type=arch&search=a%26b&orders_by=all&page=1&per-page=9',
      'type=direct&search=a%26b&orders_by=all&page=1&per-page=14',
      'type=drug_store&search=a%26b&orders_by=all&page=1&per-page=9',
      'type=indirect&search=a%26b&orders_by=all&page=1&per-page=9',
    ]);
    await expect(orderList.tab(page, 'Direct').getByText('No Orders Found')).toBeVisible();
    // "Reload" in one tab fetches all four again.
    await server.clearLog();
    await orderList.tab(page, 'Direct').getByRole('button', { name: 'Reload' }).click();
    await expect.poll(() => queries(server)).toHaveLength(4);

    // Closing the search clears the text and fetches all four again.
    await server.clearLog();
    await orderList.closeSearch(page).click();
    await expect.poll(() => queries(server)).toHaveLength(4);
    expect(await queries(server)).toContain('type=arch&search=&orders_by=all&page=1&per-page=9');
  });

  test('a 401 answer asks to sign in again', async ({ page, server }) => {
    await startAs(page, 'tl1');
    // Four times, once for each tab's request, so that no tab gets a normal answer.
    await server.fault({
      path: '/orders',
      status: 401,
      body: '{"status":"false","message":"Unauthenticated","data":"Unauthenticated"}',
      times: 4,
    });
    await openOrderList(page);
    // Four failures must lead to one message: a second copy would break this strict match, and a
    // single "Okay" has to clear it.
    await expect(page.getByText('Another user logged in with this account!')).toBeVisible();
    await page.getByRole('button', { name: 'Okay' }).click();
    await expect(page.getByText('Another user logged in with this account!')).toHaveCount(0);
  });

  test('"Add Order" shows only with add_orders', async ({ page }) => {
    await startAs(page, 'wh1');
    await openOrderList(page);
    // The row is awaited first because a count of zero would pass at once on a list that has not
    // loaded.
    await expect(orderList.row(page, 'Direct', 1017)).toBeVisible();
    await expect(orderList.add(page)).toHaveCount(0);
  });
});

test.describe('order review', () => {
  test('a team leader confirms with amended amounts; then the area sales manager has the turn', async ({
    page,
    server,
  }) => {
    await startAs(page, 'tl1');
    await openOrderList(page);
    await openFromList(page, 1001);
    // Given an array, `toHaveText` checks the number and order of the entries as well as their
    // texts.
    await expect(orderView.timelineTitles(page)).toHaveText([
      'محمد خالد',
      'Team Leader status',
      'ASM status',
      'Company Supplier status',
      'Warehouse status',
    ]);
    // The products table shows the accepted amount where there is one.
    const products = orderView.card(page, 'Products');
    // The cells' texts run together: the code, the name, then quantity 4 and bonus 1 read as `41`.
    await expect(products.locator('tbody tr').nth(1)).toHaveText(/PCM-1GParacetamol 1 g41/);

    // Amendments are dropped when the sheet is closed without sending.
    await orderView.confirm(page).click();
    // A locator is looked up anew at each use, so this one also finds the block in the sheet
    // opened the second time.
    const amox = sheet.block(page, 'Amoxicillin');
    await amox.getByRole('button', { name: 'More Quantity' }).click();
    await expect(sheet.quantity(amox)).toHaveValue('11');
    await sheet.close(page).click();
    await expect(sheet.modal(page)).toHaveCount(0);

    await orderView.confirm(page).click();
    await expect(sheet.title(page, 'Are you sure with these amounts?')).toBeVisible();
    // Back to 10, not the 11 reached before closing.
    await expect(sheet.quantity(amox)).toHaveValue('10');
    await amox.getByRole('button', { name: 'More Quantity' }).click();
    await amox.getByRole('button', { name: 'More Quantity' }).click();
    for (let i = 0; i < 3; i++) await amox.getByRole('button', { name: 'Less Bonus' }).click();
    await expect(sheet.bonus(amox)).toHaveValue('0');
    const para = sheet.block(page, 'Paracetamol');
    await expect(sheet.quantity(para)).toHaveValue('4');
    // A quantity of 0 takes the product's block off the sheet, but its line is still sent, as the
    // body below shows.
    await sheet.quantity(para).fill('0');
    await expect(para).toHaveCount(0);
    const ome = sheet.block(page, 'Omeprazole');
    await ome.getByRole('button', { name: 'Delete product' }).click();
    await page.getByRole('button', { name: 'Okay' }).click();
    await expect(ome).toHaveCount(0);
    await expect(sheet.blocks(page)).toHaveCount(1);

    // Cleared before sending, so that both the review and the list requests that follow it are
    // counted from here.
    await server.clearLog();
    await sheet.submit(page).click();
    await expect(orderList.title(page)).toBeVisible();
    await expect(page.getByText('Order Updated Successfully')).toBeVisible();
    // a success keeps the toast's see-through plate
    await expect(page.locator('.toast-box', { hasText: 'Order Updated Successfully' })).toHaveCSS(
      'background-color',
      'rgba(0, 0, 0, 0.54)',
    );
    const sent = await server.waitFor('/order_update');
    expect(sent).toHaveLength(1);
    expect(sent[0].headers['content-type']).toBe('text/plain; charset=utf-8');
    // Amoxicillin goes from 10 to 12 with its bonus brought to 0. Paracetamol, typed down to 0,
    // keeps its bonus of 1, while the deleted Omeprazole sends 0 for both. Removed products stay
    // in `items`, and amounts travel as strings while ids are numbers.
    expect(JSON.parse(sent[0].body as string)).toEqual({
      order_id: 1001,
      status: 'confirmed',
      items: [
        { op_id: 5001, product_id: 31, quantity: '12', bonus: '0' },
        { op_id: 5002, product_id: 32, quantity: '0', bonus: '1' },
        { op_id: 5003, product_id: 33, quantity: '0', bonus: '0' },
      ],
    });
    // Three tabs fetch again; the Drugstore tab keeps its rows.
    await expect.poll(() => queries(server)).toHaveLength(3);
    expect((await queries(server)).map((q) => q.split('&')[0]).sort()).toEqual([
      'type=arch',
      'type=direct',
      'type=indirect',
    ]);

    await orderList.row(page, 'Direct', 1001).click();
    await expect(orderView.title(page)).toBeVisible();
    // Index 1 is the second timeline entry, the team leader's, so the mark shows the confirmation
    // just sent.
    await expect(orderView.markers(page).nth(1)).toHaveAttribute('aria-label', 'confirmed');
    await expect(orderView.confirm(page)).toHaveCount(0);

    // The server keeps the confirmation across this change of user, which is what gives the next
    // reviewer the buttons checked below.
    await startAs(page, 'asm1');
    await openOrderList(page);
    await openFromList(page, 1001);
    await expect(orderView.confirm(page)).toBeVisible();
    await expect(orderView.reject(page)).toBeVisible();
  });

  test('a reject needs a reason and sends it', async ({ page, server }) => {
    await startAs(page, 'tl1');
    await openOrderList(page);
    await openFromList(page, 1002);
    await orderView.reject(page).click();
    await expect(sheet.title(page, 'Are you sure to reject this Order?')).toBeVisible();
    await sheet.submit(page).click();
    await expect(page.getByText('Please write some reason')).toBeVisible();
    await sheet.reason(page).fill('الكمية غير متوفرة');
    await expect(page.getByText('Please write some reason')).toHaveCount(0);
    await sheet.submit(page).click();
    await expect(orderList.title(page)).toBeVisible();
    const sent = await server.waitFor('/order_update');
    // The first logged request already carries the reason, so the empty try sent nothing.
    // Comparing raw text also pins the order of the keys and the Arabic letters going out
    // unescaped.
    expect(sent[0].body).toBe('{"order_id":1002,"status":"rejected","rejected_reason":"الكمية غير متوفرة"}');
  });

  test('the warehouse sees the amounts read-only and returns the order', async ({ page, server }) => {
    await startAs(page, 'wh1');
    await openOrderList(page);
    await openFromList(page, 1006);
    await orderView.confirm(page).click();
    const blocks = sheet.blocks(page);
    await expect(blocks).toHaveCount(2); // the third line's accepted quantity is 0
    await expect(sheet.quantity(blocks.first())).toBeDisabled();
    await expect(sheet.quantity(blocks.first())).toHaveValue('18');
    await expect(page.locator('ion-modal .step-button')).toHaveCount(0);
    await expect(page.locator('ion-modal').getByRole('button', { name: 'Delete product' })).toHaveCount(0);
    await sheet.close(page).click();
    await expect(sheet.modal(page)).toHaveCount(0);

    await orderView.returnAction(page).click();
    await expect(
      page.getByText('Are you sure to return this order? if so write down the reason'),
    ).toBeVisible();
    await sheet.yes(page).click();
    await expect(page.getByText("reason can't be empty")).toBeVisible();
    // One letter is enough to clear the message. The next `fill` replaces it rather than adding to
    // it, so only the longer reason is sent.
    await sheet.returnReason(page).fill('ت');
    await expect(page.getByText("reason can't be empty")).toHaveCount(0);
    await sheet.returnReason(page).fill('العبوات تالفة');
    await sheet.yes(page).click();
    await expect(orderList.title(page)).toBeVisible();
    const sent = await server.waitFor('/order_return');
    expect(sent[0].body).toBe('{"order_id":1006,"returned_reason":"العبوات تالفة"}');
    await expect(page.getByText('Order Updated Successfully')).toBeVisible();
  });

  test('a refused review keeps the detail open, says why, and can be sent again', async ({
    page,
    server,
  }) => {
    await startAs(page, 'asm1');
    await openOrderList(page);
    await openFromList(page, 1004);
    // The company supplier acts first on another device: the ASM's turn is gone.
    const supp = 'e2e-supplier-device';
    // These calls leave from the test process, not the page, so the open detail knows nothing of
    // them and still offers its buttons. Their order matters: the token is registered first, then
    // signed in, then used for the review, with `x-api-key` tying the last two to that device.
    await fetch(`${API_ORIGIN}/pvxV2/api//add_device`, {
      method: 'POST',
      body: JSON.stringify({ token: supp, device_type: 0, device_info: 'x' }),
    });
    await fetch(`${API_ORIGIN}/pvxV2/api//login`, {
      method: 'POST',
      headers: { 'x-api-key': supp },
      body: JSON.stringify({ username: 'supp1', password: 'supp123' }),
    });
    await fetch(`${API_ORIGIN}/pvxV2/api//order_update`, {
      method: 'POST',
      headers: { 'x-api-key': supp },
      body: JSON.stringify({ order_id: 1004, status: 'confirmed', items: [] }),
    });
    await orderView.confirm(page).click();
    await sheet.submit(page).click();
    await expect(page.getByText('This order is not waiting for your review')).toBeVisible();
    await expect(orderView.title(page)).toBeVisible();
    // The bar has to come back to life after a refusal, or the user could not try again.
    await expect(orderView.confirm(page)).toBeEnabled();

    // An unreadable answer: still open, and the next try goes out again.
    await server.fault({
      path: '/order_update',
      status: 502,
      body: '<html>Bad gateway</html>',
      contentType: 'text/html',
    });
    await orderView.reject(page).click();
    await sheet.reason(page).fill('x');
    await sheet.submit(page).click();
    await expect(
      page.getByText('The server sent a reply that could not be read.', { exact: false }),
    ).toBeVisible();
    await expect(orderView.title(page)).toBeVisible();
    // A request answered by a fault is logged like any other, so the one that got the 502 is the
    // third.
    expect((await server.log('/order_update')).length).toBe(3); // the supplier's, then two of ours
  });

  // The narrow width forces the text to wrap, which is checked below; at the wide one the number
  // of lines is left open.
  for (const [width, height] of [
    [390, 844],
    [800, 1280],
  ]) {
    test(`at ${width} px a long refusal shows on an opaque toast plate, its text wrapped inside it`, async ({
      page,
      server,
    }) => {
      await page.setViewportSize({ width, height });
      const refusal = 'This order was already reviewed by someone else and can no longer be changed';
      await startAs(page, 'tl1');
      await openOrderList(page);
      await openFromList(page, 1002);
      await server.fault({
        path: '/order_update',
        body: JSON.stringify({ status: 'false', message: refusal }),
        contentType: 'application/json',
      });
      await orderView.confirm(page).click();
      await sheet.submit(page).click();
      const toast = page.locator('.toast-box', { hasText: refusal });
      await expect(toast).toBeVisible();
      const plate = await toast.evaluate((el) => {
        const box = el.getBoundingClientRect();
        // A range over the text gives a rectangle for each wrapped line, where the element's own
        // box would hide how the lines lie.
        const range = document.createRange();
        range.selectNodeContents(el.querySelector('span')!);
        const lines = [...range.getClientRects()];
        // Rectangles on the same line can differ by a fraction of a pixel: tops of 10.2 and 10.4
        // both round to 10 and count as one line.
        const tops = new Set(lines.map((r) => Math.round(r.top)));
        return {
          background: getComputedStyle(el).backgroundColor,
          lines: tops.size,
          inside: lines.every(
            (r) => r.left >= box.left && r.right <= box.right && r.top >= box.top && r.bottom <= box.bottom,
          ),
          onScreen: box.left >= 0 && box.right <= innerWidth,
        };
      });
      // An opaque colour is computed as `rgb(r, g, b)`, which has no fourth part and counts as 1
      // below. The see-through plate of a success, `rgba(0, 0, 0, 0.54)`, would give 0.54 and
      // fail.
      const alpha = /rgba?\(([^)]*)\)/.exec(plate.background)![1].split(',')[3];
      expect(alpha === undefined ? 1 : Number(alpha)).toBe(1);
      expect(plate.inside).toBe(true);
      expect(plate.onScreen).toBe(true);
      if (width === 390) expect(plate.lines).toBeGreaterThanOrEqual(2);
      await expect(orderView.title(page)).toBeVisible();
    });
  }

  test('one tap, one request: the review bar is inert while a review runs', async ({ page, server }) => {
    await startAs(page, 'tl1');
    await openOrderList(page);
    await openFromList(page, 1002);
    // The delay keeps the review running long enough to look at the bar and try a second tap.
    await server.fault({ path: '/order_update', delayMs: 1200 });
    await orderView.confirm(page).click();
    await sheet.submit(page).click();
    await expect(page.getByRole('progressbar', { name: 'Please wait' })).toBeVisible();
    await expect(orderView.confirm(page)).toBeDisabled();
    // `force` skips the checks that would make Playwright wait for an enabled button. A click that
    // still fails is ignored, since the number of logged requests decides the test.
    await orderView
      .reject(page)
      .click({ force: true })
      .catch(() => undefined);
    await expect(orderList.title(page)).toBeVisible();
    expect(await server.log('/order_update')).toHaveLength(1);
  });
});

test.describe('a stalled review', () => {
  test('a review whose reply comes after the time limit frees the bar and keeps the amounts', async ({
    page,
    server,
  }) => {
    await startAs(page, 'tl1');
    await openOrderList(page);
    await openFromList(page, 1001);
    // The limit of 1.5 seconds must stay below the 5 second delay set next, or the reply would
    // arrive in time and nothing would stall.
    await page.evaluate(() =>
      (
        window as unknown as { __fieldSales: { setTimeLimits(l: { readMs: number }): void } }
      ).__fieldSales.setTimeLimits({ readMs: 1500 }),
    );
    await server.fault({ path: '/order_update', delayMs: 5000 });
    await orderView.confirm(page).click();
    const amox = sheet.block(page, 'Amoxicillin');
    // Role names match regardless of case, so this is the button found elsewhere as "More
    // Quantity". One click takes the amount from 10 to 11.
    await amox.getByRole('button', { name: 'More quantity' }).click();
    // Empty is not the same as 0 here: a 0 would remove the block, while an emptied field stays on
    // the sheet.
    await sheet.quantity(sheet.block(page, 'Paracetamol')).fill('');
    await sheet.submit(page).click();
    const veil = page.getByRole('progressbar', { name: 'Please wait' });
    await expect(veil).toBeVisible();
    await expect(orderView.confirm(page)).toBeDisabled();

    await expect(
      page.getByText('No answer from the server. Check the connection and try again.'),
    ).toBeVisible();
    await expect(veil).toHaveCount(0);
    await expect(orderView.title(page)).toBeVisible();
    await expect(orderView.confirm(page)).toBeEnabled();
    await orderView.confirm(page).click();
    // Closing the sheet by hand drops amendments, but a review that timed out keeps them: 11, not
    // the original 10.
    await expect(sheet.quantity(amox)).toHaveValue('11');
    // An emptied field comes back empty, its hint still the counter.
    await expect(sheet.quantity(sheet.block(page, 'Paracetamol'))).toHaveValue('');
    await expect(sheet.quantity(sheet.block(page, 'Paracetamol'))).toHaveAttribute('placeholder', '1');
    // Still one request, so the app did not send the review again by itself after the time limit.
    expect(await server.log('/order_update')).toHaveLength(1);
  });
});

test.describe('order detail', () => {
  test('opened by id as from a push message: cards, call and direction through the URL opener', async ({
    page,
  }) => {
    await recordOpenedLinks(page);
    await startAs(page, 'supp1');
    await openOrderByID(page, '1005');
    await expect(orderView.card(page, 'Order Number')).toContainText('1005');
    await expect(orderView.card(page, 'Note')).toContainText('N/A');
    // An order without a note still has its Note card, reading "N/A", whereas the card for a
    // missing reject reason is left out altogether.
    await expect(orderView.card(page, 'Rejected Reason')).toHaveCount(0);
    await expect(orderView.confirm(page)).toBeVisible();
    await orderView.call(page).click();
    await orderView.card(page, 'Customer Location').getByText('Tap to get direction').click();
    // The whole list is compared, so the links must come in the order of the taps, with latitude
    // before longitude in the map query.
    await expect
      .poll(() => openedLinks(page))
      .toEqual(['tel://07701234567', 'https://www.google.com/maps/search/?api=1&query=33.3152,44.3661']);

    // No phone, no call button; a missing longitude: no direction.
    await orderView.back(page).click();
    await openOrderByID(page, '1003');
    await expect(orderView.card(page, 'Customer Location')).toContainText('Location not specified');
    await expect(orderView.card(page, 'Customer')).toContainText('al-Razi pharmacy');
  });

  test('an indirect order shows its stores and three entries', async ({ page }) => {
    await startAs(page, 'tl1');
    await openOrderByID(page, '1019');
    await expect(orderView.card(page, 'Stores')).toContainText('1- مستودع الأمل للأدوية');
    await expect(orderView.timelineTitles(page)).toHaveText([
      'محمد خالد',
      'Manager status',
      'Intermediate Person status',
    ]);
    // The timeline above has been awaited by now, so a missing button means no turn for this user
    // rather than a page still loading.
    await expect(orderView.confirm(page)).toHaveCount(0);
  });
});

test('an amounts sheet: a long Arabic product name shows its first words, cut at its end, after its number', async ({
  page,
  server,
}) => {
  // The data set is loaded before sign-in, so the list and the detail are fetched with the long
  // names from the start.
  await server.reset('arabic-texts');
  await startAs(page, 'tl1');
  await openOrderList(page);
  await openFromList(page, 1001);
  await orderView.confirm(page).click();
  const line = sheet.block(page, ARABIC.longProduct).locator('.amount-name-text');
  await expectCutAtItsEnd(line, ARABIC.longProduct);
  const number = (await line.getByText('2-').boundingBox())!;
  const name = (await line.getByText(ARABIC.longProduct).boundingBox())!;
  // The number must end where the name begins or further left, even though the name is Arabic.
  // Half a pixel is allowed for fractional layout: a number from 20 with width 14 ends at 34 and
  // passes with a name starting at 33.5.
  expect(number.x + number.width).toBeLessThanOrEqual(name.x + 0.5);
});
