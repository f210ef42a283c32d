/*
 * Runs the customer screens in a browser: the list, the pickers for customers, doctors, staff,
 * zones and drug stores, the form that adds a customer, the map picker and the detail with its
 * location change. Each test signs in, opens a screen, and checks what is drawn, the raw requests
 * in the server log, or the value a screen hands back on closing. Screens stack up: a form opens
 * pickers above itself and takes over their result, and a successful save closes the form and
 * makes the list below fetch again. That is why lookups go through top(page), and why the log is
 * often cleared right before the step whose requests are counted.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import {
  addCompany,
  button,
  closedScreens,
  expectNear,
  offsetPosition,
  openScreen,
  pickedCompanies,
  row,
  rows,
  scrollToEnd,
  search,
  signedIn,
  systemBack,
  tapMap,
  tile,
  title,
  top,
} from '../pages/customers';
import { expectHome } from '../pages/home';

/**
 * The same point in two spellings: lat and lng as the app's results use them, and below it the
 * names Playwright expects. Expected bodies are built from DEVICE, so both must stay in step.
 */
const DEVICE = { lat: 33.3152, lng: 44.3661 };
const geolocation = { latitude: DEVICE.lat, longitude: DEVICE.lng };

/**
 * Leaves the query percent-encoded. Decoding it would hide whether "&" in a search text was sent
 * as %26 or cut the text short.
 */
const queryOf = async (server: { log(p: string): Promise<{ query: string }[]> }, path: string) =>
  (await server.log(path)).map((e) => e.query);

/** A tap on the dim area around an open dialog (once it has finished opening). */
async function tapOutsideDialog(page: Page) {
  await page.waitForTimeout(500);
  await page.mouse.click(10, 10);
}

/**
 * A screen that closes with nothing still adds an entry, so undefined from here means "closed
 * without a result" and not "still open". As the wait ends at the first entry, it suits tests that
 * close one such screen.
 */
async function lastResult(page: Page) {
  await expect.poll(async () => (await closedScreens(page)).length).toBeGreaterThan(0);
  return (await closedScreens(page)).at(-1);
}

test.describe('customer list', () => {
  test('browse: first fetch, cards, growth, and searches with "&" and Arabic keep the grown per-page', async ({
    page,
    server,
  }) => {
    await signedIn(page, 'tl1', 'lead123');
    await openScreen(page, 'Customers', { browse: true });
    await expect(title(page, 'Customers')).toBeVisible();
    await expect(row(page, 'صيدلية النور | pharmacy')).toBeVisible();
    // The whole log is compared, so opening the list may fetch just once. The comma between the
    // kinds arrives encoded as %2C.
    expect(await queryOf(server, '/customers')).toEqual([
      'type=drug_store%2Cpharmacy&search=&page=1&per-page=18',
    ]);
    await expect(rows(page)).toHaveCount(18);
    await expect(button(page, 'Add customer')).toBeVisible();
    await expect(top(page).getByRole('button', { name: 'Block list' })).toBeVisible();
    // a row without an owner has no owner line; one without a zone says so
    await expect(row(page, 'صيدلية دجلة').locator('.customer-line')).toHaveCount(1);
    await expect(row(page, 'مذخر الفرات')).toContainText('location not specified');

    // Reaching the end does not ask for page 2. It asks for page 1 again with per-page raised by
    // 5, from 18 to 23, and the longer answer replaces the list.
    await scrollToEnd(page);
    await server.waitFor('/customers', 2);
    expect((await queryOf(server, '/customers'))[1]).toBe(
      'type=drug_store%2Cpharmacy&search=&page=1&per-page=23',
    );
    await expect(rows(page)).toHaveCount(23);

    // After this the first entry in the log belongs to the first search, which lets the test read
    // it as queries[0].
    await server.clearLog();
    await search(page, 'Pharmacy | Drug Store').fill('Green Cross & Sons');
    await expect(rows(page)).toHaveCount(1);
    await expect(row(page, 'Green Cross & Sons | pharmacy')).toBeVisible();
    await search(page, 'Pharmacy | Drug Store').fill('صيدلية');
    await expect(row(page, 'صيدلية الحياة')).toBeVisible();
    // the short list that a search leaves may itself be at its end and grow; per-page never shrinks
    const queries = await queryOf(server, '/customers');
    // The "&" in the name must travel as %26. Sent bare, it would end the search value after
    // "Green Cross " and start a new parameter.
    expect(queries[0]).toBe(
      'type=drug_store%2Cpharmacy&search=Green%20Cross%20%26%20Sons&page=1&per-page=23',
    );
    // The three allowed sizes are 23 and one or two growths of 5. Falling back to 18 would fail,
    // which is the point of the check.
    expect(queries.at(-1)).toMatch(
      /^type=drug_store%2Cpharmacy&search=%D8%B5%D9%8A%D8%AF%D9%84%D9%8A%D8%A9&page=1&per-page=(23|28|33)$/,
    );
  });

  test('a text `data` shows with "Reload"; a 401 shows a message with "Reload" and opens no dialog', async ({
    page,
    server,
  }) => {
    await signedIn(page, 'mrep2', 'rep123');
    // Set before the screen opens, because the very first fetch has to meet it. The data is a
    // sentence instead of an array, and the list must show it as it stands.
    await server.fault({
      path: '/customers',
      body: '{"status":"true","message":"","data":"No customers yet"}',
    });
    await openScreen(page, 'Customers', { browse: true });
    await expect(top(page).getByText('No customers yet')).toBeVisible();
    // mrep2 holds no add_pharmacy: no "+"
    await expect(top(page).getByRole('button', { name: 'Add customer' })).toHaveCount(0);
    // Set once the first answer is on screen, so it meets the reload and not the opening fetch.
    await server.fault({
      path: '/customers',
      status: 401,
      body: '{"status":"false","message":"Unauthenticated"}',
    });
    await button(page, 'Reload').click();
    await server.waitFor('/customers', 2);
    // Where no re-login is asked for, the list shows what the server said.
    await expect(top(page).getByText('Unauthenticated')).toBeVisible();
    await expect(button(page, 'Reload')).toBeVisible();
    // A check for zero passes immediately, so a dialog that opens a little late would go unnoticed
    // without this pause.
    await page.waitForTimeout(300);
    await expect(page.getByText('Please login again')).toHaveCount(0);
    // The failed fetch must not leave the list stuck: a new search fetches normally and brings
    // rows back.
    await search(page, 'Pharmacy | Drug Store').fill('Hope');
    await expect(row(page, 'Hope Pharmacy | pharmacy')).toBeVisible();
  });
});

test.describe('customer list looks', () => {
  // Registers one test per screen size; the width in the title keeps the two names distinct.
  for (const [width, height] of [
    [390, 844],
    [800, 1280],
  ]) {
    test(`at ${width} px the owner's icon keeps its size when the name wraps`, async ({ page, server }) => {
      await page.setViewportSize({ width, height });
      // The wider screen needs a longer name before it wraps, hence four repeats instead of two.
      // The trim removes the space left after the last one.
      const owner = 'Abdul-Rahman Mohammed Hassan Al-Baghdadi, '.repeat(width === 390 ? 2 : 4).trim();
      // One row is a short list that may reach its end and fetch again, so the answer is good for
      // three requests; otherwise the usual customers could replace the row during the measuring.
      await server.fault({
        path: '/customers',
        body: JSON.stringify({
          status: 'true',
          message: '',
          data: [
            {
              c_id: 1,
              c_name: 'Long Owner Pharmacy',
              c_type: 'pharmacy',
              owner_name: owner,
              zone_name: 'Karrada',
            },
          ],
        }),
        times: 3,
      });
      await signedIn(page, 'tl1', 'lead123');
      await openScreen(page, 'Customers', { browse: true });
      const lines = row(page, 'Long Owner Pharmacy').locator('.customer-line');
      await expect(lines).toHaveCount(2);
      // Measures both lines in one go inside the page, so they are taken from the same layout. The
      // owner's line comes first and the zone's second, which the destructuring relies on.
      const [ownerLine, zoneLine] = await lines.evaluateAll((els) =>
        els.map((el) => {
          const icon = el.querySelector('ion-icon')!.getBoundingClientRect();
          const text = el.querySelector('span')!;
          return {
            icon: [icon.width, icon.height],
            textHeight: text.getBoundingClientRect().height,
            fontSize: parseFloat(getComputedStyle(text).fontSize),
          };
        }),
      );
      // the name takes two lines or more; its icon is as large as the one-line zone's
      expect(ownerLine.textHeight).toBeGreaterThan(2 * ownerLine.fontSize);
      // With a line height between one and two font sizes, a single line stays below twice the
      // font size and two lines exceed it. If the zone wrapped too, it would be no yardstick.
      expect(zoneLine.textHeight).toBeLessThan(2 * zoneLine.fontSize);
      expect(ownerLine.icon).toEqual(zoneLine.icon);
      // Equal sizes alone would also hold if both icons had shrunk, so a lower bound is needed as
      // well.
      expect(ownerLine.icon[0]).toBeGreaterThanOrEqual(13);
    });
  }
});

test.describe('customer picker', () => {
  test('with doctors: kinds, title, and a tap closes with the pick (a comma in the name keeps the id)', async ({
    page,
    server,
  }) => {
    await signedIn(page, 'tl1', 'lead123');
    await openScreen(page, 'Customers', { withDoctors: true });
    await expect(title(page, 'Select Customers')).toBeVisible();
    expect((await queryOf(server, '/customers'))[0]).toBe(
      'type=doctor%2Cdrug_store%2Cpharmacy&search=&page=1&per-page=18',
    );
    await search(page, 'Pharmacy | Drug Store').fill('Noor, Ali');
    await row(page, 'Noor, Ali & Co | pharmacy').click();
    const closed = await lastResult(page);
    // The text joins name, id, zone and owner with commas, and this name has a comma of its own.
    // Splitting the text would take "Ali & Co | pharmacy" for the id, so the id has to come from
    // its own field.
    expect(closed).toEqual({
      text: 'Noor, Ali & Co | pharmacy,208,Palestine St.,نور علي',
      label: 'Noor, Ali & Co | pharmacy',
      id: 208,
      idText: '208',
      zone: 'Palestine St.',
      owner: 'نور علي',
    });
    await expectHome(page);
  });

  test('back closes the picker with nothing', async ({ page }) => {
    await signedIn(page, 'srep1', 'rep123');
    await openScreen(page, 'Customers');
    await expect(row(page, 'صيدلية النور')).toBeVisible();
    await button(page, 'Back').click();
    expect(await lastResult(page)).toBeUndefined();
  });
});

test.describe('single pickers', () => {
  test('doctors: no "+" without add_doctor; a tap closes with the pick', async ({ page }) => {
    await signedIn(page, 'srep1', 'rep123');
    await openScreen(page, 'Doctors');
    await expect(title(page, 'Select Doctor')).toBeVisible();
    await expect(row(page, 'Dr. Sami Haddad, MD')).toBeVisible();
    // Checked after a row has appeared, because on a screen that is still loading the button would
    // be absent in any case.
    await expect(top(page).getByRole('button', { name: 'Add doctor' })).toHaveCount(0);
    await row(page, 'Dr. Sami Haddad, MD').click();
    // A doctor's pick has no zone or owner: the text is the name and the id alone, again with a
    // comma inside the name.
    expect(await lastResult(page)).toEqual({
      text: 'Dr. Sami Haddad, MD,230',
      label: 'Dr. Sami Haddad, MD',
      id: 230,
      idText: '230',
    });
  });

  test('staff: the given title and hint, the team query, a tap closes with the pick', async ({
    page,
    server,
  }) => {
    await signedIn(page, 'tl1', 'lead123');
    await server.clearLog();
    // Title and hint come from the caller. The hint is also the name under which the search field
    // is found below.
    await openScreen(page, 'Staffs', {
      title: 'Select Representitive',
      hint: 'Medical Representitive',
    });
    await expect(title(page, 'Select Representitive')).toBeVisible();
    await expect(search(page, 'Medical Representitive')).toBeFocused();
    await expect(rows(page)).toHaveCount(3);
    expect(await queryOf(server, '/team')).toEqual(['search=&page=1&per-page=18']);
    await search(page, 'Medical Representitive').fill('Sara');
    await row(page, 'Sara Nasser').click();
    // This id is text already, so id and idText are the same; for a customer the number 208
    // becomes "208" in idText.
    expect(await lastResult(page)).toEqual({
      text: 'Sara Nasser,MR-102',
      label: 'Sara Nasser',
      id: 'MR-102',
      idText: 'MR-102',
    });
  });
});

test.describe('drug-store picker', () => {
  test('at most three picks, counted also when hidden by the search; ticks follow the shared picks', async ({
    page,
    server,
  }) => {
    await signedIn(page, 'srep1', 'rep123');
    // Puts two picks into the shared selection before the picker opens, one with a number and one
    // with a text as id. They count towards the three, so there is room for just one more.
    await addCompany(page, { c_id: 228, c_name: 'Euphrates Supplies', c_type: 'drug_store' });
    await addCompany(page, { c_id: 'C-x', c_name: 'Elsewhere Store', c_type: 'drug_store' });
    await openScreen(page, 'Medicine');
    await expect(title(page, 'Select up to 3 Drug Store')).toBeVisible();
    // Unlike the other pickers here, this one sends neither page nor per-page.
    expect(await queryOf(server, '/customers')).toEqual(['type=drug_store&search=']);
    await expect(row(page, 'Euphrates Supplies').getByRole('checkbox')).toBeChecked();
    await expect(search(page, 'Drug Store')).toBeFocused();

    await row(page, 'مذخر الرافدين').click();
    await expect(row(page, 'مذخر الرافدين').getByRole('checkbox')).toBeChecked();
    // The fourth pick: it raises the message and its box stays empty, leaving the selection as it
    // was.
    await row(page, 'مذخر الكوثر').click();
    await expect(page.getByRole('alert')).toHaveText('You select 3 companies');
    await expect(row(page, 'مذخر الكوثر').getByRole('checkbox')).not.toBeChecked();
    // A new pick goes to the end, behind the two that were there before.
    expect((await pickedCompanies(page)).map((c) => c.c_id)).toEqual([228, 'C-x', 203]);

    // the search hides two picks; unticking the shown one frees a place
    await search(page, 'Drug Store').fill('الرافدين');
    await expect(rows(page)).toHaveCount(1);
    await row(page, 'مذخر الرافدين').click();
    await expect(row(page, 'مذخر الرافدين').getByRole('checkbox')).not.toBeChecked();
    // Unticking during a search removes that one pick; the others stay selected although their
    // rows are not shown.
    expect((await pickedCompanies(page)).map((c) => c.c_id)).toEqual([228, 'C-x']);
    expect((await queryOf(server, '/customers')).at(-1)).toBe(
      'type=drug_store&search=%D8%A7%D9%84%D8%B1%D8%A7%D9%81%D8%AF%D9%8A%D9%86',
    );
    // "Done" hands back no value. The result of this picker is the shared selection itself, which
    // still holds the two remaining picks after the screen has closed.
    await button(page, 'Done').click();
    expect(await lastResult(page)).toBeUndefined();
    expect(await pickedCompanies(page)).toHaveLength(2);
  });
});

/**
 * Fills a pharmacy form except for the position, so that a test can also submit without one.
 * Existing text is replaced. The choices return in the expected body: "Class C" as "C" and the
 * zone as the id "7".
 */
async function fillPharmacy(page: Page) {
  await search(page, 'Name').fill('صيدلية الغد');
  await search(page, 'Owner Name').fill('حسن');
  await top(page).getByLabel('Customer Class').selectOption('Class C');
  await tile(page, 'Zone').click();
  await expect(title(page, 'Select Zone')).toBeVisible();
  await row(page, 'Jadriya, East').click();
  // Waits until the zone picker has closed and its result has arrived; the fields filled next
  // belong to the form and must be on top again.
  await expect(tile(page, 'Zone')).toContainText('Jadriya, East');
  await search(page, 'Adress').fill('شارع 14');
  await search(page, 'Phone').fill('0770 123');
}

test.describe('add customer', () => {
  test.use({ geolocation, permissions: ['geolocation'] });

  test('a pharmacy from the list: exact body, one request, the list fetches again', async ({
    page,
    server,
  }) => {
    await signedIn(page, 'tl1', 'lead123');
    await openScreen(page, 'Customers', { browse: true });
    await expect(row(page, 'صيدلية النور')).toBeVisible();
    await button(page, 'Add customer').click();
    await expect(title(page, 'Add New Customer')).toBeVisible();
    // A pharmacy is not asked for a speciality, yet its body below still carries the key, filled
    // with the type.
    await expect(tile(page, 'Speciality')).toHaveCount(0);
    await fillPharmacy(page);
    expect((await server.log('/zones'))[0].query).toBe('search=&page=1&per-page=18');
    await tile(page, 'Location').click();
    await expect(title(page, 'Pick Customer Location')).toBeVisible();
    // Accepts the map as it opened. With no tap, the chosen point is the device's position, and
    // the body is expected to contain exactly that.
    await button(page, 'DONE').click();
    await expect(tile(page, 'Location')).toContainText('Location picked');

    await server.clearLog();
    // Keeps the add pending for a while, so the second "Submit" below falls into the time when a
    // double request could happen.
    await server.fault({ path: '/add_customer', delayMs: 600 });
    await button(page, 'Submit').click();
    await expect(page.getByText('Are sure to add this Customer')).toBeVisible();
    await page.getByRole('button', { name: 'Okay' }).click();
    // May find the button covered, disabled or already gone; each of these is fine, so the failure
    // is swallowed and the count of requests decides.
    await button(page, 'Submit')
      .click({ force: true, timeout: 1000 })
      .catch(() => undefined);
    await expect(title(page, 'Customers')).toBeVisible();
    const sent = await server.log('/add_customer');
    expect(sent).toHaveLength(1);
    // Compared as text to pin down key order and types: here the coordinates are JSON numbers,
    // while the zone id is a text.
    expect(sent[0].body).toBe(
      '{"name":"صيدلية الغد","owner_name":"حسن","type":"pharmacy","class":"C","speciallity":"pharmacy",' +
        `"zone_id":"7","address":"شارع 14","lat":${DEVICE.lat},"lng":${DEVICE.lng},"phone":"0770 123","created_by":""}`,
    );
    await expect(row(page, 'صيدلية الغد | pharmacy')).toBeVisible();
    // At least one and not exactly one, because the list may also grow and fetch again once it is
    // back.
    expect((await server.log('/customers')).length).toBeGreaterThanOrEqual(1);
  });

  test('an incomplete form names what is missing; a tap outside the question acts as "Cancel"', async ({
    page,
    server,
  }) => {
    await signedIn(page, 'tl1', 'lead123');
    await openScreen(page, 'AddCustomer', { title: 'Customer', type: 'pharmacy' });
    await button(page, 'Submit').click();
    await expect(page.getByRole('alert').filter({ hasText: 'Please fill all requires' })).toBeVisible();
    // The four are name, owner, address and phone; the class has its own message, checked next.
    // Filling the name takes away its message at once, leaving three.
    await expect(top(page).getByText('Please enter some text')).toHaveCount(4);
    await expect(top(page).getByText('Please select one option')).toBeVisible();
    await search(page, 'Name').fill('X');
    await expect(top(page).getByText('Please enter some text')).toHaveCount(3);
    await fillPharmacy(page);
    // every field filled but no position: still refused, and no link test or request
    await button(page, 'Submit').click();
    await expect(page.getByRole('alert').filter({ hasText: 'Please fill all requires' })).toBeVisible();
    await tile(page, 'Location').click();
    await button(page, 'DONE').click();
    await button(page, 'Submit').click();
    await expect(page.getByText('Are sure to add this Customer')).toBeVisible();
    await tapOutsideDialog(page);
    await expect(page.getByText('Are sure to add this Customer')).toHaveCount(0);
    // After the cancel the form must be usable again: no spinner left over, the fields as they
    // were, and nothing sent.
    await expect(top(page).getByRole('progressbar', { name: 'Please wait' })).toHaveCount(0);
    await expect(search(page, 'Name')).toHaveValue('صيدلية الغد');
    expect(await server.log('/add_customer')).toHaveLength(0);
  });

  test('backing out of the map while it still looks for the device drops the position picked before', async ({
    page,
    context,
  }) => {
    await signedIn(page, 'tl1', 'lead123');
    await openScreen(page, 'AddCustomer', { title: 'Drug Store', type: 'drug_store' });
    await expect(title(page, 'Add New Drug Store')).toBeVisible();
    await tile(page, 'Location').click();
    await button(page, 'DONE').click();
    await expect(tile(page, 'Location')).toContainText('Location picked');
    // With the permission gone, the second opening of the map cannot find the device and stays on
    // its spinner, which is the state the test wants to leave from.
    await context.clearPermissions();
    await tile(page, 'Location').click();
    await expect(top(page).getByRole('progressbar', { name: 'Finding your location' })).toBeVisible();
    await systemBack(page);
    await expect(tile(page, 'Location')).toContainText('pick a location');
  });

  test('a refused add keeps the form and says why; sending again succeeds', async ({ page, server }) => {
    await signedIn(page, 'tl1', 'lead123');
    await openScreen(page, 'AddCustomer', { title: 'Customer', type: 'pharmacy' });
    await fillPharmacy(page);
    // Takes a name that is already on the list, so the refusal comes from the server's own check
    // and no fault has to be set.
    await search(page, 'Name').fill('صيدلية النور');
    await tile(page, 'Location').click();
    await button(page, 'DONE').click();
    await button(page, 'Submit').click();
    await page.getByRole('button', { name: 'Okay' }).click();
    await expect(top(page).getByRole('alert')).toHaveText('This customer already exists.');
    await expect(title(page, 'Add New Customer')).toBeVisible();
    await expect(search(page, 'Owner Name')).toHaveValue('حسن');
    await expect(top(page).getByRole('progressbar', { name: 'Please wait' })).toHaveCount(0);

    // Changes the name alone. The second attempt depends on the form having kept the zone, the
    // class and the position.
    await search(page, 'Name').fill('صيدلية النور الجديدة');
    await button(page, 'Submit').click();
    await page.getByRole('button', { name: 'Okay' }).click();
    expect(await lastResult(page)).toBe(true);
    // Two entries, since the refused request is logged as well.
    expect(await server.log('/add_customer')).toHaveLength(2);
  });

  test('a doctor from the doctors picker: no owner, the speciality, ten keys; the picker fetches again', async ({
    page,
    server,
  }) => {
    await signedIn(page, 'mrep1', 'rep123');
    await openScreen(page, 'Doctors');
    await expect(title(page, 'Select Doctor')).toBeVisible();
    // The picker asks for doctors alone; the same query must appear once more after the add.
    expect(await queryOf(server, '/customers')).toEqual(['type=doctor&search=&page=1&per-page=18']);
    await expect(row(page, 'Dr. Omar Khalil')).toContainText('location not specified');
    await button(page, 'Add doctor').click();
    await expect(title(page, 'Add New Doctor')).toBeVisible();
    await expect(search(page, 'Owner Name')).toHaveCount(0);
    await search(page, 'Name').fill('د. سلمى');
    await top(page).getByLabel('Customer Class').selectOption('Class A');
    await tile(page, 'Speciality').click();
    await expect(title(page, 'Select Speciality')).toBeVisible();
    await search(page, 'Speciality').fill('أطفال');
    await row(page, 'طب الأطفال').click();
    await expect(tile(page, 'Speciality')).toContainText('طب الأطفال');
    await tile(page, 'Zone').click();
    await row(page, 'Downtown').click();
    await search(page, 'Adress').fill('Clinic 3');
    await search(page, 'Phone').fill('07801');
    await tile(page, 'Location').click();
    await button(page, 'DONE').click();
    await server.clearLog();
    await button(page, 'Submit').click();
    await page.getByRole('button', { name: 'Okay' }).click();
    await expect(title(page, 'Select Doctor')).toBeVisible();
    const sent = await server.log('/add_customer');
    // There is no owner_name key at all, not even an empty one. The speciality goes by its name,
    // whereas the zone goes by its id.
    expect(sent[0].body).toBe(
      '{"name":"د. سلمى","type":"doctor","class":"A","speciallity":"طب الأطفال","zone_id":"17",' +
        `"address":"Clinic 3","lat":${DEVICE.lat},"lng":${DEVICE.lng},"phone":"07801","created_by":""}`,
    );
    await expect(row(page, 'د. سلمى')).toBeVisible();
    // One fetch with the original per-page: the picker refreshes itself once after the add and
    // does not start over with another size.
    expect(await queryOf(server, '/customers')).toEqual(['type=doctor&search=&page=1&per-page=18']);
    await row(page, 'د. سلمى').click();
    expect(await lastResult(page)).toMatchObject({ label: 'د. سلمى', id: 242, text: 'د. سلمى,242' });
  });
});

test.describe('map position picker', () => {
  test.use({ geolocation, permissions: ['geolocation'] });

  test('add mode: DONE at once gives the device position; back after two taps gives the second', async ({
    page,
  }) => {
    await signedIn(page, 'tl1', 'lead123');
    await openScreen(page, 'PlacePicker');
    await expect(title(page, 'Pick Customer Location')).toBeVisible();
    await expect(top(page).locator('.leaflet-marker-icon')).toHaveCount(1);
    await button(page, 'DONE').click();
    // The tolerance is tiny because nothing was tapped: the device position should come through
    // without a detour over screen pixels.
    expectNear(await lastResult(page), DEVICE, 1e-9);

    await openScreen(page, 'PlacePicker');
    await expect(title(page, 'Pick Customer Location')).toBeVisible();
    await tapMap(page, 60, -80);
    await tapMap(page, -40, 50);
    // The second tap moves the marker; it does not add another.
    await expect(top(page).locator('.leaflet-marker-icon')).toHaveCount(1);
    await button(page, 'Back').click();
    const results = await closedScreens(page);
    expect(results).toHaveLength(2);
    // The expected point is counted from the device position and not from the first tap, so the
    // map must not recentre when it is tapped. The tolerance is wider here because a tap lands on
    // whole pixels.
    expectNear(results[1], offsetPosition(DEVICE, -40, 50));
  });

  test('edit mode: DONE without a tap gives the stored position; back after a tap gives nothing', async ({
    page,
  }) => {
    // Differs from the device position, so a picker that mixed up the two would be noticed.
    const stored = { lat: 33.3, lng: 44.4 };
    await signedIn(page, 'tl1', 'lead123');
    await openScreen(page, 'PlacePicker', { edit: true, ...stored });
    await expect(title(page, 'Pick Customer Location')).toBeVisible();
    await button(page, 'DONE').click();
    expect(await lastResult(page)).toEqual(stored);

    await openScreen(page, 'PlacePicker', { edit: true, ...stored });
    await expect(title(page, 'Pick Customer Location')).toBeVisible();
    await tapMap(page, 30, 30);
    // The opposite of the add mode above: there, back returns the tapped point; here it discards
    // it, so the stored position stays in force.
    await systemBack(page);
    // lastResult would not do here, as it is content with the entry left by the first picker. The
    // test has to wait for the second.
    await expect.poll(async () => (await closedScreens(page)).length).toBe(2);
    expect((await closedScreens(page))[1]).toBeUndefined();
  });

  test('the device dot follows a moving device; the chosen position stays', async ({ page, context }) => {
    await signedIn(page, 'tl1', 'lead123');
    await openScreen(page, 'PlacePicker');
    const map = top(page).getByRole('application', { name: 'Map' });
    // The first position must have been taken over before the device moves, otherwise the choice
    // could start from the new place.
    await expect(map).toHaveAttribute('data-my-location', `${DEVICE.lat},${DEVICE.lng}`);
    await context.setGeolocation({ latitude: 33.4, longitude: 44.5 });
    await expect(map).toHaveAttribute('data-my-location', '33.4,44.5');
    await button(page, 'DONE').click();
    // The dot is at 33.4, 44.5 by now, but the result is still the starting point. The picker of
    // the call form behaves differently: there the marker itself follows the device.
    expectNear(await lastResult(page), DEVICE, 1e-9);
  });
});

// Grants no geolocation permission, in contrast to the groups around it, so the device is never
// found.
test.describe('map position picker without permission', () => {
  test('the spinner stays, even in edit mode; back gives nothing', async ({ page }) => {
    await signedIn(page, 'tl1', 'lead123');
    await openScreen(page, 'PlacePicker', { edit: true, lat: 33.3, lng: 44.4 });
    await expect(top(page).getByRole('progressbar', { name: 'Finding your location' })).toBeVisible();
    // Gives a map that opens late the time to appear. Even the stored position passed in must not
    // bring it up without the device.
    await page.waitForTimeout(800);
    await expect(top(page).getByRole('application', { name: 'Map' })).toHaveCount(0);
    await systemBack(page);
    expect(await lastResult(page)).toBeUndefined();
  });
});

test.describe('customer detail', () => {
  test.use({ geolocation, permissions: ['geolocation'] });

  test('the location change: the bar after "DONE", "No" keeps it, "Yes" sends texts and the list fetches again', async ({
    page,
    server,
  }) => {
    await signedIn(page, 'tl1', 'lead123');
    await openScreen(page, 'Customers', { browse: true });
    await row(page, 'صيدلية النور | pharmacy').click();
    await expect(title(page, 'Customer Info')).toBeVisible();
    // a pharmacy without a speciality shows five cards and "Location"
    await expect(top(page).locator('.info-card')).toHaveCount(5);
    await expect(top(page).getByLabel('Speciality')).toHaveCount(0);
    await expect(button(page, 'Submit Your Update')).toHaveCount(0);

    await tile(page, 'Location').click();
    await expect(title(page, 'Pick Customer Location')).toBeVisible();
    // Leaving the map without a choice counts as no change, so the bar for submitting must not
    // appear.
    await button(page, 'Back').click();
    await expect(title(page, 'Customer Info')).toBeVisible();
    await expect(button(page, 'Submit Your Update')).toHaveCount(0);

    await tile(page, 'Location').click();
    // "DONE" without a tap returns the stored position. That is enough to show the bar, although
    // the coordinates are the same as before.
    await button(page, 'DONE').click();
    await button(page, 'Submit Your Update').click();
    await page.getByRole('button', { name: 'No' }).click();
    await expect(button(page, 'Submit Your Update')).toBeVisible();
    // Answering "No" sends nothing and keeps the pending change, so the same bar can be used again
    // below.
    expect(await server.log('/update_customer')).toHaveLength(0);

    await server.clearLog();
    await button(page, 'Submit Your Update').click();
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect(title(page, 'Customers')).toBeVisible();
    const sent = await server.log('/update_customer');
    expect(sent).toHaveLength(1);
    // the stored "33.307000" comes back as the shortest text of the same number
    expect(sent[0].body).toBe('{"c_id":201,"c_lat":"33.307","c_lng":"44.371"}');
    await server.waitFor('/customers', 1);
  });

  test('a refused update keeps the bar and says why', async ({ page, server }) => {
    await signedIn(page, 'tl1', 'lead123');
    // A record with little more than a name and a position, and with a text as id. Values that are
    // missing or null get no card, which leaves one.
    await openScreen(page, 'CustomerView', {
      record: {
        c_id: 'C-204',
        c_name: 'صيدلية الحياة',
        c_lat: '33.3',
        c_lng: '44.4',
        speciallity_name: null,
      },
    });
    await expect(top(page).locator('.info-card')).toHaveCount(1);
    await tile(page, 'Location').click();
    await tapMap(page, 20, 20);
    await button(page, 'DONE').click();
    // Spent on a single answer: the second attempt below gets through without the fault being
    // removed.
    await server.fault({ path: '/update_customer', body: '{"status":"false","message":"Location locked"}' });
    await button(page, 'Submit Your Update').click();
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect(top(page).getByRole('alert')).toHaveText('Location locked');
    // The button has to be enabled again after the refusal, or the change could not be sent a
    // second time.
    await expect(button(page, 'Submit Your Update')).toBeEnabled();
    await button(page, 'Submit Your Update').click();
    await page.getByRole('button', { name: 'Yes' }).click();
    expect(await lastResult(page)).toBe(true);
    const bodies = (await server.log('/update_customer')).map((e) => JSON.parse(e.body as string));
    expect(bodies).toHaveLength(2);
    // The retry must repeat the first request exactly, so the refusal may not lose or alter the
    // chosen position.
    expect(bodies[1]).toEqual(bodies[0]);
    expect(bodies[1].c_id).toBe('C-204');
    // The map opened on the stored position, so the tap is counted from 33.3, 44.4 and not from
    // the device.
    expectNear(
      { lat: Number(bodies[1].c_lat), lng: Number(bodies[1].c_lng) },
      offsetPosition({ lat: 33.3, lng: 44.4 }, 20, 20),
    );
  });
});

test.describe('keyboard', () => {
  // A phone's web view keeps a field focused when the finger lands elsewhere, so the app must let go
  // of it. A bare pointer event carries none of the desktop browser's own focus handling: what moves
  // the focus here is the app's rule alone.
  const pressOn = (target: Locator) => target.dispatchEvent('pointerdown');

  test('a tap outside the fields takes the focus from the search of a picker and from a field of a form', async ({
    page,
  }) => {
    await signedIn(page, 'tl1', 'lead123');
    await openScreen(page, 'Zones');
    const zoneSearch = search(page, 'Zone Name');
    await expect(zoneSearch).toBeFocused();
    await expect(rows(page).first()).toBeVisible();
    // A press on the focused field itself must leave the focus there; otherwise typing would break
    // off whenever the user touches the field.
    await pressOn(zoneSearch);
    await expect(zoneSearch).toBeFocused();
    // Just the pointer event and no click, so the row is not picked and the picker stays open
    // while the focus goes.
    await pressOn(rows(page).first().locator('.picker-title'));
    await expect(zoneSearch).not.toBeFocused();
    await systemBack(page);

    await openScreen(page, 'AddCustomer', { title: 'Customer', type: 'pharmacy' });
    const name = search(page, 'Name');
    await name.click();
    await expect(name).toBeFocused();
    // Hits the label inside the tile, not a field. Without a click the zone picker does not open,
    // and the form stays on top for the next check.
    await pressOn(tile(page, 'Zone').locator('.form-tile-title'));
    await expect(name).not.toBeFocused();
    // Losing the focus must not lock the field: it still takes text afterwards.
    await name.fill('صيدلية الغد');
    await expect(name).toHaveValue('صيدلية الغد');
  });
});
