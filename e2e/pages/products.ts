/*
 * Helpers for specs of the product screens, of two kinds. Some run code in the browser through
 * `page.evaluate`, mainly on the `window.__fieldSales` hook, and hand the test a serialised copy
 * of what they find. The others are groups of functions that build lazy locators, searched only
 * when a spec acts on them, within `top(page)` apart from the company dialog.
 */
import type { Page } from '@playwright/test';
import { top } from './common';

export { openScreen, signedIn, top } from './common';

type Hooks = {
  results: unknown[];
  lastResult?: unknown;
  providerData: { products: Record<string, unknown>[]; addProduct(r: object): void };
};

/** What the opened screens closed with, in order. */
export function closedWith(page: Page): Promise<unknown[]> {
  return page.evaluate(() => (window as unknown as { __fieldSales: Hooks }).__fieldSales.results);
}

export function pickedProducts(page: Page): Promise<Record<string, unknown>[]> {
  return page.evaluate(
    () => (window as unknown as { __fieldSales: Hooks }).__fieldSales.providerData.products,
  );
}

/**
 * `record` is handed over as an argument because the callback runs in the browser and cannot see
 * the test's variables; it must be serialisable.
 */
export async function prePick(page: Page, record: object): Promise<void> {
  await page.evaluate(
    (r) => (window as unknown as { __fieldSales: Hooks }).__fieldSales.providerData.addProduct(r),
    record,
  );
}

export const title = (page: Page) => top(page).locator('ion-title');

/** Scrolls the shown list to its end, which grows it. */
export async function scrollToEnd(page: Page): Promise<void> {
  await page.evaluate(async () => {
    // Several pages may be in the document at once; the last one not hidden is taken as the shown
    // one.
    const pages = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')];
    const content = pages.at(-1)?.querySelector('ion-content') as
      (HTMLElement & { getScrollElement(): Promise<HTMLElement> }) | null;
    const el = await content!.getScrollElement();
    el.scrollTop = el.scrollHeight;
    // Dispatched by hand so that listeners run even if the list already stood at its end and the
    // assignment moved nothing.
    el.dispatchEvent(new Event('scroll'));
  });
}

export const pickers = {
  search: (page: Page, hint: string) => top(page).getByPlaceholder(hint),
  rows: (page: Page) => top(page).getByRole('listitem'),
  box: (page: Page, name: string) => top(page).getByRole('checkbox', { name, exact: true }),
  boxes: (page: Page) => top(page).getByRole('checkbox'),
  done: (page: Page) => top(page).getByRole('button', { name: 'Done' }),
};

export const catalogue = {
  // Without `exact`, "Search" would also match "Close search", as names are compared by substring,
  // ignoring case.
  searchButton: (page: Page) => top(page).getByRole('button', { name: 'Search', exact: true }),
  closeSearch: (page: Page) => top(page).getByRole('button', { name: 'Close search' }),
  searchField: (page: Page) => top(page).getByPlaceholder('Search...'),
  filterButton: (page: Page) => top(page).getByRole('button', { name: 'Filter by company' }),
  dialog: (page: Page) => page.getByRole('dialog', { name: 'Search By Companies' }),
  cards: (page: Page) => top(page).getByRole('listitem'),
};

export const lookUp = {
  productCard: (page: Page) => top(page).getByRole('button', { name: /^Product/ }),
  batch: (page: Page) => top(page).getByLabel('Batch Number'),
  search: (page: Page) => top(page).getByRole('button', { name: 'Search', exact: true }),
  result: (page: Page) => top(page).getByRole('region', { name: 'Result' }),
  documents: (page: Page) => top(page).getByRole('region', { name: 'Result' }).getByRole('listitem'),
};
