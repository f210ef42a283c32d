/*
 * Follows sample orders through the browser: listing and filtering them, writing a new one, then
 * confirming, rejecting, returning and printing it. Each flow signs in as a given user, acts
 * through the page helpers and compares what the test server logged with the exact query or body.
 * The list has two tabs that load separately, so a reload shows up as two requests, and tests wait
 * for both before reading them. The log is cleared just before the action of interest, and faults
 * are set before the request they answer.
 */
import { readFileSync } from 'node:fs';
import { pdfInfo, pdfText, popplerAvailable } from '../../src/documents/nodeAssets';
import { expect, test } from '../fixtures';
import { pickings, pickProducts } from '../pages/newOrder';
import { sheet, startAs } from '../pages/orders';
import { look, top } from '../pages/common';
import { ARABIC } from '../../demo-server/arabicTexts';
import { expectCutAtItsEnd } from '../pages/textDirection';
import {
  addFms,
  fmsList,
  fmsView,
  openFmsByID,
  openFmsList,
  openFromFmsList,
  pickStaff,
} from '../pages/samples';

/**
 * Returns the raw queries of the order list as logged so far, in log order and without decoding.
 * It does not wait, so callers poll for a length of two, one request per tab, before they compare.
 */
const queries = async (server: { log(p: string): Promise<{ query: string }[]> }) =>
  (await server.log('/fms_orders')).map((e) => e.query);

/**
 * The position here decides the number in the form, so the first becomes "1- Amoxicillin". The ids
 * come back in the bodies sent further down.
 */
const PRODUCTS = [
  {
    p_id: 101,
    generic_name: 'Amoxicillin',
    scientific_name: 'Amoxicillin trihydrate',
    madee_in: 'Iraq',
    company: 'Pioneer Pharma',
  },
  {
    p_id: 102,
    generic_name: 'Paracetamol',
    scientific_name: 'Acetaminophen',
    madee_in: 'Jordan',
    company: 'Hikma',
  },
  {
    p_id: 103,
    generic_name: 'Ibuprofen',
    scientific_name: 'Ibuprofen',
    madee_in: 'Iraq',
    company: 'Pioneer Pharma',
  },
];

test.describe('sample order list', () => {
  test('the first two requests, a filter for both tabs, the badges', async ({ page, server }) => {
    await startAs(page, 'tl1');
    // Drops what signing in has logged, so that the log starts with the opening of the list.
    await server.clearLog();
    await openFmsList(page);
    await expect(fmsList.row(page, 'In Process', 7018)).toBeVisible();
    // Nine rows are one full page, matching per-page=9 in the queries below.
    await expect(fmsList.rows(page, 'In Process')).toHaveCount(9);
    await expect.poll(() => queries(server)).toHaveLength(2);
    expect(await queries(server)).toEqual([
      'complete=0&search=&orders_by=all&page=1&per-page=9',
      'complete=1&search=&orders_by=all&page=1&per-page=9',
    ]);
    const row = fmsList.row(page, 'In Process', 7011);
    await expect(row).toContainText('Mar/12');
    await expect(row).toContainText('2024');
    await expect(row).toContainText('By: محمد خالد');
    await expect(row).toContainText('Status: team leader');

    await server.clearLog();
    await fmsList.sort(page).click();
    await fmsList.menuItem(page, 'Rejected').click();
    await expect.poll(() => queries(server)).toHaveLength(2);
    // After a filter change the two tabs may ask in either order, so the queries are sorted before
    // the comparison; on first opening the order itself is checked. The status appears between the
    // search and orders_by.
    expect((await queries(server)).sort()).toEqual([
      'complete=0&search=&status=rejected&orders_by=all&page=1&per-page=9',
      'complete=1&search=&status=rejected&orders_by=all&page=1&per-page=9',
    ]);
    await fmsList.tabButton(page, 'Completed').click();
    await expect(fmsList.rows(page, 'Completed')).toHaveCount(2);
    // Exactly "rejected" is red; "Rejected" keeps the green badge.
    await expect(fmsList.row(page, 'Completed', 7007).locator('.fms-badge')).toHaveAttribute(
      'data-color',
      'fff44336',
    );
    await expect(fmsList.row(page, 'Completed', 7008).locator('.fms-badge')).toHaveAttribute(
      'data-color',
      'ff4caf50',
    );
    // This tab lies behind the open one, so the text is checked for being in the DOM, not for
    // being visible.
    await expect(fmsList.tab(page, 'In Process').getByText('No Orders Found')).toBeAttached();

    await server.clearLog();
    await fmsList.sort(page).click();
    await fmsList.menuItem(page, 'My Orders').click();
    await expect.poll(() => queries(server)).toHaveLength(2);
    // "My Orders" replaces the earlier choice instead of adding to it: the status is gone and
    // orders_by turns from all to mine.
    expect((await queries(server)).sort()).toEqual([
      'complete=0&search=&orders_by=mine&page=1&per-page=9',
      'complete=1&search=&orders_by=mine&page=1&per-page=9',
    ]);
  });

  test('a refusal with a 401 asks to sign in again', async ({ page, server }) => {
    await startAs(page, 'tl1');
    // Opening the list sends two requests, one per tab, so the refusal has to be given twice; with
    // one, the other tab would still load.
    await server.fault({
      path: '/fms_orders',
      status: 401,
      body: '{"status":"false","message":"Unauthenticated","data":"Unauthenticated"}',
      times: 2,
    });
    await openFmsList(page);
    await expect(page.getByText('Another user logged in with this account!')).toBeVisible();
  });
});

test.describe('new sample order', () => {
  test('for a staff member with three products, one deleted: the exact body, then the toast', async ({
    page,
    server,
  }) => {
    await startAs(page, 'tl1');
    await openFmsList(page);
    await fmsList.add(page).click();
    await expect(addFms.title(page)).toBeVisible();
    // Pressed on an empty form, this must bring a message and no question, so the form stays open
    // for the steps that follow.
    await addFms.submit(page).click();
    await expect(page.getByText('Please fill all requires')).toBeVisible();

    await pickStaff(page, 'أحمد علي');
    await expect(addFms.staffCard(page)).toContainText('أحمد علي');
    // The dialog keeps its search between openings.
    await addFms.staffCard(page).click();
    await addFms.staffDialog(page).getByPlaceholder('Search...').fill('sara');
    await expect(addFms.staffDialog(page).getByRole('listitem')).toHaveCount(1);
    await addFms.staffDialog(page).getByRole('button', { name: 'Okay' }).click();
    await addFms.staffCard(page).click();
    await expect(addFms.staffDialog(page).getByPlaceholder('Search...')).toHaveValue('sara');
    await addFms.staffDialog(page).getByRole('button', { name: 'Okay' }).click();
    // The dialog has to be gone before the form underneath is used.
    await expect(addFms.staffDialog(page).locator('.staff-dialog')).toHaveCount(0);

    await addFms.note(page).fill('للعيادة');
    await pickProducts(page, PRODUCTS);
    // The product picked last stands at the top with the highest number.
    await expect(addFms.rows(page).first()).toHaveAttribute('aria-label', '3- Ibuprofen');
    const amox = addFms.row(page, '1- Amoxicillin');
    // The steppers are drawn in 0xFF0084AD with white icons.
    for (const name of ['Less quantity', 'More quantity']) {
      const button = amox.getByRole('button', { name });
      expect(await button.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(0, 132, 173)');
      expect(await button.locator('ion-icon').evaluate((el) => getComputedStyle(el).color)).toBe(
        'rgb(255, 255, 255)',
      );
    }
    // A new row starts at 1, so three presses make the 4 that is checked below.
    for (let i = 0; i < 3; i++) await amox.getByRole('button', { name: 'More quantity' }).click();
    await addFms.row(page, '2- Paracetamol').getByRole('button', { name: 'More quantity' }).click();
    await addFms.row(page, '2- Paracetamol').getByRole('button', { name: 'Delete product' }).click();
    await page.getByRole('button', { name: 'Okay' }).click();
    await expect(addFms.rows(page)).toHaveCount(2);
    // Deleting the second product closes the gap in the numbers: Ibuprofen was "3-" and is now
    // "2-".
    const ibu = addFms.row(page, '2- Ibuprofen');
    // Raises Ibuprofen from 1 to 2 first, so the 1 shown after the field is emptied is a real fall
    // back to 1 and not a value left untouched.
    await ibu.getByRole('button', { name: 'More quantity' }).click();
    // An emptied field sends what its counter shows.
    await ibu.getByRole('textbox', { name: 'Quantity' }).fill('');
    await expect(ibu.getByRole('textbox', { name: 'Quantity' })).toHaveAttribute('placeholder', '1');
    await expect(amox.getByRole('textbox', { name: 'Quantity' })).toHaveValue('4');

    await server.clearLog();
    await addFms.submit(page).click();
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByText('FMS Order Added Successfully')).toBeVisible();
    const sent = await server.waitFor('/add_fms_order');
    expect(sent).toHaveLength(1);
    expect(sent[0].headers['content-type']).toBe('text/plain; charset=utf-8');
    // Compared as text, not as parsed JSON, so the order of the keys and the types are fixed too:
    // p_id is a number, while doctor_id and the quantities are strings. The staff member's id
    // travels as doctor_id, and the deleted product 102 does not appear.
    expect(sent[0].body).toBe(
      '{"note":"للعيادة","doctor_id":"101","items":[{"p_id":101,"quantity":"4"},{"p_id":103,"quantity":"1"}]}',
    );
    // A successful send also empties the stored picks; left in place, they would turn up in the
    // next order.
    expect((await pickings(page)).products).toEqual([]);
    // Back on the list, both tabs load again so that the new order can show.
    await expect.poll(() => queries(server)).toHaveLength(2);
  });

  test('the "Staff" caption 15 semi-bold; a row title dark grey 16, its arrow 30, blue when open', async ({
    page,
    // asked for so that the stand-in starts afresh, without an earlier test's faults
    server: _fresh,
  }) => {
    await startAs(page, 'tl1');
    await openFmsList(page);
    await fmsList.add(page).click();
    await expect(addFms.title(page)).toBeVisible();
    const caption = addFms.staffCard(page).getByRole('heading', { name: 'Staff' });
    // Only the listed properties are compared; others that the helper returns may differ.
    expect(await caption.evaluate(look)).toMatchObject({
      color: 'rgb(37, 170, 225)',
      size: '15px',
      weight: '600',
    });
    // the other captions keep their own look
    const note = top(page).getByRole('heading', { name: 'Note' });
    expect(await note.evaluate(look)).toMatchObject({
      color: 'rgb(37, 170, 225)',
      size: '16px',
      weight: '700',
    });

    await pickProducts(page, PRODUCTS.slice(0, 1));
    const row = addFms.row(page, '1- Amoxicillin');
    const title = row.getByText('1- Amoxicillin');
    expect(await title.evaluate(look)).toMatchObject({ color: 'rgb(97, 97, 97)', size: '16px' });
    const toggle = row.getByRole('button', { name: '1- Amoxicillin' });
    const arrow = toggle.locator('ion-icon');
    expect(await arrow.evaluate(look)).toMatchObject({ size: '30px', width: 30, height: 30 });
    await toggle.click();
    // The open state is awaited before the colour is read, since the colour is read once without a
    // retry.
    await expect(toggle).toHaveAttribute('aria-expanded', 'true');
    expect(await arrow.evaluate(look)).toMatchObject({ color: 'rgb(68, 138, 255)', width: 30, height: 30 });
    // The picture is kept with the test's output for a person to look at; it is not compared with
    // anything.
    await page.screenshot({ path: test.info().outputPath('fms-form.png') });
  });

  test('a quantity keeps whole numbers without a sign, typed or pasted; the order goes as the field shows', async ({
    page,
    context,
    server,
  }) => {
    // Writing to the clipboard from inside the page needs this permission, and the paste loop
    // below depends on it.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await startAs(page, 'tl1');
    await openFmsList(page);
    await fmsList.add(page).click();
    await expect(addFms.title(page)).toBeVisible();
    await pickStaff(page, 'أحمد علي');
    await pickProducts(page, PRODUCTS.slice(0, 1));
    const field = addFms.row(page, '1- Amoxicillin').getByRole('textbox', { name: 'Quantity' });
    // typed key by key, only the digits stay
    for (const [text, kept] of [
      ['-5', '5'],
      ['+5', '5'],
      ['5.5', '55'],
      ['1e3', '13'],
    ]) {
      await field.fill('');
      // Sends one key event per character, which is how unwanted characters get dropped singly:
      // "5.5" leaves "55" and "1e3" leaves "13".
      await field.pressSequentially(text);
      await expect(field, text).toHaveValue(kept);
    }
    // pasted whole, a text with anything but digits changes nothing
    await field.fill('7');
    for (const text of ['-5', '+5', '5.5', '1e3']) {
      await page.evaluate((t) => navigator.clipboard.writeText(t), text);
      // With the old value selected, an accepted paste would replace the 7. Seeing 7 afterwards
      // shows that the text was refused whole, not filtered: a filtered "-5" would leave 5.
      await field.selectText();
      await page.keyboard.press('ControlOrMeta+V');
      await expect(field, text).toHaveValue('7');
    }
    await server.clearLog();
    await addFms.submit(page).click();
    await page.getByRole('button', { name: 'Yes' }).click();
    const [sent] = await server.waitFor('/add_fms_order');
    expect(JSON.parse(sent.body as string)).toMatchObject({ items: [{ p_id: 101, quantity: '7' }] });
  });

  test('a failed send keeps the form and can be sent again; leaving asks only with products', async ({
    page,
    server,
  }) => {
    await startAs(page, 'tl1');
    await openFmsList(page);
    await fmsList.add(page).click();
    await pickStaff(page, 'Sara Nasser');
    // A staff member and a note alone: back leaves at once.
    await addFms.note(page).fill('x');
    // The list underneath may have a Back button too, so the last one in the DOM is taken, which
    // belongs to the form on top.
    await page.getByRole('button', { name: 'Back' }).last().click();
    await expect(addFms.title(page)).toHaveCount(0);

    await fmsList.add(page).click();
    await pickStaff(page, 'Sara Nasser');
    await pickProducts(page, PRODUCTS.slice(0, 1));
    // Answers the first send alone; the second one below gets the server's normal reply.
    await server.fault({
      path: '/add_fms_order',
      status: 500,
      body: '{"status":"false","message":"Server busy"}',
    });
    await addFms.submit(page).click();
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByText('Server busy')).toBeVisible();
    await expect(addFms.title(page)).toBeVisible();
    await expect(addFms.rows(page)).toHaveCount(1);
    await expect(addFms.staffCard(page)).toContainText('Sara Nasser');

    await addFms.submit(page).click();
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByText('FMS Order Added Successfully')).toBeVisible();
    const sent = await server.log('/add_fms_order');
    // The failed attempt is logged as well, hence two entries. They must be equal, which shows
    // that the form lost nothing in between. "MR-102" is also why the id has to be a string, and
    // the untouched quantity goes out as 1.
    expect(sent.map((e) => e.body)).toEqual([
      '{"note":"","doctor_id":"MR-102","items":[{"p_id":101,"quantity":"1"}]}',
      '{"note":"","doctor_id":"MR-102","items":[{"p_id":101,"quantity":"1"}]}',
    ]);
  });
});

test.describe('sample order review', () => {
  test('a team leader confirms with an amended quantity, a hidden row and an emptied field', async ({
    page,
    server,
  }) => {
    await startAs(page, 'tl1');
    await openFmsList(page);
    await openFromFmsList(page, 7001);
    // The labels as the screen has them: "Ordered By" is the staff member, "Staff" the author.
    await expect(fmsView.card(page, 'Ordered By')).toContainText('محمد خالد');
    await expect(fmsView.card(page, 'Staff')).toContainText('أحمد علي');
    await expect(fmsView.timelineTitles(page)).toHaveText(['أحمد علي', 'team leader']);
    // The row's cells are read without gaps: code 5001, the name Paracetamol and the quantity 4.
    await expect(fmsView.card(page, 'Products').locator('tbody tr').nth(1)).toHaveText('5001Paracetamol4');

    await fmsView.confirm(page).click();
    await expect(sheet.title(page, 'Are you sure with these amounts?')).toBeVisible();
    // Omeprazole was ordered 0 with nothing accepted: hidden, yet sent.
    await expect(sheet.blocks(page)).toHaveCount(3);
    const amox = sheet.block(page, 'Amoxicillin');
    // Two presses take the ordered 10 up to the 12 in the body below.
    await amox.getByRole('button', { name: 'More quantity' }).click();
    await amox.getByRole('button', { name: 'More quantity' }).click();
    await sheet.quantity(sheet.block(page, 'Paracetamol')).fill('');
    const ibu = sheet.block(page, 'Ibuprofen');
    await ibu.getByRole('button', { name: 'Delete product' }).click();
    await page.getByRole('button', { name: 'Okay' }).click();
    await expect(sheet.blocks(page)).toHaveCount(2);

    await server.clearLog();
    await sheet.submit(page).click();
    await expect(page.getByText('Order Updated Successfully')).toBeVisible();
    const sent = await server.waitFor('/fms_order_update');
    expect(sent).toHaveLength(1);
    // Four items go out although two blocks are left on the sheet. 70011 carries the raised 12,
    // 70012 the 1 that stands for an emptied field, 70013 the 0 of the deleted row and 70014 the 0
    // of the hidden one. A product taken off the sheet is therefore reported as 0 and not left
    // out.
    expect(sent[0].body).toBe(
      '{"fms_id":7001,"status":"confirmed","items":[{"fms_products_id":70011,"quantity":"12"},{"fms_products_id":70012,"quantity":"1"},{"fms_products_id":70013,"quantity":"0"},{"fms_products_id":70014,"quantity":"0"}]}',
    );
    await expect.poll(() => queries(server)).toHaveLength(2);
    await fmsList.row(page, 'In Process', 7001).click();
    // The order moved one step on: the next role joins the timeline and this user can no longer
    // confirm it.
    await expect(fmsView.timelineTitles(page)).toHaveText(['أحمد علي', 'team leader', 'area sales manager']);
    await expect(fmsView.confirm(page)).toHaveCount(0);
  });

  test('a reject of blanks is sent as typed', async ({ page, server }) => {
    await startAs(page, 'tl1');
    await openFmsList(page);
    await openFromFmsList(page, 7002);
    await expect(fmsView.card(page, 'Note')).toContainText('N/A');
    await fmsView.reject(page).click();
    await sheet.submit(page).click();
    await expect(page.getByText('Please write some reason')).toBeVisible();
    // An empty reason is refused above, but three blanks pass and are sent untrimmed, as the body
    // below shows. A reject carries no items.
    await sheet.reason(page).fill('   ');
    await sheet.submit(page).click();
    await expect(page.getByText('Order Updated Successfully')).toBeVisible();
    const sent = await server.waitFor('/fms_order_update');
    expect(sent[0].body).toBe('{"fms_id":7002,"status":"rejected","rejected_reason":"   "}');
  });

  test("the warehouse's read-only sheet, then a return", async ({ page, server }) => {
    await startAs(page, 'wh1');
    await openFmsList(page);
    await openFromFmsList(page, 7004);
    await fmsView.confirm(page).click();
    const blocks = sheet.blocks(page);
    await expect(blocks).toHaveCount(3);
    // This user may look at the amounts but not change them: the field is disabled, and the
    // steppers and delete buttons are missing from the sheet.
    await expect(sheet.quantity(blocks.first())).toBeDisabled();
    await expect(sheet.quantity(blocks.first())).toHaveValue('8');
    await expect(sheet.quantity(blocks.nth(1))).toHaveValue('5');
    // Limited to the open sheet, so that controls elsewhere in the DOM cannot disturb the count.
    await expect(page.locator('ion-modal .step-button')).toHaveCount(0);
    await expect(page.locator('ion-modal').getByRole('button', { name: 'Delete product' })).toHaveCount(0);
    await sheet.close(page).click();
    await expect(sheet.modal(page)).toHaveCount(0);

    await fmsView.returnAction(page).click();
    await expect(
      page.getByText('Are you sure to return this order? if so write down the reason'),
    ).toBeVisible();
    // Confirming without a reason brings a message and leaves the dialog open, so the text can be
    // written and sent in the same one.
    await sheet.yes(page).click();
    await expect(page.getByText("reason can't be empty")).toBeVisible();
    await sheet.returnReason(page).fill('العبوات تالفة');
    await server.clearLog();
    await sheet.yes(page).click();
    await expect(page.getByText('Order Updated Successfully')).toBeVisible();
    const sent = await server.waitFor('/order_return');
    // A return has its own path and names the order order_id, where the other updates use fms_id.
    expect(sent[0].body).toBe('{"order_id":7004,"returned_reason":"العبوات تالفة"}');
    await fmsList.row(page, 'In Process', 7004).click();
    await expect(fmsView.returnAction(page)).toHaveCount(0);
  });

  test('a push of type "fms" opens the detail; its document is one A4 page', async ({ page }) => {
    test.skip(!popplerAvailable, "poppler's pdftotext is not installed");
    await startAs(page, 'tl1');
    await openFmsByID(page, '7001');
    // The wait is set up before the click, so that a fast download is not missed.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Print' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('Document.pdf');
    const bytes = new Uint8Array(readFileSync((await file.path())!));
    expect(pdfInfo(bytes).Pages).toBe('1');
    const text = pdfText(bytes);
    expect(text).toContain('Order Number: 7001');
    expect(text).toContain('Date: 2024-03-07');
    expect(text).toContain('محمد خالد');
    // Any run of white space is accepted between the columns, because the extracted text pads them
    // by position.
    expect(text).toMatch(/5000\s+Amoxicillin\s+10/);
    expect(text).toMatch(/5001\s+Paracetamol\s+4/);
  });
});

test('a long Arabic name after "By:" shows its first words, cut at its end; the label stays whole before it', async ({
  page,
  server,
}) => {
  // Comes before signing in, so that the screens load the Arabic data from the start.
  await server.reset('arabic-texts');
  await startAs(page, 'tl1');
  await openFmsList(page);
  const row = fmsList.row(page, 'In Process', 7018);
  const by = row.locator('.by-name');
  await expectCutAtItsEnd(by, ARABIC.longName);
  // The box is null for an element that is not visible, so the test also fails if the label or the
  // name is not drawn.
  const label = (await by.getByText('By:').boundingBox())!;
  const name = (await by.getByText(ARABIC.longName).boundingBox())!;
  // The label must end where the name begins or before it, with half a pixel for rounding; an
  // overlap would mean that the label was squeezed or covered.
  expect(label.x + label.width).toBeLessThanOrEqual(name.x + 0.5);
  // the two together keep to a third of the screen
  expect((await by.boundingBox())!.width).toBeLessThanOrEqual(390 / 3 + 0.5);
});
