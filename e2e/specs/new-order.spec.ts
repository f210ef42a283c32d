/*
 * Takes the order form from picking to sending, against a demo server whose log the tests read and
 * whose replies they delay or refuse. The form tests fill it from record literals, while the road
 * tests choose by name through the pickers. The picked products and stores are checked apart from
 * the screen, because they can outlive the form. A test that sends sets its fault first, then
 * submits, and afterwards compares the logged body with what was entered.
 */
import { ARABIC } from '../../demo-server/arabicTexts';
import type { Page } from '@playwright/test';
import { expect, openApp, test } from '../fixtures';
import {
  chooseProducts,
  chooseStores,
  closedWith,
  newOrder,
  openNewOrder,
  pickings,
  pickProducts,
  pickCustomer,
  pickStores,
  systemBack,
} from '../pages/newOrder';
import { openFromList, openOrderList, orderList, orderView, sheet, startAs } from '../pages/orders';
import { signIn } from '../pages/shell';
import { expectHome } from '../pages/home';
import { expectCutAtItsEnd } from '../pages/textDirection';

/**
 * The three products differ in shape on purpose of the checks below: a numeric id with all
 * details, a text id with a name alone, and a null scientific name that must show no line.
 * Changing a shape here changes what those checks prove.
 */
const amox = {
  p_id: 31,
  generic_name: 'Amoxicillin',
  scientific_name: 'Amoxicillin trihydrate',
  madee_in: 'Jordan',
  company: 'Hikma',
};
const para = { p_id: '32', generic_name: 'باراسيتامول' };
const ibu = { p_id: 33, generic_name: 'Ibuprofen', scientific_name: null };
/**
 * One store has an address and the other has none, so the card must print the bar and address for
 * the first and no loose bar after the second.
 */
const storeA = { c_id: 301, c_name: 'مستودع الأمل', c_address: 'Zarqa' };
const storeB = { c_id: '302', c_name: 'Store B' };

/**
 * Leaves the page on an empty form, signed in as srep1. A given role replaces only the role kept
 * in the browser; the account stays the same. It is written as JSON, so client is stored with its
 * quotes, and it must be written after sign-in and before the reload that reads it.
 */
async function signedInForm(page: Page, role?: string) {
  await openApp(page);
  await signIn(page, 'srep1', 'rep123');
  await expectHome(page);
  if (role !== undefined) {
    await page.evaluate((r) => localStorage.setItem('CapacitorStorage.userRole', JSON.stringify(r)), role);
    // the role is read once per start of the app and shared by its screens
    await page.reload();
    await expectHome(page);
  }
  await openNewOrder(page);
}

test.describe('new order form', () => {
  test('going back at once closes without a dialog; a note alone does not hold the form', async ({
    page,
  }) => {
    await signedInForm(page);
    await expect(newOrder.productsCard(page)).toContainText('There is no Product tap add button');
    await expect(newOrder.customerCard(page)).toContainText('Pharmacy | Drug Store');
    await newOrder.back(page).click();
    await expect(newOrder.title(page)).toHaveCount(0);
    // The result is one of three seen in these tests: 'open' while the form stands, 'none' when it
    // closed without sending, and true after a sent order.
    expect(await closedWith(page)).toBe('none');

    await openNewOrder(page);
    await newOrder.note(page).fill('call before noon');
    // The first half left by the form's own button; this half uses the system back, so both ways
    // out are covered.
    await systemBack(page);
    await expect(newOrder.title(page)).toHaveCount(0);
    await expect(page.getByText('Are you sure?')).toHaveCount(0);
    expect(await closedWith(page)).toBe('none');
  });

  test('products and drug stores follow the pickings live; rows are listed last picked first', async ({
    page,
  }) => {
    await signedInForm(page);
    // Numbers follow the order of picking while the rows are listed in reverse: amox is 1, para 2
    // and ibu 3, so the first row reads 3 and the last reads 1.
    await pickProducts(page, [amox, para, ibu]);
    await expect(newOrder.rows(page)).toHaveCount(3);
    await expect(newOrder.rows(page).nth(0)).toContainText('3- Ibuprofen');
    await expect(newOrder.rows(page).nth(2)).toContainText('1- Amoxicillin');
    // details fold open under the name
    await newOrder.row(page, '1- Amoxicillin').getByRole('button', { name: '1- Amoxicillin' }).click();
    await expect(newOrder.row(page, '1- Amoxicillin')).toContainText(
      'Scientific name: Amoxicillin trihydrate',
    );
    await expect(newOrder.row(page, '1- Amoxicillin')).toContainText('Made in: Jordan');
    await expect(newOrder.row(page, '3- Ibuprofen')).not.toContainText('Scientific name');

    // The card does not exist under "Direct", so the chip has to be pressed before any check on
    // stores.
    await expect(newOrder.storesCard(page)).toHaveCount(0);
    await newOrder.chip(page, 'In Direct').click();
    await expect(newOrder.storesCard(page)).toContainText('There is no Drug Store tap add button');
    await pickStores(page, [storeA, storeB]);
    await expect(newOrder.storesCard(page)).toContainText('1- مستودع الأمل | Zarqa');
    await expect(newOrder.storesCard(page)).toContainText('2- Store B');
    await expect(newOrder.storesCard(page)).not.toContainText('Store B |');
    await newOrder.chip(page, 'Direct').click();
    await expect(newOrder.storesCard(page)).toHaveCount(0);
    // Hiding the card does not drop the stores: both are still picked after the switch back to
    // "Direct".
    expect((await pickings(page)).companies).toHaveLength(2);
  });

  test('each row keeps its own amounts when another row is deleted', async ({ page }) => {
    await signedInForm(page);
    await pickProducts(page, [amox, para, ibu]);
    // Exact matching is needed because a label is otherwise matched as part of a text in any case,
    // and "Less quantity" and "More quantity" would match too.
    const quantity = (label: string) => newOrder.row(page, label).getByLabel('Quantity', { exact: true });
    await quantity('1- Amoxicillin').fill('5');
    await quantity('2- باراسيتامول').fill('7');
    await quantity('3- Ibuprofen').fill('9');
    // Typing 12 and pressing minus once leaves 11, so the check after the deletion covers a value
    // made by both typing and button.
    await newOrder.row(page, '3- Ibuprofen').getByLabel('Bonus', { exact: true }).fill('12');
    await newOrder.row(page, '3- Ibuprofen').getByRole('button', { name: 'Less bonus' }).click();

    await newOrder.row(page, '2- باراسيتامول').getByRole('button', { name: 'Delete product' }).click();
    await expect(page.getByText('Are sure to delete this product?')).toBeVisible();
    // Cancelling comes first to show that the row goes only on "Okay"; the same button then has to
    // open the question again.
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(newOrder.rows(page)).toHaveCount(3);
    await newOrder.row(page, '2- باراسيتامول').getByRole('button', { name: 'Delete product' }).click();
    await page.getByRole('button', { name: 'Okay' }).click();

    await expect(newOrder.rows(page)).toHaveCount(2);
    await expect(quantity('1- Amoxicillin')).toHaveValue('5');
    // With number 2 gone, Ibuprofen moves from 3 to 2 and must bring its 9 and 11 along. Amounts
    // tied to the position instead of the product would show the deleted row's 7 here.
    await expect(quantity('2- Ibuprofen')).toHaveValue('9');
    await expect(newOrder.row(page, '2- Ibuprofen').getByLabel('Bonus', { exact: true })).toHaveValue('11');
    expect((await pickings(page)).products).toEqual([amox, ibu]);

    // an emptied field shows its counter as the hint; minus stops at 1, plus writes 2
    await quantity('1- Amoxicillin').fill('');
    await expect(quantity('1- Amoxicillin')).toHaveAttribute('placeholder', '1');
    await newOrder.row(page, '1- Amoxicillin').getByRole('button', { name: 'Less quantity' }).click();
    // At the lower stop the button writes nothing: the field stays empty with 1 as its hint, and
    // the next plus counts from that 1 to 2.
    await expect(quantity('1- Amoxicillin')).toHaveValue('');
    await newOrder.row(page, '1- Amoxicillin').getByRole('button', { name: 'More quantity' }).click();
    await expect(quantity('1- Amoxicillin')).toHaveValue('2');

    // picked again: a fresh row on top
    await pickProducts(page, [para]);
    // The deleted row held 7, so 1 and 0 show that its amounts were not remembered. It takes
    // number 3 because two rows were left.
    await expect(quantity('3- باراسيتامول')).toHaveValue('1');
    await expect(newOrder.row(page, '3- باراسيتامول').getByLabel('Bonus', { exact: true })).toHaveValue('0');
  });

  test('a client sees no bonus line', async ({ page }) => {
    await signedInForm(page, 'client');
    await pickProducts(page, [amox]);
    // Waiting for the quantity first makes sure the row is drawn; the absence of the bonus line
    // would otherwise pass on a page that has not shown the row yet.
    await expect(newOrder.row(page, '1- Amoxicillin').getByLabel('Quantity', { exact: true })).toBeVisible();
    await expect(newOrder.row(page, '1- Amoxicillin').getByText('Bonus:')).toHaveCount(0);
  });

  test('"Submit" without a customer, or "In Direct" without drug stores, asks to fill all and sends nothing', async ({
    page,
    server,
  }) => {
    await signedInForm(page);
    await newOrder.submit(page).click();
    await expect(page.getByRole('alert').filter({ hasText: 'Please fill all requires' })).toBeVisible();
    // Products, type and store are now filled in and only the customer is missing, so the second
    // refusal is about the customer.
    await pickProducts(page, [amox]);
    await newOrder.chip(page, 'In Direct').click();
    await pickStores(page, [storeA]);
    await newOrder.submit(page).click();
    await expect(page.getByRole('alert').filter({ hasText: 'Please fill all requires' })).toBeVisible();
    // The refusal comes before the question, so neither the dialog nor a request may appear. The
    // log is not cleared in this test, so the zero covers both presses.
    await expect(page.getByText('Are you sure to send this order?')).toHaveCount(0);
    expect(await server.log('/add_order')).toHaveLength(0);
  });

  test('leaving with pickings asks; "No" keeps everything, "Yes" empties the pickings', async ({ page }) => {
    await signedInForm(page);
    await pickProducts(page, [amox, para]);
    await newOrder.chip(page, 'In Direct').click();
    await pickStores(page, [storeA]);
    // A typed amount is not part of the picked records, so it shows whether "No" keeps the form's
    // own state as well.
    await newOrder.row(page, '2- باراسيتامول').getByLabel('Quantity', { exact: true }).fill('4');

    await newOrder.back(page).click();
    await expect(page.getByText('Are you sure?')).toBeVisible();
    await expect(page.getByText('Do you want to leave those information without submit it??')).toBeVisible();
    await page.getByRole('button', { name: 'No', exact: true }).click();
    await expect(page.getByText('Are you sure?')).toHaveCount(0);
    await expect(newOrder.title(page)).toBeVisible();
    await expect(newOrder.row(page, '2- باراسيتامول').getByLabel('Quantity', { exact: true })).toHaveValue(
      '4',
    );
    expect(await closedWith(page)).toBe('open');

    // The first question came from the form's button and this one from the system back; both must
    // lead to the same dialog.
    await systemBack(page);
    await expect(page.getByText('Are you sure?')).toBeVisible();
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    await expect(newOrder.title(page)).toHaveCount(0);
    expect(await closedWith(page)).toBe('none');
    // Confirming the leave empties both lists, unlike a close without a question, which the next
    // test shows leaving the stores picked.
    expect(await pickings(page)).toEqual({ products: [], companies: [] });
  });

  test('drug stores left under "Direct" do not hold the form and outlive it', async ({ page }) => {
    await signedInForm(page);
    await newOrder.chip(page, 'In Direct').click();
    await pickStores(page, [storeB]);
    await newOrder.chip(page, 'Direct').click();
    // Stores do not count as content while the type is "Direct", so this closes at once, although
    // the store is still in the pickings.
    await newOrder.back(page).click();
    await expect(newOrder.title(page)).toHaveCount(0);
    expect((await pickings(page)).companies).toEqual([storeB]);
  });

  test('without a link the add buttons open "No Connection" over the form', async ({ page }) => {
    await signedInForm(page);
    // Only the flag that the app reads is changed; the network itself keeps working and no offline
    // event is fired. The property is made configurable because the second definition below would
    // otherwise throw.
    await page.evaluate(() => {
      Object.defineProperty(navigator, 'onLine', { get: () => false, configurable: true });
    });
    await newOrder.addProducts(page).click();
    await expect(page.getByText('No Connection !')).toBeVisible();
    // Screens lie over one another, so more than one "Back" can match; the last in page order is
    // taken.
    await page.getByRole('button', { name: 'Back' }).last().click();
    await expect(newOrder.title(page)).toBeVisible();
    await page.evaluate(() => {
      Object.defineProperty(navigator, 'onLine', { get: () => true, configurable: true });
    });
    // The same button must work again with no reload once the flag is back to true.
    await newOrder.addProducts(page).click();
    await expect(page.locator('ion-title', { hasText: 'Select Products' })).toBeVisible();
  });
});

/** The fixture records the road's order is made of: ids of both JSON types. */
const ROAD = {
  customer: 'صيدلية الحياة', // c_id "C-204"
  stores: ['مذخر الرافدين', 'Baghdad Medical Store'], // 203, 206
  products: ['Amoxicillin', 'Atorvastatin', 'Ibuprofen'], // 101, "P-106", 103
};

/** The representative's form, opened from the order list and filled through the real pickers. */
async function fillRoadOrder(page: Page) {
  await startAs(page, 'srep1');
  await openOrderList(page);
  await orderList.add(page).click();
  await expect(newOrder.title(page)).toBeVisible();
  await pickCustomer(page, ROAD.customer);
  await expect(newOrder.customerCard(page)).toContainText(ROAD.customer);
  // The type comes before the stores because the card for them is there only under "In Direct".
  await newOrder.chip(page, 'In Direct').click();
  await chooseStores(page, ROAD.stores);
  await expect(newOrder.storesCard(page)).toContainText('1- مذخر الرافدين');
  await expect(newOrder.storesCard(page)).toContainText('2- Baghdad Medical Store');
  await chooseProducts(page, ROAD.products);
  await expect(newOrder.rows(page)).toHaveCount(3);
  await expect(newOrder.rows(page).nth(0)).toContainText('3- Ibuprofen');
  // Each row ends up different: Amoxicillin stays at its starting 1 and 0, Atorvastatin gets
  // quantity 7, and Ibuprofen's bonus goes from 0 to 1. The expected body and the later checks
  // rest on these numbers.
  await newOrder.row(page, '2- Atorvastatin').getByLabel('Quantity', { exact: true }).fill('7');
  await newOrder.row(page, '3- Ibuprofen').getByRole('button', { name: 'More bonus' }).click();
  await newOrder.note(page).fill('ملاحظة');
}

/**
 * The body that the filled form must send. Ids keep their JSON type, so 101 is a number and
 * 'P-106' a text, while amounts are texts throughout. Stores go into numbered slots in the order
 * of picking, and the third slot is sent even when two were picked. Items also follow the picking
 * order, not the reversed order on the screen.
 */
const ROAD_BODY = {
  customer_id: 'C-204',
  type: 'indirect',
  store_1: 203,
  store_2: 206,
  store_3: '',
  note: 'ملاحظة',
  items: [
    { p_id: 101, quantity: '1', bonus: '0' },
    { p_id: 'P-106', quantity: '7', bonus: '0' },
    { p_id: 103, quantity: '1', bonus: '1' },
  ],
};

/** The fixtures' orders end at 1030; the stand-in numbers on from the highest. */
const NEW_ORDER_ID = 1031;

/**
 * Presses "Submit" and agrees to the question, then returns without waiting for the reply. Callers
 * therefore set any fault beforehand and check the outcome themselves.
 */
async function sendOrder(page: Page) {
  await newOrder.submit(page).click();
  await expect(page.getByText('Are you sure to send this order?')).toBeVisible();
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
}

test.describe('the road of one order', () => {
  test('a representative places an indirect order, the team leader confirms it, the intermediate person has the turn', async ({
    page,
    browser,
    server,
  }) => {
    await fillRoadOrder(page);
    await server.clearLog();
    // The 800 ms hold keeps the request open long enough to see the progress bar and the disabled
    // button; a quick reply could close the form before either check.
    await server.fault({ path: '/add_order', delayMs: 800 });
    await sendOrder(page);
    await expect(page.getByRole('progressbar', { name: 'Sending the order' })).toBeVisible();
    await expect(newOrder.submit(page)).toBeDisabled();

    await expect(page.getByText('Order Added Successfully')).toBeVisible();
    await expect(newOrder.title(page)).toHaveCount(0);
    await expect(orderList.title(page)).toBeVisible();
    const sent = await server.log('/add_order');
    // Exactly one entry, since the log was cleared after filling and the button is disabled while
    // sending.
    expect(sent).toHaveLength(1);
    // The body is JSON but travels as plain text, so the log holds it as a string and it is parsed
    // before comparing.
    expect(sent[0].headers['content-type']).toBe('text/plain; charset=utf-8');
    expect(JSON.parse(sent[0].body as string)).toEqual(ROAD_BODY);
    expect(await pickings(page)).toEqual({ products: [], companies: [] });
    // the list fetched its tabs again and holds the new order
    await orderList.tabButton(page, 'Indirect').click();
    // The number fits only while this is the first order added to the fixtures on this server.
    await expect(orderList.row(page, 'Indirect', NEW_ORDER_ID)).toContainText(ROAD.customer);

    // The team leader, on another device.
    const leadDevice = await browser.newContext();
    // A new context has its own storage and cookies, so signing in here leaves the
    // representative's session in the first page alone.
    const lead = await leadDevice.newPage();
    await startAs(lead, 'tl1');
    await openOrderList(lead);
    await openFromList(lead, NEW_ORDER_ID, 'Indirect');
    await expect(orderView.card(lead, 'Stores')).toContainText('2- Baghdad Medical Store');
    // At this point the timeline holds three steps in turn order; the position checked after the
    // confirmation counts from this list.
    await expect(orderView.timelineTitles(lead)).toHaveText([
      'محمد خالد',
      'Manager status',
      'Intermediate Person status',
    ]);
    await orderView.confirm(lead).click();
    await expect(sheet.title(lead, 'Are you sure with these amounts?')).toBeVisible();
    await expect(sheet.blocks(lead)).toHaveCount(3);
    // The 7 typed by the representative has come back through the server, so the sheet starts from
    // the sent amounts and not from the defaults.
    await expect(sheet.quantity(sheet.block(lead, 'Atorvastatin'))).toHaveValue('7');
    await server.clearLog();
    await sheet.submit(lead).click();
    await expect(lead.getByText('Order Updated Successfully')).toBeVisible();
    const review = await server.waitFor('/order_update');
    // The op_id values are not known to the test, so any number passes, but the product ids must
    // keep their types and the amounts must be those of the order, as nothing was edited in the
    // sheet.
    expect(JSON.parse(review[0].body as string)).toEqual({
      order_id: NEW_ORDER_ID,
      status: 'confirmed',
      items: [
        { op_id: expect.any(Number), product_id: 101, quantity: '1', bonus: '0' },
        { op_id: expect.any(Number), product_id: 'P-106', quantity: '7', bonus: '0' },
        { op_id: expect.any(Number), product_id: 103, quantity: '1', bonus: '1' },
      ],
    });
    // the team leader's turn is over: no review bar any more
    await orderList.row(lead, 'Indirect', NEW_ORDER_ID).click();
    await expect(orderView.title(lead)).toBeVisible();
    // Counting from 0, this is the second step, listed above as "Manager status".
    await expect(orderView.markers(lead).nth(1)).toHaveAttribute('aria-label', 'confirmed');
    await expect(orderView.confirm(lead)).toHaveCount(0);
    await expect(orderView.reject(lead)).toHaveCount(0);

    // The intermediate person, on a third device, now has the turn.
    const interDevice = await browser.newContext();
    const inter = await interDevice.newPage();
    await startAs(inter, 'inter1');
    await openOrderList(inter);
    await openFromList(inter, NEW_ORDER_ID, 'Indirect');
    // Both buttons are offered to this role now, while the team leader has just lost them: the
    // confirmation moved the turn and did not end the review.
    await expect(orderView.confirm(inter)).toBeVisible();
    await expect(orderView.reject(inter)).toBeVisible();
    // Contexts opened by hand do not belong to the page fixture, so the test closes them itself.
    await leadDevice.close();
    await interDevice.close();
  });

  test('a lost reply keeps the form and says the order may have arrived; "Yes" can send it again', async ({
    page,
    server,
  }) => {
    await signedInForm(page);
    await pickCustomer(page, ROAD.customer);
    // The id is one that the fixtures hold, unlike those at the top of the file, because this
    // order really reaches the server.
    await pickProducts(page, [{ p_id: 101, generic_name: 'Amoxicillin' }]);
    await server.clearLog();
    // The stand-in makes the order but answers after the client's time limit: the reply is lost.
    // (A cut connection is retried by the browser itself on a reused socket, so it cannot show this.)
    await page.evaluate(() =>
      (
        window as unknown as { __fieldSales: { setTimeLimits(l: { readMs: number }): void } }
      ).__fieldSales.setTimeLimits({ readMs: 1500 }),
    );
    // With a limit of 1500 ms and a reply after 2500 ms, the client gives up about a second early,
    // although the request has arrived. The limit is set first so that it holds for this send.
    await server.fault({ path: '/add_order', delayMs: 2500 });
    await sendOrder(page);
    await expect(
      page.getByText(
        'No answer from the server. The request may have reached it: look at the list before sending again.',
      ),
    ).toBeVisible();
    await expect(newOrder.title(page)).toBeVisible();
    await expect(newOrder.customerCard(page)).toContainText(ROAD.customer);
    await expect(newOrder.rows(page)).toHaveCount(1);
    await expect(newOrder.submit(page)).toBeEnabled();
    // An unknown outcome must not count as a success: the form stays open with its picks, and the
    // user decides whether to send again.
    expect(await closedWith(page)).toBe('open');
    expect((await pickings(page)).products).toHaveLength(1);

    // This works only if the first request has used up the delay; a second late reply would run
    // into the same time limit.
    await sendOrder(page);
    await expect.poll(() => closedWith(page)).toBe(true);
    const sent = await server.log('/add_order');
    expect(sent).toHaveLength(2);
    // The raw texts are compared, not the parsed objects, so the repeat must match in every
    // character, order of keys included.
    expect(sent[1].body).toBe(sent[0].body);
  });

  test('a refused send keeps every input and "Yes" sends again', async ({ page, server }) => {
    await fillRoadOrder(page);
    await server.clearLog();
    // The fault names no HTTP status; the refusal is in the body, whose status is the text
    // "false". The app has to read the body to tell it from a success.
    await server.fault({ path: '/add_order', body: '{"status":"false","message":"Server busy"}' });
    await sendOrder(page);
    await expect(page.getByText('Server busy')).toBeVisible();
    await expect(newOrder.title(page)).toBeVisible();
    await expect(newOrder.customerCard(page)).toContainText(ROAD.customer);
    // The type is checked too, because a form fallen back to "Direct" would also lose its store
    // card.
    await expect(newOrder.chip(page, 'In Direct')).toHaveAttribute('aria-pressed', 'true');
    await expect(newOrder.storesCard(page)).toContainText('1- مذخر الرافدين');
    await expect(newOrder.storesCard(page)).toContainText('2- Baghdad Medical Store');
    await expect(newOrder.rows(page)).toHaveCount(3);
    const row = (label: string) => newOrder.row(page, label);
    await expect(row('2- Atorvastatin').getByLabel('Quantity', { exact: true })).toHaveValue('7');
    await expect(row('3- Ibuprofen').getByLabel('Bonus', { exact: true })).toHaveValue('1');
    await expect(newOrder.note(page)).toHaveValue('ملاحظة');
    await expect(newOrder.submit(page)).toBeEnabled();
    expect((await pickings(page)).products).toHaveLength(3);
    expect((await pickings(page)).companies).toHaveLength(2);

    // A slow success with the leave dialog open: the form still closes, the dialog goes with it.
    await server.fault({ path: '/add_order', delayMs: 1500 });
    await sendOrder(page);
    await expect(page.getByRole('progressbar', { name: 'Sending the order' })).toBeVisible();
    // The back is pressed while the reply is still held for 1500 ms, so the question is open when
    // the success arrives.
    await systemBack(page);
    await expect(page.getByText('Are you sure?')).toBeVisible();
    await expect(page.getByText('Order Added Successfully')).toBeVisible();
    await expect(newOrder.title(page)).toHaveCount(0);
    // A dialog that outlived its form would lie over the order list and ask about a form that no
    // longer exists.
    await expect(page.getByText('Are you sure?')).toHaveCount(0);
    await expect(orderList.title(page)).toBeVisible();
    const sent = await server.log('/add_order');
    // Two entries are the refused send and the slow success. Opening the leave dialog in between
    // added no request.
    expect(sent).toHaveLength(2);
    expect(JSON.parse(sent[0].body as string)).toEqual(ROAD_BODY);
    expect(sent[1].body).toBe(sent[0].body);
    expect(await pickings(page)).toEqual({ products: [], companies: [] });
  });
});

test.describe('amount fields', () => {
  test('"-5" typed or pasted is refused in the quantity and bonus fields; the order goes without a sign', async ({
    page,
    context,
    server,
  }) => {
    // The paste helper writes to the real clipboard, which the browser may refuse without this
    // grant.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await fillRoadOrder(page);
    const field = (row: string, label: 'Quantity' | 'Bonus') =>
      newOrder.row(page, row).getByLabel(label, { exact: true });
    // Pastes through the clipboard and the keyboard shortcut, so the field gets a real paste,
    // which fill() would not give. The whole text is selected first, so an accepted paste replaces
    // the value and is not added to it.
    const paste = async (target: ReturnType<typeof field>, text: string) => {
      await page.evaluate((t) => navigator.clipboard.writeText(t), text);
      await target.selectText();
      await page.keyboard.press('ControlOrMeta+V');
    };

    // Typed over the whole text: the sign does nothing, not even to the selection, and the digit replaces it.
    await field('2- Atorvastatin', 'Quantity').selectText();
    await page.keyboard.type('-');
    await expect(field('2- Atorvastatin', 'Quantity')).toHaveValue('7');
    // The range from 0 to 1 spans the one character "7", so it is still selected and the next
    // digit replaces it. Had the sign been taken and then removed, the selection would have
    // collapsed.
    expect(
      await field('2- Atorvastatin', 'Quantity').evaluate((el: HTMLInputElement) => [
        el.selectionStart,
        el.selectionEnd,
      ]),
    ).toEqual([0, 1]);
    await page.keyboard.type('5');
    await expect(field('2- Atorvastatin', 'Quantity')).toHaveValue('5');
    // Into an emptied bonus field, after a digit, and pasted whole: never a sign.
    await field('3- Ibuprofen', 'Bonus').fill('');
    // Typed key by key, the sign is dropped and the digit is kept, which gives 5. The pastes below
    // differ: there one bad character refuses the whole text.
    await field('3- Ibuprofen', 'Bonus').pressSequentially('-5');
    await expect(field('3- Ibuprofen', 'Bonus')).toHaveValue('5');
    await field('3- Ibuprofen', 'Bonus').pressSequentially('-');
    await expect(field('3- Ibuprofen', 'Bonus')).toHaveValue('5');
    for (const label of ['Quantity', 'Bonus'] as const) {
      const target = field('1- Amoxicillin', label);
      // This row was left alone while filling, so its fields still hold their starting values, 1
      // for the quantity and 0 for the bonus.
      const was = label === 'Quantity' ? '1' : '0';
      for (const text of ['-5', '+5', '1e3', '5.5']) {
        await paste(target, text);
        await expect(target).toHaveValue(was);
      }
      // a paste of digits is taken, so the refusals above were not a paste that failed
      await paste(target, '12');
      await expect(target).toHaveValue('12');
      await paste(target, '-5');
      await expect(target).toHaveValue('12');
      // The hint follows the accepted 12, so the refused paste changed neither the visible text
      // nor the counter behind it.
      await expect(target).toHaveAttribute('placeholder', '12');
    }

    await server.clearLog();
    await sendOrder(page);
    await expect(newOrder.title(page)).toHaveCount(0);
    const [sent] = await server.waitFor('/add_order');
    const body = JSON.parse(sent.body as string) as typeof ROAD_BODY;
    // The sum of the steps above: Amoxicillin took 12 in both fields, Atorvastatin went from 7 to
    // 5, and Ibuprofen's bonus went from 1 to 5.
    expect(body.items).toEqual([
      { p_id: 101, quantity: '12', bonus: '12' },
      { p_id: 'P-106', quantity: '5', bonus: '0' },
      { p_id: 103, quantity: '1', bonus: '5' },
    ]);
  });
});

test('a long Arabic product name shows its first words, cut at its end, after its whole number', async ({
  page,
}) => {
  await signedInForm(page);
  await pickProducts(page, [{ p_id: 101, generic_name: ARABIC.longProduct }]);
  const text = newOrder.rows(page).first().locator('.product-name-text');
  await expectCutAtItsEnd(text, ARABIC.longProduct);
  // The number and the name are measured as separate boxes, since the text content alone would not
  // show which stands first on the screen.
  const number = (await text.getByText('1-').boundingBox())!;
  const name = (await text.getByText(ARABIC.longProduct).boundingBox())!;
  // The number's right edge may not pass the name's left edge; half a pixel is allowed for
  // rounding. If the Arabic text turned the line around, the number would land on the other side.
  expect(number.x + number.width).toBeLessThanOrEqual(name.x + 0.5);
});
