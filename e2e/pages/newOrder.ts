import { expect, type Page } from '@playwright/test';
import { top } from './common';

/** What the new-order form's tests put into `ProviderData` and read back from the page. */
interface Hooks {
  __fieldSales: {
    providerData: {
      products: unknown[];
      companies: unknown[];
      addProduct(r: object): void;
      addCompany(r: object): void;
      deleteProduct(r: object): void;
    };
    openNewOrder(): Promise<unknown>;
  };
  /** What the form closed with: "open" while it is open, then its result ("none" for no result). */
  __newOrderResult?: unknown;
}

/** Selectors of the new-order form, kept in one place. */
export const newOrder = {
  title: (page: Page) => page.locator('ion-title', { hasText: 'New Order' }),
  chip: (page: Page, name: 'Direct' | 'In Direct') => page.getByRole('button', { name, exact: true }),
  customerCard: (page: Page) => page.getByRole('button', { name: /^Customer/ }),
  note: (page: Page) => page.getByPlaceholder('write a note'),
  addStores: (page: Page) => page.getByRole('button', { name: 'Add Drug Store' }),
  addProducts: (page: Page) => page.getByRole('button', { name: 'Add Products' }),
  storesCard: (page: Page) => page.getByRole('region', { name: 'Drug Store' }),
  productsCard: (page: Page) => page.getByRole('region', { name: 'Products' }),
  rows: (page: Page) => page.locator('.product-row'),
  row: (page: Page, label: string) => page.getByRole('group', { name: label, exact: true }),
  submit: (page: Page) => page.getByRole('button', { name: 'Submit', exact: true }),
  back: (page: Page) => page.getByRole('button', { name: 'Back' }).last(),
};

/** Pushes the form over the current screen (test hook) and waits for it. */
export async function openNewOrder(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as Hooks;
    w.__newOrderResult = 'open';
    void w.__fieldSales.openNewOrder().then((r) => (w.__newOrderResult = r === undefined ? 'none' : r));
  });
  await newOrder.title(page).waitFor();
}

export function closedWith(page: Page): Promise<unknown> {
  return page.evaluate(() => (window as unknown as Hooks).__newOrderResult);
}

export async function pickProducts(page: Page, rows: object[]): Promise<void> {
  await page.evaluate((list) => {
    for (const r of list) (window as unknown as Hooks).__fieldSales.providerData.addProduct(r);
  }, rows);
}

export async function pickStores(page: Page, rows: object[]): Promise<void> {
  await page.evaluate((list) => {
    for (const r of list) (window as unknown as Hooks).__fieldSales.providerData.addCompany(r);
  }, rows);
}

export function pickings(page: Page): Promise<{ products: unknown[]; companies: unknown[] }> {
  return page.evaluate(() => {
    const { products, companies } = (window as unknown as Hooks).__fieldSales.providerData;
    return { products: [...products], companies: [...companies] };
  });
}

/** The system's back action, as Ionic hands it to the app. */
export async function systemBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: { register: (_priority: number, handler: () => void) => handler() },
      }),
    );
  });
}

/** Chooses a customer through "Select Customers" by a part of its row title. */
export async function pickCustomer(page: Page, name: string): Promise<void> {
  await newOrder.customerCard(page).click();
  await expect(top(page).locator('ion-title', { hasText: 'Select Customers' })).toBeVisible();
  await top(page).getByRole('listitem').filter({ hasText: name }).first().click();
  await expect(newOrder.title(page)).toBeVisible();
}

/** Ticks drug stores in the real "Medicine" picker by their names, then "Done". */
export async function chooseStores(page: Page, names: string[]): Promise<void> {
  await newOrder.addStores(page).click();
  await expect(top(page).locator('ion-title', { hasText: 'Select up to 3 Drug Store' })).toBeVisible();
  for (const name of names) {
    const row = top(page).getByRole('listitem').filter({ hasText: name }).first();
    await row.click();
    await expect(row.getByRole('checkbox')).toBeChecked();
  }
  await top(page).getByRole('button', { name: 'Done' }).click();
  await expect(newOrder.title(page)).toBeVisible();
}

/** Ticks products in the real "Products" picker by their names, then "Done". */
export async function chooseProducts(page: Page, names: string[], formTitle = 'New Order'): Promise<void> {
  await newOrder.addProducts(page).click();
  await expect(top(page).locator('ion-title', { hasText: 'Select Products' })).toBeVisible();
  for (const name of names) {
    const box = top(page).getByRole('checkbox', { name, exact: true });
    await box.click();
    await expect(box).toHaveAttribute('aria-checked', 'true');
  }
  await top(page).getByRole('button', { name: 'Done' }).click();
  await expect(page.locator('ion-title', { hasText: formTitle })).toBeVisible();
}
