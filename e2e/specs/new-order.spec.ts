import type { Page } from '@playwright/test';
import { expect, openApp, test } from '../fixtures';
import {
  closedWith,
  newOrder,
  openNewOrder,
  pickings,
  pickProducts,
  pickCustomer,
  pickStores,
  systemBack,
} from '../pages/newOrder';
import { signIn } from '../pages/shell';

const amox = {
  p_id: 31,
  generic_name: 'Amoxicillin',
  scientific_name: 'Amoxicillin trihydrate',
  madee_in: 'Jordan',
  company: 'Hikma',
};
const para = { p_id: '32', generic_name: 'باراسيتامول' };
const ibu = { p_id: 33, generic_name: 'Ibuprofen', scientific_name: null };
const storeA = { c_id: 301, c_name: 'مستودع الأمل', c_address: 'Zarqa' };
const storeB = { c_id: '302', c_name: 'Store B' };

async function signedInForm(page: Page, role?: string) {
  await openApp(page);
  await signIn(page, 'srep1', 'rep123');
  await expect(page.locator('ion-title', { hasText: 'Home' })).toBeVisible();
  if (role !== undefined) {
    await page.evaluate((r) => localStorage.setItem('CapacitorStorage.userRole', JSON.stringify(r)), role);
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
    expect(await closedWith(page)).toBe('none');

    await openNewOrder(page);
    await newOrder.note(page).fill('call before noon');
    await systemBack(page);
    await expect(newOrder.title(page)).toHaveCount(0);
    await expect(page.getByText('Are you sure?')).toHaveCount(0);
    expect(await closedWith(page)).toBe('none');
  });

  test('products and drug stores follow the pickings live; rows are listed last picked first', async ({
    page,
  }) => {
    await signedInForm(page);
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

    await expect(newOrder.storesCard(page)).toHaveCount(0);
    await newOrder.chip(page, 'In Direct').click();
    await expect(newOrder.storesCard(page)).toContainText('There is no Drug Store tap add button');
    await pickStores(page, [storeA, storeB]);
    await expect(newOrder.storesCard(page)).toContainText('1- مستودع الأمل | Zarqa');
    await expect(newOrder.storesCard(page)).toContainText('2- Store B');
    await expect(newOrder.storesCard(page)).not.toContainText('Store B |');
    await newOrder.chip(page, 'Direct').click();
    await expect(newOrder.storesCard(page)).toHaveCount(0);
    expect((await pickings(page)).companies).toHaveLength(2);
  });

  test('each row keeps its own amounts when another row is deleted', async ({ page }) => {
    await signedInForm(page);
    await pickProducts(page, [amox, para, ibu]);
    const quantity = (label: string) => newOrder.row(page, label).getByLabel('Quantity', { exact: true });
    await quantity('1- Amoxicillin').fill('5');
    await quantity('2- باراسيتامول').fill('7');
    await quantity('3- Ibuprofen').fill('9');
    await newOrder.row(page, '3- Ibuprofen').getByLabel('Bonus', { exact: true }).fill('12');
    await newOrder.row(page, '3- Ibuprofen').getByRole('button', { name: 'Less bonus' }).click();

    await newOrder.row(page, '2- باراسيتامول').getByRole('button', { name: 'Delete product' }).click();
    await expect(page.getByText('Are sure to delete this product?')).toBeVisible();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(newOrder.rows(page)).toHaveCount(3);
    await newOrder.row(page, '2- باراسيتامول').getByRole('button', { name: 'Delete product' }).click();
    await page.getByRole('button', { name: 'Okay' }).click();

    await expect(newOrder.rows(page)).toHaveCount(2);
    await expect(quantity('1- Amoxicillin')).toHaveValue('5');
    await expect(quantity('2- Ibuprofen')).toHaveValue('9');
    await expect(newOrder.row(page, '2- Ibuprofen').getByLabel('Bonus', { exact: true })).toHaveValue('11');
    expect((await pickings(page)).products).toEqual([amox, ibu]);

    // an emptied field shows its counter as the hint; minus stops at 1, plus writes 2
    await quantity('1- Amoxicillin').fill('');
    await expect(quantity('1- Amoxicillin')).toHaveAttribute('placeholder', '1');
    await newOrder.row(page, '1- Amoxicillin').getByRole('button', { name: 'Less quantity' }).click();
    await expect(quantity('1- Amoxicillin')).toHaveValue('');
    await newOrder.row(page, '1- Amoxicillin').getByRole('button', { name: 'More quantity' }).click();
    await expect(quantity('1- Amoxicillin')).toHaveValue('2');

    // picked again: a fresh row on top
    await pickProducts(page, [para]);
    await expect(quantity('3- باراسيتامول')).toHaveValue('1');
    await expect(newOrder.row(page, '3- باراسيتامول').getByLabel('Bonus', { exact: true })).toHaveValue('0');
  });

  test('a client sees no bonus line', async ({ page }) => {
    await signedInForm(page, 'client');
    await pickProducts(page, [amox]);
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
    await pickProducts(page, [amox]);
    await newOrder.chip(page, 'In Direct').click();
    await pickStores(page, [storeA]);
    await newOrder.submit(page).click();
    await expect(page.getByRole('alert').filter({ hasText: 'Please fill all requires' })).toBeVisible();
    await expect(page.getByText('Are you sure to send this order?')).toHaveCount(0);
    expect(await server.log('/add_order')).toHaveLength(0);
  });

  test('leaving with pickings asks; "No" keeps everything, "Yes" empties the pickings', async ({ page }) => {
    await signedInForm(page);
    await pickProducts(page, [amox, para]);
    await newOrder.chip(page, 'In Direct').click();
    await pickStores(page, [storeA]);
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

    await systemBack(page);
    await expect(page.getByText('Are you sure?')).toBeVisible();
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    await expect(newOrder.title(page)).toHaveCount(0);
    expect(await closedWith(page)).toBe('none');
    expect(await pickings(page)).toEqual({ products: [], companies: [] });
  });

  test('drug stores left under "Direct" do not hold the form and outlive it', async ({ page }) => {
    await signedInForm(page);
    await newOrder.chip(page, 'In Direct').click();
    await pickStores(page, [storeB]);
    await newOrder.chip(page, 'Direct').click();
    await newOrder.back(page).click();
    await expect(newOrder.title(page)).toHaveCount(0);
    expect((await pickings(page)).companies).toEqual([storeB]);
  });

  test('without a link the add buttons open "No Connection" over the form', async ({ page }) => {
    await signedInForm(page);
    await page.evaluate(() => {
      Object.defineProperty(navigator, 'onLine', { get: () => false, configurable: true });
    });
    await newOrder.addProducts(page).click();
    await expect(page.getByText('No Connection !')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).last().click();
    await expect(newOrder.title(page)).toBeVisible();
    await page.evaluate(() => {
      Object.defineProperty(navigator, 'onLine', { get: () => true, configurable: true });
    });
    await newOrder.addProducts(page).click();
    await expect(page.locator('ion-title', { hasText: 'Select Products' })).toBeVisible();
  });

  // The customer can only be chosen through the customer picker, which is not part of this build yet.
  // `pickCustomer` (pages/newOrder.ts) taps a row of "Select Customers"; the customer, drug stores and
  // products named here must be in the stand-in's fixtures.
  test.fixme('a representative places an indirect order with two drug stores and three products', async ({
    page,
    server,
  }) => {
    await signedInForm(page);
    await pickCustomer(page, 'صيدلية النور');
    await newOrder.chip(page, 'In Direct').click();
    await pickStores(page, [storeA, storeB]);
    await pickProducts(page, [amox, para, ibu]);
    await newOrder.row(page, '2- باراسيتامول').getByLabel('Quantity', { exact: true }).fill('7');
    await newOrder.row(page, '3- Ibuprofen').getByRole('button', { name: 'More bonus' }).click();
    await newOrder.note(page).fill('ملاحظة');
    await server.fault({ path: '/add_order', delayMs: 800 });
    await newOrder.submit(page).click();
    await expect(page.getByText('Are you sure to send this order?')).toBeVisible();
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    await expect(page.getByRole('progressbar', { name: 'Sending the order' })).toBeVisible();
    await expect(newOrder.submit(page)).toBeDisabled();
    await expect(newOrder.title(page)).toHaveCount(0);
    expect(await closedWith(page)).toBe(true);
    const sent = await server.log('/add_order');
    expect(sent).toHaveLength(1);
    expect(sent[0].headers['content-type']).toBe('text/plain; charset=utf-8');
    expect(JSON.parse(sent[0].body as string)).toEqual({
      customer_id: expect.any(String),
      type: 'indirect',
      store_1: 301,
      store_2: '302',
      store_3: '',
      note: 'ملاحظة',
      items: [
        { p_id: 31, quantity: '1', bonus: '0' },
        { p_id: '32', quantity: '7', bonus: '0' },
        { p_id: 33, quantity: '1', bonus: '1' },
      ],
    });
    expect(await pickings(page)).toEqual({ products: [], companies: [] });
    // once the order list opens the form: await expect(page.getByText('Order Added Successfully')).toBeVisible();
  });

  test.fixme('a refused send keeps every input and "Yes" sends again', async ({ page, server }) => {
    await signedInForm(page);
    await pickCustomer(page, 'صيدلية النور');
    await pickProducts(page, [amox, para]);
    await newOrder.row(page, '2- باراسيتامول').getByLabel('Quantity', { exact: true }).fill('7');
    await newOrder.note(page).fill('ملاحظة');
    await server.fault({ path: '/add_order', body: '{"status":"false","message":"Server busy"}' });
    await newOrder.submit(page).click();
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    await expect(page.getByText('Server busy')).toBeVisible();
    await expect(newOrder.customerCard(page)).toContainText('صيدلية النور');
    await expect(newOrder.row(page, '2- باراسيتامول').getByLabel('Quantity', { exact: true })).toHaveValue(
      '7',
    );
    await expect(newOrder.note(page)).toHaveValue('ملاحظة');
    expect((await pickings(page)).products).toHaveLength(2);
    expect(await closedWith(page)).toBe('open');

    // a slow success with the leave dialog open: the form still closes with true, the dialog goes
    await server.fault({ path: '/add_order', delayMs: 1500 });
    await newOrder.submit(page).click();
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    await expect(page.getByRole('progressbar', { name: 'Sending the order' })).toBeVisible();
    await systemBack(page);
    await expect(page.getByText('Are you sure?')).toBeVisible();
    await expect(newOrder.title(page)).toHaveCount(0);
    await expect(page.getByText('Are you sure?')).toHaveCount(0);
    expect(await closedWith(page)).toBe(true);
    const sent = await server.log('/add_order');
    expect(sent).toHaveLength(2);
    expect(sent[1].body).toBe(sent[0].body);
  });
});
