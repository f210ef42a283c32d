/*
 * Browser tests for the product pickers, the catalogue and the two document searches. Most sign
 * in, empty the server's log or plant a fault, open a screen, act on it, and then compare both
 * what is shown and the exact queries sent. Lists grow by asking for page 1 again with a larger
 * per-page, not by asking for page 2. The multi-picker hands its picks over through a shared
 * store, while the single picker hands over the value it closes with, which the document searches
 * use for their product. Log checks depend on clearing the log after signing in and before the
 * requests of interest.
 */
import { API_ORIGIN as API } from '../env';
import { expect, test } from '../fixtures';
import {
  catalogue,
  closedWith,
  lookUp,
  openScreen,
  pickedProducts,
  pickers,
  prePick,
  scrollToEnd,
  signedIn,
  title,
  top,
} from '../pages/products';
import { expectHome } from '../pages/home';

/**
 * Gives the query strings logged for one path in the order they came, so at(-1) is the latest
 * request. The parameter type asks for nothing but a log method, which the server fixture has.
 */
const queries = async (server: { log(p: string): Promise<{ query: string }[]> }, path: string) =>
  (await server.log(path)).map((e) => e.query);

test.describe('product multi-picker', () => {
  test('ticks follow the store through a search and a growth, and land in the opener', async ({
    page,
    server,
  }) => {
    await signedIn(page);
    const ibuprofen = { p_id: 103, generic_name: 'Ibuprofen', note: 'picked earlier' };
    const elsewhere = { p_id: 999, generic_name: 'Not listed' };
    // One pick is in the list and the other is not, and both are stored before the picker opens.
    // The order matters, because the final check expects picks in the order they were made.
    await prePick(page, ibuprofen);
    await prePick(page, elsewhere);
    await server.clearLog();
    await openScreen(page, 'Products');
    await expect(title(page)).toHaveText('Select Products');
    await expect(pickers.boxes(page)).toHaveCount(16);
    // One request in all: 16 rows do not make this picker grow by itself.
    expect(await queries(server, '/products')).toEqual(['search=&page=1&per-page=16']);
    await expect(pickers.box(page, 'Ibuprofen')).toHaveAttribute('aria-checked', 'true');
    await expect(pickers.box(page, 'Paracetamol')).toHaveAttribute('aria-checked', 'false');

    await pickers.box(page, 'Amoxicillin').click();
    await expect(pickers.box(page, 'Amoxicillin')).toHaveAttribute('aria-checked', 'true');

    await pickers.search(page, 'Products').fill('ox');
    // Paracetamol has to vanish first. Without this wait, the Amoxicillin check could pass on the
    // old, unfiltered list.
    await expect(pickers.box(page, 'Paracetamol')).toHaveCount(0);
    await expect(pickers.box(page, 'Amoxicillin')).toHaveAttribute('aria-checked', 'true');
    await expect(pickers.box(page, 'Ciprofloxacin')).toHaveAttribute('aria-checked', 'false');
    await pickers.search(page, 'Products').fill('');
    await expect(pickers.boxes(page)).toHaveCount(16);

    await scrollToEnd(page);
    // Reaching the end adds 12 to the page size, 16 + 12 = 28, and the server has enough products
    // to fill it.
    await expect(pickers.boxes(page)).toHaveCount(28);
    expect((await queries(server, '/products')).at(-1)).toBe('search=&page=1&per-page=28');
    await expect(pickers.box(page, 'Ibuprofen')).toHaveAttribute('aria-checked', 'true');
    await expect(pickers.box(page, 'Amoxicillin')).toHaveAttribute('aria-checked', 'true');
    await pickers.box(page, 'Montelukast').click();
    // Ibuprofen was picked before the screen opened, so this shows that an earlier pick can be
    // taken back here too.
    await pickers.box(page, 'Ibuprofen').click();
    await expect(pickers.box(page, 'Ibuprofen')).toHaveAttribute('aria-checked', 'false');

    // a search after the growth keeps the grown page size
    await pickers.search(page, 'Products').fill('a');
    // The request may leave a moment after the typing, so the log is polled instead of read once.
    await expect
      .poll(async () => (await queries(server, '/products')).at(-1))
      .toBe('search=a&page=1&per-page=28');

    await pickers.done(page).click();
    await expectHome(page);
    // The picker closes once and without a value. The picks reach the opener through the store
    // alone.
    expect(await closedWith(page)).toEqual([undefined]);
    const picked = await pickedProducts(page);
    // The store went from 103, 999 to 103, 999, 101, 121 as Amoxicillin and Montelukast were
    // ticked. Unticking Ibuprofen removed 103 and left the others in their order.
    expect(picked.map((p) => p.p_id)).toEqual([999, 101, 121]);
    // A product ticked in the list is stored with the details of its row, not just with its id.
    expect(picked[1]).toMatchObject({
      generic_name: 'Amoxicillin',
      scientific_name: 'Amoxicillin trihydrate',
    });
    // A pick that never appeared in the list must come back exactly as it was stored, neither
    // dropped nor filled in.
    expect(picked[0]).toEqual(elsewhere);
  });
});

test.describe('category or product picker', () => {
  test('category mode lists categories and closes with the category pick', async ({ page, server }) => {
    await signedIn(page);
    await server.clearLog();
    // Without productMode the same screen lists categories.
    await openScreen(page, 'ProductsCall');
    await expect(title(page)).toHaveText('Select Product');
    await expect(pickers.search(page, 'Product Name')).toBeVisible();
    // 16 short rows leave the end of the list in view: it grows once, and its 24 rows are all there are.
    await expect(pickers.rows(page)).toHaveCount(24);
    await expect
      .poll(() => queries(server, '/categories'))
      .toEqual(['search=&page=1&per-page=16', 'search=&page=1&per-page=28']);
    await pickers.search(page, 'Product Name').fill('القلب');
    await expect(pickers.rows(page)).toHaveCount(1);
    // The search keeps the grown page size of 28 and sends the Arabic text percent-encoded.
    expect((await queries(server, '/categories')).at(-1)).toBe(
      `search=${encodeURIComponent('القلب')}&page=1&per-page=28`,
    );
    await pickers.rows(page).first().click();
    await expectHome(page);
    // The closing value carries the pick in several forms: label and id joined by a comma, the
    // label alone, and the id as a number and as text.
    expect(await closedWith(page)).toEqual([
      { text: 'أمراض القلب,20', label: 'أمراض القلب', id: 20, idText: '20' },
    ]);
  });

  test('product mode: a comma in a name keeps the id apart, a text data row is inert, back gives nothing', async ({
    page,
    server,
  }) => {
    await signedIn(page);
    await server.clearLog();
    await openScreen(page, 'ProductsCall', { productMode: true });
    await expect(pickers.rows(page)).toHaveCount(16);
    // A row shows the generic name with the scientific name in brackets straight after it, with no
    // space between them.
    await expect(pickers.rows(page).first()).toHaveText('Amoxicillin(Amoxicillin trihydrate)');
    expect(await queries(server, '/products')).toEqual(['search=&page=1&per-page=16']);
    await scrollToEnd(page);
    await expect(pickers.rows(page)).toHaveCount(28);

    await pickers.search(page, 'Product Name').fill('zzz');
    await expect(top(page).getByText('No products found')).toBeVisible();
    await expect(pickers.rows(page)).toHaveCount(0);
    // If this row could be picked, the picker would close with it, and the search for "zinc" below
    // would find no field to type in.
    await top(page).getByText('No products found').click();
    // the shorter list may reach its end once more and grow again
    expect((await queries(server, '/products')).at(-1)).toMatch(/^search=zzz&page=1&per-page=(28|40)$/);

    await pickers.search(page, 'Product Name').fill('zinc');
    await pickers.rows(page).filter({ hasText: 'Zinc, 20 mg' }).click();
    await expectHome(page);
    // The name has a comma of its own. Splitting "Zinc, 20 mg,200" at the first comma would give
    // "Zinc" and " 20 mg", so the label and the id also travel as separate fields.
    expect(await closedWith(page)).toEqual([
      { text: 'Zinc, 20 mg,200', label: 'Zinc, 20 mg', id: 200, idText: '200' },
    ]);

    await openScreen(page, 'ProductsCall', { productMode: true });
    await expect(pickers.rows(page)).toHaveCount(16);
    await top(page).getByRole('button', { name: 'Back' }).click();
    await expectHome(page);
    // Closing values pile up over the test: the first is the zinc pick, the second comes from
    // going back. Backing out still counts as a close, but has no value.
    expect((await closedWith(page)).length).toBe(2);
    expect((await closedWith(page))[1]).toBeUndefined();
  });

  test('a 401 is a failure like any other: a message and "Reload", no dialog', async ({ page, server }) => {
    await signedIn(page);
    // The search at the end of this test expects real rows, so the fault must not outlast the
    // fetch made on opening.
    await server.fault({
      path: '/products',
      status: 401,
      body: '{"status":"false","message":"x","data":"x"}',
    });
    await openScreen(page, 'ProductsCall', { productMode: true });
    await expect(top(page).getByRole('button', { name: 'Reload' })).toBeVisible();
    await expect(top(page).getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
    // A check for absence passes at once, even if the dialog is about to appear. The pause gives a
    // late one time to show up.
    await page.waitForTimeout(400);
    await expect(page.getByText('Please login again')).toHaveCount(0);
    // Typing a new search is a way out of the failure as well, without pressing "Reload".
    await pickers.search(page, 'Product Name').fill('a');
    await expect(pickers.rows(page).first()).toBeVisible();
  });
});

test.describe('product catalogue', () => {
  // Nine cards overflow this screen, so the first page does not grow by itself.
  test.use({ viewport: { width: 390, height: 640 } });
  test('requests with and without a company filter; the dialog keeps its search and list', async ({
    page,
    server,
  }) => {
    await signedIn(page);
    await server.clearLog();
    await openScreen(page, 'ProductsList');
    await expect(title(page)).toHaveText('Products');
    await expect(catalogue.cards(page)).toHaveCount(9);
    // With no company chosen the parameter is still sent, but empty. The companies are fetched as
    // the screen opens, before the filter dialog is used.
    expect(await queries(server, '/products')).toEqual(['search=&page=1&per-page=9&company=']);
    expect(await queries(server, '/companies')).toEqual(['search=']);
    // a number code shows its digits
    await expect(catalogue.cards(page).first()).toContainText('5000');

    await scrollToEnd(page);
    // The catalogue grows in steps of 5, unlike the 12 of the pickers: 9, then 14, then 19.
    await expect(catalogue.cards(page)).toHaveCount(14);
    await scrollToEnd(page);
    await expect(catalogue.cards(page)).toHaveCount(19);
    expect((await queries(server, '/products')).at(-1)).toBe('search=&page=1&per-page=19&company=');

    await catalogue.filterButton(page).click();
    const dialog = catalogue.dialog(page);
    // A company without an address gets this text in its place.
    await expect(dialog.getByText('Address not specified')).toBeVisible();
    await dialog.getByPlaceholder('Search...').fill('دار');
    await expect(dialog.getByRole('listitem')).toHaveCount(1);
    expect((await queries(server, '/companies')).at(-1)).toBe(`search=${encodeURIComponent('دار')}`);
    await dialog.getByRole('listitem').click();
    await expect(dialog).toHaveCount(0);
    // Choosing a company keeps the grown page size. The filtered list may be short enough to reach
    // its end again, which makes 19 + 5 = 24.
    await expect
      .poll(async () => (await queries(server, '/products')).at(-1))
      .toMatch(/^search=&page=1&per-page=(19|24)&company=2$/);
    // This check waits for the filtered list. The all() below does not wait and takes the cards
    // present at that moment, so it must come second.
    await expect(catalogue.cards(page).first()).toContainText('شركة دار الدواء');
    for (const card of await catalogue.cards(page).all()) await expect(card).toContainText('شركة دار الدواء');

    await catalogue.filterButton(page).click();
    // The dialog was closed by choosing a company, yet its search text and its narrowed list are
    // still there when it opens again.
    await expect(dialog.getByPlaceholder('Search...')).toHaveValue('دار');
    await expect(dialog.getByRole('listitem')).toHaveCount(1);
    await dialog.getByRole('button', { name: 'All' }).click();
    // "All" empties the company parameter. One more growth step is possible by now, hence 29.
    await expect
      .poll(async () => (await queries(server, '/products')).at(-1))
      .toMatch(/^search=&page=1&per-page=(19|24|29)&company=$/);
    // A card of another company proves that the filter is gone from the list too, not just from
    // the request.
    await expect(catalogue.cards(page).filter({ hasText: 'Pioneer Pharma' }).first()).toBeVisible();
  });

  test('search opens and closes with an empty search; a text data shows alone, without Reload', async ({
    page,
    server,
  }) => {
    await signedIn(page);
    await openScreen(page, 'ProductsList');
    await expect(catalogue.cards(page)).toHaveCount(9);
    await server.clearLog();
    await catalogue.searchButton(page).click();
    await expect(catalogue.searchField(page)).toBeVisible();
    // Opening the search sends an empty search of its own. Waiting for it keeps it ahead of the
    // typed ones in the log.
    await server.waitFor('/products');
    // Typing key by key sends a request for each letter, as the list below shows. Using fill would
    // set "zzz" in one go.
    await catalogue.searchField(page).pressSequentially('zzz', { delay: 50 });
    await expect(top(page).getByText('No products found')).toBeVisible();
    // A text in place of the list is an answer, not a failure, so there is nothing to load again.
    await expect(top(page).getByRole('button', { name: 'Reload' })).toHaveCount(0);
    expect(await queries(server, '/products')).toEqual([
      'search=&page=1&per-page=9&company=',
      'search=z&page=1&per-page=9&company=',
      'search=zz&page=1&per-page=9&company=',
      'search=zzz&page=1&per-page=9&company=',
    ]);
    await catalogue.closeSearch(page).click();
    await expect(catalogue.cards(page)).toHaveCount(9);
    expect((await queries(server, '/products')).at(-1)).toBe('search=&page=1&per-page=9&company=');
  });

  test('a product opens its view; back returns to the list without a fetch', async ({ page, server }) => {
    await signedIn(page);
    await openScreen(page, 'ProductsList');
    await catalogue.searchButton(page).click();
    await catalogue.searchField(page).fill('Azithro');
    // The search leaves a single card, which lets the click below use the locator without picking
    // one out.
    await expect(catalogue.cards(page)).toHaveCount(1);
    // Cleared just before the product is opened, so any request made by opening it or by going
    // back would show in the final check.
    await server.clearLog();
    await catalogue.cards(page).click();
    await expect(title(page)).toHaveText('Product View');
    // Finds a field of the view by its label, which is the accessible name of the group around the
    // value.
    const value = (name: string) => top(page).getByRole('group', { name });
    await expect(value('Code')).toContainText('null');
    await expect(value('Generic Name')).toContainText('Azithromycin');
    await expect(value('Scientific Name')).toContainText('Azithromycin dihydrate');
    await expect(value('Made In')).toContainText('Iraq');
    await expect(value('Company')).toContainText('شركة دار الدواء');
    await top(page).getByRole('button', { name: 'Back' }).click();
    await expect(catalogue.searchField(page)).toHaveValue('Azithro');
    await expect(catalogue.cards(page)).toHaveCount(1);
    expect(await server.log('/products')).toHaveLength(0);
  });

  for (const [width, height] of [
    [390, 844],
    [800, 1280],
  ]) {
    test(`at ${width} px a product's code fits its badge's circle on one line, whole in the usual type when it can be, a long one cut with an ellipsis`, async ({
      page,
      server,
    }) => {
      // The size is set before the catalogue opens, so the badges are laid out for this width from
      // the start.
      await page.setViewportSize({ width, height });
      // Chosen to cover the cases: a usual code, one a little too long for the usual type, a short
      // number, and one of 14 characters that has to be cut.
      const codes = ['PC-102', 'PCX-10234', '5000', 'PCX-1023456789'];
      const data = codes.map((code, i) => ({
        p_id: 900 + i,
        product_code: code,
        generic_name: `Code ${code}`,
      }));
      // Up to three requests get these same four products, so a list that fetches again because it
      // is so short still shows them.
      await server.fault({
        path: '/products',
        body: JSON.stringify({ status: 'true', message: '', data }),
        contentType: 'application/json',
        times: 3,
      });
      await signedIn(page);
      await openScreen(page, 'ProductsList');
      await expect(catalogue.cards(page)).toHaveCount(codes.length);
      const fits = [];
      for (const card of await catalogue.cards(page).all()) {
        // The callback runs in the browser, where it can measure the real layout. It may return
        // only plain data, and can use nothing from the test around it.
        fits.push(
          await card.locator('.product-badge-code').evaluate((el) => {
            const circle = el.parentElement!.getBoundingClientRect();
            const box = el.getBoundingClientRect();
            // the text as laid out, unclipped and unrounded (scrollWidth rounds it to the box)
            const range = document.createRange();
            range.selectNodeContents(el);
            const text = range.getBoundingClientRect();
            // The radius comes from the width and is used for the vertical centre as well, so the
            // measure holds as long as the badge is as tall as it is wide.
            const r = circle.width / 2;
            const [cx, cy] = [circle.left + r, circle.top + r];
            // Tests all four corners of the text box, since a box narrower than the circle can
            // still poke out at its corners. In a circle 60 px wide, a corner 24 px across and 10
            // px down from the centre is 26 px away and fits within 30. The extra 0.5 px absorbs
            // rounding.
            const inside = [box.left, box.right].every((x) =>
              [box.top, box.bottom].every((y) => Math.hypot(x - cx, y - cy) <= r + 0.5),
            );
            const size = parseFloat(getComputedStyle(el).fontSize);
            // oneLine holds while the text is lower than twice its type size, so under 26 px at 13
            // px. whole compares the unclipped text with its box, so a code cut by the ellipsis
            // gives false.
            return {
              text: el.textContent,
              inside,
              oneLine: text.height < 2 * size,
              whole: text.width <= box.width,
              size,
            };
          }),
        );
      }
      // the usual code and a short number keep the usual type; only longer ones shrink
      expect(fits.map((f) => f.size)).toEqual([13, expect.any(Number), 13, 8]);
      expect(fits[1].size).toBeLessThan(13);
      // Takes the size out of each result and compares the rest exactly. Just the last code may be
      // cut, and even that one must stay on one line inside the circle.
      expect(fits.map(({ size: _, ...f }) => f)).toEqual([
        { text: 'PC-102', inside: true, oneLine: true, whole: true },
        { text: 'PCX-10234', inside: true, oneLine: true, whole: true },
        { text: '5000', inside: true, oneLine: true, whole: true },
        { text: 'PCX-1023456789', inside: true, oneLine: true, whole: false },
      ]);
    });
  }

  test('a 401 on the company fetch alone asks to sign in again', async ({ page, server }) => {
    await signedIn(page);
    // The delay lets the nine products appear before the refusal arrives. The test can then see
    // the cards first and see them gone afterwards.
    await server.fault({
      path: '/companies',
      status: 401,
      delayMs: 800,
      body: '{"status":"false","message":"Another user logged in with this account!","data":"Unauthenticated"}',
    });
    await openScreen(page, 'ProductsList');
    await expect(catalogue.cards(page)).toHaveCount(9);
    await expect(page.getByText('Please login again')).toBeVisible();
    // The cards leave the screen along with the message, even though the product fetch itself had
    // succeeded.
    await expect(catalogue.cards(page)).toHaveCount(0);
    await page.getByRole('button', { name: 'Okay' }).click();
    await expect(page.getByText('Please login again')).toHaveCount(0);
  });
});

test.describe('check-up and regulation', () => {
  test('"Please select a product" sends nothing; searches with and without a batch; a document opens', async ({
    page,
    server,
  }) => {
    await signedIn(page);
    await server.clearLog();
    await openScreen(page, 'CheckUp');
    await expect(title(page)).toHaveText('Check Up');
    await expect(lookUp.productCard(page)).toContainText('product name');
    await lookUp.search(page).click();
    await expect(page.getByRole('alert').filter({ hasText: 'Please select a product' })).toBeVisible();
    // Gives a request sent by mistake time to reach the log, which would otherwise be read too
    // early to show it.
    await page.waitForTimeout(200);
    expect(await server.log('/checkup')).toHaveLength(0);

    await lookUp.productCard(page).click();
    await expect(title(page)).toHaveText('Select Product');
    await pickers.search(page, 'Product Name').fill('Amoxi');
    await pickers.rows(page).filter({ hasText: 'Amoxicillin' }).click();
    await expect(title(page)).toHaveText('Check Up');
    await expect(lookUp.productCard(page)).toContainText('Amoxicillin');

    await lookUp.search(page).click();
    await expect(lookUp.documents(page)).toHaveCount(2);
    await expect(lookUp.result(page)).toContainText('Result:');
    await expect(lookUp.documents(page).first()).toContainText('Amoxicillin A-2301 check up.pdf');
    // With the batch field left empty, the batch_no parameter is left out altogether.
    expect(await queries(server, '/checkup')).toEqual(['product_id=101']);

    await lookUp.batch(page).fill('  ');
    await lookUp.search(page).click();
    await expect(lookUp.result(page)).toContainText('No documents found');
    await expect(lookUp.documents(page)).toHaveCount(0);
    // Two spaces count as a batch number: they are neither trimmed nor dropped, and each is sent
    // as %20.
    expect((await queries(server, '/checkup')).at(-1)).toBe('product_id=101&batch_no=%20%20');

    await lookUp.batch(page).fill('A-2302');
    await lookUp.search(page).click();
    await expect(lookUp.documents(page)).toHaveCount(1);
    expect((await queries(server, '/checkup')).at(-1)).toBe('product_id=101&batch_no=A-2302');

    // The wait has to start before the click, because a page that opened earlier than the listener
    // would be missed. It is awaited after the click, as awaiting it here would hang.
    const popup = page.context().waitForEvent('page');
    await lookUp.documents(page).click();
    const opened = await popup;
    // The space in the file name must be escaped once in the address, as %20.
    expect(opened.url()).toBe(`${API}/public/documents/checkup/Amoxicillin%20A-2302.pdf`);
    // The page event can come before its request has reached the server, so the log is polled.
    await expect
      .poll(async () => (await server.log('/public/documents/checkup/Amoxicillin%20A-2302.pdf')).length)
      .toBe(1);
  });

  test('regulation asks its own path; backing out of the picker keeps the pick; a failed search lifts the veil', async ({
    page,
    server,
  }) => {
    await signedIn(page);
    await server.clearLog();
    await openScreen(page, 'Regulation');
    await expect(title(page)).toHaveText('Regulation');
    await lookUp.productCard(page).click();
    await pickers.search(page, 'Product Name').fill('Paracetamol');
    await pickers.rows(page).filter({ hasText: 'Paracetamol' }).click();
    await lookUp.productCard(page).click();
    await expect(title(page)).toHaveText('Select Product');
    // Going back closes the picker without a value, and the screen must not take that as clearing
    // its product.
    await top(page).getByRole('button', { name: 'Back' }).click();
    await expect(lookUp.productCard(page)).toContainText('Paracetamol');

    await lookUp.search(page).click();
    await expect(lookUp.documents(page)).toHaveCount(1);
    // The query has the same form as for the check-up; the path alone differs, and the next check
    // proves that the other path was not asked.
    expect(await queries(server, '/regulation')).toEqual(['product_id=102']);
    expect(await server.log('/checkup')).toHaveLength(0);

    await server.fault({ path: '/regulation', status: 500, body: '{}' });
    await lookUp.search(page).click();
    await expect(page.getByText('The documents could not be loaded. Please try again.')).toBeVisible();
    // The progress veil has to go after a failure as well, or the screen would stay blocked and
    // the document below could not be clicked.
    await expect(top(page).getByRole('progressbar', { name: 'Please wait' })).toHaveCount(0);
    // A failed search leaves the earlier result in place, and its document can still be opened.
    await expect(lookUp.documents(page)).toHaveCount(1);
    const popup = page.context().waitForEvent('page');
    await lookUp.documents(page).click();
    // the server stored this path already escaped: it is not escaped twice
    expect((await popup).url()).toBe(`${API}/public/documents/regulation/Paracetamol%20registration.pdf`);

    // A "true" reply whose data is a text says that text instead of an empty result.
    await server.fault({ path: '/regulation', body: '{"status":"true","data":"Registration under review"}' });
    await lookUp.search(page).click();
    await expect(lookUp.result(page)).toContainText('Registration under review');
    // Unlike the failure above, this reply is a valid answer, so it replaces the document that was
    // listed.
    await expect(lookUp.documents(page)).toHaveCount(0);
  });
});
