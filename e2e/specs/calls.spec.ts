/*
 * Runs the call screens in a browser and checks both what they show and the exact text of the
 * requests the server fixture has logged. Each test signs in first, reaches a screen by the home
 * tile, openScreen or a push message, and works it through the helpers of pages/calls. The log
 * keeps growing until clearLog, so an assertion on a whole log array depends on where the test
 * last cleared it. server.fault delays or replaces an answer, which is how the tests create a
 * race, a refusal or a moment for a second press. Expected counts, ids and names come from the
 * data the fixture starts with.
 */
import { expect, test } from '../fixtures';
import {
  at,
  button,
  callPage,
  closedScreens,
  openScreen,
  pickDays,
  pickFrom,
  pickPosition,
  row,
  rows,
  signedIn,
  submitAndConfirm,
  thisMonth,
  tile,
  title,
  top,
} from '../pages/calls';
import { homePage } from '../pages/home';
import { pushStandIn } from '../pages/notifications';

/**
 * The position the browser reports in the first and last groups. The first test writes both
 * numbers into the expected marker text, here "33.3152,44.3661", so the digits must survive
 * conversion to text unchanged.
 */
const DEVICE = { lat: 33.3152, lng: 44.3661 };

/**
 * Gives the query strings in the order they arrived and still undecoded, so a comparison also
 * catches key order, empty values and stray ampersands.
 */
const queries = async (server: { log(p: string): Promise<{ query: string }[]> }, path: string) =>
  (await server.log(path)).map((e) => e.query);
/**
 * The cast converts nothing: the tests compare the raw body text. Parsing it would hide key order
 * and the difference between 33.0 and 33, both of which are checked below.
 */
const bodies = async (server: { log(p: string): Promise<{ body: unknown }[]> }, path: string) =>
  (await server.log(path)).map((e) => e.body as string);

/**
 * Polls because a screen may still be closing when the test asks. The wait covers the first
 * closing in a test; once one result is recorded it passes at once, so a test that expects a
 * second result must wait for the count itself.
 */
async function lastResult(page: import('@playwright/test').Page) {
  await expect.poll(async () => (await closedScreens(page)).length).toBeGreaterThan(0);
  return (await closedScreens(page)).at(-1);
}

/**
 * Fills the form except for the position, which callers add themselves because some of them need
 * to control the map. The choices reappear in the expected bodies, for instance this doctor as
 * "230" and this product as "1", so a change here must be carried over there.
 */
async function fillCall(page: import('@playwright/test').Page) {
  await pickFrom(page, 'Doctor', 'Select Doctor', 'Dr. Sami Haddad, MD');
  await pickFrom(page, 'Product', 'Select Product', 'Antibiotics');
  await callPage.choice(page, 'Prescription Habit').selectOption('Low Prescribe');
  await callPage.choice(page, "Doctor's Need").selectOption('Deal');
  await callPage.choice(page, 'Personal Style').selectOption('Driver');
  await callPage.choice(page, "Doctor's Objection").selectOption('None');
}

test.describe('calls', () => {
  // The permission is needed as well as the coordinates; without it the browser would not hand the
  // position to the page.
  test.use({ geolocation: at(DEVICE.lat, DEVICE.lng), permissions: ['geolocation'] });

  test('add a call from the list with the position moved in the picker, edit it, delete it', async ({
    page,
    server,
    context,
  }) => {
    await signedIn(page, 'mrep1', 'rep123');
    await homePage.tile(page, 'Calls').click();
    await expect(title(page, 'Calls')).toBeVisible();
    await expect(rows(page)).toHaveCount(9);
    await expect(callPage.total(page)).toHaveText('Total Calls: 9');
    // Comparing the whole array also proves that opening the list asks once for the rows and once
    // for the total. These reads do not retry, which is why the rows and the total are awaited
    // first.
    expect(await queries(server, '/calls')).toEqual(['search=&calls_by=all&page=1&per-page=9']);
    expect(await queries(server, '/calls_total')).toEqual(['search=&calls_by=all&']);
    // the newest first: 2023-09-25 shows its month as a number
    await expect(rows(page).first()).toContainText('09/25');

    await button(page, 'Add Call').click();
    await expect(title(page, 'Add New Call')).toBeVisible();
    await fillCall(page);
    await tile(page, 'Location').click();
    const map = callPage.map(page);
    // Waiting for the first position matters: the move below must happen after the map has settled
    // on it, or the later check of the centre would prove nothing.
    await expect(map).toHaveAttribute('data-markers', `kk:${DEVICE.lat},${DEVICE.lng}`);
    // Moves the device while the picker is open. In this picker the marker goes with the device,
    // and "DONE" takes wherever it stands, so the body below carries 33.32 and 44.37.
    await context.setGeolocation(at(33.32, 44.37));
    await expect(map).toHaveAttribute('data-markers', 'kk:33.32,44.37');
    // the camera stays where the map first showed
    await expect(map).toHaveAttribute('data-center', `${DEVICE.lat},${DEVICE.lng}`);
    await button(page, 'DONE').click();
    await expect(tile(page, 'Location')).toContainText('Location picked');

    await server.clearLog();
    // The slow answer keeps the request pending for 600 ms, long enough for a second press of
    // "Submit" while the first is still under way.
    await server.fault({ path: '/add_call', delayMs: 600 });
    await submitAndConfirm(page, 'Are sure to add this Call');
    // The second press. force skips the checks that would wait for a clickable button, the timeout
    // bounds the attempt, and the catch accepts that the button may be blocked or gone; the log,
    // not this click, decides the test.
    await button(page, 'Submit')
      .click({ force: true, timeout: 800 })
      .catch(() => undefined);
    await expect(page.getByText('Call Added Successfully')).toBeVisible();
    // One entry means that the second press sent nothing. The position travels as text here,
    // unlike in the KOL call further down.
    expect(await bodies(server, '/add_call')).toEqual([
      '{"doctor_id":"230","product_id":"1","prescription_habbit":"Low Prescribe","lat":"33.32","lng":"44.37",' +
        '"doctors_need":"Deal","personal_style":"Driver","doctors_objection":"None"}',
    ]);
    // The count goes from 9 to 10 without reopening the list, so a successful add has to refresh
    // the total too.
    await expect(callPage.total(page)).toHaveText('Total Calls: 10');
    const added = rows(page).first();
    await expect(added).toContainText('Dr. Sami Haddad, MD');

    // edit: every value again, with the id as text
    await added.click();
    await expect(title(page, 'Call View')).toBeVisible();
    await expect(callPage.card(page, 'Doctor')).toContainText('Dr. Sami Haddad, MD(Dermatology)');
    await top(page).getByRole('button', { name: 'edit' }).click();
    await expect(title(page, 'Edit Call')).toBeVisible();
    await expect(callPage.choice(page, 'Personal Style')).toHaveValue('Driver');
    await callPage.choice(page, "Doctor's Objection").selectOption('Price');
    await submitAndConfirm(page, 'Are sure to edit this Call');
    await expect(page.getByText('Call Updated Successfully')).toBeVisible();
    await expect(title(page, 'Calls')).toBeVisible();
    // The position was not picked again, yet the update still carries the one from the add, so the
    // edit form must take it over from the record.
    expect(await bodies(server, '/call_update')).toEqual([
      '{"doctor_id":"230","product_id":"1","prescription_habbit":"Low Prescribe","lat":"33.32","lng":"44.37",' +
        '"doctors_need":"Deal","personal_style":"Driver","doctors_objection":"Price","call_id":"5022"}',
    ]);

    // delete: the id as received, a number
    await rows(page).first().click();
    // The new objection proves that the detail was opened from a refreshed row and not from the
    // record as it was before the edit.
    await expect(callPage.card(page, "Doctor's Objection")).toContainText('Price');
    await top(page).getByRole('button', { name: 'delete' }).click();
    await expect(page.getByText('Are sure to delet this call')).toBeVisible();
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByText('Call Deleted Successfully')).toBeVisible();
    expect(await bodies(server, '/call_delete')).toEqual(['{"call_id":5022}']);
    await expect(callPage.total(page)).toHaveText('Total Calls: 9');
    await expect(rows(page).first()).toContainText('09/25');
  });

  test('the total asks with the same filters and dates, its lone "&" and the "&&" before from', async ({
    page,
    server,
  }) => {
    await signedIn(page, 'tl1', 'lead123');
    await homePage.tile(page, 'Calls').click();
    await expect(rows(page)).toHaveCount(9);
    await callPage.sort(page).click();
    await callPage.menuItem(page, 'My Calls').click();
    await expect(callPage.total(page)).toHaveText('Total Calls: 5');
    // Drops the requests made while opening and sorting, so that the logs below hold just what the
    // choice of days sets off.
    await server.clearLog();
    await pickDays(page, 1, 20);
    const [from, to] = [thisMonth(1), thisMonth(20)];
    // The requests follow the choice of days with some delay, and the plain comparisons below do
    // not retry, so the test first waits for the total's request.
    await expect.poll(() => queries(server, '/calls_total')).toHaveLength(1);
    expect(await queries(server, '/calls')).toEqual([
      `search=&calls_by=mine&page=1&per-page=9&from=${from}&to=${to}`,
    ]);
    // Without dates the total's query already ends in "&", as the first test shows. The date part
    // starts with another, which gives "calls_by=mine&" followed by "&from=". In the list's query,
    // page and per-page stand between them.
    expect(await queries(server, '/calls_total')).toEqual([`search=&calls_by=mine&&from=${from}&to=${to}`]);
    await expect(top(page).getByText('No Calls Found')).toBeVisible();
  });

  test('without add_calls neither the total nor the add button shows, though the total is asked', async ({
    page,
    server,
  }) => {
    await signedIn(page, 'sup1', 'super123');
    await homePage.tile(page, 'Calls').click();
    await expect(title(page, 'Calls')).toBeVisible();
    await expect(rows(page).first()).toBeVisible();
    // A check for zero elements passes at once on a screen that is still loading. Waiting for the
    // request gives the absence of the total a meaning.
    await server.waitFor('/calls_total');
    await expect(callPage.total(page)).toHaveCount(0);
    await expect(button(page, 'Add Call')).toHaveCount(0);
  });

  test('a text `data` shows as received, with neither "Reload" nor a pull', async ({ page }) => {
    await signedIn(page, 'tl1');
    await homePage.tile(page, 'Calls').click();
    await expect(rows(page).first()).toBeVisible();
    // Finding the refresher while rows are shown proves that the locator works, so the count of
    // zero after the fruitless search is a real change.
    await expect(callPage.refresher(page)).toHaveCount(1);
    await callPage.searchButton(page).click();
    await callPage.searchField(page).fill('no such call');
    await expect(top(page).getByText('No Calls Found')).toBeVisible();
    await expect(callPage.refresher(page)).toHaveCount(0);
    await expect(button(page, 'Reload')).toHaveCount(0);
  });

  test('the latest of two quick searches decides the rows', async ({ page, server }) => {
    await signedIn(page, 'tl1', 'lead123');
    await homePage.tile(page, 'Calls').click();
    await expect(rows(page)).toHaveCount(9);
    // Holds back one answer, the one to the first search. The second search is answered at once,
    // so the two answers arrive in reverse order.
    await server.fault({ path: '/calls', delayMs: 1500, times: 1 });
    await callPage.searchButton(page).click();
    await callPage.searchField(page).fill('zzz');
    await callPage.searchField(page).fill('Sami');
    await expect(row(page, 'Dr. Sami Haddad, MD')).toBeVisible();
    // Outlasts the delay of 1500 ms, so the late, empty answer for "zzz" has come in by now.
    // Checking earlier would pass even if that answer replaced the rows.
    await page.waitForTimeout(1800);
    await expect(top(page).getByText('No Calls Found')).toHaveCount(0);
    await expect(row(page, 'Dr. Sami Haddad, MD')).toBeVisible();
    // Shows that both searches really went out. If the first had been merged into the second,
    // there would have been no race to test. The slice leaves out the fetch made on opening.
    expect((await queries(server, '/calls')).slice(-2)).toEqual([
      'search=zzz&calls_by=all&page=1&per-page=9',
      'search=Sami&calls_by=all&page=1&per-page=9',
    ]);
  });

  test('a refused add keeps the form and says why; sending again succeeds', async ({ page, server }) => {
    await signedIn(page, 'mrep1', 'rep123');
    await openScreen(page, 'AddCall');
    await button(page, 'Submit').click();
    await expect(page.getByRole('alert').filter({ hasText: 'Please fill all requires' })).toBeVisible();
    // Four is the number of selects that fillCall sets. After it has run, the messages must vanish
    // without another press of "Submit".
    await expect(top(page).getByText('Please select one option')).toHaveCount(4);
    await fillCall(page);
    await expect(top(page).getByText('Please select one option')).toHaveCount(0);
    await pickPosition(page);
    // The refusal comes with HTTP status 200; it is the "false" in the body that the form has to
    // recognise. The fault applies once, so the second attempt reaches the normal handler.
    await server.fault({
      path: '/add_call',
      status: 200,
      body: '{"status":"false","message":"The doctor was visited today already.","data":""}',
      times: 1,
    });
    await submitAndConfirm(page, 'Are sure to add this Call');
    await expect(top(page).getByRole('alert')).toHaveText('The doctor was visited today already.');
    await expect(title(page, 'Add New Call')).toBeVisible();
    await expect(callPage.choice(page, "Doctor's Need")).toHaveValue('Deal');
    await expect(tile(page, 'Doctor')).toContainText('Dr. Sami Haddad, MD');
    // Sent again without touching a field, so the form must have kept the position as well as the
    // visible choices.
    await submitAndConfirm(page, 'Are sure to add this Call');
    expect(await lastResult(page)).toBe(true);
    expect(await bodies(server, '/add_call')).toHaveLength(2);
  });

  test('the detail map: the call and the doctor markers, zoom steps back on the call, actions per kind', async ({
    page,
  }) => {
    await signedIn(page, 'tl1', 'lead123');
    // Mixes texts and numbers for the coordinates, has a null speciality and leaves out the habit,
    // so the screen meets uneven data in one go.
    const record = {
      calls_id: 5000,
      date: '2023-01-01 08:00:00',
      call_by: 'أحمد علي',
      customer: 'د. أحمد الجبوري',
      speciallity_name: null,
      category: 'Antibiotics',
      calls_lat: '33.28',
      calls_lng: 44.33,
      customers_lat: '33.303000',
      customers_long: '44.379000',
    };
    await openScreen(page, 'CallView', { record });
    await expect(title(page, 'Call View')).toBeVisible();
    // The anchor at the end makes the test fail if anything, such as a bracketed "null", follows
    // the name when the speciality is null.
    await expect(callPage.card(page, 'Doctor')).toHaveText(/Doctorد. أحمد الجبوري$/);
    await expect(callPage.card(page, 'Priscription Habit')).toContainText('null');
    const map = callPage.map(page);
    // Both texts and numbers end up in the shortest form of the number: "33.303000" is drawn as
    // 33.303.
    await expect(map).toHaveAttribute('data-markers', 'm:33.28,44.33 s:33.303,44.379');
    await expect(map.locator('[data-marker="s"]')).toHaveAttribute('data-hue', '240');
    await expect(top(page).getByRole('button', { name: 'edit' })).toBeVisible();
    await expect(top(page).getByRole('button', { name: 'delete' })).toHaveCount(0);
    // Three steps in and one out leave the map two steps closer than it began, so both buttons are
    // exercised before the zoom and centre are read.
    for (const name of ['Zoom in', 'Zoom in', 'Zoom in', 'Zoom out'])
      await top(page).getByRole('button', { name }).click();
    await expect.poll(async () => Number(await map.getAttribute('data-zoom'))).toBeCloseTo(12.6, 5);
    const [lat, lng] = (await map.getAttribute('data-center'))!.split(',').map(Number);
    expect(lat).toBeCloseTo(33.28, 5);
    expect(lng).toBeCloseTo(44.33, 5);

    // the KOL detail: one marker only; keys of the other kinds do not help
    await openScreen(page, 'KOLCallView', {
      record: { ...record, kc_id: 9000, kc_lat: 33.3, kc_lng: 44.36, result: null },
    });
    await expect(title(page, 'KOL Call View')).toBeVisible();
    await expect(callPage.map(page)).toHaveAttribute('data-markers', 'm:33.3,44.36');
    await expect(callPage.card(page, 'Result')).toContainText('null');
    await expect(top(page).getByRole('button', { name: 'edit' })).toHaveCount(0);
    await expect(top(page).getByRole('button', { name: 'delete' })).toHaveCount(0);
  });
});

test.describe('KOL and double calls', () => {
  // Whole degrees on purpose: JavaScript would write 33 where the body is expected to say 33.0.
  test.use({ geolocation: at(33, 44), permissions: ['geolocation'] });

  test('a KOL call sends its position as JSON numbers, whole degrees as 44.0', async ({ page, server }) => {
    await signedIn(page, 'mrep1', 'rep123');
    await openScreen(page, 'AddKOLCall');
    await expect(title(page, 'Add New KOL Call')).toBeVisible();
    await pickFrom(page, 'Doctor', 'Select Doctor', 'Dr. Sami Haddad, MD');
    await pickFrom(page, 'Product', 'Select Product', 'Antibiotics');
    await callPage.text(page, 'Result').fill('وافق على التجربة');
    // Three spaces must arrive as three spaces: the form neither trims this field nor rejects it
    // as blank.
    await callPage.text(page, 'Control').fill('   ');
    await pickPosition(page);
    await submitAndConfirm(page, 'Are sure to add this Call');
    expect(await lastResult(page)).toBe(true);
    expect(await bodies(server, '/add_kol_call')).toEqual([
      '{"doctor_id":"230","product_id":"1","result":"وافق على التجربة","lat":33.0,"lng":44.0,"control":"   "}',
    ]);
  });

  test('a double call from a push message: edit where the strong points were missing', async ({
    page,
    server,
  }) => {
    await signedIn(page, 'sup1', 'super123');
    // The message carries an id and a type but no record, so the screen has to look up whatever it
    // shows.
    await pushStandIn.open(page, { data: { id: 7002, type: 'doubleCall' } });
    await expect(title(page, 'Double Call View')).toBeVisible();
    // An exact match with the heading means the card has no value text at all, not even the "null"
    // that some other cards show.
    await expect(callPage.card(page, 'Strong Points')).toHaveText('Strong Points');
    await expect(callPage.card(page, 'Weak Points')).toContainText('Closing the visit');
    await top(page).getByRole('button', { name: 'edit' }).click();
    await expect(title(page, 'Edit Double Call')).toBeVisible();
    await expect(tile(page, 'Medical Representitve')).toContainText('محمد خالد');
    await expect(callPage.choice(page, 'Type of Double Call')).toHaveValue('Mixed Call');
    await button(page, 'Submit').click();
    await expect(page.getByRole('alert').filter({ hasText: 'Please fill all requires' })).toBeVisible();
    // One message, not several: the other texts came filled in from the record, and the strong
    // points are the one gap left to close.
    await expect(top(page).getByText('Please enter some text')).toHaveCount(1);
    await callPage.text(page, 'What are his/her strong points?').fill('Knows the product well');
    await expect(top(page).getByText('Please enter some text')).toHaveCount(0);
    await submitAndConfirm(page, 'Are sure to edit this Call');
    await expect(title(page, 'Double Call View')).toHaveCount(0);
    await server.waitFor('/double_call_update');
    expect(await bodies(server, '/double_call_update')).toEqual([
      '{"doctor_id":"235","product_id":"6","medical_representitve_id":"103","lat":"33.3","lng":"44.358",' +
        '"type":"Mixed Call","solved_problems":"شرح الجرعات للطبيب","weak_point":"Closing the visit",' +
        '"strong_point":"Knows the product well","improve":"Practise the opening",' +
        '"achievements":"Two new prescribers","dc_id":"7002"}',
    ]);
  });

  test('push types "call" and "KOLCall" open their details', async ({ page }) => {
    await signedIn(page, 'mrep1', 'rep123');
    await pushStandIn.open(page, { data: { id: 5000, type: 'call' } });
    await expect(title(page, 'Call View')).toBeVisible();
    await expect(callPage.card(page, 'Doctor')).toContainText('(Cardiology)');
    await top(page).getByRole('button', { name: 'Back' }).click();
    await pushStandIn.open(page, { data: { id: 9000, type: 'KOLCall' } });
    await expect(title(page, 'KOL Call View')).toBeVisible();
    // The KOL detail offers "delete" to this user, while the same kind of screen offered neither
    // action to tl1 above.
    await expect(top(page).getByRole('button', { name: 'delete' })).toBeVisible();
  });
});

test.describe('the visit screens as drawn', () => {
  test.use({ geolocation: at(DEVICE.lat, DEVICE.lng), permissions: ['geolocation'] });
  // Holds the id and position keys of all three kinds of call, so one record can feed the three
  // detail screens below.
  const record = {
    calls_id: 5000,
    dc_id: 6000,
    kc_id: 9000,
    date: '2023-01-01 08:00:00',
    call_by: 'أحمد علي',
    customer: 'د. أحمد الجبوري',
    category: 'Antibiotics',
    calls_lat: '33.28',
    calls_lng: 44.33,
    dc_lat: 33.28,
    dc_lng: 44.33,
    kc_lat: 33.28,
    kc_lng: 44.33,
    customers_lat: '33.303000',
    customers_long: '44.379000',
  };

  test('every card label of the three details is in the primary colour', async ({ page }) => {
    await signedIn(page, 'tl1', 'lead123');
    for (const [screen, heading] of [
      ['CallView', 'Call View'],
      ['DoubleCallView', 'Double Call View'],
      ['KOLCallView', 'KOL Call View'],
    ]) {
      await openScreen(page, screen, { record });
      await expect(title(page, heading)).toBeVisible();
      const labels = top(page).locator('.info-card .form-tile-title');
      // Makes sure the colour check covers a fair number of labels and not just one or two that
      // happen to match.
      expect(await labels.count()).toBeGreaterThan(3);
      const colours = await labels.evaluateAll((all) => all.map((el) => getComputedStyle(el).color));
      // The set folds equal colours together, so a single label in another colour adds a second
      // member and fails. The heading tells which screen it was.
      expect(new Set(colours), heading).toEqual(new Set(['rgb(37, 170, 225)']));
    }
  });

  test("the detail map: the call's pin is the default red one, the doctor's the same pin in blue", async ({
    page,
  }) => {
    await signedIn(page, 'tl1', 'lead123');
    await openScreen(page, 'CallView', { record });
    const map = callPage.map(page);
    await expect(map).toHaveAttribute('data-markers', 'm:33.28,44.33 s:33.303,44.379');
    // Works out the hue from the fill the browser really paints. For rgb(0, 0, 255) blue is the
    // maximum and d is 1, so h is 0 / 1 + 4 = 4, which gives 240 degrees; pure red gives 0.
    const hue = async (id: string) => {
      const fill = await map
        .locator(`[data-marker="${id}"] .map-pin-body`)
        .evaluate((el) => getComputedStyle(el).fill);
      const [r, g, b] = fill.match(/\d+(\.\d+)?/g)!.map((n) => Number(n) / 255);
      const max = Math.max(r, g, b);
      const d = max - Math.min(r, g, b);
      const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
      // Adding 360 before the remainder lifts negative hues: rgb(255, 0, 64) gives about -15,
      // which becomes 345. The saturation flag rejects pale tints; rgb(255, 200, 200) also has hue
      // 0, but its d is just 0.22.
      return { hue: Math.round((h * 60 + 360) % 360), saturated: d > 0.5 };
    };
    expect(await hue('m')).toEqual({ hue: 0, saturated: true });
    expect(await hue('s')).toEqual({ hue: 240, saturated: true });
    const [call, doctor] = [
      (await map.locator('[data-marker="m"] svg').boundingBox())!,
      (await map.locator('[data-marker="s"] svg').boundingBox())!,
    ];
    expect([doctor.width, doctor.height]).toEqual([call.width, call.height]);
  });

  test('the call form: "DONE" on the position picker has corners of 15, the "Location picked" check is 19', async ({
    page,
  }) => {
    await signedIn(page, 'mrep1', 'rep123');
    await openScreen(page, 'AddCall');
    await expect(title(page, 'Add New Call')).toBeVisible();
    await tile(page, 'Location').click();
    await expect(title(page, 'Pick Current Location')).toBeVisible();
    const done = button(page, 'DONE');
    const box = (await done.boundingBox())!;
    // At a height of 30 or less, corners of 15 would already turn the sides into half circles; a
    // taller button shows them as corners.
    expect(box.height).toBeGreaterThan(30);
    for (const corner of ['border-top-left-radius', 'border-bottom-right-radius'])
      await expect(done).toHaveCSS(corner, '15px');
    await done.click();
    const check = tile(page, 'Location').getByRole('img', { name: 'picked' });
    await expect(check).toBeVisible();
    const own = (await check.boundingBox())!;
    expect([Math.round(own.width), Math.round(own.height)]).toEqual([19, 19]);
  });
});
